/**
 * Cold starts, each in a new browser context (empty caches), interleaved so that
 * drift hits all alike: the empty Ionic React page drawn; a new user's start to
 * the sign-in screen shown; a signed-in user's start to the drawn home menu.
 * Then, from the home menu, the time from a tap on an entry to its screen shown
 * (first visits). Times are from the navigation's start to the first frame that
 * shows the screen after its transition.
 */
import type { BrowserContext } from '@playwright/test';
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
}

export interface StartupFigures {
  runs: number;
  emptyMs: number[];
  /** The empty page built with the app's tree-shaking of Ionic's components. */
  emptyShakenMs: number[];
  signInMs: number[];
  homeMs: number[];
  /** In the same runs: navigation start to the local database open. */
  homeDatabaseMs: number[];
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

async function coldStart(
  stage: Stage,
  url: string,
  condition: string,
  storageState?: StorageState,
): Promise<Start> {
  const context = await stage.newContext(storageState);
  try {
    const page = await context.newPage();
    await probeFirstFrame(page, condition);
    await page.goto(url);
    const shownMs = round(await shownAt(page));
    const databaseMs = await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime,
      DBHelper.openedMark,
    );
    return databaseMs === undefined ? { shownMs } : { shownMs, databaseMs: round(databaseMs) };
  } finally {
    await context.close();
  }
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
): Promise<Array<{ label: string; ms: number }>> {
  const context = await stage.newContext(state);
  try {
    const page = await context.newPage();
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

export async function runStartupBench(
  stage: Stage,
  options: StartupOptions,
): Promise<StartupFigures> {
  const app = await stage.appBuild();
  const empty = await stage.emptyBuild();
  const emptyShaken = await stage.emptyBuild(true);
  const state = await signedInState(stage, app.url);
  const figures: StartupFigures = {
    runs: options.runs,
    emptyMs: [],
    emptyShakenMs: [],
    signInMs: [],
    homeMs: [],
    homeDatabaseMs: [],
    taps: [],
  };
  const signInShown = `document.documentElement.dataset.route === '/login' && ${shownWith('[data-testid="login-user"] input')}`;
  const homeShown = `document.documentElement.dataset.route === '/' && ${shownWith(HOME_DRAWN)}`;
  // One untimed round first: the preview servers' own first answers.
  await coldStart(stage, `${empty.url}/`, shownWith('[data-testid="ready"]'));
  await coldStart(stage, `${emptyShaken.url}/`, shownWith('[data-testid="ready"]'));
  await coldStart(stage, `${app.url}/`, homeShown, state);
  for (let run = 0; run < options.runs; run++) {
    const ready = shownWith('[data-testid="ready"]');
    figures.emptyMs.push((await coldStart(stage, `${empty.url}/`, ready)).shownMs);
    figures.emptyShakenMs.push((await coldStart(stage, `${emptyShaken.url}/`, ready)).shownMs);
    figures.signInMs.push((await coldStart(stage, `${app.url}/`, signInShown)).shownMs);
    const home = await coldStart(stage, `${app.url}/`, homeShown, state);
    figures.homeMs.push(home.shownMs);
    if (home.databaseMs !== undefined) figures.homeDatabaseMs.push(home.databaseMs);
  }
  const tapRuns = Math.min(options.runs, 3);
  for (let run = 0; run < tapRuns; run++) {
    for (const { label, ms } of await tapEntries(stage, app.url, state)) {
      const row = figures.taps.find((tap) => tap.label === label);
      if (row) row.ms.push(ms);
      else figures.taps.push({ label, ms: [ms] });
    }
  }
  return figures;
}

export function formatStartupFigures(figures: StartupFigures): string {
  const empty = median(figures.emptyMs);
  const line = (what: string, values: number[], goal?: string) =>
    `  ${compared(
      `${what}: median ${median(values)} ms (runs ${values.join(', ')})`,
      { text: `empty page ${empty} ms`, ratio: ratio(median(values), empty) },
      goal,
    )}`;
  return [
    `Cold start (new browser context each, ${figures.runs} interleaved runs):`,
    `  empty Ionic React page drawn: median ${empty} ms (runs ${figures.emptyMs.join(', ')})`,
    line('new user to the sign-in screen shown', figures.signInMs),
    line('signed-in user to the drawn home menu', figures.homeMs, '≤ 1.3×'),
    figures.homeDatabaseMs.length > 0
      ? `    the local database open by: median ${median(figures.homeDatabaseMs)} ms (runs ${figures.homeDatabaseMs.join(', ')}) (the menu is drawn from the stored user)`
      : '    the local database not yet open when the menu was drawn (drawn from the session snapshot)',
    `  the empty page built with the app's tree-shaking of Ionic's components: median ${median(figures.emptyShakenMs)} ms (runs ${figures.emptyShakenMs.join(', ')}); home menu ${ratio(median(figures.homeMs), median(figures.emptyShakenMs))}× that`,
    'Home-menu tap to the next screen shown (first visit of each; median):',
    ...figures.taps.map(
      (tap) => `  ${tap.label}: ${median(tap.ms)} ms (runs ${tap.ms.join(', ')})`,
    ),
  ].join('\n');
}
