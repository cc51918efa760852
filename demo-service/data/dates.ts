/** Every date of the demo accounts is counted from this day, so the data never drifts. */
const REFERENCE_DATE = '2026-12-01';

const DAY = 86_400_000;
const reference = Date.parse(`${REFERENCE_DATE}T00:00:00Z`);

/** Days relative to the reference date, as a day number (whole days since 1970). */
export function dayFromReference(offset: number): number {
  return Math.round(reference / DAY) + offset;
}

export const referenceDay = dayFromReference(0);

export function isoDay(day: number): string {
  return new Date(day * DAY).toISOString().slice(0, 10);
}

export function dayOf(iso: string): number {
  return Math.round(Date.parse(`${iso}T00:00:00Z`) / DAY);
}

/**
 * The ways the ERP writes a date: with a local midnight time (most), as a bare date, and
 * now and then with the Bolivian zone. Mid-morning keeps the zoned form on the same day
 * for any device zone from UTC-12 to UTC+10.
 */
export type DateStyle = 'local' | 'date' | 'zoned';

export function wireDate(day: number, style: DateStyle): string {
  const date = isoDay(day);
  if (style === 'date') return date;
  if (style === 'zoned') return `${date}T09:00:00-04:00`;
  return `${date}T00:00:00`;
}
