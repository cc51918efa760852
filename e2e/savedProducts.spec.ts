import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  forgetRequests,
  frontPage,
  openDrawer,
  openFromHome,
  openSection,
  receivedRequests,
  setFault,
  setProductState,
  startOnTheDemoDay,
  users,
  openProductDetail,
  backFromProductToPriceList,
} from './support';

startOnTheDemoDay();
// The product state belongs to the demo and not to the page, and the first test ends in 'changed'.
// Without the reset the next test would start from altered prices and stock.
test.afterEach(async ({ page }) => setProductState(page, 'normal'));

/**
 * Links the code shown on screen to the numeric Id sent in the product request, so 'CASO-04' on a
 * row is 'Id' 1004 in the request log.
 */
const CASES = { 'CASO-04': 1004, 'CASO-05': 1005, 'CASO-07': 1007 } as const;
type Case = keyof typeof CASES;

function part(page: Page, list: 'favourites' | 'recent') {
  return frontPage(page).getByTestId(`saved-${list}`);
}

/**
 * The code is matched as a substring of the entry's text, so one code must not be contained in
 * another. The list has to be named because the same product can stand in both.
 */
function entry(page: Page, list: 'favourites' | 'recent', itemCode: string) {
  return part(page, list).getByTestId('saved-entry').filter({ hasText: itemCode });
}

/** The detail's star, as a toggle button pressed or not. */
function star(page: Page, pressed: boolean) {
  // The button keeps the name 'Favorito' in both states, so the pressed filter is what tells them
  // apart: waiting for star(page, true) after a click waits for the toggle itself.
  return frontPage(page).getByRole('button', { name: 'Favorito', pressed });
}

async function backToPriceList(page: Page) {
  await backFromProductToPriceList(page);
  // The search form is kept open; the saved products stand above the tiles.
  await frontPage(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(frontPage(page).getByTestId('line-grid')).toBeVisible();
}

/** Home, then the price list anew: a new opening reads the saved products again. */
async function reopenPriceList(page: Page) {
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Inicio', { exact: true }).click();
  await closePublicity(page);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
}

/** Waits until the demo received a read of each product since the log was emptied. */
async function expectReadAgain(page: Page, codes: Case[]) {
  // Polls for the codes still waiting, so a timeout names the missing products. With Ids 1004 and
  // 1007 in the log and all three codes asked for, the result is ['CASO-05']. The log must be
  // emptied beforehand, or an earlier read would count.
  await expect
    .poll(async () => {
      const ids = (await receivedRequests(page))
        .filter((r) => r.path === '/Product/Product')
        .map((r) => r.query.find(([key]) => key === 'Id')?.[1]);
      return codes.filter((code) => !ids.includes(String(CASES[code])));
    })
    .toEqual([]);
}

test('a starred product is listed under "Favoritos" and marked when its price falls', async ({
  page,
}) => {
  await openSection(page, users.client, 'Lista de Precios', '/pricelist');
  await expect(frontPage(page).getByTestId('line-grid')).toBeVisible();
  await expect(part(page, 'favourites')).toHaveCount(0);
  await expect(part(page, 'recent')).toHaveCount(0);

  await openProductDetail(page, 'CASO-04');
  await expect(star(page, false)).toBeVisible();
  // By keyboard: the star takes the focus and Enter presses it.
  await star(page, false).focus();
  await page.keyboard.press('Enter');
  await expect(star(page, true)).toBeVisible();
  await backToPriceList(page);
  await expect(entry(page, 'favourites', 'CASO-04')).toContainText('95.50 $Us');
  await expect(entry(page, 'recent', 'CASO-04')).toBeVisible();

  await openProductDetail(page, 'CASO-05');
  await star(page, false).click();
  await expect(star(page, true)).toBeVisible();
  await backToPriceList(page);
  await openProductDetail(page, 'CASO-07');
  await backToPriceList(page);
  // Newest first, one entry per product.
  await expect(part(page, 'recent').getByTestId('saved-entry')).toHaveCount(3);
  await expect(part(page, 'recent').locator('.saved-entry__code')).toHaveText([
    'CASO-07',
    'CASO-05',
    'CASO-04',
  ]);
  await expect(part(page, 'favourites').locator('.saved-entry__code')).toHaveText([
    'CASO-05',
    'CASO-04',
  ]);

  await setProductState(page, 'changed');
  await forgetRequests(page);
  await reopenPriceList(page);
  await expectReadAgain(page, ['CASO-04', 'CASO-05', 'CASO-07']);
  await expect(entry(page, 'favourites', 'CASO-04')).toContainText('Bajó de precio');
  await expect(entry(page, 'favourites', 'CASO-04')).toContainText('85.50 $Us');
  await expect(entry(page, 'favourites', 'CASO-05')).toContainText('Sin stock');
  await expect(entry(page, 'recent', 'CASO-07')).toContainText('No disponible');
  await expectAccessible(page);

  // The mark stays on the next opening, until the product's detail has been seen.
  await reopenPriceList(page);
  await expect(entry(page, 'favourites', 'CASO-04')).toContainText('Bajó de precio');
  await entry(page, 'favourites', 'CASO-04')
    .getByRole('button', { name: /CASO-04/ })
    .click();
  await expectRoute(page, '/product');
  await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-04');
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/pricelist');
  await expect(entry(page, 'favourites', 'CASO-04')).not.toContainText('Bajó de precio');
  await expect(entry(page, 'recent', 'CASO-04')).toBeVisible();
  await expect(part(page, 'recent').locator('.saved-entry__code').first()).toHaveText('CASO-04');

  // A withdrawn product is removed by its own button.
  await entry(page, 'recent', 'CASO-07')
    .getByRole('button', { name: 'Quitar CASO-07 de Vistos recientemente' })
    .click();
  await expect(entry(page, 'recent', 'CASO-07')).toHaveCount(0);
  await expect(part(page, 'recent').getByTestId('saved-entry')).toHaveCount(2);
});

test('a product back in stock is marked; a read without a fresh answer marks nothing', async ({
  page,
}) => {
  await openSection(page, users.client, 'Lista de Precios', '/pricelist');
  await setProductState(page, 'changed');
  await openProductDetail(page, 'CASO-05');
  await star(page, false).click();
  await expect(star(page, true)).toBeVisible();
  await backToPriceList(page);
  await setProductState(page, 'normal');

  // No connection: the reading comes from the answer kept when the detail was opened, and a
  // kept answer marks nothing: the entry stays as it was.
  await setFault(page, '/Product/Product', { kind: 'reset' });
  await reopenPriceList(page);
  await expect(entry(page, 'favourites', 'CASO-05')).toHaveAttribute('data-reading', 'kept');
  await expect(entry(page, 'favourites', 'CASO-05').locator('.saved-mark')).toHaveCount(0);

  await clearFaults(page);
  await reopenPriceList(page);
  await expect(entry(page, 'favourites', 'CASO-05')).toHaveAttribute('data-reading', 'found');
  await expect(entry(page, 'favourites', 'CASO-05')).toContainText('Volvió a haber stock');
});
