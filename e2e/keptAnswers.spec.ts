/*
 * Checks when the app may show an answer it kept from earlier: only if the service cannot be
 * reached, only to the user it was read for, and under a banner with the time it arrived. The
 * usual path is to sign in, let a screen read its data while the service works, save what it
 * shows, then break the connection or the service and enter the screen again. Text saved before is
 * compared with text shown after, and keptBanner or errorView tells which way the app went. Order
 * matters, since only an answer that has arrived can be kept. Where it counts whether a request
 * reached the service, receivedRequests is filtered by path.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  clearFaults,
  expectRoute,
  fromDrawer,
  frontPage,
  openDrawer,
  receivedRequests,
  revealInList,
  searchCatalogue,
  serviceUrl,
  setFault,
  setRawAnswer,
  signIn,
  startOnTheDemoDay,
  users,
} from './support';

// Called at file level so that it applies to the tests below; the fixed date and hour in KEPT_AT
// match only while the app's clock stands on that day.
startOnTheDemoDay();

/**
 * The toast puts "Error: " in front of this text, so the comparisons below add it too.
 */
const OFFLINE = 'El servidor se encuentra sin conexión.';
/**
 * The path as setFault takes it and the request log reports it, without host or API prefix;
 * alteredStatement has to add both itself.
 */
const STATEMENT = '/Finantial/StateAccount2';

/** Goes back one screen with the app bar's arrow. */
async function back(page: Page, route: string) {
  // Looked up inside the front screen because Ionic leaves earlier pages in the DOM, each with an
  // arrow of its own. Waiting for the route afterwards keeps the next step from acting on the
  // screen that is leaving.
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, route);
}

/** The service stops answering and the browser loses its connection. */
async function dropConnection(page: Page) {
  // The two halves are undone separately, by clearFaults and setOffline(false), and the order
  // decides what a read made on reconnection gets: no answer while the fault stands, a fresh one
  // if it was cleared first.
  await setFault(page, '*', { kind: 'hang' });
  await page.context().setOffline(true);
}

/** The client's statement as the service sends it, with another balance in SANTA CRUZ. */
async function alteredStatement(page: Page): Promise<string> {
  // Asked by the test itself and not by the app's screens, so it does not count as the statement
  // having been seen.
  const response = await page.request.get(
    `${serviceUrl}/MobileService/v11/api${STATEMENT}?CardCode=C-10001`,
  );
  const body = await response.text();
  // Without a match replaceAll would return the body unchanged, and a kept answer could no longer
  // be told from a fresh one. The raw 90493.39 appears on screen as 90,493.39, and 91234.56 as
  // 91,234.56.
  expect(body).toContain('"balance":90493.39');
  return body.replaceAll('"balance":90493.39', '"balance":91234.56');
}

/** SANTA CRUZ's header, with the balance of the subsidiary. */
const firstSummary = (page: Page) => frontPage(page).getByTestId('group-header').first();
/**
 * The error screen stands for "nothing kept was used": the tests expect it together with an absent
 * banner.
 */
const errorView = (page: Page) => frontPage(page).getByText('Algo salió mal');
const keptBanner = (page: Page) => frontPage(page).getByTestId('kept-banner');
/** The banner over a kept answer: it arrived at the app's clock, the demo's day at 10:00. */
const KEPT_AT = 'Sin conexión · datos del 22-12-2026 10:00';

test('the statement, search results and an order seen once show again when the service cannot be reached', async ({
  page,
}) => {
  await signIn(page, users.client);
  await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  await expect(firstSummary(page)).toContainText('90,493.39');
  // The whole header is saved, not just the balance, so the later comparison covers everything it
  // shows.
  const statement = (await firstSummary(page).textContent()) ?? '';

  await fromDrawer(page, 'Lista de Precios', '/pricelist');
  await searchCatalogue(page, 'mouse');
  const products = frontPage(page).getByTestId('product-row');
  await expect(products.first()).toBeVisible();
  const firstProduct = (await products.first().textContent()) ?? '';
  await back(page, '/pricelist');

  await fromDrawer(page, 'Pedidos', '/orders');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  const card = frontPage(page).getByTestId('document-card').filter({ hasText: 'OC-2026-118' });
  // revealInList resolves to the locator to click, hence the two awaits.
  await (await revealInList(page, card)).click();
  await expectRoute(page, '/orders/detail');
  const general = frontPage(page).getByTestId('document-general');
  await expect(general).toContainText('Orden Cliente:OC-2026-118');
  // Without the banner the order comes from a fresh answer, which makes the text saved next a
  // sound reference.
  await expect(keptBanner(page)).toHaveCount(0);
  const order = (await general.textContent()) ?? '';

  // Everything needed for comparison has been read by now; what the three sections show from here
  // on has to come without the service.
  await dropConnection(page);
  await back(page, '/orders/list');
  await back(page, '/orders');
  await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await expect(firstSummary(page)).toHaveText(statement);
  await expect(keptBanner(page)).toContainText(KEPT_AT);

  await fromDrawer(page, 'Lista de Precios', '/pricelist');
  // The same word as before, so that the search repeats the request whose answer was kept.
  await searchCatalogue(page, 'mouse');
  await expect(frontPage(page).getByTestId('product-row').first()).toHaveText(firstProduct);
  await expect(keptBanner(page)).toContainText(KEPT_AT);
  await back(page, '/pricelist');

  await fromDrawer(page, 'Pedidos', '/orders');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  // The list of orders has to appear without the service as well, or there would be no card to
  // open.
  await (
    await revealInList(
      page,
      frontPage(page).getByTestId('document-card').filter({ hasText: 'OC-2026-118' }),
    )
  ).click();
  await expectRoute(page, '/orders/detail');
  await expect(frontPage(page).getByTestId('document-general')).toHaveText(order);
  await expect(keptBanner(page)).toContainText(KEPT_AT);
});

test('"Reintentar" once the service is back shows the fresh statement and no banner', async ({
  page,
}) => {
  await signIn(page, users.client);
  // What is kept differs from what the service sends later, so the two can be told apart.
  await setRawAnswer(page, STATEMENT, await alteredStatement(page), 'application/json', 1);
  await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  // Shown without a banner, 91,234.56 is the fresh answer and the one that will be kept. The
  // regular statement still says 90,493.39, so from here the figure alone tells which answer is on
  // screen.
  await expect(firstSummary(page)).toContainText('91,234.56');
  await expect(keptBanner(page)).toHaveCount(0);

  await dropConnection(page);
  // Leaving for another section and returning makes the statement screen be entered again, now
  // with no service behind it.
  await fromDrawer(page, 'Lista de Precios', '/pricelist');
  await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await expect(firstSummary(page)).toContainText('91,234.56');
  await expect(keptBanner(page)).toContainText(KEPT_AT);
  // Asked again while still offline: the kept answer stays, and the user is told why.
  await keptBanner(page).getByRole('button', { name: 'Reintentar' }).click();
  // The message is checked as a property of the ion-toast element, which draws its text inside its
  // own shadow root.
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    `Error: ${OFFLINE}`,
  );
  await expect(firstSummary(page)).toContainText('91,234.56');

  // The connection comes back first, the service still hanging: the screen's own
  // read on reconnection goes unanswered; then the service answers again.
  const asked = async () =>
    (await receivedRequests(page)).filter((r) => r.path === STATEMENT).length;
  // Counted while the browser is still offline, so any growth after setOffline(false) is the read
  // made on reconnection.
  const before = await asked();
  await page.context().setOffline(false);
  // This wait must come before clearFaults. Otherwise the automatic read could be answered, and
  // the banner would vanish before "Reintentar" is pressed.
  await expect.poll(asked).toBeGreaterThan(before);
  await clearFaults(page);
  await keptBanner(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(firstSummary(page)).toContainText('90,493.39');
  await expect(keptBanner(page)).toHaveCount(0);
  await expect(frontPage(page).getByTestId('offline-banner')).toHaveCount(0);
});

test('after a sign-out, another user never sees what the first one was shown', async ({ page }) => {
  await signIn(page, users.client);
  await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  // The first user's statement must be on screen before the sign-out; without it nothing would be
  // kept and the test would pass without proving anything.
  await expect(firstSummary(page)).toContainText('90,493.39');

  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await expectRoute(page, '/login');
  await signIn(page, users.staff);
  await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  // The staff user has to pick a client first. The picker is awaited while the service still
  // answers, and no statement has been asked for at this point.
  await expect(frontPage(page).getByTestId('client-picker').locator('input')).toBeVisible();

  // The staff user asks for the same statement, the same query on the wire.
  await dropConnection(page);
  await chooseClient(page, 'c-10001', 'Sistemas Illimani');
  await expect(errorView(page)).toBeVisible();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    `Error: ${OFFLINE}`,
  );
  await expect(frontPage(page).getByTestId('group-header')).toHaveCount(0);
  await expect(keptBanner(page)).toHaveCount(0);
  const asked = (await receivedRequests(page)).filter((r) => r.path === STATEMENT);
  // The single entry is the first user's read. The staff user's request was made offline and never
  // arrived, so it adds nothing to the log.
  expect(asked.map((r) => r.query)).toEqual([[['CardCode', 'C-10001']]]);
});

test.describe('an answer of the service is never replaced by a kept one', () => {
  // The literal types of `as const` keep each `kind` narrow enough for setFault. Both entries are
  // real answers, unlike a hang, so the app must report them even though a kept statement exists.
  const answers = [
    {
      answer: 'a refusal',
      fault: { kind: 'refuse', message: 'Cuenta en revisión' },
      shown: 'Error: Cuenta en revisión',
    },
    {
      answer: 'a 500',
      fault: { kind: 'status', status: 500 },
      shown: 'Error: Se ha producido un error al traer los datos del servidor',
    },
  ] as const;

  for (const { answer, fault, shown } of answers) {
    test(`${answer} shows as it is`, async ({ page }) => {
      await signIn(page, users.client);
      await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
      await expectRoute(page, '/stateaccount');
      await expect(firstSummary(page)).toContainText('90,493.39');

      // Set only after a good statement was shown, so a kept one is at hand and the error view
      // below is the app's choice. With no count given, the fault holds for later requests too.
      await setFault(page, STATEMENT, fault);
      await fromDrawer(page, 'Lista de Precios', '/pricelist');
      await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
      await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty('message', shown);
      await expect(errorView(page)).toBeVisible();
      await expect(frontPage(page).getByTestId('group-header')).toHaveCount(0);
      await expect(keptBanner(page)).toHaveCount(0);
    });
  }
});

test.describe('a start straight onto a screen keeps what it reads there', () => {
  /** The order OC-2026-118 of the list in front opened. */
  async function openOrder(page: Page) {
    const card = frontPage(page).getByTestId('document-card').filter({ hasText: 'OC-2026-118' });
    await (await revealInList(page, card)).click();
    await expectRoute(page, '/orders/detail');
  }
  const orderGeneral = (page: Page) => frontPage(page).getByTestId('document-general');
  /**
   * The service drops every request, at once; the connection stays (the
   * screens' code, not loaded again since the reload, still comes).
   */
  const unreachable = (page: Page) => setFault(page, '*', { kind: 'reset' });

  // Each entry describes one screen for the loop below: `open` reaches it the first time, `shown`
  // asserts its content, and `openAgain` leaves and returns without a reload.
  const screens = [
    {
      screen: 'the statement',
      route: '/stateaccount',
      // Its first read fails, so that only what the start reads can be kept.
      path: STATEMENT,
      open: (page: Page) =>
        page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click(),
      shown: (page: Page) => expect(firstSummary(page)).toContainText('90,493.39'),
      openAgain: async (page: Page) => {
        await fromDrawer(page, 'Lista de Precios', '/pricelist');
        await fromDrawer(page, 'Estado de Cuentas', '/stateaccount');
      },
    },
    {
      screen: "an order's detail",
      route: '/orders/detail',
      path: '/Finantial/DocumentDetails',
      open: async (page: Page) => {
        await fromDrawer(page, 'Pedidos', '/orders');
        await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
        await expectRoute(page, '/orders/list');
        await openOrder(page);
      },
      shown: (page: Page) => expect(orderGeneral(page)).toContainText('Orden Cliente:OC-2026-118'),
      openAgain: async (page: Page) => {
        await back(page, '/orders/list');
        await openOrder(page);
      },
    },
  ];

  for (const { screen, route, path, open, shown, openAgain } of screens) {
    test(`${screen}, opened by a reload, shows again when the service cannot be reached`, async ({
      page,
    }) => {
      await signIn(page, users.client);
      // The final 1 limits the fault to one request: the first opening fails and leaves nothing to
      // keep, and the read after the reload succeeds. Only the entry's own path fails, so the
      // screens on the way still work.
      await setFault(page, path, { kind: 'status', status: 500 }, 1);
      await open(page);
      await expectRoute(page, route);
      await expect(errorView(page)).toBeVisible();

      await page.reload();
      await expectRoute(page, route);
      await shown(page);
      // Confirms that the reload's read was fresh. The service may be cut off only after this,
      // since this answer is the one expected back.
      await expect(keptBanner(page)).toHaveCount(0);
      await unreachable(page);
      await openAgain(page);
      await shown(page);
      await expect(keptBanner(page)).toContainText(KEPT_AT);
    });
  }

  test("what is read for a snapshot's user is never shown to the other user the store holds", async ({
    page,
  }) => {
    // The snapshot of another signed-in user, left in the page's storage.
    await signIn(page, users.staff);
    // Copied before the sign-out so that it can be put back later, while the client is the one
    // signed in.
    const staffSnapshot = await page.evaluate(() => localStorage.getItem('zol.session-snapshot'));
    await openDrawer(page);
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
    await expectRoute(page, '/login');

    await signIn(page, users.client);
    await setFault(page, '/Finantial/DocumentDetails', { kind: 'status', status: 500 }, 1);
    // Index 1 is the order's detail, so this test depends on the order of `screens`. The failed
    // read ensures that the client has no kept order of their own.
    await screens[1]?.open(page);
    await expect(errorView(page)).toBeVisible();
    await page.evaluate(
      (text) => localStorage.setItem('zol.session-snapshot', text ?? ''),
      staffSnapshot,
    );

    // The detail is read for the staff user of the snapshot, then the store answers the client.
    await page.reload();
    await expectRoute(page, '/orders/detail');
    await expect(orderGeneral(page)).toContainText('Orden Cliente:OC-2026-118');
    // Waits until the stored snapshot names the client again. Cutting the service off sooner could
    // leave the staff user of the old snapshot in place.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zol.session-snapshot')))
      .toContain('"cardCode":"C-10001"');
    await unreachable(page);
    await back(page, '/orders/list');
    await openOrder(page);
    // The order was on screen a moment ago, yet it was read under the staff user, so the client
    // gets the error and not that answer.
    await expect(errorView(page)).toBeVisible();
    await expect(keptBanner(page)).toHaveCount(0);
  });

  test('the results of a search asked after a reload on the results show again', async ({
    page,
  }) => {
    await signIn(page, users.client);
    await fromDrawer(page, 'Lista de Precios', '/pricelist');
    // A different word from the one searched after the reload, so this answer cannot stand in for
    // the "mouse" results.
    await searchCatalogue(page, 'teclado');
    // The found products are not kept in the page's history: the reload goes back to the search.
    await page.reload();
    await expectRoute(page, '/pricelist');
    await searchCatalogue(page, 'mouse');
    const products = frontPage(page).getByTestId('product-row');
    const firstProduct = (await products.first().textContent()) ?? '';
    await expect(keptBanner(page)).toHaveCount(0);

    await unreachable(page);
    await back(page, '/pricelist');
    await searchCatalogue(page, 'mouse');
    await expect(frontPage(page).getByTestId('product-row').first()).toHaveText(firstProduct);
    await expect(keptBanner(page)).toContainText(KEPT_AT);
  });
});

test('a product detail read from a kept answer reads again by itself once the connection is back', async ({
  page,
}) => {
  const PRODUCT = '/Product/Product';
  await signIn(page, users.client);
  await page.getByTestId('home-grid').getByText('Lista de Precios', { exact: true }).click();
  await expectRoute(page, '/pricelist');
  await searchCatalogue(page, 'CASO-01');
  await frontPage(page).getByTestId('product-row').first().click();
  await expectRoute(page, '/product');
  await expect(keptBanner(page)).toHaveCount(0);
  // The results stay behind the detail, which lets the same row be tapped again once the
  // connection is gone.
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/productsresult');

  await dropConnection(page);
  await frontPage(page).getByTestId('product-row').first().click();
  await expectRoute(page, '/product');
  await expect(keptBanner(page)).toContainText(KEPT_AT);

  const asked = async () => (await receivedRequests(page)).filter((r) => r.path === PRODUCT).length;
  const before = await asked();
  // Cleared before the browser goes online, so the read that reconnection sets off is answered. In
  // the "Reintentar" test the order is the reverse.
  await clearFaults(page);
  await page.context().setOffline(false);
  // No button is pressed here: the detail's own read takes the count from `before` to `before +
  // 1`, and its answer removes the banner.
  await expect.poll(asked).toBe(before + 1);
  await expect(keptBanner(page)).toHaveCount(0);
  await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-01');
});
