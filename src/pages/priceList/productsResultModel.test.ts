import { describe, expect, it } from 'vitest';
import type { Product } from '@/records/product';
import {
  handOverResults,
  indexProducts,
  isInternalView,
  itemsLabel,
  sectionsOf,
  selectLine,
  takeResults,
} from './productsResultModel';

const product = (id: number, line: string, category: string, subcategory: string): Product => ({
  id,
  itemCode: `P-${id}`,
  line,
  category,
  subcategory,
});

// In the order of the search result.
const found: Product[] = [
  product(1, 'Lenovo', 'Notebooks', 'Gamer'),
  product(2, 'eMachines', 'Notebooks', 'Uso general'),
  product(3, 'Lenovo', 'Accesorios', 'Mouse'),
  product(4, 'KLIP XTREME', 'Gamer', 'Mouse'),
  product(5, 'Lenovo', 'Notebooks', 'Empresariales'),
  product(6, 'Klip Xtreme', 'Accesorios', 'Mouse'),
  product(7, 'Lenovo', 'Notebooks', 'Gamer'),
  product(8, 'Lenovo', 'notebooks', 'Gamer'),
];

describe('indexProducts', () => {
  const index = indexProducts(found);

  it('orders line names by character codes, capitals first, names differing in case apart', () => {
    expect(index.lineNames).toEqual(['KLIP XTREME', 'Klip Xtreme', 'Lenovo', 'eMachines']);
  });

  it('lists the categories of a line and the subcategories of a line and category, once each', () => {
    expect(index.categoryNames('Lenovo')).toEqual(['Accesorios', 'Notebooks', 'notebooks']);
    expect(index.subcategoryNames('Lenovo', 'Notebooks')).toEqual(['Empresariales', 'Gamer']);
    expect(index.categoryNames('Sin productos')).toEqual([]);
  });

  it('keeps the products of a subcategory in the order of the search result', () => {
    expect(index.products('Lenovo', 'Notebooks', 'Gamer').map((p) => p.id)).toEqual([1, 7]);
  });

  it('files a product without names under the empty name instead of losing it', () => {
    const loose = indexProducts([{ id: 9 }]);
    expect(loose.lineNames).toEqual(['']);
    expect(loose.products('', '', '')).toEqual([{ id: 9 }]);
  });
});

describe('selection and sections', () => {
  const index = indexProducts(found);

  it('starts on the first line and its first category', () => {
    expect(sectionsOf(index, { line: 0, category: 0 })).toEqual([
      { subcategory: 'Mouse', products: [found[3]] },
    ]);
  });

  it('another line starts at its first category, even from a higher category index', () => {
    const onLenovo = selectLine({ line: 0, category: 0 }, 2);
    const onThird = { ...onLenovo, category: 2 };
    expect(selectLine(onThird, 3)).toEqual({ line: 3, category: 0 });
    expect(sectionsOf(index, selectLine(onThird, 3))).toEqual([
      { subcategory: 'Uso general', products: [found[1]] },
    ]);
  });

  it('a tap on the selected line changes nothing', () => {
    const selection = { line: 2, category: 1 };
    expect(selectLine(selection, 2)).toBe(selection);
  });

  it('gives one section per subcategory of the chosen category', () => {
    const sections = sectionsOf(index, { line: 2, category: 1 });
    expect(sections.map((s) => [s.subcategory, s.products.map((p) => p.id)])).toEqual([
      ['Empresariales', [5]],
      ['Gamer', [1, 7]],
    ]);
  });

  it('counts items without a singular form', () => {
    expect(itemsLabel(1)).toBe('1 items');
    expect(itemsLabel(5000)).toBe('5000 items');
  });
});

describe('isInternalView', () => {
  it.each([
    ['CZOL-002', true],
    ['czol-002', false],
    ['CZOL-002 ', false],
    ['C-10001', false],
    [undefined, false],
  ])('card %s: %s', (cardCode, internal) => {
    expect(isInternalView({ id: 1, cardCode })).toBe(internal);
  });
});

describe('results handed to the results screen', () => {
  it('are found by their handle, and a handle no longer held finds nothing', () => {
    const first = handOverResults([found[0] as Product]);
    expect(takeResults(first)?.products).toEqual([found[0]]);
    for (let n = 0; n < 3; n++) handOverResults([]);
    expect(takeResults(first)).toBeUndefined();
    expect(takeResults(undefined)).toBeUndefined();
    expect(takeResults(found)).toBeUndefined();
  });
});
