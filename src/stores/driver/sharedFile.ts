/**
 * One stored database file shared by several pages of the app (browser tabs).
 *
 * Each page works on its own copy of the file in memory, and a save writes the
 * whole copy back: left alone, the last page to save would undo what the
 * others wrote since it loaded its copy. So every write runs alone among the
 * pages (an exclusive lock per file), first loads the stored file again when
 * another page saved since (each save leaves a new stamp beside the file), and
 * saves before the lock is let go. A save puts the new file and its stamp in
 * one step: a page that dies while it saves leaves the file as it was before,
 * or the new one, whole, never none. The other pages are told, so that their
 * next read loads the new file and their screens can read again.
 */
import {
  type Row,
  type RunResult,
  SerialQueue,
  type SqlDriver,
  type SqlSession,
  type SqlValue,
} from './sqlDriver';

/** The page's copies of the stored file. */
export interface FileCopies<Copy extends SqlDriver = SqlDriver> {
  /** A copy of the stored file as it is now (a new file when none is stored). */
  open(): Promise<Copy>;
  /** Stores the whole copy with its stamp, both or neither (one step of the store). */
  save(copy: Copy, stamp: string): Promise<void>;
  /** Ends a copy without writing it back (another page saved since it was loaded). */
  discard(copy: Copy): Promise<void>;
}

/** What the pages share besides the file: its lock, its stamp and a word to the others. */
export interface FileSharing {
  /** Runs `work` while no other page opens, writes or sets aside the stored file. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** The stamp the last save left; '' when there was none. */
  readStamp(): Promise<string>;
  /** Tells the other pages that the stored file changed. */
  announce(): void;
  /** Calls `onChange` when another page announced a change; yields the function that stops. */
  listen(onChange: () => void): () => void;
}

let stampCount = 0;
/** Unique among pages and saves: the time, a random part and a counter. */
export function newStamp(): string {
  stampCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${stampCount}`;
}

const ROW_STATEMENT = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * Whether a statement run may have changed the file: anything but an insert,
 * update or delete that reports no row changed (a message stored twice, a
 * mark already set), which needs no save.
 */
function mayHaveChanged(sql: string, result: RunResult): boolean {
  return result.changes > 0 || !ROW_STATEMENT.test(sql);
}

/** Marks the copy written when a statement that may change it runs inside a transaction. */
class TrackingSession implements SqlSession {
  wrote = false;

  constructor(private readonly inner: SqlSession) {}

  execute(sql: string): Promise<void> {
    this.wrote = true;
    return this.inner.execute(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    try {
      const result = await this.inner.run(sql, params);
      if (mayHaveChanged(sql, result)) this.wrote = true;
      return result;
    } catch (error) {
      this.wrote = true;
      throw error;
    }
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.inner.query(sql, params);
  }

  getVersion(): Promise<number> {
    return this.inner.getVersion();
  }

  setVersion(version: number): Promise<void> {
    this.wrote = true;
    return this.inner.setVersion(version);
  }
}

/**
 * A driver over the page's copy that keeps it in step with the other pages.
 * Writes (`execute`, `run`, `setVersion`, and a transaction that ran any of
 * them) are saved at once, under the lock; `save()` has nothing left to do.
 * An insert, update or delete that changed no row is not saved.
 */
export class SharedFileDriver<Copy extends SqlDriver = SqlDriver> implements SqlDriver {
  private readonly queue = new SerialQueue();
  private stale = false;
  private readonly stopListening: () => void;

  private constructor(
    private copy: Copy,
    private knownStamp: string,
    private readonly copies: FileCopies<Copy>,
    private readonly sharing: FileSharing,
    onOtherPageChange: () => void,
  ) {
    this.stopListening = sharing.listen(() => {
      this.stale = true;
      onOtherPageChange();
    });
  }

  /** Opens the page's copy; `onOtherPageChange` hears of the other pages' writes. */
  static async open<Copy extends SqlDriver>(
    copies: FileCopies<Copy>,
    sharing: FileSharing,
    onOtherPageChange: () => void = () => undefined,
  ): Promise<SharedFileDriver<Copy>> {
    const { copy, stamp } = await sharing.exclusive(async () => {
      const stamp = await sharing.readStamp();
      return { copy: await copies.open(), stamp };
    });
    return new SharedFileDriver(copy, stamp, copies, sharing, onOtherPageChange);
  }

  /** Under the lock: loads the stored file again when another page saved since this copy was loaded. */
  private async catchUp(): Promise<void> {
    const stamp = await this.sharing.readStamp();
    this.stale = false;
    if (stamp === this.knownStamp) return;
    await this.copies.discard(this.copy);
    this.copy = await this.copies.open();
    this.knownStamp = stamp;
  }

  /** Under the lock: the file and a new stamp, so that the other pages load it again. */
  private async persist(): Promise<void> {
    const stamp = newStamp();
    await this.copies.save(this.copy, stamp);
    this.knownStamp = stamp;
  }

  private read<T>(work: (copy: Copy) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      if (this.stale) await this.sharing.exclusive(() => this.catchUp());
      return work(this.copy);
    });
  }

  private write<T>(work: (copy: Copy) => Promise<{ result: T; wrote: boolean }>): Promise<T> {
    return this.queue.run(async () => {
      const { result, wrote } = await this.sharing.exclusive(async () => {
        await this.catchUp();
        const done = await work(this.copy);
        if (done.wrote) await this.persist();
        return done;
      });
      if (wrote) this.sharing.announce();
      return result;
    });
  }

  execute(sql: string): Promise<void> {
    return this.write(async (copy) => ({ result: await copy.execute(sql), wrote: true }));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.write(async (copy) => {
      const result = await copy.run(sql, params);
      return { result, wrote: mayHaveChanged(sql, result) };
    });
  }

  setVersion(version: number): Promise<void> {
    return this.write(async (copy) => ({ result: await copy.setVersion(version), wrote: true }));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.read((copy) => copy.query(sql, params));
  }

  getVersion(): Promise<number> {
    return this.read((copy) => copy.getVersion());
  }

  transaction<T>(work: (tx: SqlSession) => Promise<T>): Promise<T> {
    return this.write(async (copy) => {
      let tracking: TrackingSession | undefined;
      const result = await copy.transaction((tx) => {
        tracking = new TrackingSession(tx);
        return work(tracking);
      });
      return { result, wrote: tracking?.wrote ?? false };
    });
  }

  /** Every write was saved when it ran. */
  async save(): Promise<void> {
    await this.queue.run(async () => undefined);
  }

  /** Ends the copy; it is written back only when no other page saved since it was loaded. */
  close(): Promise<void> {
    this.stopListening();
    return this.queue.run(() =>
      this.sharing.exclusive(async () => {
        if ((await this.sharing.readStamp()) === this.knownStamp) await this.copy.close();
        else await this.copies.discard(this.copy);
      }),
    );
  }
}
