/*
 * Checks that the browser's history and the app's screens stay in step: after signing out, after a
 * home button, after a reload, and when Back returns to an earlier visit of a screen. The tests
 * walk through screens, step back with browserBack and compare the route and what the screen
 * shows. Several open the same screen twice, because a new visit must start empty while the
 * earlier one keeps its state. Where nothing may be asked again, the demo service's request log is
 * emptied before going back and read after a later request has arrived.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  arrivedQuery,
  chooseClient,
  closePublicity,
  expectRoute,
  forgetRequests,
  fromDrawer,
  frontPage,
  openDrawer,
  openFromDrawer,
  openFromHome,
  openSection,
  receivedRequests,
  revealInList,
  searchCatalogue,
  serviceUrl,
  signIn,
  users,
  startOnTheDemoDay,
  openDeliveryNote,
} from './support';

startOnTheDemoDay();

/**
 * A function, so that each use asks for the page in front at that moment; the same goes for the
 * small locator functions inside the tests below.
 */
const backArrow = (page: Page) => frontPage(page).locator('ion-button[aria-label="Atrás"]');

/** Goes back in the browser and waits until its history has moved. */
async function browserBack(page: Page) {
  const before = page.url();
  await page.goBack();
  // The wait relies on a changed address, so it suits neighbouring history entries whose addresses
  // differ; between two equal ones it would time out.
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

  // One step leads from the sign-in screen to the blank page the browser started on, so the home
  // menu, price list and statement must have left no entries behind.
  await browserBack(page);
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await expectRoute(page, '/login');
  // A second Forward checks that no screen of the ended session waits beyond the sign-in entry.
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

  // A single Back leaves the app, which shows that the button removed the entries of both points
  // screens and did not add a home menu on top of them.
  await browserBack(page);
  expect(page.url()).toBe('about:blank');
});

/** Signs in and waits until the app follows the demo service's push stream. */
async function signInFollowing(page: Page) {
  await signIn(page, users.client);
  // A message pushed before the app listens could be missed, so the service is asked until it
  // counts at least one follower.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${serviceUrl}/__control/push`);
      return ((await answer.json()) as { followers: number }).followers;
    })
    .toBeGreaterThan(0);
}

/**
 * Each `open` ends with the step that leads to `route` and need not wait for it, as the loop below
 * does. `below` is the screen that the back arrow must reach.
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
      await openDeliveryNote(page);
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
      // Playwright's request does not throw on an error status, so a refused push would otherwise
      // show up later as a missing row.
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
    // Reloading discards what the app held in memory, so the arrow must still find the screen
    // below without it. The route is checked again first, since the reload itself must stay on the
    // same screen.
    await page.reload();
    await expectRoute(page, route);
    await backArrow(page).click();
    await expectRoute(page, below);
  });
}

test.describe('Back onto an earlier visit of a screen shows it as it was left', () => {
  test('the orders search keeps its number and check boxes under a newer search', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Ordenes/Notas de Ventas', '/orders');
    const number = () =>
      frontPage(page).locator('ion-input', { hasText: '# Orden' }).locator('input');
    const closed = () => frontPage(page).locator('ion-checkbox', { hasText: 'Cerradas' });
    await number().fill('10001');
    await closed().click();
    await expect(closed()).toHaveClass(/checkbox-checked/);

    // The history is now orders, payments, orders. Two steps back therefore reach the first
    // search, which has to show 10001 and the ticked box although the newer visit was empty.
    await fromDrawer(page, 'Pagos', '/payments');
    await fromDrawer(page, 'Pedidos', '/orders');
    // A new visit is a new screen.
    await expect(number()).toHaveValue('');
    await expect(closed()).not.toHaveClass(/checkbox-checked/);

    await browserBack(page);
    await expectRoute(page, '/payments');
    await browserBack(page);
    await expectRoute(page, '/orders');
    await expect(number()).toHaveValue('10001');
    await expect(closed()).toHaveClass(/checkbox-checked/);
  });

  test("staff's statement keeps the chosen client and its tab, and asks nothing again", async ({
    page,
  }) => {
    const client = { code: 'C-10001', name: 'Sistemas Illimani S.R.L.' };
    await openFromDrawer(page, 'Estado de Cuentas', '/stateaccount', users.staff);
    await chooseClient(page, client.code, client.name);
    const rows = () => frontPage(page).getByTestId('document-row');
    await expect(rows().first()).toBeVisible();
    await frontPage(page).getByRole('tab', { name: 'Consolidado' }).click();
    // The three cards belong to the "Consolidado" tab and serve as its sign: finding them again
    // after Back shows that the tab was kept as well as the client.
    await expect(frontPage(page).getByTestId('summary-card')).toHaveCount(3);

    await fromDrawer(page, 'Pagos', '/payments');
    await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByTestId('choose-client-hint')).toBeVisible();

    // Emptied after the second visit has settled, so that what is counted starts with the steps
    // back.
    await forgetRequests(page);
    await browserBack(page);
    await expectRoute(page, '/payments');
    await browserBack(page);
    await expectRoute(page, '/stateaccount');
    await expect(frontPage(page).getByTestId('client-picker').locator('input')).toHaveValue(
      `(${client.code}) ${client.name}`,
    );
    await expect(frontPage(page).locator('[data-client]')).toHaveAttribute(
      'data-client',
      client.code,
    );
    await expect(frontPage(page).getByTestId('summary-card')).toHaveCount(3);
    // A document opened from it is the first request since Back.
    await frontPage(page).getByRole('tab', { name: 'Detallado' }).click();
    await rows().first().click();
    await expectRoute(page, '/stateaccount/detail');
    // The log is read once this request has arrived; reading it earlier could give an empty list.
    await arrivedQuery(page, '/Finantial/StateAccountDetail');
    // The whole list is compared, so a repeated read of the client or the statement would appear
    // as an extra entry and fail.
    expect((await receivedRequests(page)).map((r) => r.path)).toEqual([
      '/Finantial/StateAccountDetail',
    ]);
  });

  test('"Ficha del Cliente" keeps its client with the text of its picker', async ({ page }) => {
    const client = { code: 'C-10001', name: 'Sistemas Illimani S.R.L.' };
    await openFromDrawer(page, 'Ficha del Cliente', '/clientoverview', users.staff);
    await chooseClient(page, client.code, client.name);
    const shownClient = () => frontPage(page).locator('[data-client]');
    const pickerText = () => frontPage(page).getByTestId('client-picker').locator('input');
    await expect(shownClient()).toHaveAttribute('data-client', client.code);
    // The text is taken from the screen to be compared after Back. Checking that it contains the
    // client's name keeps an empty field from matching an empty field later.
    const typed = await pickerText().inputValue();
    expect(typed).toContain(client.name);

    await fromDrawer(page, 'Pagos', '/payments');
    await fromDrawer(page, 'Ficha del Cliente', '/clientoverview');
    // The second visit has no client, so what appears after going back cannot come from a choice
    // shared by both visits.
    await expect(shownClient()).toHaveAttribute('data-client', '');

    await browserBack(page);
    await expectRoute(page, '/payments');
    await browserBack(page);
    await expectRoute(page, '/clientoverview');
    await expect(pickerText()).toHaveValue(typed);
    await expect(shownClient()).toHaveAttribute('data-client', client.code);
    await expect(frontPage(page).getByTestId('overview-statement')).toHaveAttribute(
      'data-state',
      'ready',
    );
  });

  test('the home menu asks no publicity again and keeps the screens above it', async ({ page }) => {
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await searchCatalogue(page, 'CASO-01');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');
    // The detail's home button: a new visit of the home menu, with its publicity.
    await frontPage(page).getByRole('button', { name: 'Inicio' }).click();
    await closePublicity(page);

    // The new home visit has just shown its publicity; forgetting the requests here keeps that one
    // out of the count.
    await forgetRequests(page);
    await browserBack(page);
    // The first step lands on the results and not on the product, so the home visit is expected to
    // have taken the detail's place in the history.
    await expectRoute(page, '/productsresult');
    await browserBack(page);
    await expectRoute(page, '/pricelist');
    await browserBack(page);
    await expectRoute(page, '/');
    await expect(frontPage(page).getByTestId('home-grid')).toContainText('Lista de Precios');

    // Forward still leads to the price list, and its search is the first request since Back.
    await page.goForward();
    await expectRoute(page, '/pricelist');
    await searchCatalogue(page, 'CASO-02');
    // Once the search has arrived, the log is known to be recording, so a missing publicity
    // request means that going back asked for none.
    await arrivedQuery(page, '/Product/ProductSearch');
    const paths = (await receivedRequests(page)).map((r) => r.path);
    expect(paths).not.toContain('/Common/GetPublicity');
  });
});
