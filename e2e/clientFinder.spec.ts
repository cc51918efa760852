import { type Page, expect, test } from '@playwright/test';
import {
  expectAccessible,
  expectRoute,
  expectShown,
  forgetRequests,
  frontPage,
  arrivedQuery,
  openSection,
  users,
} from './support';

const picker = (page: Page) => frontPage(page).getByTestId('client-picker');
const pickerInput = (page: Page) => picker(page).locator('input');

/** Chooses the option `name` and waits for the statement asked for that card. */
async function chooseAndLoad(page: Page, name: string, card: string) {
  await forgetRequests(page);
  await picker(page).getByRole('option', { name }).click();
  const query = await arrivedQuery(page, '/Finantial/StateAccount2');
  expect(query).toEqual([['CardCode', card]]);
}

test('a staff user finds clients without their accents and gets his recent ones back on an empty field', async ({
  page,
}) => {
  await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
  const input = pickerInput(page);
  await expect(input).toBeVisible();

  // No accent typed: only names with "Tecnología" as a word come first.
  await input.fill('tecnologia');
  const options = picker(page).getByRole('option');
  await expect(options).toHaveCount(3);
  for (const name of await options.locator('.client-picker__name').allInnerTexts()) {
    expect(name).toMatch(/\bTecnología\b/);
  }
  await input.fill('TECNOLOGIA  tarijena');
  await expect(options).toHaveText(['Tecnología Tarijeña S.A.C-10005']);
  await chooseAndLoad(page, 'Tecnología Tarijeña S.A.', 'C-10005');

  // The card code without its "C-".
  await input.fill('10001');
  await expect(options).toHaveText(['Sistemas Illimani S.R.L.C-10001']);
  await chooseAndLoad(page, 'Sistemas Illimani S.R.L.', 'C-10001');

  // Back on an empty field: the second choice first under "Recientes".
  await picker(page).getByRole('button', { name: 'Borrar cliente' }).click();
  await expect(input).toHaveValue('');
  await input.focus();
  const recent = picker(page).getByRole('listbox', { name: 'Recientes' });
  await expect(recent).toBeVisible();
  await expect(recent.getByRole('option')).toHaveText([
    'Sistemas Illimani S.R.L.C-10001',
    'Tecnología Tarijeña S.A.C-10005',
  ]);
  await expectAccessible(page);

  // By keyboard, as the suggestions: Down twice and Enter take the second one.
  await forgetRequests(page);
  await input.press('ArrowDown');
  await input.press('ArrowDown');
  await expect(input).toHaveAttribute(
    'aria-activedescendant',
    (await recent.getByRole('option').nth(1).getAttribute('id')) ?? '',
  );
  await input.press('Enter');
  expect(await arrivedQuery(page, '/Finantial/StateAccount2')).toEqual([['CardCode', 'C-10005']]);
  await expect(input).toHaveValue('(C-10005) Tecnología Tarijeña S.A.');

  // Another screen's field, opened by a new start, offers them too: they are stored for this user.
  await page.goto('/payments');
  await expectRoute(page, '/payments');
  await expectShown(page);
  await pickerInput(page).focus();
  await expect(
    picker(page).getByRole('listbox', { name: 'Recientes' }).getByRole('option'),
  ).toHaveText(['Tecnología Tarijeña S.A.C-10005', 'Sistemas Illimani S.R.L.C-10001']);
});

test('a text that matches no client says so, and a match takes its place again', async ({
  page,
}) => {
  await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
  const input = pickerInput(page);
  await input.fill('zzzz');
  const status = picker(page).getByRole('status');
  await expect(status).toHaveText('Ningún cliente coincide');
  await expect(status).toBeVisible();
  await expect(picker(page).getByRole('option')).toHaveCount(0);
  await expect(input).toHaveAttribute('aria-expanded', 'false');
  await expectAccessible(page);

  // ñ typed as n.
  await input.fill('pacena');
  await expect(picker(page).getByRole('option').first()).toContainText('Paceña');
  await expect(status).toHaveText('');
});
