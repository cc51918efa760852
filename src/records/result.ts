/**
 * What every service operation yields: a failure never throws, it travels as
 * `message` (the empty text on success) with its `failure` kind beside it, and
 * the data is present only on success. `kept` marks data read from an answer
 * kept on the device, shown because the service could not be reached.
 */

/**
 * Why a read brought no fresh answer. `offline`: no response at all (no
 * connection, a name that cannot be resolved); `timeout`: no whole answer
 * within the time limit; `unavailable`: a 503; `refused`: the service answered
 * with its own message; `notFound`: a 404; `server`: any other status;
 * `malformed`: an answer that does not read; `device`: a store of the device
 * could not be read (no request involved).
 */
export type Failure =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'unavailable' }
  | { kind: 'refused'; message: string }
  | { kind: 'notFound' }
  | { kind: 'server'; status: number }
  | { kind: 'malformed' }
  | { kind: 'device' };

/** An earlier answer of the same request, kept on the device. */
export interface KeptAnswer {
  /** When that answer arrived from the service. */
  arrivedAt: Date;
  /** Why it is shown instead of a fresh one (absent: read before asking). */
  because?: Failure;
}

export interface ReturnMany<T> {
  message: string;
  items?: T[];
  kept?: KeptAnswer;
  failure?: Failure;
}

export interface ReturnOne<T> {
  message: string;
  item?: T;
  kept?: KeptAnswer;
  failure?: Failure;
}

/** A failed result: its text and its kind (both kept for the readers of either). */
export function failed(message: string, failure?: Failure): { message: string; failure?: Failure } {
  return failure ? { message, failure } : { message };
}

/** A list result as one result whose item is the list. */
export function manyAsOne<T>(result: ReturnMany<T>): ReturnOne<T[]> {
  if (!result.items) return failed(result.message, result.failure);
  const one: ReturnOne<T[]> = { message: result.message, item: result.items };
  if (result.kept) one.kept = result.kept;
  return one;
}

/**
 * A list result as one result whose item is made from the list (`kept`
 * carried over): what a screen builds from the records it received.
 */
export function manyAsOneWith<T, U>(result: ReturnMany<T>, make: (items: T[]) => U): ReturnOne<U> {
  if (!result.items) return failed(result.message, result.failure);
  const one: ReturnOne<U> = { message: result.message, item: make(result.items) };
  if (result.kept) one.kept = result.kept;
  return one;
}
