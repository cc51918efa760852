/*
 * Browser tests of how the screens serve people who go by headings, work by keyboard or enlarge
 * the text. They walk through the app, confirm each arrival by its route, and hand the screen to
 * shared checks: expectNamed for heading and window title, expectRing for the focus ring,
 * expectFits for large text. Other tests follow the focus itself, forward to a new heading and
 * back to the entry that was opened. The ring check works on pixels: it compares a screenshot
 * without focus to one with it.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  closePublicity,
  expectRoute,
  frontPage,
  openDrawer,
  openFromHome,
  revealInList,
  signIn,
  submitLogin,
  users,
} from './support';
import { type Pixels, pngPixels } from './contrast';

/**
 * Ionic keeps earlier pages in the document, with headings of their own, so the search is limited
 * to the page in front.
 */
const heading = (page: Page) => frontPage(page).getByRole('heading', { level: 1 });

/** The screen in front is named by one level-1 heading, and the window title follows it. */
async function expectNamed(page: Page, title: string) {
  // The count is checked by itself so that a second level-1 heading fails here with a clear
  // message. It retries, which also covers the page transition.
  await expect(heading(page)).toHaveCount(1);
  await expect(heading(page)).toHaveText(title);
  await expect(page).toHaveTitle(`${title} · Zireda ZOL`);
}

/**
 * This waits for the results route, not for rows. A caller that clicks a row relies on the click's
 * own waiting.
 */
async function searchProducts(page: Page, text: string) {
  await frontPage(page).getByTestId('price-list-filters').click();
  await frontPage(page).getByTestId('filter-text').locator('input').fill(text);
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/productsresult');
}

test.describe('every screen is named by its heading and the window title', () => {
  test('sign-in, publicity and home menu', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/login');
    await expectNamed(page, 'Iniciar sesión');
    await submitLogin(page, users.client.name, users.client.password);
    await expectRoute(page, '/publicity');
    await expectNamed(page, 'Publicidad');
    // The publicity page stands between sign-in and the home menu, so it has to be closed before
    // the home title can be checked.
    await closePublicity(page);
    await expectNamed(page, 'Inicio');
  });

  // The title is kept apart from the menu entry because the two can differ: "Pagos" opens
  // "Histórico de Pagos".
  const sections: Array<{ entry: string; route: string; title: string }> = [
    { entry: 'Lista de Precios', route: '/pricelist', title: 'Lista de Precios' },
    { entry: 'Estado de Cuentas', route: '/stateaccount', title: 'Estado de Cuentas' },
    { entry: 'Pagos', route: '/payments', title: 'Histórico de Pagos' },
    {
      entry: 'Ordenes/Notas de Ventas',
      route: '/orders',
      title: 'Ordenes/Notas de Ventas',
    },
    { entry: 'Zenbits', route: '/zenbits', title: 'Zenbits' },
    { entry: 'Resumen de Ventas', route: '/resumesales', title: 'Resumen de Ventas' },
    { entry: 'Notificaciones', route: '/notifications', title: 'Notificaciones' },
  ];
  test('the sections of the home menu', async ({ page }) => {
    await signIn(page, users.staff);
    for (const { entry, route, title } of sections) {
      await openFromHome(page, entry, route);
      await expectNamed(page, title);
      // openFromHome starts at the home menu, so each round has to end there. Checking the name
      // again shows that going back also restores the heading and window title.
      await page.goBack();
      await expectRoute(page, '/');
      await expectNamed(page, 'Inicio');
    }
  });

  test('the company pages of the drawer', async ({ page }) => {
    await signIn(page, users.staff);
    for (const [item, route, title] of [
      ['Cuentas ZOL', '/bankaccounts', 'Cuentas ZOL'],
      ['Staff', '/staff', 'Staff'],
      ['Quienes Somos', '/aboutus', 'Quienes Somos'],
      ['Políticas', '/companypolicy', 'Políticas'],
      ['Contacto', '/contact', 'Contacto'],
      ['Servicio Técnico', '/techsupport', 'Servicio Técnico'],
      ['Ajustes', '/settings', 'Ajustes'],
    ] as const) {
      await openDrawer(page);
      // hasText matches part of an item's text, ignoring case, and click fails when two items
      // match, so each label must point to one drawer item. No step back is needed, as the drawer
      // is opened from whichever page came before.
      await page.locator('ion-menu ion-item', { hasText: item }).click();
      await expectRoute(page, route);
      await expectNamed(page, title);
    }
  });

  test('the screens pushed by a list: product, statement document, receipt', async ({ page }) => {
    // Months count from zero, so 11 is December. The clock is fixed before sign-in, so the app
    // reads the same day from its first page on.
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await searchProducts(page, 'CASO-01');
    await expectNamed(page, 'Lista de Precios');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');
    // A product screen is named by the product's code, not by a fixed title.
    await expectNamed(page, 'CASO-01');
    await page.goBack();
    await expectRoute(page, '/productsresult');
    // Each step back is confirmed by its route before the next one, so two steps cannot run into
    // each other on the way home.
    await page.goBack();
    await expectRoute(page, '/pricelist');
    await page.goBack();
    await expectRoute(page, '/');

    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await frontPage(page).getByTestId('document-row').first().click();
    await expectRoute(page, '/stateaccount/detail');
    await expectNamed(page, 'Detalle Estado de Cuentas');
  });
});

test.describe('focus follows the screens', () => {
  test('a new screen takes focus on its heading; back puts it on the opened entry', async ({
    page,
  }) => {
    await signIn(page, users.client);
    const entry = page.getByTestId('home-grid').locator('ion-button', { hasText: 'Pagos' });
    // The native button inside ion-button takes the focus, while the check after going back looks
    // at the host. Both fit: seen from outside a shadow root, the host is the active element.
    await entry.locator('button').focus();
    await page.keyboard.press('Enter');
    await expectRoute(page, '/payments');
    await expect(heading(page)).toBeFocused();

    await page.goBack();
    await expectRoute(page, '/');
    await expect(entry).toBeFocused();
  });

  test('a screen opened from the drawer takes focus on its heading', async ({ page }) => {
    await signIn(page, users.noRights);
    await openDrawer(page);
    await page.locator('ion-menu ion-item', { hasText: 'Contacto' }).click();
    await expectRoute(page, '/contact');
    // Waiting for the drawer to go makes the focus check speak of the state after closing, not of
    // a moment during the animation.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(heading(page)).toBeFocused();
  });

  test('back to a list of a thousand orders scrolls the opened card into view and focuses it', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await signIn(page, users.staff);
    await openFromHome(page, 'Ordenes/Notas de Ventas', '/orders');
    await chooseClient(page, 'c-10002', 'Importadora Guapay S.A.');
    await frontPage(page).locator('ion-checkbox', { hasText: 'Cerradas' }).click();
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');

    // A card far below the first screenful: the list draws only the rows in view.
    const scroller = frontPage(page).locator('[data-list-scroller]').first();
    await expect(frontPage(page).getByTestId('document-card').first()).toBeVisible();
    await scroller.evaluate((el) => el.scrollBy(0, 20_000));
    const card = await revealInList(
      page,
      frontPage(page)
        .locator('[data-item-index]')
        .filter({ has: page.getByTestId('document-card') }),
    );
    // The index pins down one card. The locator above picks by position among the drawn rows, so
    // it could resolve to another card once the list draws different ones.
    const index = await card.getAttribute('data-item-index');
    const opened = frontPage(page).locator(
      `[data-item-index="${index}"] [data-testid="document-card"]`,
    );
    // The text is noted before leaving, because after the return the card is recognised by its
    // content.
    const text = await opened.innerText();
    await opened.focus();
    await page.keyboard.press('Enter');
    await expectRoute(page, '/orders/detail');
    await expect(heading(page)).toBeFocused();

    await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/orders/list');
    const focused = frontPage(page).locator('[data-testid="document-card"]:focus');
    // Exactly one card may hold the focus. Its text then shows that it is the opened one, and the
    // viewport check that it was scrolled to, since a focused element can still lie out of sight.
    await expect(focused).toHaveCount(1);
    expect(await focused.innerText()).toBe(text);
    await expect(focused).toBeInViewport();
  });
});

/**
 * The contrast between a control's look with and without the keyboard focus,
 * at the middle of each of its four sides: the most changed pixel along a line
 * across the side, from 8 px outside to 8 px inside.
 */
async function focusRingContrast(page: Page, control: Locator): Promise<number[]> {
  // boundingBox and the screenshot clip both count from the window's corner, so the control has to
  // be in view before it is measured.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('control not drawn');
  const margin = 10;
  // The clip stops at the window's edge. A control at x = 4 gives clip.x = 0 and lies 4 px into
  // the picture, not 10, which is why the offsets passed on below are box minus clip and not the
  // margin.
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const shot = async () => (await page.screenshot({ clip })).toString('base64');
  // The first picture must show the control without focus, so whatever holds it now is blurred
  // first.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await shot();
  // Ionic marks its controls focused only while the keyboard is in use.
  await page.keyboard.press('Shift');
  // The native control inside an Ionic host is what the keyboard reaches.
  await control.evaluate((element) =>
    (element.shadowRoot?.querySelector<HTMLElement>('button') ?? (element as HTMLElement)).focus(),
  );
  const after = await shot();
  const [a, b] = await Promise.all([pngPixels(page, before), pngPixels(page, after)]);
  // evaluate sends the function's source to the page, where this module's names don't exist. The
  // helpers are therefore defined inside, and the pictures and measures come in as arguments.
  return page.evaluate(
    ({ a, b, left, top, box }) => {
      const luminance = (data: Pixels, x: number, y: number) => {
        // Pixels lie row by row with four bytes each: x = 3, y = 2 in a picture 100 wide gives
        // (200 + 3) × 4 = 812, the red byte. Green and blue follow, and the fourth byte is not
        // read.
        const i = (Math.round(y) * data.width + Math.round(x)) * 4;
        const [r, g, bl] = [0, 1, 2].map((k) => {
          const v = (data.data[i + k] ?? 0) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        // This is the relative luminance of WCAG, from 0 for black to 1 for white, on channels
        // made linear first.
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
      };
      const contrast = (x: number, y: number) => {
        const [l1, l2] = [luminance(a, x, y), luminance(b, x, y)];
        // A pixel that did not change gives 1, and black against white gives 1.05 / 0.05 = 21.
        // Larger over smaller makes it the same whether the focus darkens or lightens the pixel.
        return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      };
      const { width, height } = a;
      const across = (from: [number, number], step: [number, number]) => {
        let best = 1;
        // Seventeen samples, 1 px apart: k = 0 is 8 px outside, k = 8 on the edge, k = 16 is 8 px
        // inside. Points beyond the picture are skipped, and a side with no change keeps the
        // starting value of 1.
        for (let k = 0; k <= 16; k++) {
          const x = from[0] + step[0] * k;
          const y = from[1] + step[1] * k;
          if (x >= 0 && y >= 0 && x < width && y < height) best = Math.max(best, contrast(x, y));
        }
        return best;
      };
      const midX = left + box.width / 2;
      const midY = top + box.height / 2;
      const bottom = top + box.height;
      const right = left + box.width;
      // The order is top, bottom, left, right, each line running inwards. Values are rounded to
      // two decimals before expectRing sees them, so 2.996 arrives as 3 and meets its limit.
      return [
        across([midX, top - 8], [0, 1]),
        across([midX, bottom + 8], [0, -1]),
        across([left - 8, midY], [1, 0]),
        across([right + 8, midY], [-1, 0]),
      ].map((value) => Math.round(value * 100) / 100);
    },
    { a, b, left: box.x - clip.x, top: box.y - clip.y, box },
  );
}

/** Every side of the control's ring stands out at 3:1 from the unfocused look. */
async function expectRing(page: Page, name: string, control: Locator) {
  await expect(control).toBeVisible();
  const sides = await focusRingContrast(page, control);
  // Name and sides are equal on both objects, so the outcome rests on weak alone. They are there
  // so that a failure prints which control it was and its four values.
  expect({ name, sides, weak: sides.some((side) => side < 3) }).toEqual({
    name,
    sides,
    weak: false,
  });
}

test.describe('the focus ring', () => {
  test('bar buttons, menu entries, drawer items, buttons and rows show it', async ({ page }) => {
    await signIn(page, users.staff);
    await expectRing(page, 'menu button on the bar', frontPage(page).locator('ion-menu-button'));
    await expectRing(
      page,
      'home menu entry',
      page.getByTestId('home-grid').locator('ion-button', { hasText: 'Pagos' }),
    );
    await openDrawer(page);
    const item = page.locator('ion-menu ion-item', { hasText: 'Contacto' }).first();
    // The drawer slides in: its items are drawn in place once it stops.
    await expect
      .poll(() => item.evaluate((element) => element.getBoundingClientRect().left))
      .toBeGreaterThanOrEqual(0);
    await expectRing(page, 'drawer item', item);
    // The focus is still inside the drawer after the ring check. The drawer has to be closed
    // before the home menu behind it can be used.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await openFromHome(page, 'Pagos', '/payments');
    const search = frontPage(page).getByRole('button', { name: 'Buscar' });
    await expectRing(page, 'button', search);
    await search.click();
    await expectRoute(page, '/payments/list');
    await expectRing(page, 'list row', frontPage(page).getByTestId('receipt-row').first());
  });
});

test.describe('large text on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.beforeEach(async ({ page }) => {
    // The system's text size of 150 %: the root size the app's rem sizes follow.
    await page.addInitScript(() => {
      // The init script runs on each page load before the app's own scripts, and the size is set
      // once the document is parsed. With a usual root size of 16 px, 150 % makes 24 px.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '150%';
      });
    });
  });

  /** Titles drawn whole, and no field, button or row reaching beyond the window's sides. */
  async function expectFits(page: Page) {
    await expect(heading(page)).toBeVisible();
    // The problems are gathered as text inside the page and compared with an empty list at the
    // end, so one failure reports all that were found on the screen.
    const problems = await frontPage(page).evaluate((screen) => {
      const found: string[] = [];
      const title = screen.querySelector<HTMLElement>('[data-screen-heading]');
      if (title && title.textContent) {
        const bar = title.closest('ion-title')?.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        // Content wider than its box means the title is cut off. The 1 px of slack absorbs
        // rounding: in a box of 200, a width of 201 passes and 202 is reported.
        if (title.scrollWidth > title.clientWidth + 1)
          found.push(`title cut: ${title.textContent}`);
        // A title that wraps can be complete and still hang out of the bar, so its bottom and
        // right edges are compared with the bar's.
        if (bar && (box.bottom > bar.bottom + 1 || box.right > bar.right + 1))
          found.push(`title beyond its bar: ${title.textContent}`);
      }
      const scrollsSideways = (element: Element) => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          const overflow = getComputedStyle(at).overflowX;
          // The overflow style alone is no excuse: the ancestor must also hold more than it shows,
          // or there would be nothing to scroll to.
          if ((overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth)
            return true;
        }
        return false;
      };
      // querySelectorAll does not look into shadow roots, so Ionic controls are measured by their
      // host elements.
      for (const element of Array.from(
        screen.querySelectorAll<HTMLElement>(
          'ion-input, ion-button, ion-checkbox, [role="button"], button, input',
        ),
      )) {
        const box = element.getBoundingClientRect();
        // A row that scrolls sideways (the division tabs) reaches its hidden part by scrolling.
        if (box.width === 0 || box.height === 0 || scrollsSideways(element)) continue;
        // In a window 360 px wide, a right edge at 361 passes and one at 362 is reported; on the
        // left, -1 is the limit.
        if (box.left < -1 || box.right > window.innerWidth + 1)
          found.push(
            `off screen: ${element.tagName} ${element.getAttribute('label') ?? (element.textContent ?? '').trim().slice(0, 30)} ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
      }
      return found;
    });
    expect(problems).toEqual([]);
  }

  test('the search forms and the sections keep their titles whole and fields on screen', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await signIn(page, users.staff);
    for (const [entry, route] of [
      ['Ordenes/Notas de Ventas', '/orders'],
      ['Pagos', '/payments'],
      ['Lista de Precios', '/pricelist'],
      ['Estado de Cuentas', '/stateaccount'],
      ['Zenbits', '/zenbits'],
      ['Resumen de Ventas', '/resumesales'],
      ['Notificaciones', '/notifications'],
    ] as const) {
      await openFromHome(page, entry, route);
      // The price list's fields appear once its filters are opened, so without this click they
      // would not be measured.
      if (route === '/pricelist') await frontPage(page).getByTestId('price-list-filters').click();
      await expectFits(page);
      await page.goBack();
      await expectRoute(page, '/');
    }
  });

  test('the detail screens with the longest titles', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await signIn(page, users.client);
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await frontPage(page).getByTestId('document-row').first().click();
    await expectRoute(page, '/stateaccount/detail');
    await expectFits(page);
    await page.goBack();
    await expectRoute(page, '/stateaccount');
    // Two steps back, through the statement, because the next openFromHome needs the home menu.
    await page.goBack();
    await expectRoute(page, '/');
    await openFromHome(page, 'Ordenes/Notas de Ventas', '/orders');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');
    await expectFits(page);
  });
});
