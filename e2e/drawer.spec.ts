import { expect, test } from '@playwright/test';
import { expectRoute, frontPage, signIn, users } from './support';

test('an entry tapped while the drawer still slides open closes the drawer over the new screen', async ({
  page,
}) => {
  await signIn(page, users.staff);
  await frontPage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  // A click that does not wait for the entry to stand still: the slide is still on.
  await page.locator('ion-menu ion-item', { hasText: 'Pagos' }).dispatchEvent('click');
  await expectRoute(page, '/payments');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});
