import { isValid, parseISO } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { parseIsoDate } from './isoDate';

/** How the readers read dates before: the accepted forms, then date-fns. */
const isoDateForm =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
function reference(text: string): number | undefined {
  if (!isoDateForm.test(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : undefined;
}

const texts = [
  // dates
  '2026-12-01',
  '2024-02-29',
  '2025-02-29',
  '2000-02-29',
  '1900-02-29',
  '2026-04-31',
  '2026-00-10',
  '2026-13-01',
  '2026-12-00',
  '0099-06-15',
  '0000-01-01',
  // times, local
  '2026-11-02T08:30',
  '2026-11-02 08:30',
  '2026-11-02T08:30:15',
  '2026-11-02T23:59:59',
  '2026-11-02T24:00',
  '2026-11-02T24:00:00',
  '2026-11-02T24:00:01',
  '2026-11-02T24:01',
  '2026-11-02T25:00',
  '2026-11-02T12:60',
  '2026-11-02T12:00:60',
  '2026-11-02T12:00:59.999',
  '2026-11-02T12:00:59.9999',
  '2026-11-02T12:00:12.345',
  '2026-11-02T12:00:12,345',
  '2026-11-02T12:00:00.5',
  '2026-11-02T12:00:00.',
  '2026-11-02T12:00:00.123456789',
  '2026-12-31T24:00',
  '0050-03-01T10:00',
  // zones
  '2026-11-02T09:00:00-04:00',
  '2026-11-02T09:00:00+0530',
  '2026-11-02T09:00+05',
  '2026-11-02T09:00:00Z',
  '2026-11-02T09:00:00.250Z',
  '2026-11-02 09:00Z',
  '2026-11-02T09:00:00+05:60',
  '2026-11-02T09:00:00+99:00',
  '2026-11-02T09:00:00+5',
  '2026-11-02T09:00:00+05:3',
  '2026-11-02T09:00:00z',
  '2026-11-02T09:00:00ZZ',
  // not dates
  '',
  '2026-1-02',
  '2026/11/02',
  '02-11-2026',
  '20261102',
  '2026-11-02T',
  '2026-11-02T9:00',
  '2026-11-02T09:0',
  '2026-11-02T09:00:0',
  '2026-11-02X09:00',
  '2026-11-02T09-00',
  ' 2026-11-02',
  '2026-11-02 ',
  '２026-11-02',
];

/** Texts made from pieces, so that the forms meet in combinations no one thought of. */
function generated(): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  const pick = <T>(items: readonly T[]): T => items[next() % items.length] as T;
  const two = () => String(next() % 100).padStart(2, '0');
  const out: string[] = [];
  for (let i = 0; i < 3000; i++) {
    const date = `${pick(['2026', '2024', '1999', '0042', '2100'])}-${pick(['01', '02', '03', '10', '12', two()])}-${pick(['01', '28', '29', '30', '31', two()])}`;
    const time = pick([
      '',
      `T${two()}:${two()}`,
      ` ${two()}:${two()}:${two()}`,
      `T${two()}:${two()}:${two()}.${String(next() % 10000)}`,
      'T24:00:00',
      'T03:30:00,75',
    ]);
    const zone = time
      ? pick(['', '', 'Z', `+${two()}:${two()}`, `-${two()}${two()}`, `-${two()}`, '+'])
      : '';
    out.push(date + time + zone);
  }
  return out;
}

const zones = ['UTC', 'America/La_Paz', 'America/Santiago', 'Asia/Kolkata'];
const originalZone = process.env.TZ;

describe('parseIsoDate', () => {
  afterAll(() => {
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  it.each(zones)('gives the dates date-fns gives, and refuses what it refused, in %s', (zone) => {
    process.env.TZ = zone;
    const differences = [...texts, ...generated()]
      .map((text) => ({ text, got: parseIsoDate(text)?.getTime(), expected: reference(text) }))
      .filter(({ got, expected }) => got !== expected);
    expect(differences).toEqual([]);
  });

  it('reads a time without a zone as local time', () => {
    expect(parseIsoDate('2026-11-02T08:30:00')).toEqual(new Date(2026, 10, 2, 8, 30));
    expect(parseIsoDate('2026-11-02')).toEqual(new Date(2026, 10, 2));
  });
});
