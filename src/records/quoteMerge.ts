import { type Quote, type QuoteLine, lineKey } from './quote';

/** What a merge of two copies' changes gives: the quote, and whether one change had to give way. */
export interface Merged {
  quote: Quote;
  /** Both copies changed the same field differently: the stored value was kept. */
  conflict: boolean;
}

type Value = string | number | undefined;

const LINE_FIELDS = ['name', 'quantity', 'price', 'markup'] as const;
const QUOTE_FIELDS = ['customer', 'validityDays', 'notes', 'markup', 'exchangeRate'] as const;

const sameLine = (a: QuoteLine | undefined, b: QuoteLine | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    lineKey(a) === lineKey(b) &&
    LINE_FIELDS.every((field) => a[field] === b[field]));

/** The same fields and lines, in the same order, whatever their revision. */
export function sameQuote(a: Quote, b: Quote): boolean {
  return (
    QUOTE_FIELDS.every((field) => a[field] === b[field]) &&
    a.lines.length === b.lines.length &&
    a.lines.every((line, i) => sameLine(line, b.lines[i]))
  );
}

/**
 * Three-way merge of a quote: `base` is the copy a page started from, `mine`
 * that copy with the page's change, `stored` what another page stored
 * meanwhile. Each field (and each line's field) takes the change of whichever
 * side changed it; where both did, differently, the stored value stays.
 */
export function mergeQuote(base: Quote, mine: Quote, stored: Quote): Merged {
  let conflict = false;
  const pick = <T extends Value>(b: T, m: T, s: T): T => {
    if (m === b || m === s) return s;
    if (s === b) return m;
    conflict = true;
    return s;
  };

  const quote: Quote = { ...stored };
  for (const field of QUOTE_FIELDS) {
    Object.assign(quote, { [field]: pick<Value>(base[field], mine[field], stored[field]) });
  }
  if (quote.exchangeRate === undefined) delete quote.exchangeRate;

  const byKey = (lines: readonly QuoteLine[]) => new Map(lines.map((l) => [lineKey(l), l]));
  const [baseLines, myLines, storedLines] = [base.lines, mine.lines, stored.lines].map(byKey);
  const keys = [
    ...stored.lines.map(lineKey),
    ...mine.lines.map(lineKey).filter((key) => !storedLines?.has(key) && !baseLines?.has(key)),
  ];
  const lines: QuoteLine[] = [];
  for (const key of keys) {
    const [b, m, s] = [baseLines, myLines, storedLines].map((map) => map?.get(key));
    let line: QuoteLine | undefined;
    if (sameLine(m, b) || sameLine(m, s)) line = s;
    else if (sameLine(s, b)) line = m;
    else if (b && m && s) {
      line = { ...s };
      for (const field of LINE_FIELDS) {
        Object.assign(line, { [field]: pick<Value>(b[field], m[field], s[field]) });
      }
      if (line.markup === undefined) delete line.markup;
    } else {
      // One side removed the line, the other changed it: it stays as stored.
      conflict = true;
      line = s;
    }
    if (line) lines.push(line);
  }
  quote.lines = lines;
  return { quote, conflict };
}
