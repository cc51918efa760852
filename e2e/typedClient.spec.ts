/*
 * Checks that a client's name, filled in without picking a suggestion, reaches the service as that
 * client's code. The table gives one test per form; each searches as staff, reads the query from
 * the demo service's request log, then goes back and searches again with the text still in the
 * field.
 */
import { expect, test } from '@playwright/test';
import {
  arrivedQuery,
  expectRoute,
  forgetRequests,
  frontPage,
  openSection,
  users,
} from './support';

// A client typed in full and "Buscar" tapped at once, without leaving the field first.
const NAME = 'Sistemas Illimani S.R.L.';

const forms = [
  {
    form: 'orders',
    entry: 'Ordenes/Notas de Ventas',
    route: '/orders',
    list: '/orders/list',
    operation: '/Finantial/Orders',
    key: 'CardCode',
    band: 'search-summary',
  },
  {
    form: 'payments',
    entry: 'Pagos',
    route: '/payments',
    list: '/payments/list',
    operation: '/Finantial/PaymentReceipts',
    key: 'ClientCode',
    band: 'search-summary',
  },
] as const;

for (const f of forms) {
  test(`${f.form}: a client typed without a suggestion is the client "Buscar" searches`, async ({
    page,
  }) => {
    await openSection(page, users.staff, f.entry, f.route);
    const client = frontPage(page).getByTestId('client-picker').locator('input');
    await expect(client).toBeVisible();
    await client.fill(NAME);
    await forgetRequests(page);
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, f.list);

    const query = await arrivedQuery(page, f.operation);
    // The typed name must have become the code C-10001, under the key this form's operation uses:
    // `CardCode` for orders, `ClientCode` for payments.
    expect(query?.find(([key]) => key === f.key)).toEqual([f.key, 'C-10001']);
    await expect(frontPage(page).getByTestId(f.band)).toContainText(NAME);

    // Back on the form the field still shows what was typed, and searches the same again.
    await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
    await expectRoute(page, f.route);
    await expect(frontPage(page).getByTestId('client-picker').locator('input')).toHaveValue(NAME);
    // Without this, arrivedQuery would return the first search's query at once, and the check
    // would pass even if the second search sent nothing.
    await forgetRequests(page);
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, f.list);
    const again = await arrivedQuery(page, f.operation);
    expect(again?.find(([key]) => key === f.key)).toEqual([f.key, 'C-10001']);
  });
}
