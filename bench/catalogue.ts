/**
 * Catalogue benchmark: how fast the price list's "Buscar" shows its first
 * product row for 50 and for 5,000 products of one subcategory (the row counts
 * only once the results screen is really shown, not while its transition still
 * draws it transparent), with the service's own time apart; how smoothly the
 * 5,000 scroll at a user's speed with their pictures loading, at 1× and at a
 * slowed-down CPU; and the JS heap at its peak and after a collection.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  STAFF,
  type Stage,
  compared,
  kB,
  median,
  ratio,
  round,
  shownWith,
  signIn,
} from './support.ts';

export interface CatalogueBenchOptions {
  /** Timed searches per fixture, after one untimed warm-up search. */
  runs: number;
  /** Scrolling speed in px/s (a user reading as he scrolls: about 2,000). */
  scrollSpeed: number;
  /** Frames timed while scrolling. */
  scrollFrames: number;
  /** CPU slow-down of the second scroll (Chromium's throttling; 4 is near a mid-range phone). */
  cpuSlowdown: number;
}

export interface SearchTiming {
  products: number;
  /** "Buscar" to the first shown product row, one per run, in ms. */
  runsMs: number[];
  medianMs: number;
  /** The service's answer alone, fetched from Node: time and size. */
  serviceMs: number;
  answerBytes: number;
  /** Product rows in the first frame of the results screen's transition (median). */
  firstFrameRows: number;
}

export interface ScrollFigures {
  cpuSlowdown: number;
  /** px/s */
  speed: number;
  frames: number;
  /** Frames that took more than 25 ms. */
  over25ms: number;
  /** Frames that came later than one and a half frame intervals. */
  late: number;
  longestFrameMs: number;
  frameIntervalMs: number;
  scrolledPx: number;
  durationMs: number;
  /** Product pictures the page asked for while scrolling. */
  picturesLoaded: number;
}

export interface CatalogueFigures {
  options: CatalogueBenchOptions;
  catalogueSize: number;
  chromium: string;
  small: SearchTiming;
  large: SearchTiming;
  ratio: number;
  scrolls: ScrollFigures[];
  heapPeakMb: number;
  heapAfterGcMb: number;
}

export const catalogueDefaults: CatalogueBenchOptions = {
  runs: 5,
  scrollSpeed: 2000,
  scrollFrames: 300,
  cpuSlowdown: 4,
};

/** The fixtures of the demo service: one subcategory each, found by their item-code prefix. */
const FIXTURES = {
  small: { filter: 'BCH50', products: 50 },
  large: { filter: 'BCH5K', products: 5000 },
};

const FLING_SPEED = 30_000;

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

const ROW_SHOWN = shownWith('.products-result [data-testid="product-row"]');

/**
 * One search from a freshly opened price list: the time from the click on
 * "Buscar" to the first frame that shows a product row on a results screen
 * whose transition is over.
 */
async function timeSearch(
  page: Page,
  appUrl: string,
  filter: string,
): Promise<{ ms: number; firstFrameRows: number }> {
  await page.goto(`${appUrl}/pricelist`);
  await front(page).getByTestId('line-grid').waitFor();
  await front(page).getByTestId('price-list-filters').click();
  await front(page).getByTestId('filter-text').locator('input').fill(filter);
  await page.evaluate((condition) => {
    const probe = { clicked: 0, shown: 0, firstFrameRows: -1 };
    (window as unknown as { __bench: typeof probe }).__bench = probe;
    const holds = new Function(`return ${condition};`) as () => boolean;
    document.addEventListener(
      'click',
      (event) => {
        if (!(event.target as Element).closest('.price-list__search')) return;
        probe.clicked = performance.now();
        const check = (time: number) => {
          // The first frame of the results screen's transition (the page no longer
          // invisible, still fading in): how many rows the user sees slide in.
          const page = document.querySelector('.products-result')?.closest('.ion-page');
          if (page && !page.classList.contains('ion-page-invisible') && probe.firstFrameRows < 0)
            probe.firstFrameRows = page.querySelectorAll('.product-row').length;
          if (holds()) probe.shown = time;
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  }, ROW_SHOWN);
  await front(page).getByRole('button', { name: 'Buscar' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { shown: number } }).__bench.shown > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const probe = (
      window as unknown as { __bench: { clicked: number; shown: number; firstFrameRows: number } }
    ).__bench;
    return { ms: probe.shown - probe.clicked, firstFrameRows: probe.firstFrameRows };
  });
}

/** Scrolls the result list at a steady speed for a number of frames, timing every frame. */
async function scrollAtSpeed(
  page: Page,
  speed: number,
  frameCount: number,
): Promise<Omit<ScrollFigures, 'cpuSlowdown' | 'speed' | 'picturesLoaded'>> {
  return page.evaluate(
    ({ speed, frameCount }) =>
      new Promise<Omit<ScrollFigures, 'cpuSlowdown' | 'speed' | 'picturesLoaded'>>(
        (resolve, reject) => {
          const pages = Array.from(
            document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
          );
          const scroller = pages.at(-1)?.querySelector('[data-testid="product-list"]');
          if (!(scroller instanceof HTMLElement)) return reject(new Error('no product list'));
          const samples: number[] = [];
          let previous = 0;
          let interval = 1000 / 60;
          const deltas: number[] = [];
          let startedAt = 0;
          let startTop = 0;
          // The frame interval of this browser, measured before scrolling.
          const measure = (time: number) => {
            if (previous) samples.push(time - previous);
            previous = time;
            if (samples.length < 30) return requestAnimationFrame(measure);
            interval = samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? interval;
            previous = 0;
            requestAnimationFrame(scrollFrame);
          };
          const scrollFrame = (time: number) => {
            if (previous) deltas.push(time - previous);
            else {
              startedAt = time;
              startTop = scroller.scrollTop;
            }
            previous = time;
            // Where a finger moving at `speed` would have brought the list by now.
            scroller.scrollTop = startTop + ((time - startedAt) * speed) / 1000;
            if (deltas.length < frameCount) return requestAnimationFrame(scrollFrame);
            resolve({
              frames: deltas.length,
              over25ms: deltas.filter((d) => d > 25).length,
              late: deltas.filter((d) => d > interval * 1.5).length,
              longestFrameMs: Math.round(Math.max(...deltas) * 10) / 10,
              frameIntervalMs: Math.round(interval * 100) / 100,
              scrolledPx: Math.round(scroller.scrollTop - startTop),
              durationMs: Math.round(time - startedAt),
            });
          };
          requestAnimationFrame(measure);
        },
      ),
    { speed, frameCount },
  );
}

async function timeService(
  serviceUrl: string,
  filter: string,
): Promise<{ ms: number; bytes: number }> {
  const query = `LineId&Category&Subcategory&Filter=${filter}&UserId=${STAFF.id}&CardCode=${STAFF.cardCode}`;
  const url = `${serviceUrl}/MobileService/v11/api/Product/ProductSearch?${query}`;
  const times: number[] = [];
  let bytes = 0;
  await fetch(url).then((r) => r.arrayBuffer());
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    bytes = (await fetch(url).then((r) => r.arrayBuffer())).byteLength;
    times.push(performance.now() - started);
  }
  return { ms: round(median(times)), bytes };
}

/** Samples the JS heap every 50 ms until stopped; returns the highest use seen. */
function heapSampler(cdp: CDPSession) {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const heap = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, heap.usedSize);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return {
    async stop(): Promise<number> {
      running = false;
      await loop;
      return peak;
    },
  };
}

export async function runCatalogueBench(
  stage: Stage,
  options: Partial<CatalogueBenchOptions> = {},
): Promise<CatalogueFigures> {
  const given = Object.entries(options).filter(([, value]) => value !== undefined);
  const settings: CatalogueBenchOptions = { ...catalogueDefaults, ...Object.fromEntries(given) };
  const app = await stage.appBuild();
  const serviceUrl = await stage.serviceUrl();
  const context = await stage.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, app.url);
    const heap = heapSampler(cdp);
    const timings = { small: [] as number[], large: [] as number[] };
    const firstFrameRows = { small: [] as number[], large: [] as number[] };
    for (const size of ['small', 'large'] as const)
      await timeSearch(page, app.url, FIXTURES[size].filter);
    for (let run = 0; run < settings.runs; run++) {
      for (const size of ['small', 'large'] as const) {
        const search = await timeSearch(page, app.url, FIXTURES[size].filter);
        timings[size].push(Math.round(search.ms));
        firstFrameRows[size].push(search.firstFrameRows);
      }
    }
    // The last search left the 5,000 on screen: scroll them, then search again for the slowed-down run.
    // Each run goes on from where the last one stopped, over rows (and pictures) not seen yet.
    const scrolls: ScrollFigures[] = [];
    const runs = [
      { cpuSlowdown: 1, speed: settings.scrollSpeed },
      { cpuSlowdown: settings.cpuSlowdown, speed: settings.scrollSpeed },
      // A fling far faster than anyone reads (500 px a frame), for comparison.
      { cpuSlowdown: settings.cpuSlowdown, speed: FLING_SPEED },
    ];
    let pictures = 0;
    page.on('request', (request) => {
      if (request.url().includes('/images/products/')) pictures++;
    });
    for (const { cpuSlowdown, speed } of runs) {
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const before = pictures;
      const figures = await scrollAtSpeed(page, speed, settings.scrollFrames);
      scrolls.push({ cpuSlowdown, speed, ...figures, picturesLoaded: pictures - before });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const heapPeak = await heap.stop();
    await cdp.send('HeapProfiler.collectGarbage');
    const afterGc = await cdp.send('Runtime.getHeapUsage');

    const timing = async (size: 'small' | 'large'): Promise<SearchTiming> => {
      const service = await timeService(serviceUrl, FIXTURES[size].filter);
      return {
        products: FIXTURES[size].products,
        runsMs: timings[size],
        medianMs: median(timings[size]),
        serviceMs: service.ms,
        answerBytes: service.bytes,
        firstFrameRows: median(firstFrameRows[size]),
      };
    };
    const small = await timing('small');
    const large = await timing('large');
    return {
      options: settings,
      catalogueSize: stage.options.catalogueSize,
      chromium: context.browser()?.version() ?? '',
      small,
      large,
      ratio: ratio(large.medianMs, small.medianMs),
      scrolls,
      heapPeakMb: round(heapPeak / 2 ** 20, 1),
      heapAfterGcMb: round(afterGc.usedSize / 2 ** 20, 1),
    };
  } finally {
    await context.close();
  }
}

export function formatCatalogueFigures(figures: CatalogueFigures): string {
  const { small, large, options } = figures;
  const search = (t: SearchTiming) =>
    `  ${String(t.products).padStart(5)} products: median ${t.medianMs} ms (runs ${t.runsMs.join(', ')} ms); service alone ${t.serviceMs} ms, ${kB(t.answerBytes)}; ${t.firstFrameRows} rows in the first frame of the results screen's transition`;
  const appPart = (t: SearchTiming) => t.medianMs - t.serviceMs;
  return [
    `Catalogue (demo catalogue of ${figures.catalogueSize.toLocaleString('en-US')} generated products, Chromium ${figures.chromium}, 411x823):`,
    '"Buscar" to the first product row shown:',
    search(small),
    search(large),
    `  ${compared(`5,000 products ${large.medianMs} ms`, { text: `50 products ${small.medianMs} ms`, ratio: figures.ratio }, '≤ 1.3×')}`,
    `  the app's own part (service time taken off): ${appPart(large)} vs ${appPart(small)} ms, ratio ${ratio(appPart(large), appPart(small))}×`,
    `Scrolling the 5,000 (${options.scrollFrames} frames each, pictures loading; goal at ${options.scrollSpeed.toLocaleString('en-US')} px/s and 4×: ≤ 5 % of frames over 25 ms):`,
    ...figures.scrolls.map(
      (s) =>
        `  ${s.speed.toLocaleString('en-US')} px/s, CPU ${s.cpuSlowdown}×: ${s.over25ms} of ${s.frames} frames over 25 ms (${round((s.over25ms / Math.max(1, s.frames)) * 100, 1)} %), ${s.late} later than 1.5 intervals of ${s.frameIntervalMs} ms, longest ${s.longestFrameMs} ms; ${s.scrolledPx.toLocaleString('en-US')} px in ${(s.durationMs / 1000).toFixed(1)} s, ${s.picturesLoaded} pictures requested`,
    ),
    `JS heap: peak ${figures.heapPeakMb} MB (sampled every 50 ms through the searches and scrolls), ${figures.heapAfterGcMb} MB after a collection`,
  ].join('\n');
}
