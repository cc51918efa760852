/*
 * Pins the limits, order, stopping and failure handling of queued reads. Two cases hold each read
 * open until the test answers it, then let pending promise work run before checking what started
 * next; the last uses promises that settle by themselves.
 */
import { describe, expect, it } from 'vitest';
import { rereadAll } from './rereadQueue';

/** Reads that answer only when the test says so, counting how many run at once. */
function heldReads() {
  // A Map keeps insertion order, so its keys list the unanswered reads in the order they started.
  const waiting = new Map<number, (value: string) => void>();
  let running = 0;
  let most = 0;
  return {
    read(id: number) {
      running += 1;
      most = Math.max(most, running);
      return new Promise<string>((resolve) => {
        waiting.set(id, (value) => {
          running -= 1;
          resolve(value);
        });
      });
    },
    answer(id: number) {
      waiting.get(id)?.(`#${id}`);
      waiting.delete(id);
    },
    started: () => [...waiting.keys()],
    most: () => most,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time a freed worker has taken
 * its next id.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rereadAll', () => {
  it('keeps at most three reads under way, in order, each id once', async () => {
    const reads = heldReads();
    const answers: Array<[number, string | undefined]> = [];
    const run = rereadAll([1, 2, 2, 3, 4, 5], reads.read, (id, v) => answers.push([id, v]));
    // No wait is needed: each worker runs synchronously up to its first await.
    expect(reads.started()).toEqual([1, 2, 3]);
    reads.answer(2);
    await settle();
    expect(reads.started()).toEqual([1, 3, 4]);
    for (const id of [1, 3, 4]) reads.answer(id);
    await settle();
    reads.answer(5);
    await run.done;
    expect(answers.map(([id]) => id)).toEqual([2, 1, 3, 4, 5]);
    expect(reads.most()).toBe(3);
  });

  it('starts nothing more and drops late answers once stopped', async () => {
    const reads = heldReads();
    const answers: number[] = [];
    const run = rereadAll([1, 2, 3, 4, 5], reads.read, (id) => answers.push(id));
    reads.answer(1);
    await settle();
    run.stop();
    reads.answer(2);
    await settle();
    // Reads 3 and 4 are never answered, so this ends only because stopping resolves the run by
    // itself.
    await run.done;
    expect(answers).toEqual([1]);
    expect(reads.started()).toEqual([3, 4]);
  });

  it('reports a read that rejects as no answer, and reads no more than the bound', async () => {
    const answers: Array<[number, string | undefined]> = [];
    const ids = Array.from({ length: 10 }, (_, i) => i + 1);
    const run = rereadAll(
      ids,
      (id) => (id === 2 ? Promise.reject(new Error('offline')) : Promise.resolve(`#${id}`)),
      (id, v) => answers.push([id, v]),
      { atMost: 4 },
    );
    await run.done;
    // The rejection at 2 does not end its worker, and ids 5 to 10 are cut before reading starts.
    expect(answers).toEqual([
      [1, '#1'],
      [2, undefined],
      [3, '#3'],
      [4, '#4'],
    ]);
  });
});
