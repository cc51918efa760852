/*
 * Walks the points screens as a client and as a staff user, over the demo service's accounts: the
 * summary, the notes of a year, the spent awards, and the views for an empty, refused or malformed
 * answer. The tests enter through openZenbits and compare the front page with known demo figures,
 * in places also with the query last sent. The role decides the way in: a client's account loads
 * at once, while a staff user chooses one first. The hooks drop recorded requests before a test
 * and faults after it, so that tests do not affect each other.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  type DemoUser,
  chooseClient,
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  expectShown,
  forgetRequests,
  frontPage,
  lastQuery,
  openSection,
  setFault,
  users,
} from './support';

// lastQuery looks at recorded requests. One left from an earlier test could stand in for the
// undefined that is expected before a staff user has chosen a client.
test.beforeEach(async ({ page }) => {
  await forgetRequests(page);
});
// Runs after a failed test too, so a refused account read does not reach the next one.
test.afterEach(async ({ page }) => clearFaults(page));

const openZenbits = (page: Page, user: DemoUser) => openSection(page, user, 'Zenbits', '/zenbits');

const titleOf = (page: Page) => frontPage(page).locator('ion-title');

/** The value cell right after a label cell of a note's table. */
const valueAfter = (note: ReturnType<Page['locator']>, label: string) =>
  note.locator('.fin-cell', { hasText: label }).locator('xpath=following-sibling::div[1]');

test.describe('points summary', () => {
  test('a client sees his band and his points at once, and each card opens what it counts', async ({
    page,
  }) => {
    await openZenbits(page, users.client);
    const screen = frontPage(page);
    await expect(screen.getByTestId('own-card')).toHaveText('(C-10001) Sistemas Illimani S.R.L.');
    await expect(screen.getByTestId('client-picker')).toHaveCount(0);
    // The whole text of the box is compared, and number and label follow each other there without
    // a space; the same goes for "año2026" below.
    await expect(screen.getByTestId('available-points')).toHaveText('12,345puntos disponibles');
    await expect(screen.getByTestId('claimed-points')).toContainText('puntos usados');
    await expect(screen.getByTestId('year-card')).toHaveCount(4);
    await expect(screen.getByTestId('year-card').first()).toContainText('año2026');
    await expect(screen.getByTestId('year-card').first()).toContainText('monto acumulado');
    // A query is a list of name and value pairs in the order sent. The client's own code is in it
    // although nothing was chosen on screen.
    expect(await lastQuery(page, '/Finantial/GetClientZenbits')).toEqual([['CardCode', 'C-10001']]);
    await expectAccessible(page);

    await screen.getByTestId('year-card').first().click();
    await expectRoute(page, '/zenbits/items');
    await expectShown(page);
    await expect(titleOf(page)).toHaveText('Notas de 2026');
    expect(await lastQuery(page, '/Finantial/GetZenbitNotes')).toEqual([
      ['CardCode', 'C-10001'],
      ['Year', '2026'],
    ]);
    await page.goBack();
    await expectRoute(page, '/zenbits');
    await expectShown(page);

    await frontPage(page).getByTestId('claimed-points').click();
    // Notes and spent awards share this address, so the title and the query tell them apart:
    // GetZenbitNotes takes a client and a year, GetAwardsClaimed the client alone.
    await expectRoute(page, '/zenbits/items');
    await expectShown(page);
    await expect(titleOf(page)).toHaveText('Puntos Usados');
    const award = frontPage(page).getByTestId('award').first();
    await expect(award).toContainText('Fecha:');
    await expect(award).toContainText('Puntos Usados:');
    await expect(frontPage(page).getByTestId('client-band')).toHaveText(
      'C-10001 - Sistemas Illimani S.R.L.',
    );
    expect(await lastQuery(page, '/Finantial/GetAwardsClaimed')).toEqual([['CardCode', 'C-10001']]);
    await expectAccessible(page);
  });

  test('a staff user picks the client; an account with nothing spent has no used-points box', async ({
    page,
  }) => {
    await openZenbits(page, users.staff);
    const screen = frontPage(page);
    await expect(screen.getByTestId('client-picker')).toBeVisible();
    await expect(screen.getByTestId('available-points')).toHaveCount(0);
    // No client chosen means no request at all, not one with an empty code.
    expect(await lastQuery(page, '/Finantial/GetClientZenbits')).toBeUndefined();
    await expectAccessible(page);

    await chooseClient(page, 'C-10002', 'Importadora Guapay S.A.');
    // Waits for the account to arrive before the next check: until then the used-points box is
    // missing in any case, and a count of 0 would say nothing.
    await expect(screen.getByTestId('available-points')).toBeVisible();
    await expect(screen.getByTestId('claimed-points')).toHaveCount(0);
    await expect(screen.getByTestId('year-card')).toHaveCount(2);
    await expect(screen.getByTestId('client-picker').locator('input')).toHaveValue(
      '(C-10002) Importadora Guapay S.A.',
    );

    // Sent without "years": only the two boxes.
    await chooseClient(page, 'C-10003', 'Distribuidora del Oriente Ltda.');
    // The previous client had no such box, so its appearance shows that the new account is drawn.
    // Then the two year cards of C-10002 must be gone, not left over beside it.
    await expect(screen.getByTestId('claimed-points')).toBeVisible();
    await expect(screen.getByTestId('year-card')).toHaveCount(0);
  });
});

test.describe('notes and awards', () => {
  test("a client's note shows its points only, and a tap on it changes nothing", async ({
    page,
  }) => {
    await openZenbits(page, users.client);
    await frontPage(page).getByTestId('year-card').first().click();
    await expectRoute(page, '/zenbits/items');
    await expectShown(page);
    const note = frontPage(page).getByTestId('note').first();
    await expect(note).toContainText('Sucursal:');
    await expect(note).toContainText('Puntos:');
    // Looked for after two labels the client does see, so a note that is not filled yet cannot
    // pass. Both labels appear for staff in the next test.
    await expect(note).not.toContainText('Status:');
    await expect(note).not.toContainText('P. Acelerador:');
    await expectAccessible(page);

    // The whole markup is compared, which would also catch a changed attribute, such as an
    // aria-expanded that flips without any lines being drawn.
    const before = await note.innerHTML();
    await note.click();
    await expect(frontPage(page).getByTestId('note-lines')).toHaveCount(0);
    expect(await note.innerHTML()).toBe(before);
    await expectRoute(page, '/zenbits/items');
  });

  test('a staff user chooses a client and folds the lines of a note open and shut', async ({
    page,
  }) => {
    await openZenbits(page, users.staff);
    await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
    // A cleared picker leaves the account on screen, and its cards still open that client.
    await frontPage(page).getByRole('button', { name: 'Borrar cliente' }).click();
    await expect(frontPage(page).getByTestId('client-picker').locator('input')).toHaveValue('');
    await frontPage(page).getByTestId('year-card').first().click();
    await expectRoute(page, '/zenbits/items');
    await expectShown(page);
    const screen = frontPage(page);
    await expect(titleOf(page)).toHaveText('Notas de 2026');
    await expect(screen.getByTestId('client-band')).toHaveText(
      'C-10001 - Sistemas Illimani S.R.L.',
    );

    const first = screen.getByTestId('note').first();
    // A staff user's note has these four besides what a client sees.
    for (const label of ['Status:', 'Status Aplicado:', 'P. Acelerador:', 'P. Ace.(Período):']) {
      await expect(first).toContainText(label);
    }
    await expectAccessible(page);

    // The first note of the demo year carries lines on an accelerator.
    await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    await first.getByRole('button').click();
    const lines = first.getByTestId('note-lines');
    await expect(lines).toBeVisible();
    await expect(lines.getByTestId('note-line').first()).toContainText('Cant. Acelerador');
    await expect(first.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    // Folding shut takes the lines out of the page instead of hiding them, hence a count of 0 and
    // no check of visibility.
    await first.getByRole('button').click();
    await expect(first.getByTestId('note-lines')).toHaveCount(0);
  });

  test('staff see accelerator points bold red above 0 only', async ({ page }) => {
    await openZenbits(page, users.staff);
    await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
    await frontPage(page).getByTestId('year-card').first().click();
    await expectShown(page);
    const notes = frontPage(page).getByTestId('note');
    await expect(notes.first()).toBeVisible();

    // Two notes of one year show both sides of the limit: the first, with points other than 0,
    // must be rgb(213, 0, 0) at weight 700; the second, with exactly 0, rgb(33, 33, 33) at 400.
    // The browser's computed style is read, so the values are in rgb and numbers, whatever form
    // the stylesheet uses.
    const accelerated = valueAfter(notes.first(), 'P. Acelerador:');
    await expect(accelerated).not.toHaveText('0');
    await expect(accelerated).toHaveCSS('color', 'rgb(213, 0, 0)');
    await expect(accelerated).toHaveCSS('font-weight', '700');
    const plain = valueAfter(notes.nth(1), 'P. Acelerador:');
    await expect(plain).toHaveText('0');
    await expect(plain).toHaveCSS('color', 'rgb(33, 33, 33)');
    await expect(plain).toHaveCSS('font-weight', '400');
  });

  test('a year without notes shows the band and the empty view', async ({ page }) => {
    await openZenbits(page, users.client);
    // The summary has a card for 2023 although the service gives no notes for that year, so a user
    // can reach the empty view by an ordinary tap.
    await frontPage(page).getByTestId('year-card').filter({ hasText: '2023' }).click();
    await expectShown(page);
    await expect(titleOf(page)).toHaveText('Notas de 2023');
    await expect(frontPage(page).getByTestId('client-band')).toBeVisible();
    await expect(frontPage(page).getByText('No se encontraron resultados')).toBeVisible();

    // The client's new home menu pushes the publicity of the day first.
    await frontPage(page).getByRole('button', { name: 'Inicio' }).click();
    await closePublicity(page);
    await expect(frontPage(page).getByTestId('home-grid')).toContainText('Zenbits');
  });
});

test.describe('failures', () => {
  test('a failed account read gives the error view and the red toast', async ({ page }) => {
    // Set before the section opens, because a client's account is read on entry.
    await setFault(page, '/Finantial/GetClientZenbits', { kind: 'refuse', message: 'Sin acceso.' });
    await openZenbits(page, users.client);
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    // The toast's text is read from the element's message property: the service's "Sin acceso."
    // arrives there with "Error: " in front.
    await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
      'message',
      'Error: Sin acceso.',
    );
    await expect(frontPage(page).getByTestId('available-points')).toHaveCount(0);
  });

  test('a malformed list of notes gives the error view and the toast', async ({ page }) => {
    await openZenbits(page, users.client);
    // Set after the section has opened, so the summary loads normally and the fault meets the
    // notes, which are asked for when a year card is tapped.
    await setFault(page, '/Finantial/GetZenbitNotes', { kind: 'wrongType' });
    await frontPage(page).getByTestId('year-card').first().click();
    await expectShown(page);
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  });
});
