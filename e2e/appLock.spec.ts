import { type Page, expect, test } from '@playwright/test';
import {
  closePublicity,
  expectAccessible,
  expectRoute,
  expectFollowingPush,
  expectStartCheck,
  forgetRequests,
  frontPage,
  fromDrawer,
  openFromDrawer,
  receivedRequests,
  sendPush,
} from './support';
import { storedPageText } from './pageStore';

const PIN = '2580';
/** The client's company and the balance of his statement's first subsidiary. */
const COMPANY = 'Sistemas Illimani S.R.L.';
const BALANCE = '90,493.39';

const lockScreen = (page: Page) => page.getByTestId('lock-screen');
const pinInput = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/** Signs the client in, reads his statement, and turns the lock on in "Ajustes". */
async function turnLockOn(page: Page) {
  await openFromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await expect(frontPage(page).getByTestId('group-header').first()).toContainText(BALANCE);
  await fromDrawer(page, 'Ajustes', '/settings');
  const settings = frontPage(page);
  await settings.getByTestId('settings-app-lock').click();
  await expect(pinInput(page, 'app-lock-new')).toBeFocused();
  await expectAccessible(page);

  // Refused in the field, each with its word.
  const refusals: Array<[string, string, string]> = [
    ['', '', 'El PIN debe tener de 4 a 8 dígitos'],
    ['12a4', '12a4', 'El PIN debe tener de 4 a 8 dígitos'],
    ['123456789', '123456789', 'El PIN debe tener de 4 a 8 dígitos'],
    ['1234', '1234', 'Elija un PIN menos obvio'],
    ['7777', '7777', 'Elija un PIN menos obvio'],
    [PIN, '2581', 'Los PIN no coinciden'],
  ];
  for (const [pin, repeated, message] of refusals) {
    await pinInput(page, 'app-lock-new').fill(pin);
    await pinInput(page, 'app-lock-repeat').fill(repeated);
    await pinInput(page, 'app-lock-repeat').press('Enter');
    await expect(settings.getByTestId('app-lock-form')).toContainText(message);
  }
  // The field to correct holds the focus.
  await expect(pinInput(page, 'app-lock-repeat')).toBeFocused();
  await expectAccessible(page);
  await pinInput(page, 'app-lock-repeat').fill(PIN);
  await settings.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Bloqueo activado')).toBeVisible();
  await expect(settings.locator('ion-radio', { hasText: /^5 minutos$/ })).toHaveClass(
    /radio-checked/,
  );
}

/** Types `pin` on the lock screen and presses Enter. */
async function enterPin(page: Page, pin: string) {
  await pinInput(page, 'lock-pin').fill(pin);
  await pinInput(page, 'lock-pin').press('Enter');
}

async function expectLocked(page: Page) {
  await expect(page.getByRole('heading', { level: 1, name: 'Desbloquear' })).toBeVisible();
  await expect(pinInput(page, 'lock-pin')).toBeFocused();
  await expect(page).toHaveTitle(/^Desbloquear/);
  await expect(page.locator('ion-router-outlet')).toHaveCount(0);
  const text = await page.evaluate(() => document.body.innerText + document.title);
  expect(text).not.toContain(COMPANY);
  expect(text).not.toContain(BALANCE);
  expect(text).not.toContain('Rodrigo');
}

test('with the lock on, a reload shows only the lock, asks nothing of the service, and the PIN opens the home menu', async ({
  page,
}) => {
  await turnLockOn(page);
  await page.goto('/');
  await forgetRequests(page);
  await page.reload();
  await expectLocked(page);
  await expectAccessible(page);

  // A wrong PIN is refused once the lock has read its hash: the positive signal.
  await enterPin(page, '1111');
  await expect(page.getByTestId('lock-pin')).toContainText('PIN incorrecto');
  expect(await receivedRequests(page)).toEqual([]);
  await expectAccessible(page);
  // Push messages are received and stored behind the lock.
  await expectFollowingPush(page);
  await sendPush(page, { id: 71, title: 'Aviso detrás del bloqueo' });

  await enterPin(page, PIN);
  await opensHomeMenu(page);
  const entry = page.getByTestId('home-grid').locator('ion-button', { hasText: 'Notificaciones' });
  await expect(entry.getByTestId('unread-badge').locator('[aria-hidden="true"]')).toHaveText('1');
  await expectStartCheck(page, 'kept');
  expect((await receivedRequests(page)).length).toBeGreaterThan(0);
});

test('five wrong PINs earn a wait of 30 s that survives a reload; the right PIN after it opens the app', async ({
  page,
}) => {
  await page.clock.install();
  await turnLockOn(page);
  await page.reload();
  await expectLocked(page);
  for (let i = 1; i <= 4; i += 1) {
    await enterPin(page, '1111');
    await expect(pinInput(page, 'lock-pin')).toHaveValue('');
    await expect(page.getByTestId('lock-pin')).toContainText('PIN incorrecto');
  }
  await enterPin(page, '1111');
  const wait = page.getByTestId('lock-wait');
  await expect(wait).toHaveText('Demasiados intentos. Intente de nuevo en 30 s');
  await expectAccessible(page);

  await page.reload();
  await expectLocked(page);
  await expect(wait).toHaveText('Demasiados intentos. Intente de nuevo en 30 s');
  // Even the right PIN waits.
  await enterPin(page, PIN);
  await expect(wait).toHaveText('Demasiados intentos. Intente de nuevo en 30 s');
  await expect(lockScreen(page)).toBeVisible();

  await page.clock.fastForward('00:31');
  await expect(wait).toHaveText('');
  await enterPin(page, PIN);
  // Back where the reload was; the clock is the test's, so its route is enough.
  await expect(lockScreen(page)).toHaveCount(0);
  await expectStartCheck(page, 'kept');
  await expect(page.locator('html')).toHaveAttribute('data-route', '/settings');
});

/** The home menu is built once the lock is passed: its publicity first, as at any start. */
async function opensHomeMenu(page: Page) {
  await closePublicity(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/** Hides the page as a switch of tab or app does, or shows it again. */
async function setPageShown(page: Page, shown: boolean) {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

test('"Al salir de la app" locks when the page is hidden, under the cover, and by keyboard opens where it was', async ({
  page,
}) => {
  await turnLockOn(page);
  const leaving = frontPage(page).locator('ion-radio', { hasText: 'Al salir de la app' });
  await leaving.click();
  await expect(leaving).toHaveClass(/radio-checked/);

  await setPageShown(page, false);
  await expect(page.getByTestId('lock-cover')).toBeVisible();
  await setPageShown(page, true);
  await expect(page.getByTestId('lock-cover')).toHaveCount(0);
  await expectLocked(page);

  await page.keyboard.type(PIN);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/settings');
});

test('the cover hides the app while the page is hidden, with the lock off too', async ({
  page,
}) => {
  await openFromDrawer(page, 'Estado de Cuentas', '/stateaccount');
  await setPageShown(page, false);
  const cover = page.getByTestId('lock-cover');
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  const atMiddle = await page.evaluate(() => {
    const element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return element?.closest('[data-testid="lock-cover"]') !== null;
  });
  expect(atMiddle).toBe(true);
  await setPageShown(page, true);
  await expect(cover).toHaveCount(0);
  await expectRoute(page, '/stateaccount');
});

test('"Olvidé mi PIN" signs out after a confirmation, the kept answers gone, and the next sign-in starts unlocked', async ({
  page,
}) => {
  await turnLockOn(page);
  expect(await storedPageText(page, 'cache')).toContain('90493.39');
  await page.reload();
  await expectLocked(page);

  await lockScreen(page).getByRole('button', { name: 'Olvidé mi PIN' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('las respuestas guardadas y los recordatorios');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expectRoute(page, '/login');
  expect(await storedPageText(page, 'cache')).not.toContain('90493.39');

  await page.reload();
  await expectRoute(page, '/login');
  await expect(lockScreen(page)).toHaveCount(0);
});

test('"Cambiar PIN" and turning the lock off ask the current PIN first', async ({ page }) => {
  await turnLockOn(page);
  const settings = frontPage(page);
  await settings.getByRole('button', { name: 'Cambiar PIN' }).click();
  await expect(pinInput(page, 'app-lock-current')).toBeFocused();
  await pinInput(page, 'app-lock-current').fill('1111');
  await pinInput(page, 'app-lock-new').fill('9146');
  await pinInput(page, 'app-lock-repeat').fill('9146');
  await pinInput(page, 'app-lock-repeat').press('Enter');
  await expect(page.getByTestId('app-lock-current')).toContainText('PIN incorrecto');
  await expect(pinInput(page, 'app-lock-current')).toBeFocused();
  await pinInput(page, 'app-lock-current').fill(PIN);
  await pinInput(page, 'app-lock-current').press('Enter');
  await expect(page.getByText('PIN cambiado')).toBeVisible();

  // Off: the old PIN no longer opens it, the new one does.
  await settings.getByTestId('settings-app-lock').click();
  await pinInput(page, 'app-lock-current').fill(PIN);
  await pinInput(page, 'app-lock-current').press('Enter');
  await expect(page.getByTestId('app-lock-current')).toContainText('PIN incorrecto');
  await pinInput(page, 'app-lock-current').fill('9146');
  await pinInput(page, 'app-lock-current').press('Enter');
  await expect(page.getByText('Bloqueo desactivado')).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Cambiar PIN' })).toHaveCount(0);

  await page.reload();
  await expectRoute(page, '/settings');
  await expect(lockScreen(page)).toHaveCount(0);
});
