import { type MenuEntry, sections } from '@/navigation/sections';

/** The home menu's entries in display order; each shows only when its section is allowed. */
export const homeEntries: readonly MenuEntry[] = [
  { label: 'Lista de Precios', section: sections.priceList },
  { label: 'Estado de Cuentas', section: sections.stateAccount },
  { label: 'Ordenes/Notas de Ventas', section: sections.orders },
  { label: 'Pagos', section: sections.payments },
  { label: 'Zenbits', section: sections.zenbits },
  { label: 'Cuentas ZOL', section: sections.bankAccounts },
  { label: 'Notificaciones', section: sections.notifications },
  { label: 'Resumen de Ventas', section: sections.resumeSales },
];

/**
 * A phone lying on its side: no room for a second row of entries under the
 * logo, so the columns are narrower (every entry of staff in one row).
 */
const LOW_WINDOW_HEIGHT = 500;

/**
 * Columns of the grid: the screen width over a column width set by shape and size,
 * widened as the text is enlarged (`textScale`, the root font size over 16 px), so
 * that the labels keep room to wrap between words.
 */
export function homeColumns(width: number, height: number, textScale = 1): number {
  const portrait = height >= width;
  const column = portrait
    ? width > 700
      ? 150
      : 130
    : width > 1000
      ? 180
      : height < LOW_WINDOW_HEIGHT
        ? 100
        : 120;
  return Math.max(1, Math.floor(width / (column * Math.max(1, textScale))));
}

const EXIT_WINDOW_MS = 2000;

/**
 * The back key on the home menu with nothing below it: the first press (or one
 * more than two seconds after the last refused one) is refused, the next leaves.
 */
export function exitDecision(now: number, lastRefused: number | undefined): 'exit' | 'refuse' {
  return lastRefused !== undefined && now - lastRefused <= EXIT_WINDOW_MS ? 'exit' : 'refuse';
}

/** A publicity file name is used only when it is one plain name inside the app's folder. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 && name.length <= 255 && name !== '.' && name !== '..' && !/[/\\\0:]/.test(name)
  );
}
