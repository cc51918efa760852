import { type Page, type Worker, expect, test } from '@playwright/test';
import {
  closePublicity,
  expectRoute,
  frontPage,
  openFromHome,
  openProductDetail,
  signIn,
  users,
} from './support';
import {
  favouritesStored,
  storedPageFile,
  storedPageText,
  storedRowsOf,
  storedWholeFile,
} from './pageStore';

/**
 * A full disk: IndexedDB refuses the browser store's writes. A screen still
 * shows its answer, the failed write of its kept copy is logged without its
 * content, nothing the user made or keeps is dropped to make room, and once
 * there is room again a write works.
 *
 * Chromium's DevTools quota override (Storage.overrideQuotaForOrigin) is
 * reported active but not applied to IndexedDB in the Chromium these tests run
 * (the page's estimate keeps its quota, and writes past it commit), so the
 * store's worker is made to refuse as a full quota does: each writing
 * transaction aborts after its writes, its error a QuotaExceededError.
 */

const STATEMENT = '/Finantial/StateAccount2';
/** Rides in the statement's answer: it must never reach the console. */
const MARKER = 'answer-content-never-logged';

const STORES = ['worker', 'whole file'] as const;
type Store = (typeof STORES)[number];

function storeWorker(page: Page): Worker {
  const worker = page.workers().findLast((each) => each.url().includes('storeWorker'));
  if (!worker) throw new Error('no store worker runs');
  return worker;
}

/** Run where the store writes: from now on (`full`) or no longer, IndexedDB refuses every write there. */
const refuseWrites = (full: boolean) => {
  const scope = self as unknown as { quotaFull?: { on: boolean } };
  if (!scope.quotaFull) {
    const quota = { on: full };
    scope.quotaFull = quota;
    const refused = new WeakSet<IDBTransaction>();
    const error = new DOMException(
      'The current transaction exceeded its quota limitations.',
      'QuotaExceededError',
    );
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = put.apply(this, args);
      const tx = this.transaction;
      if (quota.on && !refused.has(tx)) {
        refused.add(tx);
        request.addEventListener('success', () => tx.abort());
      }
      return request;
    } as typeof put;
    const ownError = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'error')?.get;
    Object.defineProperty(IDBTransaction.prototype, 'error', {
      get(this: IDBTransaction) {
        return refused.has(this) ? error : ownError?.call(this);
      },
    });
  }
  scope.quotaFull.on = full;
};

/** Where the store writes to IndexedDB: its worker, or the page itself (the whole-file store). */
async function setQuotaFull(page: Page, store: Store, full: boolean): Promise<void> {
  if (store === 'whole file') await page.evaluate(refuseWrites, full);
  else await storeWorker(page).evaluate(refuseWrites, full);
}

const star = (page: Page, pressed: boolean) =>
  frontPage(page).getByRole('button', { name: 'Favorito', pressed });

for (const store of STORES) {
  test(`with the quota full the answer is shown and nothing else is dropped; with room again the answer is kept (${store})`, async ({
    page,
  }) => {
    if (store === 'whole file') {
      await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
    }
    const read = store === 'worker' ? storedPageFile : storedWholeFile;
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.route(`**${STATEMENT}*`, async (route) => {
      const response = await route.fetch();
      const padding = MARKER.repeat(8000);
      const body = (await response.text()).replace(/}\s*$/, `,"padding":"${padding}"}`);
      await route.fulfill({ response, body });
    });
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await openProductDetail(page, 'CASO-04');
    await star(page, false).click();
    await expect.poll(() => favouritesStored(page, read)).toEqual([['CASO-04']]);
    const storedUser = await storedRowsOf(page, 'portal.db', 'SELECT * FROM UserData', read);
    expect(storedUser).not.toEqual([]);

    await page.goto('/');
    await closePublicity(page);
    await setQuotaFull(page, store, true);
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();
    await expect
      .poll(() => logged.filter((line) => line.includes('kept answers could not be written')))
      .toEqual([expect.stringContaining(STATEMENT)]);
    expect(logged.filter((line) => line.includes(MARKER))).toEqual([]);
    expect(await storedPageText(page, 'cache', read)).not.toContain(MARKER);

    // Nothing else went to make room: the favourite and the stored user are as they were.
    expect(await favouritesStored(page, read)).toEqual([['CASO-04']]);
    expect(await storedRowsOf(page, 'portal.db', 'SELECT * FROM UserData', read)).toEqual(
      storedUser,
    );

    await setQuotaFull(page, store, false);
    await page.goBack();
    await expectRoute(page, '/');
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();
    await expect.poll(() => storedPageText(page, 'cache', read)).toContain(MARKER);
    expect(logged.filter((line) => line.includes(MARKER))).toEqual([]);

    // And a start after it finds the user signed in, his favourite kept.
    await page.goto('/');
    await closePublicity(page);
    await expect(page.getByTestId('home-grid')).toBeVisible();
    expect(await favouritesStored(page, read)).toEqual([['CASO-04']]);
  });
}
