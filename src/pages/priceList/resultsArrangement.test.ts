/*
 * Checks the ordering, filtering and texts of the results, and how a stored choice is read back.
 * Most cases share the six products of `found`, whose one-letter codes let an expected order be
 * written as a short string. The products differ in what they lack (a name, a price, stock or a
 * percentage), so that the place of undefined keys is tested along with the sort itself.
 */
import { describe, expect, it } from 'vitest';
import type { Price, Product } from '@/records/product';
import { readResultsChoice } from '@/records/resultsChoice';
import {
  type Arrangement,
  arrangeProducts,
  arrangementSummary,
  bolivianos,
  hasStock,
  shownPrice,
  subsidiariesOf,
} from './resultsArrangement';

/** A price at a subsidiary: the list price, an offer, and units / percent per warehouse. */
const at = (
  subsidiary: string,
  price?: number,
  more: { offer?: number; stock?: Array<[number | undefined, number | undefined]> } = {},
): Price => ({
  subsidiary,
  ...(price === undefined ? {} : { price }),
  ...(more.offer === undefined ? {} : { offer: more.offer }),
  ...(more.stock === undefined
    ? {}
    : {
        stock: more.stock.map(([units, percentage]) => ({
          ...(units === undefined ? {} : { stock: units }),
          ...(percentage === undefined ? {} : { percentage }),
        })),
      }),
});

/**
 * A missing name or price list is left off the object, not set to undefined; product D has
 * neither.
 */
const product = (itemCode: string, name: string | undefined, prices?: Price[]): Product => ({
  itemCode,
  ...(name === undefined ? {} : { name }),
  ...(prices === undefined ? {} : { prices }),
});

// In the order of the search result.
const found: Product[] = [
  product('A', 'Ñandú teclado', [at('SANTA CRUZ', 20, { stock: [[5, 25]] }), at('La Paz', 18)]),
  product('B', 'nube mouse', [at('Santa Cruz', 20, { stock: [[0, 0]] })]),
  product('C', 'Álbum cámara', [at('SANTA CRUZ', 30, { offer: 15, stock: [[40, 90]] })]),
  product('D', undefined),
  product('E', 'Zócalo', [at('La Paz', 20, { stock: [[2, undefined]] })]),
  product('F', 'abanico', [
    at('SANTA CRUZ', undefined, {
      stock: [
        [1, 5],
        [9, 10],
      ],
    }),
  ]),
];

const codes = (products: Product[]) => products.map((p) => p.itemCode).join('');
/**
 * Without changes this keeps the search order and filters nothing; an absent `subsidiary` means
 * that prices and stock count everywhere.
 */
const arrangement = (more: Partial<Arrangement>): Arrangement => ({
  sort: 'list',
  inStockOnly: false,
  internalView: false,
  ...more,
});

describe('arrangeProducts', () => {
  // At SANTA CRUZ clients get C 90, A 25, F 10 and B 0, while staff get C 40, F 1 + 9 = 10, A 5
  // and B 0. B's zero is still a key, so B comes before D and E, which have no figure there. Staff
  // looking anywhere also count E's 2 units, which puts E between A and B.
  it.each<[string, Partial<Arrangement>, string]>([
    ['the search order by default', {}, 'ABCDEF'],
    // C pays its offer (15), A its La Paz price (18); B and E pay 20 and keep the search order; no price last.
    ['price up, lowest at any subsidiary', { sort: 'priceUp' }, 'CABEDF'],
    ['price down, equal prices in the search order', { sort: 'priceDown' }, 'BEACDF'],
    [
      'price up at one subsidiary, any casing',
      { sort: 'priceUp', subsidiary: 'santa cruz' },
      'CABDEF',
    ],
    ['stock for clients: the best percent', { sort: 'stock', subsidiary: 'SANTA CRUZ' }, 'CAFBDE'],
    [
      'stock for staff: the units summed',
      { sort: 'stock', subsidiary: 'SANTA CRUZ', internalView: true },
      'CFABDE',
    ],
    ['stock anywhere for staff', { sort: 'stock', internalView: true }, 'CFAEBD'],
    // Spanish collation: accents and case do not count, "ñ" after "n"; no name last.
    ['name in Spanish order', { sort: 'name' }, 'FCBAED'],
    ['only with stock at the subsidiary', { inStockOnly: true, subsidiary: 'Santa Cruz' }, 'ACF'],
    ['units without percent count as stock', { inStockOnly: true, subsidiary: 'La Paz' }, 'E'],
    ['the filter needs a subsidiary', { inStockOnly: true }, 'ABCDEF'],
    [
      'filter and sort together',
      { inStockOnly: true, subsidiary: 'SANTA CRUZ', sort: 'priceDown' },
      'ACF',
    ],
  ])('%s', (_name, more, expected) => {
    expect(codes(arrangeProducts(found, arrangement(more)))).toBe(expected);
  });

  it('leaves the search result as it was', () => {
    // The name sort gives FCBAED, so sorting the input in place would show up in the next check.
    arrangeProducts(found, arrangement({ sort: 'name' }));
    expect(codes(found)).toBe('ABCDEF');
  });

  it('orders 1,000 equal prices in the search order', () => {
    // Even codes cost 10 and odd ones 5, which makes two groups of 500 equal keys.
    const many = Array.from({ length: 1000 }, (_, i) =>
      product(String(i), `P ${i}`, [at('SANTA CRUZ', i % 2 === 0 ? 10 : 5)]),
    );
    const sorted = arrangeProducts(many, arrangement({ sort: 'priceDown' }));
    // Codes become numbers because as text "10" would sort before "2".
    const tens = sorted.slice(0, 500).map((p) => Number(p.itemCode));
    // Each code is the product's place in the search, so equal prices kept in order must read as
    // ascending numbers.
    expect(tens).toEqual([...tens].sort((a, b) => a - b));
    expect(sorted.slice(500).every((p) => shownPrice(p, undefined) === 5)).toBe(true);
  });
});

describe('what the results show', () => {
  it('names each subsidiary once, in its first spelling, in Spanish order', () => {
    // SANTA CRUZ from product A comes before B's "Santa Cruz"; both give the same key, so the
    // first spelling stays.
    expect(subsidiariesOf(found)).toEqual(['La Paz', 'SANTA CRUZ']);
  });

  it('tells stock in one subsidiary from stock anywhere', () => {
    // Picks B, whose only warehouse has 0 units and 0 percent, and D, which has no price list at
    // all.
    const [, withNone, , withoutPrices] = found as [Product, Product, Product, Product];
    // A has a price in La Paz but no stock entry there; its 5 units are in SANTA CRUZ, which the
    // next check finds.
    expect(hasStock(found[0] as Product, 'La Paz')).toBe(false);
    expect(hasStock(found[0] as Product, undefined)).toBe(true);
    expect(hasStock(withNone, undefined)).toBe(false);
    expect(hasStock(withoutPrices, undefined)).toBe(false);
  });

  it('writes bolivianos rounded half up to cents', () => {
    expect(bolivianos(1234.5, 6.96)).toBe('8,592.12 Bs');
    // 0.125 is exact in binary, so 12.5 cents is a true half and must go up to 13.
    expect(bolivianos(0.125, 1)).toBe('0.13 Bs');
  });

  it('says the order and the filter', () => {
    // The count is passed in, not worked out from products. With the filter on, the subsidiary
    // appears inside the filter's label and not as a part of its own.
    expect(
      arrangementSummary(
        3,
        arrangement({ sort: 'priceUp', subsidiary: 'La Paz', inStockOnly: true }),
      ),
    ).toBe('3 items · Precio: de menor a mayor · Con stock en La Paz');
  });
});

describe('the stored choice', () => {
  // Each row holds a name, the stored text and the fields to check. Text that cannot be parsed and
  // unknown values must end in the defaults, not in an error.
  it.each<[string, string | undefined, object]>([
    [
      'nothing stored',
      undefined,
      { view: 'cards', sort: 'list', inStockOnly: false, showBs: false },
    ],
    ['not JSON', '{', { view: 'cards', sort: 'list' }],
    [
      'a full choice',
      '{"view":"rows","sort":"priceDown","subsidiary":"La Paz","inStockOnly":true,"showBs":true}',
      { view: 'rows', sort: 'priceDown', subsidiary: 'La Paz', inStockOnly: true, showBs: true },
    ],
    [
      'unknown values',
      '{"view":"grid","sort":"random","subsidiary":" "}',
      { view: 'cards', sort: 'list' },
    ],
  ])('reads %s', (_name, stored, expected) => {
    const choice = readResultsChoice(stored);
    expect(choice).toMatchObject(expected);
    // `toMatchObject` ignores fields it is not given, so the blank subsidiary of the last row
    // needs its own check that it was dropped.
    if (stored?.includes('" "')) expect(choice.subsidiary).toBeUndefined();
  });
});
