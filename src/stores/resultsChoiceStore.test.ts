/*
 * Checks that a user's choice for the results survives a reload, stays his own and falls back to
 * the default when nothing is stored. Each test starts on an empty file through `startFrom`;
 * handing it `app.file` reopens what was saved, so the values read afterwards come from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_RESULTS_CHOICE } from '@/records/resultsChoice';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QuoteStore } from './quoteStore';
import { ResultsChoiceStore } from './resultsChoiceStore';

let app: TestAppFile;
/** A fresh sql.js file per test; every open starts from the last save, like a reload. */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

beforeEach(() => startFrom());

describe("a user's choice on the price list's results", () => {
  it('is the default before any file exists, and reading creates none', async () => {
    expect(await new ResultsChoiceStore('mail:a@demo.bo').read()).toEqual(DEFAULT_RESULTS_CHOICE);
    expect(app.file).toBeUndefined();
  });

  it('is kept across a reload for that user only, beside his quote defaults', async () => {
    // The defaults and the choice are two settings of one owner, so writing the second must leave
    // the first readable.
    await new QuoteStore('mail:a@demo.bo').setDefaults({
      markup: 10,
      exchangeRate: 6.96,
      validityDays: 7,
    });
    // `as const` keeps the literal types, since a plain string would not fit the fields of the
    // choice.
    const choice = {
      view: 'rows',
      sort: 'priceUp',
      subsidiary: 'SANTA CRUZ',
      inStockOnly: true,
      showBs: true,
    } as const;
    await new ResultsChoiceStore('mail:a@demo.bo').write(choice);
    startFrom(app.file);

    expect(await new ResultsChoiceStore('mail:a@demo.bo').read()).toEqual(choice);
    expect(await new ResultsChoiceStore('mail:b@demo.bo').read()).toEqual(DEFAULT_RESULTS_CHOICE);
    expect((await new QuoteStore('mail:a@demo.bo').getDefaults()).exchangeRate).toBe(6.96);
  });

  it('takes the latest of two writes', async () => {
    const store = new ResultsChoiceStore('id:5');
    await store.write({ ...DEFAULT_RESULTS_CHOICE, sort: 'name' });
    // A write replaces the whole stored choice, so nothing of the first one's `sort` may remain.
    await store.write({ ...DEFAULT_RESULTS_CHOICE, sort: 'stock', subsidiary: 'La Paz' });
    startFrom(app.file);
    expect(await store.read()).toMatchObject({ sort: 'stock', subsidiary: 'La Paz' });
  });
});
