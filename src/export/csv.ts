import { format } from 'date-fns';

/** A cell: a text as it is, an amount or a count (plain decimals with a dot), a date (yyyy-mm-dd). */
export type CsvCell =
  string | { amount: number | undefined } | { count: number | undefined } | Date | undefined;

/** What a spreadsheet would take as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

function textCell(text: string): string {
  // A leading apostrophe keeps the cell a text in every spreadsheet program.
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n']/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function cellText(cell: CsvCell): string {
  if (cell === undefined) return '';
  if (typeof cell === 'string') return textCell(cell);
  if (cell instanceof Date) return format(cell, 'yyyy-MM-dd');
  if ('amount' in cell) return cell.amount === undefined ? '' : cell.amount.toFixed(2);
  return cell.count === undefined ? '' : String(Math.trunc(cell.count));
}

/**
 * A CSV file: comma-separated, CRLF line ends, UTF-8 with a byte-order mark so
 * that spreadsheet programs read the accents right. Numbers are written
 * without grouping and with a dot; only texts are defused, so a negative
 * amount stays a number.
 */
export function toCsv(rows: readonly (readonly CsvCell[])[]): Uint8Array {
  const body = rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
  return new TextEncoder().encode(`\uFEFF${body}`);
}
