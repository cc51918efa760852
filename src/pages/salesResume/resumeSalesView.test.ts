import { describe, expect, it } from 'vitest';
import { SalesResume, SalesResumeLists } from '@/records/salesResume';
import {
  type CardRow,
  cardRows,
  cardTint,
  cellsOf,
  openingRange,
  projectionGap,
  swipedDivision,
} from './resumeSalesView';

const cell = (extra: Partial<SalesResume> = {}): SalesResume => ({
  subsidiary: 'Iquique',
  division: 'G',
  stock: 1234.5,
  salesToday: 10,
  sales: 150,
  margin: 25,
  authorized: 3,
  opens: 4,
  projection: 0,
  ...extra,
});

const texts = (rows: CardRow[]) => rows.map((row) => row.map((c) => c.text));

describe('openingRange', () => {
  it('opened on 15 March at noon: from the first of March to the fifteenth, at 00:00', () => {
    expect(openingRange(new Date(2024, 2, 15, 12, 30))).toEqual({
      initialDate: new Date(2024, 2, 1),
      finalDate: new Date(2024, 2, 15),
    });
  });
});

describe('cellsOf', () => {
  it('keeps the cells of the selected division in the order of the grid', () => {
    const grid = SalesResume.fold(SalesResumeLists.empty());
    expect(cellsOf(grid, 2).map((c) => `${c.subsidiary}-${c.division}`)).toEqual([
      'Santa Cruz-E',
      'Iquique-E',
      'Miami-E',
      'Total-E',
    ]);
  });
});

describe('swipedDivision', () => {
  it.each([
    ['left on "General"', 0, -3, 1],
    ['left on "Mobile" wraps to "General"', 3, -1, 0],
    ['right on "General" wraps to "Mobile"', 0, 4, 3],
    ['right on "Enterprise"', 2, 1, 1],
    ['a last movement straight up or down goes back', 1, 0, 0],
    ['no movement at all stays', 2, undefined, 2],
  ])('%s', (_name, current, lastMoveX, expected) => {
    expect(swipedDivision(current, lastMoveX)).toBe(expected);
  });
});

describe('the projection rows', () => {
  it.each([
    ['sales 150 against 200', 150, 200, -50, -25, 'negative'],
    ['sales 250 against 200', 250, 200, 50, 25, 'positive'],
    ['sales equal to the projection', 200, 200, 0, 0, 'positive'],
    ['no projection of its own', 150, 0, 0, 0, 'positive'],
    ['sales equal to a projection summed with a float residue', 0.3, 0.1 + 0.2, 0, 0, 'positive'],
  ] as const)('%s', (_name, sales, projection, difference, percentage, tone) => {
    expect(projectionGap({ sales, projection })).toEqual({ difference, percentage, tone });
  });

  it('shows difference and percentage formatted and toned on row 3 when the grid has a projection', () => {
    const rows = cardRows(cell({ sales: 150, projection: 200 }), true);
    expect(texts(rows)).toEqual([
      ['Fac hoy:', '10.00', 'Fac. período:', '150.00'],
      ['Margen:', '25.00 %', 'Proyectado:', '200.00'],
      ['Dif. Proyectado:', '-50.00', 'Dif. Proy. Porc.:', '-25.00 %'],
      ['Abiertas', '4.00', 'Autorizadas:', '3.00'],
      ['Stock:', '1,234.50', '', ''],
    ]);
    expect([rows[2]?.[1]?.tone, rows[2]?.[3]?.tone]).toEqual(['negative', 'negative']);
  });

  it('a card without projection beside one with shows 0.00 in green', () => {
    const rows = cardRows(cell({ projection: 0 }), true);
    expect(texts(rows).slice(1, 3)).toEqual([
      ['Margen:', '25.00 %', 'Proyectado:', '0.00'],
      ['Dif. Proyectado:', '0.00', 'Dif. Proy. Porc.:', '0.00 %'],
    ]);
    expect(rows[2]?.[1]?.tone).toBe('positive');
  });

  it('with no projection anywhere the card has neither "Proyectado:" nor the difference row', () => {
    const rows = cardRows(cell(), false);
    expect(texts(rows)).toEqual([
      ['Fac hoy:', '10.00', 'Fac. período:', '150.00'],
      ['Margen:', '25.00 %', '', ''],
      ['Abiertas', '4.00', 'Autorizadas:', '3.00'],
      ['Stock:', '1,234.50', '', ''],
    ]);
  });
});

describe('what a tap on a card opens', () => {
  const kinds = (rows: CardRow[]) =>
    rows.flatMap((row) => row.filter((c) => c.kind).map((c) => `${c.text}:${c.kind}`));

  it('the five figures of a subsidiary open their kind; labels, margin and projection nothing', () => {
    expect(kinds(cardRows(cell({ projection: 200 }), true))).toEqual([
      '10.00:T',
      '150.00:P',
      '4.00:O',
      '3.00:A',
      '1,234.50:S',
    ]);
  });

  it('nothing on the "Total" card opens', () => {
    expect(kinds(cardRows(cell({ subsidiary: 'Total' }), true))).toEqual([]);
  });
});

describe('cardTint', () => {
  it.each([
    ['Santa Cruz', 'green'],
    ['Iquique', 'blue'],
    ['Miami', 'yellow'],
    ['Total', 'grey'],
    ['santa cruz', 'grey'],
  ])('%s → %s', (subsidiary, tint) => {
    expect(cardTint(subsidiary)).toBe(tint);
  });
});
