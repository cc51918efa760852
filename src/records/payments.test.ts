import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import { Payment, PaymentDetail, PaymentGroup } from './payments';

const note = (extra: Record<string, unknown> = {}) => ({
  date: '2026-10-01T00:00:00',
  days: 12,
  noteNumber: 45001,
  paidAmount: 50,
  noteTotal: 200,
  total: 100,
  terms: 'Crédito 30 días',
  ...extra,
});

const receipt = (extra: Record<string, unknown> = {}) => ({
  clientCode: 'C-10001',
  clientName: 'Sistemas Illimani S.R.L.',
  state: 'Aplicado',
  noteNumbers: '45001(12)',
  receipt: 2001,
  date: '2026-10-20',
  total: 1500,
  inAdvance: 0,
  notApplied: 0,
  adjust: true,
  subsidiary: 'La Paz',
  ...extra,
});

describe('PaymentDetail', () => {
  it('keeps "total" and drops "paidAmount" even when they differ', () => {
    const detail = PaymentDetail.fromMap(note());
    expect(detail).toEqual({
      noteNumber: 45001,
      days: 12,
      total: 100,
      noteTotal: 200,
      date: new Date(2026, 9, 1),
      terms: 'Crédito 30 días',
    });
    expect('paidAmount' in detail).toBe(false);
  });

  it.each([
    ['a missing date', { date: undefined }],
    ['a text paid amount', { paidAmount: '50' }],
    ['fractional days', { days: 1.5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => PaymentDetail.fromMap(note(change))).toThrow(MalformedAnswerError);
  });
});

describe('Payment', () => {
  it('reads a listed receipt without its subsidiary and without notes', () => {
    const payment = Payment.fromMap(receipt());
    expect(payment).toEqual({
      clientCode: 'C-10001',
      clientName: 'Sistemas Illimani S.R.L.',
      state: 'Aplicado',
      noteNumbers: '45001(12)',
      receipt: 2001,
      date: new Date(2026, 9, 20),
      total: 1500,
      inAdvance: 0,
      notApplied: 0,
      adjust: true,
    });
    expect(payment.notes).toBeUndefined();
  });

  it('reads the paid notes of a detail in order', () => {
    const payment = Payment.fromMap(
      receipt({ notes: [note(), note({ noteNumber: 2, terms: null })] }),
    );
    expect(payment.notes?.map((n) => [n.noteNumber, n.terms])).toEqual([
      [45001, 'Crédito 30 días'],
      [2, undefined],
    ]);
  });

  it.each([
    ['"adjust" as a text', { adjust: 'true' }],
    ['"subsidiary" as a number', { subsidiary: 5 }],
    ['a missing date', { date: null }],
    ['a fractional receipt number', { receipt: 20.5 }],
    ['notes that are no list', { notes: {} }],
  ])('fails on %s', (_name, change) => {
    expect(() => Payment.fromMap(receipt(change))).toThrow(MalformedAnswerError);
  });
});

describe('PaymentGroup', () => {
  it('sums its receipts from 0; a group without "items" has none', () => {
    const group = PaymentGroup.fromMap({
      name: 'La Paz',
      dueDaysAVG: 12.4,
      items: [receipt({ total: 100 }), receipt({ total: 250.5 }), receipt({ total: 0 })],
    });
    expect(PaymentGroup.total(group)).toBeCloseTo(350.5, 10);
    const bare = PaymentGroup.fromMap({ name: 'Tarija', dueDaysAVG: 0 });
    expect(bare.items).toBeUndefined();
    expect(PaymentGroup.total(bare)).toBe(0);
  });
});
