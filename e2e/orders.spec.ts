/*
 * Drives the search for orders and sales notes through a real browser, from the form at /orders to
 * the results at /orders/list and on to one document at /orders/detail. Each test enters through
 * openOrders as a client or a staff user, fills the form and then checks two sides: the text on
 * the screen and, in several tests, the query that reached the demo service, read with
 * arrivedQuery. After a change of route the tests call expectRoute first and take frontPage again,
 * so that later locators belong to the new screen. A fault or a viewport size must be set before
 * the step that is meant to meet it.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  type DemoUser,
  arrivedQuery,
  expectAccessible,
  expectRoute,
  expectShown,
  frontPage,
  openSection,
  pickWheelRow,
  revealInList,
  setFault,
  users,
  pickCalendarDay,
  startOnTheDemoDay,
} from './support';

// Called once while the file loads, ahead of the tests. The calendar test picks just month 11 and
// day 1 yet expects 01-11-2026, so the year is not given by that test itself.
startOnTheDemoDay();

const openOrders = (page: Page, user: DemoUser) =>
  openSection(page, user, 'Ordenes/Notas de Ventas', '/orders');

/**
 * Finds the ion-input by part of its label, then steps down to the native input inside it, because
 * fill and toHaveValue work on a real form element and not on the custom element around it.
 */
const field = (page: Page, label: string) =>
  frontPage(page).locator('ion-input', { hasText: label }).locator('input');

/** A card of the virtualised list, scrolling until it is rendered. */
const findCard = (page: Page, text: string) =>
  revealInList(page, frontPage(page).getByTestId('document-card').filter({ hasText: text }));

test('a client searches his orders, sees them per subsidiary and opens one with both tabs', async ({
  page,
}) => {
  await openOrders(page, users.client);
  const form = frontPage(page);
  await expect(form.locator('ion-title')).toHaveText('Ordenes/Notas de Ventas');
  // The title was awaited above, so these zero counts describe a form that is already there. A
  // client gets neither picker; the search below still carries his own CardCode.
  await expect(form.getByTestId('client-picker')).toHaveCount(0);
  await expect(form.getByTestId('orders-seller')).toHaveCount(0);
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  // The whole query is compared as ordered pairs, so a renamed, moved or dropped parameter fails
  // here. A field left blank still travels, with null as its value. State follows the two check
  // boxes: only Abiertas gives O, only Cerradas gives C, and both together give null, as the later
  // tests show.
  expect(await arrivedQuery(page, '/Finantial/Orders')).toEqual([
    ['Code', null],
    ['CardCode', 'C-10001'],
    ['State', 'O'],
    ['Subsidiary', null],
    ['Seller', null],
    ['InitialDate', null],
    ['FinalDate', null],
    ['Complete', 'C,I,PI'],
    ['Line', null],
    ['Category', null],
  ]);
  const list = frontPage(page);
  await expect(list.getByTestId('search-summary')).toHaveText(
    'Por Orden, Cliente: Sistemas Illimani S.R.L., Ordenes Abiertas',
  );
  await expect(list.getByTestId('group-header').first()).toContainText('SANTA CRUZ');
  await expect(list.getByTestId('group-header').first()).toContainText('Facturado:');
  await expectAccessible(page);

  // The card is found by the client's own order reference, while the detail screen is titled with
  // the document number 10001. Going through findCard matters because a card outside the drawn
  // part of the list is not in the page.
  const card = await findCard(page, 'OC-2026-118');
  await expect(card).toContainText('N. de Entrega:70001, 70002');
  // Margins are for staff: the same card text is required in the staff test and must be absent
  // here, on the card and again on the detail screen.
  await expect(card).not.toContainText('Margen:');
  await card.click();
  await expectRoute(page, '/orders/detail');
  await expectShown(page);
  const detail = frontPage(page);
  await expect(detail.locator('ion-title')).toHaveText('OV 10001 SANTA CRUZ');
  const general = detail.getByTestId('document-general');
  await expect(general).toContainText('Orden Cliente:OC-2026-118');
  await expect(general).toContainText(
    'Comentarios:Entregar en horario de oficina Gracias por su compra',
  );
  await expect(general).toContainText('NEs:70001, 70002');
  await expect(general).not.toContainText('Margen:');
  const lines = await arrivedQuery(page, '/Finantial/DocumentDetails');
  // This check also guards the next one. If no query had arrived, the value would be undefined and
  // `not.toBe('10001')` would pass by itself. Together they say that the lines are requested under
  // a DocNumber different from the number the user sees in the title.
  expect(lines?.[1]?.[0]).toBe('DocNumber');
  expect(lines?.[1]?.[1]).not.toBe('10001');
  await expectAccessible(page);

  await detail.getByRole('tab', { name: 'Items' }).click();
  const first = detail.getByTestId('document-line').first();
  await expect(first).toContainText('HPC-10010');
  // Labels and values are matched as one run of text, with nothing between the cells. The figures
  // must agree with each other: 10 ordered is 6 invoiced plus 4 open, and 25.00 is 15.00 plus
  // 10.00, all at 2.50 a unit.
  await expect(first.getByTestId('line-quantities')).toHaveText(
    /Cantidad10Cantidad Facturada6Cantidad Abierta4Subtotal25\.00Subtotal Facturado15\.00Subtotal Abierto10\.00/,
  );
  await expectAccessible(page);

  // Back on the form, its values are as they were.
  await detail.locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/orders');
  await expectShown(page);
});

test('the kind switch hides the check boxes and names the number "# Nota"; the form keeps its values', async ({
  page,
}) => {
  await openOrders(page, users.client);
  const form = frontPage(page);
  await expect(form.getByTestId('orders-flags')).toBeVisible();
  await expect(form.locator('ion-input', { hasText: '# Orden' })).toBeVisible();
  // The form starts with only Abiertas ticked. Ticking Cerradas first and clearing Abiertas second
  // passes through both ticked, so one flag is set at each step, and the end state differs from
  // the default in both boxes.
  await form.locator('ion-checkbox', { hasText: 'Cerradas' }).click();
  await form.locator('ion-checkbox', { hasText: 'Abiertas' }).click();

  await form.locator('ion-radio', { hasText: 'Por Nota' }).click();
  // A count of zero means the check boxes have left the page, not that they are merely invisible.
  await expect(form.getByTestId('orders-flags')).toHaveCount(0);
  await expect(form.locator('ion-input', { hasText: '# Nota' })).toBeVisible();
  await form.locator('ion-radio', { hasText: 'Por N. Entrega' }).click();
  await expect(form.locator('ion-input', { hasText: '# Nota' })).toBeVisible();
  await form.locator('ion-radio', { hasText: 'Por Orden' }).click();
  // The boxes were removed and drawn again in between, so their values have to be held outside
  // them. Had they been reset, Abiertas would be ticked again and Cerradas clear.
  await expect(form.locator('ion-checkbox', { hasText: 'Abiertas' })).not.toHaveClass(
    /checkbox-checked/,
  );
  await expect(form.locator('ion-checkbox', { hasText: 'Cerradas' })).toHaveClass(
    /checkbox-checked/,
  );

  await form.locator('ion-radio', { hasText: 'Por Nota' }).click();
  await field(page, '# Nota').fill('45001');
  await form.getByRole('button', { name: 'Elegir Fecha Inicial' }).click();
  const calendar = page.getByTestId('date-calendar');
  await expect(calendar).toBeVisible();
  // The arguments are month, then day, whereas the field shows the day first: 11 and 1 become
  // 01-11-2026, the first of November. The field is read only after Aceptar has confirmed the
  // choice.
  await pickCalendarDay(page, 11, 1);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(field(page, 'Fecha Inicial')).toHaveValue('01-11-2026');
  await form.getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  // Notes are requested from a path of their own, but Code, State and InitialDate sit at the same
  // positions 0, 2 and 5 as in the order query. The date travels as 2026-11-01, year first, unlike
  // the form's text.
  const query = await arrivedQuery(page, '/Finantial/Notes');
  expect(query?.[0]).toEqual(['Code', '45001']);
  // The order flags travel as they stand, though hidden.
  expect(query?.[2]).toEqual(['State', 'C']);
  expect(query?.[5]).toEqual(['InitialDate', '2026-11-01']);
  // toHaveText with a string compares the full text, so this also proves that the summary of a
  // note search leaves the order flags out, even though State was sent as C.
  await expect(frontPage(page).getByTestId('search-summary')).toHaveText(
    'Por Nota, #: 45001, Cliente: Sistemas Illimani S.R.L., F.Inicial: 01-11-2026',
  );
  await expect(frontPage(page).getByTestId('document-card')).toHaveCount(1);

  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/orders');
  await expectShown(page);
  await expect(field(page, '# Nota')).toHaveValue('45001');
  await expect(field(page, 'Fecha Inicial')).toHaveValue('01-11-2026');
  await frontPage(page).getByRole('button', { name: 'Borrar Fecha Inicial' }).click();
  await expect(field(page, 'Fecha Inicial')).toHaveValue('');
});

test('a staff user searches a client’s orders of one seller and sees margins', async ({ page }) => {
  await openOrders(page, users.staff);
  const form = frontPage(page);
  await expect(form.getByTestId('orders-seller')).toBeVisible();
  const client = form.getByTestId('client-picker').locator('input');
  await client.fill('illimani');
  // Waiting for an option shows that the typed text, in lower case, has produced suggestions
  // before one is chosen by its full name.
  await expect(form.getByRole('option').first()).toBeVisible();
  await form.getByRole('option', { name: 'Sistemas Illimani S.R.L.' }).click();

  await form.getByTestId('orders-seller').click();
  await pickWheelRow(page, 'orders-picker-seller', 'Ana Lucía Vargas');
  await expect(field(page, 'Vendedor')).toHaveValue('Ana Lucía Vargas');
  // Adds Cerradas to the Abiertas that is ticked from the start, which is why State is expected to
  // be null below and the summary names both.
  await form.locator('ion-checkbox', { hasText: 'Cerradas' }).click();
  await expectAccessible(page);

  await form.getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  const query = await arrivedQuery(page, '/Finantial/Orders');
  // The first five pairs reach as far as the seller. The form shows the name Ana Lucía Vargas, but
  // the service receives the code V003.
  expect(query?.slice(0, 5)).toEqual([
    ['Code', null],
    ['CardCode', 'C-10001'],
    ['State', null],
    ['Subsidiary', null],
    ['Seller', 'V003'],
  ]);
  const list = frontPage(page);
  await expect(list.getByTestId('search-summary')).toHaveText(
    'Por Orden, Cliente: Sistemas Illimani S.R.L., Vendedor: Ana Lucía Vargas, Ordenes Abiertas y Cerradas',
  );
  await expect(list.getByTestId('document-card').first()).toContainText('Margen:');
  await expect(list.getByTestId('document-card').first()).toContainText('Ana Lucía Vargas');

  // Clearing the seller sends no seller.
  await list.locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/orders');
  await expectShown(page);
  await frontPage(page).getByRole('button', { name: 'Borrar Vendedor' }).click();
  await expect(field(page, 'Vendedor')).toHaveValue('');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  await expect(frontPage(page).getByTestId('search-summary')).not.toContainText('Vendedor');
  // The search is sent a second time to the same path, so this must read the newer query: the
  // earlier one still had V003 at position 4.
  expect((await arrivedQuery(page, '/Finantial/Orders'))?.[4]).toEqual(['Seller', null]);
});

// Each row becomes a test of its own, with its name, the fault to set and the toast to expect. `as
// const` keeps each `kind` a literal type such as 'refuse' instead of a plain string.
for (const [name, fault, toast] of [
  [
    'a refused',
    { kind: 'refuse', message: 'Servicio no disponible' },
    /Error: Servicio no disponible/,
  ],
  [
    'an unreadable',
    { kind: 'wrongType' },
    /Error: El servidor envió una respuesta que no se pudo leer/,
  ],
] as const) {
  test(`${name} search gives the error view and the red toast`, async ({ page }) => {
    await openOrders(page, users.client);
    // Set once the form is open and before Buscar is pressed, so that it is the search that meets
    // the fault.
    await setFault(page, '/Finantial/Orders', fault, 1);
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveText(toast);
    await expect(frontPage(page).getByTestId('search-summary')).toHaveCount(0);
  });
}

test('in landscape the six quantities of a line stand in one row', async ({ page }) => {
  await openOrders(page, users.client);
  await field(page, '# Orden').fill('10001');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  // The window is turned while the list is showing, so the detail screen is laid out in landscape
  // from its first drawing.
  await page.setViewportSize({ width: 844, height: 390 });
  await (await findCard(page, '10001')).click();
  await expectRoute(page, '/orders/detail');
  await expectShown(page);
  await frontPage(page).getByRole('tab', { name: 'Items' }).click();
  const grid = frontPage(page).getByTestId('line-quantities').first();
  await expect(grid.locator('.order-detail__quantity-row')).toHaveCount(1);
  // Rounding keeps fractions of a pixel from counting as different rows. evaluateAll does not wait
  // for elements, so the row count asserted above has to come first.
  const tops = await grid
    .locator('.order-detail__heading')
    .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  // Needed beside the next check, since a single heading would also give a set of size 1.
  expect(tops).toHaveLength(6);
  expect(new Set(tops).size).toBe(1);
  await expectAccessible(page);
});

test('a sales note sent without its id or number is listed, but is no button and opens nothing', async ({
  page,
}) => {
  await openOrders(page, users.client);
  await frontPage(page).locator('ion-radio', { hasText: 'Por Nota' }).click();
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await expectShown(page);
  const cards = frontPage(page).getByTestId('document-card');
  // A numbered note is a button, as every card that can be opened.
  const numbered = await revealInList(page, cards.filter({ hasText: '45001' }));
  expect(await numbered.getAttribute('role')).toBe('button');
  // Recognised by what it lacks: a card reading "Número: 45001" is dropped by the pattern, while
  // one with no digit after the label stays. The date narrows the rest.
  const unnumbered = await revealInList(
    page,
    cards.filter({ hasText: '01-11-2026' }).filter({ hasNotText: /Número:\s*\d/ }),
  );
  expect(await unnumbered.getAttribute('role')).toBeNull();
  await unnumbered.click();
  // Nothing was pushed by it: the numbered note opens next, and back from it is the list.
  await numbered.click();
  await expectRoute(page, '/orders/detail');
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/orders/list');
});

test('a client with a thousand orders gets a short list of drawn cards that scrolls to the end', async ({
  page,
}) => {
  await openOrders(page, users.staff);
  const form = frontPage(page);
  await form.getByTestId('client-picker').locator('input').fill('c-10002');
  await form.getByRole('option', { name: 'Importadora Guapay S.A.' }).click();
  await form.locator('ion-checkbox', { hasText: 'Cerradas' }).click();
  await form.getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  const list = frontPage(page);
  // count() answers at once without retrying, and 0 is also less than 40, so a card must be
  // visible before the number of cards means anything.
  await expect(list.getByTestId('document-card').first()).toBeVisible();
  expect(await list.getByTestId('document-card').count()).toBeLessThan(40);

  const scroller = list.locator('[data-list-scroller]').first();
  // The list grows as it measures the rows it draws: scroll to its end until the end stays.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(
        () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
        {
          timeout: 1000,
        },
      )
      .toBe(true);
    await expect(list.getByTestId('group-header').last()).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // Counted again at the end, because cards scrolled past must have been removed; if they piled
  // up, the first count would not notice.
  expect(await list.getByTestId('document-card').count()).toBeLessThan(40);
});

test('line and category narrow the search; the line wheel has one placeholder however often it opens', async ({
  page,
}) => {
  await openOrders(page, users.client);
  const form = frontPage(page);
  const lineRows = page.getByTestId('orders-picker-L').locator('ion-picker-column-option');
  // Opens and cancels the wheel twice before the real choice. If each opening added a placeholder,
  // the third would show three of them, and the count of one below would fail. Waiting for the
  // picker to be hidden keeps one opening from running into the next.
  for (let i = 0; i < 2; i++) {
    await form.getByTestId('orders-line').click();
    await expect(lineRows.first()).toHaveText('Seleccione una Linea...');
    await page.getByTestId('orders-picker-L').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByTestId('orders-picker-L')).toBeHidden();
  }
  await form.getByTestId('orders-line').click();
  await expect(lineRows.filter({ hasText: 'Seleccione una Linea...' })).toHaveCount(1);
  await pickWheelRow(page, 'orders-picker-L', 'HP Computo');
  await expect(field(page, 'Línea')).toHaveValue('HP Computo');

  await form.getByTestId('orders-category').click();
  const categoryRows = page.getByTestId('orders-picker-C').locator('ion-picker-column-option');
  await expect(categoryRows.first()).toHaveText('Seleccione una Categoría...');
  // With an array, toHaveText checks the number of rows and their order too, so an extra or
  // repeated category fails.
  await expect(categoryRows).toHaveText([
    'Seleccione una Categoría...',
    'Accesorios',
    'Computadoras',
    'Monitores',
    'Notebooks',
    'Servidores',
  ]);
  await pickWheelRow(page, 'orders-picker-C', 'Notebooks');
  await form.getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  const query = await arrivedQuery(page, '/Finantial/Orders');
  // The last two of the ten pairs. Line and category are sent by the name shown, unlike the
  // seller, who goes as a code.
  expect(query?.slice(8)).toEqual([
    ['Line', 'HP Computo'],
    ['Category', 'Notebooks'],
  ]);
  await expect(frontPage(page).getByTestId('search-summary')).toContainText(
    'Línea: HP Computo, Categoría: Notebooks',
  );
  await findCard(page, 'OC-2026-118');
});
