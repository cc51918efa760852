/** The messages between a page and its store worker (storeWorker.ts). */
import type { Row, RunResult, SqlValue } from '../sqlDriver';

export type StoreRequest = { id: number; file: string } & (
  | { op: 'open' }
  | { op: 'execute'; sql: string }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; sql: string; params: readonly SqlValue[] }
  | { op: 'getVersion' }
  | { op: 'setVersion'; version: number }
  | { op: 'begin' }
  | { op: 'commit' }
  | { op: 'rollback' }
  | { op: 'close' }
  | { op: 'setAside'; asideFile: string }
);

export type StoreValue = undefined | number | RunResult | Row[];

export type StoreReply =
  { id: number; ok: true; value: StoreValue } | { id: number; ok: false; message: string };

/** What the worker posts once it holds the Web Lock named as the worker: the page waits for its end. */
export const WORKER_LIVES = 'store-worker-lives';

/** The IndexedDB database the page-level store keeps its files in. */
export const PAGE_STORE_DATABASE = 'zolSqlitePages';
/** The object store of that database (the file system's own layout). */
export const PAGE_STORE_BLOCKS = 'blocks';
/** Where the file system keeps a file's pages: by path, "/<name>.db". */
export const pageStorePath = (file: string): string => `/${file}`;
