import { type Page, expect, test } from '@playwright/test';
import {
  type DemoUser,
  expectAccessible,
  expectRoute,
  expectShown,
  frontPage,
  openDrawer,
  serviceUrl,
  signIn,
  submitLogin,
  users,
  openFromHome,
} from './support';

/**
 * Text colour of an unread row; the grey below is that of a read one. `toHaveCSS` compares
 * computed values, which browsers report in this `rgb()` form, so a hex code would not match.
 */
const NEAR_BLACK = 'rgb(33, 33, 33)';
const GREY = 'rgb(97, 97, 97)';

/**
 * The browser's Notification API, replaced by one that is always allowed and
 * keeps what it showed, so a test can read a device notification and tap it.
 */
function fakeNotifications() {
  // The function is sent to the browser as source text, so it cannot use imports or constants of
  // this module. Each page load runs it again and starts with an empty array.
  const shown: Array<EventTarget & { title: string; body: string; tag: string }> = [];
  // Being an EventTarget lets `tapNotification` reach listeners the app adds with
  // `addEventListener`; a handler assigned to `onclick` would not be called.
  class FakeNotification extends EventTarget {
    static permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    constructor(
      readonly title: string,
      options: { body?: string; tag?: string } = {},
    ) {
      super();
      // Gives body and tag a string even when the options leave them out, so reading them back
      // yields no undefined.
      Object.assign(this, { body: options.body ?? '', tag: options.tag ?? '' });
      shown.push(this as unknown as (typeof shown)[number]);
    }
    /**
     * Does nothing, so a closed notification stays in the array and the indexes of the others do
     * not shift.
     */
    close() {}
  }
  Object.assign(window, { Notification: FakeNotification, shownNotifications: shown });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(fakeNotifications);
});

/** The device notifications shown so far: title, body and tag (the device id). */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        shownNotifications: Array<{ title: string; body: string; tag: string }>;
      }
    ).shownNotifications.map(({ title, body, tag }) => ({ title, body, tag })),
  );

/** Taps the device notification shown at `index`. */
const tapNotification = (page: Page, index: number) =>
  page.evaluate((at) => {
    const { shownNotifications: shown } = window as unknown as {
      shownNotifications: EventTarget[];
    };
    // An index with nothing shown is ignored here; the test then fails at its next route check.
    shown[at]?.dispatchEvent(new Event('click'));
  }, index);

/** How many pages follow the demo service's push stream. */
const followers = (page: Page) => async () => {
  const answer = await page.request.get(`${serviceUrl}/__control/push`);
  return ((await answer.json()) as { followers: number }).followers;
};

/** Signs in and waits until the app follows the demo service's push stream. */
async function signInFollowing(page: Page, user: DemoUser = users.client) {
  await signIn(page, user);
  await expect.poll(followers(page)).toBeGreaterThan(0);
}

interface Sent {
  id: number;
  title: string;
  body?: string;
  date?: number;
  /**
   * File names, which the app turns into addresses under /images/notification/.
   */
  images?: string[];
}

/** Sends messages through the demo service, one after another, each stored before the next. */
async function push(page: Page, ...messages: Sent[]) {
  for (const message of messages) {
    const before = (await shownNotifications(page)).length;
    const answer = await page.request.post(`${serviceUrl}/__control/push`, { data: message });
    expect(answer.ok()).toBe(true);
    // Waits for exactly one more notification, so this helper suits only messages the app will
    // show. A repeated id or a rejected message would time out here, and tests post those
    // directly.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(before + 1);
  }
}

async function openList(page: Page) {
  await openFromHome(page, 'Notificaciones', '/notifications');
  await expectShown(page);
}

const rows = (page: Page) => frontPage(page).getByTestId('notification-row');

test('a message arrives dark above older ones, a tap turns it grey and opens it, and the mark stays', async ({
  page,
}) => {
  await signInFollowing(page);
  const date = new Date(2026, 11, 23, 10, 15, 30).getTime();
  await push(
    page,
    { id: 3, title: 'Feriado', body: 'Cerrado el lunes', date: date - 86_400_000 },
    {
      id: 8,
      title: 'Oferta de monitores',
      body: 'Precios especiales hasta el viernes.',
      date,
      images: ['promo-navidad.png', 'aviso-precios.png'],
    },
  );
  // The device notification: the message's texts, its id as the tag.
  expect((await shownNotifications(page))[1]).toEqual({
    title: 'Oferta de monitores',
    body: 'Precios especiales hasta el viernes.',
    tag: '8',
  });

  await openList(page);
  await expect(rows(page)).toHaveCount(2);
  const newest = rows(page).first();
  await expect(newest).toContainText('Oferta de monitores');
  await expect(newest).toContainText('Precios especiales hasta el viernes.');
  await expect(newest).toContainText('23-12-2026 10:15:30');
  await expect(newest).toHaveCSS('color', NEAR_BLACK);
  // Unread is said in the row's name too, not by its colour alone.
  await expect(newest).toHaveAccessibleName(/^Oferta de monitores\s*,\s*sin leer\b/);
  await expect(newest).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows(page).nth(1)).toContainText('Feriado');
  await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await expectAccessible(page);

  await newest.click();
  await expectRoute(page, '/notifications/detail');
  await expectShown(page);
  const detail = frontPage(page);
  await expect(detail.locator('ion-title')).toHaveText('Oferta de monitores');
  await expect(detail.getByText('Precios especiales hasta el viernes.')).toBeVisible();
  await expect(detail.getByText('23-12-2026 10:15:30')).toBeVisible();
  const pictures = detail.getByTestId('notification-picture');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(0)).toHaveAttribute(
    'src',
    /\/images\/notification\/promo-navidad\.png$/,
  );
  await expect(pictures.nth(1)).toHaveAttribute(
    'src',
    /\/images\/notification\/aviso-precios\.png$/,
  );
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((p) => (p as HTMLImageElement).naturalWidth)))
    .toEqual([360, 360]);
  await expectAccessible(page);

  await detail.locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/notifications');
  await expectShown(page);
  await expect(rows(page).first()).toHaveCSS('color', GREY);
  await expect(rows(page).first()).not.toHaveAccessibleName(/sin leer/);
  await expect(rows(page).nth(1)).toHaveCSS('color', NEAR_BLACK);
  await expect(rows(page).nth(1)).toHaveAccessibleName(/^Feriado\s*,\s*sin leer\b/);

  await page.reload();
  await expectRoute(page, '/notifications');
  await expectShown(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toHaveCSS('color', GREY);
  await expect(rows(page).nth(1)).toHaveCSS('color', NEAR_BLACK);
});

test('ids 3, 10 and 7 are listed 10, 7, 3; a message twice or with a script for a picture is not stored again', async ({
  page,
}) => {
  await signInFollowing(page);
  await push(page, { id: 3, title: 'Tres' }, { id: 10, title: 'Diez' }, { id: 7, title: 'Siete' });
  // Posted without `push`, which would wait for a notification that neither message may cause: one
  // has a `javascript:` address as its picture, the other repeats id 10.
  for (const data of [
    { id: 20, title: 'Veinte', images: ['javascript:alert(1)'] },
    { id: 10, title: 'Diez otra vez' },
  ]) {
    const answer = await page.request.post(`${serviceUrl}/__control/push`, { data });
    expect(answer.ok()).toBe(true);
  }
  // Messages are handled in the order they came: once this one is shown, the two above are done.
  await push(page, { id: 1, title: 'Uno' });

  await openList(page);
  // Order follows the id, not arrival: 3, 10, 7, 1 came in and 10, 7, 3, 1 is listed. 'Diez' also
  // shows that the first message with id 10 kept its title.
  await expect(rows(page).locator('.notifications__title')).toHaveText([
    'Diez',
    'Siete',
    'Tres',
    'Uno',
  ]);
  expect((await shownNotifications(page)).map((n) => n.tag)).toEqual(['3', '10', '7', '1']);
});

test('a detail left the moment it shows: the message stays read', async ({ page }) => {
  await signInFollowing(page);
  await push(page, { id: 5, title: 'Pago recibido', body: 'Gracias por su pago.' });
  await openList(page);
  await expect(rows(page).first()).toHaveCSS('color', NEAR_BLACK);

  // A slow store, as a large file or a busy device has it: every write waits 300 ms for
  // the file's lock. The page goes the moment the detail shows its title: a reload, at
  // the list's address so that no detail marks the message again.
  await page.evaluate(() => {
    const locks = navigator.locks;
    const request = locks.request.bind(locks) as (...args: unknown[]) => Promise<unknown>;
    Object.defineProperty(locks, 'request', {
      value: (...args: unknown[]) =>
        new Promise((resolve) => setTimeout(resolve, 300)).then(() => request(...args)),
    });
    const leave = new MutationObserver(() => {
      const titles = Array.from(document.querySelectorAll('ion-title'), (t) => t.textContent);
      if (!titles.includes('Pago recibido')) return;
      leave.disconnect();
      location.assign('/notifications');
    });
    leave.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // A new document's load: the list below is the reloaded page's, not the one tapped.
  await Promise.all([page.waitForEvent('load'), rows(page).first().click()]);
  await expectRoute(page, '/notifications');
  await expectShown(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveCSS('color', GREY);
});

// Anyone signed in receives pushes, the user without rights (id 0, no list in his menu) too.
for (const user of [users.client, users.noRights]) {
  test(`a tap on the device notification opens its detail above the screen shown for ${user.name}; back returns there`, async ({
    page,
  }) => {
    await signInFollowing(page, user);
    await openFromHome(page, 'Lista de Precios', '/pricelist');
    await expectShown(page);
    await push(page, { id: 17, title: 'Nuevo stock', body: 'Llegaron portátiles.' });

    await tapNotification(page, 0);
    await expectRoute(page, '/notifications/detail');
    await expectShown(page);
    await expect(frontPage(page).locator('ion-title')).toHaveText('Nuevo stock');
    await expect(frontPage(page).getByText('Llegaron portátiles.')).toBeVisible();
    await expect(frontPage(page).getByTestId('notification-picture')).toHaveCount(0);

    await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, '/pricelist');
    await expectShown(page);
  });
}

test('the detail of a notification that is no longer stored is an empty screen', async ({
  page,
}) => {
  await signInFollowing(page);
  await push(page, { id: 42, title: 'Aviso', body: 'Texto del aviso' });
  // Sign-out removes the stored notifications; the device notification stays.
  await openDrawer(page);
  await page.getByText('Cerrar Sesión').click();
  await expectRoute(page, '/login');
  // Leaves the app at the publicity instead of the home menu. The fake's array must still hold the
  // old notification for the tap below, so no page load may happen between the push and that tap.
  await submitLogin(page, users.client.name, users.client.password);
  await expectRoute(page, '/publicity');
  await expectShown(page);

  await tapNotification(page, 0);
  await expectRoute(page, '/notifications/detail');
  await expectShown(page);
  const detail = frontPage(page);
  await expect(detail.locator('ion-title')).toHaveText('');
  await expect(detail.locator('ion-content')).not.toContainText('Texto del aviso');
  await expect(detail.locator('ion-content')).not.toContainText('Algo salió mal');
  await expect(detail.locator('ion-content')).not.toContainText('Cargando');
});

test('a message that arrives while the list is shown joins it on top, and its detail shows a long title whole', async ({
  page,
}) => {
  // Narrow enough that the long title cannot fit on one line, which gives the wrapping check at
  // the end something to test.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInFollowing(page);
  await push(page, { id: 5, title: 'Feriado', body: 'Cerrado el lunes' });
  await openList(page);
  await expect(rows(page)).toHaveCount(1);

  const title =
    'Oferta de fin de año: monitores, portátiles y tarjetas de video con hasta 30 % de descuento en todas las sucursales';
  await push(page, { id: 6, title, body: 'Hasta agotar stock.' });

  await expect(rows(page).locator('.notifications__title')).toHaveText([title, 'Feriado']);
  await expect(rows(page).first()).toHaveCSS('color', NEAR_BLACK);

  await rows(page).first().click();
  await expectRoute(page, '/notifications/detail');
  await expectShown(page);
  const heading = frontPage(page).locator('.notification-detail__column').getByRole('heading');
  await expect(heading).toHaveText(title);
  await expect(heading).toBeVisible();
  // Whole: wrapped over lines, nothing hidden past its edge.
  expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth && h.clientHeight > 0)).toBe(
    true,
  );
  await expect(frontPage(page).getByText('Hasta agotar stock.')).toBeVisible();
});

test('messages sent while no page of the app followed the stream are stored when it comes back', async ({
  page,
}) => {
  await signInFollowing(page);
  await push(page, { id: 1, title: 'Uno' });

  // The page goes away (a reload, a closed tab): nobody follows the stream for a while.
  await page.goto('about:blank');
  // The service may notice the closed connection late, so wait for zero before sending; otherwise
  // the check for 0 followers below could fail.
  await expect.poll(followers(page)).toBe(0);
  for (const data of [
    { id: 2, title: 'Dos' },
    { id: 3, title: 'Tres' },
  ]) {
    const answer = await page.request.post(`${serviceUrl}/__control/push`, { data });
    expect(((await answer.json()) as { followers: number }).followers).toBe(0);
  }

  await page.goto('/notifications');
  await expectRoute(page, '/notifications');
  await expectShown(page);
  // Ids 2 and 3 reach the app when it reconnects, while id 1 was stored earlier. The fake's array
  // is new with this page load, so showing id 1 again would add a '1' to the tags below.
  await expect(rows(page).locator('.notifications__title')).toHaveText(['Tres', 'Dos', 'Uno']);
  // Each is stored and shown once: the one stored before is not shown again.
  await expect
    .poll(async () => (await shownNotifications(page)).map((n) => n.tag))
    .toEqual(['2', '3']);
});
