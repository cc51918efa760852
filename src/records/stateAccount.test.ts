import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import {
  StateAccount,
  StateAccountDetail,
  StateAccountItem,
  StateAccountItemDetail,
} from './stateAccount';

const document = (extra: Record<string, unknown> = {}) => ({
  warehouse: 'Central',
  type: 'Factura',
  date: '2026-11-02T00:00:00',
  docNumber: 150001,
  saleNote: 45000,
  saleOrder: 'OV-1',
  clientOrder: 'OC-1',
  dueDate: '2026-11-17',
  total: 1500,
  balance: 10.25,
  margin: 12.5,
  days: 3,
  state: 'Vencido',
  terms: 'Contado',
  ...extra,
});

describe('StateAccountItem', () => {
  it('reads a listed document with its own fields only', () => {
    const item = StateAccountItem.fromMap(document({ seller: 'Ana' }));
    expect(item).toEqual({
      warehouse: 'Central',
      type: 'Factura',
      date: new Date(2026, 10, 2),
      docNumber: 150001,
      saleNote: 45000,
      saleOrder: 'OV-1',
      clientOrder: 'OC-1',
      dueDate: new Date(2026, 10, 17),
      total: 1500,
      balance: 10.25,
      margin: 12.5,
      days: 3,
      state: 'Vencido',
      terms: 'Contado',
    });
    expect('seller' in item).toBe(false);
  });

  it('leaves absent or null keys absent: no sale note, no lines', () => {
    const item = StateAccountItem.fromMap(document({ saleNote: undefined, state: null }));
    expect(item.saleNote).toBeUndefined();
    expect(item.state).toBeUndefined();
    expect(item.items).toBeUndefined();
  });

  it.each([
    ['a date without a zone as local time', '2026-11-02T08:30:00', new Date(2026, 10, 2, 8, 30)],
    ['a bare date as local midnight', '2026-11-02', new Date(2026, 10, 2)],
    [
      'a date with a zone at that zone',
      '2026-11-02T09:00:00-04:00',
      new Date(Date.UTC(2026, 10, 2, 13)),
    ],
    [
      'a UTC date with a fraction',
      '2026-11-02T13:00:00.250Z',
      new Date(Date.UTC(2026, 10, 2, 13, 0, 0, 250)),
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(StateAccountItem.fromMap(document({ date: text })).date).toEqual(expected);
  });

  it.each([
    ['a missing date', { date: undefined }],
    ['a null due date', { dueDate: null }],
    ['a date that is no ISO date', { date: '02-11-2026' }],
    ['an impossible date', { dueDate: '2026-13-40' }],
    ['a date as a number', { date: 20261102 }],
    ['a fractional document number', { docNumber: 1.5 }],
    ['a text total', { total: '10.00' }],
    ['a numeric seller (kept nowhere, still checked)', { seller: 7 }],
    ['a line with a text margin', { items: [{ code: 'A', margin: '3' }] }],
  ])('fails on %s', (_name, change) => {
    expect(() => StateAccountItem.fromMap(document(change))).toThrow(MalformedAnswerError);
  });

  it('reads the lines of a detail and drops their margin', () => {
    const item = StateAccountItem.fromMap(
      document({
        subsidiary: 'La Paz',
        items: [{ code: 'A', quantity: 3, price: 10.5, margin: 9 }, {}],
      }),
    );
    expect(item.subsidiary).toBe('La Paz');
    expect(item.items).toEqual([{ code: 'A', quantity: 3, price: 10.5 }, {}]);
    expect(item.items?.map(StateAccountItemDetail.subtotal)).toEqual([31.5, 0]);
  });

  it.each([
    ['Factura', 5, true, true],
    ['Factura', 0, true, false],
    ['Nota de Débito', 5, true, false],
    ['Nota de Crédito', 5, false, false],
    ['factura', 5, false, false],
  ])('a %s with %i days: sale fields %s, overdue %s', (type, days, withSale, overdue) => {
    expect(StateAccountItem.isInvoiceOrDebit({ type })).toBe(withSale);
    expect(StateAccountItem.isOverdueInvoice({ type, days })).toBe(overdue);
  });
});

describe('groups and summaries', () => {
  it('a group without "items" has no document rows', () => {
    expect(StateAccount.fromMap({ name: 'Tarija', balance: 0 })).toEqual({
      name: 'Tarija',
      balance: 0,
    });
  });

  it('a summary starts folded, with its due items when sent', () => {
    const summary = StateAccountDetail.fromMap({
      subsidiary: 'Iquique',
      creditLimit: 5000,
      dueItems: [{ days: 16, balance: 2.5 }, { balance: 1 }],
    });
    expect(summary.expanded).toBe(false);
    expect(summary.dueItems).toEqual([{ days: 16, balance: 2.5 }, { balance: 1 }]);
    expect(StateAccountDetail.fromMap({}).dueItems).toBeUndefined();
  });
});
