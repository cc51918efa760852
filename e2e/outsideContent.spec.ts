/*
 * Checks in a real browser that content from outside the app cannot run script in it and that the
 * app still works under its own content policy. The demo service is told to answer a file request
 * with chosen bytes or to hang, the screen is driven like a user would, and the outcome is read
 * from the snack bar, the open tabs and localStorage. The policy is checked both as text in the
 * served page and by the refusals the browser reports. The service's request log and faults
 * outlive a single test, so they are reset around each one.
 */
import { type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  clearFaults,
  closePublicity,
  expectRoute,
  forgetRequests,
  frontPage,
  keepPolicyRefusals,
  openFromHome,
  openSection,
  openDrawer,
  receivedRequests,
  serviceUrl,
  setFault,
  setRawAnswer,
  signIn,
  users,
  openFromDrawer,
} from './support';

// What a hostile or broken host may send instead of the policies' PDF.
const POLICIES_PDF = '/files/POLITICAS-Y-PROCEDIMIENTOS-ZOL-Agosto-2013.pdf';
/**
 * Leaves a trace instead of doing damage: if this runs in the app's origin, the key `stolen`
 * appears in the localStorage the app's page can read.
 */
const STEAL = "localStorage.setItem('stolen', document.cookie + location.origin)";
const HTML_PAGE = `<!DOCTYPE html><html><body><script>${STEAL}</script>Politicas</body></html>`;
const SVG_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>`;
const FAILED = 'No se pudo descargar el documento.';

test.beforeEach(async ({ page }) => forgetRequests(page));
// Runs after a failed test too, so a raw answer or a hang set by one test does not reach the next
// one on the same service.
test.afterEach(async ({ page }) => clearFaults(page));

const snackBar = (page: Page) => page.locator('ion-toast.snack-bar');
/**
 * Null means the key was never written, so no script ran in the app's origin.
 */
const stolen = (page: Page) => page.evaluate(() => localStorage.getItem('stolen'));

test.describe('the policies download', () => {
  // The third case pairs an HTML body with the PDF content type, so a check of the declared type
  // alone would let it through.
  for (const [name, body, type] of [
    ['a web page with script', HTML_PAGE, 'text/html; charset=utf-8'],
    ['a picture with script', SVG_PICTURE, 'image/svg+xml'],
    ['a web page that calls itself a PDF', HTML_PAGE, 'application/pdf'],
  ] as const) {
    test(`${name} is refused, and nothing of it is kept or run`, async ({ page }) => {
      await setRawAnswer(page, POLICIES_PDF, body, type);
      const screen = await openFromDrawer(page, 'Políticas', '/companypolicy');
      // Counting starts before the click, so a download that begins at once is not missed.
      let downloads = 0;
      page.on('download', () => downloads++);
      await screen.getByRole('button', { name: 'Descargar archivo en PDF' }).click();
      // Waiting for the failure message first gives the zero counts below their meaning: they are
      // read once the attempt has ended, not while it is still running.
      await expect(snackBar(page)).toHaveJSProperty('message', FAILED);
      await expect(snackBar(page).getByRole('button', { name: 'Abrir' })).toHaveCount(0);
      expect(downloads).toBe(0);
      expect(page.context().pages()).toHaveLength(1);
      expect(await stolen(page)).toBeNull();
    });
  }

  test('a download that hangs shows its progress, then says it failed', async ({ page }) => {
    await setFault(page, POLICIES_PDF, { kind: 'hang' });
    const screen = await openFromDrawer(page, 'Políticas', '/companypolicy');
    const button = screen.getByRole('button', { name: 'Descargar archivo en PDF' });
    await button.click();
    await expect(screen.getByTestId('download-progress')).toBeVisible();
    // While one request is pending the button takes no second click; it is enabled again after the
    // failure, so the user can retry.
    await expect(button).toBeDisabled();
    // The build's time limit for one request (4 s in the browser tests).
    await expect(snackBar(page)).toHaveJSProperty('message', FAILED, { timeout: 10_000 });
    await expect(screen.getByTestId('download-progress')).toHaveCount(0);
    await expect(button).toBeEnabled();
  });

  test('a PDF whose bytes hide a web page opens only as a PDF, where nothing of it runs', async ({
    page,
  }) => {
    // Unlike the refused cases, this body starts with the `%PDF-1.4` signature and has the
    // matching type, so it is accepted and the test moves on to how it opens.
    await setRawAnswer(page, POLICIES_PDF, `%PDF-1.4\n${HTML_PAGE}`, 'application/pdf');
    const screen = await openFromDrawer(page, 'Políticas', '/companypolicy');
    // The wait is created before the click and awaited after it; the other way round, a quick
    // download could fire before anyone listens.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Descargar archivo en PDF' }).click();
    await download;
    await expect(snackBar(page)).toHaveJSProperty('message', 'Documento descargado');
    const viewer = page.waitForEvent('popup');
    await snackBar(page).getByRole('button', { name: 'Abrir' }).click();
    const tab = await viewer;
    // A blob address carries the origin of the page that made it, so a script run in this tab
    // would write to the same localStorage that `stolen(page)` reads.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.waitForLoadState('load');
    expect(await stolen(page)).toBeNull();
  });
});

test.describe('outside addresses', () => {
  test('the company site opens in a tab without a handle on the app or its address', async ({
    page,
  }) => {
    const screen = await openFromDrawer(page, 'Contacto', '/contact');
    const site = page.waitForEvent('popup');
    await screen.getByRole('button', { name: '127.0.0.1' }).click();
    const tab = await site;
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(`${serviceUrl}/site/`);
    // A null `opener` means the site cannot reach or navigate the app's window; an empty
    // `referrer` means it is not told which address the user came from.
    expect(
      await tab.evaluate(() => ({ opener: window.opener, referrer: document.referrer })),
    ).toEqual({ opener: null, referrer: '' });
    expect((await receivedRequests(page)).some((r) => r.path === '/site/')).toBe(true);
  });
});

/** The built page's policy, directive by directive. */
async function pagePolicy(page: Page): Promise<{ html: string; policy: Map<string, string[]> }> {
  // Fetched as plain text, so the policy and script tags are those the server sent, before any
  // script could change the DOM.
  const html = await (await page.request.get('/')).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content).toBeDefined();
  // For example `script-src 'self' 'wasm-unsafe-eval'` becomes the key `script-src` with a list of
  // two sources.
  const policy = new Map(
    (content ?? '').split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  return { html, policy };
}

test.describe('the page’s security policy', () => {
  test('allows scripts of the app only and requests to the configured hosts only', async ({
    page,
  }) => {
    const { html, policy } = await pagePolicy(page);
    // `toEqual` compares the whole list in order, so an added source such as `'unsafe-inline'`
    // fails the test.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      serviceUrl,
      serviceUrl.replace('127.0.0.1', 'localhost'),
    ]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The policy comes before any script, and the page has no script of its own text.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // A tag passes with a `src` starting at `/`, or as a JSON data block, which the browser does
    // not execute.
    for (const [script] of html.matchAll(/<script\b[^>]*>/g)) {
      expect(script).toMatch(/\bsrc="\/|type="application\/json"/);
    }

    await page.goto('/');
    await expectRoute(page, '/login');
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is set before the script is appended. Were the script allowed, no
          // violation would fire and the promise would stay pending until the test times out.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective));
          const script = document.createElement('script');
          script.textContent = 'window.inlineRan = true';
          document.head.append(script);
        }),
    );
    // Browsers report the more specific `script-src-elem` for a script element even when the rule
    // applied is `script-src`.
    expect(refused).toBe('script-src-elem');
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });

  test('the statement and the orders run under it without a refusal', async ({ page }) => {
    // Collecting starts before sign-in, so refusals during the first screens count too.
    const refusals = await keepPolicyRefusals(page);
    // The client field, its clear icon and its suggestions update their components often.
    await openSection(page, users.staff, 'Estado de Cuentas', '/stateaccount');
    const screen = frontPage(page);
    await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
    await expect(screen.getByTestId('document-row').first()).toBeVisible();
    await screen.getByRole('button', { name: 'Borrar cliente' }).click();
    await expect(screen.getByTestId('client-picker').locator('input')).toHaveValue('');
    await chooseClient(page, 'C-10005', 'Tecnología Tarijeña S.A.');
    await screen.getByRole('tab', { name: 'Consolidado' }).click();
    await expect(screen.getByTestId('summary-card').first()).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/');
    await openFromHome(page, 'Ordenes/Notas de Ventas', '/orders');
    await chooseClient(page, 'C-10001', 'Sistemas Illimani S.R.L.');
    await frontPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expectRoute(page, '/orders/list');
    await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();

    // An inline script of the test's own, refused last: every refusal before it is in.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'void 0';
      document.head.append(script);
    });
    await expect.poll(refusals).toContain('script-src-elem inline');
    // The poll above proves the test's own refusal has arrived; an exact match then shows that the
    // screens visited before caused none.
    expect(await refusals()).toEqual(['script-src-elem inline']);
  });

  test('the app works under it: database, pictures, the push stream', async ({ page }) => {
    const refusals = await keepPolicyRefusals(page);
    // Sign-in stores the user in the browser's database (sql.js compiles its wasm), the
    // publicity picture comes from the image host and shows from a stored copy.
    await signIn(page, users.client);
    // A follower count above zero shows that the policy let the push connection through.
    await expect
      .poll(async () => {
        const answer = await page.request.get(`${serviceUrl}/__control/push`);
        return ((await answer.json()) as { followers: number }).followers;
      })
      .toBeGreaterThan(0);
    await openDrawer(page);
    await expect(page.locator('ion-menu img[src*="/images/userdata/"]')).toBeVisible();
    // A reload opens the stored database before anything else.
    // The client's home menu pushes the publicity of the day again.
    await page.reload();
    await closePublicity(page);
    await expect(page.getByTestId('home-grid')).toBeVisible();
    expect(await refusals()).toEqual([]);
  });
});
