/*
 * Pins how an orders search becomes the filters of the service call, the state letter first and
 * then the whole set.
 */
import { describe, expect, it } from 'vitest';
import { ordersSearch as search } from '@/test/ordersSearch';
import { orderFilters, stateArg } from './searchArgs';

describe('"State" from the two flags', () => {
  it.each([
    [true, false, 'O'],
    [true, true, ''],
    [false, true, 'C'],
    [false, false, 'C'],
  ])('open %s, closed %s → "%s"', (open, closed, state) => {
    expect(stateArg(open, closed)).toBe(state);
  });

  it('the filters of the call: numbers as typed, dates as yyyy-MM-dd', () => {
    // Date counts months from zero, so 8 is September. The absent final date becomes an empty
    // string, and fields not given here come from the search helper's defaults.
    expect(
      orderFilters(
        search({
          number: '1200',
          clientCode: 'C-1',
          sellerCode: 'V003',
          initialDate: new Date(2026, 8, 1),
        }),
      ),
    ).toEqual({
      code: '1200',
      cardCode: 'C-1',
      state: 'O',
      subsidiary: '',
      seller: 'V003',
      initialDate: '2026-09-01',
      finalDate: '',
      complete: 'C,I,PI',
      line: '',
      category: '',
    });
  });
});
