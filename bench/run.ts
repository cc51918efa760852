/**
 * `npm run bench`: the app's benchmarks (the demo pictures' drawing times,
 * then the app's own figures). Each prints its figures with its
 * reference and ratio; none asserts. `npm run bench -- startup catalogue` runs
 * only those named, `npm run bench -- lists:statement,orders` only those lists. The builds and servers of one run are shared by its
 * benchmarks and stopped at the end.
 *
 * BENCH_CATALOGUE_SIZE (generated products of the demo service), BENCH_RUNS
 * (cold starts and searches), BENCH_SCROLL_SPEED (px/s), BENCH_SCROLL_FRAMES and
 * BENCH_CPU_SLOWDOWN (4, start-up too) change the runs; BENCH_LIST_RUNS (each list and its
 * reference), BENCH_BURST_CPU_SLOWDOWN and BENCH_PROFILE=1 (the scripts of the
 * long frames) those of the lists.
 */
import { formatCatalogueFigures, runCatalogueBench } from './catalogue.ts';
import { formatKeptFigures, runKeptBench } from './keptAnswers.ts';
import { formatLighthouseFigures, runLighthouseBench } from './lighthouse.ts';
import { formatListFigures, runListBench } from './lists.ts';
import { formatOfflineStartFigures, runOfflineStartBench } from './offlineStart.ts';
import { formatPictureFigures, runPictureBench } from './pictures.ts';
import { formatReaderFigures, runReaderBench } from './readers.ts';
import { formatSizeFigures, runSizeBench } from './sizes.ts';
import { formatStartupFigures, runStartupBench } from './startup.ts';
import { formatStoreFigures, runStoreBench } from './store.ts';
import { formatStoreFilesFigures, runStoreFilesBench } from './storeFiles.ts';
import { Stage } from './support.ts';
import { formatVirtualiserFigures, runVirtualiserBench } from './virtualisers.ts';

function setting(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a whole number above 0`);
  return value;
}

const benches: Record<string, (stage: Stage, only: string[]) => Promise<string>> = {
  pictures: async () => formatPictureFigures(runPictureBench()),
  sizes: async (stage) => formatSizeFigures(await runSizeBench(stage)),
  startup: async (stage) =>
    formatStartupFigures(
      await runStartupBench(stage, {
        runs: setting('BENCH_RUNS') ?? 7,
        cpuSlowdown: setting('BENCH_CPU_SLOWDOWN') ?? 4,
      }),
    ),
  offline: async (stage) =>
    formatOfflineStartFigures(
      await runOfflineStartBench(stage, { runs: setting('BENCH_RUNS') ?? 7 }),
    ),
  catalogue: async (stage) =>
    formatCatalogueFigures(
      await runCatalogueBench(stage, {
        runs: setting('BENCH_RUNS'),
        scrollSpeed: setting('BENCH_SCROLL_SPEED'),
        scrollFrames: setting('BENCH_SCROLL_FRAMES'),
        cpuSlowdown: setting('BENCH_CPU_SLOWDOWN'),
      }),
    ),
  lists: async (stage, only) =>
    formatListFigures(
      await runListBench(stage, only, {
        runs: setting('BENCH_LIST_RUNS'),
        scrollSpeed: setting('BENCH_SCROLL_SPEED'),
        scrollFrames: setting('BENCH_SCROLL_FRAMES'),
        cpuSlowdown: setting('BENCH_CPU_SLOWDOWN'),
        burstCpuSlowdown: setting('BENCH_BURST_CPU_SLOWDOWN'),
        profile: process.env.BENCH_PROFILE === '1',
      }),
    ),
  virtual: async (stage) =>
    formatVirtualiserFigures(
      await runVirtualiserBench(stage, {
        runs: setting('BENCH_LIST_RUNS'),
        speed: setting('BENCH_SCROLL_SPEED'),
        frames: setting('BENCH_SCROLL_FRAMES'),
        cpuSlowdown: setting('BENCH_CPU_SLOWDOWN'),
      }),
    ),
  readers: async (stage) => formatReaderFigures(await runReaderBench(stage)),
  lighthouse: async (stage) => formatLighthouseFigures(await runLighthouseBench(stage)),
  store: async (stage) => {
    const sizes = process.env.BENCH_STORE_SIZES?.split(',').map(Number);
    const options = {
      runs: setting('BENCH_RUNS') ?? 3,
      cpuSlowdown: setting('BENCH_CPU_SLOWDOWN') ?? 4,
      ...(sizes ? { sizesMb: sizes } : {}),
    };
    const answers = 10;
    const files = formatStoreFilesFigures(await runStoreFilesBench(stage, answers), answers);
    return `${formatStoreFigures(await runStoreBench(stage, options), options)}\n\n${files}`;
  },
  'store-files': async (stage) => formatStoreFilesFigures(await runStoreFilesBench(stage, 10), 10),
  kept: async (stage) =>
    formatKeptFigures(await runKeptBench(stage, { runs: setting('BENCH_RUNS') ?? 5 })),
};

// "lists:statement,orders" runs the lists benchmark over those lists only.
const asked = process.argv.slice(2).map((arg) => {
  const [name = '', only = ''] = arg.split(':');
  return { name, only: only.split(',').filter(Boolean) };
});
const unknown = asked.map(({ name }) => name).filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark ${unknown.join(', ')}; there are: ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}

const stage = new Stage({ catalogueSize: setting('BENCH_CATALOGUE_SIZE') ?? 50_000 });
const stop = () => void stage.close().then(() => process.exit(130));
process.once('SIGINT', stop);
try {
  const chosen =
    asked.length > 0 ? asked : Object.keys(benches).map((name) => ({ name, only: [] }));
  for (const { name, only } of chosen) {
    const bench = benches[name];
    if (bench) console.log(`${await bench(stage, only)}\n`);
  }
} finally {
  process.off('SIGINT', stop);
  await stage.close();
}
