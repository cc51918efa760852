import {
  type BatchReceived,
  type Received,
  type ReceiverOptions,
  receivePushMessages,
} from './receiver';

/** Why a message that arrived was not written: receiving stopped (sign-out) before its turn. */
export class ReceivingStopped extends Error {
  constructor() {
    super('receiving stopped before the message was stored');
    this.name = 'ReceivingStopped';
  }
}

export interface BatchOptions extends ReceiverOptions {
  /**
   * The most messages written in one transaction. A write runs on the page's
   * thread, so a longer one would hold up its drawing.
   */
  largestBatch?: number;
}

export interface BatchedReceiver {
  /** Settles once the message's batch was written and saved (or the message refused). */
  receive(raw: unknown): Promise<Received>;
  /** Drops the messages not handed to the store yet: each rejects with ReceivingStopped. */
  stop(): void;
}

const LARGEST_BATCH = 100;

interface Waiting {
  raw: unknown;
  resolve(received: Received): void;
  reject(reason: unknown): void;
}

/**
 * Receives a stream of messages in batches: the first message of a quiet
 * moment is written at once, and those that arrive while a batch is written
 * and saved make the next batch. In the browser every save writes the whole
 * database file, so a burst of messages costs a few saves instead of one
 * each. Each message's promise settles after its batch's save, so a caller
 * that keeps a position past stored messages never moves it too early.
 */
export function batchedReceiver(options: BatchOptions = {}): BatchedReceiver {
  const { largestBatch = LARGEST_BATCH, ...receiving } = options;
  const waiting: Waiting[] = [];
  let writing = false;
  let stopped = false;

  const writeBatches = async () => {
    writing = true;
    while (waiting.length > 0 && !stopped) {
      const batch = waiting.splice(0, largestBatch);
      let results: BatchReceived;
      try {
        results = await receivePushMessages(
          batch.map((entry) => entry.raw),
          receiving,
        );
      } catch (error) {
        results = batch.map(() => ({ status: 'rejected', reason: error }));
      }
      batch.forEach((entry, at) => {
        const result = results[at];
        if (result?.status === 'fulfilled') entry.resolve(result.value);
        else entry.reject(result ? result.reason : new Error('no result for the message'));
      });
    }
    writing = false;
  };

  return {
    receive: (raw) =>
      new Promise<Received>((resolve, reject) => {
        if (stopped) {
          reject(new ReceivingStopped());
          return;
        }
        waiting.push({ raw, resolve, reject });
        if (!writing) void writeBatches();
      }),
    stop: () => {
      stopped = true;
      for (const entry of waiting.splice(0)) entry.reject(new ReceivingStopped());
    },
  };
}
