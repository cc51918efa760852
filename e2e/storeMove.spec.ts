import { type Page, expect, test } from '@playwright/test';
import initSqlJs from 'sql.js';
import {
  closePublicity,
  expectRoute,
  expectStartCheck,
  frontPage,
  openDrawer,
  openFromHome,
  openProductDetail,
  signIn,
  users,
  startQuoteFor,
} from './support';
import { storedPageFile } from './pageStore';

/**
 * The first start after the store moved to page-level files: what the
 * whole-file store of earlier releases kept (IndexedDB "jeepSqliteStore",
 * "databases") is all there, and the old copies go. The earlier store is
 * made by the app itself, running its whole-file driver (the one a browser
 * without workers still uses).
 */

const OLD_FILES = { 'portal.db': 'portalSQLite.db', app: 'appSQLite.db', cache: 'cacheSQLite.db' };
type FileName = keyof typeof OLD_FILES;
const NO_WORKERS = 'test.no-workers';

test.beforeEach(async ({ context }) => {
  await context.addInitScript((flag) => {
    if (localStorage.getItem(flag)) Object.defineProperty(window, 'Worker', { value: undefined });
  }, NO_WORKERS);
});

/** The old store's value under `key`: bytes as a list, null for none; `put` replaces it first. */
function oldEntry(page: Page, key: string, put?: number[] | null): Promise<number[] | null> {
  return page.evaluate(
    async ({ key, put }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('jeepSqliteStore');
        request.onupgradeneeded = () => request.result.createObjectStore('databases');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('databases', 'readwrite');
      const store = tx.objectStore('databases');
      if (put !== undefined) {
        if (put === null) store.delete(key);
        else store.put(Uint8Array.from(put), key);
      }
      const read = store.get(key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const value: unknown = read.result;
      return value instanceof Uint8Array ? Array.from(value) : null;
    },
    { key, put },
  );
}

/** Every table of a file with its rows, ordered: what must move whole. */
async function contentsOf(bytes: Uint8Array | number[] | null): Promise<Record<string, unknown>> {
  if (!bytes) return {};
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    expect(db.exec('PRAGMA quick_check')[0]?.values).toEqual([['ok']]);
    const tables = (
      db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]?.values ?? []
    ).map(([name]) => String(name));
    const contents: Record<string, unknown> = {
      version: db.exec('PRAGMA user_version')[0]?.values,
    };
    for (const table of tables) {
      contents[table] = db.exec(`SELECT * FROM "${table}" ORDER BY 1, 2`)[0]?.values ?? [];
    }
    return contents;
  } finally {
    db.close();
  }
}

/** Under the whole-file store: a signed-in user with a favourite, a quote and kept answers. */
async function makeOldStore(page: Page): Promise<Record<FileName, Record<string, unknown>>> {
  await page.goto('/login');
  await page.evaluate((flag) => localStorage.setItem(flag, '1'), NO_WORKERS);
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await openProductDetail(page, 'CASO-04');
  await frontPage(page).getByRole('button', { name: 'Favorito', pressed: false }).click();
  await expect(
    frontPage(page).getByRole('button', { name: 'Favorito', pressed: true }),
  ).toBeVisible();

  await page.goto('/');
  await closePublicity(page);
  await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  await expect(frontPage(page).getByTestId('group-header').first()).toContainText('90,493.39');

  await startQuoteFor(page, 'Colegio San José');
  await expect
    .poll(async () => JSON.stringify(await contentsOf(await oldEntry(page, OLD_FILES.app))))
    .toContain('Colegio San José');
  await expect
    .poll(async () => JSON.stringify(await contentsOf(await oldEntry(page, OLD_FILES.cache))))
    .toContain('StateAccount2');
  const old = {} as Record<FileName, Record<string, unknown>>;
  for (const [file, key] of Object.entries(OLD_FILES) as [FileName, string][]) {
    old[file] = await contentsOf(await oldEntry(page, key));
    expect(Object.keys(old[file]).length, file).toBeGreaterThan(1);
  }
  expect(JSON.stringify(old['portal.db'])).toContain(users.client.name);
  return old;
}

/** A start under the page-level store that opens every file: home, the quotes, the statement. */
async function startAndOpenEveryFile(page: Page) {
  await page.evaluate((flag) => localStorage.removeItem(flag), NO_WORKERS);
  await page.goto('/');
  await expectStartCheck(page, 'kept');
  await closePublicity(page);
  await expectRoute(page, '/');
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cotizaciones' }).click();
  await expectRoute(page, '/quotes');
  await expect(frontPage(page).getByTestId('quote-row')).toContainText('Colegio San José');
  await page.goto('/');
  await closePublicity(page);
  await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  await expect(frontPage(page).getByTestId('group-header').first()).toContainText('90,493.39');
}

async function expectMoved(page: Page, old: Record<FileName, Record<string, unknown>>) {
  for (const [file, key] of Object.entries(OLD_FILES) as [FileName, string][]) {
    await expect.poll(() => oldEntry(page, key), `${key} removed`).toBeNull();
    const moved = await contentsOf(await storedPageFile(page, file));
    // The open adds nothing to a file of the current version; kept answers may be read again since.
    if (file === 'cache') expect(Object.keys(moved)).toEqual(Object.keys(old[file]));
    else expect(moved, file).toEqual(old[file]);
  }
}

test('the files of the whole-file store move over whole, once, and the old copies go; a later old copy never replaces them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const old = await makeOldStore(page);
  const oldBytes = await oldEntry(page, OLD_FILES.app);
  await startAndOpenEveryFile(page);
  await expectMoved(page, old);

  // An old copy beside a file already moved (a start cut short after the copy, a tab of an
  // earlier release that saved since): the moved file stays, the old copy is kept aside.
  await oldEntry(page, OLD_FILES.app, oldBytes);
  await startAndOpenEveryFile(page);
  await expectMoved(page, old);
  expect(await oldEntry(page, 'app-damagedSQLite.db')).toEqual(oldBytes);
});

test('a damaged old copy is kept aside; the rest moves and the app works', async ({ page }) => {
  test.setTimeout(90_000);
  const old = await makeOldStore(page);
  const damaged = Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251);
  await oldEntry(page, OLD_FILES.cache, damaged);
  await startAndOpenEveryFile(page);
  expect(await oldEntry(page, 'cache-damagedSQLite.db')).toEqual(damaged);
  expect(await oldEntry(page, OLD_FILES.cache)).toBeNull();
  expect(await contentsOf(await storedPageFile(page, 'app'))).toEqual(old.app);
  expect(await contentsOf(await storedPageFile(page, 'portal.db'))).toEqual(old['portal.db']);
});
