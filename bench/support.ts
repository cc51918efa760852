/**
 * What the benchmarks share: free ports, the children they start (stopped by
 * their own process id), builds of the app and of an empty Ionic React page
 * made in the same run, their preview servers, the demo service, the system
 * Chromium, and the figures' formatting.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { PUSH_STREAM_PATH } from '../demo-service/push.ts';
import { CHROMIUM_ARGS, findChromium, missingChromiumHelp } from '../scripts/chromium.ts';
import { freePort } from '../scripts/freePort.ts';

export { CHROMIUM_ARGS, freePort };

export const STAFF = { name: 'staff@zol.bo', password: 'staff123', id: 2, cardCode: 'CZOL-002' };

export const VIEWPORT = { width: 411, height: 823 };

export async function waitFor(url: string, what: string, timeoutMs = 90_000): Promise<void> {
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

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export const round = (value: number, digits = 0): number => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

export const ratio = (value: number, reference: number): number =>
  reference > 0 ? round(value / reference, 2) : Number.NaN;

export const kB = (bytes: number): string =>
  `${Math.round(bytes / 1000).toLocaleString('en-US')} kB`;

export const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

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
      this.started.splice(0).map(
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

export interface Built {
  /** The build folder. */
  dir: string;
  /** Its address once previewed. */
  url: string;
}

export interface StageOptions {
  /** Generated products of the demo catalogue (the fixtures come on top). */
  catalogueSize: number;
}

/**
 * One run's servers and builds, made on first use and shared by the
 * benchmarks of the run: the demo service, the app built against it, the
 * empty Ionic React page, both previewed, and the system Chromium.
 */
export class Stage {
  private readonly children = new Children();
  private readonly folders: string[] = [];
  private service?: Promise<string>;
  private readonly apps = new Map<boolean, Promise<Built>>();
  private readonly empties = new Map<boolean, Promise<Built>>();
  private readonly pages = new Map<string, Promise<Built>>();
  private browserStarted?: Promise<Browser>;

  constructor(readonly options: StageOptions) {}

  /** The demo service's address. */
  serviceUrl(): Promise<string> {
    this.service ??= (async () => {
      const port = await freePort();
      this.children.start([
        '--import',
        'tsx',
        'demo-service/main.ts',
        '--port',
        String(port),
        '--catalogue-size',
        String(this.options.catalogueSize),
      ]);
      const url = `http://127.0.0.1:${port}`;
      await waitFor(`${url}/MobileService/v11/api/Common/Sellers`, 'The demo service');
      return url;
    })();
    return this.service;
  }

  /**
   * The app, built the way `npm run build` builds it, against the demo service;
   * `withPushStream`: also following the demo's push stream, as `npm start` does.
   */
  appBuild(withPushStream = false): Promise<Built> {
    let built = this.apps.get(withPushStream);
    if (!built) {
      built = (async () => {
        const serviceUrl = await this.serviceUrl();
        const port = await freePort();
        const dir = `bench-dist/${port}`;
        const env = {
          ...process.env,
          PORTAL_SERVICE_URL: serviceUrl,
          PORTAL_SERVICE_FALLBACK_URL: serviceUrl.replace('127.0.0.1', 'localhost'),
          PORTAL_IMAGE_HOST: serviceUrl,
          PORTAL_COMPANY_WEBSITE: `${serviceUrl}/site`,
          ...(withPushStream ? { PORTAL_PUSH_STREAM: `${serviceUrl}${PUSH_STREAM_PATH}` } : {}),
        };
        run(['scripts/copy-wasm.mjs'], env);
        this.build(dir, [], env);
        return { dir, url: await this.preview(dir, port) };
      })();
      this.apps.set(withPushStream, built);
    }
    return built;
  }

  /**
   * An empty Ionic React page (bench/empty), built and previewed the same way:
   * as Ionic's starter builds it, or `shaken` with the app's tree-shaking of
   * Ionic's components (scripts/ionicTreeShaking.ts).
   */
  emptyBuild(shaken = false): Promise<Built> {
    let built = this.empties.get(shaken);
    if (!built) {
      built = (async () => {
        const port = await freePort();
        const dir = `bench-dist/${port}`;
        const env = { ...process.env, BENCH_EMPTY_SHAKEN: shaken ? '1' : '0' };
        this.build(dir, ['--config', 'bench/empty/vite.config.ts'], env);
        return { dir, url: await this.preview(dir, port) };
      })();
      this.empties.set(shaken, built);
    }
    return built;
  }

  /** A page of the benchmarks' own (its Vite config given), built and previewed once. */
  pageBuild(config: string): Promise<Built> {
    let built = this.pages.get(config);
    if (!built) {
      built = (async () => {
        const port = await freePort();
        const dir = `bench-dist/${port}`;
        this.build(dir, ['--config', config]);
        return { dir, url: await this.preview(dir, port) };
      })();
      this.pages.set(config, built);
    }
    return built;
  }

  browser(): Promise<Browser> {
    this.browserStarted ??= (async () => {
      const executablePath = findChromium();
      if (!executablePath) throw new Error(missingChromiumHelp);
      return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    })();
    return this.browserStarted;
  }

  /**
   * A new context, as a first start of the app on a device would have: empty caches.
   * Without the web app's service worker unless `serviceWorkers` allows it: the figures
   * stay those of the app itself, not of the worker's first visit fetching it all beside.
   */
  async newContext(
    storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
    serviceWorkers: 'allow' | 'block' = 'block',
  ): Promise<BrowserContext> {
    const browser = await this.browser();
    // The built page's Content-Security-Policy allows no eval, which Playwright's
    // waitForFunction needs in the page; the policy costs the app nothing measurable.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'es-BO',
      storageState,
      bypassCSP: true,
      serviceWorkers,
    });
    // tsx names the functions it compiles with a helper the page does not have.
    // The timing buffer keeps every resource (250 by default: a scroll loads more pictures).
    await context.addInitScript({
      content: 'window.__name = (fn) => fn; performance.setResourceTimingBufferSize(100000);',
    });
    return context;
  }

  async close(): Promise<void> {
    const browser = await this.browserStarted?.catch(() => undefined);
    await browser?.close();
    await this.children.stopAll();
    for (const dir of this.folders) rmSync(dir, { recursive: true, force: true });
  }

  private build(dir: string, args: string[], env?: NodeJS.ProcessEnv): void {
    this.folders.push(dir);
    run(
      [
        'node_modules/vite/bin/vite.js',
        'build',
        ...args,
        '--outDir',
        resolveOut(dir, args),
        '--manifest',
        '--logLevel',
        'error',
      ],
      env,
    );
  }

  private async preview(dir: string, port: number): Promise<string> {
    // --bypass-lock, as the browser tests: previews of other worktrees may run at the same time.
    this.children.start([
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      dir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ]);
    const url = `http://127.0.0.1:${port}`;
    await waitFor(`${url}/`, 'A preview server');
    return url;
  }
}

/** A config with its own root puts a relative outDir below that root: name it from here. */
function resolveOut(dir: string, args: string[]): string {
  return args.includes('--config') ? join(process.cwd(), dir) : dir;
}

function run(args: string[], env?: NodeJS.ProcessEnv): void {
  const done = spawnSync(process.execPath, args, { stdio: 'inherit', env: env ?? process.env });
  if (done.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

/**
 * Installs, before the page's own scripts, a probe that checks `condition`
 * once a frame and keeps the time of the first frame at which it held
 * (`window.__shown`, in ms since the navigation started).
 */
export async function probeFirstFrame(page: Page, condition: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const holds = () => { try { return Boolean(${condition}); } catch { return false; } };
      const check = (time) => {
        if (holds()) { window.__shown = time; return; }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
}

/**
 * A browser expression: the screen in front is really shown, its transition
 * over (no `ion-page-invisible`, opacity 1), and it holds `selector`. The
 * same test as the browser tests' expectShown.
 */
export function shownWith(selector: string): string {
  return `(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const front = pages[pages.length - 1];
    if (!front || front.classList.contains('ion-page-invisible')) return false;
    if (getComputedStyle(front).opacity !== '1') return false;
    return front.querySelector(${JSON.stringify(selector)}) !== null;
  })()`;
}

/** Waits for the probe's frame and returns its time. */
export async function shownAt(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(
    () => (window as { __shown?: number }).__shown !== undefined,
    undefined,
    {
      timeout,
    },
  );
  return page.evaluate(() => (window as { __shown?: number }).__shown ?? Number.NaN);
}

/** "figure  (reference …, ratio …×, goal …)" */
export function compared(
  value: string,
  reference: { text: string; ratio: number } | undefined,
  goal?: string,
): string {
  const parts = [value];
  if (reference) parts.push(`reference ${reference.text}, ratio ${reference.ratio}×`);
  if (goal) parts.push(`goal ${goal}`);
  return parts.join('; ');
}

/** Signs the staff user in on `page` and waits for the drawn home menu. */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.locator('html[data-route="/login"]').waitFor({ state: 'attached' });
  await page.getByTestId('login-user').locator('input').fill(STAFF.name);
  await page.getByTestId('login-password').locator('input').fill(STAFF.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator('html[data-route="/"]').waitFor({ state: 'attached' });
  await page.locator('[data-testid="home-grid"] ion-button').first().waitFor();
}
