import { format } from 'date-fns';

/**
 * A file name that says what the file is: its words, then the parts that tell
 * it apart and the day, e.g. "estado-de-cuentas-C-10001-2026-12-24.pdf".
 * Anything outside letters, digits and "-" goes, so a name from the service
 * can neither reach another folder nor break the name.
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
  return `${[...pieces, format(day, 'yyyy-MM-dd')].join('-')}.${extension}`;
}
