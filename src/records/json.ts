import { parseIsoDate } from './isoDate';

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

/** A setting kept as JSON text, read back; nothing, bad JSON or no object read as an empty object. */
export function storedObject(stored: string | undefined): JsonObject {
  if (stored === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const actual = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new MalformedAnswerError(`"${key}" should be ${expected}, not ${actual}`);
}

/**
 * The checks of one value, for readers that take it by its key's name
 * (`textOf(map.name, 'name')`): readers of answers with thousands of records do
 * so, because the engine reads `map.name` many times faster than `obj[key]` in a
 * helper shared by every key and every record. Absent and null both give
 * undefined.
 */
export function textOf(value: JsonValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function intOf(value: JsonValue | undefined, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function numberOf(value: JsonValue | undefined, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') fail(key, 'a number', value);
  return value;
}

export function boolOf(value: JsonValue | undefined, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

/** A list of records: every element must be an object handed to the record's reader. */
export function listOf<T>(
  value: JsonValue | undefined,
  key: string,
  read: (item: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const list = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) {
    const item = value[index];
    if (!isJsonObject(item)) fail(`${key}[${index}]`, 'an object', item);
    list[index] = read(item);
  }
  return list;
}

/** A list read only when present (a missing key or null leaves it absent). */
export function optListOf<T>(
  value: JsonValue | undefined,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  return value === undefined || value === null ? undefined : listOf(value, key, read);
}

export function optText(obj: JsonObject, key: string): string | undefined {
  return textOf(obj[key], key);
}

export function reqText(obj: JsonObject, key: string): string {
  const value = optText(obj, key);
  if (value === undefined) fail(key, 'a text', obj[key]);
  return value;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  return intOf(obj[key], key);
}

export function reqInt(obj: JsonObject, key: string): number {
  const value = optInt(obj, key);
  if (value === undefined) fail(key, 'a whole number', obj[key]);
  return value;
}

/** Money and other decimals: any JSON number (a whole one included). */
export function optNumber(obj: JsonObject, key: string): number | undefined {
  return numberOf(obj[key], key);
}

export function reqNumber(obj: JsonObject, key: string): number {
  const value = optNumber(obj, key);
  if (value === undefined) fail(key, 'a number', obj[key]);
  return value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  return boolOf(obj[key], key);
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

export function reqList<T>(obj: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return listOf(obj[key], key, read);
}

export function optList<T>(
  obj: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  return optListOf(obj[key], key, read);
}

/**
 * An ISO 8601 date, or date and time with an optional zone (the forms of
 * isoDate.ts). Without a zone it is local time (a bare "2026-12-01" is local
 * midnight, not UTC).
 */
export function optDate(obj: JsonObject, key: string): Date | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a date text', value);
  const date = parseIsoDate(value);
  if (!date) throw new MalformedAnswerError(`"${key}" should be an ISO 8601 date, not "${value}"`);
  return date;
}

export function reqDate(obj: JsonObject, key: string): Date {
  const value = optDate(obj, key);
  if (value === undefined) fail(key, 'a date text', obj[key]);
  return value;
}
