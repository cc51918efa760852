import { type Json, type JsonObject, money } from '../json.ts';

/**
 * A second state of a few fixed products, so that a test can change the data
 * the app saw: `changed` lowers the offer of CASO-04 at SANTA CRUZ from 95.50
 * to 85.50, empties the stock of CASO-05 at every subsidiary and withdraws
 * CASO-07 (searches skip it, its read is refused). Per service, `normal` at start.
 */
export type ProductState = 'normal' | 'changed';

export const PRODUCT_STATES: readonly ProductState[] = ['normal', 'changed'];

export const CHANGED_PRODUCTS = { cheaper: 1004, outOfStock: 1005, withdrawn: 1007 } as const;

export const WITHDRAWN_REFUSAL = 'El producto no existe o no está disponible.';

export class ProductStates {
  state: ProductState = 'normal';

  /** The product is not offered in this state. */
  withdrawn(id: number): boolean {
    return this.state === 'changed' && id === CHANGED_PRODUCTS.withdrawn;
  }

  /** This state changes the product's record. */
  changes(id: number): boolean {
    return (
      this.state === 'changed' &&
      (id === CHANGED_PRODUCTS.cheaper || id === CHANGED_PRODUCTS.outOfStock)
    );
  }

  /** The record (search or detail) as this state has it. */
  apply(record: JsonObject): JsonObject {
    if (typeof record.id !== 'number' || !this.changes(record.id)) return record;
    const prices = record.prices;
    if (!Array.isArray(prices)) return record;
    const id = record.id;
    return { ...record, prices: prices.map((price) => changedPrice(id, price)) };
  }
}

function changedPrice(id: number, price: Json): Json {
  if (typeof price !== 'object' || price === null || Array.isArray(price)) return price;
  const entry = price as JsonObject;
  if (id === CHANGED_PRODUCTS.cheaper) {
    return entry.subsidiary === 'SANTA CRUZ' ? { ...entry, offer: money(85.5) } : entry;
  }
  return 'stock' in entry ? { ...entry, stock: [] } : entry;
}
