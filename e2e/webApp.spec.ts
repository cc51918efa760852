import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { E2E_APP_PORT } from './ports';
import {
  expectAccessible,
  expectRoute,
  expectStartCheck,
  frontPage,
  keepPolicyRefusals,
  receivedRequests,
  closePublicity,
  signIn,
  submitLogin,
  startOnTheDemoDay,
  users,
  openFromHome,
} from './support';
import { storedPageText } from './pageStore';

// The one file that runs the built app with its service worker (the config blocks it).
test.use({ serviceWorkers: 'allow' });
startOnTheDemoDay();

/** Waits for the worker to be active (its install kept the whole app) and to control the page. */
async function workerControls(page: Page) {
  // A registration is ready once it has an active worker, which may still be activating and need
  // not control this page. So the poll below asks the controller itself, until its state is
  // "activated".
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() =>
      page.evaluate(() => ({
        active: navigator.serviceWorker.controller?.state,
        controls: navigator.serviceWorker.controller !== null,
      })),
    )
    .toEqual({ active: 'activated', controls: true });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 of a PNG's signature spell "PNG". After the eight signature bytes come the first
  // chunk's length and type, four bytes each, so the width starts at byte 16 and the height at 20,
  // both big-endian. An icon of 192 by 192 gives "192x192", the form the manifest uses in sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * May be missing: the manifest standard then takes it as "any", and the test below fills in the
   * same.
   */
  purpose?: string;
}

test('the built app is installable: its manifest, icons and a worker that controls the page', async ({
  page,
  baseURL,
}) => {
  const refusals = await keepPolicyRefusals(page);
  await page.goto('/');
  await expectRoute(page, '/login');

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBeTruthy();
  const manifestUrl = new URL(manifestHref ?? '', page.url());
  const manifestAnswer = await page.request.get(manifestUrl.href);
  expect(manifestAnswer.ok()).toBe(true);
  const manifest = (await manifestAnswer.json()) as Record<string, unknown> & {
    icons: ManifestIcon[];
  };
  expect(manifest).toMatchObject({
    name: 'Zireda ZOL',
    short_name: 'ZOL',
    display: 'standalone',
    theme_color: '#f44336',
    background_color: '#ffffff',
  });
  // Not locked to portrait: the screens with landscape layouts may turn.
  expect(manifest).not.toHaveProperty('orientation');
  const appBase = new URL('/', baseURL).href;
  expect(new URL(String(manifest.start_url), manifestUrl).href).toBe(appBase);
  expect(new URL(String(manifest.scope), manifestUrl).href).toBe(appBase);

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(answer.ok(), icon.src).toBe(true);
      expect(answer.headers()['content-type']).toContain('image/png');
      return {
        purpose: icon.purpose ?? 'any',
        sizes: icon.sizes,
        drawn: pngSize(await answer.body()),
      };
    }),
  );
  for (const icon of icons) expect(icon.drawn).toBe(icon.sizes);
  expect(icons).toEqual(
    expect.arrayContaining([
      { purpose: 'any', sizes: '192x192', drawn: '192x192' },
      { purpose: 'any', sizes: '512x512', drawn: '512x512' },
      { purpose: 'maskable', sizes: '512x512', drawn: '512x512' },
    ]),
  );
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const appleAnswer = await page.request.get(new URL(appleIcon ?? '', page.url()).href);
  expect(pngSize(await appleAnswer.body())).toBe('180x180');

  await workerControls(page);
  await page.reload();
  await expectRoute(page, '/login');
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

  // Chromium's own verdict, the one behind its install button.
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // A test's browser context is a private window, where Chromium installs nothing.
  const ofTheApp = installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito');
  expect(ofTheApp).toEqual([]);
  // The page's security policy lets the worker and the manifest in.
  expect(await refusals()).toEqual([]);
});

test('with no connection a reload starts the app, a signed-in client reaches the home menu and the kept statement; the worker keeps no service answer', async ({
  page,
  context,
}) => {
  await signIn(page, users.client);
  await workerControls(page);
  // The statement seen once: the app keeps its answer (the worker does not).
  const home = frontPage(page).getByTestId('home-grid');
  await home.getByText('Estado de Cuentas', { exact: true }).click();
  await expectRoute(page, '/stateaccount');
  const summary = frontPage(page).getByTestId('group-header').first();
  await expect(summary).toContainText('90,493.39');
  const statement = (await summary.textContent()) ?? '';
  // The answers of a screen are written together a moment after they came.
  await expect.poll(() => storedPageText(page, 'cache')).toContain('90493.39');
  await page.goBack();
  await expectRoute(page, '/');
  // Something the service answered, for the check below that the worker kept none of it.
  expect((await receivedRequests(page)).length).toBeGreaterThan(0);

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.filter((url) => url.includes('/MobileService/'))).toEqual([]);
  const own = new URL(page.url()).origin;
  expect(
    kept.filter((url) => !url.startsWith(own) && !/\/images\/(products|staff)\//.test(url)),
  ).toEqual([]);
  // The start's own files, a lazy section and the browser database's wasm and scripts.
  for (const file of [
    /\/index\.html/,
    /wa-sqlite-async-.*\.wasm/,
    /storeWorker-.*\.js/,
    /workerDriver-.*\.js/,
    /StateAccountPage-.*\.js/,
  ]) {
    expect(
      kept.some((url) => file.test(url)),
      String(file),
    ).toBe(true);
  }

  await context.setOffline(true);
  try {
    await page.reload();
    await expectRoute(page, '/');
    await expectStartCheck(page, 'kept');
    const homeAgain = frontPage(page).getByTestId('home-grid');
    for (const entry of ['Lista de Precios', 'Estado de Cuenta']) {
      await expect(homeAgain.getByText(entry)).toBeVisible();
    }
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(frontPage(page).getByTestId('offline-banner')).toHaveText('Sin conexión');

    // The kept statement, under the banner that says when it arrived.
    await homeAgain.getByText('Estado de Cuentas', { exact: true }).click();
    await expectRoute(page, '/stateaccount');
    await expect(frontPage(page).getByTestId('group-header').first()).toHaveText(statement);
    await expect(frontPage(page).getByTestId('kept-banner')).toContainText(
      'Sin conexión · datos del 22-12-2026 10:00',
    );
  } finally {
    await context.setOffline(false);
  }
});

/**
 * Browsers refuse module scripts sent with a wrong type, and streaming compilation of wasm needs
 * application/wasm. An extension not listed here goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a build folder on 127.0.0.1, the app's page for every address that is no file. */
async function serveBuild(folder: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(folder, path));
    // The separator at the end keeps out a sibling folder whose name merely begins the same. "/"
    // leads to the folder itself, which is no file, and "/login" to nothing on disk: both get
    // index.html, and the app's router does the rest.
    if (!file.startsWith(folder + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(folder, 'index.html');
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    // With no-cache the browser must ask again before it reuses an answer, and the file is read
    // anew for each request. Together they make a rewritten index.html or sw.js visible at the
    // next fetch.
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/**
 * Serves a copy of this worker's build, opens it under its worker, then
 * publishes a second build over the copy and waits for "Nueva versión disponible".
 * The page is marked (`firstPage`) so that a test can tell whether it reloaded.
 */
async function withWaitingBuild(
  page: Page,
  whileWaiting: (origin: string) => Promise<void>,
  opened: (origin: string) => Promise<void> = async () => undefined,
) {
  const folder = mkdtempSync(join(tmpdir(), 'zol-web-app-'));
  cpSync(join('dist-e2e', String(E2E_APP_PORT)), folder, { recursive: true });
  const { origin, server } = await serveBuild(folder);
  try {
    await page.goto(`${origin}/`);
    await opened(origin);
    await workerControls(page);
    await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);

    // The second build: another page, and the worker that keeps it.
    const index = join(folder, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="zol-build" content="2" />\n</head>',
      ),
    );
    const worker = join(folder, 'sw.js');
    const firstWorker = readFileSync(worker, 'utf8');
    const secondWorker = firstWorker.replace(
      /(\{url:"index\.html",revision:")[^"]+"/,
      '$1second-build"',
    );
    expect(secondWorker).not.toBe(firstWorker);
    writeFileSync(worker, secondWorker);

    await page.evaluate(() => {
      (window as unknown as { firstPage: boolean }).firstPage = true;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(
      page.getByTestId('update-prompt').getByText('Nueva versión disponible'),
    ).toBeVisible();
    await whileWaiting(origin);
  } finally {
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Whether the page is still the one opened first (no reload into the new build). */
const stillFirstPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage === true);

test('a new build waits behind "Nueva versión disponible"; "Actualizar" reloads the page into it', async ({
  page,
}) => {
  await withWaitingBuild(
    page,
    async () => {
      const prompt = page.getByTestId('update-prompt');
      const apply = prompt.getByRole('button', { name: 'Actualizar' });
      await expect(apply).toBeVisible();
      // The new build waits: the page is the same, still the first build's.
      expect(await stillFirstPage(page)).toBe(true);
      await expect(page.locator('meta[name="zol-build"]')).toHaveCount(0);
      await expectAccessible(page);

      // By keyboard.
      await apply.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('meta[name="zol-build"]')).toHaveCount(1);
      await expectRoute(page, '/login');
      expect(
        await page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage),
      ).toBeUndefined();
      await expect(page.getByText('Nueva versión disponible')).toHaveCount(0);
    },
    () => expectRoute(page, '/login'),
  );
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Nueva versión disponible" covers no control: the statement\'s tabs sit above it and take their taps; "Cerrar" leaves the focus on the screen', async ({
    page,
  }) => {
    await withWaitingBuild(
      page,
      async () => {
        await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
        const bar = page.getByTestId('update-prompt').locator('.update-prompt__bar');
        const barBox = await bar.boundingBox();
        expect(barBox).not.toBeNull();
        // The app, its bottom bar of tabs with it, ends above the bar: nothing of it lies below.
        const appBottom = () =>
          page.locator('ion-app').evaluate((app) => app.getBoundingClientRect().bottom);
        expect(await appBottom()).toBeLessThanOrEqual(barBox?.y ?? 0);
        const tabBar = await frontPage(page).locator('.fin-bottom-bar').boundingBox();
        expect((tabBar?.y ?? 0) + (tabBar?.height ?? 0)).toBeLessThanOrEqual(barBox?.y ?? 0);

        // A tap on "Consolidado" is the tab's, and one on the bar's text is nobody's.
        const tabs = frontPage(page).getByRole('tab');
        const consolidated = tabs.filter({ hasText: 'Consolidado' });
        await consolidated.click();
        await expect(consolidated).toHaveAttribute('aria-selected', 'true');
        await page.getByTestId('update-prompt').getByText('Nueva versión disponible').click();
        await tabs.filter({ hasText: 'Detallado' }).click();
        await expect(tabs.filter({ hasText: 'Detallado' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        expect(await stillFirstPage(page)).toBe(true);
        await expect(page.locator('meta[name="zol-build"]')).toHaveCount(0);

        // Closed, the bar gives its room back and the focus stays on the screen.
        await page.getByTestId('update-prompt').getByRole('button', { name: 'Cerrar' }).click();
        await expect(bar).toHaveCount(0);
        await expect(frontPage(page).locator('[data-screen-heading]')).toBeFocused();
        expect(await appBottom()).toBe(844);
      },
      async () => {
        await expectRoute(page, '/login');
        await submitLogin(page, users.client.name, users.client.password);
        await closePublicity(page);
        await expectRoute(page, '/');
      },
    );
  });
});
