import { describe, expect, it } from 'vitest';
import type { StateAccountDetail, StateAccountItem } from '@/records/stateAccount';
import type { UserData } from '@/records/userData';
import type { Row } from '@/domain/cells';
import {
  ageing,
  documentTables,
  marginRight,
  showsAgeing,
  summaryTint,
  toggleSummary,
} from './stateAccountView';

const doc = (extra: Partial<StateAccountItem> = {}): StateAccountItem => ({
  type: 'Factura',
  date: new Date(2026, 10, 2),
  dueDate: new Date(2026, 10, 17),
  docNumber: 150001,
  saleOrder: 'OV-1',
  saleNote: 45000,
  clientOrder: 'OC-7',
  total: 1234.5,
  balance: 1000,
  margin: 12.5,
  days: 5,
  ...extra,
});

const texts = (rows: Row[]) => rows.map((row) => row.map((cell) => cell.text));
const daysCell = (rows: Row[]) => rows.flat().find((_c, i, all) => all[i - 1]?.text === 'Días:');

describe('marginRight', () => {
  it.each([
    ['staff without the right', { id: 2, cardCode: 'czol-002', actions: [] }, true],
    ['a client with "seeMargin"', { id: 3, cardCode: 'C-1', actions: ['seeMargin'] }, true],
    ['a client without it', { id: 5, cardCode: 'C-1', actions: ['finantialData'] }, false],
    ['nobody', undefined, false],
  ] as Array<[string, UserData | undefined, boolean]>)('%s: %s', (_name, user, expected) => {
    expect(marginRight(user)).toBe(expected);
  });
});

describe('documentTables', () => {
  it('an invoice with margin right shows the sale row, due date and margin with days', () => {
    const { head, order, amounts } = documentTables(doc(), true);
    expect(texts(head)).toEqual([
      ['No. Doc.:', '150001', 'Tipo Doc.:', 'Factura'],
      ['Orden Venta:', 'OV-1', 'Nota Venta:', '45000'],
    ]);
    expect(texts(order)).toEqual([['Orden Cliente:', 'OC-7']]);
    expect(texts(amounts)).toEqual([
      ['Fecha:', '02-11-2026', 'Fecha Venc.:', '17-11-2026'],
      ['Total:', '1,234.50 $Us', 'Balance:', '1,000.00 $Us'],
      ['Margen:', '12.50 %', 'Días:', '5'],
    ]);
  });

  it('without the margin right the days come first and no margin is shown', () => {
    const { amounts } = documentTables(doc(), false);
    expect(texts(amounts)[2]).toEqual(['Días:', '5', '', '']);
    expect(amounts.flat().some((c) => c.text.includes('%'))).toBe(false);
  });

  it('a credit note shows neither the sale row, nor the due date, nor the days', () => {
    const { head, amounts } = documentTables(doc({ type: 'Nota de Crédito' }), true);
    expect(head).toHaveLength(1);
    expect(texts(amounts)).toEqual([
      ['Fecha:', '02-11-2026', '', ''],
      ['Total:', '1,234.50 $Us', 'Balance:', '1,000.00 $Us'],
    ]);
  });

  it('an invoice without a sale note or order shows empty values', () => {
    const { head } = documentTables(doc({ saleNote: undefined, saleOrder: undefined }), false);
    expect(texts(head)[1]).toEqual(['Orden Venta:', '', 'Nota Venta:', '']);
  });

  it.each([
    ['Nota de Débito', 5, { strong: true, alert: false }],
    ['Factura', 5, { strong: true, alert: true }],
    ['Factura', 0, { strong: false, alert: false }],
    ['Factura', -3, { strong: false, alert: false }],
  ])('a %s with %i days: the days cell is %o', (type, days, look) => {
    const cell = daysCell(documentTables(doc({ type, days }), false).amounts);
    expect(cell).toMatchObject({ text: String(days), ...look });
  });
});

describe('ageing', () => {
  it('sums the due amounts into four buckets by days', () => {
    expect(
      ageing([
        { days: 0, balance: 1 },
        { days: -3, balance: 2 },
        { days: 15, balance: 4 },
        { days: 16, balance: 10 },
        { days: 30, balance: 20 },
        { days: 31, balance: 100 },
        { days: 45, balance: 200 },
        { days: 46, balance: 1000 },
        { days: 400, balance: 2000 },
      ]),
    ).toEqual([7, 30, 300, 3000]);
  });

  it('starts every bucket from 0 and counts an item without days in the first', () => {
    expect(ageing(undefined)).toEqual([0, 0, 0, 0]);
    expect(ageing([{ balance: 5 }, { days: 20 }])).toEqual([5, 0, 0, 0]);
  });
});

describe('summaries', () => {
  const summary = (extra: Partial<StateAccountDetail> = {}): StateAccountDetail => ({
    subsidiary: 'SANTA CRUZ',
    expanded: false,
    ...extra,
  });

  it.each([
    ['SANTA CRUZ', 'green'],
    ['Iquique', 'blue'],
    ['La Paz', 'yellow'],
    [undefined, 'yellow'],
  ])('%s is tinted %s', (name, tint) => {
    expect(summaryTint(name)).toBe(tint);
  });

  it('a tap turns one summary over and leaves the others as they are', () => {
    const list = [summary(), summary({ subsidiary: 'La Paz' })];
    const once = toggleSummary(list, 0);
    expect(once.map((s) => s.expanded)).toEqual([true, false]);
    expect(once[1]).toBe(list[1]);
    expect(toggleSummary(once, 0).map((s) => s.expanded)).toEqual([false, false]);
  });

  it('shows the ageing only when open and holding due items', () => {
    expect(showsAgeing(summary({ expanded: true, dueItems: [{ days: 3, balance: 1 }] }))).toBe(
      true,
    );
    expect(showsAgeing(summary({ expanded: true, dueItems: [] }))).toBe(false);
    expect(showsAgeing(summary({ expanded: true }))).toBe(false);
    expect(showsAgeing(summary({ expanded: false, dueItems: [{ days: 3 }] }))).toBe(false);
  });
});
