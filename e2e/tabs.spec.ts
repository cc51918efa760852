import { type Page, expect, test } from '@playwright/test';
import {
  expectRoute,
  expectShown,
  frontPage,
  openDrawer,
  serviceUrl,
  signIn,
  users,
} from './support';

// Two tabs of the app share one stored database file: neither may undo what the other wrote.

// A read notification's text, and an unread one's.
const GREY = 'rgb(97, 97, 97)';
const NEAR_BLACK = 'rgb(33, 33, 33)';

const followers = async (page: Page) => {
  const answer = await page.request.get(`${serviceUrl}/__control/push`);
  return ((await answer.json()) as { followers: number }).followers;
};

async function push(page: Page, data: { id: number; title: string }) {
  const answer = await page.request.post(`${serviceUrl}/__control/push`, { data });
  expect(answer.ok()).toBe(true);
}

const titles = (page: Page) =>
  frontPage(page).getByTestId('notification-row').locator('.notifications__title');

async function openNotifications(page: Page) {
  await page.goto('/notifications');
  await expectRoute(page, '/notifications');
  await expectShown(page);
}

test('a read mark and a sign-out in one tab stay when the other tab stores a push', async ({
  page: first,
  context,
}) => {
  await signIn(first, users.client);
  await expect.poll(() => followers(first)).toBe(1);
  await push(first, { id: 1, title: 'Uno' });
  await first.getByTestId('home-grid').getByText('Notificaciones', { exact: true }).click();
  await expectRoute(first, '/notifications');
  await expectShown(first);
  await expect(titles(first)).toHaveText(['Uno']);

  // The second tab loads its copy of the file now; both follow the stream.
  const second = await context.newPage();
  await openNotifications(second);
  await expect(titles(second)).toHaveText(['Uno']);
  await expect.poll(() => followers(first)).toBe(2);

  // Opened in the first tab: the second one's list reads the mark from the store.
  // (A tab in front: the browser holds back the animations of the others.)
  await first.bringToFront();
  await frontPage(first).getByTestId('notification-row').first().click();
  await expectRoute(first, '/notifications/detail');
  await expectShown(first);
  await expect(frontPage(second).getByTestId('notification-row').first()).toHaveCSS('color', GREY);

  // Both tabs receive it; whichever stores it keeps the mark the other tab wrote.
  await push(first, { id: 2, title: 'Dos' });
  await expect(titles(second)).toHaveText(['Dos', 'Uno']);
  const third = await context.newPage();
  await openNotifications(third);
  await expect(titles(third)).toHaveText(['Dos', 'Uno']);
  const rows = frontPage(third).getByTestId('notification-row');
  await expect(rows.nth(0)).toHaveCSS('color', NEAR_BLACK);
  await expect(rows.nth(1)).toHaveCSS('color', GREY);
  await third.close();

  // Sign-out in the first tab; the second, still on its list, stores the next push.
  await first.bringToFront();
  await frontPage(first).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(first, '/notifications');
  await expectShown(first);
  await openDrawer(first);
  await first.getByText('Cerrar Sesión').click();
  await expectRoute(first, '/login');
  await expect(frontPage(second).getByText('No se encontraron resultados')).toBeVisible();
  await expect.poll(() => followers(first)).toBe(1);
  await push(first, { id: 3, title: 'Tres' });
  await expect(titles(second)).toHaveText(['Tres']);

  // A new start finds nobody signed in.
  const later = await context.newPage();
  await later.goto('/');
  await expectRoute(later, '/login');
  await expectShown(later);
});
