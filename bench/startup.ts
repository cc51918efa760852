/**
 * Starts on a CPU slowed down as the list benchmarks slow it (4×), interleaved so
 * that drift hits all alike, each beside the empty Ionic React page started the
 * same way: on a first visit (a new browser context, empty caches) and reloaded
 * (warm: the same page visited once before in the same context, its files in the
 * browser's cache). Timed: the empty page drawn; a new user's start to the sign-in
 * screen shown; a signed-in user's start to the drawn home menu. Then, from the
 * home menu, the time from a tap on an entry to its screen shown (first visits).
 * Times are from the navigation's start to the first frame that shows the screen
 * after its transition.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DBHelper } from '../src/stores/dbHelper.ts';
import {
  type Stage,
  compared,
  median,
  probeFirstFrame,
  ratio,
  round,
  shownAt,
  shownWith,
  signIn,
} from './support.ts';

export interface StartupOptions {
  runs: number;
  cpuSlowdown: number;
}

/** The starts of one kind (first visits, or reloads), one figure per run. */
export interface StartKind {
  emptyMs: number[];
  signInMs: number[];
  homeMs: number[];
  /** In the same runs: navigation start to the local database open. */
  homeDatabaseMs: number[];
}

export interface StartupFigures {
  runs: number;
  cpuSlowdown: number;
  firstVisit: StartKind;
  warm: StartKind;
  /** The empty page built with the app's tree-shaking of Ionic's components, first visits. */
  emptyShakenMs: number[];
  /** Per home-menu entry: tap to its screen shown, one per run. */
  taps: Array<{ label: string; ms: number[] }>;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const HOME_DRAWN = '[data-testid="home-grid"] ion-button';

interface Start {
  /** Navigation start to the first frame that shows the screen. */
  shownMs: number;
  /** Navigation start to the local database open, when it opened by then. */
  databaseMs?: number;
}

/** How a start is timed: the page's first visit in a new context, or its reload after one. */
type Visit = 'first' | 'warm';

interface StartCase {
  url: string;
  /** The browser expression that holds once the screen is shown. */
  condition: string;
  storageState?: StorageState;
}

/**
 * One start in a new browser context on the slowed-down CPU. A warm start visits
 * the page once, untimed, and times its reload.
 */
async function timedStart(
  stage: Stage,
  { url, condition, storageState }: StartCase,
  visit: Visit,
  cpuSlowdown: number,
): Promise<Start> {
  const context = await stage.newContext(storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await probeFirstFrame(page, condition);
    await page.goto(url);
    if (visit === 'warm') {
      await shownAt(page);
      await page.reload();
    }
    return await startFigures(page);
  } finally {
    await context.close();
  }
}

async function startFigures(page: Page): Promise<Start> {
  const shownMs = round(await shownAt(page));
  const databaseMs = await page.evaluate(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    DBHelper.openedMark,
  );
  return databaseMs === undefined ? { shownMs } : { shownMs, databaseMs: round(databaseMs) };
}

/** A signed-in user's session: the database in IndexedDB, as the app left it. */
async function signedInState(stage: Stage, appUrl: string): Promise<StorageState> {
  const context = await stage.newContext();
  try {
    const page = await context.newPage();
    await signIn(page, appUrl);
    // Let the store's write reach IndexedDB.
    await page.waitForTimeout(500);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** The home menu's entries in a new context: each tapped once, timed to its screen shown, then back. */
async function tapEntries(
  stage: Stage,
  appUrl: string,
  state: StorageState,
  cpuSlowdown: number,
): Promise<Array<{ label: string; ms: number }>> {
  const context = await stage.newContext(state);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await probeFirstFrame(page, shownWith(HOME_DRAWN));
    await page.goto(`${appUrl}/`);
    await shownAt(page);
    // What a user does first: look at the menu for a moment.
    await page.waitForTimeout(1500);
    const labels = await page.locator('.home__entry-label').allTextContents();
    const times: Array<{ label: string; ms: number }> = [];
    for (const label of labels) {
      const entry = page.locator('.home__entry', { hasText: label }).first();
      await page.evaluate(() => {
        const probe = { tapped: 0, shown: 0 };
        (window as unknown as { __tap: typeof probe }).__tap = probe;
        const fronts = () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const home = Array.from(fronts()).at(-1);
        document.addEventListener('click', () => (probe.tapped = performance.now()), {
          capture: true,
          once: true,
        });
        // Shown: another page in front, its transition over, its app bar in it.
        const check = (time: number) => {
          const front = Array.from(fronts()).at(-1);
          if (
            front &&
            front !== home &&
            !front.classList.contains('ion-page-invisible') &&
            getComputedStyle(front).opacity === '1' &&
            front.querySelector('ion-header, ion-toolbar') !== null
          ) {
            probe.shown = time;
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      await entry.click();
      const shown = await page
        .waitForFunction(
          () => (window as unknown as { __tap: { shown: number } }).__tap.shown > 0,
          undefined,
          { timeout: 15_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!shown) {
        // An entry whose screen is not in the route table yet: the app stays home.
        times.push({ label, ms: Number.NaN });
        await page.goto(`${appUrl}/`);
        await page.locator(HOME_DRAWN).first().waitFor();
        continue;
      }
      times.push({
        label,
        ms: round(
          await page.evaluate(() => {
            const probe = (window as unknown as { __tap: { tapped: number; shown: number } }).__tap;
            return probe.shown - probe.tapped;
          }),
        ),
      });
      await page.goBack();
      await page.locator('html[data-route="/"]').waitFor({ state: 'attached' });
      await page.waitForTimeout(700);
    }
    return times;
  } finally {
    await context.close();
  }
}

const emptyKind = (): StartKind => ({ emptyMs: [], signInMs: [], homeMs: [], homeDatabaseMs: [] });

export async function runStartupBench(
  stage: Stage,
  options: StartupOptions,
): Promise<StartupFigures> {
  const app = await stage.appBuild();
  const empty = await stage.emptyBuild();
  const emptyShaken = await stage.emptyBuild(true);
  const state = await signedInState(stage, app.url);
  const { cpuSlowdown } = options;
  const figures: StartupFigures = {
    runs: options.runs,
    cpuSlowdown,
    firstVisit: emptyKind(),
    warm: emptyKind(),
    emptyShakenMs: [],
    taps: [],
  };
  const ready = shownWith('[data-testid="ready"]');
  const cases = {
    empty: { url: `${empty.url}/`, condition: ready },
    emptyShaken: { url: `${emptyShaken.url}/`, condition: ready },
    signIn: {
      url: `${app.url}/`,
      condition: `document.documentElement.dataset.route === '/login' && ${shownWith('[data-testid="login-user"] input')}`,
    },
    home: {
      url: `${app.url}/`,
      condition: `document.documentElement.dataset.route === '/' && ${shownWith(HOME_DRAWN)}`,
      storageState: state,
    },
  } satisfies Record<string, StartCase>;
  const start = (which: StartCase, visit: Visit) => timedStart(stage, which, visit, cpuSlowdown);
  // One untimed round first: the preview servers' own first answers.
  for (const which of Object.values(cases)) await start(which, 'first');
  for (let run = 0; run < options.runs; run++) {
    figures.emptyShakenMs.push((await start(cases.emptyShaken, 'first')).shownMs);
    for (const visit of ['first', 'warm'] as const) {
      const kind = visit === 'first' ? figures.firstVisit : figures.warm;
      kind.emptyMs.push((await start(cases.empty, visit)).shownMs);
      kind.signInMs.push((await start(cases.signIn, visit)).shownMs);
      const home = await start(cases.home, visit);
      kind.homeMs.push(home.shownMs);
      if (home.databaseMs !== undefined) kind.homeDatabaseMs.push(home.databaseMs);
    }
  }
  const tapRuns = Math.min(options.runs, 3);
  for (let run = 0; run < tapRuns; run++) {
    for (const { label, ms } of await tapEntries(stage, app.url, state, cpuSlowdown)) {
      const row = figures.taps.find((tap) => tap.label === label);
      if (row) row.ms.push(ms);
      else figures.taps.push({ label, ms: [ms] });
    }
  }
  return figures;
}

const runsOf = (values: number[]) => `median ${median(values)} ms (runs ${values.join(', ')})`;

/** One kind of start, each figure beside the empty page started the same way. */
function formatKind(title: string, kind: StartKind): string[] {
  const empty = median(kind.emptyMs);
  const line = (what: string, values: number[], goal?: string) =>
    `    ${compared(
      `${what}: ${runsOf(values)}`,
      { text: `empty page ${empty} ms`, ratio: ratio(median(values), empty) },
      goal,
    )}`;
  return [
    `  ${title}:`,
    `    empty Ionic React page drawn: ${runsOf(kind.emptyMs)}`,
    line('new user to the sign-in screen shown', kind.signInMs),
    line('signed-in user to the drawn home menu', kind.homeMs, '≤ 1.3×'),
    kind.homeDatabaseMs.length > 0
      ? `      the local database open by: ${runsOf(kind.homeDatabaseMs)} (the menu is drawn from the stored user)`
      : '      the local database not yet open when the menu was drawn (drawn from the session snapshot)',
  ];
}

export function formatStartupFigures(figures: StartupFigures): string {
  const shaken = median(figures.emptyShakenMs);
  return [
    `Start-up (CPU ${figures.cpuSlowdown}×, ${figures.runs} interleaved runs; each start in a new browser context):`,
    ...formatKind('first visit (empty caches)', figures.firstVisit),
    ...formatKind('reloaded (warm: visited once before, its files in the cache)', figures.warm),
    `  the empty page built with the app's tree-shaking of Ionic's components, first visit: ${runsOf(figures.emptyShakenMs)}; home menu ${ratio(median(figures.firstVisit.homeMs), shaken)}× that`,
    `Home-menu tap to the next screen shown (CPU ${figures.cpuSlowdown}×, first visit of each; median):`,
    ...figures.taps.map(
      (tap) => `  ${tap.label}: ${median(tap.ms)} ms (runs ${tap.ms.join(', ')})`,
    ),
  ].join('\n');
}
