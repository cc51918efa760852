import { describe, expect, it } from 'vitest';
import type { DocumentGroup } from '@/records/document';
import type { Payment, PaymentGroup } from '@/records/payments';
import type { StateAccountDetail } from '@/records/stateAccount';
import {
  inWindow,
  openOrdersFigures,
  overviewParts,
  paymentsFigures,
  paymentsWindow,
  pointsFigures,
  statementFigures,
} from './clientOverviewView';

const summary = (s: Partial<StateAccountDetail>): StateAccountDetail => ({ expanded: false, ...s });

describe('the statement part', () => {
  it('sums balance, overdue amount and each ageing bucket over the subsidiaries', () => {
    const figures = statementFigures({
      details: [],
      items: [
        summary({
          subsidiary: 'SANTA CRUZ',
          balance: 1000.5,
          dueAmount: 600,
          dueItems: [
            { days: -3, balance: 100 },
            { days: 15, balance: 50 },
            { days: 16, balance: 200 },
            { days: 46, balance: 250 },
          ],
        }),
        summary({
          subsidiary: 'La Paz',
          balance: 499.5,
          dueAmount: 300,
          dueItems: [
            { days: 30, balance: 100 },
            { days: 31, balance: 120 },
            { days: 45, balance: 80 },
          ],
        }),
        // Sent without figures: counts as nothing, still listed.
        summary({ subsidiary: 'Iquique' }),
      ],
    });
    expect(figures).toEqual({
      balance: 1500,
      overdue: 900,
      ageing: [150, 300, 200, 250],
      subsidiaries: [
        { name: 'SANTA CRUZ', balance: 1000.5, overdue: 600 },
        { name: 'La Paz', balance: 499.5, overdue: 300 },
        { name: 'Iquique', balance: 0, overdue: 0 },
      ],
    });
  });

  it('has nothing to show for an account without summaries', () => {
    expect(statementFigures({ details: [{ name: 'La Paz', balance: 5 }], items: [] })).toBe(
      undefined,
    );
  });
});

describe('the open orders part', () => {
  it.each<[string, DocumentGroup[], { count: number; total: number }]>([
    ['no groups', [], { count: 0, total: 0 }],
    [
      'groups without documents',
      [{ name: 'La Paz' }, { name: 'Tarija', items: [] }],
      { count: 0, total: 0 },
    ],
    [
      'documents across groups, one without a total',
      [
        { name: 'SANTA CRUZ', items: [{ total: 100.25 }, { total: 50 }] },
        { name: 'La Paz', items: [{}] },
      ],
      { count: 3, total: 150.25 },
    ],
  ])('%s', (_name, groups, expected) => {
    expect(openOrdersFigures(groups)).toEqual(expected);
  });
});

describe('the points part', () => {
  it('reads absent balances as 0', () => {
    expect(pointsFigures({ availablePoints: 12345, claimedPoints: 5350 })).toEqual({
      available: 12345,
      used: 5350,
    });
    expect(pointsFigures({})).toEqual({ available: 0, used: 0 });
  });
});

describe('the payments window', () => {
  const now = new Date(2026, 11, 22, 10, 0, 0);
  const window = paymentsWindow(now);

  it('holds 90 days, today the last, both bounds at 00:00', () => {
    expect(window).toEqual({
      initialDate: new Date(2026, 8, 24),
      finalDate: new Date(2026, 11, 22),
    });
  });

  it.each<[string, Date, boolean]>([
    ['the day before the first', new Date(2026, 8, 23, 23, 59, 59), false],
    ['the first day at 00:00', new Date(2026, 8, 24), true],
    ['today at 00:00', new Date(2026, 11, 22), true],
    ['today after the current hour', new Date(2026, 11, 22, 23, 59, 59), true],
    ['tomorrow', new Date(2026, 11, 23), false],
  ])('%s', (_name, day, inside) => {
    expect(inWindow(day, window)).toBe(inside);
  });

  it('a window across a year-end and a leap day', () => {
    expect(paymentsWindow(new Date(2028, 2, 1, 8)).initialDate).toEqual(new Date(2027, 11, 3));
  });

  it('counts and sums the receipts within it and names the latest', () => {
    const receipt = (date: Date, total?: number, state = 'Aplicado'): Payment => ({
      date,
      total,
      state,
    });
    const groups: PaymentGroup[] = [
      {
        name: 'SANTA CRUZ',
        items: [
          receipt(new Date(2026, 11, 22, 9), 1500),
          receipt(new Date(2026, 8, 23), 999),
          receipt(new Date(2026, 8, 24), 1500.5),
        ],
      },
      {
        name: 'La Paz',
        items: [
          receipt(new Date(2026, 10, 2)),
          receipt(new Date(2026, 11, 23), 7),
          // Voided receipts paid nothing: neither counted, summed nor the latest.
          receipt(new Date(2026, 11, 22, 11), 8544.81, 'Anulado'),
          receipt(new Date(2026, 11, 22, 10), 12, ' ANULADO '),
          receipt(new Date(2026, 11, 1), 0.5, 'Parcial'),
        ],
      },
      { name: 'Iquique' },
    ];
    expect(paymentsFigures(groups, window)).toEqual({
      count: 4,
      total: 3001,
      latest: new Date(2026, 11, 22, 9),
    });
    expect(paymentsFigures([], window)).toEqual({ count: 0, total: 0, latest: undefined });
  });
});

describe('the parts a user may see', () => {
  it.each<[string, string[], ReturnType<typeof overviewParts>]>([
    [
      'every right',
      ['ordersData', 'finantialData'],
      { statement: true, orders: true, points: true, payments: true },
    ],
    [
      'the financial right alone',
      ['finantialData'],
      { statement: true, orders: false, points: false, payments: true },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(overviewParts({ id: 2, cardCode: 'CZOL-002', actions })).toEqual(expected);
  });
});
