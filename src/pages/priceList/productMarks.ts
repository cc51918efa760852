import { type Product, subsidiaryKey } from '@/records/product';
import { ProductSnapshot } from '@/records/productSnapshot';
import type { ReturnOne } from '@/records/result';
import type { SavedProduct } from '@/stores/savedProductStore';
import { messages } from '@/service/serviceBase';

export const MARKS = {
  priceDown: 'Bajó de precio',
  priceUp: 'Subió de precio',
  backInStock: 'Volvió a haber stock',
  outOfStock: 'Sin stock',
  gone: 'No disponible',
} as const;

export type ProductMark = (typeof MARKS)[keyof typeof MARKS];

/**
 * What a new read of a saved product gave, made `against` the version of what
 * was seen last (its `seenAt`): once that has moved on, the reading is stale.
 */
export type Reading =
  /** The service's own answer. */
  | { kind: 'found'; product: Product & { id: number }; against: number }
  /**
   * An answer kept on the device (arrived at `arrivedAt`, in ms): nothing to
   * mark, but the newest copy the app has when it arrived after the last look.
   */
  | { kind: 'kept'; product: Product & { id: number }; against: number; arrivedAt: number }
  /** The service answered that it has no such product (for this user). */
  | { kind: 'gone'; against: number }
  /** No answer, or none that says anything about the product. */
  | { kind: 'unanswered'; against: number };

/** The transport's own texts: a failure on the way, never the service's word on the product. */
const TRANSPORT_TEXTS: ReadonlySet<string> = new Set(Object.values(messages));

export function readingOf(result: ReturnOne<Product>, against: number): Reading {
  const product = result.item;
  if (result.message === '' && product) {
    if (product.id === undefined) return { kind: 'unanswered', against };
    const withId = { ...product, id: product.id };
    return result.kept
      ? { kind: 'kept', product: withId, against, arrivedAt: result.kept.arrivedAt.getTime() }
      : { kind: 'found', product: withId, against };
  }
  if (TRANSPORT_TEXTS.has(result.message)) return { kind: 'unanswered', against };
  return { kind: 'gone', against };
}

const cents = (amount: number) => Math.round(amount * 100);

function priceMark(before: ProductSnapshot, now: ProductSnapshot): ProductMark | undefined {
  const earlier = new Map(before.prices.map((p) => [subsidiaryKey(p.subsidiary), p.price]));
  let fell = false;
  let rose = false;
  const matchedBefore: number[] = [];
  const matchedNow: number[] = [];
  for (const price of now.prices) {
    const was = earlier.get(subsidiaryKey(price.subsidiary));
    if (was === undefined || price.price === undefined) continue;
    matchedBefore.push(cents(was));
    matchedNow.push(cents(price.price));
    if (cents(price.price) < cents(was)) fell = true;
    if (cents(price.price) > cents(was)) rose = true;
  }
  if (fell && !rose) return MARKS.priceDown;
  if (rose && !fell) return MARKS.priceUp;
  if (!fell) return undefined;
  // One subsidiary cheaper, another dearer: the best price decides.
  const lowestBefore = Math.min(...matchedBefore);
  const lowestNow = Math.min(...matchedNow);
  if (lowestNow < lowestBefore) return MARKS.priceDown;
  if (lowestNow > lowestBefore) return MARKS.priceUp;
  return undefined;
}

function stockMark(before: ProductSnapshot, now: ProductSnapshot): ProductMark | undefined {
  const had = ProductSnapshot.inStock(before);
  const has = ProductSnapshot.inStock(now);
  if (!had && has) return MARKS.backInStock;
  if (had && !has) return MARKS.outOfStock;
  return undefined;
}

/**
 * What changed since the user last saw the product (`seen`, version `seenAt`):
 * a price mark and a stock mark, or "No disponible" alone. A reading made
 * against an earlier look, a kept answer and a read without answer mark nothing.
 */
export function marksOf(
  seen: ProductSnapshot | undefined,
  seenAt: number,
  reading: Reading | undefined,
): ProductMark[] {
  if (!reading || reading.against !== seenAt) return [];
  if (reading.kind === 'gone') return [MARKS.gone];
  if (reading.kind !== 'found' || !seen) return [];
  const now = ProductSnapshot.of(reading.product);
  return [priceMark(seen, now), stockMark(seen, now)].filter(
    (mark): mark is ProductMark => mark !== undefined,
  );
}

/** One entry of the price list's "Favoritos" or "Vistos recientemente". */
export interface SavedEntry {
  productId: number;
  itemCode: string;
  name: string;
  imageUrl: string;
  /** The lowest price to pay, as the newest reading (or the last look) gave it. */
  price?: number;
  marks: ProductMark[];
  /** The service no longer finds it: the entry offers its removal. */
  gone: boolean;
  /** What the newest reading was, once one has come back. */
  reading?: Reading['kind'];
}

/**
 * The reading's product when it is newer than the last look: the service's
 * answer, or a kept one that arrived after that look (offline, the card shows
 * the newest copy the app has, as the kept detail does).
 */
function newerThanLook(saved: SavedProduct, reading: Reading | undefined) {
  if (!reading || reading.against !== saved.seenAt) return undefined;
  if (reading.kind === 'found') return reading.product;
  if (reading.kind === 'kept' && (!saved.seen || reading.arrivedAt > saved.seenAt)) {
    return reading.product;
  }
  return undefined;
}

/** The entry of a saved product, with what its newest reading says. */
export function savedEntry(saved: SavedProduct, reading: Reading | undefined): SavedEntry {
  const marks = marksOf(saved.seen, saved.seenAt, reading);
  const fresh = newerThanLook(saved, reading);
  const shown = fresh ? ProductSnapshot.of(fresh) : saved.seen;
  const entry: SavedEntry = {
    productId: saved.productId,
    itemCode: fresh?.itemCode ?? saved.itemCode,
    name: fresh?.name ?? saved.name,
    imageUrl: fresh?.imageUrl ?? saved.imageUrl,
    marks,
    gone: marks.includes(MARKS.gone),
  };
  if (reading && reading.against === saved.seenAt) entry.reading = reading.kind;
  const price = shown && ProductSnapshot.lowestPrice(shown);
  if (price !== undefined) entry.price = price;
  return entry;
}
