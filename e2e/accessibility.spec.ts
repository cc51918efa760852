import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectRoute,
  frontPage,
  openDrawer,
  openFromDrawer,
  openFromHome,
  setFault,
  signIn,
  submitLogin,
  users,
} from './support';
import { channels, contrastRatio, lowestContrastBehind } from './contrast';
import { wordsSplitAcrossLines } from './textLines';

test.afterEach(async ({ page }) => clearFaults(page));

async function search(page: Page, text: string) {
  await frontPage(page).getByTestId('price-list-filters').click();
  await frontPage(page).getByTestId('filter-text').locator('input').fill(text);
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/productsresult');
}

/** Each screen the app has, reached as a user would, with what shows it is drawn. */
const screens: Array<{ screen: string; reach(page: Page): Promise<void> }> = [
  {
    screen: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await expectRoute(page, '/login');
    },
  },
  {
    screen: 'sign-in with a refusal',
    reach: async (page) => {
      await page.goto('/');
      await expectRoute(page, '/login');
      await submitLogin(page, users.client.name, 'wrong');
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  },
  {
    screen: 'publicity',
    reach: async (page) => {
      await page.goto('/');
      await submitLogin(page, users.client.name, users.client.password);
      await expectRoute(page, '/publicity');
      await expect(page.getByAltText('Publicidad')).toBeVisible();
    },
  },
  { screen: 'home menu', reach: (page) => signIn(page, users.client) },
  {
    screen: 'drawer',
    reach: async (page) => {
      await signIn(page, users.staff);
      await openDrawer(page);
    },
  },
  {
    screen: 'price list with its filters',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await frontPage(page).getByTestId('price-list-filters').click();
      await expect(frontPage(page).getByTestId('price-list-form')).toBeVisible();
    },
  },
  {
    screen: 'search results',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await search(page, 'CASO-');
      await expect(frontPage(page).getByTestId('product-row').first()).toBeVisible();
    },
  },
  {
    screen: 'empty search results',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await frontPage(page).getByTestId('price-list-filters').click();
      await frontPage(page).getByTestId('filter-text').locator('input').fill('sinresultados');
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
      await expect(page.getByText('Información')).toBeVisible();
    },
  },
  {
    screen: 'product detail, internal view',
    reach: async (page) => {
      await signIn(page, users.staff);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await search(page, 'CASO-01');
      await frontPage(page).getByTestId('product-row').first().click();
      await expectRoute(page, '/product');
      await expect(frontPage(page).getByTestId('stock-table').first()).toBeVisible();
    },
  },
  {
    screen: 'account statement, consolidated',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await frontPage(page).getByText('Consolidado').click();
      await expect(frontPage(page).getByText('Sucursal:').first()).toBeVisible();
      await frontPage(page).getByText('Sucursal:').first().click();
      await expect(frontPage(page).getByTestId('ageing').first()).toBeVisible();
    },
  },
  {
    screen: 'account statement of a staff user, client picker',
    reach: async (page) => {
      await signIn(page, users.staff);
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await frontPage(page).getByTestId('client-picker').locator('input').fill('Illi');
      await expect(frontPage(page).getByRole('option').first()).toBeVisible();
    },
  },
  {
    screen: 'statement document, items',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await frontPage(page)
        .getByTestId('document-row')
        .filter({ hasText: 'Factura' })
        .first()
        .click();
      await expectRoute(page, '/stateaccount/detail');
      await frontPage(page).getByRole('tab', { name: 'Items' }).click();
      await expect(frontPage(page).getByTestId('document-line').first()).toBeVisible();
    },
  },
  {
    screen: 'payments search, list and receipt',
    reach: async (page) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
      await signIn(page, users.client);
      await openFromHome(page, 'Pagos', '/payments');
      await expectAccessible(page);
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
      await expectRoute(page, '/payments/list');
      await expectAccessible(page);
      await frontPage(page).getByTestId('receipt-row').filter({ hasText: '2001' }).click();
      await expectRoute(page, '/payments/detail');
    },
  },
  {
    screen: 'sales summary and the orders behind a figure',
    reach: async (page) => {
      await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
      await signIn(page, users.staff);
      await openFromHome(page, 'Resumen de Ventas', '/resumesales');
      await expect(frontPage(page).getByTestId('resume-card')).toHaveCount(4);
      await expectAccessible(page);
      await frontPage(page)
        .getByRole('region', { name: 'Miami', exact: true })
        .locator('button[data-kind="A"]')
        .click();
      await expectRoute(page, '/resumesales/detail');
      await expect(frontPage(page).getByTestId('detail-row').first()).toBeVisible();
    },
  },
  {
    // On the second of January every card of "General" is below its projection: the
    // negative figures stand on each of the four tints.
    screen: 'sales summary with a negative gap on every card',
    reach: async (page) => {
      await page.clock.setFixedTime(new Date(2027, 0, 2, 10, 0, 0));
      await signIn(page, users.staff);
      await openFromHome(page, 'Resumen de Ventas', '/resumesales');
      await expect(frontPage(page).getByTestId('resume-card')).toHaveCount(4);
      await expect(frontPage(page).getByText('-29,596.79')).toBeVisible();
    },
  },
  {
    screen: 'the line wheel of the price list',
    reach: async (page) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await frontPage(page).getByTestId('price-list-filters').click();
      await frontPage(page).getByTestId('filter-line').click();
      const wheel = page.getByTestId('picker-L');
      await expect(wheel.locator('ion-picker-column-option.option-active')).toBeVisible();
      // The wheel takes the focus once the sheet has come in.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.tagName))
        .toBe('ION-PICKER-COLUMN');
    },
  },
  {
    screen: 'error view',
    reach: async (page) => {
      await signIn(page, users.client);
      await setFault(page, '/Finantial/StateAccount2', { kind: 'status', status: 500 });
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    },
  },
];

test.describe('no serious or critical accessibility violation', () => {
  for (const { screen, reach } of screens) {
    test(screen, async ({ page }) => {
      await reach(page);
      await expectAccessible(page);
    });
  }
});

test.describe('readability', () => {
  test('titles and icons on the red app bars are white', async ({ page }) => {
    await signIn(page, users.client);
    for (const [entry, route] of [
      ['Estado de Cuentas', '/stateaccount'],
      ['Lista de Precios', '/pricelist'],
    ] as const) {
      await openFromHome(page, entry, route);
      const bar = frontPage(page).locator('ion-toolbar');
      await expect(bar.locator('ion-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
      for (const icon of await bar.locator('ion-buttons ion-icon:visible').all())
        await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
      await page.goBack();
      await expectRoute(page, '/');
    }
  });

  test("the home menu's app bar lets the body show through", async ({ page }) => {
    await signIn(page, users.noRights);
    const header = frontPage(page).locator('ion-header');
    await expect(header).toHaveCSS('box-shadow', 'none');
    const background = await header
      .locator('ion-toolbar')
      .evaluate(
        (toolbar) =>
          getComputedStyle(toolbar.shadowRoot?.querySelector('.toolbar-background') ?? toolbar)
            .backgroundColor,
      );
    expect(background).toBe('rgba(0, 0, 0, 0)');
  });

  test('buttons keep the case of their texts', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/login');
    await expect(frontPage(page).getByRole('button', { name: 'Ingresar' })).toHaveCSS(
      'text-transform',
      'none',
    );
  });

  test('the payments list stripes its odd receipts light grey', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await signIn(page, users.client);
    await openFromHome(page, 'Pagos', '/payments');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/payments/list');
    const receipts = frontPage(page).getByTestId('receipt-row');
    await expect(receipts.nth(1)).toBeVisible();
    const backgrounds = await receipts.evaluateAll((rows) =>
      rows.slice(0, 4).map((row) => getComputedStyle(row).backgroundColor),
    );
    expect(backgrounds.slice(0, 2)).toEqual(['rgba(0, 0, 0, 0)', 'rgb(238, 238, 238)']);
  });

  test('at 360 px the consolidated statement splits no word', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, users.client);
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await frontPage(page).getByText('Consolidado').click();
    const summaries = frontPage(page).locator('.state-account__summaries');
    await expect(summaries.getByText('Sucursal:').first()).toBeVisible();
    expect(await wordsSplitAcrossLines(summaries)).toEqual([]);
  });

  test('at 360 px the sales summary cards split no word', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 22, 10, 0, 0));
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, users.staff);
    await openFromHome(page, 'Resumen de Ventas', '/resumesales');
    const cards = frontPage(page).getByTestId('cards');
    await expect(cards.getByText('Dif. Proy. Porc.:').first()).toBeVisible();
    expect(await wordsSplitAcrossLines(cards)).toEqual([]);
  });

  test('at 360 px the price cards and stock tables of a product split no word', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, users.staff);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await search(page, 'CASO-05');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');
    const cards = frontPage(page).getByTestId('product-detail');
    await expect(cards.locator('.price-card__subsidiary', { hasText: 'COCHABAMBA' })).toBeVisible();
    expect(await wordsSplitAcrossLines(cards)).toEqual([]);
  });
});

test.describe('contrast where axe cannot judge it', () => {
  test("the empty view reads at 4.5:1 over the orders screens' veiled picture", async ({
    page,
  }) => {
    await signIn(page, users.client);
    await openFromHome(page, 'Ordenes/Notas de Ventas', '/orders');
    await frontPage(page).locator('ion-input', { hasText: '# Orden' }).locator('input').fill('1');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');
    const empty = frontPage(page).getByText('No se encontraron resultados');
    await expect(empty).toBeVisible();
    expect(await lowestContrastBehind(page, empty)).toBeGreaterThanOrEqual(4.5);
  });

  test("the bar's action after adding a product to a quote reads at 4.5:1", async ({ page }) => {
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await search(page, 'CASO-01');
    await frontPage(page).getByTestId('product-row').first().click();
    await expectRoute(page, '/product');
    await frontPage(page).getByRole('button', { name: 'Agregar a cotización' }).click();
    const action = page.locator('ion-toast').getByRole('button', { name: 'Ver' });
    await expect(action).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCSS('opacity', '1');
    expect(await lowestContrastBehind(page, action)).toBeGreaterThanOrEqual(4.5);
  });

  test('the wheel veils none of its rows, which can all be tapped, and its chosen row reads at 4.5:1', async ({
    page,
  }) => {
    await signIn(page, users.client);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await frontPage(page).getByTestId('price-list-filters').click();
    await frontPage(page).getByTestId('filter-line').click();
    const wheel = page.getByTestId('picker-L').locator('ion-picker');
    await expect(wheel).toBeVisible();
    const fades = await wheel.evaluate((picker) =>
      ['.picker-before', '.picker-after'].map((part) => {
        const fade = picker.shadowRoot?.querySelector(part);
        return fade ? getComputedStyle(fade).backgroundImage : 'missing';
      }),
    );
    expect(fades).toEqual(['none', 'none']);
    const chosen = page.getByTestId('picker-L').locator('ion-picker-column-option.option-active');
    expect(await lowestContrastBehind(page, chosen)).toBeGreaterThanOrEqual(4.5);
  });

  test("the switch's track while off and the outlined fields' frames hold 3:1 on white", async ({
    page,
  }) => {
    const white = [255, 255, 255];
    await openFromDrawer(page, 'Ajustes', '/settings');
    const reminders = frontPage(page).getByTestId('settings-reminders');
    await expect(reminders).toBeVisible();
    await reminders.click();
    await expect(reminders).not.toHaveClass(/toggle-checked/);
    const track = await reminders.evaluate(
      (toggle) =>
        getComputedStyle(toggle.shadowRoot?.querySelector('.toggle-icon') ?? toggle)
          .backgroundColor,
    );
    expect(contrastRatio(channels(track), white)).toBeGreaterThanOrEqual(3);

    await page.goBack();
    await expectRoute(page, '/');
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await frontPage(page).getByTestId('price-list-filters').click();
    const frame = await frontPage(page)
      .getByTestId('filter-text')
      .locator('.input-outline-start')
      .evaluate((edge) => getComputedStyle(edge).borderTopColor);
    expect(contrastRatio(channels(frame), white)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('less motion, when the user asks for it', () => {
  for (const [preference, animates] of [
    ['reduce', false],
    ['no-preference', true],
  ] as const) {
    test(`${preference}: screens, dialogs and the loader ${animates ? 'animate' : 'stand still'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: preference });
      // Ionic's transitions and the loader animate through the Web Animations API:
      // each element that starts an animation that lasts is noted (Ionic runs its
      // overlays' animations at 0 ms when it is told not to animate).
      await page.addInitScript(() => {
        const animate = Element.prototype.animate;
        const noted: string[] = [];
        (window as unknown as { animated: string[] }).animated = noted;
        Element.prototype.animate = function (keyframes, options) {
          const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
          if (duration > 0) {
            noted.push(`${this.tagName.toLowerCase()}.${this.getAttribute('class') ?? ''}`);
          }
          return animate.call(this, keyframes, options);
        };
      });
      const animated = () =>
        page.evaluate(() => (window as unknown as { animated: string[] }).animated);
      await signIn(page, users.client);
      await setFault(page, '/Finantial/StateAccount2', { kind: 'delay', ms: 1500 }, 1);
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await expect(frontPage(page).getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
      await expect(frontPage(page).getByTestId('document-row').first()).toBeVisible();
      await page.goBack();
      await expectRoute(page, '/');
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await frontPage(page).getByTestId('price-list-filters').click();
      await frontPage(page).getByTestId('filter-text').locator('input').fill('sinresultados');
      await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
      await expect(page.getByText('Información')).toBeVisible();
      if (animates) expect(await animated()).not.toEqual([]);
      else expect(await animated()).toEqual([]);
    });
  }
});
