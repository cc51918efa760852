import { formatMoney, formatUsd } from '@/format/formats';
import { Price, Product } from '@/records/product';
import { type QuoteLine, checkQuotePrice, toCents } from '@/records/quote';
import type { ReturnOne } from '@/records/result';

export const NOT_AVAILABLE = 'No disponible';
export const USE_CURRENT_PRICE = 'Usar precio actual';

/** What a new read of a line's product gave. */
export type LineReading =
  /** The service's answer, or one kept on the device. */
  | { kind: 'found'; product: Product }
  /** The service answered that it has no such product (for this user). */
  | { kind: 'gone' }
  /** No answer: nothing to say about the price. */
  | { kind: 'unanswered' };

/** A read's result: only the service's own refusal says the product is gone. */
export function lineReadingOf(result: ReturnOne<Product> | undefined): LineReading {
  if (!result) return { kind: 'unanswered' };
  if (result.message === '' && result.item) return { kind: 'found', product: result.item };
  return result.failure?.kind === 'refused' ? { kind: 'gone' } : { kind: 'unanswered' };
}

/** What a line shows about its price against the service's current one. */
export type PriceMark =
  /** "Precio actualizado: 95.50 → 85.50 $Us", with the price to take. */
  | { kind: 'changed'; text: string; current: number }
  /** The service no longer quotes it there: the line keeps its price. */
  | { kind: 'gone'; text: typeof NOT_AVAILABLE };

/**
 * The line's mark: the price the product has now at the line's subsidiary
 * (the offer when there is one) against the price taken, to the cent. A
 * product gone, no longer priced there or priced past what a quote takes is
 * "No disponible"; a read without answer marks nothing.
 */
export function priceMarkOf(
  line: Pick<QuoteLine, 'price' | 'subsidiary'>,
  reading: LineReading | undefined,
): PriceMark | undefined {
  if (!reading || reading.kind === 'unanswered') return undefined;
  if (reading.kind === 'gone') return { kind: 'gone', text: NOT_AVAILABLE };
  const there = Product.priceAt(reading.product, line.subsidiary);
  const checked = checkQuotePrice(there && Price.toPay(there));
  if ('error' in checked) return { kind: 'gone', text: NOT_AVAILABLE };
  const current = checked.value;
  if (toCents(current) === toCents(line.price)) return undefined;
  return {
    kind: 'changed',
    text: `Precio actualizado: ${formatMoney(line.price)} → ${formatUsd(current)}`,
    current,
  };
}
