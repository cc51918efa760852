/*
 * Exercises how the screens ask the service again: by a pull on a list, by the error view's
 * button, and around a lost connection. Slow, failing or raw answers are laid on a path before the
 * action that should meet them. What was sent is then counted from the service's own log, which is
 * emptied before a test so that the counts start from zero. The pull tests share one mouse gesture
 * on the front screen's list.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  frontPage,
  openFromDrawer,
  openSection,
  receivedRequests,
  serviceUrl,
  setFault,
  setRawAnswer,
  signIn,
  users,
} from './support';

const STAFF = '/Common/Staff';

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${serviceUrl}/__control/requests`);
});
test.afterEach(async ({ page }) => clearFaults(page));

const staffCalls = async (page: Page) =>
  (await receivedRequests(page)).filter((r) => r.path === STAFF).length;

/** Pulls the list of the screen in front down from its top, as a finger does. */
async function pullDown(page: Page) {
  // `boundingBox` gives null for an element that is not visible, and the throw below says so
  // plainly.
  const box = await frontPage(page).locator('[data-list-scroller]').first().boundingBox();
  if (!box) throw new Error('no list is shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sixteen steps of 20 px make up the 320 px. A single jump would give one move event, too little
  // for a drag to be followed.
  await page.mouse.move(x, y + 320, { steps: 16 });
  await page.mouse.up();
}

test.describe('asking the service again', () => {
  test("the pull's spinner shows above the statement it refreshes, the grey client band included, and is named", async ({
    page,
  }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    // The first answer has to be in before the delay is set, or the opening read could use it up
    // instead of the pull.
    await expect(screen.getByTestId('group-header').first()).toBeVisible();
    // Slow enough to look at the spinner while the new answer is on its way.
    await setFault(page, '/Finantial/StateAccount2', { kind: 'delay', ms: 3000 }, 1);
    await pullDown(page);
    const refresher = screen.locator('ion-refresher.refresher-refreshing');
    await expect(refresher).toHaveCount(1);
    const spinner = refresher.getByRole('progressbar', { name: 'Actualizando' });
    await expect(spinner).toBeVisible();
    // What is drawn on top at the spinner's middle is the spinner, not the band under it. The
    // refresher takes no taps, so hit testing passes it by: it takes them for this one look.
    await expect
      .poll(() =>
        spinner.evaluate((element) => {
          const host = element.closest('ion-refresher');
          if (!(host instanceof HTMLElement)) return false;
          const box = element.getBoundingClientRect();
          host.style.pointerEvents = 'auto';
          const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          host.style.pointerEvents = '';
          // For content inside a shadow root, `document.elementFromPoint` returns the host, and
          // `contains` is true for the node itself. A hit on the refresher or on a child of it
          // therefore counts. Null means the point lies outside the viewport.
          return seen !== null && host.contains(seen);
        }),
      )
      .toBe(true);
    await expect(refresher).toHaveCount(0, { timeout: 10_000 });
  });

  test('the error view\'s "Reintentar" runs the screen\'s read again', async ({ page }) => {
    // The 500 is meant for one answer, so the retry gets a good one. The count of 2 at the end is
    // the failed read plus its repeat.
    await setFault(page, STAFF, { kind: 'status', status: 500 }, 1);
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    await expect(screen.getByText('Algo salió mal')).toBeVisible();

    await screen.getByRole('button', { name: 'Reintentar' }).click();
    await expect(screen.getByTestId('member').first()).toBeVisible();
    await expect(screen.getByText('Algo salió mal')).toHaveCount(0);
    expect(await staffCalls(page)).toBe(2);
  });

  test('a pull at the top of a list reads it again, the list staying shown', async ({ page }) => {
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    const member = screen.getByTestId('member').first();
    await expect(member).toBeVisible();
    expect(await staffCalls(page)).toBe(1);

    // A slow answer: the list must stay while the new one is on its way.
    await setFault(page, STAFF, { kind: 'delay', ms: 800 }, 1);
    await pullDown(page);
    await expect.poll(() => staffCalls(page)).toBe(2);
    await expect(member).toBeVisible();
    await expect(screen.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('a list that grows past a short list, drawn in a new scroller, is pulled again', async ({
    page,
  }) => {
    const staffOf = (count: number) =>
      JSON.stringify({
        message: '',
        items: [
          {
            id: 1,
            name: 'Ventas',
            members: Array.from({ length: count }, (_, i) => ({
              id: i + 1,
              name: `Vendedor ${i + 1}`,
              position: 'Ventas',
              mail: `ventas${i + 1}@zol.com.bo`,
            })),
          },
        ],
      });
    await setRawAnswer(page, STAFF, staffOf(100), 'application/json', 1);
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    const header = screen.getByTestId('group-header');
    await expect(header).toContainText('100 miembros');
    // The locator is looked up afresh at each use, so it also finds the scroller that replaces
    // this one at 101 members.
    const scroller = screen.locator('[data-list-scroller]');
    await expect(scroller).not.toHaveAttribute('data-virtuoso-scroller');

    await setRawAnswer(page, STAFF, staffOf(101), 'application/json', 1);
    await pullDown(page);
    await expect(header).toContainText('101 miembros');
    await expect(scroller).toHaveAttribute('data-virtuoso-scroller');
    await expect(screen.locator('ion-refresher.refresher-active')).toHaveCount(0);

    // Both prepared answers are used up, so this read brings the service's own staff, with
    // "Gerencia General" first. The third call is the opening plus two pulls.
    await pullDown(page);
    await expect.poll(() => staffCalls(page)).toBe(3);
    await expect(header.first()).toContainText('Gerencia General');
  });
});

test('with no connection every screen says "Sin conexión" until it is back', async ({
  page,
  context,
}) => {
  await signIn(page, users.client);
  const banner = frontPage(page).getByTestId('offline-banner');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toHaveText('Sin conexión');
  // Having the text does not mean being on screen, so the position is checked separately.
  await expect(banner).toBeInViewport();

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});
