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

async function addToQuote(page: Page, itemCode: string, quantity: number): Promise<number> {
  await openProductDetail(page, itemCode);
  const cents = await firstCardCents(page);
  const form = frontPage(page).getByTestId('add-to-quote');
  await form.getByTestId('quote-quantity').locator('input').fill(String(quantity));
  await form.getByRole('button', { name: 'Agregar a cotización' }).click();
  await expect(page.locator('ion-toast.snack-bar').last()).toContainText(
    'Producto agregado a la cotización',
  );
  return cents;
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
      prices.push([code, await addToQuote(page, code, quantity), quantity]);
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
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByRole('button', { name: 'Compartir' }).click(),
    ]);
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
    await addToQuote(page, 'CASO-04', 4);
    const cents = await firstCardCents(page);
    await page.locator('ion-toast.snack-bar').last().getByRole('button', { name: 'Ver' }).click();
    await expectRoute(page, '/quotes/detail');
    await frontPage(page).getByTestId('quote-markup').locator('input').fill('10');
    const total = Math.round(Number(((cents / 100) * 1.1 * 100).toPrecision(12))) * 4;
    await expect(frontPage(page).getByTestId('quote-total-usd')).toHaveText(`${money(total)} $Us`);
    await frontPage(page).getByRole('button', { name: 'Compartir' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const [shared] = await page.evaluate(
      () =>
        (window as unknown as { shared: Array<{ text: string; names: string[]; type: string }> })
          .shared,
    );
    expect(shared?.names).toEqual([`cotizacion-1-${today()}.pdf`]);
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
    expect(downloads).toBe(0);

    await quantity.locator('input').fill('3');
    await expect(screen.getByTestId('quote-total-usd')).toHaveText(`${money(cents * 3)} $Us`);
    await expect(screen.getByTestId('quote-fix')).toHaveCount(0);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      screen.getByRole('button', { name: 'Compartir' }).click(),
    ]);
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
