import { expect, test } from '@playwright/test';
import { expectRoute, frontPage, holdDatabaseWasm, openDrawer, signIn, users } from './support';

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

test('on a signed-in reload the menu button opens the side menu at once, with the sections of its user', async ({
  page,
}) => {
  await signIn(page, users.staff);
  // The database stays closed: the first screen and the side menu draw from the snapshot.
  const wasm = await holdDatabaseWasm(page);
  await page.reload();
  await expectRoute(page, '/');
  await openDrawer(page);
  const entries = page.locator('ion-menu ion-item');
  await expect(entries.filter({ hasText: 'Ficha del Cliente' })).toBeVisible();
  await expect(entries.filter({ hasText: 'Cerrar Sesión' })).toBeVisible();
  await expect.poll(wasm.asked).toBe(true);
  wasm.release();
});
