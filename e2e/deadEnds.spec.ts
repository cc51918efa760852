/*
 * Follows situations in which a user could be left without an answer: a search that is not sent, a
 * link that cannot be opened, a statement with no client, a sign-in that is refused. Each test
 * looks for the message that explains the situation, and most go on to mend the cause and check
 * that the message disappears. The request log is emptied first, because one test relies on a call
 * not being in it.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  closePublicity,
  expectRoute,
  forgetRequests,
  frontPage,
  openDrawer,
  openFromHome,
  openSection,
  receivedRequests,
  signIn,
  submitLogin,
  users,
} from './support';

test.beforeEach(async ({ page }) => forgetRequests(page));

/**
 * Finds the whole field by its label, not just the inner input, because the error text belongs to
 * the field as well.
 */
const field = (page: Page, label: string) =>
  frontPage(page).locator('ion-input', { hasText: label });

test('a receipt number with decimals says why "Buscar" does not search, until it is mended', async ({
  page,
}) => {
  await openSection(page, users.client, 'Pagos', '/payments');
  await field(page, '# Recibo').locator('input').fill('12.5');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(field(page, '# Recibo')).toContainText('Escriba un número entero');
  // The message must stand under the faulty field only, not under its neighbour.
  await expect(field(page, '# Nota')).not.toContainText('Escriba un número entero');
  await expectRoute(page, '/payments');
  // The message alone would not prove that the search was held back; the log does.
  expect((await receivedRequests(page)).map((r) => r.path)).not.toContain(
    '/Finantial/PaymentReceipts',
  );

  await field(page, '# Recibo').locator('input').fill('2001');
  await expect(field(page, '# Recibo')).not.toContainText('Escriba un número entero');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/payments/list');
});

test('a product link that is no web address says so when tapped', async ({ page }) => {
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await frontPage(page).getByTestId('price-list-filters').click();
  await frontPage(page).getByTestId('filter-text').locator('input').fill('CASO-01');
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
  await expectRoute(page, '/productsresult');
  await frontPage(page).getByTestId('product-row').filter({ hasText: 'CASO-01' }).click();
  await expectRoute(page, '/product');
  await frontPage(page)
    .getByRole('button', { name: 'Ver página del producto (del fabricante)' })
    .click();
  await expect(page.locator('ion-toast')).toContainText(
    'La página del producto no tiene una dirección web válida.',
  );
});

// "as const" keeps each pair a fixed tuple of literals, so entry and route keep their exact types.
// One test is declared per pair.
for (const [entry, route] of [
  ['Estado de Cuentas', '/stateaccount'],
  ['Zenbits', '/zenbits'],
] as const) {
  test(`a staff user's ${route} asks for a client until one is chosen`, async ({ page }) => {
    await openSection(page, users.staff, entry, route);
    await expect(frontPage(page).getByTestId('client-picker')).toBeVisible();
    await expect(frontPage(page).getByTestId('choose-client-hint')).toHaveText('Elija un cliente');
    await chooseClient(page, 'illimani', 'Sistemas Illimani S.R.L.');
    // The chosen client's code on the screen shows that the choice reached the content, not only
    // the picker.
    await expect(frontPage(page).locator('[data-client="C-10001"]')).toBeVisible();
    await expect(frontPage(page).getByTestId('choose-client-hint')).toHaveCount(0);
  });
}

test('a user the service no longer accepts is told why on the sign-in screen', async ({ page }) => {
  await signIn(page, users.invalid);
  // The next start asks the service, which refuses him.
  await page.reload();
  await expectRoute(page, '/login');
  await expect(frontPage(page).getByTestId('login-reason')).toHaveText(
    /Su usuario ya no está habilitado/,
  );

  // Someone else signs in: the reason is gone when sign-in comes again.
  await submitLogin(page, users.client.name, users.client.password);
  // This sign-in goes through the form, so the publicity that follows has to be closed before the
  // drawer can be used.
  await closePublicity(page);
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Cerrar Sesión', { exact: true }).click();
  await expectRoute(page, '/login');
  // Wait for the form first: the absence check below would also pass on a screen that is not drawn
  // yet.
  await expect(frontPage(page).getByTestId('login-user')).toBeVisible();
  await expect(frontPage(page).getByTestId('login-reason')).toHaveCount(0);
});
