/*
 * Drives the client overview screen in a browser against the demo service and compares what it
 * shows and asks for with fixed figures of one client. PARTS ties a part's test id to the
 * operation it reads, and FIGURES holds the text it must show; both are indexed by the same names,
 * so a single loop can check the parts in turn. Most tests start in openOnTheClient, which ends
 * once the client is chosen but before the figures are there, so expectFigures does the waiting.
 * Tests that look at requests empty the service's record first, then act, then read the record;
 * that order keeps earlier reads of the same operation out of the result.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  arrivedQuery,
  chooseClient,
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  forgetRequests,
  frontPage,
  lastQuery,
  openDrawer,
  openFromDrawer,
  receivedRequests,
  setFault,
  signIn,
  startOnTheDemoDay,
  users,
} from './support';

// The receipts range in PAYMENTS_QUERY and the payment figures are fixed text that ends on the
// demo's day, so they match only while the app takes that day as today.
startOnTheDemoDay();

/**
 * The figures, the statement rows and both expected queries belong to this client. Choosing
 * another one means replacing them together.
 */
const CLIENT = { code: 'C-10001', name: 'Sistemas Illimani S.R.L.' };

/** The parts and the operation each reads. */
const PARTS = {
  statement: { testId: 'overview-statement', path: '/Finantial/StateAccount2' },
  orders: { testId: 'overview-orders', path: '/Finantial/Orders' },
  points: { testId: 'overview-points', path: '/Finantial/GetClientZenbits' },
  payments: { testId: 'overview-payments', path: '/Finantial/PaymentReceipts' },
} as const;
/**
 * Taken from the keys of PARTS, so a part added there does not compile until FIGURES has its entry
 * too. Object.keys gives plain strings, hence the casts to this type in the loops.
 */
type PartName = keyof typeof PARTS;

/**
 * C-10001's figures in the demo data (demo-service/data): the summaries of its three
 * subsidiaries summed, its open orders, its points, and its receipts from 24-09-2026 to
 * the demo's day 22-12-2026 (five, the latest 8,401.83 of 23-10-2026).
 */
const FIGURES: Record<PartName, Array<[string, string]>> = {
  statement: [
    ['Balance', '188,185.26 $Us'],
    ['En Mora', '145,083.25 $Us'],
    ['Mora de 1 a 15 días', '33,803.94 $Us'],
    ['Mora de 16 a 30 días', '32,022.18 $Us'],
    ['Mora de 31 a 45 días', '12,034.34 $Us'],
    ['Mora de más de 45 días', '67,222.79 $Us'],
  ],
  orders: [
    ['Pedidos', '27'],
    ['Total', '716,448.05 $Us'],
  ],
  points: [
    ['Puntos disponibles', '12,345'],
    ['Puntos usados', '5,350'],
  ],
  payments: [
    ['Pagos', '5'],
    ['Total', '20,105.23 $Us'],
    ['Último pago', '23-10-2026'],
  ],
};

const part = (page: Page, name: PartName) => frontPage(page).getByTestId(PARTS[name].testId);

/** The figure beside `label` in a part. */
const figure = (where: Locator, label: string) =>
  where
    .locator('.overview-figures__row')
    .filter({ has: where.page().locator('dt', { hasText: new RegExp(`^${label}$`) }) })
    .locator('dd');

/**
 * Checks the rows listed in FIGURES and no others: an extra row on the screen would pass
 * unnoticed.
 */
async function expectFigures(page: Page, name: PartName) {
  // Waiting for the ready state first makes a failed or slow read show up as a wrong state instead
  // of as a missing figure.
  await expect(part(page, name)).toHaveAttribute('data-state', 'ready');
  for (const [label, value] of FIGURES[name]) {
    // The label must fill its whole dt and the value its whole dd, so "Total" in the orders has to
    // read exactly "716,448.05 $Us".
    await expect(figure(part(page, name), label)).toHaveText(value);
  }
}

/** Staff opens the overview from the drawer and chooses C-10001. */
async function openOnTheClient(page: Page) {
  await openFromDrawer(page, 'Ficha del Cliente', '/clientoverview', users.staff);
  await expect(frontPage(page).locator('h1')).toHaveText('Ficha del Cliente');
  await expect(page).toHaveTitle(/Ficha del Cliente/);
  // The hint proves that the screen opened with no client, so whatever is read later comes from
  // the choice made below.
  await expect(frontPage(page).getByTestId('choose-client-hint')).toBeVisible();
  await chooseClient(page, CLIENT.code, CLIENT.name);
  // Confirms that the choice was taken, not that the reads have been answered; callers go on with
  // expectFigures for that.
  await expect(frontPage(page).locator('[data-client]')).toHaveAttribute(
    'data-client',
    CLIENT.code,
  );
}

/** The overview's own queries of the open orders and of the receipts. */
const ORDERS_QUERY = [
  ['Code', null],
  ['CardCode', CLIENT.code],
  ['State', 'O'],
  ['Subsidiary', null],
  ['Seller', null],
  ['InitialDate', null],
  ['FinalDate', null],
  ['Complete', 'C,I,PI'],
  ['Line', null],
  ['Category', null],
];
/**
 * Compared pair by pair in this order, both for the overview and for the list opened from it. The
 * range runs 89 days, from 24 September to 22 December: 6 left in September, 31, 30 and 22.
 */
const PAYMENTS_QUERY = [
  ['ReceiptCode', '0'],
  ['ClientCode', CLIENT.code],
  ['NoteCode', '0'],
  ['InitialDate', '2026-09-24'],
  ['FinalDate', '2026-12-22'],
];

test('the chosen client reads as in the sections, "(C-10001) name", and stays after leaving the field', async ({
  page,
}) => {
  await openOnTheClient(page);
  const field = frontPage(page).getByTestId('client-picker').locator('input');
  await expect(field).toHaveValue(`(${CLIENT.code}) ${CLIENT.name}`);
  await expectFigures(page, 'statement');
  // Focus and blur without typing must leave the choice alone. The attribute and the field's text
  // are both checked afterwards, since one could be lost while the other stays.
  await field.focus();
  await field.blur();
  await expect(frontPage(page).locator('[data-client]')).toHaveAttribute(
    'data-client',
    CLIENT.code,
  );
  await expect(field).toHaveValue(`(${CLIENT.code}) ${CLIENT.name}`);
});

test('staff chooses a client and sees his account, open orders, points and recent payments', async ({
  page,
}) => {
  await openOnTheClient(page);
  for (const name of Object.keys(PARTS) as PartName[]) await expectFigures(page, name);
  // A row's text is its cells run together: subsidiary, balance, overdue. The three rows add up to
  // the summary, 90,493.39 + 44,443.80 + 53,248.07 = 188,185.26 for the balance and 72,850.49 +
  // 30,048.16 + 42,184.60 = 145,083.25 overdue.
  await expect(part(page, 'statement').locator('tbody tr')).toHaveText([
    'SANTA CRUZ90,493.39 $Us72,850.49 $Us',
    'La Paz44,443.80 $Us30,048.16 $Us',
    'Iquique53,248.07 $Us42,184.60 $Us',
  ]);
  // The last query can be read directly here, because the parts were already seen ready and so
  // their requests have been made.
  expect(await lastQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', CLIENT.code]]);
  expect(await lastQuery(page, '/Finantial/GetClientZenbits')).toEqual([['CardCode', CLIENT.code]]);
  expect(await lastQuery(page, '/Finantial/Orders')).toEqual(ORDERS_QUERY);
  expect(await lastQuery(page, '/Finantial/PaymentReceipts')).toEqual(PAYMENTS_QUERY);
  await expectAccessible(page);
});

test.describe('one read failing', () => {
  // Makes one test per part, so a part added to PARTS gets its failure case without more code.
  for (const failing of Object.keys(PARTS) as PartName[]) {
    test(`${failing}: the other three parts are shown, and "Reintentar" reads it again`, async ({
      page,
    }) => {
      // Set before the client is chosen, as the choice is what sends the reads.
      await setFault(page, PARTS[failing].path, { kind: 'status', status: 500 });
      await openOnTheClient(page);
      const broken = part(page, failing);
      await expect(broken).toHaveAttribute('data-state', 'error');
      await expect(broken.getByRole('alert')).toContainText('No se pudo leer');
      for (const name of Object.keys(PARTS) as PartName[]) {
        if (name !== failing) await expectFigures(page, name);
      }
      await expectAccessible(page);

      await clearFaults(page);
      // Emptied after the fault is lifted and before the click, so the record compared at the end
      // starts with the retry.
      await forgetRequests(page);
      await broken.getByRole('button', { name: 'Reintentar' }).click();
      await expectFigures(page, failing);
      // Only the failed read went out again.
      await arrivedQuery(page, PARTS[failing].path);
      // The whole list is compared: rereading the other parts, or sending this read twice, would
      // make it longer than one path.
      expect((await receivedRequests(page)).map((r) => r.path)).toEqual([PARTS[failing].path]);
    });
  }
});

test('each part opens its section on the same client, the lists on the same search', async ({
  page,
}) => {
  await openOnTheClient(page);
  await expectFigures(page, 'payments');
  // A function, because the page in front changes with every navigation below and must be looked
  // up again.
  const screen = () => frontPage(page);
  // The sections pushed with the client carry the back arrow, as every pushed screen.
  const expectPushed = async () => {
    await expect(screen().locator('ion-button[aria-label="Atrás"]')).toBeVisible();
    await expect(screen().locator('ion-menu-button')).toHaveCount(0);
  };
  // Returns by browser history or by the arrow on the screen; both must lead to the overview with
  // its client still chosen, or the next part could not be opened.
  const back = async (by: 'browser' | 'arrow' = 'browser') => {
    if (by === 'arrow') await screen().locator('ion-button[aria-label="Atrás"]').click();
    else await page.goBack();
    await expectRoute(page, '/clientoverview');
    await expect(screen().locator('[data-client]')).toHaveAttribute('data-client', CLIENT.code);
  };

  // The overview has already sent this very query to the same operation. Without emptying the
  // record, its own read could pass for the section's.
  await forgetRequests(page);
  await part(page, 'statement').getByRole('button', { name: 'Ver Estado de Cuentas' }).click();
  await expectRoute(page, '/stateaccount');
  await expect(screen().locator('[data-client]')).toHaveAttribute('data-client', CLIENT.code);
  await expect(screen().getByTestId('client-picker').locator('input')).toHaveValue(
    `(${CLIENT.code}) ${CLIENT.name}`,
  );
  await expect(screen().getByTestId('document-row').first()).toBeVisible();
  expect(await arrivedQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', CLIENT.code]]);
  await expectPushed();
  await back('arrow');

  await forgetRequests(page);
  await part(page, 'orders').getByRole('button', { name: 'Ver pedidos abiertos' }).click();
  await expectRoute(page, '/orders/list');
  await expect(screen().getByTestId('search-summary')).toContainText(`Cliente: ${CLIENT.name}`);
  await expect(screen().getByTestId('search-summary')).toContainText('Ordenes Abiertas');
  // Equal to the overview's own query, so the list shows the same search that the part counted.
  expect(await arrivedQuery(page, '/Finantial/Orders')).toEqual(ORDERS_QUERY);
  await back();

  await forgetRequests(page);
  await part(page, 'points').getByRole('button', { name: 'Ver Zenbits' }).click();
  await expectRoute(page, '/zenbits');
  await expect(screen().locator('[data-client]')).toHaveAttribute('data-client', CLIENT.code);
  await expect(screen().getByTestId('available-points')).toHaveText('12,345puntos disponibles');
  expect(await arrivedQuery(page, '/Finantial/GetClientZenbits')).toEqual([
    ['CardCode', CLIENT.code],
  ]);
  await expectPushed();
  await back('arrow');

  await forgetRequests(page);
  await part(page, 'payments').getByRole('button', { name: 'Ver pagos' }).click();
  await expectRoute(page, '/payments/list');
  await expect(screen().getByTestId('search-summary')).toBeVisible();
  expect(await arrivedQuery(page, '/Finantial/PaymentReceipts')).toEqual(PAYMENTS_QUERY);
});

test('a client user has no overview: not in the drawer, and its address goes home', async ({
  page,
}) => {
  await signIn(page, users.client);
  await forgetRequests(page);
  await page.goto('/clientoverview');
  // The home menu shows him the publicity of the day: its request comes after the
  // overview's own would have gone out.
  await closePublicity(page);
  await expectRoute(page, '/');
  await expect(page).toHaveURL(/\/$/);
  expect((await receivedRequests(page)).map((r) => r.path)).not.toContain('/Common/Clients');
  await openDrawer(page);
  // An item he does have is looked for first: the count of zero below would also hold for a drawer
  // that has not been drawn yet.
  await expect(page.locator('ion-menu ion-item', { hasText: 'Estado de Cuentas' })).toBeVisible();
  await expect(page.locator('ion-menu ion-item', { hasText: 'Ficha del Cliente' })).toHaveCount(0);
});

test('by keys alone: the client chosen in the picker, a part opened with Enter', async ({
  page,
}) => {
  await openFromDrawer(page, 'Ficha del Cliente', '/clientoverview', users.staff);
  const field = frontPage(page).getByTestId('client-picker').locator('input');
  await field.focus();
  await page.keyboard.type(CLIENT.code);
  // The option must be there before the arrow key is pressed, otherwise there is nothing for it to
  // move to.
  await expect(frontPage(page).getByRole('option', { name: CLIENT.name })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(frontPage(page).locator('[data-client]')).toHaveAttribute(
    'data-client',
    CLIENT.code,
  );
  await expectFigures(page, 'orders');
  const open = part(page, 'orders').getByRole('button', { name: 'Ver pedidos abiertos' });
  // The number of stops before the button is not fixed, so focus is tested before each Tab and the
  // loop ends on the button. After 20 presses it gives up, and the assertion below reports the
  // failure.
  for (let i = 0; i < 20 && !(await open.evaluate((b) => b === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(open).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/orders/list');
  await expect(frontPage(page).getByTestId('search-summary')).toContainText(
    `Cliente: ${CLIENT.name}`,
  );
});
