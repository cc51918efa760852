import { useEffect, useState } from 'react';
import { rereadAll } from '@/domain/rereadQueue';
import type { Quote } from '@/records/quote';
import type { UserData } from '@/records/userData';
import { ProductMethods } from '@/service/productMethods';
import { type LineReading, lineReadingOf } from './priceMarks';
import { otherCard } from './quoteView';

/**
 * The products of a quote's lines read again from the service, a few at a
 * time, once per opening of the quote (`quote`: as first read), by product
 * id. Lines kept before ids were, and quotes of another card than the
 * signed-in one (whose prices are not his now), are not read. A read that
 * fails says nothing: the quote stays as it is.
 */
export function useLineReadings(
  quote: Quote | undefined,
  user: UserData | undefined,
): ReadonlyMap<number, LineReading> {
  const [readings, setReadings] = useState<ReadonlyMap<number, LineReading>>(new Map());
  useEffect(() => {
    if (!quote || !user || otherCard(quote, user) !== undefined) return undefined;
    const ids = quote.lines.flatMap((line) =>
      line.productId === undefined ? [] : [line.productId],
    );
    const run = rereadAll(
      ids,
      (id) => ProductMethods.getProduct(id, user.id, user.cardCode ?? ''),
      (id, result) => setReadings((current) => new Map(current).set(id, lineReadingOf(result))),
    );
    return () => run.stop();
  }, [quote, user]);
  return readings;
}
