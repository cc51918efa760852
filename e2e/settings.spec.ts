/*
 * Checks the settings screen by what its controls change elsewhere: the reminders pending in the
 * notification plugin, the size of the kept answers and the header line of a quote. Reminders
 * depend on due dates seen from today, so the clock is fixed and the permission granted before
 * each test. Tests move between screens through the drawer and reload only to prove that a choice
 * was stored, because a page load also empties the plugin's memory that `pendingReminders` reads.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectRoute,
  forgetRequests,
  frontPage,
  openDrawer,
  openFromDrawer,
  signIn,
  users,
} from './support';

/**
 * A few days before the demo's day, so that documents of the client's account
 * (due 18, 20 and 21 December) fall due in the next 30 days.
 */
const BEFORE_DUE_DAYS = new Date(2026, 11, 17, 10, 0, 0);

test.beforeEach(async ({ page, context }) => {
  // Granted beforehand, as nobody is there to answer the browser's prompt.
  await context.grantPermissions(['notifications']);
  // Set before a test loads the app, so its first start already sees 17 December, 10:00 local
  // time. Only the date stands still; timers go on running, so the app's delays and animations
  // still end.
  await page.clock.setFixedTime(BEFORE_DUE_DAYS);
  await forgetRequests(page);
});
test.afterEach(async ({ page }) => clearFaults(page));

/**
 * The reminders pending in the local-notification plugin of the page (its web
 * implementation keeps them in memory), as "dd-MM-yyyy HH:mm title" sorted.
 */
async function pendingReminders(page: Page): Promise<string[]> {
  // Runs in the page, so the type and the helper it needs are declared inside it, and plain
  // strings come back.
  return page.evaluate(async () => {
    interface Pending {
      id: number;
      title: string;
      schedule?: { at?: Date };
    }
    const plugins = (
      window as unknown as {
        Capacitor: {
          Plugins: {
            LocalNotifications: { getPending(): Promise<{ notifications: Pending[] }> };
          };
        };
      }
    ).Capacitor.Plugins;
    const { notifications } = await plugins.LocalNotifications.getPending();
    const two = (n: number) => String(n).padStart(2, '0');
    // Only negative ids are taken as reminders. The sort is by text with the day first, which is
    // the order of time only within one month; expected lists must be in that same order.
    return notifications
      .filter((n) => n.id < 0)
      .map((n) => {
        // A notification without a time is listed with `?` instead of being dropped, so it would
        // show up as a difference.
        const at = n.schedule?.at ? new Date(n.schedule.at) : undefined;
        // Months count from 0: for 18 December at nine, `getMonth()` is 11 and the result is
        // `18-12-2026 09:00`, in the page's local time.
        const when = at
          ? `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`
          : '?';
        return `${when} ${n.title}`;
      })
      .sort();
  });
}

/**
 * Three documents, four reminders. The list fits one at 09:00 three days ahead and one on the due
 * day, less those already past: for the 21st both the 18th and the 21st remain, while for the 20th
 * the early one would be the 17th at 09:00, an hour before the fixed clock.
 */
const DEMO_REMINDERS = [
  '18-12-2026 09:00 Vence el 18-12-2026: Factura 153108, 5,855.18 $Us',
  '18-12-2026 09:00 Vence el 21-12-2026: Factura 152826, 5,340.83 $Us',
  '20-12-2026 09:00 Vence el 20-12-2026: Factura 153166, 9,241.53 $Us',
  '21-12-2026 09:00 Vence el 21-12-2026: Factura 152826, 5,340.83 $Us',
];

const remindersSwitch = (page: Page) =>
  frontPage(page).getByRole('switch', { name: 'Avisarme de los documentos por vencer' });

/**
 * Opens the drawer and waits for its animation's end (it then takes the focus):
 * a tap on an entry while it still slides in leaves it open over the next screen.
 */
async function openDrawerFully(page: Page) {
  await openDrawer(page);
  await expect(page.locator('ion-menu')).toBeFocused();
}

/**
 * Waits for the heading as well as the route, so that callers can use the controls of the front
 * page at once.
 */
async function openSettingsFromDrawer(page: Page) {
  await openDrawerFully(page);
  await page.locator('ion-menu ion-item', { hasText: 'Ajustes' }).click();
  await expectRoute(page, '/settings');
  await expect(frontPage(page).getByRole('heading', { name: 'Ajustes' })).toBeVisible();
}

/**
 * Returns once the route is reached, which can be before the reminders are dealt with; callers
 * wait for `data-due-reminders` for that.
 */
async function openStatementFromDrawer(page: Page) {
  await openDrawerFully(page);
  await page.locator('ion-menu ion-item', { hasText: 'Estado de Cuentas' }).click();
  await expectRoute(page, '/stateaccount');
}

test('the statement sets the reminders; "Ajustes" turns them off for good, and sign-out cancels them', async ({
  page,
}) => {
  await openFromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  // The attribute carries the number of reminders set, or `off`. Waiting for it lets the next line
  // read the plugin once, without polling.
  await expect(page.locator('html')).toHaveAttribute('data-due-reminders', '4');
  expect(await pendingReminders(page)).toEqual(DEMO_REMINDERS);

  await openSettingsFromDrawer(page);
  await expect(remindersSwitch(page)).toBeChecked();
  await remindersSwitch(page).click();
  await expect(remindersSwitch(page)).not.toBeChecked();
  // Polled, because the switch can show its new state before the cancelling is finished.
  await expect.poll(() => pendingReminders(page)).toEqual([]);

  // A fresh page shows that the choice was stored and not just held by the screen.
  await page.reload();
  await expectRoute(page, '/settings');
  await expect(remindersSwitch(page)).not.toBeChecked();

  // The next statement sets none.
  await openStatementFromDrawer(page);
  // Needed before the empty list is checked: after the reload the list is empty anyway, and only
  // `off` tells that the statement has been handled.
  await expect(page.locator('html')).toHaveAttribute('data-due-reminders', 'off');
  expect(await pendingReminders(page)).toEqual([]);

  // On again, by keyboard: the next statement sets them, and sign-out takes them away.
  await openSettingsFromDrawer(page);
  await remindersSwitch(page).focus();
  await page.keyboard.press('Space');
  await expect(remindersSwitch(page)).toBeChecked();
  await openStatementFromDrawer(page);
  // The attribute was `off` until now, so a 4 can only come from this statement.
  await expect(page.locator('html')).toHaveAttribute('data-due-reminders', '4');
  await openDrawerFully(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await expectRoute(page, '/login');
  await expect.poll(() => pendingReminders(page)).toEqual([]);
});

test('"Borrar datos guardados" asks first, then empties the kept answers and shows their size', async ({
  page,
}) => {
  await signIn(page, users.client);
  await openSettingsFromDrawer(page);
  // A locator is resolved at each check, so this one serves both before and after the clearing.
  const size = frontPage(page).getByTestId('settings-kept-size');
  await expect(size).toHaveText(/^Ocupan [\d.,]+ (kB|MB)$/);
  // Matches for example `Versión 1.2.3 · 17-12-2026 10:00:00`.
  await expect(frontPage(page).getByTestId('settings-version')).toHaveText(
    /^Versión \d+\.\d+\.\d+ · \d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/,
  );
  await expectAccessible(page);

  const ask = page.locator('ion-alert');
  await frontPage(page).getByRole('button', { name: 'Borrar datos guardados' }).click();
  await expect(ask).toContainText('Se borrarán las respuestas guardadas');
  await ask.getByRole('button', { name: 'Cancelar' }).click();
  // The first alert must be gone before the button is pressed again, since the same locator then
  // stands for the second one.
  await expect(ask).toBeHidden();

  await frontPage(page).getByRole('button', { name: 'Borrar datos guardados' }).click();
  await ask.getByRole('button', { name: 'Borrar' }).click();
  await expect(ask).toBeHidden();
  // An earlier toast may still be in the page, so the newest is read.
  await expect(page.locator('ion-toast').last()).toContainText('Datos guardados borrados');
  await expect(size).toHaveText('Ocupan 0.0 kB');
});

test('staff get no reminders switch; the quote header line is the one the quotes keep', async ({
  page,
}) => {
  await signIn(page, users.staff);
  await openSettingsFromDrawer(page);
  // Looked up at each call, as the test leaves the settings screen and comes back to it twice.
  const headerLine = () => frontPage(page).getByTestId('settings-header-line').locator('input');
  await expect(headerLine()).toBeVisible();
  // The app lock's is the one switch: every user has it.
  await expect(frontPage(page).getByRole('switch')).toHaveCount(1);
  // The header line is already visible here, so the screen is drawn and a missing section is
  // really missing.
  await expect(frontPage(page).getByTestId('settings-reminders')).toHaveCount(0);
  await expectAccessible(page);
  // No save button follows: what is typed has to be kept by the time the screen is left.
  await headerLine().fill('Av. Busch 12, 700-12345');

  await openDrawerFully(page);
  await page.locator('ion-menu ion-item', { hasText: 'Inicio' }).click();
  await expectRoute(page, '/');
  await openSettingsFromDrawer(page);
  await expect(headerLine()).toHaveValue('Av. Busch 12, 700-12345');

  // A quote's own field shows the same line, and a change there is the one "Ajustes" shows.
  await openDrawerFully(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cotizaciones' }).click();
  await expectRoute(page, '/quotes');
  await frontPage(page).getByRole('button', { name: 'Nueva cotización' }).click();
  await expectRoute(page, '/quotes/detail');
  const quoteLine = frontPage(page).getByTestId('quote-header-line').locator('input');
  await expect(quoteLine).toHaveValue('Av. Busch 12, 700-12345');
  // The change now goes the other way, from the quote to the settings, which shows that both
  // fields work on one stored line.
  await quoteLine.fill('Calle Junín 5, 700-99999');
  await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expectRoute(page, '/quotes');
  await openSettingsFromDrawer(page);
  await expect(headerLine()).toHaveValue('Calle Junín 5, 700-99999');
});
