/**
 * What every service operation yields: a failure never throws, it travels as
 * `message` (the empty text on success), and the data is present only on success.
 */

export interface ReturnMany<T> {
  message: string;
  items?: T[];
}

export interface ReturnOne<T> {
  message: string;
  item?: T;
}

/** A list result as one result whose item is the list. */
export function manyAsOne<T>(result: ReturnMany<T>): ReturnOne<T[]> {
  return result.items
    ? { message: result.message, item: result.items }
    : { message: result.message };
}
