import { type Page, expect, test } from '@playwright/test';
import {
  closePublicity,
  expectAccessible,
  expectFollowingPush,
  expectRoute,
  expectStartCheck,
  frontPage,
  openDrawer,
  sendPush,
  signIn,
  users,
  holdDatabaseWasm,
  openFromDrawer,
  tabTo,
} from './support';

/**
 * The browser's Badging API, replaced by one that keeps what it was asked, so
 * a test can read the number on the app's icon.
 */
function recordAppBadge() {
  const calls: string[] = [];
  Object.assign(navigator, {
    setAppBadge: (count: number) => (calls.push(`set ${count}`), Promise.resolve()),
    clearAppBadge: () => (calls.push('clear'), Promise.resolve()),
  });
  Object.assign(window, { appBadgeCalls: calls });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordAppBadge);
});

/** What the app's icon was last told in this page: "set 3", "clear", or undefined. */
const appBadge = (page: Page) => () =>
  page.evaluate(() => (window as unknown as { appBadgeCalls: string[] }).appBadgeCalls.at(-1));

const homeEntry = (page: Page) =>
  page.getByTestId('home-grid').locator('ion-button', { hasText: 'Notificaciones' });
const drawerEntry = (page: Page) =>
  page.locator('ion-menu ion-item', { hasText: 'Notificaciones' });
const badgeOf = (entry: ReturnType<typeof homeEntry>) => entry.getByTestId('unread-badge');

/** The entry shows `count` and is read as "Notificaciones, n sin leer"; at 0 it has no badge. */
async function expectUnread(entry: ReturnType<typeof homeEntry>, count: number) {
  if (count === 0) {
    await expect(badgeOf(entry)).toHaveCount(0);
    await expect(entry.getByRole('button')).toHaveAccessibleName(/^\s*Notificaciones\s*$/);
    return;
  }
  await expect(badgeOf(entry)).toBeVisible();
  await expect(badgeOf(entry).locator('[aria-hidden="true"]')).toHaveText(String(count));
  // The host draws the badge; its button inside is what is read.
  await expect(entry.getByRole('button')).toHaveAccessibleName(
    new RegExp(`^\\s*Notificaciones\\s*,\\s*${count} sin leer\\s*$`),
  );
}

/** Chooses the drawer's notifications entry: the list, or only a closed drawer when it is shown. */
async function openListFromDrawer(page: Page) {
  await drawerEntry(page).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expectRoute(page, '/notifications');
}

/** Opens the newest notification from the list and comes back to it. */
async function readNewest(page: Page, title: string) {
  const row = frontPage(page).getByTestId('notification-row').filter({ hasText: title });
  await row.click();
  await expectRoute(page, '/notifications/detail');
  await expect(frontPage(page).locator('ion-title')).toHaveText(title);
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/notifications');
}

test('a push raises the unread count on the home entry, the drawer and the icon; reading lowers it; a reload keeps it; sign-out clears it', async ({
  page,
}) => {
  await signIn(page, users.client);
  await expectFollowingPush(page);
  await expectUnread(homeEntry(page), 0);

  await sendPush(page, { id: 1, title: 'Feriado' });
  await expectUnread(homeEntry(page), 1);
  await sendPush(page, { id: 2, title: 'Oferta de monitores' });
  await expectUnread(homeEntry(page), 2);
  await expect.poll(appBadge(page)).toBe('set 2');
  await expectAccessible(page);
  await openDrawer(page);
  await expectUnread(drawerEntry(page), 2);
  await expectAccessible(page);

  await openListFromDrawer(page);
  await readNewest(page, 'Oferta de monitores');
  await openDrawer(page);
  await expectUnread(drawerEntry(page), 1);
  await expect.poll(appBadge(page)).toBe('set 1');
  await page.locator('ion-menu ion-item', { hasText: 'Inicio' }).click();
  await closePublicity(page);
  await expectUnread(homeEntry(page), 1);

  // A reload reads the count from the store again.
  await page.reload();
  await expectStartCheck(page, 'kept');
  await closePublicity(page);
  await expectUnread(homeEntry(page), 1);
  await expect.poll(appBadge(page)).toBe('set 1');

  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await expectRoute(page, '/login');
  await expect.poll(appBadge(page)).toBe('clear');
});

test('the last one read takes the badge away; a message sent again does not count twice', async ({
  page,
}) => {
  await signIn(page, users.staff);
  await expectFollowingPush(page);
  await sendPush(page, { id: 5, title: 'Aviso de stock' });
  await expectUnread(homeEntry(page), 1);
  // The same id again is a second delivery; a new one after it is the positive signal.
  await sendPush(page, { id: 5, title: 'Aviso de stock' });
  await sendPush(page, { id: 6, title: 'Nuevos precios' });
  await expectUnread(homeEntry(page), 2);

  await homeEntry(page).click();
  await expectRoute(page, '/notifications');
  await readNewest(page, 'Nuevos precios');
  await readNewest(page, 'Aviso de stock');
  await openDrawer(page);
  await expectUnread(drawerEntry(page), 0);
  await expect.poll(appBadge(page)).toBe('clear');
  // Reading one already read changes nothing.
  await openListFromDrawer(page);
  await readNewest(page, 'Aviso de stock');
  await openDrawer(page);
  await expectUnread(drawerEntry(page), 0);
});

test('a signed-in reload draws the home menu before the database opens; the count follows', async ({
  page,
}) => {
  // Staff: no publicity over the menu after the reload.
  await signIn(page, users.staff);
  await expectFollowingPush(page);
  await sendPush(page, { id: 9, title: 'Oferta' });
  await expectUnread(homeEntry(page), 1);

  // The store cannot open while its wasm is held back.
  const wasm = await holdDatabaseWasm(page);
  await page.reload();
  await expectRoute(page, '/');
  await expect(page.getByTestId('home-grid').locator('.home__entry-label')).toHaveCount(8);
  await expect.poll(wasm.asked).toBe(true);
  await expect(badgeOf(homeEntry(page))).toHaveCount(0);
  wasm.release();
  await expectStartCheck(page, 'kept');
  await expectUnread(homeEntry(page), 1);
});

test('a message that arrives on another screen: its count on the menu button, and a bar whose "Ver" opens it by keys', async ({
  page,
}) => {
  const settings = await openFromDrawer(page, 'Ajustes', '/settings', users.staff);
  await expectFollowingPush(page);
  const menuButton = settings.locator('ion-menu-button');
  await expect(menuButton.getByRole('button')).toHaveAccessibleName('Menú');
  await expect(badgeOf(menuButton)).toHaveCount(0);

  await sendPush(page, { id: 12, title: 'Oferta de monitores' });
  await expect(badgeOf(menuButton)).toBeVisible();
  await expect(badgeOf(menuButton)).toHaveText('1');
  await expect(menuButton.getByRole('button')).toHaveAccessibleName('Menú, 1 sin leer');
  const bar = page.locator('ion-toast.snack-bar');
  await expect(bar).toHaveJSProperty('message', 'Nueva notificación: Oferta de monitores');
  await expectAccessible(page);

  const see = bar.getByRole('button', { name: 'Ver' });
  await tabTo(page, see);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/notifications/detail');
  await expect(frontPage(page).locator('ion-title')).toHaveText('Oferta de monitores');
});
