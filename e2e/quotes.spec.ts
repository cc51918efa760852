import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Download, type Page, expect, test } from '@playwright/test';
import {
  type DemoUser,
  clearFaults,
  closePublicity,
  expectAccessible,
  expectRoute,
  frontPage,
  openDrawer,
  openSection,
  revealInList,
  signIn,
  users,
  openProductDetail,
  backFromProductToPriceList,
  fromDrawer,
  receivedRequests,
  setFault,
  setProductState,
  startQuoteFor,
} from './support';

test.afterEach(async ({ page }) => clearFaults(page));

const folder = mkdtempSync(join(tmpdir(), 'quotes-e2e-'));

/** The text of a downloaded PDF, read back by poppler's pdftotext. */
async function downloadedPdfText(download: Download): Promise<string> {
  const file = join(folder, download.suggestedFilename());
  await download.saveAs(file);
  return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(
    /\s+/g,
    ' ',
  );
}

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** "1,234.50" as the app writes cents. */
const money = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The unit price in cents that the first card shows as the one to pay (the offer when there is one). */
async function firstCardCents(page: Page): Promise<number> {
  const amounts = frontPage(page).getByTestId('price-card').first().locator('.price-amounts');
  const offer = amounts.locator('.price-amounts__offer');
  const shown = (await offer.count()) > 0 ? await offer.innerText() : await amounts.innerText();
  return Math.round(Number(shown.replace(/[^\d.]/g, '')) * 100);
}

/**
 * Adds the product to a quote: `into` is the target sheet's choice (none when
 * the user has no quote yet, which adds to a new one at once) and `number`
 * the quote the confirmation names.
 */
async function addToQuote(
  page: Page,
  itemCode: string,
  quantity: number,
  { into, number = 1 }: { into?: string; number?: number } = {},
): Promise<number> {
  await openProductDetail(page, itemCode);
  const cents = await firstCardCents(page);
  const form = frontPage(page).getByTestId('add-to-quote');
  await form.getByTestId('quote-quantity').locator('input').fill(String(quantity));
  await form.getByRole('button', { name: 'Agregar a cotización' }).click();
  if (into) await targetSheet(page).getByRole('button', { name: into }).click();
  await expect(page.locator('ion-toast.snack-bar').last()).toContainText(
    `Agregado a la Cotización N° ${number}`,
  );
  return cents;
}

const targetSheet = (page: Page) => page.getByTestId('quote-target-sheet');

/** "Compartir" on the quote in front, then the sheet's `how`. */
async function shareAs(page: Page, how: 'PDF' | 'Texto para chat') {
  await frontPage(page).getByRole('button', { name: 'Compartir' }).click();
  await page.getByTestId('quote-share-sheet').getByRole('button', { name: how }).click();
}

async function openQuotesFromDrawer(page: Page) {
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cotizaciones' }).click();
  await expectRoute(page, '/quotes');
}

async function signOut(page: Page) {
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
  await expectRoute(page, '/login');
}

async function signInAgain(page: Page, user: DemoUser) {
  await page.getByTestId('login-user').locator('input').fill(user.name);
  await page.getByTestId('login-password').locator('input').fill(user.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  if (user.publicity) await closePublicity(page);
  await expectRoute(page, '/');
}

test.describe('quotes', () => {
  test('three products to a quote, markup and rate, shared as a PDF; kept for the same user only', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openSection(page, users.client, 'Lista de Precios', '/pricelist');
    const prices: Array<[string, number, number]> = [];
    for (const [code, quantity] of [
      ['CASO-01', 2],
      ['CASO-04', 1],
      ['CASO-05', 3],
    ] as const) {
      const into = code === 'CASO-01' ? undefined : 'Cotización N° 1 · Sin cliente';
      prices.push([code, await addToQuote(page, code, quantity, { into }), quantity]);
      if (code !== 'CASO-05') await backFromProductToPriceList(page);
    }
    // The bar message's "Ver" opens the quote.
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    const screen = frontPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Cotización N° 1');
    await expect(screen.getByTestId('quote-line')).toHaveCount(3);

    await screen.getByTestId('quote-customer').locator('input').fill('Colegio San José');
    // A bad markup is refused in the field and leaves the totals as they were.
    await screen.getByTestId('quote-markup').locator('input').fill('2000');
    await expect(screen.getByTestId('quote-markup')).toContainText(
      'El margen no puede pasar de 1000 %',
    );
    await screen.getByTestId('quote-markup').locator('input').fill('20');
    await screen.getByTestId('quote-rate').locator('input').fill('-1');
    await expect(screen.getByTestId('quote-rate')).toContainText(
      'El tipo de cambio debe ser mayor que 0',
    );
    await screen.getByTestId('quote-rate').locator('input').fill('6,96');
    // The second line carries its own markup.
    await screen.getByTestId('line-markup').nth(1).locator('input').fill('35');
    await screen
      .getByTestId('quote-header-line')
      .locator('input')
      .fill('Av. Cañoto 123 · 700-12345');

    const unit = (cents: number, markup: number) =>
      Math.round(Number(((cents / 100) * (1 + markup / 100) * 100).toPrecision(12)));
    const lineCents = prices.map(([, cents, qty], i) => unit(cents, i === 1 ? 35 : 20) * qty);
    const total = lineCents.reduce((a, b) => a + b, 0);
    const totalBs = Math.round(Number(((total / 100) * 6.96 * 100).toPrecision(12)));
    await expect(screen.getByTestId('quote-total-usd')).toHaveText(`${money(total)} $Us`);
    await expect(screen.getByTestId('quote-total-bs')).toHaveText(`${money(totalBs)} Bs`);
    await expect(screen.getByTestId('line-total')).toHaveText(
      lineCents.map((c) => `${money(c)} $Us`),
    );
    await expectAccessible(page);

    // Without Web Share: a download.
    const [download] = await Promise.all([page.waitForEvent('download'), shareAs(page, 'PDF')]);
    expect(download.suggestedFilename()).toBe(`cotizacion-1-Colegio-San-Jose-${today()}.pdf`);
    const text = await downloadedPdfText(download);
    expect(text).toContain('Cotización N° 1');
    expect(text).toContain('Colegio San José');
    expect(text).toContain('Av. Cañoto 123 · 700-12345');
    expect(text).toContain(`Total $Us ${money(total)}`);
    expect(text).toContain(`Total Bs ${money(totalBs)}`);
    for (const [, cents] of prices) expect(text).not.toContain(` ${money(cents)} `);

    // The quote stays through a reload, and through sign-out and sign-in of the same user.
    await page.reload();
    await expectRoute(page, '/quotes/detail');
    await expect(frontPage(page).getByTestId('quote-total-usd')).toHaveText(`${money(total)} $Us`);
    await expect(frontPage(page).getByTestId('quote-customer').locator('input')).toHaveValue(
      'Colegio San José',
    );
    await page.goto('/');
    await closePublicity(page);
    await signOut(page);
    await signInAgain(page, users.client);
    await openQuotesFromDrawer(page);
    const row = frontPage(page).getByTestId('quote-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Colegio San José');
    await expect(row).toContainText(`${money(total)} $Us`);
    await expectAccessible(page);

    // Another user on the same device sees none of it.
    await page.goto('/');
    await closePublicity(page);
    await signOut(page);
    await signInAgain(page, users.staff);
    await openQuotesFromDrawer(page);
    await expect(frontPage(page).getByTestId('quotes-empty')).toBeVisible();
    await expect(frontPage(page).getByTestId('quote-row')).toHaveCount(0);
  });

  test('Web Share gets the PDF and the totals; an empty quote is refused; "Eliminar" removes it', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: Array<{ text?: string; names: string[]; type?: string }> = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          shared.push({
            text: data.text,
            names: (data.files ?? []).map((f) => f.name),
            type: data.files?.[0]?.type,
          });
        },
      });
    });
    await signIn(page, users.noRights);
    await openQuotesFromDrawer(page);
    await frontPage(page).getByRole('button', { name: 'Nueva cotización' }).click();
    await expectRoute(page, '/quotes/detail');
    const screen = frontPage(page);
    await screen.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Agregue productos a la cotización',
    );
    expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual(
      [],
    );

    await page.goto('/pricelist');
    await expectRoute(page, '/pricelist');
    await addToQuote(page, 'CASO-04', 4, { into: 'Cotización N° 1 · Sin cliente' });
    const cents = await firstCardCents(page);
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    await frontPage(page).getByTestId('quote-markup').locator('input').fill('10');
    const total = Math.round(Number(((cents / 100) * 1.1 * 100).toPrecision(12))) * 4;
    await expect(frontPage(page).getByTestId('quote-total-usd')).toHaveText(`${money(total)} $Us`);
    await frontPage(page).getByTestId('quote-customer').locator('input').fill('Cliente B');
    await shareAs(page, 'PDF');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () =>
        (window as unknown as { shared: Array<{ text: string; names: string[]; type: string }> })
          .shared,
    );
    expect(shared?.names).toEqual([`cotizacion-1-Cliente-B-${today()}.pdf`]);
    expect(shared?.type).toBe('application/pdf');
    expect(shared?.text).toContain(`Total: ${money(total)} $Us`);

    await frontPage(page).getByRole('button', { name: 'Eliminar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    await expectRoute(page, '/quotes');
    await expect(frontPage(page).getByTestId('quotes-empty')).toBeVisible();
  });
});

test.describe('quote fields and tabs', () => {
  test('a quote with a field in error shows no amount of it and is not shared', async ({
    page,
  }) => {
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await openSection(page, users.client, 'Lista de Precios', '/pricelist');
    const cents = await addToQuote(page, 'CASO-04', 2);
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    const screen = frontPage(page);
    await screen.getByTestId('quote-customer').locator('input').fill('Colegio San José');
    const quantity = screen.getByTestId('line-quantity');
    await quantity.locator('input').fill('1,5');
    await expect(quantity).toContainText('Ingrese una cantidad entera');
    // The quote keeps 2, but no amount shown may be made of a value the field no longer shows.
    await expect(screen.getByTestId('line-total')).toHaveText('—');
    await expect(screen.getByTestId('quote-total-usd')).toHaveText('— $Us');
    await expect(screen.getByTestId('quote-fix')).toHaveText('Corrija los campos marcados');
    await screen.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Corrija los campos marcados',
    );
    await expect(page.getByTestId('quote-share-sheet')).toHaveCount(0);
    expect(downloads).toBe(0);

    await quantity.locator('input').fill('3');
    await expect(screen.getByTestId('quote-total-usd')).toHaveText(`${money(cents * 3)} $Us`);
    await expect(screen.getByTestId('quote-fix')).toHaveCount(0);
    const [download] = await Promise.all([page.waitForEvent('download'), shareAs(page, 'PDF')]);
    expect(await downloadedPdfText(download)).toContain(`Total $Us ${money(cents * 3)}`);
  });

  test('two tabs on one quote keep both their changes', async ({ page: first, context }) => {
    await openSection(first, users.client, 'Lista de Precios', '/pricelist');
    await addToQuote(first, 'CASO-04', 2);
    await first.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(first, '/quotes/detail');
    await expect(frontPage(first).getByTestId('quote-line')).toHaveCount(1);

    const second = await context.newPage();
    await second.goto('/quotes');
    await expectRoute(second, '/quotes');
    await frontPage(second).getByTestId('quote-row').click();
    await expectRoute(second, '/quotes/detail');
    await expect(frontPage(second).getByTestId('quote-line')).toHaveCount(1);

    // (A tab in front: the browser holds back the others' animations.)
    await first.bringToFront();
    await frontPage(first).getByTestId('quote-customer').locator('input').fill('Colegio San José');
    await second.bringToFront();
    await expect(frontPage(second).getByTestId('quote-customer').locator('input')).toHaveValue(
      'Colegio San José',
    );
    await frontPage(second).getByTestId('quote-notes').fill('Entrega en 48 h');
    await frontPage(second).getByTestId('line-quantity').locator('input').fill('5');
    await first.bringToFront();
    await expect(frontPage(first).getByTestId('quote-notes')).toHaveValue('Entrega en 48 h');
    await expect(frontPage(first).getByTestId('line-quantity').locator('input')).toHaveValue('5');

    await first.reload();
    await expectRoute(first, '/quotes/detail');
    const screen = frontPage(first);
    await expect(screen.getByTestId('quote-customer').locator('input')).toHaveValue(
      'Colegio San José',
    );
    await expect(screen.getByTestId('quote-notes')).toHaveValue('Entrega en 48 h');
    await expect(screen.getByTestId('line-quantity').locator('input')).toHaveValue('5');
    await second.close();
  });
});

/** Back from a quote to the quotes list, with the row of `customer` stored. */
async function backToListWith(page: Page, customer: string) {
  await frontPage(page).locator('ion-button[aria-label="Atrás"]').click();
  await expectRoute(page, '/quotes');
  await expect(frontPage(page).getByTestId('quote-row').filter({ hasText: customer })).toHaveCount(
    1,
  );
}

test.describe('quote targets, defaults and price marks', () => {
  test.afterEach(async ({ page }) => setProductState(page, 'normal'));

  test('a product goes to the quote opened last or to a new one, as chosen, and the bar names it', async ({
    page,
  }) => {
    await signIn(page, users.client);
    await startQuoteFor(page, 'Cliente B');
    await backToListWith(page, 'Cliente B');
    await frontPage(page).getByRole('button', { name: 'Nueva cotización' }).click();
    await expectRoute(page, '/quotes/detail');
    await expect(frontPage(page).locator('ion-title')).toHaveText('Cotización N° 2');
    // The older quote opened again: it is the one offered.
    await backToListWith(page, 'Cliente B');
    await frontPage(page).getByTestId('quote-row').filter({ hasText: 'Cliente B' }).click();
    await expectRoute(page, '/quotes/detail');
    await expect(frontPage(page).locator('ion-title')).toHaveText('Cotización N° 1');

    await page.goto('/pricelist');
    await expectRoute(page, '/pricelist');
    await openProductDetail(page, 'CASO-04');
    await frontPage(page).getByRole('button', { name: 'Agregar a cotización' }).click();
    const sheet = targetSheet(page);
    await expect(sheet.getByRole('button')).toHaveText([
      'Cotización N° 1 · Cliente B',
      'Nueva cotización',
      'Cancelar',
    ]);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Cotización N° 1 · Cliente B' }).click();
    const bar = page.locator('ion-toast.snack-bar').last();
    await expect(bar).toContainText('Agregado a la Cotización N° 1');
    await backFromProductToPriceList(page);
    await addToQuote(page, 'CASO-05', 1, { into: 'Nueva cotización', number: 3 });

    // (The bar came once the line was stored.)
    await page.goto('/quotes');
    await expectRoute(page, '/quotes');
    const rows = frontPage(page).getByTestId('quote-row');
    await expect(rows).toHaveCount(3);
    await rows.filter({ hasText: 'Cliente B' }).click();
    await expectRoute(page, '/quotes/detail');
    await expect(frontPage(page).locator('.quote-line__code')).toHaveText(['CASO-04']);
    await expect(frontPage(page).getByTestId('line-origin')).toHaveText(
      /^SANTA CRUZ · Stock al cotizar: .*80 %/,
    );
  });

  test('the defaults set in Ajustes are where a new quote starts; a value in error is not kept', async ({
    page,
  }) => {
    await signIn(page, users.client);
    await fromDrawer(page, 'Ajustes', '/settings');
    const settings = frontPage(page);
    await settings.getByTestId('settings-markup').locator('input').fill('15');
    await settings.getByTestId('settings-rate').locator('input').fill('6,96');
    await settings.getByTestId('settings-validity').locator('input').fill('30');
    await settings.getByTestId('settings-validity').locator('input').fill('400');
    await expect(settings.getByTestId('settings-validity')).toContainText(
      'La validez va de 1 a 365 días · No se guardó',
    );
    await settings.getByTestId('settings-markup').locator('input').fill('-3');
    await expect(settings.getByTestId('settings-markup')).toContainText(
      'El margen no puede ser negativo · No se guardó',
    );
    await expectAccessible(page);

    await page.reload();
    await expectRoute(page, '/settings');
    const again = frontPage(page);
    await expect(again.getByTestId('settings-markup').locator('input')).toHaveValue('15');
    await expect(again.getByTestId('settings-rate').locator('input')).toHaveValue('6.96');
    await expect(again.getByTestId('settings-validity').locator('input')).toHaveValue('30');

    await startQuoteFor(page, 'Colegio San José');
    const quote = frontPage(page);
    await expect(quote.getByTestId('quote-markup').locator('input')).toHaveValue('15');
    await expect(quote.getByTestId('quote-rate').locator('input')).toHaveValue('6.96');
    await expect(quote.getByTestId('quote-validity').locator('input')).toHaveValue('30');
  });

  test('a price changed at the service is marked and "Usar precio actual" keeps the new one', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Lista de Precios', '/pricelist');
    await addToQuote(page, 'CASO-04', 2);
    await backFromProductToPriceList(page);
    await addToQuote(page, 'CASO-07', 1, { into: 'Cotización N° 1 · Sin cliente' });
    await setProductState(page, 'changed');
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    const screen = frontPage(page);
    const caso04 = screen.getByTestId('quote-line').nth(0);
    const caso07 = screen.getByTestId('quote-line').nth(1);
    await expect(caso04.getByTestId('line-mark')).toHaveText(
      /Precio actualizado: 95\.50 → 85\.50 \$Us\s*Usar precio actual/,
    );
    await expect(caso07.getByTestId('line-mark')).toHaveText('No disponible');
    await expectAccessible(page);

    await caso04.getByRole('button', { name: 'Usar precio actual' }).click();
    await expect(caso04.getByTestId('line-mark')).toHaveCount(0);
    await expect(caso04.getByTestId('line-unit')).toHaveText('85.50 $Us');
    await expect(caso04.getByTestId('line-total')).toHaveText('171.00 $Us');
    await expect(caso04.getByTestId('line-quantity').locator('input')).toBeFocused();

    await page.reload();
    await expectRoute(page, '/quotes/detail');
    const reloaded = frontPage(page).getByTestId('quote-line');
    await expect(reloaded.nth(0).getByTestId('line-unit')).toHaveText('85.50 $Us');
    await expect(reloaded.nth(1).getByTestId('line-mark')).toHaveText('No disponible');
    await expect(reloaded.nth(0).getByTestId('line-mark')).toHaveCount(0);
  });

  test('a quote whose prices cannot be read again opens as it is, without marks', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Lista de Precios', '/pricelist');
    await addToQuote(page, 'CASO-04', 2);
    await setProductState(page, 'changed');
    await setFault(page, '/Product/Product', { kind: 'status', status: 500 });
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    await expect
      .poll(async () =>
        (await receivedRequests(page)).some(
          (r) => r.path.endsWith('/Product/Product') && r.query.some(([, v]) => v === '1004'),
        ),
      )
      .toBe(true);
    const screen = frontPage(page);
    await expect(screen.getByTestId('line-unit')).toHaveText('95.50 $Us');
    await expect(screen.getByTestId('line-mark')).toHaveCount(0);
    await expect(screen.getByTestId('quote-customer')).toBeVisible();
  });

  test('"Compartir" asks for the customer first, then sends the text for a chat', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: Array<{ title?: string; text?: string }> = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        share: async (data: ShareData) => {
          shared.push({ title: data.title, text: data.text });
        },
      });
    });
    await openSection(page, users.client, 'Lista de Precios', '/pricelist');
    await addToQuote(page, 'CASO-04', 2);
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    const screen = frontPage(page);
    await screen.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.locator('ion-toast.toast-error')).toContainText(
      'Escriba el nombre del cliente',
    );
    await expect(page.getByTestId('quote-share-sheet')).toHaveCount(0);

    await screen.getByTestId('quote-customer').locator('input').fill('Colegio San José');
    await screen.getByTestId('quote-markup').locator('input').fill('10');
    await screen.getByTestId('quote-rate').locator('input').fill('6,96');
    await screen.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.getByTestId('quote-share-sheet').getByRole('button')).toHaveText([
      'PDF',
      'Texto para chat',
      'Cancelar',
    ]);
    await expectAccessible(page);
    await page
      .getByTestId('quote-share-sheet')
      .getByRole('button', { name: 'Texto para chat' })
      .click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { shared: Array<{ title: string; text: string }> }).shared,
    );
    expect(shared?.title).toBe('Cotización N° 1');
    // 95.50 with 10 %: 105.05 a unit, 210.10 the line; 210.10 × 6.96 = 1,462.30 Bs.
    expect(shared?.text).toContain('Cliente: Colegio San José');
    expect(shared?.text).toContain('2 × CASO-04');
    expect(shared?.text).toContain('105.05 $Us c/u = 210.10 $Us');
    expect(shared?.text).toContain('Total: 210.10 $Us (1,462.30 Bs)');
    expect(shared?.text).toMatch(/Válida por 7 días \(hasta el \d\d-\d\d-\d{4}\)/);
    expect(shared?.text).not.toContain('95.50');
  });
});

test.describe('export and copy', () => {
  test('the statement goes out as PDF and CSV under names that say what they are', async ({
    page,
  }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByTestId('document-row').first()).toBeVisible();
    const exportButton = frontPage(page).getByTestId('export-button');

    const [pdf] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await exportButton.click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'PDF' }).click();
      })(),
    ]);
    expect(pdf.suggestedFilename()).toMatch(
      new RegExp(`^estado-de-cuentas-[A-Za-z0-9-]+-${today()}\\.pdf$`),
    );
    const text = await downloadedPdfText(pdf);
    expect(text).toContain('Estado de Cuentas');
    expect(text).toContain('Mora de 1 a 15 días');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await exportButton.click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'CSV' }).click();
      })(),
    ]);
    expect(csv.suggestedFilename()).toBe(pdf.suggestedFilename().replace(/\.pdf$/, '.csv'));
    const file = join(folder, csv.suggestedFilename());
    await csv.saveAs(file);
    const bytes = readFileSync(file);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).trim().split('\r\n');
    expect(lines[0]).toMatch(/^Cliente,Nombre,Sucursal,Almacén,Tipo Doc\.,No\. Doc\.,Fecha/);
    const rows = await frontPage(page).getByTestId('document-row').count();
    expect(lines.length - 1).toBeGreaterThanOrEqual(rows);
  });

  test('an order goes out as a PDF with its General rows and Items', async ({ page }) => {
    await openSection(page, users.client, 'Ordenes/Notas de Ventas', '/orders');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');
    const card = await revealInList(
      page,
      frontPage(page).getByTestId('document-card').filter({ hasText: 'OC-2026-118' }),
    );
    await card.click();
    await expectRoute(page, '/orders/detail');
    await expect(frontPage(page).getByTestId('document-general')).toBeVisible();
    const [pdf] = await Promise.all([
      page.waitForEvent('download'),
      frontPage(page).getByRole('button', { name: 'Exportar PDF' }).click(),
    ]);
    expect(pdf.suggestedFilename()).toBe(`OV-10001-SANTA-CRUZ-${today()}.pdf`);
    const text = await downloadedPdfText(pdf);
    expect(text).toContain('OV 10001 SANTA CRUZ');
    expect(text).toContain('Orden Cliente: OC-2026-118');
    expect(text).toContain('Items');
    // A client without the right sees no margin on the screen, nor in the file.
    expect(text).not.toContain('Margen');
  });

  test('a bank account number copies with one tap', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, users.client);
    await openDrawer(page);
    await page.locator('ion-menu ion-item', { hasText: 'Cuentas ZOL' }).click();
    await expectRoute(page, '/bankaccounts');
    const account = frontPage(page).getByTestId('bank-account').first();
    const number = (
      await account
        .locator('.account-table__row', { hasText: 'No. Cuenta:' })
        .locator('dd')
        .innerText()
    ).trim();
    await account.getByRole('button', { name: /^Copiar el número de cuenta/ }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Copiado' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  });
});
