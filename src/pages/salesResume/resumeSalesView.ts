import { startOfDay, startOfMonth } from 'date-fns';
import { formatMoney, formatPercent } from '@/format/formats';
import { DIVISIONS, type SalesResume, TOTAL } from '@/records/salesResume';

import type { DetailKind } from '@/navigation/screenArgs';

export type { DetailKind };

export interface DateRange {
  initialDate: Date;
  finalDate: Date;
}

/** The range the dashboard opens on: the first of this month up to today, both at 00:00. */
export function openingRange(now: Date): DateRange {
  return { initialDate: startOfMonth(now), finalDate: startOfDay(now) };
}

/** The cells of one division, in the grid's order of subsidiaries. */
export function cellsOf(all: readonly SalesResume[], divisionIndex: number): SalesResume[] {
  const code = DIVISIONS[divisionIndex]?.id;
  return all.filter((cell) => cell.division === code);
}

/**
 * The division a swipe leads to, from the horizontal movement it last reported:
 * to the left the next one, to the right (or none sideways) the previous one,
 * wrapping at both ends. A swipe that reported no movement stays.
 */
export function swipedDivision(current: number, lastMoveX: number | undefined): number {
  if (lastMoveX === undefined) return current;
  const count = DIVISIONS.length;
  const step = lastMoveX < 0 ? 1 : -1;
  return (current + step + count) % count;
}

export type Tone = 'negative' | 'positive';

/** One cell of a card's table. */
export interface CardCell {
  text: string;
  label?: boolean;
  /** The detail a tap opens; only figures of a real subsidiary have one. */
  kind?: DetailKind;
  tone?: Tone;
}

export type CardRow = [CardCell, CardCell, CardCell, CardCell];

/** Difference of the sales to their projection, absolute and in percent; 0 without projection. */
export function projectionGap(cell: Pick<SalesResume, 'sales' | 'projection'>): {
  difference: number;
  percentage: number;
  tone: Tone;
} {
  // In whole cents: sums of many amounts carry float residues that must not show as a red "-0.00".
  const difference =
    cell.projection > 0 ? Math.round((cell.sales - cell.projection) * 100) / 100 || 0 : 0;
  const percentage = cell.projection > 0 ? (100 * difference) / cell.projection : 0;
  return { difference, percentage, tone: difference < 0 ? 'negative' : 'positive' };
}

const label = (text: string): CardCell => ({ text, label: true });
const empty = (): CardCell => ({ text: '' });

/** The table of one card, without its heading (the subsidiary's name). */
export function cardRows(cell: SalesResume, hasProjection: boolean): CardRow[] {
  const opens = cell.subsidiary !== TOTAL;
  const figure = (value: number, kind?: DetailKind): CardCell => ({
    text: formatMoney(value),
    kind: opens ? kind : undefined,
  });
  const rows: CardRow[] = [
    [
      label('Fac hoy:'),
      figure(cell.salesToday, 'T'),
      label('Fac. período:'),
      figure(cell.sales, 'P'),
    ],
    [
      label('Margen:'),
      { text: formatPercent(cell.margin) },
      hasProjection ? label('Proyectado:') : empty(),
      hasProjection ? figure(cell.projection) : empty(),
    ],
  ];
  if (hasProjection) {
    const { difference, percentage, tone } = projectionGap(cell);
    rows.push([
      label('Dif. Proyectado:'),
      { text: formatMoney(difference), tone },
      label('Dif. Proy. Porc.:'),
      { text: formatPercent(percentage), tone },
    ]);
  }
  rows.push(
    [
      label('Abiertas'),
      figure(cell.opens, 'O'),
      label('Autorizadas:'),
      figure(cell.authorized, 'A'),
    ],
    [label('Stock:'), figure(cell.stock, 'S'), empty(), empty()],
  );
  return rows;
}

/** The card's background by subsidiary; the total and anything else are grey. */
export function cardTint(subsidiary: string): 'green' | 'blue' | 'yellow' | 'grey' {
  switch (subsidiary) {
    case 'Santa Cruz':
      return 'green';
    case 'Iquique':
      return 'blue';
    case 'Miami':
      return 'yellow';
    default:
      return 'grey';
  }
}
