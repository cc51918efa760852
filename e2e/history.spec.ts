/*
 * Browser tests of the app's navigation history: what Back and Forward reach after a sign-out, how
 * many entries the home button leaves behind, and where the on-screen arrow leads once a reload
 * has discarded the page's memory. The first two tests step through the real browser history and
 * expect to fall out of the app onto about:blank. The reload tests are generated from a table
 * whose `open` steps end on the route under test; the loop then reloads there and presses the
 * arrow.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  closePublicity,
  expectRoute,
  frontPage,
  openDrawer,
  openFromHome,
  openSection,
  revealInList,
  serviceUrl,
  signIn,
  users,
  startOnTheDemoDay,
} from './support';

startOnTheDemoDay();

const backArrow = (page: Page) => frontPage(page).locator('ion-button[aria-label="Atrás"]');

/** Goes back in the browser and waits until its history has moved. */
async function browserBack(page: Page) {
  // A single-page router can settle after goBack resolves, so the address is noted first and
  // polled until it differs. Two neighbouring entries with the same address would make this wait
  // time out.
  const before = page.url();
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(before);
}

test('after "Cerrar Sesión" Back leads out of the app, and Forward only to sign-in', async ({
  page,
}) => {
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Cerrar Sesión', { exact: true }).click();
  await expectRoute(page, '/login');

  // One step back from /login has to land on about:blank although /pricelist and /stateaccount
  // were visited, so the sign-out must leave no entry of those screens below it.
  await browserBack(page);
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await expectRoute(page, '/login');
  // Covers an entry that might still lie ahead of /login. With nothing ahead, goForward moves
  // nowhere and the route check holds as before.
  await page.goForward();
  await expectRoute(page, '/login');
  await expect(page.getByTestId('login-user')).toBeVisible();
});

test("the points notes' home button closes every screen above the home menu", async ({ page }) => {
  await openSection(page, users.client, 'Zenbits', '/zenbits');
  await frontPage(page).getByTestId('year-card').first().click();
  await expectRoute(page, '/zenbits/items');
  await frontPage(page).getByRole('button', { name: 'Inicio' }).click();
  // The home menu is built anew, and shows this user the publicity again.
  await closePublicity(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();

  // A single step leaves the app, which shows that neither /zenbits nor /zenbits/items stayed in
  // the history under the home menu.
  await browserBack(page);
  expect(page.url()).toBe('about:blank');
});

/** Signs in and waits until the app follows the demo service's push stream. */
async function signInFollowing(page: Page) {
  await signIn(page, users.client);
  // A message pushed before the app has joined the stream could be missed, so callers push after
  // the follower count has risen above zero.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${serviceUrl}/__control/push`);
      return ((await answer.json()) as { followers: number }).followers;
    })
    .toBeGreaterThan(0);
}

/**
 * `open` brings the page to `route` through the app's own screens; `below` is where the arrow must
 * lead after the reload.
 */
const afterReload: Array<{
  screen: string;
  route: string;
  below: string;
  open(page: Page): Promise<void>;
}> = [
  {
    screen: 'the statement document',
    route: '/stateaccount/detail',
    below: '/stateaccount',
    async open(page) {
      await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
      const rows = frontPage(page).getByTestId('document-row');
      await (await revealInList(page, rows.filter({ hasText: 'Factura' }))).click();
    },
  },
  {
    screen: 'the payments list',
    route: '/payments/list',
    below: '/payments',
    async open(page) {
      await openSection(page, users.client, 'Pagos', '/payments');
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    },
  },
  {
    screen: 'the delivery-note detail',
    route: '/orders/detail',
    below: '/orders/list',
    async open(page) {
      await openSection(page, users.client, 'Ordenes/Notas de Ventas', '/orders');
      await frontPage(page).locator('ion-radio', { hasText: 'Por N. Entrega' }).click();
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
      await expectRoute(page, '/orders/list');
      await (await revealInList(page, frontPage(page).getByTestId('document-card'))).click();
    },
  },
  {
    screen: 'the notification detail',
    route: '/notifications/detail',
    below: '/notifications',
    async open(page) {
      await signInFollowing(page);
      const answer = await page.request.post(`${serviceUrl}/__control/push`, {
        data: { id: 41, title: 'Aviso de stock', body: 'Llegaron monitores.' },
      });
      expect(answer.ok()).toBe(true);
      await openFromHome(page, 'Notificaciones', '/notifications');
      await frontPage(page).getByTestId('notification-row').first().click();
    },
  },
];

for (const { screen, route, below, open } of afterReload) {
  test(`after a reload, the back arrow of ${screen} goes where the browser's Back goes`, async ({
    page,
  }) => {
    await open(page);
    await expectRoute(page, route);
    await page.reload();
    // Checked a second time because a reloaded screen could redirect elsewhere, and the arrow
    // would then be tested from the wrong place.
    await expectRoute(page, route);
    await backArrow(page).click();
    await expectRoute(page, below);
  });
}
