/*
 * Drives the app as a keyboard user would and checks both sides of each journey: the focus, values
 * and ARIA states on screen, and often the query that reaches the service. Small helpers are
 * stacked into larger ones: tabTo brings the focus to an element, keys go to whatever holds it,
 * and the helpers for wheels, calendars and suggestions wait for each visible effect before the
 * next key. That waiting is essential, because a key pressed too early lands on another element.
 * Where a request is checked, forgetRequests runs just before the action so that the log holds
 * only what follows. One group uses a touch screen instead, and two tests set a value and submit
 * within a single script.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  arrivedQuery,
  clearFaults,
  expectRoute,
  forgetRequests,
  openFromHome,
  openSection,
  frontPage,
  receivedRequests,
  tabTo,
  serviceUrl,
  setFault,
  users,
  type DemoUser,
} from './support';

// Every journey here is done with keys only: no click, no fill, no tap.

test.afterEach(async ({ page }) => clearFaults(page));

/** The native input of the Ionic field `testId` on the screen in front (or in the page). */
function input(scope: Page | Locator, testId: string) {
  // The test id sits on the Ionic element, while focus, value and the ARIA attributes checked here
  // belong to the native input inside it.
  return scope.getByTestId(testId).locator('input');
}

/** The open wheel `testId`: waits until it is shown with its wheel holding the focus. */
async function wheelShown(page: Page, testId: string) {
  const wheel = page.getByTestId(testId);
  await expect(wheel).toBeVisible();
  // The column must hold the focus before a caller presses arrows, or the keys would go to the
  // field behind the wheel.
  await expect(wheel.locator('ion-picker-column')).toBeFocused();
  return wheel;
}

/** Turns the focused wheel `steps` rows down, then accepts with Enter. */
async function turnAndAccept(page: Page, wheel: Locator, steps: number, expected: string) {
  // The presses are not awaited one by one; the check of the active row below waits for the wheel
  // to settle before Enter takes it. With 0 steps the row the wheel opened on is accepted.
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText(expected);
  await page.keyboard.press('Enter');
  await expect(wheel).toBeHidden();
}

/** Signs in by keys: user name, Enter to the password, Enter to send. */
async function typeSignIn(page: Page, name: string, password: string) {
  await page.goto('/');
  await expectRoute(page, '/login');
  await tabTo(page, input(page, 'login-user'));
  await page.keyboard.type(name);
  // Enter in the user name only moves on to the password; the form is sent by the second Enter.
  await page.keyboard.press('Enter');
  await expect(input(page, 'login-password')).toBeFocused();
  await page.keyboard.type(password);
  // No route is awaited, because the outcome differs by user: one who must choose stays on the
  // login screen, others leave it.
  await page.keyboard.press('Enter');
}

/** Signs in by keys and reaches the home menu (closing the publicity by keys for users who get it). */
async function keySignIn(page: Page, user: DemoUser) {
  await typeSignIn(page, user.name, user.password);
  // Only users marked with `publicity` get this extra screen, and it has to be closed before the
  // home menu is in front.
  if (user.publicity) {
    await expectRoute(page, '/publicity');
    await pressButton(page, 'Atrás');
  }
  await expectRoute(page, '/');
}

/** Tabs to the button `name` of the screen in front and presses Enter (Space with `key`). */
async function pressButton(page: Page, name: string, key = 'Enter') {
  // An exact name keeps a longer label that contains this one from matching as well.
  const button = frontPage(page).getByRole('button', { name, exact: true });
  await tabTo(page, button);
  await page.keyboard.press(key);
}

/** From the home menu, opens the entry `entry` by keys. */
async function openByKeys(page: Page, entry: string, route: string) {
  // The entry is matched by part of its text, so `entry` must single out one button of the grid.
  await tabTo(
    page,
    frontPage(page).getByTestId('home-grid').locator('ion-button', { hasText: entry }),
  );
  await page.keyboard.press('Enter');
  await expectRoute(page, route);
}

/** The on-screen back arrow, by keys. */
async function backByKeys(page: Page, route: string) {
  await pressButton(page, 'Atrás');
  await expectRoute(page, route);
}

/**
 * Opens the choice field `field` with `key`, turns its wheel down to `row` and
 * accepts with Enter; the field then shows the row.
 */
async function chooseByKeys(
  page: Page,
  field: Locator,
  key: string,
  wheelId: string,
  wanted: string | number,
) {
  await tabTo(page, field);
  await page.keyboard.press(key);
  const wheel = await wheelShown(page, wheelId);
  // A string is the row's own text; a number is a zero-based position, so 1 means the second row,
  // for lists whose content the test does not fix. Both end up as trimmed text, which the loop and
  // the final checks compare.
  const row =
    typeof wanted === 'string'
      ? wanted
      : ((await wheel.locator('ion-picker-column-option').nth(wanted).textContent()) ?? '').trim();
  const active = wheel.locator('ion-picker-column-option.option-active');
  // Only moves down, and presses nothing if the wanted row is already active. The limit of 80
  // makes a row that never comes up end in the failed check below instead of an endless loop.
  for (let i = 0; i < 80 && (await active.textContent())?.trim() !== row; i++) {
    const before = await active.textContent();
    await page.keyboard.press('ArrowDown');
    // Waits for the wheel to move before the next comparison; otherwise the loop would read the
    // old row and press once too often. At the end of the wheel nothing changes, so this line
    // fails there.
    await expect(active).not.toHaveText(before ?? '');
  }
  await expect(active).toHaveText(row);
  await page.keyboard.press('Enter');
  await expect(wheel).toBeHidden();
  await expect(field).toHaveValue(row);
  // Gives callers that passed a position the text that was chosen.
  return row;
}

/** The day `days` before today as the fields show it ("dd-MM-yyyy") and as the wire carries it. */
function daysAgo(days: number) {
  const day = new Date();
  // setDate accepts zero and negative days and rolls into the month before: 3 days before 2 March
  // 2026 is setDate(-1), which gives 27 February, shown as "27-02-2026" and sent as "2026-02-27".
  day.setDate(day.getDate() - days);
  const dd = String(day.getDate()).padStart(2, '0');
  // getMonth counts from 0, so 1 is added before padding.
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return { shown: `${dd}-${mm}-${day.getFullYear()}`, wire: `${day.getFullYear()}-${mm}-${dd}` };
}

/** The name of the calendar day that has the focus, if one has. */
function focusedDay(page: Page) {
  return page.evaluate(() => {
    let active = document.activeElement;
    // document.activeElement stops at the host of a shadow root, and the calendar draws its days
    // inside one. The loop descends until it reaches the element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A focused day without a label gives an empty string and a focus elsewhere gives undefined,
    // so the caller can tell the two apart.
    return active?.classList.contains('calendar-day')
      ? (active.getAttribute('aria-label') ?? '')
      : undefined;
  });
}

/**
 * Opens the date field `field` with `key`, moves `days` days back from the day the
 * calendar opens on with the arrows, takes it with Enter and accepts the dialog.
 */
async function chooseDayByKeys(
  page: Page,
  field: Locator,
  key: string,
  name: string,
  days: number,
) {
  await tabTo(page, field);
  await page.keyboard.press(key);
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  const calendar = page.getByTestId('date-calendar');
  // The dialog takes the focus once it is shown, and the calendar draws its days once ready.
  await expect(page.locator('ion-modal.date-dialog')).toBeFocused();
  // Tabbing before the days are drawn would pass over them, so the ready class is awaited first.
  await expect(calendar).toHaveClass(/datetime-ready/);
  // The number of controls in front of the days is not assumed: Tab is pressed until a day has the
  // focus, 12 times at most, and the check on `start` fails if none was reached.
  for (let i = 0; i < 12 && (await focusedDay(page)) === undefined; i++) {
    await page.keyboard.press('Tab');
  }
  const start = await focusedDay(page);
  expect(start).toBeDefined();
  let previous = start;
  for (let i = 0; i < days; i++) {
    await page.keyboard.press('ArrowLeft');
    // Each arrow press is awaited through the change of the day's name, so that none is lost while
    // the calendar redraws, for instance when the move crosses into the month before.
    await expect.poll(() => focusedDay(page)).not.toBe(previous);
    previous = await focusedDay(page);
  }
  await page.keyboard.press('Enter');
  // Enter on a day only marks it. The field takes the date when "Aceptar" is pressed, so the mark
  // is confirmed before moving on.
  await expect(calendar.locator('.calendar-day-active')).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, page.locator('ion-modal.date-dialog ion-button', { hasText: 'Aceptar' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
}

/** Types into the client picker `field`, moves down `steps` suggestions and takes it with Enter. */
async function chooseClientByKeys(page: Page, typed: string, steps: number) {
  const field = frontPage(page).getByTestId('client-picker').locator('input');
  await tabTo(page, field);
  await page.keyboard.type(typed);
  // The arrows only have suggestions to move through once the list is open.
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowDown');
  // The focus stays in the input while the arrows move; the chosen suggestion is known only by the
  // id in this attribute, which is therefore read to find the option.
  await expect(field).toHaveAttribute('aria-activedescendant', /.+/);
  const activeId = await field.getAttribute('aria-activedescendant');
  // Selecting by attribute accepts an id with characters that would need escaping after "#".
  const option = frontPage(page).locator(`[id="${activeId}"]`);
  await expect(option).toHaveAttribute('aria-selected', 'true');
  const name = (await option.locator('.client-picker__name').textContent()) ?? '';
  const code = (await option.locator('.client-picker__code').textContent()) ?? '';
  await page.keyboard.press('Enter');
  // Code and name are read from the suggestion before Enter closes the list. For code C-10001 and
  // name N the field must show "( C-10001 ) N".
  await expect(field).toHaveValue(`( ${code} ) ${name}`);
  // Returned so that a test can compare it with the CardCode of the request.
  return code;
}

test.describe('sign-in by keyboard', () => {
  test('a user who must choose opens "Cliente" with Enter and "Perfil" with Space, and signs in', async ({
    page,
  }) => {
    // This sign-in does not leave the login screen; it brings up the client field instead.
    await typeSignIn(page, users.chooser.name, users.chooser.password);
    const clientField = input(page, 'login-client');
    await expect(clientField).toBeVisible();
    await expect(clientField).toHaveAttribute('role', 'combobox');
    await expect(clientField).toHaveAttribute('aria-expanded', 'false');

    await tabTo(page, clientField);
    await page.keyboard.press('Enter');
    const clients = await wheelShown(page, 'client-picker');
    await expect(page.getByRole('dialog', { name: 'Cliente' })).toBeVisible();
    await expect(clientField).toHaveAttribute('aria-expanded', 'true');
    // Position 1 is the second row, which matches the single step down from the row the wheel
    // opens on.
    const second = (await clients.locator('ion-picker-column-option').nth(1).textContent()) ?? '';
    await turnAndAccept(page, clients, 1, second.trim());
    await expect(clientField).toHaveValue(second.trim());
    await expect(clientField).toHaveAttribute('aria-expanded', 'false');

    const profileField = input(page, 'login-profile');
    // The profile is looked for only after a client has been accepted, the same order in which the
    // touch test goes through the two fields.
    await expect(profileField).toBeVisible();
    await tabTo(page, profileField);
    await page.keyboard.press(' ');
    const profiles = await wheelShown(page, 'profile-picker');
    const first = (await profiles.locator('ion-picker-column-option').first().textContent()) ?? '';
    await turnAndAccept(page, profiles, 0, first.trim());
    await expect(profileField).toHaveValue(first.trim());

    // The log is emptied after the choices, so the query read below belongs to the sign-in that
    // carries them.
    await forgetRequests(page);
    await tabTo(page, page.locator('ion-button', { hasText: 'Ingresar' }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/');
    // The query arrives as name and value pairs; a Map allows lookup by name, and a repeated name
    // would leave only its last value.
    const query = new Map(await arrivedQuery(page, '/Security/UserLogin'));
    expect(query.get('CardCode')).toMatch(/^C-/);
    expect(query.get('IdProfile')).not.toBe('0');
  });

  test('Alt+Down opens a choice field; Escape closes its wheel and leaves the field as it was', async ({
    page,
  }) => {
    await typeSignIn(page, users.chooser.name, users.chooser.password);
    const clientField = input(page, 'login-client');
    await tabTo(page, clientField);
    await page.keyboard.press('Alt+ArrowDown');
    await wheelShown(page, 'client-picker');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('client-picker')).toBeHidden();
    await expect(clientField).toHaveValue('');
    // The focus must return to the field, or a keyboard user would have to find their place again
    // after cancelling.
    await expect(clientField).toBeFocused();
  });

  test('the wire carries the whole password when Enter comes with the last keystroke', async ({
    page,
  }) => {
    // typeSignIn is not used here: its separate key presses leave the app time to draw in between,
    // which is exactly what this test has to rule out.
    await page.goto('/');
    await expectRoute(page, '/login');
    await forgetRequests(page);
    // As a password manager does: the values and the Enter in one go, before any drawing.
    await page.evaluate(
      ({ name, password }) => {
        const set = (testId: string, value: string) => {
          const field = document.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`);
          if (!field) throw new Error(`no ${testId}`);
          field.focus();
          field.value = value;
          // Assigning `value` fires no event by itself. The bubbling input event is what tells the
          // listeners around the native input that the text changed.
          field.dispatchEvent(new InputEvent('input', { bubbles: true }));
          return field;
        };
        set('login-user', name);
        const password_ = set('login-password', password);
        // Dispatched in the same script as the input event, with no pause between them, so the
        // handler must already have the whole password when Enter arrives.
        password_.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
        );
      },
      { name: users.staff.name, password: users.staff.password },
    );
    await expectRoute(page, '/');
    const query = new Map(await arrivedQuery(page, '/Security/UserLogin'));
    expect(query.get('Password')).toBe(users.staff.password);
    expect(query.get('UserName')).toBe(users.staff.name);
  });

  test('while signing in the overlay is named and holds the focus; a second Enter sends nothing', async ({
    page,
  }) => {
    // Only the first sign-in answer is held back, by 1500 ms, which keeps the overlay up long
    // enough for the checks and keys below.
    await setFault(page, '/Security/UserLogin', { kind: 'delay', ms: 1500 }, 1);
    await forgetRequests(page);
    await typeSignIn(page, users.staff.name, users.staff.password);
    const overlay = page.getByRole('dialog', { name: 'Cargando' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toBeFocused();
    // Tab and Shift+Tab must both leave the focus on the overlay; if it escaped, Enter could reach
    // the form behind and send again.
    await page.keyboard.press('Tab');
    await expect(overlay).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await expect(overlay).toBeFocused();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await expectRoute(page, '/');
    // Counted only after the home route is reached, so that a request caused by the second Enter
    // would be in the log by then.
    const logins = (await receivedRequests(page)).filter((r) => r.path === '/Security/UserLogin');
    expect(logins).toHaveLength(1);
  });
});

test('a search form reads its number as typed when the submit comes with the last keystroke', async ({
  page,
}) => {
  await keySignIn(page, users.client);
  await openByKeys(page, 'Pagos', '/payments');
  // Opening the section may send requests of its own; emptying the log here leaves the search as
  // the one examined.
  await forgetRequests(page);
  const receipt = frontPage(page).locator('ion-input', { hasText: '# Recibo' }).locator('input');
  await expect(receipt).toBeVisible();
  // The value and the form's Enter in one go, before any drawing.
  await receipt.evaluate((native: HTMLInputElement) => {
    native.focus();
    native.value = '4711';
    native.dispatchEvent(new InputEvent('input', { bubbles: true }));
    // requestSubmit raises the form's submit event as a real Enter does, whereas form.submit()
    // would skip it and the app's handler would not run.
    native.form?.requestSubmit();
  });
  await expectRoute(page, '/payments/list');
  const query = new Map(await arrivedQuery(page, '/Finantial/PaymentReceipts'));
  expect(query.get('ReceiptCode')).toBe('4711');
});

test.describe('a phone with touch', () => {
  // These settings hold for this group alone. Ionic judges the platform from the browser's traits,
  // so the user agent and touch support go together with the small viewport.
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  });

  /** The keyboard offset Ionic's scroll assist left on the screen in front's content. */
  function keyboardOffset(page: Page) {
    // Reads the custom property from the computed style, where its value may carry surrounding
    // spaces, hence the trim. It gives an empty string if the property is not set.
    return frontPage(page)
      .locator('ion-content')
      .first()
      .evaluate((content) =>
        getComputedStyle(content).getPropertyValue('--keyboard-offset').trim(),
      );
  }

  test('one tap opens "Cliente" and "Perfil" at sign-in, and no keyboard gap is left', async ({
    page,
  }) => {
    await page.goto('/');
    await expectRoute(page, '/login');
    await page.getByTestId('login-user').locator('input').fill(users.chooser.name);
    await page.getByTestId('login-password').locator('input').fill(users.chooser.password);
    await page.locator('ion-button', { hasText: 'Ingresar' }).tap();
    for (const [field, wheel] of [
      ['login-client', 'client-picker'],
      ['login-profile', 'profile-picker'],
    ] as const) {
      // A single tap with no second try: if the first one only focused the field, the wheel would
      // not appear and the next check would fail.
      await input(page, field).tap();
      const shown = page.getByTestId(wheel);
      await expect(shown).toBeVisible();
      // Checked while the wheel is open, because the tap focuses an input and scroll assist may
      // then make room for a keyboard that never comes.
      expect(await keyboardOffset(page)).not.toBe('290px');
      await shown.locator('ion-button', { hasText: 'Aceptar' }).tap();
      await expect(shown).toBeHidden();
      await expect(input(page, field)).not.toHaveValue('');
    }
    // Read once more after both wheels are closed, since a gap could also remain behind them.
    expect(await keyboardOffset(page)).not.toBe('290px');
  });

  test('one tap opens a calendar of the sales summary and a wheel of the price list filters', async ({
    page,
  }) => {
    // Signs in as the staff user and opens the section in one step; the checks of this test begin
    // with the tap on the calendar.
    await openSection(page, users.staff, 'Resumen de Ventas', '/resumesales');
    await frontPage(page).getByRole('button', { name: 'Elegir Fecha Final' }).tap();
    const calendar = page.getByRole('dialog', { name: 'Fecha Final' });
    await expect(calendar).toBeVisible();
    expect(await keyboardOffset(page)).not.toBe('290px');
    await page.locator('ion-modal.date-dialog ion-button', { hasText: 'Cancelar' }).tap();
    await expect(calendar).toBeHidden();

    // Returns to the home menu through the browser's history, as openFromHome starts from there.
    await page.goBack();
    await expectRoute(page, '/');
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await frontPage(page).getByTestId('price-list-filters').tap();
    for (const [field, wheel] of [
      ['filter-line', 'picker-L'],
      ['filter-subcategory', 'picker-S'],
    ] as const) {
      await input(frontPage(page), field).tap();
      const shown = page.getByTestId(wheel);
      await expect(shown).toBeVisible();
      expect(await keyboardOffset(page)).not.toBe('290px');
      // Cancelled, so the first filter stays unset and both wheels are tried from the same state.
      await shown.locator('ion-button', { hasText: 'Cancelar' }).tap();
      await expect(shown).toBeHidden();
    }
  });
});

test.describe('the sections by keyboard', () => {
  test('price list: "Filtros" reports pressed, every filter opens by keys, a row opens with Space', async ({
    page,
  }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Lista de Precios', '/pricelist');
    // The button is followed by its pressed state as well as by the form it reveals, since the
    // state is what a screen reader announces.
    const toggle = frontPage(page).getByRole('button', { name: 'Filtros' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await pressButton(page, 'Filtros');
    await expect(frontPage(page).getByTestId('price-list-form')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');

    const form = frontPage(page);
    // The three filters are opened with Enter, Space and Alt+Down in turn, so one pass covers each
    // key that must open a wheel.
    await chooseByKeys(page, input(form, 'filter-line'), 'Enter', 'picker-L', 'Lenovo');
    await chooseByKeys(page, input(form, 'filter-category'), ' ', 'picker-C', 'Notebooks');
    await chooseByKeys(
      page,
      input(form, 'filter-subcategory'),
      'Alt+ArrowDown',
      'picker-S',
      'Gamer',
    );
    await forgetRequests(page);
    await tabTo(page, input(form, 'filter-text'));
    // Enter in the text filter sends the form, so no button is needed to reach the results.
    await page.keyboard.press('Enter');
    await expectRoute(page, '/productsresult');
    const query = new Map(await arrivedQuery(page, '/Product/ProductSearch'));
    expect(query.get('Category')).toBe('Notebooks');
    expect(query.get('Subcategory')).toBe('Gamer');

    await tabTo(page, frontPage(page).getByTestId('product-row').first());
    await page.keyboard.press(' ');
    await expectRoute(page, '/product');
    await backByKeys(page, '/productsresult');
  });

  test('orders: every field of the search by keys, and Enter in the number field searches', async ({
    page,
  }) => {
    await keySignIn(page, users.staff);
    await openByKeys(page, 'Ordenes/Notas de Ventas', '/orders');
    const form = frontPage(page);
    // One step down after typing picks a suggestion whose code is not fixed here; the returned
    // code is compared with the request further on.
    const code = await chooseClientByKeys(page, 'illimani', 1);
    await chooseByKeys(
      page,
      input(form, 'orders-seller'),
      'Enter',
      'orders-picker-seller',
      'Ana Lucía Vargas',
    );
    // Chosen by position, so the test does not name the subsidiary; later it only checks that the
    // request carries one.
    await chooseByKeys(page, input(form, 'orders-subsidiary'), ' ', 'orders-picker-subsidiary', 1);
    const closed = form.locator('ion-checkbox', { hasText: 'Cerradas' });
    await tabTo(page, closed);
    // Space toggles the focused checkbox. The class is awaited so that the change has taken effect
    // before the next field is reached.
    await page.keyboard.press(' ');
    await expect(closed).toHaveClass(/checkbox-checked/);
    const initial = form.locator('ion-input', { hasText: 'Fecha Inicial' }).locator('input');
    await chooseDayByKeys(page, initial, 'Alt+ArrowDown', 'Fecha Inicial', 3);
    // The arrows count from the day the calendar opens on, so this equals daysAgo(3) only because
    // the field opens on today.
    await expect(initial).toHaveValue(daysAgo(3).shown);
    await chooseByKeys(page, input(form, 'orders-line'), 'Enter', 'orders-picker-L', 'Lenovo');
    await chooseByKeys(page, input(form, 'orders-category'), ' ', 'orders-picker-C', 'Notebooks');

    await forgetRequests(page);
    await tabTo(page, form.locator('ion-input', { hasText: '# Orden' }).locator('input'), true);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/orders/list');
    const query = new Map(await arrivedQuery(page, '/Finantial/Orders'));
    expect(query.get('CardCode')).toBe(code);
    // The wheel shows the seller's name while the request carries the code: "Ana Lucía Vargas"
    // goes out as V003.
    expect(query.get('Seller')).toBe('V003');
    expect(query.get('Subsidiary')).toBeTruthy();
    expect(query.get('InitialDate')).toBe(daysAgo(3).wire);
    // Line and category are checked on the results screen, in the summary of the search, and not
    // in the query.
    await expect(frontPage(page).getByTestId('search-summary')).toContainText(
      'Línea: Lenovo, Categoría: Notebooks',
    );
  });

  test('orders: "Buscar" by keys, a card opens with Space and the back arrow returns', async ({
    page,
  }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Ordenes/Notas de Ventas', '/orders');
    await pressButton(page, 'Buscar');
    await expectRoute(page, '/orders/list');
    await tabTo(page, frontPage(page).getByTestId('document-card').first());
    // Space on a card must open it just as a tap would; natively only real buttons respond to it,
    // so the card needs this behaviour of its own.
    await page.keyboard.press(' ');
    await expectRoute(page, '/orders/detail');
    await backByKeys(page, '/orders/list');
  });

  test('statement: a document opens with Space and with Enter', async ({ page }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Estado de Cuentas', '/stateaccount');
    const row = frontPage(page).getByTestId('document-row').first();
    await expect(row).toBeVisible();
    await tabTo(page, row);
    await page.keyboard.press(' ');
    await expectRoute(page, '/stateaccount/detail');
    await backByKeys(page, '/stateaccount');
    // The detail replaced the list in front, so the row has to be reached again by Tab before
    // Enter can be tried on it.
    await tabTo(page, frontPage(page).getByTestId('document-row').first());
    await page.keyboard.press('Enter');
    await expectRoute(page, '/stateaccount/detail');
  });

  test('payments: dates by keys, Enter in "# Recibo" searches, a receipt opens with Space', async ({
    page,
  }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Pagos', '/payments');
    const form = frontPage(page);
    const final = form.locator('ion-input', { hasText: 'Fecha Final' }).locator('input');
    await chooseDayByKeys(page, final, ' ', 'Fecha Final', 1);
    await expect(final).not.toHaveValue('');
    // Taken from the field instead of computed, so the test holds whatever day the calendar opens
    // on. The split below turns "21-12-2026" into "2026-12-21", the form the request uses.
    const shownFinal = await final.inputValue();
    await forgetRequests(page);
    await tabTo(page, form.locator('ion-input', { hasText: '# Recibo' }).locator('input'), true);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/payments/list');
    const query = new Map(await arrivedQuery(page, '/Finantial/PaymentReceipts'));
    const [dd, mm, yyyy] = shownFinal.split('-');
    expect(query.get('FinalDate')).toBe(`${yyyy}-${mm}-${dd}`);
    await tabTo(page, frontPage(page).getByTestId('receipt-row').first());
    await page.keyboard.press(' ');
    await expectRoute(page, '/payments/detail');
    await backByKeys(page, '/payments/list');
  });

  test('points: a year card and the used points open with Space and Enter', async ({ page }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Zenbits', '/zenbits');
    await tabTo(page, frontPage(page).getByTestId('year-card').first());
    await page.keyboard.press(' ');
    await expectRoute(page, '/zenbits/items');
    // Both entries lead to the same route, so the test must return in between; otherwise the last
    // check would pass without the second one opening.
    await backByKeys(page, '/zenbits');
    await tabTo(page, frontPage(page).getByTestId('claimed-points'));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/zenbits/items');
  });

  test('sales summary: a date by keys reloads, a division and a figure open by keys', async ({
    page,
  }) => {
    await keySignIn(page, users.staff);
    await openByKeys(page, 'Resumen de Ventas', '/resumesales');
    const screen = frontPage(page);
    // The figures must have arrived before the log is emptied, or a request of the first load
    // could be taken for the reload.
    await expect(screen.locator('button[data-kind="S"]').first()).toBeVisible();
    await forgetRequests(page);
    const initial = screen.locator('ion-input', { hasText: 'Fecha Inicial' }).locator('input');
    const before = await initial.inputValue();
    await chooseDayByKeys(page, initial, 'Enter', 'Fecha Inicial', 1);
    await expect(initial).not.toHaveValue(before);
    // The overlay disappears once the reload has ended, so its requests are in the log when it is
    // read next.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Any request under this prefix counts as the reload; which figures are asked for is not the
    // subject here.
    expect((await receivedRequests(page)).some((r) => r.path.startsWith('/Finantial/'))).toBe(true);

    const mobile = screen.getByRole('tab', { name: 'Mobile' });
    await tabTo(page, mobile);
    await page.keyboard.press('Enter');
    await expect(mobile).toHaveAttribute('aria-selected', 'true');
    // Looked for after the division has changed, and the band on the detail screen then confirms
    // that the figure belongs to "Mobile".
    await tabTo(page, screen.locator('button[data-kind="S"]').first());
    await page.keyboard.press('Enter');
    await expectRoute(page, '/resumesales/detail');
    await expect(frontPage(page).getByTestId('detail-band')).toContainText('Mobile');
    await backByKeys(page, '/resumesales');
  });

  test('notifications: a message opens with Space', async ({ page }) => {
    await keySignIn(page, users.client);
    // A push reaches only those already following, so the test waits until the service counts at
    // least one before sending.
    await expect
      .poll(async () => {
        const answer = await page.request.get(`${serviceUrl}/__control/push`);
        return ((await answer.json()) as { followers: number }).followers;
      })
      .toBeGreaterThan(0);
    // Posted straight to the service's control address, so the message comes to the app from
    // outside, as a real one would.
    const sent = await page.request.post(`${serviceUrl}/__control/push`, {
      data: { id: 9101, title: 'Aviso por teclado', body: 'Texto' },
    });
    expect(sent.ok()).toBe(true);
    await openByKeys(page, 'Notificaciones', '/notifications');
    // Picked by its title, so other messages in the list do not matter.
    const row = frontPage(page)
      .getByTestId('notification-row')
      .filter({ hasText: 'Aviso por teclado' });
    await expect(row).toBeVisible();
    await tabTo(page, row);
    await page.keyboard.press(' ');
    await expectRoute(page, '/notifications/detail');
    await backByKeys(page, '/notifications');
  });

  test('company pages: a group folds by keys, the drawer opens a page by keys', async ({
    page,
  }) => {
    await keySignIn(page, users.client);
    await openByKeys(page, 'Cuentas ZOL', '/bankaccounts');
    const header = frontPage(page).getByTestId('group-header').first();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await tabTo(page, header);
    await page.keyboard.press(' ');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // Pressed without tabbing again: the header must still hold the focus after folding, or Enter
    // would go elsewhere and the group would stay closed.
    await page.keyboard.press('Enter');
    await expect(header).toHaveAttribute('aria-expanded', 'true');

    await pressButton(page, 'Menú');
    // The class on the selector limits the match to a menu that is being shown.
    const drawer = page.locator('ion-menu.show-menu');
    await expect(drawer).toBeVisible();
    // Opened to the end: an entry chosen while the drawer still slides in leaves it open.
    await expect
      .poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
      .toBe(true);
    // Searched inside the open drawer only, so an entry of the same name on the page behind cannot
    // match.
    const staff = drawer.locator('ion-item', { hasText: 'Staff' });
    await tabTo(page, staff);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/staff');
  });
});
