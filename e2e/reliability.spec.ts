import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  expectShown,
  frontPage,
  setFault,
  signIn,
  submitLogin,
  users,
} from './support';

// The browser tests build the app with PORTAL_REQUEST_TIMEOUT_MS=4000 (playwright.config.ts).
const TIME_LIMIT_MS = 4000;
const OFFLINE = 'El servidor se encuentra sin conexión.';

test.afterEach(async ({ page }) => clearFaults(page));

test.describe('a service that never finishes its answer', () => {
  const screens = [
    {
      family: 'catalogue',
      entry: 'Lista de Precios',
      route: '/pricelist',
      path: '/Product/Lines',
      fault: 'hang',
    },
    {
      family: 'accounts',
      entry: 'Estado de Cuentas',
      route: '/stateaccount',
      path: '/Finantial/StateAccount2',
      fault: 'hang',
    },
    {
      family: 'accounts, a body that stops',
      entry: 'Estado de Cuentas',
      route: '/stateaccount',
      path: '/Finantial/StateAccount2',
      fault: 'stall',
    },
  ] as const;

  for (const screen of screens) {
    test(`${screen.family}: the screen turns to the error view at the time limit`, async ({
      page,
    }) => {
      await signIn(page, users.client);
      await setFault(page, screen.path, { kind: screen.fault });
      await page.getByTestId('home-grid').getByText(screen.entry, { exact: true }).click();
      await expectRoute(page, screen.route);
      await expectShown(page);

      await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible({
        timeout: TIME_LIMIT_MS + 5000,
      });
      await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
        'message',
        `Error: ${OFFLINE}`,
      );
      await expectAccessible(page);
    });
  }

  test('sign-in: the loading overlay closes at the time limit and the message is shown', async ({
    page,
  }) => {
    await page.goto('/login');
    await expectShown(page);
    await expectAccessible(page);
    await setFault(page, '/Security/UserLogin', { kind: 'hang' }, 1);
    await submitLogin(page, users.client.name, users.client.password);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();

    await expect(overlay).toHaveCount(0, { timeout: TIME_LIMIT_MS + 5000 });
    await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty('message', OFFLINE);
    await expectRoute(page, '/login');
    // What was typed stays, and the next try goes through.
    await expect(page.getByTestId('login-user').locator('input')).toHaveValue(users.client.name);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await closePublicity(page);
    await expectShown(page);
    await expect(page.getByTestId('home-grid')).toBeVisible();
  });
});

test('the user name is sent as typed, accented domain included', async ({ page }) => {
  await page.goto('/login');
  await expectShown(page);
  const field = page.getByTestId('login-user').locator('input');
  await field.fill('ana@ñandú.bo');
  await expect(field).toHaveValue('ana@ñandú.bo');
  expect(await field.getAttribute('type')).toBe('text');
  expect(await field.getAttribute('inputmode')).toBe('email');
  expect(await field.getAttribute('maxlength')).toBe('254');
});

// The browser store of the plugin: IndexedDB "jeepSqliteStore", object store "databases".
const FILE_KEY = 'portalSQLite.db';
const ASIDE_KEY = 'portal-damagedSQLite.db';

/** Rewrites a key of the browser store (undefined: reads it only); yields what it held. */
function storeEntry(page: Page, key: string, damage?: 'random' | 'cut'): Promise<number[] | null> {
  return page.evaluate(
    async ({ key, damage }) => {
      const request = indexedDB.open('jeepSqliteStore');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('databases', 'readwrite');
      const store = tx.objectStore('databases');
      const read = store.get(key);
      const before = await new Promise<unknown>((resolve, reject) => {
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
      const bytes = before instanceof Uint8Array ? before : null;
      if (damage && bytes) {
        const replaced =
          damage === 'random'
            ? Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251)
            : bytes.slice(0, Math.floor(bytes.length / 2));
        store.put(replaced, key);
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return bytes ? Array.from(bytes) : null;
    },
    { key, damage },
  );
}

for (const damage of ['random', 'cut'] as const) {
  const name = damage === 'random' ? 'random bytes' : 'a file cut short';
  test(`a database file of ${name} at start: sign-in is shown, the file is kept aside, the app works`, async ({
    page,
  }) => {
    await signIn(page, users.noRights);
    const sound = await storeEntry(page, FILE_KEY);
    expect(sound?.length).toBeGreaterThan(0);
    await storeEntry(page, FILE_KEY, damage);
    const damaged = await storeEntry(page, FILE_KEY);

    await page.reload();
    await expectRoute(page, '/login');
    await expectShown(page);
    expect(await storeEntry(page, ASIDE_KEY)).toEqual(damaged);

    await submitLogin(page, users.noRights.name, users.noRights.password);
    await expectRoute(page, '/');
    await expectShown(page);
    await expect(page.getByTestId('home-grid').getByText('Lista de Precios')).toBeVisible();
    // The new file keeps the session across a restart.
    await page.reload();
    await expectShown(page);
    await expect(page.getByTestId('home-grid').getByText('Lista de Precios')).toBeVisible();
    await page.waitForTimeout(500);
    await expectRoute(page, '/');
  });
}
