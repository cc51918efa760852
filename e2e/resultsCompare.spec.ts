/*
 * Browser tests of the product results: their order, compact view, stock filter, second currency,
 * sideways layout and long lists. Each test signs in as the client, and searchFromHome brings it
 * to a list with a visible row before the controls are touched. Prices are read back through
 * shownPrices, other facts through locators that wait. Choices that must outlive a reload are
 * checked in the page's stored app file, which the exchange-rate test also rewrites before
 * reloading.
 */
import { type Page, expect, test } from '@playwright/test';
import initSqlJs from 'sql.js';
import { storePageFile, storedPageFile, storedPageText } from './pageStore';
import {
  expectAccessible,
  expectRoute,
  frontPage,
  openFromHome,
  searchCatalogue,
  signIn,
  users,
} from './support';

// The fixed products "CASO-01" … "CASO-08", all in one section (see demo-service/README.md).
const CASES = 'CASO-';

const rows = (page: Page) => frontPage(page).getByTestId('product-row');
const controls = (page: Page) => frontPage(page).getByTestId('results-controls');

async function searchFromHome(page: Page, text: string) {
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await searchCatalogue(page, text);
  // A visible row shows that the results have arrived. Reads that don't wait, such as count and
  // allTextContents, could otherwise find an empty list.
  await expect(rows(page).first()).toBeVisible();
}

/** The prices the compact rows show, in list order; "—" for a product without one. */
async function shownPrices(page: Page): Promise<Array<number | undefined>> {
  // This reads the rows as they stand at that moment, without retrying, so a caller first waits
  // for a sign that the new order or view is drawn.
  const texts = await rows(page).locator('.compact-row__price').allTextContents();
  return texts.map((text) => {
    // "1,234.50 $Us" is captured as "1,234.50" and becomes 1234.5 once the commas are gone. Text
    // without that shape, such as "—", gives undefined instead of NaN, so callers can filter it
    // out.
    const match = /^([\d,]+\.\d\d) \$Us/.exec(text);
    return match?.[1] === undefined ? undefined : Number(match[1].replaceAll(',', ''));
  });
}

/** The app's file holds the user's choice once it has been written. */
async function expectChoiceStored(page: Page, text: string) {
  // The write may finish after the click has returned, so the file is read again until the
  // fragment appears.
  await expect.poll(() => storedPageText(page, 'app')).toContain(text);
}

/** The quote defaults of "Ajustes" with an exchange rate, written into the app's file. */
async function seedExchangeRate(page: Page, owner: string, rate: number) {
  const bytes = await storedPageFile(page, 'app');
  if (!bytes) throw new Error('the app stored no app file');
  const SQL = await initSqlJs();
  // The database lives in memory here: the new row reaches the page when the exported bytes are
  // stored.
  const file = new SQL.Database(bytes);
  // The three defaults share one JSON value, so replacing the row replaces markup and validity
  // days along with the rate.
  file.run('INSERT OR REPLACE INTO UserSetting (owner, name, value) VALUES (?, ?, ?)', [
    owner,
    'quoteDefaults',
    JSON.stringify({ markup: 0, exchangeRate: rate, validityDays: 7 }),
  ]);
  // The export has to come before close, which frees the database.
  await storePageFile(page, 'app', file.export());
  file.close();
}

test('sorting by price and the compact view stay chosen after a reload', async ({ page }) => {
  await signIn(page, users.client);
  await searchFromHome(page, CASES);
  await expect(controls(page).getByLabel('Ordenar por')).toHaveValue('list');
  await expect(rows(page).first()).toContainText('CASO-01');

  await controls(page).getByRole('button', { name: 'Filas' }).click();
  await expect(controls(page).getByRole('button', { name: 'Filas' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await controls(page)
    .getByLabel('Ordenar por')
    .selectOption({ label: 'Precio: de menor a mayor' });
  // The summary names the order in force, so waiting for it keeps shownPrices from reading the
  // rows in their former order.
  await expect(frontPage(page).getByTestId('results-summary')).toHaveText(
    '8 items · Precio: de menor a mayor',
  );
  const ascending = await shownPrices(page);
  const known = ascending.filter((price) => price !== undefined);
  // sort works in place. Without the copy, the list would be compared with itself and would pass
  // in any order.
  expect(known).toEqual([...known].sort((a, b) => a - b));
  // The products without a price come last.
  expect(ascending.slice(known.length).every((price) => price === undefined)).toBe(true);
  // With all eight rows drawn, six prices are known and the slice above starts at index 6,
  // covering the last two.
  expect(ascending.length - known.length).toBe(2);
  await expectAccessible(page);
  await expectChoiceStored(page, '"sort":"priceUp"');

  await page.reload();
  await expectRoute(page, '/pricelist');
  // The search is made again but the order and view are not, so what shows next must come from the
  // stored choice.
  await searchCatalogue(page, CASES);
  await expect(controls(page).getByLabel('Ordenar por')).toHaveValue('priceUp');
  await expect(rows(page).first()).toHaveAttribute('data-view', 'rows');
  expect(await shownPrices(page)).toEqual(ascending);
});

test('the stock filter keeps the products with stock in the chosen subsidiary', async ({
  page,
}) => {
  await signIn(page, users.client);
  await searchFromHome(page, CASES);
  await expect(controls(page).getByText('Con stock en', { exact: false })).toHaveCount(0);
  await controls(page).getByLabel('Sucursal').selectOption('SANTA CRUZ');
  const filter = controls(page).getByLabel('Con stock en SANTA CRUZ');
  await filter.check();

  await expect(frontPage(page).getByTestId('results-summary')).toContainText(
    'Orden de la lista · Con stock en SANTA CRUZ',
  );
  // CASO-05 has 10 units at SANTA CRUZ; CASO-02 and CASO-03 have no prices at all.
  await expect(rows(page).filter({ hasText: 'CASO-05' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'CASO-02' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'CASO-03' })).toHaveCount(0);
  // count does not retry, so it follows the waits above. The number itself is not fixed here, but
  // it must agree with the summary line.
  const count = await rows(page).count();
  expect(count).toBeLessThan(8);
  await expect(frontPage(page).getByTestId('results-summary')).toHaveText(
    `${count} items · Orden de la lista · Con stock en SANTA CRUZ`,
  );

  await controls(page).getByRole('button', { name: 'Filas' }).click();
  // The array sets both number and text: a count of 3 asks for exactly three marks, each reading
  // "Con stock".
  await expect(rows(page).locator('.stock-mark')).toHaveText(Array(count).fill('Con stock'));
  await expectAccessible(page);

  await filter.uncheck();
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).filter({ hasText: 'Sin stock' }).first()).toBeVisible();
});

test('with an exchange rate in the quote defaults, prices show in Bs too', async ({ page }) => {
  await signIn(page, users.client);
  await searchFromHome(page, 'CASO-04');
  // No rate yet: no toggle. A choice written makes the app's file.
  await expect(controls(page).getByLabel('Precios también en Bs')).toHaveCount(0);
  await controls(page).getByRole('button', { name: 'Filas' }).click();
  await expectChoiceStored(page, '"view":"rows"');
  await controls(page).getByRole('button', { name: 'Tarjetas' }).click();
  // Both writes are awaited so that seedExchangeRate starts from a file that already holds the
  // final view, and no late write of this choice replaces the seeded one.
  await expectChoiceStored(page, '"view":"cards"');

  await seedExchangeRate(page, `mail:${users.client.name}`, 6.96);
  await page.reload();
  await expectRoute(page, '/pricelist');
  await searchCatalogue(page, 'CASO-04');
  const card = rows(page).filter({ hasText: 'CASO-04' });
  await expect(card).toContainText('95.50 $Us');
  // A rate alone adds nothing to the card; the second currency waits for the checkbox.
  await expect(card).not.toContainText('Bs');

  await controls(page).getByLabel('Precios también en Bs').check();
  // The offer 95.50 and La Paz's 1,234.50 at 6.96.
  await expect(card).toContainText('664.68 Bs');
  // 95.50 × 6.96 = 664.68 and 1,234.50 × 6.96 = 8,592.12, both exact to the cent, so no rounding
  // is involved.
  await expect(card).toContainText('8,592.12 Bs');
  await expectAccessible(page);
  await controls(page).getByRole('button', { name: 'Filas' }).click();
  await expect(rows(page).filter({ hasText: 'CASO-04' })).toContainText('664.68 Bs');
});

test('a phone on its side shows at least two products at once, cards and rows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await signIn(page, users.client);
  await searchFromHome(page, 'BCH50');

  const wholeRowsShown = () =>
    rows(page).evaluateAll(
      (all) =>
        all.filter((row) => {
          // A row counts when it lies wholly inside the list, with 1 px of slack at the bottom for
          // fractional sizes: in a list ending at 380, a row ending at 381 counts and one ending
          // at 382 does not.
          const box = row.getBoundingClientRect();
          const list = row.closest('[data-testid="product-list"]')?.getBoundingClientRect();
          return (
            list !== undefined &&
            box.height > 0 &&
            box.top >= list.top &&
            box.bottom <= list.bottom + 1
          );
        }).length,
    );
  await expect.poll(wholeRowsShown).toBeGreaterThanOrEqual(2);
  await expectAccessible(page);
  await controls(page).getByRole('button', { name: 'Filas' }).click();
  await expect(rows(page).first()).toHaveAttribute('data-view', 'rows');
  await expect.poll(wholeRowsShown).toBeGreaterThanOrEqual(4);
});

test('5,000 products sorted by price stay a virtual list', async ({ page }) => {
  await signIn(page, users.client);
  await searchFromHome(page, 'BCH5K');
  await controls(page).getByRole('button', { name: 'Filas' }).click();
  await controls(page)
    .getByLabel('Ordenar por')
    .selectOption({ label: 'Precio: de mayor a menor' });
  await expect(frontPage(page).getByTestId('results-summary')).toHaveText(
    '5000 items · Precio: de mayor a menor',
  );
  await expect(rows(page).first()).toHaveAttribute('data-view', 'rows');
  const prices = await shownPrices(page);
  const known = prices.filter((price) => price !== undefined);
  // A single price would be in order whatever the sort did, so at least two are needed.
  expect(known.length).toBeGreaterThan(1);
  expect(known).toEqual([...known].sort((a, b) => b - a));
  // Only the rows near the window are drawn.
  expect(prices.length).toBeLessThan(100);
});
