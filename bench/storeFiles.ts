/**
 * The store's file system beside the candidates (bench/storeFiles): IndexedDB
 * batch-atomic with durability "default" and "strict", and OPFS's access-handle
 * pool (with the asynchronous build the store runs, and with the synchronous
 * one it would allow). Each keeps new answers one transaction at a time into a
 * file of 0.4 and 45 MB; the time per answer is taken in the worker.
 */
import { FILE_SYSTEMS, type CandidateResult, type CandidateRun } from './storeFiles/protocol.ts';
import { type Stage, median, round } from './support.ts';

const SIZES_MB = [0.4, 45] as const;
const ANSWER_BYTES = 50 * 1024;

export interface FileSystemRow {
  fileSystem: string;
  sizeMb: number;
  result: CandidateResult;
}

export async function runStoreFilesBench(stage: Stage, answers: number): Promise<FileSystemRow[]> {
  const built = await stage.pageBuild('bench/storeFiles/vite.config.ts');
  const context = await stage.newContext();
  const rows: FileSystemRow[] = [];
  try {
    const page = await context.newPage();
    await page.goto(`${built.url}/`);
    await page.waitForFunction(() => 'storeFiles' in window);
    for (const sizeMb of SIZES_MB) {
      for (const fileSystem of FILE_SYSTEMS) {
        process.stderr.write(`  [store files] ${fileSystem}, ${sizeMb} MB\n`);
        const run: CandidateRun = { fileSystem, sizeMb, answers, answerBytes: ANSWER_BYTES };
        const result = await page.evaluate(
          (asked) =>
            (
              window as unknown as { storeFiles(run: CandidateRun): Promise<CandidateResult> }
            ).storeFiles(asked),
          run,
        );
        rows.push({ fileSystem, sizeMb, result });
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

export function formatStoreFilesFigures(rows: FileSystemRow[], answers: number): string {
  const lines = [
    `Store file systems: one new kept answer (${ANSWER_BYTES / 1024} kB) per transaction into a file of kept answers, in the worker, 1× CPU; median and longest of ${answers}`,
    '  cache   file system                                    per answer        longest    fill',
  ];
  for (const { fileSystem, sizeMb, result } of rows) {
    const head = `  ${`${sizeMb} MB`.padEnd(7)} ${fileSystem.padEnd(46)}`;
    if (!result.ok) {
      lines.push(`${head} failed: ${result.message}`);
      continue;
    }
    lines.push(
      `${head} ${`${round(median(result.perAnswerMs), 1)} ms`.padEnd(17)} ${`${round(Math.max(...result.perAnswerMs), 1)} ms`.padEnd(10)} ${round(result.fillMs)} ms`,
    );
  }
  return lines.join('\n');
}
