/**
 * Browser store benchmark: what keeping one new answer costs the page's main
 * thread with a kept-answers file of 0.4, 5, 20 and 45 MB, the store in its
 * worker (page-level writes) beside the whole-file store on the page (sql.js,
 * what a browser without workers still gets: the same build, Worker removed).
 * Each round opens the price list from the home menu, whose answer is kept:
 * the main thread's task time over the round (DevTools' TaskDuration), its
 * longest task, the frames later than 50 ms meanwhile, and the JS heap after.
 * Then the signed-in start: reload to the drawn home menu. 4× CPU.
 */
import type { CDPSession, Page } from '@playwright/test';
import { type Stage, median, round, shownWith } from './support.ts';

const CLIENT = { name: 'cliente@demo.bo', password: 'demo123' };
const STATEMENT = '/Finantial/StateAccount2';
const SIZES_MB = [0.4, 5, 20, 45] as const;
const DRIVERS = ['worker', 'whole file'] as const;
type Driver = (typeof DRIVERS)[number];
/** The burst delay of the kept answers and the write after it. */
const ROUND_MS = 3000;

export interface StoreBenchOptions {
  runs: number;
  cpuSlowdown: number;
}

export interface StoreRow {
  driver: Driver;
  sizeMb: number;
  mainThreadMs: number;
  longestTaskMs: number;
  lateFrames: number;
  heapMb: number;
  startMs: number;
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 1e6;
}

/** Starts counting long tasks and late frames in the page; `read` takes them and starts again. */
const WATCH = `(() => {
  const w = { longest: 0, late: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => { if (now - last > 50) w.late += 1; last = now; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__storeWatch = w;
})()`;

async function readWatch(page: Page): Promise<{ longest: number; late: number }> {
  return page.evaluate(() => {
    const w = (window as unknown as { __storeWatch: { longest: number; late: number } })
      .__storeWatch;
    const seen = { ...w };
    w.longest = 0;
    w.late = 0;
    return seen;
  });
}

async function signInClient(page: Page, url: string) {
  await page.goto(`${url}/`);
  await page.locator('html[data-route="/login"]').waitFor({ state: 'attached' });
  await page.getByTestId('login-user').locator('input').fill(CLIENT.name);
  await page.getByTestId('login-password').locator('input').fill(CLIENT.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await homeShown(page);
}

/**
 * The home menu drawn; the client is shown the publicity of the day first
 * (it may come a moment after the menu), closed here.
 */
async function homeShown(page: Page) {
  const publicity = page.locator('html[data-route="/publicity"]');
  await page.locator('html[data-route="/"]').or(publicity).waitFor({ state: 'attached' });
  await publicity.waitFor({ state: 'attached', timeout: 3000 }).catch(() => undefined);
  if (await publicity.count()) {
    await page.getByAltText('Publicidad').waitFor();
    await front(page).locator('ion-button[aria-label="Atrás"]').click();
  }
  await page.locator('html[data-route="/"]').waitFor({ state: 'attached' });
  await page.waitForFunction(shownWith('[data-testid="home-grid"]'));
}

async function benchOne(
  stage: Stage,
  url: string,
  driver: Driver,
  sizeMb: number,
  options: StoreBenchOptions,
): Promise<StoreRow> {
  const context = await stage.newContext();
  if (driver === 'whole file') {
    await context.addInitScript({
      content: "Object.defineProperty(window, 'Worker', { value: undefined });",
    });
  }
  // The statement, padded to the size of the file wanted: one kept answer fills it.
  const padding = 'x'.repeat(Math.round(sizeMb * 1024 * 1024));
  await context.route(`**${STATEMENT}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/}\s*$/, `,"padding":"${padding}"}`);
    await route.fulfill({ response, body });
  });
  const page = await context.newPage();
  try {
    await signInClient(page, url);
    await front(page)
      .getByTestId('home-grid')
      .getByText('Estado de Cuentas', { exact: true })
      .click();
    await page.locator('html[data-route="/stateaccount"]').waitFor({ state: 'attached' });
    await front(page).getByTestId('group-header').first().waitFor();
    await page.waitForTimeout(ROUND_MS + sizeMb * 100);
    await page.goto(`${url}/`);
    await homeShown(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.evaluate(WATCH);
    const mainThread: number[] = [];
    const longest: number[] = [];
    const late: number[] = [];
    for (let run = 0; run < options.runs; run++) {
      await readWatch(page);
      const before = await taskMs(cdp);
      await front(page)
        .getByTestId('home-grid')
        .getByText('Lista de Precios', { exact: true })
        .click();
      await page.locator('html[data-route="/pricelist"]').waitFor({ state: 'attached' });
      await page.waitForTimeout(ROUND_MS);
      mainThread.push((await taskMs(cdp)) - before);
      const seen = await readWatch(page);
      longest.push(seen.longest);
      late.push(seen.late);
      await page.goto(`${url}/`);
      await homeShown(page);
      await page.evaluate(WATCH);
    }
    const heap = await heapMb(cdp);
    const starts: number[] = [];
    for (let run = 0; run < options.runs; run++) {
      const started = Date.now();
      await page.reload();
      await homeShown(page);
      await page.locator('html[data-start-check="kept"]').waitFor({ state: 'attached' });
      starts.push(Date.now() - started);
    }
    return {
      driver,
      sizeMb,
      mainThreadMs: median(mainThread),
      longestTaskMs: Math.max(...longest),
      lateFrames: median(late),
      heapMb: heap,
      startMs: median(starts),
    };
  } finally {
    await context.close();
  }
}

export async function runStoreBench(stage: Stage, options: StoreBenchOptions): Promise<StoreRow[]> {
  const { url } = await stage.appBuild();
  const rows: StoreRow[] = [];
  for (const sizeMb of SIZES_MB) {
    for (const driver of DRIVERS) rows.push(await benchOne(stage, url, driver, sizeMb, options));
  }
  return rows;
}

export function formatStoreFigures(rows: StoreRow[], options: StoreBenchOptions): string {
  const lines = [
    `Browser store at ${options.cpuSlowdown}× CPU: one new kept answer (the price list opened from home), median of ${options.runs} rounds; main thread = all its task time in the round`,
    '  cache   driver       main thread   longest task   late frames   heap      signed-in start',
  ];
  for (const row of rows) {
    lines.push(
      `  ${`${row.sizeMb} MB`.padEnd(7)} ${row.driver.padEnd(12)} ${`${round(row.mainThreadMs)} ms`.padEnd(13)} ${`${round(row.longestTaskMs)} ms`.padEnd(14)} ${String(row.lateFrames).padEnd(13)} ${`${round(row.heapMb, 1)} MB`.padEnd(9)} ${round(row.startMs)} ms`,
    );
  }
  for (const driver of DRIVERS) {
    const at = (size: number) => rows.find((row) => row.driver === driver && row.sizeMb === size);
    const small = at(0.4);
    const large = at(45);
    if (small && large) {
      lines.push(
        `  ${driver}: main thread at 45 MB ${round(large.mainThreadMs / small.mainThreadMs, 2)}× that at 0.4 MB (goal ≤ 1.5×)`,
      );
    }
  }
  return lines.join('\n');
}
