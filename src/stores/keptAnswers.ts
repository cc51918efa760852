import { settings } from '@/config/settings';
import { OwnDatabase } from './appDatabase';
import {
  KEEP_STATEMENT,
  KEPT_ANSWER_MIGRATIONS,
  KEPT_BYTES,
  NEWEST_FIRST,
} from './keptAnswerSchema';
import type { DriverFactory, FileExists, SetAside, SqlDriver, SqlSession } from './driver';

/**
 * The answers of the service kept on the device for when it cannot be reached:
 * the body of each successful read as it arrived, per signed-in user, in a
 * database of its own, "cache" (on devices the plugin's file "cacheSQLite.db";
 * in the browser the web store's key of that name). Every statement names the
 * owner, so one user's answers never reach another; sign-out and a sign-in of
 * someone else empty it. Bounded by size and age, the oldest going first.
 */
const file = new OwnDatabase('cache', 'cache-damaged', KEPT_ANSWER_MIGRATIONS);

/** Which kept answer a request has: whose, which operation, which query (as on the wire). */
export interface KeptKey {
  owner: string;
  path: string;
  query: string;
}

/** A request whose answer may be kept: its key, when it was sent, and its place among the requests. */
export interface KeptRequest extends KeptKey {
  requestedAt: number;
  /** Orders two requests sent within the same millisecond. */
  order: number;
}

export interface KeptBody {
  body: string;
  arrivedAt: Date;
}

/** Who is signed in, as far as the kept answers go: his id and card. */
export interface KeptOwner {
  id: number;
  cardCode?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sign-in and profile operations carry the password, and the validity check must be live. */
const NEVER_KEPT_PATH = /^\/Security\//i;
/** A query key that may carry a secret: such an answer is never written to the device. */
const SECRET_KEY = /pass|pwd|token|secret|clave|contrase/i;

let limits = { maxBytes: settings.keptAnswersMaxBytes, maxDays: settings.keptAnswersMaxDays };
let now = () => Date.now();
let owner: string | undefined;
let requestCount = 0;
let saveTimer: ReturnType<typeof setTimeout> | undefined;
let saveDelayMs = 1000;
/** How long a burst of answers gathers before it is written: a screen's answers come within it. */
let burstMs = 200;
/** Writes under way, so that a test (or a benchmark) can wait for them. */
const writing = new Set<Promise<void>>();

/** An answer waiting for its burst to be written. */
interface PendingAnswer {
  key: KeptRequest;
  body: string;
  arrivedAt: number;
}
/** The answers of the burst under way, written together once it is over. */
let burst: PendingAnswer[] = [];
let burstWritten: Promise<void> | undefined;

function ownerOf(user: KeptOwner): string {
  return `id:${user.id}|card:${user.cardCode ?? ''}`;
}

/**
 * Where a driver keeps nothing until saved (a file in memory), writes within
 * a moment of each other share one save. A tab closed before loses only answers.
 */
function saveSoon(db: SqlDriver): void {
  if (saveTimer !== undefined) return;
  saveTimer = setTimeout(() => {
    saveTimer = undefined;
    db.save().catch((error: unknown) => logFailure('saved', undefined, error));
  }, saveDelayMs);
}

/** Never the body or the query: the reason only. */
function logFailure(what: string, path: string | undefined, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`[kept] ${path ? `${path}: ` : ''}kept answers could not be ${what}: ${reason}`);
}

async function dropOthers(keep: string | undefined): Promise<void> {
  burst = burst.filter((answer) => keep !== undefined && answer.key.owner === keep);
  if (!(await file.hasStoredFile())) return;
  const { changes } = await file.write((db) =>
    keep === undefined
      ? db.run('DELETE FROM KeptAnswer')
      : db.run('DELETE FROM KeptAnswer WHERE owner <> ?', [keep]),
  );
  // Emptied, the file shrinks back too (it may have grown to the size limit).
  if (changes > 0 || keep === undefined) await file.compact();
}

/**
 * An arrival after `at` was kept while the device's clock was ahead: it counts
 * as arriving at `at`, for the age limit and the banner alike, and ages from there.
 */
function clampArrivals(db: SqlSession, at: number): Promise<unknown> {
  return db.run('UPDATE KeptAnswer SET arrivedAt = ? WHERE arrivedAt > ?', [at, at]);
}

/** Drops what was kept for `gone`, a user no longer signed in here. */
async function dropOwner(gone: string): Promise<void> {
  if (!(await file.hasStoredFile())) return;
  await file.write((db) => db.run('DELETE FROM KeptAnswer WHERE owner = ?', [gone]));
}

/** Counts `work` among the writes under way until it settles. */
function tracked(work: Promise<void>): Promise<void> {
  const write = work.finally(() => writing.delete(write));
  writing.add(write);
  return write;
}

/** Drops what is past the age limit, then the oldest until the rest fits the size limit. */
async function prune(db: SqlSession): Promise<void> {
  await clampArrivals(db, now());
  await db.run('DELETE FROM KeptAnswer WHERE arrivedAt < ?', [now() - limits.maxDays * DAY_MS]);
  const [total] = await db.query(KEPT_BYTES);
  if (Number(total?.bytes ?? 0) <= limits.maxBytes) return;
  const rows = await db.query(NEWEST_FIRST);
  let bytes = 0;
  const past: number[] = [];
  for (const row of rows) {
    bytes += Number(row.size);
    if (bytes > limits.maxBytes) past.push(Number(row.id));
  }
  for (let i = 0; i < past.length; i += 500) {
    const chunk = past.slice(i, i + 500);
    await db.run(`DELETE FROM KeptAnswer WHERE id IN (${chunk.map(() => '?').join(',')})`, chunk);
  }
}

/**
 * The longest answer kept. It goes to the store's worker as one message, and
 * comes back as one when shown: the page copies it in one task (about 80 ms
 * for 45 M characters at 4× CPU, under 30 ms for 16 M).
 */
export const KEPT_ANSWER_MAX_LENGTH = 16 * 1024 * 1024;

/**
 * Answers come in bursts (a screen asks for several at once): those within
 * a moment of each other are written in one transaction, and the bounds
 * applied once. A tab closed before loses only those answers.
 */
function keepNow(key: KeptRequest, body: string): Promise<void> {
  // Each UTF-16 unit takes at least one byte in UTF-8: longer than the limit, it never fits.
  if (body.length > limits.maxBytes) return Promise.resolve();
  if (body.length > KEPT_ANSWER_MAX_LENGTH) {
    console.warn(`[kept] ${key.path}: an answer of ${body.length} characters is too long to keep`);
    return Promise.resolve();
  }
  burst.push({ key, body, arrivedAt: now() });
  burstWritten ??= new Promise((resolve) => setTimeout(resolve, burstMs)).then(writeBurst);
  return burstWritten;
}

async function writeBurst(): Promise<void> {
  const answers = burst;
  burst = [];
  burstWritten = undefined;
  if (answers.length === 0) return;
  try {
    const db = await file.db;
    await db.transaction(async (tx) => {
      for (const { key, body, arrivedAt } of answers) {
        // Signed out (or someone else signed in) while the answer was on its way.
        if (key.owner !== owner) continue;
        await tx.run(KEEP_STATEMENT, [
          key.owner,
          key.path,
          key.query,
          body,
          arrivedAt,
          key.requestedAt,
          key.order,
          limits.maxBytes,
        ]);
      }
      await prune(tx);
    });
    saveSoon(db);
  } catch (error) {
    const paths = [...new Set(answers.map((answer) => answer.key.path))].join(', ');
    logFailure('written', paths, error);
  }
}

/** The latest answer of `key` still waiting for its burst to be written. */
function pendingAnswer(key: KeptKey): PendingAnswer | undefined {
  let latest: PendingAnswer | undefined;
  for (const answer of burst) {
    const same =
      answer.key.owner === key.owner &&
      answer.key.path === key.path &&
      answer.key.query === key.query;
    if (!same) continue;
    const later =
      !latest ||
      answer.key.requestedAt > latest.key.requestedAt ||
      (answer.key.requestedAt === latest.key.requestedAt && answer.key.order > latest.key.order);
    if (later) latest = answer;
  }
  return latest;
}

export const KeptAnswers = {
  /**
   * The key of a request, or undefined when its answer is never kept: nobody
   * signed in, a session operation, or a query key that may carry a secret.
   */
  keyFor(
    path: string,
    query: ReadonlyArray<readonly [string, unknown]>,
    encoded: string,
  ): KeptRequest | undefined {
    if (owner === undefined || NEVER_KEPT_PATH.test(path)) return undefined;
    if (query.some(([key]) => SECRET_KEY.test(key))) return undefined;
    requestCount += 1;
    return { owner, path, query: encoded, requestedAt: now(), order: requestCount };
  },

  /**
   * Keeps the body of a successful answer. Never fails: a full disk or a
   * failing write is logged (without the body or the query) and forgotten. An
   * answer to an earlier request than the one kept is not kept.
   */
  keep(key: KeptRequest, body: string): Promise<void> {
    return tracked(keepNow(key, body));
  },

  /** Settles once every write asked for so far is done. */
  async whenWritten(): Promise<void> {
    while (writing.size > 0) await Promise.all([...writing]);
  },

  /** The kept answer of that key within the age limit, or undefined (also when the store fails). */
  async find(key: KeptKey): Promise<KeptBody | undefined> {
    if (key.owner !== owner) return undefined;
    const pending = pendingAnswer(key);
    if (pending)
      return { body: pending.body, arrivedAt: new Date(Math.min(pending.arrivedAt, now())) };
    try {
      if (!(await file.hasStoredFile())) return undefined;
      const db = await file.db;
      const at = now();
      const [row] = await db.query(
        'SELECT body, arrivedAt FROM KeptAnswer ' +
          'WHERE owner = ? AND path = ? AND query = ? AND arrivedAt >= ?',
        [key.owner, key.path, key.query, at - limits.maxDays * DAY_MS],
      );
      if (!row || typeof row.body !== 'string') return undefined;
      const arrivedAt = Number(row.arrivedAt);
      if (arrivedAt > at) {
        await clampArrivals(db, at).catch((error: unknown) => logFailure('dated', key.path, error));
      }
      return { body: row.body, arrivedAt: new Date(Math.min(arrivedAt, at)) };
    } catch (error) {
      logFailure('read', key.path, error);
      return undefined;
    }
  },

  /** Drops the kept answer of that key (one that no longer reads). */
  async drop(key: KeptKey): Promise<void> {
    try {
      const db = await file.db;
      await db.run('DELETE FROM KeptAnswer WHERE owner = ? AND path = ? AND query = ?', [
        key.owner,
        key.path,
        key.query,
      ]);
      saveSoon(db);
    } catch (error) {
      logFailure('dropped', key.path, error);
    }
  },

  /**
   * The stored user as known now (on a start in the browser, the session
   * snapshot's at once, then the session store's): his answers may be kept
   * and shown. When it turns out to be another user or nobody (the snapshot
   * named a user the store no longer holds, or another page signed out or
   * in), what was kept for the one before goes, and an answer of his still on
   * its way is not written.
   */
  follow(user: KeptOwner | undefined): void {
    const previous = owner;
    owner = user ? ownerOf(user) : undefined;
    if (previous === undefined || previous === owner) return;
    void tracked(
      dropOwner(previous).catch((error: unknown) => logFailure('emptied', undefined, error)),
    );
  },

  /** A sign-in: answers of anyone else are dropped. Never fails the sign-in. */
  async signedIn(user: KeptOwner): Promise<void> {
    owner = ownerOf(user);
    await dropOthers(owner).catch((error: unknown) => logFailure('emptied', undefined, error));
  },

  /** A sign-out: nothing is kept or shown any more, and everything kept is dropped. */
  async signedOut(): Promise<void> {
    owner = undefined;
    await KeptAnswers.clear().catch((error: unknown) => logFailure('emptied', undefined, error));
  },

  /** Bytes the kept answers take on the device. */
  async size(): Promise<number> {
    if (!(await file.hasStoredFile())) return 0;
    const db = await file.db;
    const [row] = await db.query(KEPT_BYTES);
    return Number(row?.bytes ?? 0);
  },

  /** Drops every kept answer, of every user. */
  async clear(): Promise<void> {
    await dropOthers(undefined);
  },

  /** Test seam: another file, other limits, another clock. */
  configureForTests(options: {
    openDriver?: DriverFactory;
    setAside?: SetAside;
    fileExists?: FileExists;
    limits?: { maxBytes: number; maxDays: number };
    now?: () => number;
    saveDelayMs?: number;
  }): void {
    if (options.openDriver)
      file.openThrough(options.openDriver, options.setAside, options.fileExists);
    if (options.limits) limits = options.limits;
    if (options.now) now = options.now;
    if (options.saveDelayMs !== undefined) {
      saveDelayMs = options.saveDelayMs;
      burstMs = options.saveDelayMs;
    }
    owner = undefined;
    requestCount = 0;
    if (saveTimer !== undefined) clearTimeout(saveTimer);
    saveTimer = undefined;
    burst = [];
  },
};
