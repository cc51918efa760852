/**
 * The browser store's worker: every database file of the page is a SQLite
 * connection here (storeHost.ts), over wa-sqlite's IndexedDB file system,
 * which stores a transaction's changed pages (and only those) in one
 * IndexedDB transaction. SQLite's own file locks, held as Web Locks per file,
 * keep the tabs of the app out of each other's transactions, and each tab
 * reads what another committed at its next statement.
 */
import SQLiteAsyncESMFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import * as SQLite from 'wa-sqlite';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { type ViewedCalls, withLiveViews } from './liveMemoryViews';
import { moveOldFile } from './moveOldFile';
import { setAsidePageFile } from './pageStore';
import { PAGE_STORE_DATABASE, type StoreReply, type StoreRequest, WORKER_LIVES } from './protocol';
import { asideNameOf, storeHost } from './storeHost';
import type { SqliteApi } from './connection';

let wasm: Promise<WebAssembly.Module> | undefined;
const compiledWasm = () => (wasm ??= WebAssembly.compileStreaming(fetch(wasmUrl)));

/** Each SQLite module's memory: DevTools counts it in no heap, so the benchmarks ask `storeWasmBytes()`. */
const memories: WebAssembly.Memory[] = [];
(self as unknown as { storeWasmBytes(): number }).storeWasmBytes = () =>
  memories.reduce((bytes, memory) => bytes + memory.buffer.byteLength, 0);

/** The memory of a module's instance, kept for `storeWasmBytes()`. */
function keepMemoryOf(
  instance: WebAssembly.Instance,
  imports: WebAssembly.Imports,
): WebAssembly.Memory {
  const exported = Object.values(instance.exports);
  const imported = Object.values(imports).flatMap((values) => Object.values(values));
  const memory = [...exported, ...imported].find((value) => value instanceof WebAssembly.Memory);
  if (!(memory instanceof WebAssembly.Memory)) throw new Error('the SQLite module has no memory');
  if (!memories.includes(memory)) memories.push(memory);
  return memory;
}

async function newModule(): Promise<SqliteApi> {
  let memory: WebAssembly.Memory | undefined;
  const module: unknown = await SQLiteAsyncESMFactory({
    // One compile of the wasm for the modules of every file.
    instantiateWasm(
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) {
      void compiledWasm()
        .then(async (compiled) => {
          const instance = await WebAssembly.instantiate(compiled, imports);
          memory = keepMemoryOf(instance, imports);
          done(instance, compiled);
        })
        .catch((error: unknown) => {
          // The worker fails: the page's calls fail and the next one starts a new worker.
          setTimeout(() => {
            throw error;
          });
        });
      return {};
    },
  });
  const sqlite3 = SQLite.Factory(module);
  // "strict": a write is reported done once IndexedDB has it on disk, not only
  // in the operating system's buffers (a power cut must not take back what the
  // screen said was stored). wa-sqlite's declarations of its examples do not
  // match its own VFS type.
  if (!memory) throw new Error('the SQLite module started without its memory');
  const vfs = withLiveViews(
    new IDBBatchAtomicVFS(PAGE_STORE_DATABASE, { durability: 'strict' }) as unknown as ViewedCalls,
    memory,
  );
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, true);
  return sqlite3;
}

/** Runs `work` while no other page of the app moves the same file. */
async function whileMoving(file: string, work: () => Promise<void>): Promise<void> {
  await navigator.locks.request(`sqlite-move ${file}`, work);
}

const host = storeHost({
  newModule,
  prepare: (sqlite3, connection, file) =>
    whileMoving(file, () => moveOldFile(sqlite3, connection, file, asideNameOf(file))),
  setAside: setAsidePageFile,
});

const scope = self as unknown as {
  name: string;
  onmessage: ((event: MessageEvent<StoreRequest>) => void) | null;
  postMessage(reply: StoreReply | typeof WORKER_LIVES): void;
};

// Held until the worker ends (see workerDriver.ts): the page learns of an end no event tells.
void navigator.locks.request(scope.name, () => {
  scope.postMessage(WORKER_LIVES);
  return new Promise<never>(() => undefined);
});

scope.onmessage = ({ data: request }) => {
  void host(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
