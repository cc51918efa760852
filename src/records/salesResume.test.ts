import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import {
  Division,
  type SalesDivision,
  SalesResume,
  SalesResumeLists,
  type StockDivision,
} from './salesResume';

const none = SalesResumeLists.empty;

const entry = (subsidiary: string, division: string, total: number): SalesDivision => ({
  subsidiary,
  division,
  total,
});

/** The cells of a grid that hold something in `field`, as "Subsidiary-Division" = value. */
function nonZero(cells: SalesResume[], field: keyof SalesResume): Record<string, unknown> {
  return Object.fromEntries(
    cells.filter((c) => c[field] !== 0).map((c) => [`${c.subsidiary}-${c.division}`, c[field]]),
  );
}

describe('SalesResume.fold', () => {
  it('six empty lists give the sixteen cells in order, every amount and margin 0', () => {
    const cells = SalesResume.fold(none());
    expect(cells.map((c) => `${c.subsidiary}-${c.division}`)).toEqual(
      ['Santa Cruz', 'Iquique', 'Miami', 'Total'].flatMap((s) =>
        ['G', 'C', 'E', 'M'].map((d) => `${s}-${d}`),
      ),
    );
    for (const cell of cells) {
      expect(cell).toMatchObject({
        stock: 0,
        salesToday: 0,
        sales: 0,
        margin: 0,
        authorized: 0,
        opens: 0,
        projection: 0,
      });
    }
  });

  it.each(['salesToday', 'sales', 'authorized', 'opens'] as const)(
    'a "%s" amount without division counts in its subsidiary and the total, in "G" and "C" only',
    (list) => {
      const cells = SalesResume.fold({ ...none(), [list]: [entry('Iquique', '', 10)] });
      expect(nonZero(cells, list)).toEqual({
        'Iquique-G': 10,
        'Iquique-C': 10,
        'Total-G': 10,
        'Total-C': 10,
      });
    },
  );

  it('an amount with a division counts in that division and in "G"', () => {
    const cells = SalesResume.fold({ ...none(), opens: [entry('Miami', 'E', 7)] });
    expect(nonZero(cells, 'opens')).toEqual({
      'Miami-G': 7,
      'Miami-E': 7,
      'Total-G': 7,
      'Total-E': 7,
    });
  });

  it('an amount whose division is absent counts as one without division', () => {
    const cells = SalesResume.fold({ ...none(), sales: [{ subsidiary: 'Miami', total: 3 }] });
    expect(Object.keys(nonZero(cells, 'sales'))).toEqual([
      'Miami-G',
      'Miami-C',
      'Total-G',
      'Total-C',
    ]);
  });

  it('a projection without division counts only in "G"; one with a division also in it', () => {
    const cells = SalesResume.fold({
      ...none(),
      projection: [entry('Santa Cruz', '', 100), entry('Iquique', 'M', 5)],
    });
    expect(nonZero(cells, 'projection')).toEqual({
      'Santa Cruz-G': 100,
      'Iquique-G': 5,
      'Iquique-M': 5,
      'Total-G': 105,
      'Total-M': 5,
    });
  });

  it('stock of "E" counts in G, C and E but not in M; only "M" stock counts in M', () => {
    const stock: StockDivision[] = [
      { subsidiary: 'Miami', division: 'E', stock: 5 },
      { subsidiary: 'Santa Cruz', division: 'M', stock: 2 },
    ];
    const cells = SalesResume.fold({ ...none(), stock });
    expect(nonZero(cells, 'stock')).toEqual({
      'Santa Cruz-G': 2,
      'Santa Cruz-C': 2,
      'Santa Cruz-E': 2,
      'Santa Cruz-M': 2,
      'Miami-G': 5,
      'Miami-C': 5,
      'Miami-E': 5,
      'Total-G': 7,
      'Total-C': 7,
      'Total-E': 7,
      'Total-M': 2,
    });
  });

  it('a subsidiary written in other letter case counts only in "Total"', () => {
    const cells = SalesResume.fold({
      ...none(),
      salesToday: [entry('santa cruz', 'C', 4)],
      stock: [{ subsidiary: 'SANTA CRUZ', division: 'C', stock: 9 }],
    });
    expect(nonZero(cells, 'salesToday')).toEqual({ 'Total-G': 4, 'Total-C': 4 });
    expect(Object.keys(nonZero(cells, 'stock'))).toEqual(['Total-G', 'Total-C', 'Total-E']);
  });

  it('sums several entries of one cell', () => {
    const cells = SalesResume.fold({
      ...none(),
      authorized: [
        entry('Iquique', 'C', 1.25),
        entry('Iquique', 'C', 2.5),
        entry('Iquique', '', 1),
      ],
    });
    expect(nonZero(cells, 'authorized')).toMatchObject({ 'Iquique-C': 4.75, 'Iquique-G': 4.75 });
  });
});

describe('the margin of a cell', () => {
  const sale = (margin?: number, taxlessTotal?: number): SalesDivision => ({
    subsidiary: 'Iquique',
    division: 'E',
    total: 120,
    margin,
    taxlessTotal,
  });
  const marginOf = (sales: SalesDivision[], division = 'E') =>
    SalesResume.fold({ ...none(), sales }).find(
      (c) => c.subsidiary === 'Iquique' && c.division === division,
    )?.margin;

  it.each([
    ['margins 20 and 30 over 100 and 100', [sale(20, 100), sale(30, 100)], 25],
    ['a taxless sum of 0', [sale(20, 0)], 0],
    ['a negative taxless sum', [sale(20, 50), sale(5, -80)], 0],
    ['an entry without taxless total beside one with both', [sale(20, 100), sale(30)], 20],
    ['an entry without margin beside one with both', [sale(20, 100), sale(undefined, 100)], 20],
    ['entries with neither', [sale(), sale()], 0],
  ])('%s', (_name, sales, expected) => {
    expect(marginOf(sales)).toBe(expected);
  });

  it('an entry without margin still adds its total to the sales', () => {
    const cells = SalesResume.fold({ ...none(), sales: [sale(20, 100), sale()] });
    expect(cells.find((c) => c.subsidiary === 'Total' && c.division === 'G')).toMatchObject({
      sales: 240,
      margin: 20,
    });
  });

  it('margins and taxless totals of other lists do not count', () => {
    const cells = SalesResume.fold({
      ...none(),
      sales: [sale(10, 100)],
      opens: [{ ...sale(90, 100) }],
    });
    expect(cells.find((c) => c.subsidiary === 'Iquique' && c.division === 'G')?.margin).toBe(10);
  });
});

describe('reading the six lists', () => {
  const lists = {
    message: '',
    stock: [{ subsidiary: 'Miami', division: 'E', stock: 5 }],
    salesToday: [],
    sales: [{ subsidiary: 'Miami', division: '', total: 1, margin: 0.2, taxlessTotal: 0.9 }],
    authorized: [],
    opens: [],
    projection: [],
  };

  it('reads every list into its records', () => {
    expect(SalesResumeLists.fromEnvelope(lists)).toMatchObject({
      stock: [{ subsidiary: 'Miami', division: 'E', stock: 5 }],
      sales: [{ subsidiary: 'Miami', division: '', total: 1, margin: 0.2, taxlessTotal: 0.9 }],
    });
  });

  it.each(['stock', 'salesToday', 'sales', 'authorized', 'opens', 'projection'])(
    'a missing "%s" list fails the read, naming it',
    (key) => {
      const envelope = Object.fromEntries(Object.entries(lists).filter(([k]) => k !== key));
      expect(() => SalesResumeLists.fromEnvelope(envelope)).toThrow(
        new MalformedAnswerError(`"${key}" should be a list, not undefined`),
      );
    },
  );

  it.each([
    ['an amount as text', { ...lists, opens: [{ subsidiary: 'Miami', total: '3' }] }, '"total"'],
    ['an amount missing', { ...lists, opens: [{ subsidiary: 'Miami' }] }, '"total"'],
    ['a stock as text', { ...lists, stock: [{ subsidiary: 'Miami', stock: '5' }] }, '"stock"'],
    ['a division as number', { ...lists, opens: [{ division: 3, total: 1 }] }, '"division"'],
  ])('%s fails the read', (_name, envelope, key) => {
    expect(() => SalesResumeLists.fromEnvelope(envelope)).toThrow(key);
  });
});

describe('Division.nameOf', () => {
  it.each([
    ['G', 'General'],
    ['C', 'Consumer'],
    ['E', 'Enterprise'],
    ['M', 'Mobile'],
    ['X', 'Mobile'],
    ['', 'Mobile'],
  ])('%s → %s', (code, name) => {
    expect(Division.nameOf(code)).toBe(name);
  });
});
