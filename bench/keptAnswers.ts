/**
 * Kept answers benchmark: the results of a price-list search shown from the
 * answer kept on the device (the service hangs, the browser is offline) beside
 * the same search answered live, in one signed-in page, runs interleaved.
 * "Buscar" to the first frame that shows a product row on a results screen
 * whose transition is over.
 */
import type { Page } from '@playwright/test';
import { type Stage, compared, median, ratio, round, shownWith, signIn } from './support.ts';

export interface KeptBenchOptions {
  runs: number;
}

export interface KeptTiming {
  products: number;
  liveMs: number[];
  keptMs: number[];
}

export interface KeptFigures {
  runs: number;
  searches: KeptTiming[];
}

const SEARCHES = [
  { filter: 'BCH50', products: 50 },
  { filter: 'BCH5K', products: 5000 },
] as const;

const front = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

async function setHang(serviceUrl: string, on: boolean): Promise<void> {
  const url = `${serviceUrl}/__control/faults`;
  const response = on
    ? await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '*', fault: { kind: 'hang' } }),
      })
    : await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`the demo's faults answered ${response.status}`);
}

/** From the price list, "Buscar" to the results shown, then back to the price list. */
async function timeSearch(page: Page, filter: string): Promise<number> {
  const form = front(page).getByTestId('price-list-form');
  if (!(await form.isVisible())) await front(page).getByTestId('price-list-filters').click();
  await front(page).getByTestId('filter-text').locator('input').fill(filter);
  const started = await page.evaluate(() => performance.now());
  await front(page).getByRole('button', { name: 'Buscar' }).click();
  await page.waitForFunction(shownWith('[data-testid="product-row"]'), undefined, {
    timeout: 60_000,
    polling: 'raf',
  });
  const shown = await page.evaluate(() => performance.now());
  await front(page).locator('ion-button[aria-label="Atrás"]').click();
  await page.locator('html[data-route="/pricelist"]').waitFor({ state: 'attached' });
  await page.waitForFunction(shownWith('[data-testid="price-list-filters"]'));
  return shown - started;
}

export async function runKeptBench(stage: Stage, options: KeptBenchOptions): Promise<KeptFigures> {
  const { url } = await stage.appBuild();
  const serviceUrl = await stage.serviceUrl();
  const context = await stage.newContext();
  const page = await context.newPage();
  try {
    await signIn(page, url);
    await page.getByTestId('home-grid').getByText('Lista de Precios', { exact: true }).click();
    await page.locator('html[data-route="/pricelist"]').waitFor({ state: 'attached' });
    await page.waitForFunction(shownWith('[data-testid="line-grid"]'));
    const searches: KeptTiming[] = [];
    for (const { filter, products } of SEARCHES) {
      const timing: KeptTiming = { products, liveMs: [], keptMs: [] };
      // A first live search keeps the answer (and warms both paths up).
      await timeSearch(page, filter);
      for (let run = 0; run < options.runs; run++) {
        timing.liveMs.push(await timeSearch(page, filter));
        await setHang(serviceUrl, true);
        await context.setOffline(true);
        try {
          timing.keptMs.push(await timeSearch(page, filter));
        } finally {
          await context.setOffline(false);
          await setHang(serviceUrl, false);
        }
      }
      searches.push(timing);
    }
    return { runs: options.runs, searches };
  } finally {
    await context.close();
    await setHang(serviceUrl, false).catch(() => undefined);
  }
}

export function formatKeptFigures(figures: KeptFigures): string {
  const lines = [
    `Kept answers: "Buscar" to the first product row shown, kept (offline) beside live, median of ${figures.runs} runs each`,
  ];
  for (const { products, liveMs, keptMs } of figures.searches) {
    const live = median(liveMs);
    const kept = median(keptMs);
    lines.push(
      `  ${products.toLocaleString('en')} products: ${compared(`kept ${round(kept)} ms`, {
        text: `live ${round(live)} ms`,
        ratio: ratio(kept, live),
      })}`,
    );
  }
  return lines.join('\n');
}
