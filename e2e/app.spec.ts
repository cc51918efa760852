import { expect, test } from '@playwright/test';
import { expectRoute } from './support';

test('opens on "/" with the app title and the language of Bolivia, whatever is stored', async ({
  page,
}) => {
  // Record every route the app shows, from the first frame on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesShown: string[] }).routesShown = seen;
    // The <html> element is not parsed yet when this runs: watch the whole document.
    new MutationObserver(() => {
      const route = document.documentElement.dataset.route;
      if (route && seen.at(-1) !== route) seen.push(route);
    }).observe(document, { attributes: true, attributeFilter: ['data-route'], subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveTitle(/Zireda ZOL$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-BO');
  // Nobody is stored: the start-up check then replaces the home menu by sign-in.
  await expectRoute(page, '/login');
  await expect(page).toHaveTitle('Iniciar sesión · Zireda ZOL');
  const shown = await page.evaluate(
    () => (window as unknown as { routesShown: string[] }).routesShown,
  );
  expect(shown).toEqual(['/', '/login']);
});
