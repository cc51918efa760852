/** Reads under way at once: the lists' products are read again without crowding the screen's own. */
export const REREADS_AT_ONCE = 3;

/** Products read again per opening of the price list, favourites first; the rest wait for the next. */
export const REREADS_AT_MOST = 60;

export interface RereadRun {
  /** Starts nothing more; what is under way is let finish, its answer dropped. */
  stop(): void;
  /** Every read started has ended (or the run was stopped). */
  done: Promise<void>;
}

/**
 * Reads the ids in order with at most `atOnce` reads under way and hands each
 * answer to `onRead`, until the list (cut at `atMost`) is through or `stop()`.
 * A read that rejects is reported as `undefined`.
 */
export function rereadAll<T>(
  ids: readonly number[],
  read: (id: number) => Promise<T>,
  onRead: (id: number, value: T | undefined) => void,
  { atOnce = REREADS_AT_ONCE, atMost = REREADS_AT_MOST } = {},
): RereadRun {
  const queue = [...new Set(ids)].slice(0, atMost);
  let stopped = false;
  let stopRun: () => void = () => undefined;
  const halted = new Promise<void>((resolve) => {
    stopRun = resolve;
  });
  async function worker(): Promise<void> {
    for (let id = queue.shift(); id !== undefined && !stopped; id = queue.shift()) {
      let value: T | undefined;
      try {
        value = await read(id);
      } catch {
        value = undefined;
      }
      if (!stopped) onRead(id, value);
    }
  }
  const workers = Array.from({ length: Math.min(atOnce, queue.length) }, () => worker());
  return {
    stop() {
      stopped = true;
      queue.length = 0;
      stopRun();
    },
    done: Promise.race([Promise.all(workers).then(() => undefined), halted]),
  };
}
