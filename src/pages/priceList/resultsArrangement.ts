import { formatMoney } from '@/format/formats';
import { Price, Product, subsidiaryKey } from '@/records/product';
import { stockedAt } from '@/records/productSnapshot';
import { toCents } from '@/records/quote';
import type { ResultsSort } from '@/records/resultsChoice';
import { itemsLabel } from './productsResultModel';

/** What orders and filters the results: the sort, the subsidiary it looks at and the filter. */
export interface Arrangement {
  sort: ResultsSort;
  /** The subsidiary whose price and stock count; absent: every subsidiary. */
  subsidiary?: string;
  /** Only products with stock in `subsidiary` (no effect without one). */
  inStockOnly: boolean;
  /** Staff count units; clients see availability in percent only. */
  internalView: boolean;
}

/** Spanish order: accents and case do not separate names, "ñ" comes after "n", digits by value. */
const spanish = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/**
 * The subsidiaries the results name, once each in the first spelling found,
 * in Spanish order.
 */
export function subsidiariesOf(products: readonly Product[]): string[] {
  const names = new Map<string, string>();
  for (const product of products) {
    for (const price of product.prices ?? []) {
      const key = subsidiaryKey(price.subsidiary);
      if (key !== '' && !names.has(key)) names.set(key, (price.subsidiary ?? '').trim());
    }
  }
  return [...names.values()].sort(spanish.compare);
}

/** The price to pay at the subsidiary, or the lowest at any subsidiary without one. */
export function shownPrice(product: Product, subsidiary: string | undefined): number | undefined {
  const prices =
    subsidiary === undefined ? (product.prices ?? []) : [Product.priceAt(product, subsidiary)];
  let lowest: number | undefined;
  for (const price of prices) {
    const amount = price && Price.toPay(price);
    if (amount !== undefined && (lowest === undefined || amount < lowest)) lowest = amount;
  }
  return lowest;
}

const pricesInScope = (product: Product, subsidiary: string | undefined) =>
  subsidiary === undefined
    ? (product.prices ?? [])
    : [Product.priceAt(product, subsidiary)].filter((p) => p !== undefined);

/** Some warehouse of the subsidiary (of any, without one) has the product. */
export function hasStock(product: Product, subsidiary: string | undefined): boolean {
  return pricesInScope(product, subsidiary).some((price) => (price.stock ?? []).some(stockedAt));
}

/**
 * How much stock the subsidiary (every one, without one) has, to order by:
 * units for staff; for clients the best availability in percent of its
 * warehouses, the figure they read. Undefined when no warehouse says anything.
 */
export function stockFigure(
  product: Product,
  subsidiary: string | undefined,
  internalView: boolean,
): number | undefined {
  let figure: number | undefined;
  for (const price of pricesInScope(product, subsidiary)) {
    for (const entry of price.stock ?? []) {
      const value = internalView ? entry.stock : entry.percentage;
      if (value === undefined) continue;
      figure = internalView ? (figure ?? 0) + value : Math.max(figure ?? 0, value);
    }
  }
  return figure;
}

/** The order a sort gives; undefined keys (no price, no name, no stock) always last. */
function keyOf(product: Product, arrangement: Arrangement): number | string | undefined {
  const { sort, subsidiary } = arrangement;
  switch (sort) {
    case 'priceUp':
    case 'priceDown':
      return shownPrice(product, subsidiary);
    case 'stock':
      return stockFigure(product, subsidiary, arrangement.internalView);
    case 'name': {
      const name = product.name?.trim();
      return name ? name : undefined;
    }
    case 'list':
      return undefined;
  }
}

function compareKeys(sort: ResultsSort, a: number | string, b: number | string): number {
  if (typeof a === 'string' && typeof b === 'string') return spanish.compare(a, b);
  if (typeof a !== 'number' || typeof b !== 'number') return 0;
  // Most stock first; prices up or down as asked.
  return sort === 'priceUp' ? a - b : b - a;
}

/**
 * The results in the arrangement's order and with its filter: equal keys keep
 * the order of the search, and the products without the key follow the others.
 * Each key is worked out once per product, not once per comparison.
 */
export function arrangeProducts(products: readonly Product[], arrangement: Arrangement): Product[] {
  const { sort, subsidiary, inStockOnly } = arrangement;
  const kept =
    inStockOnly && subsidiary !== undefined
      ? products.filter((product) => hasStock(product, subsidiary))
      : products.slice();
  if (sort === 'list') return kept;
  const keyed = kept.map((product, at) => ({ product, at, key: keyOf(product, arrangement) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return a.at - b.at;
      return a.key === undefined ? 1 : -1;
    }
    return compareKeys(sort, a.key, b.key) || a.at - b.at;
  });
  return keyed.map((entry) => entry.product);
}

/** "8,592.12 Bs": dollars at the exchange rate, rounded half up to cents as the quotes do. */
export function bolivianos(usd: number, rate: number): string {
  return `${formatMoney(toCents(usd * rate) / 100)} Bs`;
}

export const SORT_LABELS: Record<ResultsSort, string> = {
  list: 'Orden de la lista',
  priceUp: 'Precio: de menor a mayor',
  priceDown: 'Precio: de mayor a menor',
  stock: 'Stock: de mayor a menor',
  name: 'Nombre (A-Z)',
};

export const STOCK_TEXTS = { in: 'Con stock', out: 'Sin stock' } as const;

/** "Con stock en SANTA CRUZ": the filter's label. */
export const inStockLabel = (subsidiary: string) => `${STOCK_TEXTS.in} en ${subsidiary}`;

/**
 * What the screen says of its order and filter, for the live region:
 * "12 items · Precio: de menor a mayor · Con stock en SANTA CRUZ".
 */
export function arrangementSummary(count: number, arrangement: Arrangement): string {
  const parts = [itemsLabel(count), SORT_LABELS[arrangement.sort]];
  if (arrangement.subsidiary !== undefined) {
    parts.push(
      arrangement.inStockOnly ? inStockLabel(arrangement.subsidiary) : arrangement.subsidiary,
    );
  }
  return parts.join(' · ');
}
