import { format } from 'date-fns';

/** The longest name a file gets, however long the texts it is made of. */
const MAX_NAME_LENGTH = 100;

/**
 * A file name that says what the file is: its words, then the parts that tell
 * it apart and the day, e.g. "estado-de-cuentas-C-10001-2026-12-24.pdf".
 * Anything outside letters, digits and "-" goes, so a name from the service
 * can neither reach another folder nor break the name; a name longer than
 * MAX_NAME_LENGTH loses the end of its parts, never the day or the extension.
 */
export function exportFileName(
  what: string,
  parts: readonly (string | number | undefined)[],
  day: Date,
  extension: 'pdf' | 'csv',
): string {
  const clean = (part: string) =>
    part
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9-]+/g, '-')
      .replace(/-+/g, '-')
      .replace(/^-|-$/g, '');
  const pieces = [what, ...parts.map((p) => (p === undefined ? '' : String(p)))]
    .map(clean)
    .filter((p) => p !== '');
  const ending = `${format(day, 'yyyy-MM-dd')}.${extension}`;
  const room = MAX_NAME_LENGTH - ending.length - 1;
  const lead = pieces.join('-').slice(0, room).replace(/-+$/, '');
  return lead === '' ? ending : `${lead}-${ending}`;
}
