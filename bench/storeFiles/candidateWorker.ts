/// <reference types="vite/client" />
/**
 * Keeps answers with the app's own kept-answers table and statements (one
 * transaction per answer: the row, then the sum of the sizes for the bound) in a SQLite file of
 * wa-sqlite over one candidate file system, after filling the file to a size.
 * Times are taken here, in the worker: what a save costs, not the page.
 */
import SQLiteAsyncESMFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import asyncWasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import SQLiteESMFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import syncWasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import * as SQLite from 'wa-sqlite';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { AccessHandlePoolVFS } from 'wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import {
  KEEP_STATEMENT,
  KEPT_ANSWER_MIGRATIONS,
  KEPT_BYTES,
} from '../../src/stores/keptAnswerSchema.ts';
import type { CandidateResult, CandidateRun, FileSystemName } from './protocol.ts';

/** The rows the file is filled with. */
const FILL_ROW_BYTES = 256 * 1024;

async function newApi(fileSystem: FileSystemName, run: CandidateRun): Promise<SQLiteAPI> {
  const sync = fileSystem.endsWith('sync build');
  const module: unknown = sync
    ? await SQLiteESMFactory({ locateFile: () => syncWasmUrl })
    : await SQLiteAsyncESMFactory({ locateFile: () => asyncWasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const name = `bench-${run.sizeMb}-${Math.random().toString(36).slice(2)}`;
  if (fileSystem.startsWith('OPFS')) {
    const vfs = new AccessHandlePoolVFS(`/${name}`);
    await vfs.isReady;
    sqlite3.vfs_register(vfs as unknown as SQLiteVFS, true);
  } else {
    const durability = fileSystem.endsWith('strict') ? 'strict' : 'default';
    sqlite3.vfs_register(new IDBBatchAtomicVFS(name, { durability }) as unknown as SQLiteVFS, true);
  }
  return sqlite3;
}

/** One kept answer, in its own transaction, bounded as the app bounds it. */
async function keep(
  sqlite3: SQLiteAPI,
  db: number,
  answer: { path: string; query: string; body: string },
): Promise<void> {
  await sqlite3.exec(db, 'BEGIN');
  const at = Date.now();
  for await (const stmt of sqlite3.statements(db, KEEP_STATEMENT)) {
    sqlite3.bind_collection(stmt, [
      'id:2|card:CZOL-002',
      answer.path,
      answer.query,
      answer.body,
      at,
      at,
      0,
      100 * 1024 * 1024,
    ]);
    await sqlite3.step(stmt);
  }
  await sqlite3.exec(db, KEPT_BYTES);
  await sqlite3.exec(db, 'COMMIT');
}

async function measure(run: CandidateRun): Promise<CandidateResult> {
  const sqlite3 = await newApi(run.fileSystem, run);
  const db = await sqlite3.open_v2('cache.db');
  try {
    await sqlite3.exec(db, 'PRAGMA secure_delete = ON');
    // Before the size index, the first step alone.
    const steps = run.fileSystem.includes('from the table')
      ? KEPT_ANSWER_MIGRATIONS.slice(0, 1)
      : KEPT_ANSWER_MIGRATIONS;
    for (const step of steps)
      for (const statement of step.statements) await sqlite3.exec(db, statement);
    const filled = performance.now();
    const fillBody = 'f'.repeat(FILL_ROW_BYTES);
    await sqlite3.exec(db, 'BEGIN');
    for (let i = 0; i * FILL_ROW_BYTES < run.sizeMb * 1024 * 1024; i++) {
      for await (const stmt of sqlite3.statements(db, KEEP_STATEMENT)) {
        sqlite3.bind_collection(stmt, ['owner', '/fill', `q=${i}`, fillBody, i, i, 0, 1e9]);
        await sqlite3.step(stmt);
      }
    }
    await sqlite3.exec(db, 'COMMIT');
    const fillMs = performance.now() - filled;
    const body = 'a'.repeat(run.answerBytes);
    const perAnswerMs: number[] = [];
    for (let i = 0; i < run.answers; i++) {
      const started = performance.now();
      await keep(sqlite3, db, { path: '/Product/List', query: `Line=${i % 3}`, body });
      perAnswerMs.push(performance.now() - started);
    }
    return { ok: true, fillMs, perAnswerMs };
  } finally {
    await sqlite3.close(db);
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CandidateRun>) => void) | null;
  postMessage(result: CandidateResult): void;
};

scope.onmessage = ({ data }) => {
  void measure(data).then(
    (result) => scope.postMessage(result),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
