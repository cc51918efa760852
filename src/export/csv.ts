import { format } from 'date-fns';

/** A cell: a text as it is, an amount or a count (plain decimals with a dot), a date (yyyy-mm-dd). */
export type CsvCell =
  string | { amount: number | undefined } | { count: number | undefined } | Date | undefined;

/** What a spreadsheet would take as the start of a formula (fullwidth forms too). */
const FORMULA_START = /[=+\-@\uff1d\uff0b\uff0d\uff20]/u;

/**
 * What a spreadsheet passes over before it looks for a formula: spaces,
 * invisible format characters and the quote marks a field may open with.
 */
const SKIPPED = /[\s\p{Cf}"']/u;

/**
 * Where a text may begin a cell of its own: its start, and after each ";",
 * the separator a spreadsheet of a Spanish locale splits on when it imports
 * the file (tabs, the other one, are no longer in the text).
 */
const CELL_STARTS = /(^|;)/g;

function startsFormula(text: string, from: number): boolean {
  for (const char of text.slice(from)) {
    if (SKIPPED.test(char)) continue;
    return FORMULA_START.test(char);
  }
  return false;
}

/**
 * A text as a cell that no spreadsheet runs, whatever separator it is read
 * with: control characters (NUL, tab, CR, line ends) become spaces, and a
 * leading apostrophe (text in every spreadsheet program) goes before every
 * place that could start a cell with a formula.
 */
function textCell(text: string): string {
  const plain = text.replace(/[\p{Cc}\u2028\u2029]/gu, ' ');
  const safe = plain.replace(CELL_STARTS, (start: string, _g: string, at: number) =>
    startsFormula(plain, at + start.length) ? `${start}'` : start,
  );
  return /[",;']|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function cellText(cell: CsvCell): string {
  if (cell === undefined) return '';
  if (typeof cell === 'string') return textCell(cell);
  if (cell instanceof Date) return format(cell, 'yyyy-MM-dd');
  if ('amount' in cell) {
    return cell.amount === undefined || !Number.isFinite(cell.amount) ? '' : cell.amount.toFixed(2);
  }
  return cell.count === undefined || !Number.isFinite(cell.count)
    ? ''
    : String(Math.trunc(cell.count));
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
