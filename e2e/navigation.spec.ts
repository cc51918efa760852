/*
 * Drives the app through its screens and back to check what navigation leaves on display. One test
 * proves that a route pushed again gets a new screen, and a table of cases opens each listed
 * screen twice with a step back in between. The home menu tests count publicity requests in the
 * service's log to tell a new home menu from a kept one. The last group breaks the publicity
 * picture before login and expects the user to land on the home menu all the same.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  frontPage,
  openDrawer,
  receivedRequests,
  serviceUrl,
  setFault,
  setRawAnswer,
  signIn,
  submitLogin,
  users,
  searchCatalogue,
} from './support';

// The hook runs after failed tests too, so a fault set by one test does not carry over into the
// next.
test.afterEach(async ({ page }) => clearFaults(page));

test('each push of a route builds a fresh screen', async ({ page }) => {
  await signIn(page, users.noRights);
  const openPriceList = async () => {
    await page.getByTestId('home-grid').getByText('Lista de Precios').click();
    await expectRoute(page, '/pricelist');
    await frontPage(page).getByTestId('price-list-filters').click();
    return frontPage(page).getByTestId('filter-text').locator('input');
  };

  const first = await openPriceList();
  // The typed word marks this instance of the screen: if the second push showed the same one
  // again, the field would still hold "monitor".
  await first.fill('monitor');
  await page.goBack();
  await expectRoute(page, '/');

  const second = await openPriceList();
  await expect(second).toHaveValue('');
});

/** Goes back as the device's back key does, and waits for `route` to be shown again. */
async function back(page: Page, route: string) {
  await page.goBack();
  await expectRoute(page, route);
}

/**
 * Every screen below is opened, closed and opened again: the second visit must
 * be shown in front, not left transparent by its page transition.
 */
const openedTwice: Array<{
  screen: string;
  route: string;
  /** Signs in and brings the app to the screen the route is opened from. */
  start(page: Page): Promise<void>;
  /** Opens the screen from there, the `visit`-th time. */
  open(page: Page, visit: number): Promise<void>;
  /** What the screen shows once open. */
  shows(page: Page, visit: number): Promise<void>;
  /**
   * The route `start` ends on. The test goes back to it after the first visit, and the second
   * `open` begins from there, so the two must agree.
   */
  from: string;
}> = [
  {
    screen: 'price list',
    route: '/pricelist',
    from: '/',
    start: (page) => signIn(page, users.noRights),
    open: (page) => page.getByTestId('home-grid').getByText('Lista de Precios').click(),
    shows: (page) => expect(frontPage(page).getByTestId('line-grid')).toBeVisible(),
  },
  {
    screen: 'search results',
    route: '/productsresult',
    from: '/pricelist',
    start: async (page) => {
      await signIn(page, users.client);
      await page.getByTestId('home-grid').getByText('Lista de Precios').click();
      await expectRoute(page, '/pricelist');
    },
    // A different search on each visit means that results left over from the first one cannot
    // satisfy the second check.
    open: (page, visit) => searchCatalogue(page, visit === 1 ? 'CASO-01' : 'CASO-02'),
    shows: (page, visit) =>
      expect(frontPage(page).getByTestId('product-row').first()).toContainText(
        visit === 1 ? 'CASO-01' : 'CASO-02',
      ),
  },
  {
    screen: 'product detail',
    route: '/product',
    from: '/productsresult',
    start: async (page) => {
      await signIn(page, users.client);
      await page.getByTestId('home-grid').getByText('Lista de Precios').click();
      await expectRoute(page, '/pricelist');
      await searchCatalogue(page, 'CASO-0');
    },
    // `start` searches for the shared beginning "CASO-0", so both products are listed: visit 1
    // opens CASO-01 and visit 2 opens CASO-02.
    open: (page, visit) =>
      frontPage(page)
        .getByTestId('product-row')
        .filter({ hasText: `CASO-0${visit}` })
        .click(),
    shows: (page, visit) =>
      expect(frontPage(page).locator('ion-title')).toHaveText(`CASO-0${visit}`),
  },
  {
    screen: 'statement document',
    route: '/stateaccount/detail',
    from: '/stateaccount',
    start: async (page) => {
      await signIn(page, users.client);
      await page.getByTestId('home-grid').getByText('Estado de Cuentas').click();
      await expectRoute(page, '/stateaccount');
    },
    // `nth` counts from zero, so visit 1 opens the second row and visit 2 the third; the list
    // needs at least three documents.
    open: (page, visit) => frontPage(page).getByTestId('document-row').nth(visit).click(),
    shows: (page) =>
      expect(frontPage(page).locator('ion-title')).toHaveText('Detalle Estado de Cuentas'),
  },
  {
    screen: 'payment receipt',
    route: '/payments/detail',
    from: '/payments/list',
    start: async (page) => {
      // Months count from zero, so this is 22 December 2026 at 10:00. The clock is set before
      // signing in so that the app sees that date from its first page on, and the receipts search,
      // submitted without touching its fields, does not depend on the day of the run.
      await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
      await signIn(page, users.client);
      await page.getByTestId('home-grid').getByText('Pagos').click();
      await expectRoute(page, '/payments');
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
      await expectRoute(page, '/payments/list');
    },
    open: (page, visit) =>
      frontPage(page)
        .getByTestId('receipt-row')
        .filter({ hasText: visit === 1 ? '2001' : '1001' })
        .click(),
    shows: (page, visit) =>
      expect(frontPage(page).locator('ion-title')).toContainText(visit === 1 ? '2001' : '1001'),
  },
];

test.describe('a screen opened a second time is shown', () => {
  for (const { screen, route, from, start, open, shows } of openedTwice) {
    test(screen, async ({ page }) => {
      await start(page);
      // Visits count from 1, and the table's functions use the number to pick their data. Only the
      // first visit goes back, which leaves the test on the screen it opened second.
      for (const visit of [1, 2]) {
        await open(page, visit);
        await expectRoute(page, route);
        await shows(page, visit);
        if (visit === 1) {
          // Accessibility is checked here because the step back below takes the screen away.
          await expectAccessible(page);
          await back(page, from);
        }
      }
    });
  }
});

test.describe('the home menu opened again', () => {
  // Counts requests in the service's log by the end of their path, so whatever prefix the service
  // is mounted under does not matter.
  const publicityRequests = async (page: Page) =>
    (await receivedRequests(page)).filter((r) => r.path.endsWith('/Common/GetPublicity')).length;

  test.beforeEach(async ({ page }) => {
    // Emptying the log before each test lets the counts be exact: 1 after signing in, 2 once a new
    // home menu has been opened.
    await page.request.delete(`${serviceUrl}/__control/requests`);
  });

  test('from the drawer\'s "Inicio" reads the user and shows the publicity again', async ({
    page,
  }) => {
    await signIn(page, users.client);
    expect(await publicityRequests(page)).toBe(1);
    await page.getByTestId('home-grid').getByText('Lista de Precios').click();
    await expectRoute(page, '/pricelist');

    await openDrawer(page);
    // The exact match keeps out other drawer texts that merely contain this word, since a loose
    // match ignores case and accepts substrings.
    await page.locator('ion-menu').getByText('Inicio', { exact: true }).click();
    await closePublicity(page);
    expect(await publicityRequests(page)).toBe(2);
    await expect(frontPage(page).getByTestId('home-grid')).toContainText('Lista de Precios');
    await expectAccessible(page);
  });

  test('from a home button replaces the screen by a new home menu', async ({ page }) => {
    await signIn(page, users.client);
    await page.getByTestId('home-grid').getByText('Lista de Precios').click();
    await expectRoute(page, '/pricelist');
    await searchCatalogue(page, 'CASO-01');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');

    await frontPage(page).getByRole('button', { name: 'Inicio' }).click();
    await closePublicity(page);
    // The second request shows that the button built a new home menu; returning to the one from
    // sign-in would leave the count at 1.
    expect(await publicityRequests(page)).toBe(2);
    await expect(frontPage(page).getByTestId('home-grid')).toContainText('Estado de Cuentas');
  });
});

test.describe('a publicity whose picture fails opens no publicity screen', () => {
  const PICTURE = '/images/notification/promo-navidad.png';
  // Each case pairs a test title with the way the picture is broken. The last one declares the
  // type image/png but sends plain text, so the failure only shows when the picture is decoded.
  const faults: Array<[string, (page: Page) => Promise<void>]> = [
    ['not found', (page) => setFault(page, PICTURE, { kind: 'status', status: 404 })],
    ['a server error', (page) => setFault(page, PICTURE, { kind: 'status', status: 500 })],
    ['an HTML page', (page) => setFault(page, PICTURE, { kind: 'notJson' })],
    ['no picture at all', (page) => setRawAnswer(page, PICTURE, 'no es una imagen', 'image/png')],
  ];
  for (const [name, breakPicture] of faults) {
    test(name, async ({ page }) => {
      // The fault has to be in place before login, because arriving on the home menu is what
      // triggers the publicity.
      await breakPicture(page);
      // The listener is started without awaiting it, ahead of the steps that cause the message;
      // started later, it could miss the message and time out.
      const skipped = page.waitForEvent('console', (message) =>
        message.text().startsWith('publicity skipped'),
      );
      await page.goto('/');
      await expectRoute(page, '/login');
      await submitLogin(page, users.client.name, users.client.password);
      await expectRoute(page, '/');
      await skipped;
      // The logged request proves that the publicity was skipped after its picture had been asked
      // for, and not because there was none to show.
      expect((await receivedRequests(page)).map((r) => r.path)).toContain(PICTURE);
      await expect(page.locator('html')).toHaveAttribute('data-route', '/');
      await expect(frontPage(page).getByTestId('home-grid')).toContainText('Estado de Cuentas');
    });
  }
});
