import { describe, expect, it } from 'vitest';
import type { Price, Product } from '@/records/product';
import { ProductSnapshot } from '@/records/productSnapshot';
import type { ReturnOne } from '@/records/result';
import { messages } from '@/service/serviceBase';
import { MARKS, type ProductMark, marksOf, readingOf, savedEntry } from './productMarks';

const inStock = [{ warehouse: 'Almacén Central', stock: 10, percentage: 80 }];
const noUnits = [{ warehouse: 'Almacén Central', stock: 0, percentage: 0 }];

function product(prices: Price[]): Product & { id: number } {
  return { id: 1004, itemCode: 'CASO-04', name: 'Mouse', imageUrl: 'caso-04.png', prices };
}

const santaCruz: Price = { subsidiary: 'SANTA CRUZ', price: 100, offer: 95.5, stock: inStock };
const laPaz: Price = { subsidiary: 'La Paz', price: 1234.5 };
const before = product([santaCruz, laPaz]);
const seen = ProductSnapshot.of(before);
const VERSION = 7;
const found = (p: Product): ReturnOne<Product> => ({ message: '', item: p });

describe('the change marks of a saved product', () => {
  const cases: Array<[string, ReturnOne<Product>, ProductMark[]]> = [
    ['unchanged', found(before), []],
    ['offer lower', found(product([{ ...santaCruz, offer: 85.5 }, laPaz])), [MARKS.priceDown]],
    [
      'offer gone: the list price is dearer',
      found(product([{ subsidiary: 'SANTA CRUZ', price: 100, stock: inStock }, laPaz])),
      [MARKS.priceUp],
    ],
    [
      'the same price in another spelling of the subsidiary',
      found(product([{ ...santaCruz, subsidiary: 'Santa Cruz' }, laPaz])),
      [],
    ],
    [
      'no stock anywhere now',
      found(product([{ ...santaCruz, stock: noUnits }, laPaz])),
      [MARKS.outOfStock],
    ],
    [
      'cheaper and out of stock',
      found(product([{ ...santaCruz, offer: 90, stock: [] }, laPaz])),
      [MARKS.priceDown, MARKS.outOfStock],
    ],
    [
      'one subsidiary cheaper, another dearer: the best price rose',
      found(
        product([
          { ...santaCruz, offer: 97 },
          { subsidiary: 'La Paz', price: 1200 },
        ]),
      ),
      [MARKS.priceUp],
    ],
    ['product gone', { message: 'El producto no existe o no está disponible.' }, [MARKS.gone]],
    ['no connection', { message: messages.offline }, []],
    ['server error', { message: messages.serverError }, []],
    ['unreadable answer', { message: messages.malformed }, []],
    [
      'a kept answer, however different',
      {
        ...found(product([{ subsidiary: 'SANTA CRUZ', price: 1 }])),
        kept: { arrivedAt: new Date() },
      },
      [],
    ],
  ];
  it.each(cases)('%s', (_, result, marks) => {
    expect(marksOf(seen, VERSION, readingOf(result, VERSION))).toEqual(marks);
  });

  it('marks stock that is back, where none was seen', () => {
    const empty = ProductSnapshot.of(product([{ subsidiary: 'SANTA CRUZ', price: 10, stock: [] }]));
    const back = product([{ subsidiary: 'SANTA CRUZ', price: 10, stock: [{ percentage: 40 }] }]);
    expect(marksOf(empty, VERSION, readingOf(found(back), VERSION))).toEqual([MARKS.backInStock]);
  });

  it('ignores a reading made against an earlier look, and shows the look', () => {
    const cheaper = product([{ ...santaCruz, offer: 85.5 }]);
    const reading = readingOf(found(cheaper), VERSION);
    expect(marksOf(seen, VERSION + 1, reading)).toEqual([]);
    const saved = { productId: 1004, itemCode: 'CASO-04', name: 'Mouse', imageUrl: '', seen };
    expect(savedEntry({ ...saved, seenAt: VERSION + 1 }, reading)).toMatchObject({
      marks: [],
      price: 95.5,
    });
    expect(savedEntry({ ...saved, seenAt: VERSION }, reading)).toMatchObject({
      marks: [MARKS.priceDown],
      price: 85.5,
      reading: 'found',
      gone: false,
    });
  });

  it.each<[string, number, number]>([
    // name, the kept answer's arrival, the price on the card
    ['a kept answer newer than the last look shows its price', VERSION + 1000, 85.5],
    ['a kept answer older than the last look leaves the look', VERSION - 1, 95.5],
  ])('%s, and marks nothing', (_, arrivedAt, price) => {
    const cheaper = product([{ ...santaCruz, offer: 85.5 }]);
    const kept = { ...found(cheaper), kept: { arrivedAt: new Date(arrivedAt) } };
    const saved = { productId: 1004, itemCode: 'CASO-04', name: 'Mouse', imageUrl: '', seen };
    expect(savedEntry({ ...saved, seenAt: VERSION }, readingOf(kept, VERSION))).toMatchObject({
      marks: [],
      price,
      reading: 'kept',
    });
  });
});
