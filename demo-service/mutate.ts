import { type Json, type JsonObject, Money, RawJson } from './json.ts';
import type { Envelope } from './routes/operation.ts';

/** The data keys of an envelope, in order: every key but "message". */
function dataKeys(envelope: Envelope): string[] {
  return Object.keys(envelope).filter((k) => k !== 'message' && envelope[k] !== undefined);
}

/** The same value with another JSON type; inside lists and objects only one value changes. */
function corrupt(value: Json): Json {
  if (value === null) return 0;
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return String(value);
  if (value instanceof Money) return value.value.toFixed(2);
  if (value instanceof RawJson) return corrupt(JSON.parse(value.text) as Json);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return {};
    return [corrupt(value[0] as Json), ...value.slice(1)];
  }
  return corruptObject(value);
}

function corruptObject(object: JsonObject): JsonObject {
  const keys = Object.keys(object).filter((k) => object[k] !== undefined);
  // The id first: it is the value every reader checks.
  const key = keys.includes('id') ? 'id' : keys[0];
  if (key === undefined) return { id: 'x' };
  return { ...object, [key]: corrupt(object[key] as Json) };
}

export function withWrongType(envelope: Envelope, key?: string): Envelope {
  const target = key ?? dataKeys(envelope)[0];
  if (target === undefined || envelope[target] === undefined) return envelope;
  return { ...envelope, [target]: corrupt(envelope[target]) };
}

export function withoutKeys(envelope: Envelope, key?: string): Envelope {
  const drop = new Set(key === undefined ? dataKeys(envelope) : [key]);
  const result: Envelope = { message: envelope.message };
  for (const k of Object.keys(envelope))
    if (k !== 'message' && !drop.has(k)) result[k] = envelope[k];
  return result;
}

export function refusedWith(envelope: Envelope, message: string, withData: boolean): Envelope {
  const result: Envelope = { message };
  if (withData) for (const k of dataKeys(envelope)) result[k] = envelope[k];
  return result;
}
