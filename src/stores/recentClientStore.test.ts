/*
 * Checks the recent-client list at two levels: `withRecent` as a pure rule fed from a table, then
 * the store that keeps its result in the app database. `app` holds the file of the running test
 * and is replaced before each one. Passing `app.file` back to `startFrom` reopens the saved bytes,
 * so the reads after it prove what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestAppFile, openTestAppDatabase } from './testSupport';
import { QuoteStore } from './quoteStore';
import { RecentClientStore, withRecent } from './recentClientStore';

let app: TestAppFile;
/** A fresh sql.js file per test; every open starts from the last save, like a reload. */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

beforeEach(() => startFrom());

describe('withRecent', () => {
  it.each([
    ['a first choice', [], 'C-1', ['C-1']],
    ['a new one goes first', ['C-1', 'C-2'], 'C-3', ['C-3', 'C-1', 'C-2']],
    ['one chosen again moves up, once', ['C-1', 'C-2', 'C-3'], 'C-3', ['C-3', 'C-1', 'C-2']],
    [
      'the sixth drops the oldest',
      ['C-5', 'C-4', 'C-3', 'C-2', 'C-1'],
      'C-6',
      ['C-6', 'C-5', 'C-4', 'C-3', 'C-2'],
    ],
  ])('%s', (_case, ids, id, expected) => {
    expect(withRecent(ids, id)).toEqual(expected);
  });
});

describe("a staff user's recent clients", () => {
  it('are none before any file exists, and reading makes none', async () => {
    expect(await new RecentClientStore('mail:staff@zol.bo').list()).toEqual([]);
    expect(app.file).toBeUndefined();
  });

  it('keep newest first across a reload, each user his own, beside his other settings', async () => {
    const staff = new RecentClientStore('mail:staff@zol.bo');
    await new QuoteStore('mail:staff@zol.bo').setHeaderLine('Av. Busch 12');
    // The third choice repeats the first, so C-10001 moves back to the front instead of appearing
    // twice: C-10001, C-10005.
    for (const id of ['C-10001', 'C-10005', 'C-10001']) await staff.remember(id);
    await new RecentClientStore('mail:otro@zol.bo').remember('C-10300');
    startFrom(app.file);

    expect(await new RecentClientStore('mail:staff@zol.bo').list()).toEqual(['C-10001', 'C-10005']);
    expect(await new RecentClientStore('mail:otro@zol.bo').list()).toEqual(['C-10300']);
    expect(await new RecentClientStore('mail:nadie@zol.bo').list()).toEqual([]);
    expect(await new QuoteStore('mail:staff@zol.bo').getHeaderLine()).toBe('Av. Busch 12');
  });

  it('two choices at once both stay', async () => {
    const staff = new RecentClientStore('id:7');
    // Neither call waits for the other. If both read the empty list before either wrote, the later
    // write would drop the other's id. The order they run in is left open, hence the sort below.
    await Promise.all([staff.remember('C-1'), staff.remember('C-2')]);
    expect([...(await staff.list())].sort()).toEqual(['C-1', 'C-2']);
  });
});
