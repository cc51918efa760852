/**
 * List benchmark: every long list of the app scrolled at a user's speed on a
 * slowed-down CPU with its pictures loading, each beside a static copy of the
 * same rows scrolled the same way in the same run (what the browser alone
 * costs for those rows: the reference). Runs alternate list and copy.
 * `npm run bench -- lists:statement,orders` runs only those named.
 */
import type { CDPSession, Page } from '@playwright/test';
import { type FrameFigures, scrollRun } from './listScroll.ts';
import {
  type BurstFigures,
  RAISED_COUNTER,
  formatBurstFigures,
  runPushBurst,
  type BurstProfiler,
} from './pushBurst.ts';
import { type Stage, median, ratio, round, signIn } from './support.ts';

export interface ListBenchOptions {
  /** Runs of each list (and as many of its copy). */
  runs: number;
  /** px/s */
  scrollSpeed: number;
  scrollFrames: number;
  cpuSlowdown: number;
  /** CPU slow-down during the push burst: the lists' own, as a phone would have it. */
  burstCpuSlowdown: number;
  /** Print the scripts that took most in the long frames. */
  profile: boolean;
}

export const listDefaults: ListBenchOptions = {
  runs: 3,
  scrollSpeed: 2000,
  scrollFrames: 300,
  cpuSlowdown: 4,
  burstCpuSlowdown: 4,
  profile: false,
};

/** Where the run is, on stderr (the figures go to stdout). */
const progress = (text: string) => process.stderr.write(`  [lists] ${text}\n`);

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * shownWith's test as a function: the app's Content-Security-Policy forbids
 * the page to evaluate a text, which a text predicate needs.
 */
async function shown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (held) => {
      const pages = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      const front = pages[pages.length - 1];
      if (!front || front.classList.contains('ion-page-invisible')) return false;
      if (getComputedStyle(front).opacity !== '1') return false;
      return front.querySelector(held) !== null;
    },
    selector,
    { timeout: 60_000 },
  );
}

async function chooseClient(page: Page, typed: string, name: string): Promise<void> {
  await front(page).getByTestId('client-picker').locator('input').fill(typed);
  await front(page).getByRole('option', { name }).click();
}

/** The client with the long account, orders and receipts of the demo service. */
const LONG_CLIENT = { typed: 'c-10002', name: 'Importadora Guapay S.A.' };

interface ListCase {
  /** As typed after `lists:`. */
  name: string;
  what: string;
  /** Opens the list as a user does; it is then shown with its first rows. */
  open(page: Page, appUrl: string): Promise<void>;
}

const CASES: ListCase[] = [
  {
    name: 'results',
    what: 'product results, 5,000 products',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/pricelist`);
      await front(page).getByTestId('line-grid').waitFor();
      await front(page).getByTestId('price-list-filters').click();
      await front(page).getByTestId('filter-text').locator('input').fill('BCH5K');
      await front(page).getByRole('button', { name: 'Buscar' }).click();
      await shown(page, '.products-result [data-testid="product-row"]');
    },
  },
  {
    name: 'statement',
    what: 'account statement of C-10002, 1,000 documents',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/stateaccount`);
      await chooseClient(page, LONG_CLIENT.typed, LONG_CLIENT.name);
      await shown(page, '[data-testid="document-row"]');
    },
  },
  {
    name: 'payments',
    what: 'receipts of C-10002 in the opening range',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/payments`);
      await chooseClient(page, LONG_CLIENT.typed, LONG_CLIENT.name);
      await front(page).getByRole('button', { name: 'Buscar' }).click();
      await shown(page, '[data-testid="receipt-row"]');
    },
  },
  {
    name: 'orders',
    what: 'orders of C-10002, open and closed, 1,000',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/orders`);
      await chooseClient(page, LONG_CLIENT.typed, LONG_CLIENT.name);
      await front(page).locator('ion-checkbox', { hasText: 'Cerradas' }).click();
      await front(page).getByRole('button', { name: 'Buscar' }).click();
      await shown(page, '[data-testid="document-card"]');
    },
  },
  {
    name: 'points',
    what: 'points notes of C-10002 in its first year',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/zenbits`);
      await chooseClient(page, LONG_CLIENT.typed, LONG_CLIENT.name);
      await front(page).getByTestId('year-card').first().click();
      await shown(page, '[data-testid="note"]');
    },
  },
  {
    name: 'sales',
    what: 'sales summary detail: billed in the period, Santa Cruz',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/resumesales`);
      await front(page)
        .getByRole('region', { name: 'Santa Cruz', exact: true })
        .locator('button[data-kind="P"]')
        .click();
      await shown(page, '[data-testid="detail-row"]');
    },
  },
  {
    name: 'notifications',
    what: 'notifications, the 2,000 of the push burst',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/notifications`);
      await shown(page, '[data-testid="notification-row"]');
    },
  },
  {
    name: 'bankaccounts',
    what: 'bank accounts',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/bankaccounts`);
      await shown(page, '[data-testid="company-block"]');
    },
  },
  {
    name: 'staff',
    what: 'staff directory',
    async open(page, appUrl) {
      await page.goto(`${appUrl}/staff`);
      await shown(page, '[data-testid="company-block"] img');
    },
  },
];

export const LIST_NAMES = CASES.map((c) => c.name);

/** Main-thread time of a run by kind (Chromium's Performance metrics), ms. */
export interface MainThread {
  script: number;
  layout: number;
  style: number;
  task: number;
}

export interface ListFigures {
  name: string;
  what: string;
  /** With `profile`: the functions that took most of the first run's samples (self time). */
  hottest?: Array<{ fn: string; ms: number }>;
  runs: Array<FrameFigures & MainThread>;
  references: Array<FrameFigures & MainThread>;
}

/** Self time per function of a CPU profile, the largest first. */
interface CpuProfile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  startTime: number;
  endTime: number;
  samples?: number[];
}

function hottestOf(profile: CpuProfile): Array<{ fn: string; ms: number }> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const counts = new Map<number, number>();
  for (const id of profile.samples ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
  const total = (profile.endTime - profile.startTime) / 1000;
  const per = total / Math.max(1, profile.samples?.length ?? 1);
  const byName = new Map<string, number>();
  for (const [id, count] of counts) {
    const frame = byId.get(id)?.callFrame;
    if (!frame) continue;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}:${frame.columnNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + count * per);
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([fn, ms]) => ({ fn, ms: round(ms) }));
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: ms('ScriptDuration'),
    layout: ms('LayoutDuration'),
    style: ms('RecalcStyleDuration'),
    task: ms('TaskDuration'),
  };
}

export interface ListsFigures {
  options: ListBenchOptions;
  chromium: string;
  lists: ListFigures[];
  burst?: BurstFigures;
}

export async function runListBench(
  stage: Stage,
  names: readonly string[],
  options: Partial<ListBenchOptions> = {},
): Promise<ListsFigures> {
  const given = Object.entries(options).filter(([, value]) => value !== undefined);
  const settings: ListBenchOptions = { ...listDefaults, ...Object.fromEntries(given) };
  const unknown = names.filter((name) => !LIST_NAMES.includes(name));
  if (unknown.length > 0)
    throw new Error(`Unknown list ${unknown.join(', ')}; there are: ${LIST_NAMES.join(', ')}`);
  const chosen = names.length > 0 ? CASES.filter((c) => names.includes(c.name)) : CASES;
  // The browser build follows the demo's push stream, as `npm start` does: the burst needs it.
  const app = await stage.appBuild(true);
  const context = await stage.newContext();
  await context.addInitScript({ content: RAISED_COUNTER });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    page.on('pageerror', (error) => progress(`page error: ${error.message}`));
    await signIn(page, app.url);
    const lists: ListFigures[] = [];
    let burst: BurstFigures | undefined;
    for (const list of chosen) {
      if (list.name === 'notifications')
        burst = await runPushBurst(
          page,
          await stage.serviceUrl(),
          settings.burstCpuSlowdown,
          app.url,
          settings.profile ? sampling : undefined,
        );
      progress(`${list.name}: opening`);
      await list.open(page, app.url);
      const figures: ListFigures = { name: list.name, what: list.what, runs: [], references: [] };
      for (let run = 0; run < settings.runs; run++) {
        for (const reference of [false, true]) {
          // Pictures of the last run settle first. The pointer leaves the list, as a finger that
          // scrolls does: rows passing under a resting mouse would be hovered, frame after frame.
          await page.mouse.move(0, 0);
          await page.waitForTimeout(500);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuSlowdown });
          progress(`${list.name}: run ${run + 1}${reference ? ', reference' : ''}`);
          try {
            const profiling = settings.profile && !reference && run === 0;
            if (profiling) {
              await cdp.send('Profiler.enable');
              await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
              await cdp.send('Profiler.start');
            }
            const before = await mainThread(cdp);
            const frames = await scrollRun(page, {
              speed: settings.scrollSpeed,
              frames: settings.scrollFrames,
              reference,
              // As far as the list itself goes in a run, or all of a shorter list.
              referencePx: Math.min(
                figures.runs.at(-1)?.listPx ?? 20_000,
                (settings.scrollSpeed * settings.scrollFrames * 50) / 1000,
              ),
            });
            const after = await mainThread(cdp);
            if (profiling) figures.hottest = hottestOf((await cdp.send('Profiler.stop')).profile);
            const spent = (key: keyof MainThread) => round(after[key] - before[key]);
            (reference ? figures.references : figures.runs).push({
              ...frames,
              script: spent('script'),
              layout: spent('layout'),
              style: spent('style'),
              task: spent('task'),
            });
          } finally {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          }
        }
      }
      lists.push(figures);
    }
    return { options: settings, chromium: context.browser()?.version() ?? '', lists, burst };
  } finally {
    await context.close();
  }
}

const share = (f: FrameFigures) => (f.over25ms / Math.max(1, f.frames)) * 100;

/** The medians of a set of runs' main-thread time, by kind. */
function thread(runs: readonly MainThread[]): string {
  const m = (key: keyof MainThread) => round(median(runs.map((r) => r[key])));
  return `tasks ${m('task')} ms (script ${m('script')}, style ${m('style')}, layout ${m('layout')})`;
}

/** The page's scripts sampled every 0.2 ms, reduced to the hottest functions. */
const sampling: BurstProfiler = (cdp) => ({
  async start() {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  },
  stop: async () => hottestOf((await cdp.send('Profiler.stop')).profile),
});

function formatList(list: ListFigures, profile: boolean): string[] {
  const overs = list.runs.map((r) => r.over25ms);
  const refOvers = list.references.map((r) => r.over25ms);
  const frames = list.runs[0]?.frames ?? 0;
  const pct = median(list.runs.map(share));
  const refPct = median(list.references.map(share));
  const mean = round(median(list.runs.map((r) => r.meanFrameMs)), 1);
  const refMean = round(median(list.references.map((r) => r.meanFrameMs)), 1);
  const longest = round(median(list.runs.map((r) => r.longestFrameMs)), 1);
  const refLongest = round(median(list.references.map((r) => r.longestFrameMs)), 1);
  const lines = [
    `  ${list.name} (${list.what}; ${(list.runs.at(-1)?.listPx ?? 0).toLocaleString('en-US')} px):`,
    `    over 25 ms: median ${round(pct, 1)} % of ${frames} frames (runs ${overs.join(', ')}); reference ${round(refPct, 1)} % (runs ${refOvers.join(', ')}); goal ≤ 5 %`,
    `    mean frame ${mean} ms, reference ${refMean} ms, ratio ${ratio(mean, refMean)}×; longest ${longest} ms, reference ${refLongest} ms, ratio ${ratio(longest, refLongest)}×`,
    `    main thread: ${thread(list.runs)}; reference ${thread(list.references)}`,
  ];
  if (profile) {
    lines.push(
      `    script in long animation frames: ${median(list.runs.map((r) => r.scriptMs))} ms in ${median(list.runs.map((r) => r.longFrames))} frames, reference ${median(list.references.map((r) => r.scriptMs))} ms in ${median(list.references.map((r) => r.longFrames))}`,
    );
    for (const hot of list.hottest ?? []) lines.push(`    ${hot.ms} ms ${hot.fn}`);
    for (const run of list.runs)
      lines.push(
        `    top scripts: ${run.topScripts.map((s) => `${s.script} ${s.ms} ms`).join('; ')}`,
      );
  }
  return lines;
}

export function formatListFigures(figures: ListsFigures): string {
  const { options } = figures;
  return [
    `Lists (Chromium ${figures.chromium}, 411x823; ${options.scrollFrames} frames a run at ${options.scrollSpeed.toLocaleString('en-US')} px/s, CPU ${options.cpuSlowdown}×, pictures loading; ${options.runs} runs each, the list and its reference alternating; the reference is a static copy of the rows the list had drawn, in its place):`,
    ...(figures.burst ? [formatBurstFigures(figures.burst)] : []),
    ...figures.lists.flatMap((list) => formatList(list, options.profile)),
  ].join('\n');
}
