import { describe, expect, it } from 'vitest';
import { reqInt } from '@/records/json';
import { optDay, readScreenArgument, reqChoice, reqDay } from './routeArgs';

const read = (argument: unknown) =>
  readScreenArgument(argument, (a) => ({
    year: reqInt(a, 'year'),
    kind: reqChoice(a, 'kind', ['N', 'A']),
    from: reqDay(a, 'from'),
    to: optDay(a, 'to'),
  }));

describe('a screen argument', () => {
  const from = new Date(2026, 11, 1);

  it('is read with its keys typed', () => {
    expect(read({ year: 2026, kind: 'N', from })).toEqual({ year: 2026, kind: 'N', from });
  });

  it.each<[string, unknown]>([
    ['nothing (an address reloaded)', undefined],
    ['a list', [2026]],
    ['a text', 'N'],
    ['a year in text', { year: '2026', kind: 'N', from }],
    ['a kind of no screen', { year: 2026, kind: 'X', from }],
    ['a date in text', { year: 2026, kind: 'N', from: '2026-12-01' }],
    ['an invalid date', { year: 2026, kind: 'N', from: new Date(Number.NaN) }],
    ['an optional date of another type', { year: 2026, kind: 'N', from, to: 5 }],
  ])('is refused when it is %s', (_name, argument) => {
    expect(read(argument)).toBeUndefined();
  });

  it('lets a fault of the reader itself through', () => {
    const broken = () =>
      readScreenArgument({}, () => {
        throw new TypeError('a bug');
      });
    expect(broken).toThrow(TypeError);
  });
});
