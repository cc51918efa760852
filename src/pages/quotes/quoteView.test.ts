import { describe, expect, it } from 'vitest';
import type { Quote } from '@/records/quote';
import type { UserData } from '@/records/userData';
import { type FieldErrors, lineField, lineView, listRow, totalsOf } from './quoteView';

const mouse = { code: 'MS', name: 'Mouse', subsidiary: 'SC', quantity: 2, price: 10 };
const cable = { code: 'CB', name: 'Cable', subsidiary: 'LP', quantity: 1, price: 5, markup: 0 };
const quote: Quote = {
  id: 1,
  number: 4,
  customer: 'Colegio',
  validityDays: 7,
  notes: '',
  markup: 10,
  exchangeRate: 7,
  created: new Date(2026, 11, 24),
  lines: [mouse, cable],
};

describe('amounts while a field is in error', () => {
  it.each([
    // errors, mouse unit and total, cable unit and total, $Us and Bs totals
    ['none', {}, ['11.00', '22.00'], ['5.00', '5.00'], '27.00 $Us', '189.00 Bs'],
    [
      'a quantity',
      { [lineField(mouse, 'quantity')]: 'x' },
      ['11.00', '—'],
      ['5.00', '5.00'],
      '— $Us',
      '— Bs',
    ],
    ['the global markup', { markup: 'x' }, ['—', '—'], ['5.00', '5.00'], '— $Us', '— Bs'],
    [
      'a line’s own markup',
      { [lineField(cable, 'markup')]: 'x' },
      ['11.00', '22.00'],
      ['—', '—'],
      '— $Us',
      '— Bs',
    ],
    ['the rate', { rate: 'x' }, ['11.00', '22.00'], ['5.00', '5.00'], '27.00 $Us', '— Bs'],
    [
      'the validity',
      { validity: 'x' },
      ['11.00', '22.00'],
      ['5.00', '5.00'],
      '27.00 $Us',
      '189.00 Bs',
    ],
  ] as Array<[string, FieldErrors, string[], string[], string, string]>)(
    '%s',
    (_name, errors, mouseAmounts, cableAmounts, usd, bs) => {
      const amounts = (line: typeof mouse) => {
        const view = lineView(quote, line, errors);
        return [view.unit, view.total];
      };
      expect(amounts(mouse)).toEqual(mouseAmounts);
      expect(amounts(cable)).toEqual(cableAmounts);
      expect(totalsOf(quote, errors)).toEqual({ usd, bs });
    },
  );
});

describe('the quotes list', () => {
  const user: UserData = { id: 9, cardCode: 'C-1', cardName: 'Uno SRL' };
  it.each([
    ['a quote of the signed-in card', { code: 'C-1', name: 'Uno SRL' }, undefined],
    ['a quote of another card', { code: 'C-2', name: 'Dos SRL' }, 'Tarjeta (C-2) Dos SRL'],
    ['a quote kept before cards were', undefined, undefined],
  ])('%s', (_name, card, shown) => {
    expect(listRow({ ...quote, ...(card ? { card } : {}) }, user).card).toBe(shown);
  });
});
