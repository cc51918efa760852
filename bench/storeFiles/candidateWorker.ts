/// <reference types="vite/client" />
/**
 * Keeps answers the way the app's kept-answers store does (one transaction per
 * answer: the row, then the sum of the sizes for the bound) in a SQLite file of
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
import type { CandidateResult, CandidateRun, FileSystemName } from './protocol.ts';

const SCHEMA =
  'CREATE TABLE IF NOT EXISTS KeptAnswer (id INTEGER PRIMARY KEY AUTOINCREMENT, owner TEXT NOT NULL, ' +
  'path TEXT NOT NULL, query TEXT NOT NULL, body TEXT NOT NULL, arrivedAt INTEGER NOT NULL, ' +
  'size INTEGER NOT NULL, UNIQUE (owner, path, query))';
const KEEP =
  'INSERT OR REPLACE INTO KeptAnswer (owner, path, query, body, arrivedAt, size) VALUES (?, ?, ?, ?, ?, ?)';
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

async function keep(sqlite3: SQLiteAPI, db: number, query: string, body: string): Promise<void> {
  await sqlite3.exec(db, 'BEGIN');
  for await (const stmt of sqlite3.statements(db, KEEP)) {
    sqlite3.bind_collection(stmt, [
      'id:2|card:CZOL-002',
      '/Product/List',
      query,
      body,
      Date.now(),
      body.length,
    ]);
    await sqlite3.step(stmt);
  }
  await sqlite3.exec(db, 'SELECT COALESCE(SUM(size), 0) FROM KeptAnswer');
  await sqlite3.exec(db, 'COMMIT');
}

async function measure(run: CandidateRun): Promise<CandidateResult> {
  const sqlite3 = await newApi(run.fileSystem, run);
  const db = await sqlite3.open_v2('cache.db');
  try {
    await sqlite3.exec(db, 'PRAGMA secure_delete = ON');
    await sqlite3.exec(db, SCHEMA);
    const filled = performance.now();
    const fillRow = 'f'.repeat(FILL_ROW_BYTES);
    await sqlite3.exec(db, 'BEGIN');
    for (let i = 0; i * FILL_ROW_BYTES < run.sizeMb * 1024 * 1024; i++) {
      for await (const stmt of sqlite3.statements(db, KEEP)) {
        sqlite3.bind_collection(stmt, [
          'owner',
          '/fill',
          `q=${i}`,
          fillRow,
          Date.now(),
          FILL_ROW_BYTES,
        ]);
        await sqlite3.step(stmt);
      }
    }
    await sqlite3.exec(db, 'COMMIT');
    const fillMs = performance.now() - filled;
    const body = 'a'.repeat(run.answerBytes);
    const perAnswerMs: number[] = [];
    for (let i = 0; i < run.answers; i++) {
      const started = performance.now();
      await keep(sqlite3, db, `Line=${i % 3}`, body);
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
