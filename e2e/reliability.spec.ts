import { type Page, expect, test } from '@playwright/test';
import initSqlJs from 'sql.js';
import {
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  expectShown,
  expectStartCheck,
  frontPage,
  openDrawer,
  receivedRequests,
  setFault,
  signIn,
  submitLogin,
  users,
} from './support';
import { storePageFile, storedPageFile } from './pageStore';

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
      // The price list shows a failed lookup by the error view alone.
      toast: false,
    },
    {
      family: 'accounts',
      entry: 'Estado de Cuentas',
      route: '/stateaccount',
      path: '/Finantial/StateAccount2',
      fault: 'hang',
      toast: true,
    },
    {
      family: 'accounts, a body that stops',
      entry: 'Estado de Cuentas',
      route: '/stateaccount',
      path: '/Finantial/StateAccount2',
      fault: 'stall',
      toast: true,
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
      if (screen.toast) {
        await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
          'message',
          `Error: ${OFFLINE}`,
        );
      }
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
  expect(await field.getAttribute('inputmode')).toBe('email');
  expect(await field.getAttribute('maxlength')).toBe('254');

  await submitLogin(page, 'ana@ñandú.bo', 'clave');

  await expect(page.locator('ion-toast.snack-bar')).toBeVisible();
  await expect(field).toHaveValue('ana@ñandú.bo');
  const login = (await receivedRequests(page)).filter((r) => r.path === '/Security/UserLogin');
  expect(login.at(-1)?.query[0]).toEqual(['UserName', 'ana@ñandú.bo']);
});

// The browser store's files (see pageStore.ts).
const FILE_KEY = 'portal.db';
const ASIDE_KEY = 'portal-damaged.db';

/** The bytes of `file` in the browser store (null when absent); `replace` puts others there. */
async function storeEntry(page: Page, file: string, replace?: number[]): Promise<number[] | null> {
  const before = await storedPageFile(page, file);
  if (replace) await storePageFile(page, file, Uint8Array.from(replace));
  return before ? Array.from(before) : null;
}

const damages = {
  'random bytes': () => Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 251),
  'a file cut short': (sound: number[]) => sound.slice(0, Math.floor(sound.length / 2)),
};

for (const [name, damage] of Object.entries(damages)) {
  test(`a database file of ${name} at start: sign-in is shown, the file is kept aside, the app works`, async ({
    page,
  }) => {
    await signIn(page, users.noRights);
    const sound = await storeEntry(page, FILE_KEY);
    if (!sound) throw new Error('the app stored no database file');
    const damaged = damage(sound);
    await storeEntry(page, FILE_KEY, damaged);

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
    await expectStartCheck(page, 'kept');
    await expectRoute(page, '/');
  });
}

test('a sign-out the store refuses deletes nothing, says so, and keeps the user signed in', async ({
  page,
}) => {
  await signIn(page, users.noRights);
  const sound = await storeEntry(page, FILE_KEY);
  if (!sound) throw new Error('the app stored no database file');
  // The same file with a trigger that refuses the second deletion, as a full disk would.
  const SQL = await initSqlJs();
  const file = new SQL.Database(Uint8Array.from(sound));
  file.run("INSERT INTO Notification (id, title, body, date, read) VALUES (1, 'Aviso', '', 0, 0)");
  file.run(
    "CREATE TRIGGER refuse BEFORE DELETE ON Notification BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  await storeEntry(page, FILE_KEY, Array.from(file.export()));
  file.close();
  await page.reload();
  await expectShown(page);
  await expect(page.getByTestId('home-grid').getByText('Lista de Precios')).toBeVisible();

  await openDrawer(page);
  await page.getByText('Cerrar Sesión').click();

  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'Error: No se pudo cerrar la sesión en el dispositivo. Intente de nuevo.',
  );
  await expectRoute(page, '/');
  await page.reload();
  await expectShown(page);
  await expectStartCheck(page, 'kept');
  await expectRoute(page, '/');
});
