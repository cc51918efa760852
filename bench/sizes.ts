/**
 * Initial JS and CSS: what the first paint waits for (the entry chunk, the
 * chunks it imports statically and their style sheets, gzip), for the app and
 * for an empty Ionic React page built in the same run. Also, from the browser,
 * every JS and CSS file that had arrived by the first paint of a new user's
 * start (preloads included) and the largest chunk of the build.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Stage, compared, gzipSize, kB, ratio } from './support.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface InitialSize {
  files: string[];
  gzipBytes: number;
  rawBytes: number;
}

export interface SizeFigures {
  app: InitialSize;
  empty: InitialSize;
  ratio: number;
  /** The empty page built with the app's tree-shaking of Ionic's components. */
  emptyShaken: InitialSize;
  ratioShaken: number;
  /** JS and CSS that had arrived when the sign-in screen's first paint came, gzip. */
  arrivedByFirstPaint: { gzipBytes: number; files: string[] };
  largestChunk: { file: string; rawBytes: number; gzipBytes: number };
}

/** The entry chunk, its static imports and their CSS, from the build's manifest. */
export function initialSize(dir: string): InitialSize {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const list = [...files].filter((file) => /\.(js|css)$/.test(file));
  return {
    files: list,
    gzipBytes: list.reduce((sum, file) => sum + gzipSize(join(dir, file)), 0),
    rawBytes: list.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0),
  };
}

function largestChunk(dir: string): SizeFigures['largestChunk'] {
  const assets = join(dir, 'assets');
  const chunks = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file: `assets/${file}`, rawBytes: statSync(join(assets, file)).size }))
    .sort((a, b) => b.rawBytes - a.rawBytes);
  const largest = chunks[0] ?? { file: '', rawBytes: 0 };
  return { ...largest, gzipBytes: largest.file ? gzipSize(join(dir, largest.file)) : 0 };
}

async function arrivedByFirstPaint(stage: Stage): Promise<SizeFigures['arrivedByFirstPaint']> {
  const app = await stage.appBuild();
  const context = await stage.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/login`);
    await page.locator('html[data-route="/login"]').waitFor({ state: 'attached' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const paths = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paint)
        .map((entry) => new URL(entry.name).pathname);
    });
    const files = paths
      .filter((path) => /\.(js|css)$/.test(path))
      .map((path) => path.replace(/^\//, ''))
      .filter((file) => existsSync(join(app.dir, file)));
    return {
      files,
      gzipBytes: files.reduce((sum, file) => sum + gzipSize(join(app.dir, file)), 0),
    };
  } finally {
    await context.close();
  }
}

export async function runSizeBench(stage: Stage): Promise<SizeFigures> {
  const app = initialSize((await stage.appBuild()).dir);
  const empty = initialSize((await stage.emptyBuild()).dir);
  const emptyShaken = initialSize((await stage.emptyBuild(true)).dir);
  return {
    app,
    empty,
    ratio: ratio(app.gzipBytes, empty.gzipBytes),
    emptyShaken,
    ratioShaken: ratio(app.gzipBytes, emptyShaken.gzipBytes),
    arrivedByFirstPaint: await arrivedByFirstPaint(stage),
    largestChunk: largestChunk((await stage.appBuild()).dir),
  };
}

export function formatSizeFigures(figures: SizeFigures): string {
  const { app, empty, emptyShaken, largestChunk: largest } = figures;
  return [
    'Initial JS + CSS (entry chunk, its static imports and their CSS):',
    `  ${compared(
      `app ${kB(app.gzipBytes)} gzip (${kB(app.rawBytes)} raw, ${app.files.length} files)`,
      {
        text: `empty Ionic React page ${kB(empty.gzipBytes)} gzip (${kB(empty.rawBytes)} raw)`,
        ratio: figures.ratio,
      },
      '≤ 1.1×',
    )}`,
    `  the empty page built with the app's tree-shaking of Ionic's components: ${kB(emptyShaken.gzipBytes)} gzip (${kB(emptyShaken.rawBytes)} raw); the app ${figures.ratioShaken}× that`,
    `  arrived by the first paint of /login (preloads included): ${kB(figures.arrivedByFirstPaint.gzipBytes)} gzip in ${figures.arrivedByFirstPaint.files.length} files`,
    `  largest chunk: ${largest.file} ${kB(largest.rawBytes)} raw, ${kB(largest.gzipBytes)} gzip`,
  ].join('\n');
}
