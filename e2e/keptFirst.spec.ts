import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  expectRoute,
  fromDrawer,
  frontPage,
  productSeenOnce,
  receivedRequests,
  setFault,
  signIn,
  startOnTheDemoDay,
  users,
  openFromHome,
} from './support';

startOnTheDemoDay();

const STATEMENT = '/Finantial/StateAccount2';
const PRODUCT = '/Product/Product';
/** The kept answers arrived at the app's clock: the demo's day at 10:00. */
const KEPT_ON = 'datos del 22-12-2026 10:00';

const firstSummary = (page: Page) => frontPage(page).getByTestId('group-header').first();
const keptBanner = (page: Page) => frontPage(page).getByTestId('kept-banner');
const asked = async (page: Page, path: string) =>
  (await receivedRequests(page)).filter((r) => r.path === path).length;

/** The client's statement read once, so that an answer of it is kept. */
async function statementSeen(page: Page) {
  await signIn(page, users.client);
  await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  await expect(firstSummary(page)).toContainText('90,493.39');
  await expect(keptBanner(page)).toHaveCount(0);
  await fromDrawer(page, 'Lista de Precios', '/pricelist');
}

test('a kept statement shows at once under "Actualizando…" while the service hangs, then says "Sin conexión" at the limit', async ({
  page,
}) => {
  await statementSeen(page);
  await setFault(page, STATEMENT, { kind: 'hang' });
  const before = await asked(page, STATEMENT);

  await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await expect(firstSummary(page)).toContainText('90,493.39', { timeout: 1000 });
  await expect(keptBanner(page)).toContainText(`Actualizando… · ${KEPT_ON}`, { timeout: 1000 });
  // The request is on its way and unanswered while the line says so.
  await expect.poll(() => asked(page, STATEMENT)).toBe(before + 1);
  await expect(keptBanner(page)).toContainText('Actualizando…');
  await expect(frontPage(page).getByText('Cargando')).toHaveCount(0);

  // The time limit (4 s in these builds) ends the wait: the kept figures stay and the line says why.
  await expect(keptBanner(page)).toContainText(`Sin conexión · ${KEPT_ON}`);
  await expect(keptBanner(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(firstSummary(page)).toContainText('90,493.39');
});

test('a 503 under a kept statement says "Servicio no disponible"', async ({ page }) => {
  await statementSeen(page);
  await setFault(page, STATEMENT, { kind: 'status', status: 503 });

  await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await expect(keptBanner(page)).toContainText(`Servicio no disponible · ${KEPT_ON}`);
  await expect(firstSummary(page)).toContainText('90,493.39');
  await expect(keptBanner(page)).not.toContainText('Sin conexión');
});

test('a product detail opened from a kept answer asks again at once, and once more when the connection is back', async ({
  page,
}) => {
  await productSeenOnce(page, 'CASO-01');

  // The tap's read runs into the limit and opens the kept product; the detail asks again.
  await setFault(page, PRODUCT, { kind: 'hang' });
  const before = await asked(page, PRODUCT);
  await frontPage(page).getByTestId('product-row').first().click();
  await expectRoute(page, '/product');
  await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-01');
  await expect(keptBanner(page)).toContainText(`Actualizando… · ${KEPT_ON}`);
  await expect.poll(() => asked(page, PRODUCT)).toBe(before + 2);
  await expect(keptBanner(page)).toContainText(`Sin conexión · ${KEPT_ON}`);

  // The connection drops and comes back, the service answering again: read once, fresh.
  await clearFaults(page);
  await page.context().setOffline(true);
  await expect(frontPage(page).getByTestId('kept-banner')).toBeVisible();
  await page.context().setOffline(false);
  await expect.poll(() => asked(page, PRODUCT)).toBe(before + 3);
  await expect(keptBanner(page)).toHaveCount(0);
  await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-01');
});
