/*
 * Checks the texts built from a quote for the screen, the list and a chat. One quote of two lines
 * serves throughout, and the cases vary the field errors, the card or single fields of it. The
 * amounts are worked out by the real `Quote` functions, so a change in rounding or markup there
 * shows up here too.
 */
import { describe, expect, it } from 'vitest';
import type { Quote } from '@/records/quote';
import type { UserData } from '@/records/userData';
import {
  type FieldErrors,
  chatText,
  lineField,
  lineView,
  listRow,
  shareRefusal,
  totalsOf,
} from './quoteView';

const mouse = { code: 'MS', name: 'Mouse', subsidiary: 'SC', quantity: 2, price: 10 };
/**
 * A markup of 0 is the line's own markup, not a missing one. The cable therefore stays at 5.00
 * under the quote's 10 % and does not depend on the global field.
 */
const cable = { code: 'CB', name: 'Cable', subsidiary: 'LP', quantity: 1, price: 5, markup: 0 };
/**
 * The mouse sells at 10 × 1.10 = 11.00, twice makes 22.00; with the cable's 5.00 the total is
 * 27.00 $Us, and × 7 = 189.00 Bs.
 */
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
  // An error hides just the amounts that depend on its field. A wrong quantity leaves the unit
  // price standing, a wrong rate hides only the Bs total, and a wrong validity hides nothing. One
  // unknown line total is enough to hide both totals.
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
    // The spread leaves the `card` key out altogether when there is none, as in a quote stored
    // without one.
    expect(listRow({ ...quote, ...(card ? { card } : {}) }, user).card).toBe(shown);
  });
});

describe('sharing a quote', () => {
  // The last two rows fix the order of the reasons: fields in error come first, then missing
  // lines, then the customer. A customer of blanks counts as missing.
  it.each<[string, Partial<Quote>, FieldErrors, string | undefined]>([
    ['a sound quote', {}, {}, undefined],
    [
      'a quantity in error',
      {},
      { [lineField(mouse, 'quantity')]: 'x' },
      'Corrija los campos marcados',
    ],
    ['no customer', { customer: '  ' }, {}, 'Escriba el nombre del cliente'],
    ['no line', { lines: [] }, {}, 'Agregue productos a la cotización'],
    [
      'no line and no customer',
      { lines: [], customer: '' },
      {},
      'Agregue productos a la cotización',
    ],
    [
      'a field in error and no customer',
      { customer: '' },
      { rate: 'x' },
      'Corrija los campos marcados',
    ],
  ])('%s', (_name, change, errors, refusal) => {
    expect(shareRefusal({ ...quote, ...change }, errors)).toBe(refusal);
  });

  it('goes to a chat as a text of the lines at their prices with markup, the totals and the validity', () => {
    const user: UserData = {
      id: 5,
      firstName: 'Ana',
      lastName: 'Rojas',
      cardCode: 'C-1',
      cardName: 'Uno SRL',
    };
    const text = chatText({ ...quote, notes: 'Entrega en 48 h' }, user, 'Av. Cañoto 12');
    // Comparing line by line also pins the empty lines between the parts and the order of the
    // header: title, name, card, typed line.
    expect(text.split('\n')).toEqual([
      'Cotización N° 4',
      'Ana Rojas',
      'Uno SRL (C-1)',
      'Av. Cañoto 12',
      'Cliente: Colegio',
      'Fecha: 24-12-2026',
      '',
      '2 × MS Mouse: 11.00 $Us c/u = 22.00 $Us',
      '1 × CB Cable: 5.00 $Us c/u = 5.00 $Us',
      '',
      'Total: 27.00 $Us (189.00 Bs)',
      'Válida por 7 días (hasta el 31-12-2026)',
      '',
      'Entrega en 48 h',
    ]);
    // Leaves the exchange rate out of a copy. The line break right after "$Us" in the next check
    // shows that no Bs amount in brackets follows.
    const { exchangeRate: _none, ...inDollars } = quote;
    expect(chatText(inDollars, user, '')).toContain('Total: 27.00 $Us\n');
    // The distributor's own price never goes out.
    expect(text).not.toMatch(/\b10\.00\b/);
  });
});
