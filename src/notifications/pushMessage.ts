import { isJsonObject, type JsonObject, type JsonValue } from '@/records/json';
import type { NewNotification } from '@/stores/messageStore';

/**
 * A push message as it arrives, from the browser's stream (JSON) or from the
 * device's push service (whose data values are all texts):
 *
 *   { "id": 17 | "17", "title": "…", "body": "…",
 *     "date": 1766500000000 | "1766500000000",   (optional: the time of receipt)
 *     "images": ["https://…"] | "[\"https://…\"]" (optional) }
 */
export type PushReading =
  /** `cut` names the texts that were longer than a screen can take, and were shortened. */
  | { ok: true; message: NewNotification; cut: TextField[] }
  /** `id` is present only when it was readable; `reason` never quotes the message. */
  | { ok: false; id?: number; reason: string };

const DECIMAL = /^-?[0-9]+$/;

/** A whole number, or its decimal text; undefined for anything else. */
function wholeNumber(value: JsonValue | undefined): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) ? number : undefined;
}

/** Pictures come from outside: only web addresses are kept, never file:, data: or script. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function readImages(value: JsonValue | undefined): string[] | string {
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return 'images is not a list';
    }
  }
  if (!Array.isArray(list)) return 'images is not a list';
  const images: string[] = [];
  for (const [index, image] of list.entries()) {
    if (typeof image !== 'string' || !isWebAddress(image)) {
      return `picture ${index + 1} is not an http or https address`;
    }
    images.push(image);
  }
  return images;
}

type TextField = 'title' | 'body';

/**
 * The longest texts kept, in characters: a sender's megabyte of title would
 * otherwise be stored and drawn on every opening of the list.
 */
export const TEXT_LIMITS: Readonly<Record<TextField, number>> = { title: 256, body: 4000 };

/** The text cut to `limit` characters, the last one an ellipsis; never splits a character in two. */
function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const characters = Array.from(text);
  if (characters.length <= limit) return text;
  return `${characters.slice(0, limit - 1).join('')}…`;
}

function readText(map: JsonObject, key: TextField): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}

/** Checks a received message and turns it into the rows' values; `receivedAt` dates an undated one. */
export function readPushMessage(raw: unknown, receivedAt: number): PushReading {
  if (!isJsonObject(raw)) return { ok: false, reason: 'not an object' };
  const id = wholeNumber(raw.id);
  if (id === undefined) return { ok: false, reason: 'id is not a whole number' };
  // The store's row ids and the device notification's payload are never negative.
  if (id < 0) return { ok: false, id, reason: 'id is negative' };
  const title = readText(raw, 'title');
  if (title === undefined) return { ok: false, id, reason: 'title is not a text' };
  const body = readText(raw, 'body');
  if (body === undefined) return { ok: false, id, reason: 'body is not a text' };
  const date = raw.date === undefined || raw.date === null ? receivedAt : wholeNumber(raw.date);
  if (date === undefined || Number.isNaN(new Date(date).getTime())) {
    return { ok: false, id, reason: 'date is not a time in milliseconds' };
  }
  const images = readImages(raw.images);
  if (typeof images === 'string') return { ok: false, id, reason: images };
  const texts = { title, body };
  const cut = (['title', 'body'] as const).filter((field) => {
    const shortened = cutText(texts[field], TEXT_LIMITS[field]);
    if (shortened === texts[field]) return false;
    texts[field] = shortened;
    return true;
  });
  return { ok: true, message: { id, ...texts, date, images }, cut };
}

/** Android keeps a device notification's id in 32 bits; the payload carries the whole id. */
export function deviceNotificationId(id: number): number {
  return Math.abs(id) <= 0x7fffffff ? id : id % 0x7fffffff;
}
