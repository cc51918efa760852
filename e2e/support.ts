import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { E2E_SERVICE_PORT } from './ports';

export const serviceUrl = `http://127.0.0.1:${E2E_SERVICE_PORT}`;

export interface DemoUser {
  name: string;
  password: string;
  /** The home menu shows this user the publicity of the day. */
  publicity?: boolean;
}

export const users = {
  client: { name: 'cliente@demo.bo', password: 'demo123', publicity: true },
  staff: { name: 'staff@zol.bo', password: 'staff123' },
  chooser: { name: 'multi@demo.bo', password: 'multi123' },
  noRights: { name: 'basico@demo.bo', password: 'basico123' },
  invalid: { name: 'baja@demo.bo', password: 'baja123' },
} satisfies Record<string, DemoUser>;

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'refuse'; message: string; withData?: boolean }
  | { kind: 'notJson' }
  | { kind: 'wrongType' }
  | { kind: 'missingKey' }
  | { kind: 'delay'; ms: number }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'stall' };

/** Makes the demo service answer `path` (below the service path) with a fault. */
export async function setFault(page: Page, path: string, fault: Fault, times?: number) {
  const response = await page.request.post(`${serviceUrl}/__control/faults`, {
    data: { path, fault, times },
  });
  expect(response.ok()).toBe(true);
}

export async function clearFaults(page: Page) {
  await page.request.delete(`${serviceUrl}/__control/faults`);
}

/** The requests the demo service received, newest last, with their query in wire order. */
export async function receivedRequests(
  page: Page,
): Promise<Array<{ path: string; query: Array<[string, string | null]> }>> {
  const response = await page.request.get(`${serviceUrl}/__control/requests`);
  return (await response.json()) as Array<{ path: string; query: Array<[string, string | null]> }>;
}

/**
 * The route shown in front (the router writes it on the root element), and its
 * screen really shown to the user (see expectShown). Every navigation in the
 * browser tests ends with this.
 */
export async function expectRoute(page: Page, route: string) {
  await expect(page.locator('html')).toHaveAttribute('data-route', route);
  await expectShown(page);
}

/** Types user name and password on the sign-in screen and presses "Ingresar". */
export async function submitLogin(page: Page, name: string, password: string) {
  await page.getByTestId('login-user').locator('input').fill(name);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/**
 * Opens the app, signs in as a user who needs no choice and waits for the home
 * menu (closing the publicity of the day for users who get one).
 */
export async function signIn(page: Page, user: DemoUser) {
  await page.goto('/');
  await expectRoute(page, '/login');
  await submitLogin(page, user.name, user.password);
  if (user.publicity) await closePublicity(page);
  await expectRoute(page, '/');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/** Waits for the publicity screen over the home menu and closes it with its back arrow. */
export async function closePublicity(page: Page) {
  await expectRoute(page, '/publicity');
  await expect(page.getByAltText('Publicidad')).toBeVisible();
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/');
}

/** From any screen with the drawer: a new quote for `customer`, its detail shown. */
export async function startQuoteFor(page: Page, customer: string) {
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cotizaciones' }).click();
  await expectRoute(page, '/quotes');
  await frontPage(page).getByRole('button', { name: 'Nueva cotización' }).click();
  await expectRoute(page, '/quotes/detail');
  await frontPage(page).getByTestId('quote-customer').locator('input').fill(customer);
}

/** The screen in front (Ionic keeps the screens below in the page, hidden). */
export function frontPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Waits until the screen in front is really shown to the user: its page
 * transition is over (no `ion-page-invisible`, opacity 1, nothing hidden
 * behind) and it is the page the user sees at the middle of its box.
 * Call it after every navigation: texts are in the page even while the
 * screen is still transparent.
 */
export async function expectShown(page: Page) {
  const front = frontPage(page);
  await expect(front).not.toHaveClass(/ion-page-invisible/);
  await expect(front).toHaveCSS('opacity', '1');
  await expect
    .poll(() =>
      front.evaluate((element) => {
        const pages = Array.from(element.parentElement?.children ?? []).filter((child) =>
          child.classList.contains('ion-page'),
        );
        const shownBelow = pages.some(
          (other) =>
            other !== element &&
            !other.classList.contains('ion-page-hidden') &&
            getComputedStyle(other).display !== 'none',
        );
        // The middle of the screen's own box: beside a list (two panes) it is not the window's.
        const box = element.getBoundingClientRect();
        const atMiddle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const inFront = atMiddle !== null && (element === atMiddle || element.contains(atMiddle));
        return { shownBelow, inFront, opacity: getComputedStyle(element).opacity };
      }),
    )
    .toEqual({ shownBelow: false, inFront: true, opacity: '1' });
}

/**
 * Runs axe-core on the page and fails on any serious or critical violation,
 * contrast included at AA (4.5:1, 3:1 for large text). The few exceptions
 * below name the element and the reason.
 */
export async function expectAccessible(page: Page) {
  // A toast or dialog still fading in reads as a blend of its colours and the page's.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) => !axeExceptions.some((rule) => rule.id === violation.id && rule.matches(node)),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      ({ id, nodes }) =>
        `${id}: ${nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`).join(', ')}`,
    );
  expect(problems).toEqual([]);
}

/** Violations axe reports that are none, each with its reason. */
const axeExceptions: Array<{
  id: string;
  reason: string;
  matches(node: { target: unknown[]; html: string }): boolean;
}> = [];

/** Opens the drawer of the screen in front. */
export async function openDrawer(page: Page) {
  await frontPage(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
}

/** Brings a row of the open wheel picker `testId` into view, taps it, then "Aceptar". */
export async function pickWheelRow(page: Page, testId: string, name: string) {
  const picker = page.getByTestId(testId);
  const row = picker
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await row.click();
  // The wheel takes a row once its scroll has come to rest: wait for its value to be the row's.
  const value = await row.evaluate((el) => (el as HTMLElement & { value?: unknown }).value);
  await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', value);
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Taps a day of the open calendar dialog until the calendar shows it chosen: a
 * calendar still setting itself up under load lets the first tap go by.
 */
export async function pickCalendarDay(page: Page, month: number, day: number) {
  const cell = page
    .getByTestId('date-calendar')
    .locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`);
  await expect(async () => {
    await cell.click({ timeout: 1000 });
    await expect(cell).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Keeps every refusal of the page's Content-Security-Policy from the page's start
 * (its directive and what it refused); the returned call reads those of the page shown.
 */
export async function keepPolicyRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refusals: string[] }).refusals = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);
}

/** Empties the demo service's request log, so a test reads only its own requests. */
export async function forgetRequests(page: Page) {
  await page.request.delete(`${serviceUrl}/__control/requests`);
}

/** The query of the last request for `path` received so far, if any. */
export async function lastQuery(page: Page, path: string) {
  return (await receivedRequests(page)).filter((r) => r.path === path).at(-1)?.query;
}

/** The query of the last request for `path`, once one has arrived. */
export async function arrivedQuery(page: Page, path: string) {
  await expect.poll(() => lastQuery(page, path)).toBeDefined();
  return lastQuery(page, path);
}

/** Taps an entry of the home menu and waits for its screen to be shown. */
export async function openFromHome(page: Page, entry: string, route: string) {
  await page.getByTestId('home-grid').getByText(entry, { exact: true }).click();
  await expectRoute(page, route);
}

/** Signs `user` in and opens a section from the home menu. */
export async function openSection(page: Page, user: DemoUser, entry: string, route: string) {
  await signIn(page, user);
  await openFromHome(page, entry, route);
}

/**
 * Scrolls `list` (by default the list of the screen in front, plain or virtualised) step by
 * step until `item` is drawn, and returns it in view. Each step waits for the list
 * to draw its new rows (two frames). Rows above may change height while their
 * pictures load and the list redraws: then the whole reveal is tried again from the top.
 */
export async function revealInList(
  page: Page,
  item: Locator,
  list: Locator = frontPage(page).locator('[data-list-scroller]').first(),
  step = 500,
): Promise<Locator> {
  const first = item.first();
  await expect(async () => {
    if ((await first.count()) === 0) await list.evaluate((el) => el.scrollTo({ top: 0 }));
    for (let i = 0; i < 60 && (await first.count()) === 0; i++) {
      await list.evaluate(
        (el, by) =>
          new Promise((drawn) => {
            el.scrollBy({ top: by });
            requestAnimationFrame(() => requestAnimationFrame(drawn));
          }),
        step,
      );
    }
    await first.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(first).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  return first;
}

/**
 * Waits for the start-up check's decision (the app writes it on the root element):
 * the positive signal before showing that a start kept, or did not keep, the user.
 */
export async function expectStartCheck(page: Page, outcome: 'kept' | 'signIn') {
  await expect(page.locator('html')).toHaveAttribute('data-start-check', outcome);
}

/** Types into the client picker of the screen in front and chooses the suggestion `name`. */
export async function chooseClient(page: Page, typed: string, name: string) {
  await frontPage(page).getByTestId('client-picker').locator('input').fill(typed);
  await frontPage(page).getByRole('option', { name }).click();
}

/**
 * Makes the demo service answer `path` (an operation below the service path, or a
 * file's full path) with exactly `body` and `contentType`, status 200.
 */
export async function setRawAnswer(
  page: Page,
  path: string,
  body: string,
  contentType: string,
  times?: number,
) {
  const fault = { kind: 'raw', body: Buffer.from(body).toString('base64'), contentType };
  const response = await page.request.post(`${serviceUrl}/__control/faults`, {
    data: { path, fault, times },
  });
  expect(response.ok()).toBe(true);
}

/** The demo's documents are dated from 2026-12-01; the app's clock is fixed a few weeks later. */
export const DEMO_TODAY = new Date(2026, 11, 22, 10, 0, 0);

/**
 * Every test of the file starts on the demo's day with an empty request log,
 * and leaves no fault switched on behind it.
 */
export function startOnTheDemoDay() {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(DEMO_TODAY);
    await forgetRequests(page);
  });
  test.afterEach(async ({ page }) => clearFaults(page));
}

/**
 * Opens a section from the drawer of the screen in front, once the drawer is
 * open: a tap while it still slides in moves on but leaves it open.
 */
export async function fromDrawer(page: Page, entry: string, route: string) {
  await openDrawer(page);
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expectRoute(page, route);
}

/** Signs `user` in and opens a screen from the drawer. */
export async function openFromDrawer(
  page: Page,
  entry: string,
  route: string,
  user: DemoUser = users.client,
) {
  await signIn(page, user);
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expectRoute(page, route);
  return frontPage(page);
}

/** Signs the client in, searches his orders by delivery number and opens the first delivery note. */
export async function openDeliveryNote(page: Page) {
  await openSection(page, users.client, 'Ordenes/Notas de Ventas', '/orders');
  await frontPage(page).locator('ion-radio', { hasText: 'Por N. Entrega' }).click();
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/orders/list');
  await (await revealInList(page, frontPage(page).getByTestId('document-card'))).click();
}

/** Searches the price list for `text` (unfolding its filters when folded) and waits for the results. */
export async function searchCatalogue(page: Page, text: string) {
  // The price list keeps its open filters when the user comes back to it.
  if (!(await frontPage(page).getByTestId('price-list-form').isVisible())) {
    await frontPage(page).getByTestId('price-list-filters').click();
  }
  await frontPage(page).getByTestId('filter-text').locator('input').fill(text);
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/productsresult');
}

/** Searches the price list for `itemCode` and opens that product's detail from the results. */
export async function openProductDetail(page: Page, itemCode: string) {
  await searchCatalogue(page, itemCode);
  await frontPage(page).getByTestId('product-row').filter({ hasText: itemCode }).first().click();
  await expectRoute(page, '/product');
  await expect(frontPage(page).locator('ion-title')).toHaveText(itemCode);
}

/** From a product's detail back to the price list, through the results. */
export async function backFromProductToPriceList(page: Page) {
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/productsresult');
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/pricelist');
}

/** Waits until a page of the app follows the demo service's push stream (someone is signed in). */
export async function expectFollowingPush(page: Page) {
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${serviceUrl}/__control/push`);
      return ((await answer.json()) as { followers: number }).followers;
    })
    .toBeGreaterThan(0);
}

/** Sends a push message to the pages that follow the demo service's stream. */
export async function sendPush(page: Page, message: { id: number; title: string; body?: string }) {
  const answer = await page.request.post(`${serviceUrl}/__control/push`, { data: message });
  expect(answer.ok()).toBe(true);
}

/**
 * Switches the demo's fixed products to their second state (CASO-04 cheaper,
 * CASO-05 out of stock, CASO-07 withdrawn) or back to `normal`.
 */
export async function setProductState(page: Page, state: 'normal' | 'changed') {
  const response = await page.request.post(`${serviceUrl}/__control/products`, {
    data: { state },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Holds the browser database's wasm back until `release()`: the local store
 * cannot open meanwhile. `asked()` says whether the page has asked for it.
 */
export async function holdDatabaseWasm(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/wa-sqlite-async-*.wasm', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release: () => release(), asked: () => asked };
}

/** Whether the focus is on `target` or inside it (its shadow root included). */
export function holdsFocus(target: Locator) {
  return target
    .evaluate((el) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return (
        active !== null &&
        (el === active || el.contains(active) || !!el.shadowRoot?.contains(active))
      );
    })
    .catch(() => false);
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus. */
export async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 60 && !(await holdsFocus(target)); i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target)).toBe(true);
}

/**
 * The client signs in and opens the first product of a search once, then goes
 * back to the results: the search and the product are kept answers from then on.
 */
export async function productSeenOnce(page: Page, text: string) {
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await searchCatalogue(page, text);
  await frontPage(page).getByTestId('product-row').first().click();
  await expectRoute(page, '/product');
  await expect(frontPage(page).getByTestId('kept-banner')).toHaveCount(0);
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/productsresult');
}
