import { expect, test } from '@playwright/test';
import {
  arrivedQuery,
  expectRoute,
  forgetRequests,
  receivedRequests,
  signIn,
  users,
} from './support';

// Each address with an operation its screen would call at once.
const closedToNoRights = [
  ['/resumesales', '/Finantial/GetResumeSales'],
  ['/bankaccounts', '/Common/BankAccounts'],
  ['/zenbits', '/Finantial/GetClientZenbits'],
  ['/orders', '/Common/Sellers'],
  ['/stateaccount', '/Finantial/StateAccount2'],
] as const;

const paths = async (page: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(page)).map((request) => request.path);

test.describe('a user without rights', () => {
  for (const [address, operation] of closedToNoRights) {
    test(`opening ${address} by its address lands on the home menu, and the screen asks nothing`, async ({
      page,
    }) => {
      await signIn(page, users.noRights);
      await forgetRequests(page);
      await page.goto(address);
      await expectRoute(page, '/');
      await expect(page.getByTestId('home-grid')).toBeVisible();
      // The home menu's own request comes after the screen would have made its own.
      await arrivedQuery(page, '/Common/GetPublicity');
      expect(await paths(page)).not.toContain(operation);
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('the price list and the company pages still open by their address', async ({ page }) => {
    await signIn(page, users.noRights);
    for (const address of ['/pricelist', '/staff', '/aboutus']) {
      await page.goto(address);
      await expectRoute(page, address);
    }
  });
});

test('signed out, any address but sign-in goes to sign-in without asking the service', async ({
  page,
}) => {
  for (const address of ['/orders', '/', '/pricelist', '/stateaccount/detail']) {
    await forgetRequests(page);
    await page.goto(address);
    await expectRoute(page, '/login');
    await expect(page.getByTestId('login-user')).toBeVisible();
    expect(await paths(page)).not.toContain('/Common/Sellers');
    expect(await paths(page)).not.toContain('/Product/Lines');
  }
});

test('a staff user opens every section by its address', async ({ page }) => {
  await signIn(page, users.staff);
  for (const address of ['/resumesales', '/bankaccounts', '/zenbits', '/orders']) {
    await page.goto(address);
    await expectRoute(page, address);
  }
});
