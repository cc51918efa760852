import { describe, expect, it } from 'vitest';
import {
  readQuoteDefaults,
  Quote,
  type QuoteLine,
  checkExchangeRate,
  checkMarkup,
  checkQuantity,
  toCents,
} from './quote';

const line = (price: number, quantity: number, markup?: number): QuoteLine => ({
  code: 'X',
  name: 'X',
  subsidiary: 'Santa Cruz',
  price,
  quantity,
  ...(markup === undefined ? {} : { markup }),
});

describe('quote arithmetic', () => {
  it.each([
    // global %, line price, qty, line %, unit cents, line cents
    ['no markup', 0, 10, 3, undefined, 1000, 3000],
    ['global markup', 15, 10, 3, undefined, 1150, 3450],
    ['the line’s markup wins', 15, 10, 3, 30, 1300, 3900],
    ['a line at 0 % under a global markup', 15, 10, 3, 0, 1000, 3000],
    ['unit rounded half up before multiplying', 10, 1.005, 3, undefined, 111, 333],
    ['binary noise does not round down', 0, 10.005, 1, undefined, 1001, 1001],
    // 0.50 × 1.15 is 0.57499999… in binary: without the cut to 12 digits it rounds to 57.
    ['an exact half cent after the markup rounds up', 15, 0.5, 2, undefined, 58, 116],
    ['a third of a cent rounds down', 33.3333, 1, 7, undefined, 133, 931],
    ['fractional markup', 12.5, 99.99, 2, undefined, 11249, 22498],
  ])('%s', (_name, markup, price, quantity, lineMarkup, unit, total) => {
    const only = line(price, quantity, lineMarkup);
    const quote = { markup, lines: [only] };
    expect(Quote.unitCents(quote, only)).toBe(unit);
    expect(Quote.lineCents(quote, only)).toBe(total);
    expect(Quote.totalCents(quote)).toBe(total);
  });

  it.each([
    ['no rate: no Bs total', undefined, 9_450, undefined],
    ['rate 6.96', 6.96, 9_450, 65_772],
    ['rate rounds half up to cents', 6.97, 9_450, 65_867],
  ])('%s', (_name, exchangeRate, usd, bs) => {
    const quote = { markup: 15, exchangeRate, lines: [line(10, 3), line(30, 2, 0)] };
    expect(Quote.totalCents(quote)).toBe(usd);
    expect(Quote.totalBsCents(quote)).toBe(bs);
  });

  it('toCents of sums of cents stays exact', () => {
    expect(toCents(0.1 + 0.2)).toBe(30);
  });
});

describe('typed fields', () => {
  it.each([
    ['15', { value: 15 }],
    ['12,5', { value: 12.5 }],
    [' 0 ', { value: 0 }],
    ['1000', { value: 1000 }],
    ['1000.01', { error: 'El margen no puede pasar de 1000 %' }],
    ['-1', { error: 'El margen no puede ser negativo' }],
    ['abc', { error: 'Ingrese un porcentaje (por ejemplo 15 o 12,5)' }],
    ['', { error: 'Ingrese un porcentaje (por ejemplo 15 o 12,5)' }],
    ['1e3', { error: 'Ingrese un porcentaje (por ejemplo 15 o 12,5)' }],
  ])('markup %j', (typed, expected) => {
    expect(checkMarkup(typed)).toEqual(expected);
  });

  it.each([
    ['', { value: undefined }],
    ['6,96', { value: 6.96 }],
    ['0', { error: 'El tipo de cambio debe ser mayor que 0' }],
    ['-7', { error: 'El tipo de cambio debe ser mayor que 0' }],
    ['7000', { error: 'El tipo de cambio no puede pasar de 1000' }],
    ['siete', { error: 'Ingrese el tipo de cambio (por ejemplo 6,96)' }],
  ])('exchange rate %j', (typed, expected) => {
    expect(checkExchangeRate(typed)).toEqual(expected);
  });

  it.each([
    ['3', { value: 3 }],
    ['0', { error: 'La cantidad debe ser al menos 1' }],
    ['2.5', { error: 'Ingrese una cantidad entera' }],
    ['9999999', { error: 'La cantidad es demasiado grande' }],
  ])('quantity %j', (typed, expected) => {
    expect(checkQuantity(typed)).toEqual(expected);
  });
});

describe('readQuoteDefaults', () => {
  it.each([
    ['nothing stored', undefined, { markup: 0, validityDays: 7 }],
    ['not JSON', '{markup', { markup: 0, validityDays: 7 }],
    [
      'all three',
      '{"markup":12.5,"exchangeRate":6.96,"validityDays":30}',
      { markup: 12.5, exchangeRate: 6.96, validityDays: 30 },
    ],
    [
      'one out of bounds keeps the others',
      '{"markup":-3,"exchangeRate":6.96,"validityDays":400}',
      { markup: 0, exchangeRate: 6.96, validityDays: 7 },
    ],
    [
      'a text where a number goes',
      '{"markup":"15","validityDays":10}',
      { markup: 0, validityDays: 10 },
    ],
  ])('%s', (_, stored, expected) => {
    expect(readQuoteDefaults(stored)).toEqual(expected);
  });
});
