import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  expectAccessible,
  expectRoute,
  frontPage,
  openSection,
  receivedRequests,
  setFault,
  setRawAnswer,
  signIn,
  users,
  pickCalendarDay,
  startOnTheDemoDay,
} from './support';

const SUMMARY = '/Finantial/GetResumeSales';

// The app's clock: the dashboard opens on 1 to 22 December 2026.
startOnTheDemoDay();

async function openDashboard(page: Page) {
  await openSection(page, users.staff, 'Resumen de Ventas', '/resumesales');
  await expect(cards(page)).toHaveCount(4);
}

const cards = (page: Page) => frontPage(page).getByTestId('resume-card');
const card = (page: Page, subsidiary: string) =>
  frontPage(page).getByRole('region', { name: subsidiary, exact: true });
const dateInput = (page: Page, label: string) =>
  frontPage(page).locator('ion-input', { hasText: label }).locator('input');
const divisionTab = (page: Page, name: string) =>
  frontPage(page).getByRole('tab', { name, exact: true });

const requestsTo = async (page: Page, path: string) =>
  (await receivedRequests(page)).filter((r) => r.path === path);

/** Picks a day of December 2026 in the calendar of one of the two date fields. */
async function chooseDay(page: Page, field: 'Fecha Inicial' | 'Fecha Final', day: number) {
  await frontPage(page)
    .getByRole('button', { name: `Elegir ${field}` })
    .click();
  const calendar = page.getByTestId('date-calendar');
  await expect(calendar).toBeVisible();
  await pickCalendarDay(page, 12, day);
  await page.getByRole('button', { name: 'Aceptar' }).click();
}

/** A horizontal drag over the cards, its last movement going by `dx`. */
async function swipe(page: Page, area: Locator, dx: number) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the cards are not shown');
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 12 });
  await page.mouse.up();
}

test.describe('sales summary', () => {
  test('opens on this month with a card per subsidiary and their total, in "General"', async ({
    page,
  }) => {
    await openDashboard(page);
    const screen = frontPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Resumen de Ventas');
    await expect(dateInput(page, 'Fecha Inicial')).toHaveValue('01-12-2026');
    await expect(dateInput(page, 'Fecha Final')).toHaveValue('22-12-2026');
    expect((await requestsTo(page, SUMMARY)).map((r) => r.query)).toEqual([
      [
        ['InitialDate', '2026-12-01'],
        ['FinalDate', '2026-12-22'],
      ],
    ]);

    await expect(cards(page).locator('.resume-card__title')).toHaveText([
      'Santa Cruz',
      'Iquique',
      'Miami',
      'Total',
    ]);
    await expect(card(page, 'Santa Cruz')).toHaveCSS(
      'background-color',
      'rgba(200, 230, 201, 0.7)',
    );
    await expect(card(page, 'Total')).toHaveCSS('background-color', 'rgba(189, 189, 189, 0.7)');
    await expect(divisionTab(page, 'General')).toHaveAttribute('aria-selected', 'true');
    await expect(divisionTab(page, 'General')).toHaveCSS('color', 'rgb(83, 83, 83)');
    await expect(divisionTab(page, 'Mobile')).toHaveCSS('color', 'rgb(117, 117, 117)');
    // This month has sales targets: every card shows the projection rows.
    await expect(card(page, 'Miami')).toContainText('Proyectado:');
    await expect(card(page, 'Total')).toContainText('Dif. Proy. Porc.:');
    await expectAccessible(page);
  });

  test('a tap on a division and a swipe over the cards change the division', async ({ page }) => {
    await openDashboard(page);
    const total = card(page, 'Total');
    const general = await total.textContent();

    await divisionTab(page, 'Enterprise').click();
    await expect(divisionTab(page, 'Enterprise')).toHaveAttribute('aria-selected', 'true');
    await expect(total).not.toHaveText(general ?? '');
    const enterprise = await total.textContent();

    const area = frontPage(page).getByTestId('cards');
    await swipe(page, area, -160);
    await expect(divisionTab(page, 'Mobile')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, area, -160);
    await expect(divisionTab(page, 'General')).toHaveAttribute('aria-selected', 'true');
    await expect(total).toHaveText(general ?? '');
    await swipe(page, area, 160);
    await expect(divisionTab(page, 'Mobile')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, area, 160);
    await expect(divisionTab(page, 'Enterprise')).toHaveAttribute('aria-selected', 'true');
    await expect(total).toHaveText(enterprise ?? '');
    // Changing the division asks the service nothing.
    expect(await requestsTo(page, SUMMARY)).toHaveLength(1);
  });

  test('a new final date reloads the figures once, under the loading overlay', async ({ page }) => {
    await openDashboard(page);
    const before = await card(page, 'Total').textContent();
    await setFault(page, SUMMARY, { kind: 'delay', ms: 800 }, 1);

    await chooseDay(page, 'Fecha Final', 15);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(dateInput(page, 'Fecha Final')).toHaveValue('15-12-2026');
    await expect(card(page, 'Total')).not.toHaveText(before ?? '');
    expect((await requestsTo(page, SUMMARY)).map((r) => r.query)).toEqual([
      [
        ['InitialDate', '2026-12-01'],
        ['FinalDate', '2026-12-22'],
      ],
      [
        ['InitialDate', '2026-12-01'],
        ['FinalDate', '2026-12-15'],
      ],
    ]);
  });

  test('a failed reload keeps the figures, says why and puts the date back', async ({ page }) => {
    await openDashboard(page);
    const before = await card(page, 'Total').textContent();
    await setFault(page, SUMMARY, { kind: 'status', status: 500 }, 1);

    await chooseDay(page, 'Fecha Inicial', 10);
    await expect(page.locator('ion-toast')).toContainText(
      'Error: Se ha producido un error al traer los datos del servidor',
    );
    await expect(dateInput(page, 'Fecha Inicial')).toHaveValue('01-12-2026');
    await expect(card(page, 'Total')).toHaveText(before ?? '');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a first load that fails shows the error view', async ({ page }) => {
    await signIn(page, users.staff);
    await setFault(page, SUMMARY, { kind: 'status', status: 503 }, 1);
    await page.getByTestId('home-grid').getByText('Resumen de Ventas', { exact: true }).click();
    await expectRoute(page, '/resumesales');
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a stock figure opens the stock per warehouse; figures of the total open nothing', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(card(page, 'Total').locator('button')).toHaveCount(0);
    await card(page, 'Total').getByText('1', { exact: false }).last().click();
    // Neither tap opened anything: the request log below holds Iquique's stock alone.
    await card(page, 'Miami').getByText('Stock:').click();

    await divisionTab(page, 'Mobile').click();
    await card(page, 'Iquique').locator('button[data-kind="S"]').click();
    await expectRoute(page, '/resumesales/detail');
    const detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Stock Iquique');
    await expect(detail.getByTestId('detail-band')).toHaveText('Sección: Mobile ');
    const rows = detail.getByTestId('detail-row');
    await expect(rows).toHaveText([/^Zofri Iquique[\d,.]+ \$Us$/, /^Depósito Franco[\d,.]+ \$Us$/]);
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    expect((await requestsTo(page, '/Finantial/StockDetail')).map((r) => r.query)).toEqual([
      [
        ['Subsidiary', 'Iquique'],
        ['Division', 'M'],
      ],
    ]);
    await expectAccessible(page);
  });

  test('open orders list their rows, and an order opens its document by number', async ({
    page,
  }) => {
    await openDashboard(page);
    await card(page, 'Iquique').locator('button[data-kind="O"]').click();
    await expectRoute(page, '/resumesales/detail');
    const detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Ordenes Abiertas');
    await expect(detail.getByTestId('detail-band')).toHaveText(
      'Sucursal: Iquique, Sección: General ',
    );
    expect((await requestsTo(page, '/Finantial/OpenOVs')).map((r) => r.query)).toEqual([
      [
        ['Subsidiary', 'Iquique'],
        ['Division', 'G'],
        ['Authorized', 'False'],
      ],
    ]);
    const first = detail.getByTestId('detail-row').first();
    await expect(first).toContainText('# Orden:');
    await expect(first).toContainText('Autorizado:No');
    const number = (await first.locator('.fin-cell').nth(6).textContent()) ?? '';
    expect(number).toMatch(/^\d+$/);
    await expectAccessible(page);

    await first.click();
    await expectRoute(page, '/orders/detail');
    expect((await requestsTo(page, '/Finantial/Document')).map((r) => r.query)).toEqual([
      [
        ['Subsidiary', 'Iquique'],
        ['DocNumber', number],
        ['DocType', 'Orden de Venta'],
      ],
    ]);
    await expect(frontPage(page).locator('ion-title')).toContainText(number);
  });

  test('billed today asks for today alone; a billed note opens as "Nota de Venta"', async ({
    page,
  }) => {
    await openDashboard(page);
    await chooseDay(page, 'Fecha Inicial', 5);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(dateInput(page, 'Fecha Inicial')).toHaveValue('05-12-2026');

    await card(page, 'Miami').locator('button[data-kind="T"]').click();
    await expectRoute(page, '/resumesales/detail');
    await expect(frontPage(page).locator('ion-title')).toHaveText('Facturado Hoy');
    expect((await requestsTo(page, '/Finantial/BilledPeriod')).at(-1)?.query).toEqual([
      ['Subsidiary', 'Miami'],
      ['Division', 'G'],
      ['InitialDate', '2026-12-22'],
      ['FinalDate', '2026-12-22'],
    ]);
    await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/resumesales');

    await card(page, 'Santa Cruz').locator('button[data-kind="P"]').click();
    await expectRoute(page, '/resumesales/detail');
    const detail = frontPage(page);
    await expect(detail.locator('ion-title')).toHaveText('Facturado Período');
    await expect(detail.getByTestId('detail-band')).toHaveText(
      'Sucursal: Santa Cruz, Sección: General , Desde: 05-12-2026, Hasta: 22-12-2026',
    );
    const row = detail.getByTestId('detail-row').first();
    await expect(row).toContainText('# Nota:');
    await expect(row).toContainText('Margen:');
    const note = (await row.locator('.fin-cell').nth(6).textContent()) ?? '';
    await row.click();
    await expectRoute(page, '/orders/detail');
    expect((await requestsTo(page, '/Finantial/Document')).at(-1)?.query).toEqual([
      ['Subsidiary', 'Santa Cruz'],
      ['DocNumber', note],
      ['DocType', 'Nota de Venta'],
    ]);
  });
});

test.describe('the documents of the sales summary', () => {
  test('an order opened from the open orders lists its lines under "Items"', async ({ page }) => {
    await openDashboard(page);
    await card(page, 'Santa Cruz').locator('button[data-kind="A"]').click();
    await expectRoute(page, '/resumesales/detail');
    await frontPage(page).getByTestId('detail-row').first().click();
    await expectRoute(page, '/orders/detail');
    const detail = frontPage(page);
    await expect(detail.getByTestId('document-general')).toBeVisible();
    await detail.getByRole('tab', { name: 'Items' }).click();
    await expect(detail.getByTestId('document-line').first()).toBeVisible();
    await expect(detail.getByTestId('document-line').first()).toContainText('Cantidad');
    await expect(detail.getByText('No se encontraron resultados')).toHaveCount(0);
  });

  test('an order that sends neither "complete" nor "authorized" reads "No"; a document without lines shows the empty view', async ({
    page,
  }) => {
    const json = 'application/json; charset=utf-8';
    await setRawAnswer(
      page,
      '/Finantial/OpenOVs',
      JSON.stringify({
        message: '',
        items: [
          {
            clientName: 'Sistemas Illimani S.R.L.',
            docNumber: 700999,
            date: '2026-12-03T00:00:00',
            warehouse: 'Zofri Iquique',
            total: 120.0,
            seller: 'Ana Lucía Vargas',
            openAmount: 120.0,
          },
        ],
      }),
      json,
      1,
    );
    await setRawAnswer(
      page,
      '/Finantial/Document',
      JSON.stringify({
        message: '',
        item: { docNumber: 700999, docType: 'Orden de Venta', subsidiary: 'Iquique', total: 120 },
      }),
      json,
      1,
    );
    await openDashboard(page);
    await card(page, 'Iquique').locator('button[data-kind="O"]').click();
    await expectRoute(page, '/resumesales/detail');
    const row = frontPage(page).getByTestId('detail-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Completo:No');
    await expect(row).toContainText('Autorizado:No');

    await row.click();
    await expectRoute(page, '/orders/detail');
    const detail = frontPage(page);
    await expect(detail.getByTestId('document-general')).toBeVisible();
    await detail.getByRole('tab', { name: 'Items' }).click();
    await expect(detail.getByText('No se encontraron resultados')).toBeVisible();
    await expectAccessible(page);
  });
});
