/**
 * Catalogue benchmark: how fast the price list's "Buscar" draws its first product
 * row for 50 and for 5,000 products of one subcategory, how smoothly the 5,000
 * scroll to the end, and the JS heap after it. It starts its own demo service with
 * a large catalogue and its own build of the app, drives the system Chromium, and
 * stops everything it started. It prints figures; it asserts nothing.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { type Browser, type Page, chromium } from '@playwright/test';
import { findChromium, missingChromiumHelp } from '../scripts/chromium.ts';

export interface CatalogueBenchOptions {
  /** Generated products of the demo catalogue (the fixtures come on top). */
  catalogueSize: number;
  /** Timed searches per fixture, after one untimed warm-up search. */
  runs: number;
  /** Pixels scrolled per frame while scrolling the 5,000 to the end. */
  scrollStep: number;
  /** CPU slow-down of the page (Chromium's throttling; 4 is near a mid-range phone). */
  cpuSlowdown: number;
}

export interface SearchTiming {
  products: number;
  /** "Buscar" to the first drawn product row, one per run, in ms. */
  runsMs: number[];
  medianMs: number;
  /** The service's answer alone, fetched from Node: time and size. */
  serviceMs: number;
  answerBytes: number;
}

export interface ScrollFigures {
  frames: number;
  droppedFrames: number;
  longestFrameMs: number;
  durationMs: number;
  scrolledPx: number;
  frameIntervalMs: number;
}

export interface CatalogueFigures {
  options: CatalogueBenchOptions;
  chromium: string;
  small: SearchTiming;
  large: SearchTiming;
  ratio: number;
  scroll: ScrollFigures;
  heapUsedMb: number;
  heapTotalMb: number;
}

const defaults: CatalogueBenchOptions = {
  catalogueSize: 50_000,
  runs: 5,
  scrollStep: 500,
  cpuSlowdown: 1,
};

/** The fixtures of the demo service: one subcategory each, found by their item-code prefix. */
const FIXTURES = {
  small: { filter: 'BCH50', products: 50 },
  large: { filter: 'BCH5K', products: 5000 },
};
const STAFF = { name: 'staff@zol.bo', password: 'staff123', id: 2, cardCode: 'CZOL-002' };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, what: string, timeoutMs = 90_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Children started here, stopped by their own process id. */
class Children {
  private readonly started: ChildProcess[] = [];

  start(args: string[], env?: NodeJS.ProcessEnv): ChildProcess {
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: env ?? process.env,
    });
    this.started.push(child);
    return child;
  }

  async stopAll(): Promise<void> {
    await Promise.all(
      this.started.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.pid === undefined) return resolve();
            child.once('exit', () => resolve());
            process.kill(child.pid, 'SIGTERM');
            setTimeout(() => {
              if (child.exitCode === null && child.pid !== undefined)
                process.kill(child.pid, 'SIGKILL');
            }, 5000).unref();
          }),
      ),
    );
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.locator('html[data-route="/login"]').waitFor({ state: 'attached' });
  await page.getByTestId('login-user').locator('input').fill(STAFF.name);
  await page.getByTestId('login-password').locator('input').fill(STAFF.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator('html[data-route="/"]').waitFor({ state: 'attached' });
  await page.getByTestId('home-grid').waitFor();
}

const front = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * One search from a freshly opened price list: the time from the click on
 * "Buscar" to the frame after the first product row entered the page.
 */
async function timeSearch(page: Page, appUrl: string, filter: string): Promise<number> {
  await page.goto(`${appUrl}/pricelist`);
  await front(page).getByTestId('line-grid').waitFor();
  await front(page).getByTestId('price-list-filters').click();
  await front(page).getByTestId('filter-text').locator('input').fill(filter);
  await page.evaluate(() => {
    const probe = { clicked: 0, drawn: 0 };
    (window as unknown as { __bench: typeof probe }).__bench = probe;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('.price-list__search'))
          probe.clicked = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.products-result [data-testid="product-row"]')) return;
      observer.disconnect();
      // The row is in the page: the next frame draws it; the task after that frame is "drawn".
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.drawn = performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await front(page).getByRole('button', { name: 'Buscar' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { drawn: number } }).__bench.drawn > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { __bench: { clicked: number; drawn: number } }).__bench;
    return probe.drawn - probe.clicked;
  });
}

/** Scrolls the result list to its last row at a steady speed, counting the frames that came late. */
async function scrollToEnd(page: Page, step: number, lastItemCode: string): Promise<ScrollFigures> {
  await page.waitForTimeout(1000);
  return page.evaluate(
    ({ step, lastItemCode }) =>
      new Promise<ScrollFigures>((resolve) => {
        const pages = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
        const scroller = pages.at(-1)?.querySelector('[data-testid="product-list"]');
        if (!(scroller instanceof HTMLElement)) throw new Error('no product list');
        // The frame interval of this browser, measured before scrolling.
        const samples: number[] = [];
        const startedAt = { time: 0 };
        let previous = 0;
        let frames = 0;
        let dropped = 0;
        let longest = 0;
        let scrolled = 0;
        let interval = 1000 / 60;
        const lastDrawn = () =>
          Array.from(scroller.querySelectorAll('[data-testid="product-row"]')).some((row) =>
            row.textContent?.includes(lastItemCode),
          );
        const measure = (time: number) => {
          if (previous) samples.push(time - previous);
          previous = time;
          if (samples.length < 30) return requestAnimationFrame(measure);
          interval = samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? interval;
          previous = 0;
          requestAnimationFrame(scrollFrame);
        };
        const scrollFrame = (time: number) => {
          if (previous) {
            const delta = time - previous;
            frames++;
            longest = Math.max(longest, delta);
            // A frame that took more than one and a half intervals hid the ones it overran.
            if (delta > interval * 1.5) dropped += Math.round(delta / interval) - 1;
          } else startedAt.time = time;
          previous = time;
          // Only the scroll itself each frame: reading the list's size would add layouts of its own.
          const before = scroller.scrollTop;
          scroller.scrollTop = before + step;
          scrolled += scroller.scrollTop - before;
          if (scroller.scrollTop === before && lastDrawn()) {
            resolve({
              frames,
              droppedFrames: dropped,
              longestFrameMs: Math.round(longest * 10) / 10,
              durationMs: Math.round(time - startedAt.time),
              scrolledPx: Math.round(scrolled),
              frameIntervalMs: Math.round(interval * 100) / 100,
            });
            return;
          }
          requestAnimationFrame(scrollFrame);
        };
        requestAnimationFrame(measure);
      }),
    { step, lastItemCode },
  );
}

async function timeService(
  serviceUrl: string,
  filter: string,
): Promise<{ ms: number; bytes: number }> {
  const query = `LineId&Category&Subcategory&Filter=${filter}&UserId=${STAFF.id}&CardCode=${STAFF.cardCode}`;
  const url = `${serviceUrl}/MobileService/v11/api/Product/ProductSearch?${query}`;
  await fetch(url).then((r) => r.arrayBuffer());
  const started = performance.now();
  const body = await fetch(url).then((r) => r.arrayBuffer());
  return { ms: Math.round(performance.now() - started), bytes: body.byteLength };
}

export async function runCatalogueBench(
  options: Partial<CatalogueBenchOptions> = {},
): Promise<CatalogueFigures> {
  const given = Object.entries(options).filter(([, value]) => value !== undefined);
  const settings: CatalogueBenchOptions = { ...defaults, ...Object.fromEntries(given) };
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumHelp);
  const children = new Children();
  const servicePort = await freePort();
  const appPort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const outDir = `bench-dist/${appPort}`;
  let browser: Browser | undefined;
  const stop = () => void children.stopAll().then(() => process.exit(130));
  process.once('SIGINT', stop);
  try {
    children.start([
      '--import',
      'tsx',
      'demo-service/main.ts',
      '--port',
      String(servicePort),
      '--catalogue-size',
      String(settings.catalogueSize),
    ]);
    const env = {
      ...process.env,
      PORTAL_SERVICE_URL: serviceUrl,
      PORTAL_SERVICE_FALLBACK_URL: `http://localhost:${servicePort}`,
      PORTAL_IMAGE_HOST: serviceUrl,
      PORTAL_COMPANY_WEBSITE: `${serviceUrl}/site`,
    };
    for (const args of [
      ['scripts/copy-wasm.mjs'],
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'error'],
    ]) {
      const built = spawnSync(process.execPath, args, { stdio: 'inherit', env });
      if (built.status !== 0) throw new Error(`${args.join(' ')} failed`);
    }
    children.start([
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(appPort),
      '--strictPort',
    ]);
    await waitFor(`${serviceUrl}/MobileService/v11/api/Common/Sellers`, 'The demo service');
    await waitFor(`${appUrl}/`, 'The app preview');

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: { width: 411, height: 823 },
      locale: 'es-BO',
    });
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    const page = await context.newPage();
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });

    const timings = { small: [] as number[], large: [] as number[] };
    for (const size of ['small', 'large'] as const)
      await timeSearch(page, appUrl, FIXTURES[size].filter);
    for (let run = 0; run < settings.runs; run++) {
      for (const size of ['small', 'large'] as const) {
        timings[size].push(Math.round(await timeSearch(page, appUrl, FIXTURES[size].filter)));
      }
    }
    // The last search left the 5,000 on screen: scroll them to the end.
    const scroll = await scrollToEnd(page, settings.scrollStep, 'BCH5K-5000');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');

    const timing = async (size: 'small' | 'large'): Promise<SearchTiming> => {
      const service = await timeService(serviceUrl, FIXTURES[size].filter);
      return {
        products: FIXTURES[size].products,
        runsMs: timings[size],
        medianMs: median(timings[size]),
        serviceMs: service.ms,
        answerBytes: service.bytes,
      };
    };
    const small = await timing('small');
    const large = await timing('large');
    return {
      options: settings,
      chromium: browser.version(),
      small,
      large,
      ratio: Math.round((large.medianMs / small.medianMs) * 100) / 100,
      scroll,
      heapUsedMb: Math.round((heap.usedSize / 2 ** 20) * 10) / 10,
      heapTotalMb: Math.round((heap.totalSize / 2 ** 20) * 10) / 10,
    };
  } finally {
    process.off('SIGINT', stop);
    await browser?.close();
    await children.stopAll();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function formatCatalogueFigures(figures: CatalogueFigures): string {
  const { small, large, scroll, options } = figures;
  const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} kB`;
  const search = (t: SearchTiming) =>
    `  ${String(t.products).padStart(5)} products: median ${t.medianMs} ms (runs ${t.runsMs.join(', ')} ms); service alone ${t.serviceMs} ms, ${kb(t.answerBytes)}`;
  return [
    `Catalogue benchmark (demo catalogue of ${options.catalogueSize.toLocaleString('en-US')} generated products, Chromium ${figures.chromium}, 411x823, CPU slow-down ${options.cpuSlowdown}x)`,
    '"Buscar" to the first drawn product row:',
    search(small),
    search(large),
    `  ratio 5,000 / 50: ${figures.ratio}`,
    `Scrolling the 5,000 to the end (${options.scrollStep} px a frame):`,
    `  ${scroll.droppedFrames} frames dropped of ${scroll.frames} (frame interval ${scroll.frameIntervalMs} ms, longest frame ${scroll.longestFrameMs} ms), ${scroll.scrolledPx.toLocaleString('en-US')} px in ${(scroll.durationMs / 1000).toFixed(1)} s`,
    `JS heap afterwards (after a garbage collection): ${figures.heapUsedMb} MB used of ${figures.heapTotalMb} MB`,
  ].join('\n');
}
