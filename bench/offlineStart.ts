/**
 * A signed-in user's start to the drawn home menu with the web app's service
 * worker in place: online, and with no connection at all (the worker gives the
 * app's files, the session snapshot and the local database the user). Beside
 * them, the same start online on a first visit, before any worker. Each start
 * is a new page; the runs are interleaved so that drift hits all alike. Times
 * are from the navigation's start to the first frame that shows the menu.
 */
import type { BrowserContext, Page } from '@playwright/test';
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

export interface OfflineStartFigures {
  runs: number;
  /** With the worker, online. */
  onlineMs: number[];
  /** With the worker, the browser offline. */
  offlineMs: number[];
  /** No worker yet (a first visit of a signed-in user's data), online. */
  firstVisitMs: number[];
  /** What the worker keeps of the built app: files and bytes. */
  kept: { files: number; bytes: number };
}

const HOME_SHOWN = `document.documentElement.dataset.route === '/' && ${shownWith('[data-testid="home-grid"] ion-button')}`;

async function startHome(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await probeFirstFrame(page, HOME_SHOWN);
    await page.goto(`${appUrl}/`);
    return round(await shownAt(page));
  } finally {
    await page.close();
  }
}

async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

async function keptFiles(page: Page): Promise<{ files: number; bytes: number }> {
  return page.evaluate(async () => {
    let files = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        files += 1;
        bytes += answer ? (await answer.arrayBuffer()).byteLength : 0;
      }
    }
    return { files, bytes };
  });
}

export async function runOfflineStartBench(
  stage: Stage,
  options: { runs: number },
): Promise<OfflineStartFigures> {
  const app = await stage.appBuild();
  const context = await stage.newContext(undefined, 'allow');
  try {
    const page = await context.newPage();
    await signIn(page, app.url);
    await workerInControl(page);
    const kept = await keptFiles(page);
    const state = await context.storageState({ indexedDB: true });
    await page.close();

    const figures: OfflineStartFigures = {
      runs: options.runs,
      onlineMs: [],
      offlineMs: [],
      firstVisitMs: [],
      kept,
    };
    // One untimed round first: the preview server's and the worker's own first answers.
    await startHome(context, app.url);
    for (let run = 0; run < options.runs; run++) {
      figures.onlineMs.push(await startHome(context, app.url));
      await context.setOffline(true);
      try {
        figures.offlineMs.push(await startHome(context, app.url));
      } finally {
        await context.setOffline(false);
      }
      const firstVisit = await stage.newContext(state);
      try {
        figures.firstVisitMs.push(await startHome(firstVisit, app.url));
      } finally {
        await firstVisit.close();
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

export function formatOfflineStartFigures(figures: OfflineStartFigures): string {
  const online = median(figures.onlineMs);
  const line = (what: string, values: number[]) =>
    `  ${compared(`${what}: median ${median(values)} ms (runs ${values.join(', ')})`, {
      text: `online with the worker ${online} ms`,
      ratio: ratio(median(values), online),
    })}`;
  return [
    `Signed-in start to the drawn home menu, the web app's worker in place (${figures.runs} interleaved runs, a new page each):`,
    `  online: median ${online} ms (runs ${figures.onlineMs.join(', ')})`,
    line('offline (no connection)', figures.offlineMs),
    line('online, first visit (no worker yet, empty caches)', figures.firstVisitMs),
    `  the worker keeps ${figures.kept.files} files, ${(figures.kept.bytes / 1024).toFixed(0)} kB`,
  ].join('\n');
}
