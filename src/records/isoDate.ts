/**
 * The ISO 8601 dates of the service's answers, read without a regular expression:
 * "yyyy-MM-dd", optionally followed (after "T" or a space) by "HH:mm",
 * "HH:mm:ss" or "HH:mm:ss.fff" (a comma also marks the fraction), and then
 * optionally by a zone "Z", "±HH", "±HHmm" or "±HH:mm". Without a zone the time
 * is local. The dates are the ones date-fns' parseISO makes of the same texts,
 * to the millisecond (rounding and the hour 24:00 included), since an account
 * reads thousands of them at once.
 */

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAYS_IN_MONTH = [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/** The value of `count` decimal digits at `at`, or -1 when one of them is no digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    // Past the end charCodeAt gives NaN, which is no digit either.
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Midnight UTC of a day; years below 100 are years of the first century, not 19xx. */
function utcMidnight(year: number, month: number, day: number): number {
  if (year >= 100) return Date.UTC(year, month, day);
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

/** The date of `text`, or undefined when it is not one of the forms above or names no real time. */
export function parseIsoDate(text: string): Date | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2) - 1;
  const day = digits(text, 8, 2);
  if (year < 0 || month < 0 || month > 11 || day < 1) return undefined;
  if (day > (DAYS_IN_MONTH[month] || (isLeapYear(year) ? 29 : 28))) return undefined;
  if (length === 10)
    return year >= 100 ? new Date(year, month, day) : local(utcMidnight(year, month, day), 0);

  // The time: "HH:mm", then ":ss" with an optional fraction.
  const separator = text.charCodeAt(10);
  if ((separator !== 84 && separator !== 32) || length < 16 || text.charCodeAt(13) !== 58)
    return undefined;
  const hours = digits(text, 11, 2);
  const minutes = digits(text, 14, 2);
  if (hours < 0 || minutes < 0) return undefined;
  let at = 16;
  let seconds = 0;
  let whole = true;
  if (at < length && text.charCodeAt(at) === 58) {
    seconds = digits(text, at + 1, 2);
    if (seconds < 0 || at + 3 > length) return undefined;
    at += 3;
    const mark = text.charCodeAt(at);
    if (at < length && (mark === 46 || mark === 44)) {
      const start = at;
      at++;
      while (at < length && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
      if (at === start + 1) return undefined;
      // As parseISO reads it: the seconds with their fraction, as one decimal number.
      seconds = Number.parseFloat(`${text.slice(start - 2, start)}.${text.slice(start + 1, at)}`);
      whole = false;
    }
  }
  if (hours === 24 ? minutes !== 0 || seconds !== 0 : hours > 24 || minutes > 59 || seconds >= 60) {
    return undefined;
  }
  const time = hours * HOUR + minutes * MINUTE + seconds * 1000;

  if (at === length) {
    if (whole && hours < 24 && year >= 100)
      return new Date(year, month, day, hours, minutes, seconds);
    return local(utcMidnight(year, month, day), time);
  }
  // The zone.
  const sign = text.charCodeAt(at);
  if (sign === 90)
    return at + 1 === length ? new Date(utcMidnight(year, month, day) + time) : undefined;
  if (sign !== 43 && sign !== 45) return undefined;
  const zoneHours = digits(text, at + 1, 2);
  if (zoneHours < 0) return undefined;
  let zoneMinutes = 0;
  const rest = length - (at + 3);
  if (rest === 2 || (rest === 3 && text.charCodeAt(at + 3) === 58)) {
    zoneMinutes = digits(text, length - 2, 2);
    if (zoneMinutes < 0 || zoneMinutes > 59) return undefined;
  } else if (rest !== 0) {
    return undefined;
  }
  const offset = (sign === 43 ? -1 : 1) * (zoneHours * HOUR + zoneMinutes * MINUTE);
  return new Date(utcMidnight(year, month, day) + time + offset);
}

/** The local date and time whose fields are those of `midnight + time` read as UTC. */
function local(midnight: number, time: number): Date {
  const fields = new Date(midnight + time);
  const date = new Date(0);
  date.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  date.setHours(
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  );
  return date;
}
