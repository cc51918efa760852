import { isValid, parseISO } from 'date-fns';

/**
 * Typed readers for the JSON the portal service sends. Each reader checks the
 * JSON type of one key and throws a MalformedAnswerError naming the key, so a
 * record never holds a value of another type than it declares.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

export class MalformedAnswerError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedAnswerError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const actual = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new MalformedAnswerError(`"${key}" should be ${expected}, not ${actual}`);
}

/** Absent and null both leave a field absent. */
function present(obj: JsonObject, key: string): JsonValue | undefined {
  const value = obj[key];
  return value === null ? undefined : value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function reqText(obj: JsonObject, key: string): string {
  const value = optText(obj, key);
  if (value === undefined) fail(key, 'a text', obj[key]);
  return value;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function reqInt(obj: JsonObject, key: string): number {
  const value = optInt(obj, key);
  if (value === undefined) fail(key, 'a whole number', obj[key]);
  return value;
}

/** Money and other decimals: any JSON number (a whole one included). */
export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

export function reqNumber(obj: JsonObject, key: string): number {
  const value = optNumber(obj, key);
  if (value === undefined) fail(key, 'a number', obj[key]);
  return value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

export function reqBool(obj: JsonObject, key: string): boolean {
  const value = optBool(obj, key);
  if (value === undefined) fail(key, 'true or false', obj[key]);
  return value;
}

export function reqObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

/** A list of records: every element must be an object handed to the record's reader. */
export function reqList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = obj[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) fail(`${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

export function optList<T>(
  obj: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  return present(obj, key) === undefined ? undefined : reqList(obj, key, read);
}

const isoDateForm =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date, or date and time with an optional zone. Without a zone it is
 * local time (a bare "2026-12-01" is local midnight, not UTC).
 */
export function optDate(obj: JsonObject, key: string): Date | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'a date text', value);
  const date = isoDateForm.test(value) ? parseISO(value) : undefined;
  if (!date || !isValid(date)) {
    throw new MalformedAnswerError(`"${key}" should be an ISO 8601 date, not "${value}"`);
  }
  return date;
}

export function reqDate(obj: JsonObject, key: string): Date {
  const value = optDate(obj, key);
  if (value === undefined) fail(key, 'a date text', obj[key]);
  return value;
}
