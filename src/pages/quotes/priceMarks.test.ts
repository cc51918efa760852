/*
 * Checks the two steps that lead from a fresh read of a product to the mark beside a quote line's
 * price. The table hands ready-made readings to `priceMarkOf` with one shared line. The last test
 * covers the earlier step, where `lineReadingOf` sorts service results into readings.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '@/records/product';
import { messages } from '@/service/serviceBase';
import { type LineReading, lineReadingOf, priceMarkOf } from './priceMarks';

/**
 * The price already taken, 95.50 at one subsidiary, is what the rows of the table are compared
 * with.
 */
const line = { subsidiary: 'SANTA CRUZ', price: 95.5 };
const found = (prices: Product['prices']): LineReading => ({
  kind: 'found',
  product: { id: 1004, itemCode: 'CASO-04', prices },
});

describe('a quote line’s price mark', () => {
  // An undefined third value means no mark. The same-price row also pins the matching of
  // subsidiaries: "Santa Cruz " must match despite its case and trailing space, and its offer of
  // 95.5 counts, not the list price of 100. With an exact match no price would be found and the
  // mark would be "No disponible".
  it.each<[string, LineReading | undefined, ReturnType<typeof priceMarkOf>]>([
    ['no read yet', undefined, undefined],
    ['a read without answer', { kind: 'unanswered' }, undefined],
    ['the same price', found([{ subsidiary: 'Santa Cruz ', price: 100, offer: 95.5 }]), undefined],
    [
      'a lower offer now',
      found([{ subsidiary: 'SANTA CRUZ', price: 100, offer: 85.5 }]),
      { kind: 'changed', text: 'Precio actualizado: 95.50 → 85.50 $Us', current: 85.5 },
    ],
    [
      'the offer gone: the list price',
      found([{ subsidiary: 'SANTA CRUZ', price: 1234.5 }]),
      { kind: 'changed', text: 'Precio actualizado: 95.50 → 1,234.50 $Us', current: 1234.5 },
    ],
    [
      'another subsidiary’s change only',
      found([
        { subsidiary: 'LA PAZ', price: 10 },
        { subsidiary: 'SANTA CRUZ', price: 95.5 },
      ]),
      undefined,
    ],
    ['the product gone', { kind: 'gone' }, { kind: 'gone', text: 'No disponible' }],
    [
      'no price at the subsidiary any more',
      found([{ subsidiary: 'LA PAZ', price: 10 }]),
      { kind: 'gone', text: 'No disponible' },
    ],
    [
      'a price no quote takes',
      found([{ subsidiary: 'SANTA CRUZ', price: -5 }]),
      { kind: 'gone', text: 'No disponible' },
    ],
  ])('%s', (_name, reading, mark) => {
    expect(priceMarkOf(line, reading)).toEqual(mark);
  });

  it('takes only the service’s own refusal as a product gone', () => {
    const product = { id: 1, prices: [] };
    expect(lineReadingOf({ message: '', item: product })).toEqual({ kind: 'found', product });
    expect(
      lineReadingOf({
        message: 'El producto no existe o no está disponible.',
        failure: { kind: 'refused', message: 'El producto no existe o no está disponible.' },
      }),
    ).toEqual({ kind: 'gone' });
    // A lost connection says nothing about the product, so it must not turn a valid line into "No
    // disponible".
    expect(lineReadingOf({ message: messages.offline, failure: { kind: 'offline' } })).toEqual({
      kind: 'unanswered',
    });
    expect(
      lineReadingOf({ message: messages.serverError, failure: { kind: 'server', status: 500 } }),
    ).toEqual({
      kind: 'unanswered',
    });
    // No result at all counts as unanswered too.
    expect(lineReadingOf(undefined)).toEqual({ kind: 'unanswered' });
  });
});
