/*
 * Runs the app at fixed window sizes and checks what stands side by side: the side menu next to a
 * screen, a list next to its detail, or one screen alone. A test signs in, walks to a screen,
 * waits for its route and only then measures, because boxes are read once and do not retry. The
 * helpers before the groups open a statement document and compare the two panes, and the viewport
 * groups reuse them. Playwright gives each test its own page, so the groups share only the sizes
 * and helpers. Some tests are generated by loops while the file loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  expectAccessible,
  expectFollowingPush,
  expectRoute,
  frontPage,
  holdsFocus,
  openFromHome,
  openSection,
  revealInList,
  searchCatalogue,
  sendPush,
  signIn,
  startOnTheDemoDay,
  tabTo,
  users,
  openDeliveryNote,
} from './support';
import { wordsSplitAcrossLines } from './textLines';

startOnTheDemoDay();

/**
 * The sizes serve both as viewports and as limits in assertions, so changing one moves both. The
 * two tablet sizes are not one size turned round, unlike the two phone sizes.
 */
const tabletLying = { width: 1024, height: 768 };
const tabletUpright = { width: 820, height: 1180 };
const phoneLying = { width: 844, height: 390 };
const phoneUpright = { width: 390, height: 844 };

/** The page of `route` in the router outlet, shown or not. */
const pageOf = (page: Page, route: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-route="${route}"]`);

const backArrow = (page: Page) => frontPage(page).locator('ion-button[aria-label="Atrás"]');

/** Opens the statement of the signed-in client and a document of it. */
async function openStatementDocument(page: Page) {
  await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
  const rows = frontPage(page).getByTestId('document-row');
  await (await revealInList(page, rows.filter({ hasText: 'Factura' }))).click();
  await expectRoute(page, '/stateaccount/detail');
  // The route can change before the document is drawn. Waiting for its text lets callers measure
  // or reload a screen that has its content.
  await expect(frontPage(page).getByText('Almacén:')).toBeVisible();
}

/** The boxes of the list's page and of the detail's page, from left to right. */
async function boxesOf(list: Locator, detail: Locator) {
  // boundingBox gives null for an element that is not visible. The throw below turns that into a
  // clear failure and lets callers use both boxes without null checks.
  const [left, right] = await Promise.all([list.boundingBox(), detail.boundingBox()]);
  if (!left || !right) throw new Error('a pane is not drawn');
  return { left, right };
}

/** The list's page stands visible on the left, the detail in front on the right. */
async function expectBeside(page: Page, listRoute: string, detailRoute: string) {
  // The list is found by its route because, with a detail open, it is no longer the front page.
  const list = pageOf(page, listRoute);
  const detail = frontPage(page);
  // The waiting assertions come first: the boxes further down are a single reading, and one taken
  // too early could catch the panes before they are in place.
  await expect(detail).toHaveAttribute('data-route', detailRoute);
  await expect(list).toBeVisible();
  await expect(list).not.toHaveAttribute('aria-hidden', 'true');
  const { left, right } = await boxesOf(list, detail);
  // One pixel of overlap is allowed for fractional widths: a list from 0 to 360.4 passes beside a
  // detail starting at 360, since 360.4 is at most 361.
  expect(left.x + left.width).toBeLessThanOrEqual(right.x + 1);
  expect(left.width).toBeGreaterThan(250);
  // Strictly wider: two equal halves would fail here.
  expect(right.width).toBeGreaterThan(left.width);
}

/** axe's landmark rules, which expectAccessible leaves out (their impact is moderate). */
async function expectLandmarksSound(page: Page) {
  const results = await new AxeBuilder({ page })
    .withRules([
      'landmark-no-duplicate-banner',
      'landmark-no-duplicate-main',
      'landmark-unique',
      'landmark-main-is-top-level',
      'landmark-banner-is-top-level',
    ])
    .analyze();
  // Comparing rule ids instead of whole violations makes a failure name the broken rules directly.
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
}

test.describe('a tablet lying (1024 × 768)', () => {
  test.use({ viewport: tabletLying });

  test('the side menu stays open beside the screens, without menu buttons, and Tab goes from it into the screen', async ({
    page,
  }) => {
    await signIn(page, users.client);
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/menu-pane-visible/);
    await expect(menu.getByText('Sistemas Illimani S.R.L.')).toBeVisible();
    // toBeHidden passes both for a button that is absent and for one that is present but not
    // drawn.
    await expect(frontPage(page).locator('ion-menu-button')).toBeHidden();
    await expectAccessible(page);

    // The menu comes first in the Tab order, then the screen beside it.
    await tabTo(page, menu.locator('ion-item', { hasText: 'Cerrar Sesión' }));
    // Exactly one Tab press, so nothing focusable may come between the menu's sign-out entry and
    // the first home entry.
    await page.keyboard.press('Tab');
    const firstEntry = page.getByTestId('home-grid').locator('ion-button').first();
    expect(await holdsFocus(firstEntry)).toBe(true);

    await menu.locator('ion-item', { hasText: 'Pagos' }).click();
    await expectRoute(page, '/payments');
    await expect(menu).toBeVisible();
    await expect(frontPage(page).locator('ion-menu-button')).toBeHidden();

    // The sign-in screen stands alone: no menu beside it.
    await menu.locator('ion-item', { hasText: 'Cerrar Sesión' }).click();
    await expectRoute(page, '/login');
    await expect(menu).toBeHidden();
    await expect(menu).not.toHaveClass(/menu-pane-visible/);
  });

  test('a statement document opens beside the statement, in front for the title and the focus; Back closes it', async ({
    page,
  }) => {
    await openStatementDocument(page);
    await expectBeside(page, '/stateaccount', '/stateaccount/detail');
    await expect(page).toHaveTitle('Detalle Estado de Cuentas · Zireda ZOL');
    const heading = frontPage(page).locator('[data-screen-heading]');
    await expect(heading).toBeFocused();
    // One banner and one main landmark, the detail's; the list is a region named by its heading.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Estado de Cuentas' })).toBeVisible();
    await expectAccessible(page);
    await expectLandmarksSound(page);

    // Another row of the list takes the detail's place: Back still closes it.
    const list = pageOf(page, '/stateaccount');
    const other = list.getByTestId('document-row').filter({ hasText: 'Nota de Débito' });
    await (await revealInList(page, other)).click();
    // The text has to be checked before the route. The address was already /stateaccount/detail
    // before the click, so expectRoute alone could pass while the first document was still shown.
    await expect(frontPage(page).getByText('Nota de Débito')).toBeVisible();
    await expectRoute(page, '/stateaccount/detail');
    await expectBeside(page, '/stateaccount', '/stateaccount/detail');

    // Two documents were opened but one step back must reach the list, so the second has to
    // replace the first in the history instead of adding an entry.
    await page.goBack();
    await expectRoute(page, '/stateaccount');
    await expect(page.locator('.two-pane__list')).toHaveCount(0);
    await expect(pageOf(page, '/stateaccount/detail')).toBeHidden();
    await expect(page).toHaveTitle('Estado de Cuentas · Zireda ZOL');
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('banner')).toHaveCount(1);
    // Alone again, the list is the page's main landmark, so it must no longer be exposed as a
    // region too.
    await expect(page.getByRole('region', { name: 'Estado de Cuentas' })).toHaveCount(0);
  });

  test('a product opens beside the results; its back arrow closes it onto the results', async ({
    page,
  }) => {
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await searchCatalogue(page, 'monitor');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');
    await expectBeside(page, '/productsresult', '/product');
    await expectAccessible(page);
    await backArrow(page).click();
    await expectRoute(page, '/productsresult');
    await expect(page.locator('.two-pane__list')).toHaveCount(0);
  });

  // The loop below does no signing in, so open has to go all the way from a fresh page. It may end
  // on the click that opens the detail, because the loop waits for the route.
  const otherPairs: Array<{
    pair: string;
    list: string;
    detail: string;
    open(page: Page): Promise<void>;
  }> = [
    {
      pair: 'payments → receipt',
      list: '/payments/list',
      detail: '/payments/detail',
      async open(page) {
        await openSection(page, users.client, 'Pagos', '/payments');
        await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
        await expectRoute(page, '/payments/list');
        await frontPage(page).getByTestId('receipt-row').first().click();
      },
    },
    {
      pair: 'orders → delivery note',
      list: '/orders/list',
      detail: '/orders/detail',
      async open(page) {
        await openDeliveryNote(page);
      },
    },
    {
      pair: 'notifications → message',
      list: '/notifications',
      detail: '/notifications/detail',
      async open(page) {
        await signIn(page, users.client);
        await expectFollowingPush(page);
        await sendPush(page, { id: 41, title: 'Aviso de stock', body: 'Llegaron monitores.' });
        await openFromHome(page, 'Notificaciones', '/notifications');
        await frontPage(page).getByTestId('notification-row').first().click();
      },
    },
    {
      pair: 'quotes → quote',
      list: '/quotes',
      detail: '/quotes/detail',
      async open(page) {
        await signIn(page, users.client);
        // Clicked without opening a drawer first, which works because the menu stays open at this
        // group's width. In a narrower group this step would need the drawer opened.
        await page.locator('ion-menu ion-item', { hasText: 'Cotizaciones' }).click();
        await expectRoute(page, '/quotes');
        await frontPage(page).getByRole('button', { name: 'Nueva cotización' }).click();
      },
    },
  ];
  // The pair becomes part of the test title, and Playwright refuses duplicate titles in a file, so
  // it must be unique.
  for (const { pair, list, detail, open } of otherPairs) {
    test(`${pair}: the detail opens beside its list`, async ({ page }) => {
      await open(page);
      await expectRoute(page, detail);
      await expectBeside(page, list, detail);
      await expectAccessible(page);
      await expectLandmarksSound(page);
      await backArrow(page).click();
      await expectRoute(page, list);
      await expect(page.locator('.two-pane__list')).toHaveCount(0);
    });
  }

  test('after a reload the detail is shown alone, and Back returns to its list', async ({
    page,
  }) => {
    await openStatementDocument(page);
    await page.reload();
    await expectRoute(page, '/stateaccount/detail');
    await expect(page.locator('.two-pane__list')).toHaveCount(0);
    await expect(frontPage(page).getByText('Almacén:')).toBeVisible();
    await backArrow(page).click();
    await expectRoute(page, '/stateaccount');
  });
});

test.describe('a tablet upright (820 × 1180)', () => {
  test.use({ viewport: tabletUpright });

  // At 820 wide there is room for list and detail but not for the fixed menu, which is expected at
  // 992 and 1024. The two layouts therefore switch at different widths.
  test('the detail opens beside its list; the side menu slides over as on a phone', async ({
    page,
  }) => {
    await openStatementDocument(page);
    await expectBeside(page, '/stateaccount', '/stateaccount/detail');
    await expect(page.locator('ion-menu')).not.toHaveClass(/menu-pane-visible/);
    await expect(page.locator('ion-menu')).toBeHidden();
    await backArrow(page).click();
    await expectRoute(page, '/stateaccount');
    await expect(frontPage(page).locator('ion-menu-button')).toBeVisible();
  });
});

// Width alone does not decide the pairing: the lying phone is 844 wide and shows one screen, while
// the upright tablet shows two at 820. The const assertion keeps each row a typed pair, so
// viewport is not widened to a union with string.
for (const [shape, viewport] of [
  ['a phone upright', phoneUpright],
  ['a phone lying', phoneLying],
] as const) {
  test.describe(shape, () => {
    test.use({ viewport });

    test('a detail covers its list, with no side menu beside it', async ({ page }) => {
      await openStatementDocument(page);
      await expect(page.locator('.two-pane__list')).toHaveCount(0);
      await expect(pageOf(page, '/stateaccount')).toBeHidden();
      await expect(page.locator('ion-menu')).toBeHidden();
      const box = await frontPage(page).boundingBox();
      expect(box).toMatchObject({ x: 0, width: viewport.width });
    });
  });
}

test.describe('a phone lying (844 × 390)', () => {
  test.use({ viewport: phoneLying });

  for (const user of [users.client, users.staff]) {
    test(`the home menu of ${user.name} fits without scrolling`, async ({ page }) => {
      await signIn(page, user);
      const entries = page.getByTestId('home-grid').locator('ion-button');
      await expect(entries.last()).toBeVisible();
      const last = await entries.last().boundingBox();
      // A missing box counts as Infinity, so it fails instead of passing as 0. An entry at y 320
      // with height 60 ends at 380 and fits in 390; at y 340 it would end at 400 and fail.
      expect((last?.y ?? Infinity) + (last?.height ?? 0)).toBeLessThanOrEqual(phoneLying.height);
    });
  }
});

test.describe('a window just wide enough for the side menu (992 × 768)', () => {
  test.use({ viewport: { width: 992, height: 768 } });

  test('the home menu takes its columns from the room beside the menu', async ({ page }) => {
    await signIn(page, users.staff);
    await expect(page.locator('ion-menu')).toHaveClass(/menu-pane-visible/);
    const entries = page.getByTestId('home-grid').locator('ion-button');
    await expect(entries.last()).toBeVisible();
    const widths = await entries.evaluateAll((all) =>
      all.map((e) => e.getBoundingClientRect().width),
    );
    // The narrowest entry decides. Columns chosen from the full 992 pixels would be squeezed,
    // because the open menu takes part of that width.
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(120);
  });
});

for (const viewport of [phoneUpright, phoneLying, tabletUpright, tabletLying]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the home menu labels break between words only', async ({ page }) => {
      await signIn(page, users.staff);
      const labels = page.getByTestId('home-grid').locator('.home__entry-label');
      // This wait matters: all() does not wait for elements, and with no labels found the final
      // comparison with an empty list would pass without checking anything.
      await expect(labels.last()).toBeVisible();
      const split = await Promise.all(
        (await labels.all()).map((label) => wordsSplitAcrossLines(label)),
      );
      // Each label yields its own list, so [[], ['Notificaciones'], []] flattens to
      // ['Notificaciones'] and the failure shows the broken word itself.
      expect(split.flat()).toEqual([]);
    });
  });
}
