import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  closePublicity,
  expectRoute,
  expectShown,
  expectStartCheck,
  frontPage,
  openDrawer,
  receivedRequests,
  serviceUrl,
  setFault,
  signIn,
  submitLogin,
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

test('a read mark in one tab stays when the other tab stores a push; a sign-out signs out both', async ({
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

  // Sign-out in the first tab: the second one goes to sign-in too and stops following the stream.
  await first.bringToFront();
  await frontPage(first).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(first, '/notifications');
  await expectShown(first);
  await openDrawer(first);
  await first.getByText('Cerrar Sesión').click();
  await expectRoute(first, '/login');
  await second.bringToFront();
  await expectRoute(second, '/login');
  await expect.poll(() => followers(first)).toBe(0);

  // A new start finds nobody signed in.
  const later = await context.newPage();
  await later.goto('/');
  await expectRoute(later, '/login');
  await expectShown(later);
});

test.describe('every tab follows the stored user at once', () => {
  test.afterEach(async ({ page }) => clearFaults(page));

  const STATEMENT = '/Finantial/StateAccount2';
  const statementAsked = async (page: Page) =>
    (await receivedRequests(page)).filter((r) => r.path === STATEMENT).length;
  const homeEntries = (page: Page) =>
    frontPage(page).getByTestId('home-grid').locator('.home__entry-label');

  test('a sign-out in one tab sends the other to sign-in, and it keeps nothing more for him', async ({
    page: first,
    context,
  }) => {
    await signIn(first, users.client);
    const second = await context.newPage();
    await second.goto('/');
    await closePublicity(second);
    await expectStartCheck(second, 'kept');

    // The first tab's statement is on its way while the second tab signs out.
    await first.bringToFront();
    await setFault(first, STATEMENT, { kind: 'delay', ms: 2500 }, 1);
    const before = await statementAsked(first);
    const answered = first.waitForResponse((response) => response.url().includes(STATEMENT));
    await first.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
    await expectRoute(first, '/stateaccount');
    await expect.poll(() => statementAsked(first)).toBe(before + 1);

    await second.bringToFront();
    await openDrawer(second);
    await second.getByText('Cerrar Sesión').click();
    await expectRoute(second, '/login');
    await first.bringToFront();
    await expectRoute(first, '/login');
    await answered;

    // Signed in again, the same user finds no statement kept by the first tab after the sign-out.
    await signIn(second, users.client);
    await first.bringToFront();
    // The first tab follows his sign-in to the home menu, with the publicity of the day.
    await closePublicity(first);
    await expect(homeEntries(first)).toHaveCount(7);
    await setFault(first, STATEMENT, { kind: 'reset' });
    await first.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
    await expectRoute(first, '/stateaccount');
    await expect(frontPage(first).getByText('Algo salió mal')).toBeVisible();
    await expect(frontPage(first).getByTestId('kept-banner')).toHaveCount(0);
  });

  test("another user's sign-in in one tab is shown by the other at once, with nothing of the first user's", async ({
    page: first,
    context,
  }) => {
    await signIn(first, users.client);
    await first.getByTestId('home-grid').getByText('Estado de Cuentas', { exact: true }).click();
    await expectRoute(first, '/stateaccount');
    await expect(frontPage(first).getByTestId('group-header').first()).toContainText('90,493.39');

    const second = await context.newPage();
    await second.goto('/login');
    await expectRoute(second, '/login');
    await submitLogin(second, users.staff.name, users.staff.password);
    await expectRoute(second, '/');

    await first.bringToFront();
    await expectRoute(first, '/');
    await expect(homeEntries(first)).toHaveCount(8);
    await openDrawer(first);
    await expect(first.locator('.drawer-header')).toContainText('Gabriela');
    // The client's statement cannot be gone back to: back leaves the app.
    await first.goBack();
    expect(first.url()).toBe('about:blank');
  });
});
