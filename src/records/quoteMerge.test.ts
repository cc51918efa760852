/*
 * Runs the three-way merge of a quote over pairs of changes that start from one common copy. Each
 * case lays this page's changes and the other page's over the same base, then compares the
 * conflict flag and the whole merged quote, so a change that gave way is told apart from one that
 * met no rival.
 */
import { describe, expect, it } from 'vitest';
import type { Quote, QuoteLine } from './quote';
import { mergeQuote } from './quoteMerge';

const mouse: QuoteLine = { code: 'MS', name: 'Mouse', subsidiary: 'SC', quantity: 2, price: 10 };
const base: Quote = {
  id: 1,
  revision: 1,
  number: 1,
  customer: 'Colegio',
  validityDays: 7,
  notes: '',
  markup: 10,
  exchangeRate: 6.96,
  created: new Date(2026, 11, 24),
  lines: [mouse],
};

describe('merging two pages’ changes of a quote', () => {
  it.each([
    ['only this page changed', { customer: 'A' }, {}, { customer: 'A' }, false],
    ['only the other page changed', {}, { customer: 'B' }, { customer: 'B' }, false],
    ['both to the same value', { markup: 5 }, { markup: 5 }, { markup: 5 }, false],
    ['both, differently: the stored stays', { markup: 5 }, { markup: 8 }, { markup: 8 }, true],
    ['a rate cleared here', { exchangeRate: undefined }, {}, { exchangeRate: undefined }, false],
    [
      'a line removed here, untouched there',
      { lines: [] },
      { notes: 'x' },
      { lines: [], notes: 'x' },
      false,
    ],
    [
      'a line removed here, changed there: it stays',
      { lines: [] },
      { lines: [{ ...mouse, quantity: 9 }] },
      { lines: [{ ...mouse, quantity: 9 }] },
      true,
    ],
    [
      'one line’s quantity here, its markup there',
      { lines: [{ ...mouse, quantity: 4 }] },
      { lines: [{ ...mouse, markup: 30 }] },
      { lines: [{ ...mouse, quantity: 4, markup: 30 }] },
      false,
    ],
  ] as Array<[string, Partial<Quote>, Partial<Quote>, Partial<Quote>, boolean]>)(
    '%s',
    (_name, mine, theirs, expected, conflict) => {
      // Only the stored copy has revision 2; the merge builds on that copy, so its revision must
      // come through.
      const merged = mergeQuote(base, { ...base, ...mine }, { ...base, revision: 2, ...theirs });
      expect(merged.conflict).toBe(conflict);
      // The cleared rate is expected as undefined while the merge deletes the key; `toEqual` takes
      // both as equal, which `toStrictEqual` would not.
      expect(merged.quote).toEqual({ ...base, revision: 2, ...expected });
    },
  );
});
