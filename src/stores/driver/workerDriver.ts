/**
 * The browser's database files, worked on in the store's worker
 * (worker/storeWorker.ts): the page only sends each call and waits for its
 * answer, so no store work runs on the main thread. A write is stored when
 * its answer comes (the worker's file system commits the changed pages
 * first); the other tabs are told over the file's BroadcastChannel.
 *
 * A worker that stops (it failed, or the browser ended it) fails the calls
 * it had, and the next call starts a new one, which opens the file again.
 */
import { announceFileChange } from './changes';
import {
  QueuedDriver,
  type Row,
  type RunResult,
  type SqlDriver,
  type SqlSession,
  type SqlValue,
} from './sqlDriver';
import type { FileSharing } from './sharedFile';
import {
  type StoreReply,
  type StoreRequest,
  type StoreValue,
  WORKER_LIVES,
} from './worker/protocol';
import { webFileSharing } from './webSharing';
import { webStoreKey } from './webStore';
import { storeStep } from './storeTiming';

export type Call = StoreRequest extends infer R
  ? R extends StoreRequest
    ? Omit<R, 'id' | 'file'>
    : never
  : never;

interface Pending {
  resolve(value: StoreValue): void;
  reject(error: Error): void;
}

/** What a page's calls fail with when its worker stopped under them. */
export class StoreWorkerStopped extends Error {
  constructor() {
    super('the store worker stopped; the call was not done');
    this.name = 'StoreWorkerStopped';
  }
}

/** Where a driver's calls go: the page's store worker, or (in Node tests) a host in the same thread. */
export interface StoreChannel {
  /** The number of the worker that runs now (started when none runs): a new one has no file open. */
  running(): number;
  call(file: string, call: Call): Promise<StoreValue>;
}

/** The page's one store worker, started on the first call and again after it stopped. */
class StoreWorker implements StoreChannel {
  private worker: Worker | undefined;
  /** Counts the workers started, so that a driver knows its file must be opened again. */
  generation = 0;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker {
    // The worker holds a Web Lock of this name while it lives: the page's own
    // request of it is granted when the worker ends, however it ended.
    const lifeLock = `store-worker ${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const worker = new Worker(new URL('./worker/storeWorker.ts', import.meta.url), {
      type: 'module',
      name: lifeLock,
    });
    // A reply's rows are copied into the page as its event is read: part of the step.
    worker.onmessage = (event: MessageEvent<StoreReply | typeof WORKER_LIVES>) =>
      storeStep('reply', () => this.received(worker, lifeLock, event.data));
    worker.onerror = (event) => {
      event.preventDefault();
      console.warn('[store] the store worker failed; it starts again at the next call');
      this.stop();
    };
    this.generation += 1;
    return worker;
  }

  private received(worker: Worker, lifeLock: string, data: StoreReply | typeof WORKER_LIVES): void {
    if (data === WORKER_LIVES) {
      void navigator.locks?.request(lifeLock, () => {
        if (this.worker !== worker) return;
        console.warn('[store] the store worker ended; it starts again at the next call');
        this.stop();
      });
      return;
    }
    const call = this.pending.get(data.id);
    if (!call) return;
    this.pending.delete(data.id);
    if (data.ok) call.resolve(data.value);
    else call.reject(new Error(data.message));
  }

  /** Ends the worker and fails what it had (also a test seam: a worker killed mid-call). */
  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const call of failed) call.reject(new StoreWorkerStopped());
  }

  /** The number of the running worker, started when none runs. */
  running(): number {
    this.worker ??= this.start();
    return this.generation;
  }

  call(file: string, call: Call): Promise<StoreValue> {
    this.worker ??= this.start();
    const worker = this.worker;
    const id = (this.nextId += 1);
    return new Promise<StoreValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The call's values are copied for the worker here, on the page.
      storeStep('post', () => worker.postMessage({ ...call, id, file } as StoreRequest));
    });
  }
}

let storeWorker: StoreWorker | undefined;
const theWorker = () => (storeWorker ??= new StoreWorker());

/** Ends the page's store worker mid-call, as a crash would (browser tests). */
export function stopStoreWorker(): void {
  storeWorker?.stop();
}

const ROW_STATEMENT = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/** The calls of one file in the worker; a file of a stopped worker is opened again first. */
class WorkerSession implements SqlSession {
  private openIn = 0;
  /** A write outside a transaction, or a transaction that wrote, tells the other tabs. */
  wrote = false;
  inTransaction = false;

  constructor(
    private readonly file: string,
    private readonly worker: StoreChannel,
    private readonly onWrite: () => void,
  ) {}

  async send(call: Call): Promise<StoreValue> {
    const worker = this.worker;
    const running = worker.running();
    if (this.openIn !== running) {
      // A transaction does not outlive its worker: its later statements fail.
      if (this.inTransaction && this.openIn !== 0) throw new StoreWorkerStopped();
      await worker.call(this.file, { op: 'open' });
      this.openIn = running;
    }
    return worker.call(this.file, call);
  }

  otherPageWrote(): void {
    announceFileChange(this.file);
  }

  private written(): void {
    if (this.inTransaction) this.wrote = true;
    else this.onWrite();
  }

  async execute(sql: string): Promise<void> {
    await this.send({ op: 'execute', sql });
    this.written();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = (await this.send({ op: 'run', sql, params })) as RunResult;
    if (result.changes > 0 || !ROW_STATEMENT.test(sql)) this.written();
    return result;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ op: 'query', sql, params })) as Row[];
  }

  async getVersion(): Promise<number> {
    return (await this.send({ op: 'getVersion' })) as number;
  }

  async setVersion(version: number): Promise<void> {
    await this.send({ op: 'setVersion', version });
    this.written();
  }
}

class WorkerDriver extends QueuedDriver {
  private readonly stopListening: () => void;

  constructor(
    private readonly calls: WorkerSession,
    private readonly sharing: FileSharing,
  ) {
    super(calls);
    this.stopListening = sharing.listen(() => calls.otherPageWrote());
  }

  protected async begin(): Promise<void> {
    await this.calls.send({ op: 'begin' });
    this.calls.inTransaction = true;
    this.calls.wrote = false;
  }

  protected async commit(): Promise<void> {
    await this.calls.send({ op: 'commit' });
    this.endTransaction(true);
  }

  protected async rollback(): Promise<void> {
    try {
      await this.calls.send({ op: 'rollback' });
    } finally {
      this.endTransaction(false);
    }
  }

  private endTransaction(committed: boolean): void {
    const wrote = committed && this.calls.wrote;
    this.calls.inTransaction = false;
    this.calls.wrote = false;
    if (wrote) this.sharing.announce();
  }

  /** Every write is stored when it answers. */
  protected async persist(): Promise<void> {}

  protected async closeConnection(): Promise<void> {
    this.stopListening();
    await this.calls.send({ op: 'close' });
  }
}

/**
 * Opens `fileName` in the page's store worker (by default), telling the
 * other tabs of its writes and the page of theirs (by default over the
 * file's BroadcastChannel).
 */
export async function openWorkerDriver(
  fileName: string,
  worker: StoreChannel = theWorker(),
  sharing: FileSharing = webFileSharing(webStoreKey(fileName)),
): Promise<SqlDriver> {
  const session = new WorkerSession(fileName, worker, () => sharing.announce());
  await session.send({ op: 'getVersion' });
  return new WorkerDriver(session, sharing);
}

/** Sets the file aside in the store (its connection closed), so that the next open starts a new one. */
export async function setAsideWorkerFile(fileName: string, asideName: string): Promise<void> {
  await theWorker().call(fileName, { op: 'setAside', asideFile: asideName });
  webFileSharing(webStoreKey(fileName)).announce();
}
