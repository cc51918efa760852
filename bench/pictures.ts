/**
 * Picture benchmark: the time the demo service's image host takes to draw and encode
 * one picture of each kind at the size it serves, before its cache holds it. It
 * prints figures; it asserts nothing.
 */
import { LINES } from '../demo-service/data/lines.ts';
import { NOTICES } from '../demo-service/files.ts';
import { type PictureSize, type Subject, drawPicture } from '../demo-service/images.ts';
import { PRODUCT_KINDS } from '../demo-service/pictures/products.ts';

export interface PictureTiming {
  what: string;
  size: PictureSize;
  /** Mean time per picture, in ms. */
  meanMs: number;
  /** The slowest subject's mean, where one row stands for several. */
  slowestMs: number;
}

const LINE_TILE = { width: 200, height: 200 };
const PRODUCT = { width: 320, height: 240 };

function meanMs(size: PictureSize, subject: Subject, runs: number): number {
  for (let i = 0; i < 5; i++) drawPicture(`warm-${i}`, size, subject);
  const start = performance.now();
  // A new name each time: the colours change, as from file to file.
  for (let i = 0; i < runs; i++) drawPicture(`bench-${i}.png`, size, subject);
  return (performance.now() - start) / runs;
}

function row(what: string, size: PictureSize, subjects: Subject[], runs: number): PictureTiming {
  const means = subjects.map((subject) => meanMs(size, subject, runs));
  return {
    what,
    size,
    meanMs: means.reduce((a, b) => a + b, 0) / means.length,
    slowestMs: Math.max(...means),
  };
}

export function runPictureBench(runs = 100): PictureTiming[] {
  return [
    row(
      'line word marks',
      LINE_TILE,
      LINES.map((l) => ({ motif: 'wordmark', text: l.name })),
      runs,
    ),
    row(
      'product drawings',
      PRODUCT,
      PRODUCT_KINDS.map((kind) => ({ motif: 'product', kind })),
      runs,
    ),
    row(
      'notices',
      { width: 360, height: 640 },
      Object.values(NOTICES).map((notice) => ({ motif: 'notice', notice })),
      runs,
    ),
    row('people', { width: 128, height: 128 }, [{ motif: 'person' }], runs),
    row('premises', { width: 480, height: 320 }, [{ motif: 'shape' }], runs),
  ];
}

export function formatPictureFigures(rows: PictureTiming[]): string {
  const lines = rows.map(
    (r) =>
      `  ${r.what.padEnd(22)} ${`${r.size.width}x${r.size.height}`.padEnd(8)} ` +
      `${r.meanMs.toFixed(2)} ms mean, ${r.slowestMs.toFixed(2)} ms slowest`,
  );
  return ['Demo pictures (draw + PNG encode, one picture):', ...lines].join('\n');
}
