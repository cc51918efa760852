import { afterAll, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { JsonObject } from '@/records/json';
import { StateAccount } from '@/records/stateAccount';
import {
  FIRST_REMINDER_ID,
  MAX_REMINDERS,
  REMINDER_IDS,
  dueReminders,
  reminderText,
} from './dueReminderSchedule';

const doc = (type: string, docNumber: number, dueDate: string, balance: number): JsonObject => ({
  type,
  docNumber,
  date: '2026-11-01T00:00:00',
  dueDate,
  balance,
});

/** Read as the statement reads it, after the zone is set: local times are the device's. */
const statement = () =>
  [
    {
      name: 'Santa Cruz',
      balance: 20000,
      items: [
        doc('Factura', 150098, '2026-12-28T00:00:00', 13445.45),
        doc('Nota de Débito', 7001, '2026-12-24', 120),
        doc('Factura', 150100, '2026-12-22T00:00:00', 50), // due today: 9:00 has passed
        doc('Factura', 150101, '2026-12-20T00:00:00', 50), // overdue
        doc('Nota de Crédito', 88, '2026-12-28T00:00:00', 300), // nothing falls due
        doc('Factura', 150102, '2026-12-29T00:00:00', 0), // paid
      ],
    },
    {
      name: 'Iquique',
      balance: 900,
      items: [
        doc('Factura', 3001, '2027-01-21T00:00:00', 900), // the 30th day
        doc('Factura', 3002, '2027-01-22T00:00:00', 900), // the 31st
      ],
    },
    { name: 'La Paz', balance: 0 },
  ].map((group) => StateAccount.fromMap(group as JsonObject));

const shown = (reminders: ReturnType<typeof dueReminders>) =>
  reminders.map((r) => [format(r.at, 'dd-MM-yyyy HH:mm'), r.title, r.body]);

const originalZone = process.env.TZ;
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe('the due-date reminders of a statement', () => {
  it.each(['America/La_Paz', 'Asia/Kolkata', 'UTC'])(
    'come at 9:00 in the zone of the device (%s), three days before and on the day, never past',
    (zone) => {
      process.env.TZ = zone;
      const now = new Date(2026, 11, 22, 10, 0);

      const reminders = dueReminders(statement(), now);

      expect(shown(reminders)).toEqual([
        ['24-12-2026 09:00', 'Vence el 24-12-2026: Nota de Débito 7001, 120.00 $Us', 'Santa Cruz'],
        ['25-12-2026 09:00', 'Vence el 28-12-2026: Factura 150098, 13,445.45 $Us', 'Santa Cruz'],
        ['28-12-2026 09:00', 'Vence el 28-12-2026: Factura 150098, 13,445.45 $Us', 'Santa Cruz'],
        ['18-01-2027 09:00', 'Vence el 21-01-2027: Factura 3001, 900.00 $Us', 'Iquique'],
        ['21-01-2027 09:00', 'Vence el 21-01-2027: Factura 3001, 900.00 $Us', 'Iquique'],
      ]);
      expect(reminders.every((r) => r.at.getTime() > now.getTime())).toBe(true);
      expect(reminders.map((r) => r.id)).toEqual(REMINDER_IDS.slice(0, 5));
    },
  );

  it('keeps 9:00 across a change of summer time', () => {
    process.env.TZ = 'America/Santiago'; // clocks go forward on 6 September 2026
    const groups = [
      StateAccount.fromMap({
        name: 'Santa Cruz',
        items: [doc('Factura', 1, '2026-09-08T00:00:00', 10)],
      }),
    ];

    const times = dueReminders(groups, new Date(2026, 8, 1, 8, 0)).map((r) => r.at);

    expect(times.map((at) => format(at, 'dd-MM-yyyy HH:mm'))).toEqual([
      '05-09-2026 09:00',
      '08-09-2026 09:00',
    ]);
    const [before, onTheDay] = times.map((at) => at.getTime());
    expect((onTheDay ?? 0) - (before ?? 0)).toBe(71 * 3_600_000);
  });

  it('makes none of a document whose due date cannot be read', () => {
    process.env.TZ = 'America/La_Paz';
    const groups: StateAccount[] = [
      {
        name: 'Santa Cruz',
        items: [
          {
            type: 'Factura',
            docNumber: 9,
            date: new Date(),
            dueDate: new Date(Number.NaN),
            balance: 5,
          },
        ],
      },
    ];
    expect(dueReminders(groups, new Date(2026, 11, 22))).toEqual([]);
  });

  it('keeps the soonest within its own id range when the account has many', () => {
    process.env.TZ = 'America/La_Paz';
    const items = Array.from({ length: 80 }, (_, i) =>
      doc('Factura', 5000 + i, `2027-01-${String(1 + (i % 20)).padStart(2, '0')}T00:00:00`, 10),
    );
    const reminders = dueReminders(
      [StateAccount.fromMap({ name: 'X', items })],
      new Date(2026, 11, 22),
    );

    expect(reminders).toHaveLength(MAX_REMINDERS);
    const times = reminders.map((r) => r.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(reminders.map((r) => r.id)).size).toBe(MAX_REMINDERS);
    expect(
      reminders.every((r) => r.id <= FIRST_REMINDER_ID && r.id > FIRST_REMINDER_ID - MAX_REMINDERS),
    ).toBe(true);
  });

  it('writes a document without a number or balance plainly', () => {
    expect(
      reminderText({ type: 'Factura', date: new Date(), dueDate: new Date(2026, 11, 28) }),
    ).toBe('Vence el 28-12-2026: Factura, 0.00 $Us');
  });
});
