/**
 * Lighthouse's mobile performance score (its simulated slow network and CPU)
 * of /login for a new user and of the signed-in home menu (a user without
 * publicity). Lighthouse is fetched by npx from the package registry on first
 * use, never installed with the app; without it this benchmark says so and
 * the others still run. The home menu is loaded in a Chromium started here,
 * in which the staff user has signed in first (its HTTP cache emptied before
 * each run); /login and the empty page in a new Chromium of Lighthouse's own,
 * with an empty profile, as a new user's first start has it.
 * Beside them, the empty Ionic React page of the start-up benchmarks: the
 * best score an Ionic React page reaches here, a ceiling for the app's.
 */
import { type ChildProcess, execFile, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium, missingChromiumHelp } from '../scripts/chromium.ts';
import { CHROMIUM_ARGS, type Stage, freePort, median, signIn, waitFor } from './support.ts';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** A folder to keep every report in (1.json, 2.json, … in the order of the runs), for a closer look. */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
let reportCount = 0;

/** Chromium refuses to start as root without it; nobody else needs it. */
const NO_SANDBOX = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export interface LighthouseFigures {
  available: boolean;
  reason?: string;
  login: number[];
  home: number[];
  /** The empty Ionic React page of the start-up benchmarks, the best an Ionic React page scores here. */
  empty: number[];
  /** The opportunities Lighthouse named for the home menu, in its words. */
  homeHints: string[];
  /** The metrics of the first run of each page. */
  metrics: { login: string; home: string; empty: string };
}

interface Report {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<
    string,
    { title?: string; score?: number | null; displayValue?: string; details?: { type?: string } }
  >;
}

const execFileAsync = promisify(execFile);

/**
 * Where a run loads its page: the Chromium of the signed-in user (its port;
 * its storage kept), or a new Chromium of Lighthouse's own with an empty
 * profile, as a new user's first start has.
 */
type Browser = { port: number } | { executablePath: string };

/** One Lighthouse run, its report read from its output. */
async function lighthouse(url: string, browser: Browser): Promise<Report> {
  // A run takes some 15 s: say what is under way.
  process.stderr.write(`lighthouse: ${url}\n`);
  const args = [
    '-y',
    LIGHTHOUSE,
    url,
    ...('port' in browser
      ? [`--port=${browser.port}`, '--disable-storage-reset']
      : [`--chrome-flags=${[...CHROMIUM_ARGS, '--headless=new', ...NO_SANDBOX].join(' ')}`]),
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
  ];
  try {
    const { stdout } = await execFileAsync('npx', args, {
      env:
        'executablePath' in browser
          ? { ...process.env, CHROME_PATH: browser.executablePath }
          : process.env,
      encoding: 'utf8',
      maxBuffer: 64 * 2 ** 20,
      timeout: 300_000,
    });
    if (REPORTS) writeFileSync(join(REPORTS, `${++reportCount}.json`), stdout);
    return JSON.parse(stdout) as Report;
  } catch (error) {
    const { stderr, message } = error as { stderr?: string; message?: string };
    throw new Error(`${LIGHTHOUSE}: ${(stderr || message || '').trim().slice(-400)}`);
  }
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
    empty: [],
    homeHints: [],
    metrics: { login: '', home: '', empty: '' },
  };
  const record = (page: 'login' | 'home' | 'empty', report: Report) => {
    if (figures[page].length === 0) figures.metrics[page] = metrics(report);
    figures[page].push(score(report));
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
  const empty = await stage.emptyBuild();
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  let browserProcess: ChildProcess | undefined;
  try {
    browserProcess = spawn(
      executablePath,
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        ...NO_SANDBOX,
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
      const home = await lighthouse(`${app.url}/`, { port });
      if (run === 0) figures.homeHints = hints(home);
      record('home', home);
    }
    const fresh = { executablePath };
    for (let run = 0; run < RUNS; run++) {
      record('login', await lighthouse(`${app.url}/login`, fresh));
      record('empty', await lighthouse(`${empty.url}/`, fresh));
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
  const line = (name: string, scores: number[], metrics: string, goal?: string) =>
    `  ${name}: ${median(scores)} (runs ${scores.join(', ')})${goal ? `; goal ${goal}` : ''}; ${metrics}`;
  return [
    `Lighthouse ${LIGHTHOUSE.split('@')[1]} mobile performance score (${RUNS} runs each, median):`,
    line('/login, new user', figures.login, figures.metrics.login, '≥ 90'),
    line('signed-in home menu', figures.home, figures.metrics.home, '≥ 90'),
    line('reference: the empty Ionic React page', figures.empty, figures.metrics.empty),
    ...figures.homeHints.map((hint) => `    home: ${hint}`),
  ].join('\n');
}
