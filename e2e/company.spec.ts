/*
 * Drives the company's information screens, from bank accounts and staff to the policies PDF,
 * contact and technical support, and checks their content, their requests and how they behave when
 * a read fails. The service keeps the record of requests and the faults outside the page, so hooks
 * empty the record before a test and lift the faults after it. Faults are set before the screen
 * that meets them is opened. Tests of calls, mails and outside pages first replace window.open
 * with a recorder, then open the screen, tap, and poll the recorded list.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  clearFaults,
  expectAccessible,
  expectRoute,
  expectShown,
  frontPage,
  receivedRequests,
  revealInList,
  serviceUrl,
  setFault,
  signIn,
  users,
  openFromDrawer,
} from './support';

/**
 * Serves both to set the fault and to pick the download out of the recorded requests, so the two
 * cannot drift apart.
 */
const POLICIES_PDF = '/files/POLITICAS-Y-PROCEDIMIENTOS-ZOL-Agosto-2013.pdf';

test.beforeEach(async ({ page }) => {
  // Several tests compare the exact number of requests for a path, which holds only if nothing is
  // left over from an earlier test.
  await page.request.delete(`${serviceUrl}/__control/requests`);
});
// Runs after a failed test as well, so a fault set there does not reach the next one.
test.afterEach(async ({ page }) => clearFaults(page));

/** A block of a virtualised list, scrolling the list until it is rendered. */
function findBlock(page: Page, blocks: Locator, text: string): Promise<Locator> {
  // The text is matched as part of a block's text, so callers pass something that occurs in a
  // single block, such as a member's name.
  return revealInList(page, blocks.filter({ hasText: text }), undefined, 400);
}

/** Records the addresses the app asks the browser to open, instead of opening them. */
async function recordOpenedAddresses(page: Page) {
  // An init script runs in documents loaded after this call, before their own scripts, so it has
  // to be registered before the screen is opened. A full page load starts again with an empty
  // list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the app gets an answer it
      // can meet in real use.
      return null;
    };
  });
}

/**
 * Brings the whole list back in the order of the taps. Callers poll it, since the app may open the
 * address a moment after the click.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Browsers report computed colours in this rgb form, so a hexadecimal value here would never
 * match.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(238, 238, 238)';

test.describe('bank accounts and staff', () => {
  test('the bank accounts come by subsidiary, open, in white and grey blocks', async ({ page }) => {
    await signIn(page, users.client);
    await page.getByTestId('home-grid').getByText('Cuentas ZOL', { exact: true }).click();
    await expectRoute(page, '/bankaccounts');
    await expectShown(page);
    const screen = frontPage(page);
    await expect(screen.locator('ion-title')).toHaveText('Cuentas ZOL');

    const first = screen.getByTestId('group-header').first();
    await expect(first).toContainText('SANTA CRUZ');
    await expect(first).toContainText('3 cuentas');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    const blocks = screen.getByTestId('company-block');
    // The first subsidiary has three accounts, so its blocks are numbers 0 to 2. Once the third is
    // visible, the colours of the group can be read: white, grey, white.
    await expect(blocks.nth(2)).toBeVisible();
    for (const [index, colour] of [WHITE, GREY, WHITE].entries()) {
      await expect(blocks.nth(index)).toHaveCSS('background-color', colour);
    }
    await expect(blocks.first()).toContainText('Beneficiario:ZOL S.R.L.');
    await expect(blocks.first()).toContainText('Banco:Banco Mercantil Santa Cruz');
    await expect(blocks.first()).toContainText('No. Cuenta:4010-512873');
    await expect(screen.getByTestId('group-header').nth(1)).toContainText('2 cuentas');
    await expect(screen.getByText('Cuenta Corriente')).toHaveCount(0);

    const sent = (await receivedRequests(page)).filter((r) => r.path === '/Common/BankAccounts');
    // The outer list holds the requests and the inner one the parameters of a request, so [[]]
    // means one call with no parameters. Two calls would read [[], []].
    expect(sent.map((r) => r.query)).toEqual([[]]);
    await expectAccessible(page);

    // The group began open, so one click closes it. The next subsidiary's header must remain, as
    // closing hides the accounts and not the other groups.
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.getByTestId('group-header').nth(1)).toContainText('La Paz');
  });

  test('the staff come by department with their photographs from the image host', async ({
    page,
  }) => {
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    await expect(screen.locator('ion-title')).toHaveText('Staff');
    const first = screen.getByTestId('group-header').first();
    await expect(first).toContainText('Gerencia General');
    await expect(first).toContainText('1 miembro');
    // "1 miembro" is also contained in "1 miembros", so the check above would accept the wrong
    // plural without this one.
    await expect(first).not.toContainText('1 miembros');

    const manager = screen.getByTestId('member').first();
    await expect(manager).toContainText('Roberto Antelo Justiniano');
    await expect(manager).toContainText('Interno: 100');
    // Takes the last image with this alternative text; its src then shows that it is the
    // photograph and not the placeholder.
    const photo = manager.getByAltText('Foto de Roberto Antelo Justiniano').last();
    await expect(photo).toHaveAttribute('src', `${serviceUrl}/images/staff/staff-01.png`);
    await expect(manager.locator('[data-state="shown"]')).toBeVisible();
    const sent = (await receivedRequests(page)).filter((r) => r.path === '/Common/Staff');
    expect(sent.map((r) => r.query)).toEqual([[]]);
    await expectAccessible(page);

    // Without photograph: the placeholder alone, and nothing asked of the image host.
    const members = screen.getByTestId('member');
    const noPhoto = await findBlock(page, members, 'Gabriela Antelo Suárez');
    // One image whose src lies outside the staff folder is the placeholder. A photograph that was
    // tried would have added a second image or a staff address.
    await expect(noPhoto.locator('img')).toHaveCount(1);
    await expect(noPhoto.locator('img')).not.toHaveAttribute('src', /images\/staff/);
    const noExtension = await findBlock(page, members, 'Marco Antonio Céspedes');
    await expect(noExtension).not.toContainText('Interno:');
  });

  test("a member's extension is a call through the head office's switchboard, his mail a mailto", async ({
    page,
  }) => {
    // Comes before the screen is opened, because the recorder takes effect from the next page
    // load.
    await recordOpenedAddresses(page);
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    const manager = screen.getByTestId('member').first();
    await expect(manager).toContainText('Interno: 100');
    const call = manager.getByRole('link', { name: 'Llamar a Roberto Antelo Justiniano' });
    // The switchboard's number, a comma, then the extension shown as "Interno: 100". In a dialled
    // number the comma is a pause, which lets the switchboard answer before the 100 is sent.
    await expect(call).toHaveAttribute('href', 'tel:+59133427700,100');
    await expect(call).toBeVisible();
    await expect(
      manager.getByRole('link', { name: 'Escribir a Roberto Antelo Justiniano' }),
    ).toHaveAttribute('href', 'mailto:rantelo@zol.example');
    await expectAccessible(page);

    // A tap hands the address to the browser (recorded here), never to the app's own tab.
    await call.click();
    await expect.poll(() => openedAddresses(page)).toEqual(['tel:+59133427700,100']);
    await expectRoute(page, '/staff');

    // No extension, no call: the mail alone.
    const members = screen.getByTestId('member');
    const noExtension = await findBlock(page, members, 'Daniela Ribera Justiniano');
    // A list with one text demands exactly one link, so this also proves that there is no call
    // link.
    await expect(noExtension.getByRole('link')).toHaveText(['Escribir']);
  });

  test("the staff list is drawn whole, a department's header on top while its members scroll by", async ({
    page,
  }) => {
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    const headers = screen.getByTestId('group-header');
    await expect(headers.first()).toContainText('Gerencia General');
    // Reads the count out of each header: "1 miembro" gives 1, and the optional s accepts the
    // plural. A header without a count gives NaN, which spoils the sum and fails the check below.
    const counted = (await headers.allInnerTexts()).map((text) =>
      Number(/(\d+) miembros?\b/.exec(text)?.[1]),
    );
    // The sum of the counts must equal the members present without scrolling, so a list that drew
    // just the visible ones would fall short.
    await expect(screen.getByTestId('member')).toHaveCount(counted.reduce((a, b) => a + b, 0));

    // Into the largest department, a little below its header.
    const scroller = screen.locator('[data-list-scroller]');
    // Runs inside the page: finds the tallest section, scrolls 40 pixels past its top and returns
    // its index. The largest department is used because its members still fill the space below the
    // header after the scroll.
    const department = await scroller.evaluate((el) => {
      const groups = Array.from(el.querySelectorAll<HTMLElement>('[data-list-rows] > section'));
      const largest = groups.reduce((a, b) => (b.offsetHeight > a.offsetHeight ? b : a));
      el.scrollTop = largest.offsetTop + 40;
      return groups.indexOf(largest);
    });
    // Headers and sections come in the same order, one header to a section, so the index found in
    // the page serves for both.
    const header = headers.nth(department);
    // NaN for a missing box makes the comparison fail instead of passing on a made-up position.
    const top = async () => (await scroller.boundingBox())?.y ?? NaN;
    // Zero digits allow a difference of less than half a pixel. A header that scrolled along with
    // its section would lie about 40 pixels above the list's top. The poll gives the layout time
    // to settle after the scroll.
    await expect.poll(async () => (await header.boundingBox())?.y).toBeCloseTo(await top(), 0);
    const firstMember = screen
      .locator('[data-list-rows] > section')
      .nth(department)
      .getByTestId('member')
      .first();
    // The first member starts above the header's lower edge, so it has slid beneath it; at rest it
    // would begin at that edge or lower. A missing box counts as Infinity and fails.
    expect((await firstMember.boundingBox())?.y ?? Infinity).toBeLessThan(
      ((await header.boundingBox())?.y ?? 0) + ((await header.boundingBox())?.height ?? 0),
    );
    await expect(header).toBeInViewport();
  });

  test('a photograph that cannot be loaded leaves the placeholder', async ({ page }) => {
    // Only this one image fails while the staff call itself succeeds, so the member's text must
    // still be shown, as the last check confirms.
    await setFault(page, '/images/staff/staff-01.png', { kind: 'status', status: 404 });
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    const manager = screen.getByTestId('member').first();
    await expect(manager.locator('[data-state="failed"]')).toBeVisible();
    // A single image left, and not from the staff folder, means that the broken photograph was
    // taken away and the placeholder kept.
    await expect(manager.locator('img')).toHaveCount(1);
    await expect(manager.locator('img')).not.toHaveAttribute('src', /images\/staff/);
    await expect(manager).toContainText('Gerente General');
  });

  test('a failed bank accounts call shows the error view and the red toast', async ({ page }) => {
    await setFault(page, '/Common/BankAccounts', { kind: 'status', status: 500 });
    const screen = await openFromDrawer(page, 'Cuentas ZOL', '/bankaccounts');
    await expect(screen.getByText('Algo salió mal')).toBeVisible();
    // The text is read from the message property of the toast element, not from what is rendered
    // inside it.
    await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
      'message',
      'Error: Se ha producido un error al traer los datos del servidor',
    );
  });

  test('a failed staff call shows the error view without a toast', async ({ page }) => {
    await setFault(page, '/Common/Staff', { kind: 'refuse', message: 'Sin acceso.' });
    const screen = await openFromDrawer(page, 'Staff', '/staff');
    // A toast would be added with the error view, in the same answer's handling.
    await expect(screen.getByText('Algo salió mal')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('company pages', () => {
  test('"Quienes Somos" shows its headings and the two pictures of the premises', async ({
    page,
  }) => {
    const screen = await openFromDrawer(page, 'Quienes Somos', '/aboutus');
    await expect(screen.locator('ion-title')).toHaveText('Quienes Somos');
    await expect(screen.getByText('Nuevas instalaciones ZOL', { exact: true })).toBeVisible();
    await expect(screen.getByText('Acerca de ZOL', { exact: true })).toBeAttached();
    for (const label of ['MISIÓN.-', 'VISIÓN.-', 'OBJETIVOS.-']) {
      await expect(screen.getByText(label)).toBeAttached();
    }
    const pictures = screen.getByTestId('premises-picture');
    // Waits until both pictures have loaded; the order of the two is then fixed by their
    // addresses.
    await expect(pictures.locator('[data-state="shown"]')).toHaveCount(2);
    await expect(pictures.first().locator('img')).toHaveAttribute(
      'src',
      `${serviceUrl}/images/ZOL-noche2016.jpg`,
    );
    await expect(pictures.last().locator('img')).toHaveAttribute(
      'src',
      `${serviceUrl}/images/IMG_0632.jpg`,
    );
    await expectAccessible(page);
  });

  test('a picture of the premises that cannot be loaded shows the placeholder', async ({
    page,
  }) => {
    await setFault(page, '/images/IMG_0632.jpg', { kind: 'status', status: 404 });
    const screen = await openFromDrawer(page, 'Quienes Somos', '/aboutus');
    const pictures = screen.getByTestId('premises-picture');
    // The other picture must still load, so one failure does not spread to its neighbour.
    await expect(pictures.first().locator('[data-state="shown"]')).toBeAttached();
    await expect(pictures.last().locator('[data-state="failed"]')).toBeAttached();
    await expect(pictures.last().locator('img')).toHaveCount(1);
    await expect(pictures.last().locator('img')).not.toHaveAttribute('src', /IMG_0632/);
  });

  test('"Políticas" downloads the PDF and offers to open it', async ({ page }) => {
    const screen = await openFromDrawer(page, 'Políticas', '/companypolicy');
    await expect(screen.locator('ion-title')).toHaveText('Políticas');
    await expect(screen.getByText('POLíTICAS Y PROCEDIMIENTOS', { exact: true })).toBeVisible();
    await expect(screen.getByText('Actualizado a partir de Agosto 2013')).toBeVisible();
    await expect(screen.getByText('Nombre del Representante Legal')).toBeAttached();
    await expectAccessible(page);

    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // download that comes at once.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Descargar archivo en PDF' }).click();
    expect((await download).suggestedFilename()).toBe('politicas.pdf');
    const bar = page.locator('ion-toast.snack-bar');
    await expect(bar).toHaveJSProperty('message', 'Documento descargado');
    const pdfRequests = (await receivedRequests(page)).filter((r) => r.path === POLICIES_PDF);
    // One press makes one request. The count is taken after the bar appeared, when the download is
    // already over.
    expect(pdfRequests).toHaveLength(1);

    // Needs the browser's real window.open, so this test does not install the recorder, which
    // would keep the popup from ever opening.
    const viewer = page.waitForEvent('popup');
    await bar.getByRole('button', { name: 'Abrir' }).click();
    // A blob address points to data the page already holds, so the document opens from what was
    // downloaded and not from the service's address.
    expect((await viewer).url()).toMatch(/^blob:/);
  });

  test('an unreachable PDF says it could not be downloaded', async ({ page }) => {
    await setFault(page, POLICIES_PDF, { kind: 'status', status: 404 });
    const screen = await openFromDrawer(page, 'Políticas', '/companypolicy');
    await screen.getByRole('button', { name: 'Descargar archivo en PDF' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toHaveJSProperty(
      'message',
      'No se pudo descargar el documento.',
    );
    // The failed request was not repeated by the time the message appeared.
    expect((await receivedRequests(page)).filter((r) => r.path === POLICIES_PDF)).toHaveLength(1);
  });

  test('"Contacto" opens the mail program and the company site', async ({ page }) => {
    await recordOpenedAddresses(page);
    const screen = await openFromDrawer(page, 'Contacto', '/contact');
    await expect(screen.locator('ion-title')).toHaveText('Contacto');
    await expect(screen.getByTestId('contact-card')).toHaveCount(3);
    await expect(screen.getByText('Contacto Comercial: Departamento de Ventas')).toBeVisible();
    await expect(
      screen.getByText('ENTREGAS FOB MIAMI se realizan todos los días excepto Viernes.'),
    ).toBeVisible();
    await expectAccessible(page);

    const mail = screen.getByRole('link', { name: 'Escribir a ZOL S.R.L.', exact: true });
    await expect(mail).toHaveAttribute('href', 'mailto:contacto@zol.example');
    await mail.click();
    await screen.getByRole('button', { name: '127.0.0.1' }).click();
    // Both addresses are expected in the order of the clicks, so a mail opened twice or a site
    // opened first would fail.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['mailto:contacto@zol.example', `${serviceUrl}/site/`]);
  });

  test('"Contacto" calls each office from its number, and the mobile on WhatsApp too', async ({
    page,
  }) => {
    await recordOpenedAddresses(page);
    const screen = await openFromDrawer(page, 'Contacto', '/contact');
    const cards = screen.getByTestId('contact-card');
    // Gives the label and address of every link in a card, in document order. Comparing the full
    // list shows an unwanted link as well as a missing one.
    const links = (card: number) =>
      cards
        .nth(card)
        .getByRole('link')
        .evaluateAll((all) =>
          all.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')]),
        );
    expect(await links(0)).toEqual([
      ['Llamar a ZOL S.R.L.', 'tel:+59133427700'],
      ['Escribir a ZOL S.R.L.', 'mailto:contacto@zol.example'],
    ]);
    // This office has a number and no mail, so the call is its one link.
    expect(await links(1)).toEqual([['Llamar a ZOL Corp.', 'tel:+13055924410']]);
    // The mobile appears twice, as a call with the plus sign and as a WhatsApp address with the
    // digits alone, while the landline gets just the call.
    expect(await links(2)).toEqual([
      ['Llamar a ZOL Chile Ltda.', 'tel:+56572541180'],
      ['Llamar al celular de ZOL Chile Ltda.', 'tel:+56987654321'],
      ['Escribir por WhatsApp a ZOL Chile Ltda.', 'https://wa.me/56987654321'],
    ]);
    // The fax is no action, and the numbers stay written as they were.
    await expect(cards.nth(0)).toContainText('Fax: (591-3) 342-7701');

    await screen.getByRole('link', { name: 'Llamar a ZOL Corp.' }).click();
    await screen.getByRole('link', { name: 'Escribir por WhatsApp a ZOL Chile Ltda.' }).click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual(['tel:+13055924410', 'https://wa.me/56987654321']);
    // The app stays where it was: the addresses went to the browser, not into its tab.
    await expectRoute(page, '/contact');
  });

  test('"Servicio Técnico" opens the two request forms of the company site', async ({ page }) => {
    await recordOpenedAddresses(page);
    const screen = await openFromDrawer(page, 'Servicio Técnico', '/techsupport');
    await expect(screen.locator('ion-title')).toHaveText('Servicio Técnico');
    // The pattern is anchored at both ends and leaves the middle free, so the notice must begin
    // and end with these words while the wording between them may change.
    await expect(
      screen.getByText(
        /^POR FAVOR LEA DETALLADAMENTE .* YA QUE SE ESTARá ACTUALIZANDO CONSTANTEMENTE$/,
      ),
    ).toBeVisible();
    await expect(
      screen.getByText(
        'Clic para acceder al formulario (recomendamos leer las instrucciones primero)',
      ),
    ).toBeAttached();
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Formulario del Distribuidor' }).click();
    await screen.getByRole('button', { name: 'Formulario del Usuario Final' }).click();
    // The two addresses differ only in id_cms, 8 for the distributor's form and 7 for the end
    // user's, so the order of the list shows that each button opens its own form.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        `${serviceUrl}/site/index.php?id_cms=8&controller=cms`,
        `${serviceUrl}/site/index.php?id_cms=7&controller=cms`,
      ]);
  });
});
