/**
 * The browser store's worker: every database file of the page is a SQLite
 * connection here, over wa-sqlite's IndexedDB file system, which stores a
 * transaction's changed pages (and only those) in one IndexedDB transaction.
 * SQLite's own file locks, held as Web Locks per file, keep the tabs of the
 * app out of each other's transactions, and each tab reads what another
 * committed at its next statement.
 *
 * Each file has a SQLite module of its own: wa-sqlite's asynchronous build
 * runs one call at a time per module, and a file waiting for another tab's
 * lock must not hold up the page's other files.
 */
import SQLiteAsyncESMFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import * as SQLite from 'wa-sqlite';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { SerialQueue } from '../sqlDriver';
import { Connection, type SqliteApi } from './connection';
import { moveOldFile } from './moveOldFile';
import {
  PAGE_STORE_DATABASE,
  type StoreReply,
  type StoreRequest,
  type StoreValue,
} from './protocol';
import { setAsidePageFile } from './pageStore';

interface OpenFile {
  queue: SerialQueue;
  sqlite3: Promise<SqliteApi>;
  connection?: Connection;
  /** The page's drivers of the file: the connection closes with the last of them. */
  users: number;
}

let wasm: Promise<WebAssembly.Module> | undefined;
const compiledWasm = () => (wasm ??= WebAssembly.compileStreaming(fetch(wasmUrl)));

async function newModule(): Promise<SqliteApi> {
  const module: unknown = await SQLiteAsyncESMFactory({
    instantiateWasm(
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      void compiledWasm()
        .then(async (compiled) => done(await WebAssembly.instantiate(compiled, imports), compiled))
        .catch((error: unknown) => console.error('[store] SQLite could not load', error));
      return {};
    },
  });
  const sqlite3 = SQLite.Factory(module);
  // wa-sqlite's declarations of its examples do not match its own VFS type.
  sqlite3.vfs_register(new IDBBatchAtomicVFS(PAGE_STORE_DATABASE) as unknown as SQLiteVFS, true);
  return sqlite3;
}

const files = new Map<string, OpenFile>();

function fileOf(name: string): OpenFile {
  let file = files.get(name);
  if (!file) {
    file = { queue: new SerialQueue(), sqlite3: newModule(), users: 0 };
    files.set(name, file);
  }
  return file;
}

/** Runs `work` while no other page of the app moves the same file. */
async function whileMoving<T>(file: string, work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await navigator.locks.request(`sqlite-move ${file}`, async () => {
    result = await work();
  });
  return result as T;
}

async function openConnection(file: OpenFile, name: string): Promise<Connection> {
  const sqlite3 = await file.sqlite3;
  const connection = await Connection.open(sqlite3, name);
  try {
    await whileMoving(name, () => moveOldFile(sqlite3, connection, name, asideNameOf(name)));
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return connection;
}

/** The name a damaged old copy of `name` is kept under (the app's own aside names). */
export function asideNameOf(name: string): string {
  const extension = name.endsWith('.db') ? '.db' : '';
  return `${name.slice(0, name.length - extension.length)}-damaged${extension}`;
}

async function handle(request: StoreRequest): Promise<StoreValue> {
  const file = fileOf(request.file);
  if (request.op === 'open') {
    file.connection ??= await openConnection(file, request.file);
    file.users += 1;
    return undefined;
  }
  if (request.op === 'setAside') {
    await file.connection?.close();
    file.connection = undefined;
    file.users = 0;
    await setAsidePageFile(request.file, request.asideFile);
    return undefined;
  }
  const connection = file.connection;
  if (request.op === 'close' && !connection) return undefined;
  if (!connection) throw new Error(`${request.file} is not open`);
  switch (request.op) {
    case 'execute':
      return connection.execute(request.sql);
    case 'run':
      return connection.run(request.sql, request.params);
    case 'query':
      return connection.query(request.sql, request.params);
    case 'getVersion':
      return connection.getVersion();
    case 'setVersion':
      return connection.setVersion(request.version);
    case 'begin':
      return connection.execute('BEGIN');
    case 'commit':
      return connection.execute('COMMIT');
    case 'rollback':
      if (!connection.autocommit) await connection.execute('ROLLBACK');
      return undefined;
    case 'close':
      file.users = Math.max(0, file.users - 1);
      if (file.users > 0) return undefined;
      file.connection = undefined;
      return connection.close();
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StoreRequest>) => void) | null;
  postMessage(reply: StoreReply): void;
};

scope.onmessage = ({ data: request }) => {
  void fileOf(request.file)
    .queue.run(() => handle(request))
    .then(
      (value) => scope.postMessage({ id: request.id, ok: true, value }),
      (error: unknown) =>
        scope.postMessage({
          id: request.id,
          ok: false,
          message: `${request.op}: ${error instanceof Error ? error.message : String(error)}`,
        }),
    );
};
