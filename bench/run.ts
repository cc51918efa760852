/**
 * `npm run bench`: the app's benchmarks (the demo pictures' drawing times, then the
 * catalogue). Each prints its figures; none asserts.
 * BENCH_CATALOGUE_SIZE, BENCH_RUNS, BENCH_SCROLL_STEP and BENCH_CPU_SLOWDOWN change the
 * catalogue run.
 */
import { formatCatalogueFigures, runCatalogueBench } from './catalogue.ts';
import { formatPictureFigures, runPictureBench } from './pictures.ts';

function setting(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a whole number above 0`);
  return value;
}

console.log(formatPictureFigures(runPictureBench()));

const figures = await runCatalogueBench({
  catalogueSize: setting('BENCH_CATALOGUE_SIZE'),
  runs: setting('BENCH_RUNS'),
  scrollStep: setting('BENCH_SCROLL_STEP'),
  cpuSlowdown: setting('BENCH_CPU_SLOWDOWN'),
});
console.log(formatCatalogueFigures(figures));
