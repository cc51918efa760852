/**
 * Lighthouse's mobile performance score (its simulated slow network and CPU)
 * of /login for a new user and of the signed-in home menu (a user without
 * publicity). Lighthouse is fetched by npx from the package registry on first
 * use, never installed with the app; without it this benchmark says so and
 * the others still run. It drives a Chromium started here, in which the staff
 * user has signed in first.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, missingChromiumHelp } from '../scripts/chromium.ts';
import { CHROMIUM_ARGS, type Stage, freePort, median, signIn, waitFor } from './support.ts';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseFigures {
  available: boolean;
  reason?: string;
  login: number[];
  home: number[];
  /** The opportunities Lighthouse named for the home menu, in its words. */
  homeHints: string[];
  /** The metrics of the first run of each page. */
  metrics: { login: string; home: string };
}

interface Report {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<
    string,
    { title?: string; score?: number | null; displayValue?: string; details?: { type?: string } }
  >;
}

function lighthouse(url: string, port: number, keepStorage: boolean): Report {
  const args = [
    '-y',
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  const done = spawnSync('npx', args, {
    encoding: 'utf8',
    maxBuffer: 64 * 2 ** 20,
    timeout: 300_000,
  });
  if (done.status !== 0)
    throw new Error(
      `${LIGHTHOUSE}: ${(done.stderr || done.error?.message || '').trim().slice(-400)}`,
    );
  return JSON.parse(done.stdout) as Report;
}

const score = (report: Report) => Math.round((report.categories?.performance?.score ?? 0) * 100);

const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'SI',
  'cumulative-layout-shift': 'CLS',
};

function metrics(report: Report): string {
  return Object.entries(METRICS)
    .map(([id, name]) => `${name} ${report.audits?.[id]?.displayValue ?? '?'}`)
    .join(', ');
}

function hints(report: Report): string[] {
  return Object.values(report.audits ?? {})
    .filter((audit) => audit.details?.type === 'opportunity' && (audit.score ?? 1) < 0.9)
    .map((audit) => `${audit.title ?? ''}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

/** A cold start keeps the stored user but not the HTTP cache (the storage reset would drop both). */
async function clearHttpCache(port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context?.newPage();
    if (!context || !page) throw new Error('Chromium has no default context');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

export async function runLighthouseBench(stage: Stage): Promise<LighthouseFigures> {
  const figures: LighthouseFigures = {
    available: false,
    login: [],
    home: [],
    homeHints: [],
    metrics: { login: '', home: '' },
  };
  const probe = spawnSync('npx', ['-y', LIGHTHOUSE, '--version'], {
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (probe.status !== 0) {
    figures.reason = `npx could not run ${LIGHTHOUSE}`;
    return figures;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumHelp);
  const app = await stage.appBuild();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  let browserProcess: ChildProcess | undefined;
  try {
    browserProcess = spawn(
      executablePath,
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        '--no-sandbox',
        `--remote-debugging-port=${port}`,
        '--remote-debugging-address=127.0.0.1',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    await waitFor(`http://127.0.0.1:${port}/json/version`, 'Chromium for Lighthouse');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium has no default context');
    const page = await context.newPage();
    await signIn(page, app.url);
    await page.waitForTimeout(500);
    await page.close();
    await browser.close();
    for (let run = 0; run < RUNS; run++) {
      await clearHttpCache(port);
      // The signed-in home first: the storage reset of the /login run would sign the user out.
      const home = lighthouse(`${app.url}/`, port, true);
      figures.home.push(score(home));
      if (run === 0) {
        figures.homeHints = hints(home);
        figures.metrics.home = metrics(home);
      }
    }
    for (let run = 0; run < RUNS; run++) {
      const login = lighthouse(`${app.url}/login`, port, false);
      figures.login.push(score(login));
      if (run === 0) figures.metrics.login = metrics(login);
    }

    figures.available = true;
  } catch (error) {
    figures.reason = error instanceof Error ? error.message : String(error);
  } finally {
    if (browserProcess?.pid !== undefined && browserProcess.exitCode === null) {
      const exited = new Promise((resolve) => browserProcess?.once('exit', resolve));
      process.kill(browserProcess.pid, 'SIGTERM');
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}

export function formatLighthouseFigures(figures: LighthouseFigures): string {
  if (!figures.available) return `Lighthouse: not run (${figures.reason ?? 'unavailable'})`;
  return [
    `Lighthouse ${LIGHTHOUSE.split('@')[1]} mobile performance score (${RUNS} runs each, median):`,
    `  /login, new user: ${median(figures.login)} (runs ${figures.login.join(', ')}); goal ≥ 90; ${figures.metrics.login}`,
    `  signed-in home menu: ${median(figures.home)} (runs ${figures.home.join(', ')}); goal ≥ 85; ${figures.metrics.home}`,
    ...figures.homeHints.map((hint) => `    home: ${hint}`),
  ].join('\n');
}
