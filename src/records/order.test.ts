import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import { Order } from './order';

const order = (extra: Record<string, unknown> = {}) => ({
  clientCode: 'C-10001',
  clientName: 'Sistemas Illimani S.R.L.',
  docNumber: 7001,
  date: '2026-11-20T00:00:00',
  clientOrder: 'OC-55',
  noteNumber: 45001,
  state: 'Abierta',
  subsidiary: 'SANTA CRUZ',
  warehouse: 'Almacén Central',
  terms: 'Contado',
  total: 1500.5,
  seller: 'Ana Lucía Vargas',
  openAmount: 300,
  authorized: true,
  totalBilled: 1200.5,
  margin: 12.5,
  complete: false,
  notes: '45001',
  noteDates: '20-11-2026',
  items: [
    {
      itemCode: 'A-1',
      itemName: 'Mouse',
      quantity: 2,
      openQuantity: 0,
      price: 3,
      subtotal: 6,
      complete: true,
    },
  ],
  ...extra,
});

describe('Order', () => {
  it('keeps the fields the summary shows and nothing of the lines or the read-only keys', () => {
    expect(Order.fromMap(order())).toStrictEqual({
      clientName: 'Sistemas Illimani S.R.L.',
      docNumber: 7001,
      date: new Date(2026, 10, 20),
      clientOrder: 'OC-55',
      noteNumber: 45001,
      warehouse: 'Almacén Central',
      total: 1500.5,
      seller: 'Ana Lucía Vargas',
      openAmount: 300,
      authorized: true,
      margin: 12.5,
      complete: false,
    });
  });

  it.each([
    ['a line whose quantity is a text', { items: [{ itemCode: 'A', quantity: '2' }] }],
    ['a line that is not an object', { items: ['A-1'] }],
    ['a read-only "totalBilled" sent as text', { totalBilled: '1200.50' }],
    ['a read-only "clientCode" sent as a number', { clientCode: 10001 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Order.fromMap(order(extra))).toThrow(MalformedAnswerError);
  });
});
