import { expect, test } from '@playwright/test';
import { expectRoute, frontPage, signIn, users } from './support';

test('each push of a route builds a fresh screen', async ({ page }) => {
  await signIn(page, users.noRights);
  const openPriceList = async () => {
    await page.getByTestId('home-grid').getByText('Lista de Precios').click();
    await expectRoute(page, '/pricelist');
    await frontPage(page).getByTestId('price-list-filters').click();
    return frontPage(page).getByTestId('filter-text').locator('input');
  };

  const first = await openPriceList();
  await first.fill('monitor');
  await page.goBack();
  await expectRoute(page, '/');

  const second = await openPriceList();
  await expect(second).toHaveValue('');
});
