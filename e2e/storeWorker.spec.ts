import { type Page, type Worker, expect, test } from '@playwright/test';
import {
  chooseClient,
  closePublicity,
  expectRoute,
  expectStartCheck,
  frontPage,
  openDrawer,
  openFromHome,
  openProductDetail,
  signIn,
  users,
} from './support';
import { favouritesStored, storedRowsOf } from './pageStore';

/**
 * The store's worker (src/stores/driver/worker): a write is kept once it is
 * shown done, and a worker that ends is started again, the call it had
 * failing instead of waiting for good.
 */

function storeWorker(page: Page): Worker {
  const worker = page.workers().findLast((each) => each.url().includes('storeWorker'));
  if (!worker) throw new Error('no store worker runs');
  return worker;
}

/** Ends the store worker as a crash would, and waits until the page knows. */
async function endStoreWorker(page: Page): Promise<void> {
  const worker = storeWorker(page);
  // The page hears of an end through the Web Lock the worker holds while it lives:
  // a worker ended before it held it would end unheard.
  await expect
    .poll(() =>
      worker.evaluate(async () =>
        Boolean((await navigator.locks.query()).held?.some((lock) => lock.name === self.name)),
      ),
    )
    .toBe(true);
  const noticed = page.waitForEvent('console', (message) =>
    message.text().includes('[store] the store worker ended'),
  );
  // The worker ends inside the call: its answer never comes.
  void worker.evaluate(() => self.close()).catch(() => undefined);
  await noticed;
}

const star = (page: Page, pressed: boolean) =>
  frontPage(page).getByRole('button', { name: 'Favorito', pressed });

test('a favourite, once stored, is there after a reload at once', async ({ page }) => {
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await openProductDetail(page, 'CASO-04');
  await star(page, false).click();
  await expect(star(page, true)).toBeVisible();
  // The star is set before the write ends: the stored file says when it did.
  await expect.poll(() => favouritesStored(page)).toEqual([['CASO-04']]);
  await page.goto('/');
  await closePublicity(page);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await expect(
    frontPage(page).getByTestId('saved-favourites').getByTestId('saved-entry'),
  ).toContainText('CASO-04');
});

test('a store worker that ends is started again; the call it had fails and is not lost for good', async ({
  page,
}) => {
  await signIn(page, users.client);
  await endStoreWorker(page);

  // The next call starts a new worker; it is held while it loads, and ends under the call.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/wa-sqlite-async-*.wasm', async (route) => {
    await held;
    // The request of the worker that ended is gone with it.
    await route.continue().catch(() => undefined);
  });
  const started = page.waitForEvent('worker');
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await started;
  await endStoreWorker(page);
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'Error: No se pudo cerrar la sesión en el dispositivo. Intente de nuevo.',
  );
  await expectRoute(page, '/');

  release();
  await page.unroute('**/wa-sqlite-async-*.wasm');
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await expectRoute(page, '/login');
  await page.reload();
  await expectStartCheck(page, 'signIn');
});

test('large answers one after another are all kept, the file whole, while the store’s memory grows', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Each statement with some 14 MB more that nothing reads: each write outgrows the
  // page cache and the memory SQLite had, so the store's memory grows under a call.
  const padding = 'x'.repeat(14 * 1024 * 1024);
  await context.route('**/Finantial/StateAccount2*', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/}\s*$/, `,"padding":"${padding}"}`);
    await route.fulfill({ response, body });
  });
  const failures: string[] = [];
  page.on('console', (message) => {
    if (/could not be written|\[store\].*failed/.test(message.text()))
      failures.push(message.text());
  });
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    }),
  );
  const kept = () =>
    storedRowsOf(
      page,
      'cache',
      "SELECT (SELECT quick_check FROM pragma_quick_check), count(*) FROM KeptAnswer WHERE path LIKE '%StateAccount2%'",
    );

  await signIn(page, users.staff);
  const clients = [
    ['c-10003', 'Distribuidora del Oriente Ltda.'],
    ['c-10004', 'CompuRed Cochabamba S.R.L.'],
    ['c-10002', 'Importadora Guapay S.A.'],
  ] as const;
  for (const [index, [typed, name]] of clients.entries()) {
    // Each on a new start: a new worker opens the file as it was left, with little memory yet.
    await page.goto('/');
    await expectRoute(page, '/');
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await chooseClient(page, typed, name);
    await expect.poll(kept, { timeout: 20_000 }).toEqual([['ok', index + 1]]);
  }
  expect(failures).toEqual([]);
});
