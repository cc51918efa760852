import { expect, test } from '@playwright/test';

test('opens on "/" with the app title and the language of Bolivia', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zireda ZOL');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-BO');
  await expect(page.locator('html')).toHaveAttribute('data-route', /^\//);
});
