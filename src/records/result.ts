/**
 * What every service operation yields: a failure never throws, it travels as
 * `message` (the empty text on success), and the data is present only on success.
 * `kept` marks data read from an answer kept on the device, shown because the
 * service could not be reached.
 */

/** An earlier answer of the same request, kept on the device. */
export interface KeptAnswer {
  /** When that answer arrived from the service. */
  arrivedAt: Date;
}

export interface ReturnMany<T> {
  message: string;
  items?: T[];
  kept?: KeptAnswer;
}

export interface ReturnOne<T> {
  message: string;
  item?: T;
  kept?: KeptAnswer;
}

/** A list result as one result whose item is the list. */
export function manyAsOne<T>(result: ReturnMany<T>): ReturnOne<T[]> {
  if (!result.items) return { message: result.message };
  const one: ReturnOne<T[]> = { message: result.message, item: result.items };
  if (result.kept) one.kept = result.kept;
  return one;
}

/**
 * A list result as one result whose item is made from the list (`kept`
 * carried over): what a screen builds from the records it received.
 */
export function manyAsOneWith<T, U>(result: ReturnMany<T>, make: (items: T[]) => U): ReturnOne<U> {
  if (!result.items) return { message: result.message };
  const one: ReturnOne<U> = { message: result.message, item: make(result.items) };
  if (result.kept) one.kept = result.kept;
  return one;
}
