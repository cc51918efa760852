/*
 * Walks a browser through the price list, the search results and the product detail, and checks
 * both what is drawn and what was asked of the service. The helpers build on each other: the price
 * list is opened after sign-in, the filter form on top of it, a search from that form, and a
 * product from the results. Locators are mostly taken from the front page. Requests are read from
 * a log once a screen has shown that the search is over. Faults are set just before the step that
 * should meet them and cleared after each test.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  expectRoute,
  frontPage,
  pickWheelRow,
  receivedRequests,
  revealInList,
  setFault,
  signIn,
  users,
  type DemoUser,
} from './support';

// The hook also runs after a failed test, so a fault set half way through does not stay for the
// next one.
test.afterEach(async ({ page }) => clearFaults(page));

/**
 * Ends on the tile grid with the filter form still closed. By default the user is the client whose
 * searches carry UserId 5 and CardCode C-10001; the internal view needs users.staff.
 */
async function openPriceList(page: Page, user: DemoUser = users.client) {
  await signIn(page, user);
  await page.getByTestId('home-grid').getByText('Lista de Precios').click();
  await expectRoute(page, '/pricelist');
  await expect(frontPage(page).getByTestId('line-grid')).toBeVisible();
}

/**
 * Needs the price list in front. Waiting for the form here lets callers use its fields at once.
 */
async function openFilters(page: Page) {
  await frontPage(page).getByTestId('price-list-filters').click();
  await expect(frontPage(page).getByTestId('price-list-form')).toBeVisible();
}

/**
 * Returns right after the tap on "Buscar" without waiting for an outcome, because a search may end
 * in the results, in a dialog or in a toast. The caller checks which one came.
 */
async function searchText(page: Page, text: string) {
  await openFilters(page);
  await frontPage(page).getByTestId('filter-text').locator('input').fill(text);
  await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
}

/** The rows of the wheel picker that is open. */
function pickerRows(page: Page, mode: string): Locator {
  // The mode completes the test id: "LG" looks inside picker-LG, "C" inside picker-C.
  return page.getByTestId(`picker-${mode}`).locator('ion-picker-column-option');
}

/** Brings a wheel row into view, taps it, then "Aceptar". */
function pick(page: Page, mode: string, name: string) {
  return pickWheelRow(page, `picker-${mode}`, name);
}

/**
 * Gives the query of the latest product search as name and value pairs, or undefined if none was
 * sent. It reads the log once and does not wait, so call it after the results route is reached.
 */
async function lastSearch(page: Page) {
  const requests = await receivedRequests(page);
  return requests.filter((r) => r.path.endsWith('/Product/ProductSearch')).at(-1)?.query;
}

/**
 * Names only, in the order drawn, so a test can compare a whole strip with a list.
 */
function strip(page: Page, testId: string) {
  return frontPage(page).getByTestId(testId).locator('.strip__name');
}

function sectionHeaders(page: Page) {
  return frontPage(page).getByTestId('section-header');
}

/**
 * Finds the row by text it contains, and only among rows that are drawn. For a row further down a
 * long list use revealRow, which scrolls to it.
 */
function rowOf(page: Page, itemCode: string) {
  return frontPage(page).getByTestId('product-row').filter({ hasText: itemCode });
}

/** Scrolls the results until the product's row is drawn, and returns it. */
async function revealRow(page: Page, itemCode: string) {
  // Scrolling makes sense only once the list has rows, so the first one is awaited before the
  // search for the wanted one starts.
  await expect(frontPage(page).getByTestId('product-row').first()).toBeVisible();
  return revealInList(
    page,
    rowOf(page, itemCode),
    frontPage(page).getByTestId('product-list'),
    400,
  );
}

/**
 * By default the search is for the product alone. Pass a wider text such as "CASO-" when the test
 * later goes back and opens another product from the same results.
 */
async function openProduct(page: Page, itemCode: string, search = itemCode) {
  await searchText(page, search);
  await expectRoute(page, '/productsresult');
  // The inner await scrolls until the row is drawn and yields its locator; the outer one waits for
  // the tap.
  await (await revealRow(page, itemCode)).click();
  await expectRoute(page, '/product');
  // The route is the same for every product, so the title is what proves that the right one was
  // opened.
  await expect(frontPage(page).locator('ion-title')).toHaveText(itemCode);
}

/**
 * Matches the name inside the card's subsidiary element, so a card that mentions the name
 * elsewhere in its text is not taken.
 */
function card(page: Page, subsidiary: string) {
  return frontPage(page)
    .getByTestId('price-card')
    .filter({ has: page.locator('.price-card__subsidiary', { hasText: subsidiary }) });
}

test.describe('price list', () => {
  test('a tile of one line searches that line at once and opens the results', async ({ page }) => {
    await openPriceList(page);
    await frontPage(page).getByRole('button', { name: 'Lenovo' }).click();
    await expectRoute(page, '/productsresult');
    // The pairs are compared in order. The unused filters must still be in the query, with null,
    // and the tile supplies only the line: Lenovo is 3.
    expect(await lastSearch(page)).toEqual([
      ['LineId', '3'],
      ['Category', null],
      ['Subcategory', null],
      ['Filter', null],
      ['UserId', '5'],
      ['CardCode', 'C-10001'],
    ]);
    await expect(strip(page, 'line-strip')).toHaveText(['Lenovo']);
  });

  test('a tile of several lines opens the "LG" picker without placeholder, and searches the chosen line', async ({
    page,
  }) => {
    await openPriceList(page);
    await frontPage(page).getByRole('button', { name: 'HP Computo' }).click();
    // A list given to toHaveText must match in number and order, so a placeholder row at the top
    // would fail here.
    await expect(pickerRows(page, 'LG')).toHaveText([
      'HP Computo',
      'HP Impresión',
      'HP Suministros',
    ]);
    // The second row is chosen, not the one the wheel starts with, so LineId 13 below can only
    // come from the choice.
    await pick(page, 'LG', 'HP Impresión');
    await expectRoute(page, '/productsresult');
    expect((await lastSearch(page))?.[0]).toEqual(['LineId', '13']);
    await expect(strip(page, 'line-strip')).toHaveText(['HP Impresión']);
  });

  // Four nulls are sent, but the user and the client code still go along with them.
  test('"Buscar" with every field empty searches everything the user may see', async ({ page }) => {
    await openPriceList(page);
    await openFilters(page);
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/productsresult');
    expect(await lastSearch(page)).toEqual([
      ['LineId', null],
      ['Category', null],
      ['Subcategory', null],
      ['Filter', null],
      ['UserId', '5'],
      ['CardCode', 'C-10001'],
    ]);
    // Character-code order: capitals first; names differing only in case are two lines.
    await expect(strip(page, 'line-strip').first()).toBeVisible();
    // allTextContents reads at once, hence the wait for the first entry just before it.
    const names = await strip(page, 'line-strip').allTextContents();
    // The names are copied before sorting, since sort works in place and would otherwise compare
    // the array with itself. The comparison is by code unit: "KLIP XTREME" comes before "Klip
    // Xtreme" because L is 76 and l is 108.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(names).toContain('Klip Xtreme');
    expect(names).toContain('KLIP XTREME');
    // A small e (101) sorts after a capital X (88). An order that ignored case would put eMachines
    // first and fail here.
    expect(names.indexOf('eMachines')).toBeGreaterThan(names.indexOf('Xtech'));
  });

  // The steps depend on each other: the line decides which categories are offered, and the
  // category decides the subcategories.
  test('the pickers narrow by line and category, and placeholders empty the fields', async ({
    page,
  }) => {
    await openPriceList(page);
    await openFilters(page);
    const form = frontPage(page);
    await form.getByTestId('filter-line').click();
    // Unlike the picker behind a tile, the pickers of the form begin with a placeholder, which is
    // how a field is emptied again.
    await expect(pickerRows(page, 'L').first()).toHaveText('Seleccione una Linea...');
    await pick(page, 'L', 'Lenovo');
    await expect(form.getByTestId('filter-line').locator('input')).toHaveValue('Lenovo');

    await form.getByTestId('filter-category').click();
    await expect(pickerRows(page, 'C')).toHaveText([
      'Seleccione una Categoría...',
      'Accesorios',
      'Computadoras',
      'Monitores',
      'Notebooks',
      'Servidores',
    ]);
    await pick(page, 'C', 'Notebooks');
    await form.getByTestId('filter-subcategory').click();
    // These are the subcategories of Lenovo notebooks, so both earlier choices must have reached
    // this picker.
    await expect(pickerRows(page, 'S')).toHaveText([
      'Seleccione una Subcategoría...',
      'Accesorios',
      'Empresariales',
      'Gamer',
      'Ultradelgadas',
      'Uso general',
    ]);
    await pick(page, 'S', 'Gamer');
    await expect(form.getByTestId('filter-subcategory').locator('input')).toHaveValue('Gamer');

    // The placeholder of the line empties all three fields.
    await form.getByTestId('filter-line').click();
    // The placeholder is picked like any other row. Category and subcategory were chosen under
    // Lenovo, so they must go together with the line.
    await pick(page, 'L', 'Seleccione una Linea...');
    for (const id of ['filter-line', 'filter-category', 'filter-subcategory']) {
      await expect(form.getByTestId(id).locator('input')).toHaveValue('');
    }
    // Without a line, a category name under several lines is offered once.
    await form.getByTestId('filter-category').click();
    // allTextContents does not wait: let the picker open first.
    await expect(pickerRows(page, 'C').first()).toHaveText('Seleccione una Categoría...');
    const categories = await pickerRows(page, 'C').allTextContents();
    // Several lines have "Notebooks". The count of 1 shows that equal names are merged when no
    // line narrows the list.
    expect(categories.filter((c) => c.trim() === 'Notebooks')).toHaveLength(1);
    // Closes the wheel without choosing anything.
    await page.getByTestId('picker-C').getByRole('button', { name: 'Cancelar' }).click();
  });

  test('a search without results shows the "Información" dialog', async ({ page }) => {
    await openPriceList(page);
    await searchText(page, 'sinresultados');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Información');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'No se han encontrado resultados para el criterio de búsqueda.',
    );
    const accept = dialog.getByRole('button', { name: 'Aceptar' });
    // Looking a button up by name ignores case, so capitals added by a style sheet would go
    // unnoticed without this check.
    await expect(accept).toHaveCSS('text-transform', 'none');
    await accept.click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/pricelist');
    // The typed text must survive the dialog, so that the user can correct it instead of typing it
    // again.
    await expect(frontPage(page).getByTestId('filter-text').locator('input')).toHaveValue(
      'sinresultados',
    );
  });

  test('a search that fails with 500 shows the red toast and keeps the form', async ({ page }) => {
    await openPriceList(page);
    // Set after the price list has loaded: its lookups succeed and the search is what fails.
    await setFault(page, '/Product/ProductSearch', { kind: 'status', status: 500 });
    await searchText(page, 'mouse');
    await expect(page.locator('ion-toast')).toHaveText(
      'Error: Se ha producido un error al traer los datos del servidor',
    );
    await expectRoute(page, '/pricelist');
    await expect(frontPage(page).getByTestId('price-list-form')).toBeVisible();
  });

  test('a failed lookup shows the error view under the app bar', async ({ page }) => {
    // Signs in directly instead of calling openPriceList, which waits for the tile grid and would
    // time out here. The fault has to be in place before the screen is entered.
    await signIn(page, users.client);
    await setFault(page, '/Product/Categories', { kind: 'status', status: 500 });
    await page.getByTestId('home-grid').getByText('Lista de Precios').click();
    await expect(frontPage(page).getByText('Algo salió mal')).toBeVisible();
    await expect(frontPage(page).locator('ion-title')).toHaveText('Lista de Precios');
  });
});

test.describe('search results', () => {
  test('shows the strips, a section per subcategory with its count, and the product rows', async ({
    page,
  }) => {
    await openPriceList(page);
    await searchText(page, 'CASO-');
    await expectRoute(page, '/productsresult');
    await expect(strip(page, 'line-strip')).toHaveText(['Xtech']);
    await expect(strip(page, 'category-strip')).toHaveText(['Accesorios']);
    // The header's name and count are joined without a space in the text content: "Mouse" and "8
    // items".
    await expect(sectionHeaders(page)).toHaveText(['Mouse8 items']);

    const offers = rowOf(page, 'CASO-04');
    // The row has more than one price, so first() picks one offer. Its list price of 100.00 is
    // struck through beside the offer of 95.50.
    await expect(offers.locator('.price-amounts__offer').first()).toHaveText('95.50 $Us');
    await expect(offers.locator('s').first()).toHaveText('100.00 $Us');
    await expect(offers).toContainText('1,234.50 $Us');
    const offerColor = await offers
      .locator('.price-amounts__offer')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in rgb form, whatever notation the style sheet uses.
    expect(offerColor).toBe('rgb(198, 40, 40)');

    // New without a picture: the placeholder, the badge, and no picture request.
    const newRow = await revealRow(page, 'CASO-06');
    await expect(newRow.getByAltText('Nuevo')).toBeVisible();
    await expect(newRow.locator('img.product-picture')).toHaveCount(1);
    // The row keeps exactly one picture element, but its source must not point to the service's
    // picture folder.
    await expect(newRow.locator('img.product-picture')).not.toHaveAttribute('src', /\/images\//);
    await expect((await revealRow(page, 'CASO-07')).getByAltText('Nuevo')).toHaveCount(0);
    const pictures = (await receivedRequests(page)).filter((r) =>
      r.path.startsWith('/images/products/'),
    );
    // On an array, toContain looks for an equal element. Requests for real pictures therefore
    // pass, and only one for the bare folder, which an empty file name would produce, fails.
    expect(pictures.map((r) => r.path)).not.toContain('/images/products/');

    // A section closes and opens again.
    await sectionHeaders(page).first().click();
    // The rows of a closed section are taken out of the page, not just hidden. There is one
    // section here, so no row is left.
    await expect(frontPage(page).getByTestId('product-row')).toHaveCount(0);
    await sectionHeaders(page).first().click();
    await expect(rowOf(page, 'CASO-01')).toBeVisible();
  });

  test('choosing another line shows its categories from the first one', async ({ page }) => {
    await openPriceList(page);
    await openFilters(page);
    await frontPage(page).getByTestId('filter-category').click();
    // Only the category is set, so the results hold several lines that all have monitors, which
    // gives a second line to choose.
    await pick(page, 'C', 'Monitores');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/productsresult');
    const lines = strip(page, 'line-strip');
    expect(await lines.count()).toBeGreaterThan(2);
    await expect(strip(page, 'category-strip')).toHaveText(['Monitores']);
    await lines.nth(1).click();
    // Each strip marks its own selected entry. The line strip comes first in the page, so first()
    // is the chosen line, and its name is read from the entry just tapped.
    await expect(
      frontPage(page).locator('.strip__entry--selected .strip__name').first(),
    ).toHaveText((await lines.nth(1).textContent()) ?? '');
    // The search itself was limited to one category, so changing the line must not bring in
    // others.
    await expect(strip(page, 'category-strip')).toHaveText(['Monitores']);
    await expect(sectionHeaders(page).first()).toContainText(' items');
  });

  test('a second search after going back shows its own products from the first line', async ({
    page,
  }) => {
    await openPriceList(page);
    await searchText(page, 'CASO-');
    await expectRoute(page, '/productsresult');
    await expect(strip(page, 'line-strip')).toHaveText(['Xtech']);
    await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
    await expectRoute(page, '/pricelist');
    // The filter form is still open after going back. It is closed first to reach the tiles.
    await frontPage(page).getByRole('button', { name: 'Cancelar' }).click();
    await frontPage(page).getByRole('button', { name: 'Lenovo' }).click();
    await expectRoute(page, '/productsresult');
    await expect(strip(page, 'line-strip')).toHaveText(['Lenovo']);
    // One selected entry per strip, the first line and its first category. A selection kept from
    // the earlier search would show up here.
    await expect(frontPage(page).locator('.strip__entry--selected .strip__name')).toHaveText([
      'Lenovo',
      'Accesorios',
    ]);
    await expect(rowOf(page, 'CASO-01')).toHaveCount(0);
  });

  test('a reload of the results or the detail address leads back to the price list', async ({
    page,
  }) => {
    await openPriceList(page);
    await openProduct(page, 'CASO-04');
    // A reload keeps the argument in the history entry: the same product again.
    await page.reload();
    await expectRoute(page, '/product');
    await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-04');
    // The browser's back to the results of the search before the reload: they are gone.
    await page.goBack();
    await expectRoute(page, '/pricelist');
    // An address opened without its argument goes to the search.
    await page.goto('/productsresult');
    await expectRoute(page, '/pricelist');
    await page.goto('/product');
    await expectRoute(page, '/pricelist');
    await expect(frontPage(page).getByTestId('line-grid')).toBeVisible();
  });

  test('a product read that fails shows the toast and stays on the list', async ({ page }) => {
    await openPriceList(page);
    await searchText(page, 'CASO-');
    await expectRoute(page, '/productsresult');
    // Set once the results are shown, so that the search has already succeeded and the read
    // started by the tap meets the fault.
    await setFault(page, '/Product/Product', { kind: 'status', status: 500 });
    await rowOf(page, 'CASO-04').click();
    await expect(page.locator('ion-toast')).toHaveText(
      'Error: Se ha producido un error al traer los datos del servidor',
    );
    await expectRoute(page, '/productsresult');
  });
});

test.describe('product detail', () => {
  test('client view: card colours, offers, remarks, percentages only', async ({ page }) => {
    await openPriceList(page);
    await openProduct(page, 'CASO-04');
    // Paths are compared by their ending, so "/Product/ProductSearch" does not match and only
    // product reads are left. The product is asked for by its Id, 1004, not by its item code.
    expect(
      (await receivedRequests(page)).filter((r) => r.path.endsWith('/Product/Product')).at(-1)
        ?.query,
    ).toEqual([
      ['Id', '1004'],
      ['UserId', '5'],
      ['CardCode', 'C-10001'],
    ]);
    // Reads the background the browser really applies to a subsidiary's card, so the check covers
    // the style sheet too.
    const colour = (subsidiary: string) =>
      card(page, subsidiary).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour('SANTA CRUZ')).toBe('rgb(205, 247, 197)');
    expect(await colour('Iquique')).toBe('rgb(209, 228, 235)');
    expect(await colour('La Paz')).toBe('rgb(242, 247, 205)');

    const santaCruz = card(page, 'SANTA CRUZ');
    await expect(santaCruz.locator('.price-amounts__offer')).toHaveText('95.50 $Us');
    await expect(santaCruz.locator('s')).toHaveText('100.00 $Us');
    await expect(santaCruz).toContainText('Oferta válida hasta el 31-12-2026.');
    await expect(santaCruz).toContainText('Precio incluye IVA.');
    // The staff test opens the same product and does see this comment and the volume prices, so
    // their absence here comes from the view, not from the data.
    await expect(santaCruz).not.toContainText('Comentario interno');
    await expect(santaCruz.getByTestId('volume-prices')).toHaveCount(0);
    // One header row and one warehouse, the cell texts joined. A client gets a percentage instead
    // of the quantities.
    await expect(santaCruz.getByTestId('stock-table').locator('tr')).toHaveText([
      'AlmacénStock',
      'Almacén Central80 %',
    ]);
    await expect(card(page, 'La Paz')).toContainText('1,234.50 $Us');
    // An offer of 0 is no offer: the list price alone, without its remark.
    const iquique = card(page, 'Iquique');
    await expect(iquique.locator('s')).toHaveCount(0);
    await expect(iquique).toContainText('99.99 $Us');
    await expect(iquique).not.toContainText('No se muestra.');
    await expect(card(page, 'Tarija').locator('s')).toHaveCount(0);
    await expect(frontPage(page).getByText('Garantía: ', { exact: false })).toBeVisible();
  });

  test('client view of the stock: "n/a" without percentage and "Sin Stock"', async ({ page }) => {
    await openPriceList(page);
    await openProduct(page, 'CASO-05');
    // "Tránsito Arican/a" is the warehouse "Tránsito Arica" followed by "n/a". A share of 0 is
    // shown as "0 %", so unknown and empty stay apart.
    await expect(
      card(page, 'SANTA CRUZ').getByTestId('stock-table').locator('tbody tr'),
    ).toHaveText(['Almacén Central80 %', 'Tránsito Arican/a', 'Tienda Equipetrol0 %']);
    await expect(card(page, 'Iquique')).toContainText('Sin Stock');
    await expect(card(page, 'COCHABAMBA')).toContainText('Sin Stock');
    await expect(frontPage(page).locator('.stock-table--internal')).toHaveCount(0);
  });

  test('internal view for staff: comment, volume prices and the full stock table', async ({
    page,
  }) => {
    await openPriceList(page, users.staff);
    // Searches "CASO-" so that CASO-05 is also among the results when the test goes back to them.
    await openProduct(page, 'CASO-04', 'CASO-');
    const santaCruz = card(page, 'SANTA CRUZ');
    await expect(santaCruz).toContainText(
      'Comentario interno: Precio especial autorizado por gerencia.',
    );
    await expect(santaCruz.getByTestId('volume-prices').locator('tr')).toHaveText([
      '10 items:92.75 $Us',
      '50 items:89.90 $Us',
    ]);
    await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
    await expectRoute(page, '/productsresult');
    await (await revealRow(page, 'CASO-05')).click();
    await expectRoute(page, '/product');
    // The detail screen left behind by the back arrow shows the new product, not the last one.
    await expect(frontPage(page).locator('ion-title')).toHaveText('CASO-05');
    const table = card(page, 'SANTA CRUZ').getByTestId('stock-table');
    await expect(table.locator('thead th')).toHaveText([
      'Almacén',
      'Stock',
      'Reserva',
      'Disponible',
      'Pedido',
    ]);
    const rows = table.locator('tbody tr');
    // Of 10 in stock 3 are reserved, which leaves 7 available; the 5 on order are not counted in.
    await expect(rows.nth(0).locator('td')).toHaveText(['Almacén Central', '10', '3', '7', '5']);
    // Amounts that are not known show a dash, while the next row shows real zeros as 0.
    await expect(rows.nth(1).locator('td')).toHaveText(['Tránsito Arica', '4', '—', '—', '—']);
    await expect(rows.nth(2).locator('td')).toHaveText(['Tienda Equipetrol', '0', '0', '0', '0']);
    // Of the three rows, the one with 7 available is upright. The one without that figure and the
    // one with 0 are italic.
    const style = (n: number) =>
      rows
        .nth(n)
        .locator('td')
        .first()
        .evaluate((el) => getComputedStyle(el).fontStyle);
    expect(await style(0)).toBe('normal');
    expect(await style(1)).toBe('italic');
    expect(await style(2)).toBe('italic');
    // A missing amount used in a sum would turn up as NaN.
    await expect(frontPage(page)).not.toContainText('NaN');
    await expect(card(page, 'Iquique')).toContainText('Sin Stock');
  });

  test('the manufacturer link opens web addresses only', async ({ page }) => {
    // Routed on the context, not the page, because the popup is another page of the same context.
    // The answer is given here, so the test needs no outside site.
    await page.context().route(/xtechamericas/, (route) => route.fulfill({ body: 'fabricante' }));
    await openPriceList(page);
    await openProduct(page, 'CASO-07', 'CASO-');
    // The wait for the popup starts before the click; begun afterwards, it could miss the event.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      frontPage(page)
        .getByRole('button', { name: 'Ver página del producto (del fabricante)' })
        .click(),
    ]);
    expect(popup.url()).toBe('http://www.xtechamericas.com/caso-07');
    await popup.close();

    await frontPage(page).getByRole('button', { name: 'Atrás' }).click();
    await (await revealRow(page, 'CASO-01')).click();
    await expectRoute(page, '/product');
    // Not awaited yet: the listener has to be in place before the click that causes the message.
    const logged = page.waitForEvent('console', (m) => m.text().includes('Could not launch'));
    let opened = false;
    // Records a popup at any moment from here on. The flag is read at the end, after the app has
    // reported its refusal.
    page.on('popup', () => (opened = true));
    await frontPage(page)
      .getByRole('button', { name: 'Ver página del producto (del fabricante)' })
      .click();
    expect((await logged).text()).toBe('--- Could not launch javascript:alert(1) ---');
    // The bar that says why comes once the app has decided not to open anything.
    await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty(
      'message',
      'La página del producto no tiene una dirección web válida.',
    );
    expect(opened).toBe(false);
  });
});
