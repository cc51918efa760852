import {
  type JsonObject,
  MalformedAnswerError,
  boolOf,
  isJsonObject,
  listOf,
  numberOf,
  textOf,
} from './json';
import { Price, type Product, type Stock } from './product';

/** What one subsidiary offered the last time the user saw the product. */
export interface SeenPrice {
  subsidiary: string;
  /** The price to pay: the offer when there is one, else the list price. */
  price?: number;
  /** Some warehouse of the subsidiary had the product. */
  inStock: boolean;
}

/** A product's prices and stock as the user last saw them, kept to tell what changed since. */
export interface ProductSnapshot {
  prices: SeenPrice[];
}

/** A warehouse has the product when it counts units, or (without units) a share above 0. */
export function stockedAt(stock: Stock): boolean {
  if (stock.stock !== undefined) return stock.stock > 0;
  return (stock.percentage ?? 0) > 0;
}

export const ProductSnapshot = {
  of(product: Product): ProductSnapshot {
    return {
      prices: (product.prices ?? []).map((price) => {
        const seen: SeenPrice = {
          subsidiary: price.subsidiary ?? '',
          inStock: (price.stock ?? []).some(stockedAt),
        };
        const amount = Price.toPay(price);
        if (amount !== undefined) seen.price = amount;
        return seen;
      }),
    };
  },

  /** Some subsidiary had the product. */
  inStock(snapshot: ProductSnapshot): boolean {
    return snapshot.prices.some((p) => p.inStock);
  },

  /** The lowest price to pay at any subsidiary, if any was given. */
  lowestPrice(snapshot: ProductSnapshot): number | undefined {
    const amounts = snapshot.prices.flatMap((p) => (p.price === undefined ? [] : [p.price]));
    return amounts.length > 0 ? Math.min(...amounts) : undefined;
  },

  toText(snapshot: ProductSnapshot): string {
    return JSON.stringify(snapshot);
  },

  /** The stored text read back; undefined (nothing to compare with) when it cannot be read. */
  fromText(text: string): ProductSnapshot | undefined {
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isJsonObject(parsed)) return undefined;
      const prices = Array.isArray(parsed.prices)
        ? listOf(parsed.prices, 'prices', seenPriceOf)
        : undefined;
      return prices ? { prices } : undefined;
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof MalformedAnswerError) return undefined;
      throw error;
    }
  },
};

function seenPriceOf(map: JsonObject): SeenPrice {
  const seen: SeenPrice = {
    subsidiary: textOf(map.subsidiary, 'subsidiary') ?? '',
    inStock: boolOf(map.inStock, 'inStock') ?? false,
  };
  const price = numberOf(map.price, 'price');
  if (price !== undefined) seen.price = price;
  return seen;
}
