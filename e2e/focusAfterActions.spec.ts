/*
 * Runs a table of keyboard journeys and checks after each one where the focus ended up. A journey
 * signs in, performs one action with Enter, Escape or a choice key, waits for a visible sign that
 * the action has finished, and returns the locator that should now hold the focus. The loop at the
 * end turns each entry into a test and does the focus check itself, so a journey never asserts its
 * own final focus. Returning before that sign appears would let the check pass on the focus as it
 * was before the action.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  clearFaults,
  closePublicity,
  expectRoute,
  frontPage,
  holdsFocus,
  openDrawer,
  openFromDrawer,
  openFromHome,
  openSection,
  setFault,
  setProductState,
  signIn,
  startOnTheDemoDay,
  users,
  openProductDetail,
  backFromProductToPriceList,
} from './support';

startOnTheDemoDay();
// Runs after failed tests too, so the 'changed' state set by the recently viewed journey does not
// carry over into the next test.
test.afterEach(async ({ page }) => setProductState(page, 'normal'));

/** Gives `control` the focus and presses Enter on it, as a keyboard user does. */
async function pressOn(control: Locator) {
  // Focus is set directly and not by a click, so no pointer event can open, close or refocus
  // something on the way.
  await control.focus();
  await control.press('Enter');
}

/** Fills the sign-in form and sends it with Enter from the password field. */
async function sendSignIn(page: Page, name: string, password: string) {
  // Does not wait for an outcome, because its callers expect different ones: a refusal that stays
  // on the form, or a second step that asks for a client. Each caller waits for its own sign.
  await page.goto('/');
  await expectRoute(page, '/login');
  await page.getByTestId('login-user').locator('input').fill(name);
  const field = page.getByTestId('login-password').locator('input');
  await field.fill(password);
  await pressOn(field);
  // Handed back so that the refused sign-in can check the focus on the very field that sent the
  // form.
  return field;
}

/**
 * Adds the product on screen to a quote by keys (`into`: the target sheet's
 * choice, when the user has a quote already); the bar that confirms it is the signal.
 */
async function addShownProduct(page: Page, into?: string) {
  // Returns the button, for journeys that check the focus on it, and the bar, whose "Ver" leads to
  // the quote.
  const add = frontPage(page).getByRole('button', { name: 'Agregar a cotización' });
  await pressOn(add);
  // Without `into` no sheet is expected, as on the first product of a new quote. With a quote
  // already there, leaving it out would make the wait for the bar below time out.
  if (into)
    await pressOn(page.getByTestId('quote-target-sheet').getByRole('button', { name: into }));
  // The bar of an earlier addition may still be on the page when the second product is added, so
  // the last match in document order is taken.
  const bar = page.locator('ion-toast.snack-bar').filter({ hasText: 'Agregado a la' }).last();
  await expect(bar).toBeVisible();
  return { add, bar };
}

/** A client's quote with CASO-04 and CASO-05, shown. */
async function openQuoteOfTwo(page: Page) {
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await openProductDetail(page, 'CASO-04');
  await addShownProduct(page);
  await backFromProductToPriceList(page);
  await openProductDetail(page, 'CASO-05');
  // The first product created quote 1, which has no client yet, so the second one has to name that
  // quote in the target sheet.
  const { bar } = await addShownProduct(page, 'Cotización N° 1 · Sin cliente');
  await bar.getByRole('button', { name: 'Ver' }).click();
  await expectRoute(page, '/quotes/detail');
  // Waiting for both lines gives the callers a settled start: the "Quitar" journey counts from 2
  // down to 1.
  await expect(frontPage(page).getByTestId('quote-line')).toHaveCount(2);
  return frontPage(page);
}

/** Staff on the orders search. */
async function openOrders(page: Page) {
  await openSection(page, users.staff, 'Ordenes/Notas de Ventas', '/orders');
  return frontPage(page);
}

interface Journey {
  /**
   * Becomes the test's title, so it must be unique in the table: Playwright refuses two tests with
   * the same title in one file.
   */
  name: string;
  /** Does the action and yields the element that must hold the focus after it. */
  run(page: Page): Promise<Locator>;
}

const journeys: Journey[] = [
  {
    name: 'a refused sign-in: the focus stays on the password field',
    async run(page) {
      const field = await sendSignIn(page, users.client.name, 'otra');
      // The field already has the focus when Enter is pressed, so the journey must wait for the
      // refusal. Otherwise the check would pass before the answer could move the focus. The text
      // is read from the toast's `message` property, not from its rendered content.
      await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty(
        'message',
        'Usuario o contraseña incorrectos.',
      );
      return field;
    },
  },
  {
    name: 'the first step of a user who must choose: the focus goes to "Cliente"',
    async run(page) {
      await sendSignIn(page, users.chooser.name, users.chooser.password);
      // The credentials are right here, yet sign-in is not complete: the client field becoming
      // visible marks the second step, which should take the focus by itself.
      const client = page.getByTestId('login-client').locator('input');
      await expect(client).toBeVisible();
      return client;
    },
  },
  {
    name: '"Agregar a cotización": the focus stays on the button',
    async run(page) {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await openProductDetail(page, 'CASO-04');
      return (await addShownProduct(page)).add;
    },
  },
  {
    name: 'a quote\'s "Compartir": the focus stays on the button',
    async run(page) {
      const quote = await openQuoteOfTwo(page);
      await quote.getByTestId('quote-customer').locator('input').fill('Colegio San José');
      const share = quote.getByRole('button', { name: 'Compartir' });
      // The listener is set up before the keys that start the download, and is not awaited yet.
      // Awaiting it here would block, and setting it up later could miss a quick download.
      const downloaded = page.waitForEvent('download');
      await pressOn(share);
      await pressOn(page.getByTestId('quote-share-sheet').getByRole('button', { name: 'PDF' }));
      await downloaded;
      await expect(
        page.locator('ion-toast').filter({ hasText: 'Cotización descargada' }),
      ).toBeVisible();
      return share;
    },
  },
  {
    name: '"Quitar" on a quote\'s line: the focus goes to the next line\'s "Quitar"',
    async run(page) {
      const quote = await openQuoteOfTwo(page);
      const lines = quote.getByTestId('quote-line');
      const first = lines.first().getByRole('button', { name: /^Quitar / });
      // Read before the removal, because `first` is a lazy locator: once the line is gone it
      // resolves to the line that moved up, and would give that line's label.
      const firstName = (await first.getAttribute('aria-label')) ?? '';
      await pressOn(first);
      await expect(lines).toHaveCount(1);
      const next = lines.first().getByRole('button', { name: /^Quitar / });
      // A count of 1 does not tell which line is left. The different label shows that the focused
      // button belongs to the other product.
      await expect(next).not.toHaveAttribute('aria-label', firstName);
      return next;
    },
  },
  {
    name: 'a quote deleted: the focus goes to the list of quotes',
    async run(page) {
      const quote = await openQuoteOfTwo(page);
      await pressOn(quote.getByRole('button', { name: 'Eliminar' }));
      const alert = page.locator('ion-alert');
      // The alert moves the focus to its frame once shown. Pressing its button earlier could let
      // that late move take the focus away again.
      await expect(alert.locator('.alert-wrapper')).toBeFocused();
      await pressOn(alert.getByRole('button', { name: 'Eliminar' }));
      await expectRoute(page, '/quotes');
      // The deleted quote's button is gone with its screen, so the focus is expected on the
      // heading of the list that replaces it.
      return frontPage(page).locator('[data-screen-heading]');
    },
  },
  {
    name: '"Quitar" on a recently viewed product: the focus goes to the next product',
    async run(page) {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      // Two products are viewed so that one entry remains to receive the focus when CASO-07 is
      // taken away.
      await openProductDetail(page, 'CASO-07');
      await backFromProductToPriceList(page);
      await openProductDetail(page, 'CASO-04');
      await backFromProductToPriceList(page);
      // CASO-07 withdrawn: the next opening of the price list offers to take it away.
      await setProductState(page, 'changed');
      await openDrawer(page);
      await page.locator('ion-menu').getByText('Inicio', { exact: true }).click();
      await closePublicity(page);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      const recent = frontPage(page).getByTestId('saved-recent');
      const remove = recent.getByRole('button', { name: 'Quitar CASO-07 de Vistos recientemente' });
      await pressOn(remove);
      // The button disappears together with its entry, which shows that the removal is done before
      // the neighbour is checked.
      await expect(remove).toHaveCount(0);
      return recent.getByTestId('saved-entry').filter({ hasText: 'CASO-04' }).getByRole('button');
    },
  },
  {
    name: 'a client chosen with Enter: the focus stays on the field',
    async run(page) {
      const orders = await openOrders(page);
      const field = orders.getByTestId('client-picker').locator('input');
      await field.focus();
      // Typed through the page's keyboard, so the keys go to whatever holds the focus. If the
      // suggestions took it, the text or the choice would go astray and the value below would not
      // match.
      await page.keyboard.type('illimani');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(field).toHaveValue('( C-10001 ) Sistemas Illimani S.R.L.');
      return field;
    },
  },
  {
    name: "a part of the client's overview read again: the focus goes to the part",
    async run(page) {
      // Set before the screen opens, so that the first read of this part fails and its
      // "Reintentar" button appears.
      await setFault(page, '/Finantial/GetClientZenbits', { kind: 'status', status: 500 });
      await openFromDrawer(page, 'Ficha del Cliente', '/clientoverview', users.staff);
      await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
      const points = frontPage(page).getByTestId('overview-points');
      await expect(points).toHaveAttribute('data-state', 'error');
      // The fault must be gone before the retry, or the part would stay in 'error' and never reach
      // 'ready'.
      await clearFaults(page);
      await pressOn(points.getByRole('button', { name: 'Reintentar' }));
      await expect(points).toHaveAttribute('data-state', 'ready');
      return points.getByRole('heading');
    },
  },
  {
    name: 'the loading overlay closed with Escape: the focus goes back to "Buscar"',
    async run(page) {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      const screen = frontPage(page);
      await screen.getByTestId('price-list-filters').click();
      await screen.getByTestId('filter-text').locator('input').fill('CASO');
      // The five-second delay keeps the overlay up long enough to take the focus and be closed by
      // hand.
      await setFault(page, '/Product/ProductSearch', { kind: 'delay', ms: 5000 }, 1);
      const search = screen.getByRole('button', { name: 'Buscar' });
      await pressOn(search);
      const overlay = page.getByTestId('loading-overlay');
      // Escape is sent to the focused element, so the overlay must have the focus before the key
      // is pressed.
      await expect(overlay).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(overlay).toHaveCount(0);
      return search;
    },
  },
];

test.describe('after an action the focus is on its result or stays on its control', () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page }) => {
      const expected = await journey.run(page);
      // When a focused element is removed, browsers fall back to the body. Checking this first
      // tells a lost focus apart from one that went to the wrong element. Both checks poll, since
      // the focus may move after the action's visible sign.
      await expect
        .poll(() => page.evaluate(() => document.activeElement === document.body))
        .toBe(false);
      await expect.poll(() => holdsFocus(expected)).toBe(true);
    });
  }
});
