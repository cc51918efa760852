/**
 * Browser store benchmark: what keeping answers costs the page's main thread
 * with a kept-answers file of 0.4, 5, 20 and 45 MB, the store in its worker
 * (page-level writes) beside the whole-file store on the page (sql.js, what a
 * browser without workers still gets: the same build, Worker removed), at 4× CPU.
 *
 * The file is filled by kept answers: the statement of a client with 1,000
 * documents and, past 15 MB, those of two others, padded to the size wanted
 * (one answer is at most 16 M characters). Then, per store and size:
 * - rounds of one new kept answer (the price list opened from home): the
 *   store's own main-thread time in the round and its longest step (the app
 *   marks each synchronous store step on the page when `__storeTiming` is set:
 *   a call posted to the worker, a reply read, sql.js's statements, a file
 *   exported or put into IndexedDB), beside the page's longest task;
 * - rounds of the 1,000-document statement scrolled while its answer (the
 *   padding with it) is kept again: frames later than two of 16.7 ms, and the
 *   store's longest step meanwhile;
 * - after the last of those rounds, the heap of the page and of the store's worker: JS heap, the buffers
 *   outside it and wasm memory, after a collection;
 * - the signed-in start: reload to the drawn home menu.
 */
import type { CDPSession, Page } from '@playwright/test';
import { scrollRun } from './listScroll.ts';
import { type Stage, STAFF, median, round, shownWith } from './support.ts';

const STATEMENT = '/Finantial/StateAccount2';
/** The demo's client with 1,000 documents in his statement. */
const LONG_CLIENT = { typed: 'c-10002', name: 'Importadora Guapay S.A.' };
/** Clients whose statements, padded, fill the file beside his (one kept answer is at most 16 M characters). */
const FILL_CLIENTS = [
  { typed: 'c-10003', name: 'Distribuidora del Oriente Ltda.' },
  { typed: 'c-10004', name: 'CompuRed Cochabamba S.R.L.' },
];
const MAX_PADDING_MB = 15;
const SIZES_MB = [0.4, 5, 20, 45] as const;
const DRIVERS = ['worker', 'whole file'] as const;
type Driver = (typeof DRIVERS)[number];
/** The burst delay of the kept answers, the write after it and the whole-file store's save. */
const ROUND_MS = 3000;
const SCROLL = { speed: 2000, frames: 240 };

export interface StoreBenchOptions {
  runs: number;
  cpuSlowdown: number;
  /** The file sizes to measure (MB), by default all of SIZES_MB. */
  sizesMb?: readonly number[];
}

export interface StoreRow {
  driver: Driver;
  sizeMb: number;
  /** The store's synchronous steps on the page in a round of one small new answer. */
  storeMs: number;
  /** All the main thread's task time in that round (drawing the price list mostly). */
  mainThreadMs: number;
  /** The store's longest step on the page, in any round (the big answer's included). */
  longestStoreMs: number;
  /** Which step that was. */
  longestStoreStep: string;
  longestPageTaskMs: number;
  /** Frames later than 2 × 16.7 ms while the 1,000 rows scrolled, of `scrollFrames`. */
  lateFrames: number;
  scrollFrames: number;
  pageHeapMb: number;
  workerHeapMb: number | undefined;
  startMs: number;
  /** Each store step's longest, in any round. */
  steps: Record<string, number>;
  /** What the store and the kept answers logged (failures, without content). */
  logged: string[];
}

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface HeapUsage {
  usedSize: number;
  /** ArrayBuffers' memory outside the JS heap (a file's bytes read whole). */
  backingStorageSize?: number;
}

/** One target's DevTools calls: the page's own session, or a worker's through it. */
type Send = (method: string, params?: Record<string, unknown>) => Promise<unknown>;

/**
 * A target's JS heap, the buffers outside it and the wasm memory `wasmBytes`
 * reads there (SQLite's pages and cache; DevTools counts it in no heap), after a collection.
 */
async function heapOfTarget(send: Send, wasmBytes: string): Promise<number> {
  await send('HeapProfiler.collectGarbage');
  const usage = (await send('Runtime.getHeapUsage')) as HeapUsage;
  const wasm = (await send('Runtime.evaluate', {
    expression: wasmBytes,
    returnByValue: true,
  })) as { result: { value?: number } };
  return (usage.usedSize + (usage.backingStorageSize ?? 0) + (wasm.result.value ?? 0)) / 1e6;
}

const pageHeapMb = (cdp: CDPSession): Promise<number> =>
  heapOfTarget(
    (method, params) => cdp.send(method as 'Runtime.evaluate', params as never),
    'window.__wasmBytes()',
  );

/**
 * The same for the page's dedicated workers (the store's), reached through the
 * page's session: each is attached as a target and asked over its own messages.
 */
async function workerHeapMb(cdp: CDPSession): Promise<number | undefined> {
  const sessions: string[] = [];
  const waiting = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();
  let nextId = 0;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') sessions.push(event.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  let total: number | undefined;
  for (const sessionId of sessions) {
    const send: Send = (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = (nextId += 1);
        waiting.set(id, (message) => {
          waiting.delete(id);
          if (message.error) reject(new Error(JSON.stringify(message.error)));
          else resolve(message.result);
        });
        cdp
          .send('Target.sendMessageToTarget', {
            sessionId,
            message: JSON.stringify({ id, method, params }),
          })
          .catch(reject);
        setTimeout(() => reject(new Error(`${method}: no answer from the worker`)), 30_000);
      });
    total = (total ?? 0) + (await heapOfTarget(send, 'self.storeWasmBytes?.() ?? 0'));
  }
  await cdp.send('Target.setAutoAttach', {
    autoAttach: false,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  return total;
}

/**
 * Set before the app's scripts on every load: the app marks its store steps,
 * and the page keeps its long tasks and those marks until `__storeWatch.take()`,
 * and its wasm memories for `__wasmBytes()`.
 */
const WATCH = `(() => {
  window.__storeTiming = true;
  // The page's wasm memories (sql.js's, for the whole-file store), as the worker keeps its own.
  const memories = [];
  const keep = (values) => {
    for (const value of values)
      if (value instanceof WebAssembly.Memory && !memories.includes(value)) memories.push(value);
  };
  for (const name of ['instantiate', 'instantiateStreaming']) {
    const own = WebAssembly[name];
    WebAssembly[name] = (...args) => own.apply(WebAssembly, args).then((result) => {
      const instance = result instanceof WebAssembly.Instance ? result : result.instance;
      keep(Object.values(instance.exports));
      keep(Object.values(args[1] ?? {}).flatMap((values) => Object.values(values)));
      return result;
    });
  }
  window.__wasmBytes = () => memories.reduce((bytes, memory) => bytes + memory.buffer.byteLength, 0);
  const w = { longestTask: 0, storeMs: 0, longestStore: 0, longestStep: '', steps: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.startsWith('store ')) continue;
      w.storeMs += entry.duration;
      const step = entry.name.slice(6);
      w.steps[step] = Math.max(w.steps[step] ?? 0, entry.duration);
      if (entry.duration > w.longestStore) {
        w.longestStore = entry.duration;
        w.longestStep = entry.name.slice(6);
      }
    }
    performance.clearMeasures();
  }).observe({ type: 'measure', buffered: true });
  w.take = () => {
    const seen = { longestTask: w.longestTask, storeMs: w.storeMs, longestStore: w.longestStore, longestStep: w.longestStep, steps: w.steps };
    w.longestTask = 0; w.storeMs = 0; w.longestStore = 0; w.longestStep = ''; w.steps = {};
    return seen;
  };
  window.__storeWatch = w;
})()`;

interface Watched {
  longestTask: number;
  storeMs: number;
  longestStore: number;
  longestStep: string;
  /** Each step's longest, by name. */
  steps: Record<string, number>;
}

async function takeWatch(page: Page): Promise<Watched> {
  // The observers' last entries come in a moment after their tasks.
  await page.waitForTimeout(100);
  return page.evaluate(() =>
    (window as unknown as { __storeWatch: { take(): Watched } }).__storeWatch.take(),
  );
}

async function signIn(page: Page, url: string) {
  await page.goto(`${url}/`);
  await page.locator('html[data-route="/login"]').waitFor({ state: 'attached' });
  await page.getByTestId('login-user').locator('input').fill(STAFF.name);
  await page.getByTestId('login-password').locator('input').fill(STAFF.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await homeShown(page);
}

async function homeShown(page: Page) {
  await page.locator('html[data-route="/"]').waitFor({ state: 'attached' });
  await page.waitForFunction(shownWith('[data-testid="home-grid"]'));
}

/** A client's statement shown, from home (by default the 1,000 documents); its answer is kept. */
async function openLongStatement(page: Page, client = LONG_CLIENT) {
  await front(page)
    .getByTestId('home-grid')
    .getByText('Estado de Cuentas', { exact: true })
    .click();
  await page.locator('html[data-route="/stateaccount"]').waitFor({ state: 'attached' });
  await front(page).getByTestId('client-picker').locator('input').fill(client.typed);
  const answered = page.waitForResponse((response) => response.url().includes(STATEMENT), {
    timeout: 120_000,
  });
  await front(page).getByRole('option', { name: client.name }).click();
  await answered;
  // The others' statements may have no documents: only the answer matters for them.
  if (client !== LONG_CLIENT) return;
  await page.waitForFunction(shownWith('[data-testid="document-row"]'), undefined, {
    timeout: 120_000,
  });
}

const progress = (text: string) => process.stderr.write(`  [store] ${text}\n`);

async function benchOne(
  stage: Stage,
  url: string,
  driver: Driver,
  sizeMb: number,
  options: StoreBenchOptions,
): Promise<StoreRow> {
  progress(`${driver}, ${sizeMb} MB`);
  const context = await stage.newContext();
  if (driver === 'whole file') {
    await context.addInitScript({
      content: "Object.defineProperty(window, 'Worker', { value: undefined });",
    });
  }
  await context.addInitScript({ content: WATCH });
  // The statements, padded: together they fill the file to the size wanted.
  const fillers = [...FILL_CLIENTS.slice(0, Math.ceil(sizeMb / MAX_PADDING_MB) - 1), LONG_CLIENT];
  const padding = 'x'.repeat(Math.round((sizeMb / fillers.length) * 1024 * 1024));
  await context.route(`**${STATEMENT}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/}\s*$/, `,"padding":"${padding}"}`);
    await route.fulfill({ response, body });
  });
  const page = await context.newPage();
  const logged: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/^\[(kept|store)\]/.test(text) && !logged.includes(text)) logged.push(text);
  });
  try {
    await signIn(page, url);
    for (const client of fillers) {
      await openLongStatement(page, client);
      await page.waitForTimeout(ROUND_MS + (sizeMb / fillers.length) * 100);
      await page.goto(`${url}/`);
      await homeShown(page);
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const storeMs: number[] = [];
    const mainThread: number[] = [];
    const heaps: { page: number; worker: number | undefined } = { page: 0, worker: undefined };
    let longestStore = { ms: 0, step: '' };
    let longestTask = 0;
    const steps: Record<string, number> = {};
    const seen = (watched: Watched) => {
      for (const [step, ms] of Object.entries(watched.steps))
        steps[step] = Math.max(steps[step] ?? 0, ms);
      if (watched.longestStore > longestStore.ms)
        longestStore = { ms: watched.longestStore, step: watched.longestStep };
      longestTask = Math.max(longestTask, watched.longestTask);
    };
    for (let run = 0; run < options.runs; run++) {
      await takeWatch(page);
      const before = await taskMs(cdp);
      await front(page)
        .getByTestId('home-grid')
        .getByText('Lista de Precios', { exact: true })
        .click();
      await page.locator('html[data-route="/pricelist"]').waitFor({ state: 'attached' });
      await page.waitForTimeout(ROUND_MS);
      mainThread.push((await taskMs(cdp)) - before);
      const watched = await takeWatch(page);
      storeMs.push(watched.storeMs);
      seen(watched);
      // The kept-answers file is open now (the whole-file store holds it all on the page).
      if (run === options.runs - 1) {
        heaps.page = await pageHeapMb(cdp);
        heaps.worker = driver === 'worker' ? await workerHeapMb(cdp) : undefined;
      }
      await page.goto(`${url}/`);
      await homeShown(page);
    }

    progress('  scrolling while the statement is kept');
    const late: number[] = [];
    let scrollFrames = 0;
    for (let run = 0; run < options.runs; run++) {
      await takeWatch(page);
      await openLongStatement(page);
      // The answer arrived a moment ago: it is being kept while the rows scroll.
      const frames = await scrollRun(page, {
        ...SCROLL,
        reference: false,
        referencePx: 0,
      });
      late.push(frames.over2Frames);
      scrollFrames = frames.frames;
      await page.waitForTimeout(ROUND_MS);
      seen(await takeWatch(page));
      await page.goto(`${url}/`);
      await homeShown(page);
    }

    progress('  signed-in start');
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
      storeMs: median(storeMs),
      mainThreadMs: median(mainThread),
      longestStoreMs: longestStore.ms,
      longestStoreStep: longestStore.step,
      longestPageTaskMs: longestTask,
      lateFrames: median(late),
      scrollFrames,
      pageHeapMb: heaps.page,
      workerHeapMb: heaps.worker,
      startMs: median(starts),
      steps,
      logged,
    };
  } finally {
    await context.close();
  }
}

export async function runStoreBench(stage: Stage, options: StoreBenchOptions): Promise<StoreRow[]> {
  const { url } = await stage.appBuild();
  const rows: StoreRow[] = [];
  for (const sizeMb of options.sizesMb ?? SIZES_MB) {
    for (const driver of DRIVERS) rows.push(await benchOne(stage, url, driver, sizeMb, options));
  }
  return rows;
}

export function formatStoreFigures(rows: StoreRow[], options: StoreBenchOptions): string {
  const ms = (value: number) => `${round(value, 1)} ms`;
  const lines = [
    `Browser store at ${options.cpuSlowdown}× CPU, median of ${options.runs} rounds. per answer = the store's own steps on the main thread for one new kept answer (the price list opened from home); round = all the main thread's tasks of that round; longest store step = in any round, the big statement's too; late frames = over 2 × 16.7 ms while 1,000 rows scrolled and the statement was kept; heap = JS heap + buffers outside it + wasm memory, after a collection, at the end of the last price-list round (the kept-answers file open)`,
    '  cache   driver       per answer   round      longest store step     longest page task   late frames   page heap   worker heap   signed-in start',
  ];
  for (const row of rows) {
    lines.push(
      [
        `  ${`${row.sizeMb} MB`.padEnd(7)}`,
        row.driver.padEnd(12),
        ms(row.storeMs).padEnd(12),
        `${round(row.mainThreadMs)} ms`.padEnd(10),
        `${ms(row.longestStoreMs)} (${row.longestStoreStep})`.padEnd(22),
        ms(row.longestPageTaskMs).padEnd(19),
        `${row.lateFrames}/${row.scrollFrames}`.padEnd(13),
        `${round(row.pageHeapMb, 1)} MB`.padEnd(11),
        (row.workerHeapMb === undefined ? '—' : `${round(row.workerHeapMb, 1)} MB`).padEnd(13),
        `${round(row.startMs)} ms`,
      ].join(' '),
    );
  }
  lines.push("  each step's longest, and what the store logged:");
  for (const row of rows) {
    const steps = Object.entries(row.steps)
      .sort((a, b) => b[1] - a[1])
      .map(([step, ms]) => `${step} ${round(ms, 1)}`)
      .join(', ');
    lines.push(`  ${`${row.sizeMb} MB`.padEnd(7)} ${row.driver.padEnd(12)} ${steps}`);
    for (const line of row.logged.slice(0, 3)) lines.push(`      ${line.slice(0, 160)}`);
  }
  for (const driver of DRIVERS) {
    const at = (size: number) => rows.find((row) => row.driver === driver && row.sizeMb === size);
    const small = at(0.4);
    const large = at(45);
    if (small && large) {
      const over = rows.filter((row) => row.driver === driver && row.longestStoreMs > 50).length;
      lines.push(
        `  ${driver}: per answer at 45 MB ${round(large.storeMs / Math.max(small.storeMs, 0.1), 2)}× that at 0.4 MB (goal ≤ 1.5×); sizes with a store step over 50 ms: ${over} (goal 0)`,
      );
    }
  }
  return lines.join('\n');
}
