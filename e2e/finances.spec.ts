/*
 * Follows the account statement, its detail view and the payment receipts from what the user taps
 * to the query the service receives. A test opens a section as a client or as staff, acts on the
 * front screen, and compares both the screen and the ordered name and value pairs given by
 * `lastQuery`. A client's account is known from the sign-in, while staff have to choose one before
 * a statement is read. The expected texts and dates are literals, so they depend on the service's
 * sample data and on the day set at the top.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  expectRoute,
  frontPage,
  lastQuery,
  openSection,
  revealInList,
  setFault,
  signIn,
  submitLogin,
  users,
  pickCalendarDay,
  startOnTheDemoDay,
} from './support';

// Called at the top level, outside the tests. The payments tests expect literal dates, such as
// 22-12-2026 as the preset final date and 2027-01-01 as the calendar's upper limit, which a
// running clock would soon contradict.
startOnTheDemoDay();

/**
 * Ionic can keep earlier screens in the document, so the search starts from the front one. The
 * result is a locator, looked up again whenever it is used, and a test may keep it while the
 * picker redraws.
 */
const pickerInput = (page: Page) => frontPage(page).getByTestId('client-picker').locator('input');

test.describe('account statement', () => {
  test('a client user sees his own account at once, without picker or margins', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    await expect(screen.getByTestId('own-card')).toHaveText('(C-10001) Sistemas Illimani S.R.L.');
    await expect(screen.getByTestId('client-picker')).toHaveCount(0);
    await expect(screen.getByTestId('group-header').first()).toContainText('SANTA CRUZ');
    await expect(screen.getByTestId('document-row').first()).toContainText('No. Doc.:');
    // The whole list is compared, so an extra parameter would fail here as well as a wrong code.
    expect(await lastQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', 'C-10001']]);

    // Rows out of view may not be in the document, since long lists draw just a part of their
    // rows. The invoice is brought into view before its text is read.
    const invoice = await revealInList(
      page,
      screen.getByTestId('document-row').filter({ hasText: 'Factura' }),
    );
    await expect(invoice).toContainText('Días:');
    // Checked once an invoice is on screen, because that is where staff see the label. On a list
    // still loading, a count of 0 would prove nothing.
    await expect(screen.getByText('Margen:')).toHaveCount(0);
  });

  test('an overdue invoice is marked red; a folded group hides its documents', async ({ page }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    const overdue = screen.locator('.state-account__doc--overdue').first();
    await expect(overdue).toContainText('Factura');
    // The browser reports computed colours in `rgb()` form, so the expected value is written that
    // way whatever notation the stylesheet uses.
    await expect(overdue.locator('.fin-cell--alert')).toHaveCSS('color', 'rgb(183, 28, 28)');

    const first = screen.getByTestId('group-header').first();
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.getByTestId('group-header').nth(1)).toContainText('La Paz');
  });

  test('a staff user picks the client first, filtering by typing, and then sees its account with margins', async ({
    page,
  }) => {
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    const input = pickerInput(page);
    await expect(input).toBeVisible();
    await expect(screen.getByTestId('document-row')).toHaveCount(0);
    // `undefined` stands for no such request: opening the section as staff must not read a
    // statement before a client is chosen.
    expect(await lastQuery(page, '/Finantial/StateAccount2')).toBeUndefined();

    await input.click();
    await expect(screen.getByRole('option')).toHaveCount(3);
    // The typed text is lower case and from the middle of the name, so this covers matching that
    // ignores case and position. The next entry, "c-10005", does the same for the client's code.
    await input.fill('guapay');
    await expect(screen.getByRole('option').first()).toContainText('Importadora Guapay S.A.');
    await input.fill('c-10005');
    // The array form demands exactly one option. Name and code are separate pieces of the row
    // whose texts join without a space, hence "S.A.C-10005". With a single option left, the click
    // below needs no `first()`.
    await expect(screen.getByRole('option')).toHaveText(['Tecnología Tarijeña S.A.C-10005']);

    await screen.getByRole('option').click();
    await expect(screen.getByTestId('document-row').first()).toBeVisible();
    expect(await lastQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', 'C-10005']]);
    await expect(input).toHaveValue('(C-10005) Tecnología Tarijeña S.A.');
    const invoice = await revealInList(
      page,
      screen.getByTestId('document-row').filter({ hasText: 'Factura' }),
    );
    await expect(invoice).toContainText('Margen:');
  });

  test('a staff user typing a client name exactly and leaving the field gets that account', async ({
    page,
  }) => {
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    const input = pickerInput(page);
    await input.fill('distribuidora del oriente ltda.');
    // No option is tapped in this test. Leaving the field is what turns the typed name into a
    // chosen client, and the query below shows that it became C-10003.
    await input.blur();
    await expect(frontPage(page).getByTestId('group-header')).toHaveCount(2);
    expect(await lastQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', 'C-10003']]);
    // This account's groups have no documents.
    await expect(frontPage(page).getByTestId('document-row')).toHaveCount(0);
  });

  test('"Consolidado" folds the ageing open and shut, keeps it across tabs, and loses it with another account', async ({
    page,
  }) => {
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
    await expect(screen.getByTestId('document-row').first()).toBeVisible();

    await screen.getByRole('tab', { name: 'Consolidado' }).click();
    // Kept as a locator and reused after the tabs change, when the cards may have been drawn anew.
    const cards = screen.getByTestId('summary-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Sucursal:SANTA CRUZ');
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    await expect(screen.getByTestId('ageing')).toHaveCount(0);

    await cards.first().click();
    const ageing = cards.first().getByTestId('ageing');
    await expect(ageing).toContainText('Mora de 1 a 15 días');
    await expect(ageing).toContainText('Mora de más de 45 días');

    // Going to the other tab and back must not fold the card again. The document row is awaited in
    // between, so that the switch has really happened before the return.
    await screen.getByRole('tab', { name: 'Detallado' }).click();
    await expect(screen.getByTestId('document-row').first()).toBeVisible();
    await screen.getByRole('tab', { name: 'Consolidado' }).click();
    await expect(cards.first().getByTestId('ageing')).toBeVisible();

    await cards.first().click();
    await expect(screen.getByTestId('ageing')).toHaveCount(0);
    await cards.first().click();
    // One of the three cards is open, so a count of 1 also shows that the others stayed folded.
    await expect(screen.getByTestId('ageing')).toHaveCount(1);

    await chooseClient(page, 'C-10005', 'Tecnología Tarijeña S.A.');
    // The wait for a card comes first: while the new account is loading there would be no ageing
    // on screen either, and the count of 0 would pass too early. No tab is tapped here, so
    // "Consolidado" also stays selected across the change of client.
    await expect(screen.getByTestId('summary-card').first()).toBeVisible();
    await expect(screen.getByTestId('ageing')).toHaveCount(0);
  });

  test('opened again after going back, the statement starts afresh', async ({ page }) => {
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    await chooseClient(page, 'C-10005', 'Tecnología Tarijeña S.A.');
    await expect(frontPage(page).getByTestId('document-row').first()).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/');
    // The section is opened by a tap on the home grid, not by `page.goto`. Loading the address
    // would restart the app and drop whatever it holds in memory, and the empty picker would then
    // say nothing about reopening the screen.
    await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
    await expectRoute(page, '/stateaccount');
    await expect(pickerInput(page)).toHaveValue('');
    await expect(frontPage(page).getByTestId('document-row')).toHaveCount(0);
  });

  test('a client with the "seeMargin" right sees margins', async ({ page }) => {
    await page.goto('/login');
    await submitLogin(page, users.chooser.name, users.chooser.password);
    // This user has a client and a profile to choose between the password and "Ingresar". Both
    // pickers have an "Aceptar" button, so the taps are scoped to the picker they belong to.
    await page.getByTestId('login-client').click();
    const clients = page.getByTestId('client-picker');
    await clients.locator('ion-picker-column-option', { hasText: 'Tecnología Tarijeña' }).click();
    await clients.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByTestId('login-profile').click();
    const profiles = page.getByTestId('profile-picker');
    await profiles.locator('ion-picker-column-option', { hasText: 'Gerencia' }).click();
    await profiles.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expectRoute(page, '/');
    await page.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();

    const screen = frontPage(page);
    await expect(screen.getByTestId('own-card')).toHaveText('(C-10005) Tecnología Tarijeña S.A.');
    const invoice = await revealInList(
      page,
      screen.getByTestId('document-row').filter({ hasText: 'Factura' }),
    );
    // The counterpart of the first test: this user also has his own account and no picker to fill
    // in, yet the invoice shows its margin. The label therefore depends on the right, not on being
    // staff.
    await expect(invoice).toContainText('Margen:');
  });

  test('a thousand documents stay a short list of rendered rows and scroll to the end', async ({
    page,
  }) => {
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    await chooseClient(page, 'C-10002', 'Importadora Guapay S.A.');
    const screen = frontPage(page);
    await expect(screen.getByTestId('document-row').first()).toBeVisible();
    // `count()` reads the page once without waiting, so the first row has to be visible before it.
    // Fewer than 60 rows for about a thousand documents shows that the list draws just a window of
    // them.
    expect(await screen.getByTestId('document-row').count()).toBeLessThan(60);

    // The browser limits the position to what can be scrolled: with a `scrollHeight` of 5000 and a
    // height of 700, the top ends at 4300. The last group then comes into view, and the second
    // count shows that rows left behind are removed again.
    await screen
      .locator('[data-list-scroller]')
      .evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect(screen.getByTestId('group-header').filter({ hasText: 'Tarija' })).toBeVisible();
    expect(await screen.getByTestId('document-row').count()).toBeLessThan(60);
  });
});

test.describe('account statement detail', () => {
  test('an invoice and a debit note open with their items; another kind shows only the general view', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    // Taken once and used for three documents. It is looked up again after the returns from the
    // detail, so it does not hold on to rows of an earlier drawing.
    const rows = frontPage(page).getByTestId('document-row');

    await (await revealInList(page, rows.filter({ hasText: 'Factura' }))).click();
    await expectRoute(page, '/stateaccount/detail');
    let detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Detalle Estado de Cuentas');
    await expect(detail.getByText('Almacén:')).toBeVisible();
    await expect(detail.getByText('Margen:')).toHaveCount(0);
    const query = await lastQuery(page, '/Finantial/StateAccountDetail');
    // The order of the names matters, because the next line takes the document number by position:
    // index 2 is the third pair and 1 its value. If no request was made, `query` is undefined and
    // this comparison fails instead of the `map` throwing.
    expect(query?.map(([key]) => key)).toEqual(['Subsidiary', 'Type', 'DocNumber']);
    expect(query?.[2]?.[1]).toMatch(/^\d+$/);
    await detail.getByRole('tab', { name: 'Items' }).click();
    await expect(detail.getByTestId('document-line').first()).toContainText('Subtotal:');
    await detail.locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/stateaccount');

    await (await revealInList(page, rows.filter({ hasText: 'Nota de Débito' }))).click();
    await expectRoute(page, '/stateaccount/detail');
    detail = frontPage(page);
    await expect(detail.getByRole('tab', { name: 'Items' })).toBeVisible();
    await detail.locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/stateaccount');

    await (await revealInList(page, rows.filter({ hasText: 'Anticipo' }))).click();
    await expectRoute(page, '/stateaccount/detail');
    detail = frontPage(page);
    // The fields of the general view are awaited first, so the two absences below are judged on a
    // drawn screen and not on an empty one.
    await expect(detail.getByText('Tipo Doc.:')).toBeVisible();
    await expect(detail.getByText('Anticipo')).toBeVisible();
    await expect(detail.getByText('Almacén:')).toHaveCount(0);
    await expect(detail.getByRole('tab')).toHaveCount(0);
  });

  test('the detail lays its fields out in four columns in landscape', async ({ page }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    await (
      await revealInList(
        page,
        frontPage(page).getByTestId('document-row').filter({ hasText: 'Factura' }),
      )
    ).click();
    const detail = frontPage(page);
    await expect(detail.locator('[data-layout="portrait"]')).toBeVisible();
    // Wider than tall, so the layout turns to landscape. The size changes under the open screen,
    // without a reload, which means the detail has to react to it while shown.
    await page.setViewportSize({ width: 823, height: 411 });
    await expect(detail.locator('[data-layout="landscape"]')).toBeVisible();
  });

  test('opened from its address without a document, it goes back to the statement', async ({
    page,
  }) => {
    await signIn(page, users.client);
    // Loading the address starts the app anew, so no tapped row has handed a document to the
    // detail screen. The sign-in has to outlast this load, or the route would not end at the
    // statement.
    await page.goto('/stateaccount/detail');
    await expectRoute(page, '/stateaccount');
  });
});

test.describe('payments', () => {
  test('held sideways, the calendar scrolls so that its "Aceptar" can be reached', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openSection(page, users.client, 'Pagos', '/payments');
    const initial = frontPage(page)
      .locator('ion-input', { hasText: 'Fecha Inicial' })
      .locator('input');
    await frontPage(page).getByRole('button', { name: 'Elegir Fecha Inicial' }).click();
    await pickCalendarDay(page, 9, 15);
    // As a user would reach it: the wheel over the dialog, then a tap where the button shows.
    const dialog = await page.locator('ion-modal.date-dialog .ion-page').boundingBox();
    if (!dialog) throw new Error('the calendar dialog is not shown');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the dialog,
    // in the middle and 80 px below its top edge.
    await page.mouse.move(dialog.x + dialog.width / 2, dialog.y + 80);
    await page.mouse.wheel(0, 400);
    const acceptButton = page.getByRole('button', { name: 'Aceptar' });
    // `mouse.wheel` returns before the scrolling has ended, hence the poll. It compares the
    // button's bottom edge with the 390 px of the viewport: at y 370 and 40 px high it ends at 410
    // and is still cut off, at y 340 it ends at 380 and passes.
    await expect
      .poll(async () => {
        const box = await acceptButton.boundingBox();
        return box && box.y + box.height;
      })
      .toBeLessThanOrEqual(390);
    const accept = await acceptButton.boundingBox();
    // A click at plain coordinates, because a locator's own `click` scrolls its element into view
    // first and would succeed even if the wheel could not reach the button.
    if (accept) await page.mouse.click(accept.x + accept.width / 2, accept.y + accept.height / 2);
    await expect(initial).toHaveValue('15-09-2026');
  });

  test('a search over a date range lists receipts per subsidiary and opens one with its notes', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Pagos', '/payments');
    const form = frontPage(page);
    await expect(form.locator('ion-title')).toHaveText('Histórico de Pagos');
    await expect(form.getByTestId('client-picker')).toHaveCount(0);
    const initial = form.locator('ion-input', { hasText: 'Fecha Inicial' }).locator('input');
    await expect(initial).toHaveValue('01-09-2026');
    await expect(
      form.locator('ion-input', { hasText: 'Fecha Final' }).locator('input'),
    ).toHaveValue('22-12-2026');

    await form.getByRole('button', { name: 'Elegir Fecha Inicial' }).click();
    const calendar = page.getByTestId('date-calendar');
    await expect(calendar).toBeVisible();
    // The limits are read as properties of the date element, which the DOM types do not know,
    // hence the cast. Strings in an array can be passed back from the page to the test.
    const bounds = await calendar.evaluate((el) => {
      const datetime = el as unknown as { min?: string; max?: string };
      return [datetime.min, datetime.max];
    });
    expect(bounds).toEqual(['2000-01-01', '2027-01-01']);
    await pickCalendarDay(page, 9, 15);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(initial).toHaveValue('15-09-2026');

    await form.getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/payments/list');
    // Empty receipt and note fields are sent as '0'. The dates change form on the way: the field
    // shows 15-09-2026, the query carries 2026-09-15. The final date was left at its preset value.
    expect(await lastQuery(page, '/Finantial/PaymentReceipts')).toEqual([
      ['ReceiptCode', '0'],
      ['ClientCode', 'C-10001'],
      ['NoteCode', '0'],
      ['InitialDate', '2026-09-15'],
      ['FinalDate', '2026-12-22'],
    ]);
    const list = frontPage(page);
    await expect(list.getByTestId('search-summary')).toHaveText(
      'Cliente: Sistemas Illimani S.R.L., F.Inicial: 15-09-2026, F.Final: 22-12-2026',
    );
    const headers = list.getByTestId('group-header');
    await expect(headers).toHaveCount(3);
    await expect(headers.nth(1)).toContainText('La Paz');
    await expect(headers.nth(1)).toContainText('Total:');
    await expect(headers.nth(1)).toContainText('Prom. días mora:');

    const receipt = list.getByTestId('receipt-row').filter({ hasText: '2001' });
    await expect(receipt).toContainText('Notas(d.mora):');
    await receipt.click();
    await expectRoute(page, '/payments/detail');
    const detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Pago: 2001 La Paz');
    await expect(detail.getByText('Sin Aplicar:')).toBeVisible();
    await detail.getByRole('tab', { name: 'Items' }).click();
    await expect(detail.getByTestId('paid-note').first()).toContainText('Total Pagado:');

    await page.setViewportSize({ width: 823, height: 411 });
    // `exact` is needed because a plain text search ignores case and accepts parts of a longer
    // text, so other labels containing these words could match. The check follows the turn to
    // landscape.
    await expect(detail.getByText('Días Mora', { exact: true })).toBeVisible();
  });

  test('a receipt without notes shows its whole total as the list does and no bottom bar', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Pagos', '/payments');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await frontPage(page).getByTestId('receipt-row').filter({ hasText: '1001' }).click();
    const detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Pago: 1001 SANTA CRUZ');
    // The same amount may stand in more than one place on this screen, and a strict locator fails
    // on several matches, so the first is taken.
    await expect(detail.getByText('1,500.00 $Us').first()).toBeVisible();
    await expect(detail.getByRole('tab')).toHaveCount(0);
  });

  test('searching again after going back lists the new search, not the old one', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Pagos', '/payments');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/payments/list');
    // A second row proves that the first search had at least two receipts. The single row expected
    // at the end can then not be a leftover of it.
    await expect(frontPage(page).getByTestId('receipt-row').nth(1)).toBeVisible();
    await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/payments');

    await frontPage(page)
      .locator('ion-input', { hasText: '# Recibo' })
      .locator('input')
      .fill('2001');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/payments/list');
    const list = frontPage(page);
    await expect(list.getByTestId('search-summary')).toContainText('#: 2001');
    await expect(list.getByTestId('receipt-row')).toHaveCount(1);
  });

  test('a staff user chooses the client with the picker', async ({ page }) => {
    await openSection(page, users.staff, 'Pagos', '/payments');
    await chooseClient(page, 'illimani', 'Sistemas Illimani S.R.L.');
    await frontPage(page)
      .locator('ion-input', { hasText: '# Recibo' })
      .locator('input')
      .fill('2001');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/payments/list');
    const query = await lastQuery(page, '/Finantial/PaymentReceipts');
    // Compares the first three pairs and leaves the two dates aside; the date range has its own
    // test above. The typed receipt number replaces the '0' sent for an empty field.
    expect(query?.slice(0, 3)).toEqual([
      ['ReceiptCode', '2001'],
      ['ClientCode', 'C-10001'],
      ['NoteCode', '0'],
    ]);
    await expect(frontPage(page).getByTestId('receipt-row')).toHaveCount(1);
  });
});

test("a toast stands above the statement's tabs, which stay free to tap", async ({ page }) => {
  await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
  await frontPage(page).getByRole('button', { name: 'Exportar' }).click();
  // The wait is set up before the tap that starts the download. Set up afterwards, it could miss
  // the event and hang until the timeout.
  const downloaded = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'CSV' }).click();
  await downloaded;
  const toast = page.locator('ion-toast').filter({ hasText: 'Archivo descargado' });
  const shown = toast.locator('.toast-wrapper');
  await expect(shown).toBeVisible();
  // Polled: the toast slides in.
  await expect
    .poll(async () => {
      const toastBox = await shown.boundingBox();
      const tabsBox = await frontPage(page).getByRole('tablist').boundingBox();
      // The toast's bottom edge must not pass the top of the tabs: a toast at y 600, 48 px high,
      // ends at 648 and clears tabs that start at 660.
      return (toastBox?.y ?? 0) + (toastBox?.height ?? 0) <= (tabsBox?.y ?? 0);
    })
    .toBe(true);
  const consolidated = frontPage(page).getByRole('tab', { name: 'Consolidado' });
  // Playwright's click requires the tab itself to receive it, so a toast lying over the tab would
  // hold it up. The last check shows that the toast was still there, so the tap did not merely
  // wait for it to go.
  await consolidated.click();
  await expect(consolidated).toHaveAttribute('aria-selected', 'true');
  await expect(shown).toBeVisible();
});

test.describe('failures', () => {
  test('a failed statement call gives the shared error view and the red toast', async ({
    page,
  }) => {
    await setFault(page, '/Finantial/StateAccount2', { kind: 'status', status: 500 });
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    // The text is compared through the toast element's `message` property, whole and including the
    // "Error: " prefix.
    await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
      'message',
      'Error: Se ha producido un error al traer los datos del servidor',
    );
    await expect(frontPage(page).getByRole('tab')).toHaveCount(0);
  });

  test('a failed client list gives the error view without a toast', async ({ page }) => {
    await setFault(page, '/Common/Clients', { kind: 'status', status: 500 });
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    // Looked at after the error view is up, when the failure has already been handled. Unlike a
    // failed statement, a failed client list is reported in the screen alone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a refused receipts search gives the error view with its message', async ({ page }) => {
    // A refusal carries its own message, and the toast repeats it after "Error: " in place of the
    // general text shown for a status 500.
    await setFault(page, '/Finantial/PaymentReceipts', { kind: 'refuse', message: 'Sin acceso.' });
    await openSection(page, users.client, 'Pagos', '/payments');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
      'message',
      'Error: Sin acceso.',
    );
  });
});
