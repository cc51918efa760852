/*
 * Drives the app in a browser through sign-in, later starts and sign-out, and checks who is let in
 * and what is left stored. A test brings the app to a state with the support helpers, then
 * compares the route and the visible entries with localStorage, IndexedDB or the requests the
 * service received. A reload stands for a new start. The home menu can be drawn from the snapshot
 * before that start has decided anything, so tests wait for the start check (`kept` or `signIn`)
 * before they trust what they see.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  closePublicity,
  expectRoute,
  expectStartCheck,
  frontPage,
  openDrawer,
  receivedRequests,
  signIn,
  submitLogin,
  users,
  holdDatabaseWasm,
  setFault,
  openFromHome,
} from './support';

/**
 * Shown on the sign-in screen after a start in which the service refused the stored user. It has
 * to follow the app's wording, as the test finds the message by this text.
 */
const NO_LONGER_ENABLED =
  'Su usuario ya no está habilitado para ingresar. Consulte con ZOL si cree que es un error.';

// Runs after a failed test too, so a fault is cleared even when the test that set it stopped
// halfway.
test.afterEach(async ({ page }) => clearFaults(page));

test('a first start goes to sign-in, and back does not return to the home menu', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, '/login');
  // The home menu was replaced: going back leaves the app instead of showing it.
  await page.goBack();
  // A new page begins at `about:blank`, the one history entry below the app's own. If `/login` had
  // been pushed on top of `/`, going back would land on `/` instead.
  expect(page.url()).toBe('about:blank');
});

test('a first start loads nothing of the database before sign-in; a signed-in start loads it at once', async ({
  page,
}) => {
  // The first alternative allows for a changing part in the wasm file's name; the other two match
  // a script name anywhere in the URL.
  const databaseFiles = /wa-sqlite-async-.*\.wasm|workerDriver|storeWorker/;
  const fetched: string[] = [];
  // Registered before the first `goto`, because requests made earlier are not reported to a
  // listener. It stays active across navigations and keeps adding to the same array.
  page.on('request', (request) => {
    if (databaseFiles.test(request.url())) fetched.push(request.url());
  });
  // Counts anew at each call, so the same function gives 0 before sign-in and can be polled for 1
  // after the reload.
  const preloaded = () =>
    page.locator('head link[rel="modulepreload"][href*="workerDriver-"]').count();
  await page.goto('/');
  await expectRoute(page, '/login');
  // The start has to be over before the checks for nothing: an empty list would also pass while
  // the start was still on its way to fetching.
  await expectStartCheck(page, 'signIn');
  expect(fetched).toEqual([]);
  expect(await preloaded()).toBe(0);
  // Asking whether a file is there left no store behind.
  const stores = await page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name),
  );
  // The names come from `indexedDB.databases()`, which only lists. Opening a database by name to
  // look for it would create it.
  expect(stores).not.toContain('jeepSqliteStore');
  expect(stores).not.toContain('zolSqlitePages');

  await submitLogin(page, users.noRights.name, users.noRights.password);
  await expectRoute(page, '/');
  expect(fetched.some((url) => url.endsWith('.wasm'))).toBe(true);

  // Emptied in place, as the listener holds this very array. Otherwise the wasm fetched at sign-in
  // would satisfy the check after the reload.
  fetched.length = 0;
  await page.reload();
  await expectRoute(page, '/');
  await expect(page.getByTestId('home-grid').getByText('Lista de Precios')).toBeVisible();
  // Loaded as soon as the home menu is shown (drawn from the session snapshot).
  await expect.poll(preloaded).toBe(1);
  await expect.poll(() => fetched.some((url) => url.endsWith('.wasm'))).toBe(true);
});

/**
 * Must equal the key the app writes. With another key the checks for null would pass without
 * proving anything.
 */
const SNAPSHOT_KEY = 'zol.session-snapshot';
/**
 * Gives the raw JSON text, or null when there is no entry. The key travels as an argument because
 * a function run in the page cannot see this module's constants.
 */
const snapshot = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);

test('a signed-in reload draws the home menu before the database opens; sign-out leaves no snapshot', async ({
  page,
}) => {
  await signIn(page, users.staff);
  const kept = await snapshot(page);
  expect(kept).toContain('"cardCode":"CZOL-002"');
  // Searches the whole JSON text, so either value is found under whatever field it might be kept.
  for (const secret of [users.staff.name, users.staff.password]) expect(kept).not.toContain(secret);

  // The store cannot open while its wasm is held back.
  const wasm = await holdDatabaseWasm(page);
  await page.reload();
  await expectRoute(page, '/');
  await expect(page.getByTestId('home-grid').locator('.home__entry-label')).toHaveCount(8);
  // Shows that the start did ask for the database while the eight entries were already drawn, so
  // the menu cannot have come from an open store.
  await expect.poll(wasm.asked).toBe(true);
  // Read before `release()`: with the store still closed the start has no outcome yet, and after
  // the release the attribute could appear at any moment.
  expect(await page.locator('html').getAttribute('data-start-check')).toBeNull();
  wasm.release();
  await expectStartCheck(page, 'kept');
  await expectRoute(page, '/');

  await openDrawer(page);
  await page.getByText('Cerrar Sesión').click();
  await expectRoute(page, '/login');
  expect(await snapshot(page)).toBeNull();
  // A second start shows that the stored user went as well, not only the snapshot.
  await page.reload();
  await expectStartCheck(page, 'signIn');
  await expectRoute(page, '/login');
});

test('a snapshot that claims more than the stored user gives way to the database', async ({
  page,
}) => {
  await signIn(page, users.noRights);
  await page.evaluate((key) => {
    // Replaces just the list of actions and keeps the other fields, so the snapshot still belongs
    // to the signed-in user but claims a right he lacks.
    const forged = { ...JSON.parse(localStorage.getItem(key) ?? '{}'), actions: ['ordersData'] };
    localStorage.setItem(key, JSON.stringify(forged));
  }, SNAPSHOT_KEY);
  await page.reload();
  // Until the check is done the menu may still be the one drawn from the forged snapshot.
  await expectStartCheck(page, 'kept');
  await expectRoute(page, '/');
  await expect(page.getByTestId('home-grid').locator('.home__entry-label')).toHaveText([
    'Lista de Precios',
  ]);
  // The snapshot itself has to be corrected too, or the next start would draw the forged right
  // again.
  expect(await snapshot(page)).not.toContain('ordersData');
});

test('empty fields say "Campo requerido" twice and send nothing', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, '/login');
  // The log already holds the requests of the start. With 3 entries before the click and 5 after
  // it, `slice(3)` looks at the last two only.
  const before = (await receivedRequests(page)).length;
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // One message for each empty field. Waiting for them also makes sure the click was handled
  // before the requests are read.
  await expect(page.getByText('Campo requerido')).toHaveCount(2);
  const after = await receivedRequests(page);
  expect(after.slice(before).filter((r) => r.path.endsWith('/Security/UserLogin'))).toEqual([]);
});

test('a user without choices is signed in by the first "Ingresar" and survives a reload', async ({
  page,
}) => {
  // Typed with two spaces before the name and one after it; the request below must carry the name
  // without them.
  await signIn(page, { ...users.client, name: `  ${users.client.name} ` });
  const login = (await receivedRequests(page)).filter((r) => r.path.endsWith('/UserLogin')).at(-1);
  // Pairs are compared in order. The two choices that were not made are still expected in the
  // query, as null.
  expect(login?.query).toEqual([
    ['UserName', users.client.name],
    ['Password', users.client.password],
    ['CardCode', null],
    ['IdProfile', null],
  ]);
  await page.reload();
  // The home menu opens again, with its publicity, and the start-up check keeps the user.
  await closePublicity(page);
  await expect(page.getByTestId('home-grid').getByText('Estado de Cuentas')).toBeVisible();
  await expectStartCheck(page, 'kept');
  await expectRoute(page, '/');
});

test('the publicity image is shown full screen on black', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, users.client.name, users.client.password);
  await expectRoute(page, '/publicity');
  const image = page.getByAltText('Publicidad');
  await expect(image).toBeVisible();
  // An image that failed to load is still an element in the page, but its natural width is 0.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a refusal shows its message and keeps what was typed', async ({ page }) => {
  await page.goto('/login');
  await submitLogin(page, users.client.name, 'incorrecta');
  await expect(page.getByText('Usuario o contraseña incorrectos.')).toBeVisible();
  await expect(page.getByTestId('login-user').locator('input')).toHaveValue(users.client.name);
  await expectRoute(page, '/login');
});

test('a user with clients chooses a client, then a profile, and is signed in with them', async ({
  page,
}) => {
  await page.goto('/login');
  await submitLogin(page, users.chooser.name, users.chooser.password);
  const clientField = page.getByTestId('login-client');
  await expect(clientField).toBeVisible();
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Name and password are filled in, so the client is the one field complained about; the profile
  // is not demanded yet.
  await expect(page.getByText('Campo requerido')).toHaveCount(1);

  await clientField.click();
  const clientPicker = page.getByTestId('client-picker');
  const secondClient = clientPicker.locator('ion-picker-column-option').nth(1);
  // The label is read from the picker and followed to the field and the drawer header, so the test
  // does not depend on which clients the service lists.
  const clientName = (await secondClient.textContent())?.trim() ?? '';
  await secondClient.click();
  await clientPicker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(clientField.locator('input')).toHaveValue(clientName);

  const profileField = page.getByTestId('login-profile');
  await expect(profileField).toBeVisible();
  await profileField.click();
  const profilePicker = page.getByTestId('profile-picker');
  await profilePicker.locator('ion-picker-column-option').first().click();
  await profilePicker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(profileField.locator('input')).not.toHaveValue('');

  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expectRoute(page, '/');
  await openDrawer(page);
  await expect(page.locator('.drawer-header')).toContainText(clientName);
});

test('a stored user whom the service no longer accepts is sent to sign-in at the next start', async ({
  page,
}) => {
  // This user can sign in, but the check at the following start refuses him.
  await signIn(page, users.invalid);
  await page.reload();
  await expectRoute(page, '/login');
});

test('a refused user is signed out for good: no later start brings him back, nothing of his is kept', async ({
  page,
}) => {
  const STATEMENT = '/Finantial/StateAccount2';
  const openStatement = async () => {
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  };
  await signIn(page, users.invalid);
  // Gives the app a statement to keep. Without this visit, finding no kept answer at the end would
  // prove nothing.
  await openStatement();
  await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();

  await page.reload();
  await expectStartCheck(page, 'signIn');
  await expectRoute(page, '/login');
  await expect(page.getByText(NO_LONGER_ENABLED)).toBeVisible();
  expect(await snapshot(page)).toBeNull();

  // A start without the service: nobody is stored to be kept signed in.
  await setFault(page, '*', { kind: 'reset' });
  await page.reload();
  await expectStartCheck(page, 'signIn');
  await expectRoute(page, '/login');

  // Signed in again, his statement from before the refusal is not there to be shown.
  await clearFaults(page);
  await signIn(page, users.invalid);
  // Set after the sign-in, which needs the service. With the statement failing, a kept answer is
  // all the screen could show.
  await setFault(page, STATEMENT, { kind: 'reset' });
  await openStatement();
  await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
  // Checked after the error is visible, because a count of 0 also holds on a screen that is still
  // loading.
  await expect(frontPage(page).getByTestId('kept-banner')).toHaveCount(0);
});

test('the home menu and the drawer show exactly the entries of the rights', async ({ page }) => {
  await signIn(page, users.client);
  // Given a list, `toHaveText` demands the same number of entries in the same order, so an extra
  // entry fails as surely as a missing one.
  await expect(page.getByTestId('home-grid').locator('.home__entry-label')).toHaveText([
    'Lista de Precios',
    'Estado de Cuentas',
    'Ordenes/Notas de Ventas',
    'Pagos',
    'Zenbits',
    'Cuentas ZOL',
    'Notificaciones',
  ]);
  await openDrawer(page);
  await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
    'Inicio',
    'Lista de Precios',
    'Estado de Cuentas',
    'Pedidos',
    'Pagos',
    'Zenbits',
    'Cotizaciones',
    'Notificaciones',
    'Quienes Somos',
    'Staff',
    'Políticas',
    'Servicio Técnico',
    'Cuentas ZOL',
    'Contacto',
    'Ajustes',
    'Cerrar Sesión',
  ]);
});

test('a user without rights sees only the price list', async ({ page }) => {
  await signIn(page, users.noRights);
  await expect(page.getByTestId('home-grid').locator('.home__entry-label')).toHaveText([
    'Lista de Precios',
  ]);
});

test('"Cerrar Sesión" leads to sign-in, and the next start stays there', async ({ page }) => {
  await signIn(page, users.client);
  await openDrawer(page);
  await page.getByText('Cerrar Sesión').click();
  await expectRoute(page, '/login');
  await page.reload();
  await expectStartCheck(page, 'signIn');
  await expectRoute(page, '/login');
});

test('a drawer entry for the screen in front only closes the drawer', async ({ page }) => {
  await signIn(page, users.noRights);
  // Ionic leaves the screens below the front one in the DOM, so a second home screen pushed on top
  // would raise this count.
  const screens = await page.locator('.ion-page').count();
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Inicio' }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expectRoute(page, '/');
  expect(await page.locator('.ion-page').count()).toBe(screens);
});
