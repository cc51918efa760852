import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Cell, Row } from './cells';

interface TableProps {
  rows: readonly Row[];
  /** Relative column widths, e.g. [1, 3] or [0.23, 0.22, 0.25, 0.3]. */
  widths: readonly number[];
  /** Values (not labels) aligned to the end of their column. */
  valuesAtEnd?: boolean;
  /** Which columns are aligned to the end whatever they hold. */
  endColumns?: readonly number[];
  className?: string;
  style?: CSSProperties;
}

function cellClass(cell: Cell, end: boolean): string {
  return [
    'fin-cell',
    cell.label ? 'fin-cell--label' : 'fin-cell--value',
    cell.strong ? 'fin-cell--strong' : '',
    cell.alert ? 'fin-cell--alert' : '',
    end ? 'fin-cell--end' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A table of label and value cells laid out on a grid with the given column widths. */
export function FinanceTable({
  rows,
  widths,
  valuesAtEnd,
  endColumns,
  className,
  style,
}: TableProps) {
  const columns = widths.map((w) => `minmax(0, ${w}fr)`).join(' ');
  return (
    <div
      className={`fin-table ${className ?? ''}`}
      style={{ gridTemplateColumns: columns, ...style }}
    >
      {rows.flatMap((row, r) =>
        row.map((cell, c) => (
          <div
            key={`${r}:${c}`}
            className={cellClass(
              cell,
              (valuesAtEnd === true && !cell.label) || (endColumns?.includes(c) ?? false),
            )}
          >
            {cell.text}
          </div>
        )),
      )}
    </div>
  );
}

/** A sum sign (Σ), the icon of the summed views; the icon set has none. */
export const sumIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M112 64h288v112h-48v-64H196l112 144-112 144h156v-64h48v112H112v-40l128-152-128-152z'/></svg>";

export interface BarItem {
  label: string;
  icon: string;
}

interface BarProps {
  items: readonly BarItem[];
  current: number;
  onSelect(index: number): void;
}

/** The bottom bar of two views: the chosen item larger and in the app's colour. */
export function BottomBar({ items, current, onSelect }: BarProps) {
  return (
    <nav className="fin-bottom-bar" role="tablist">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={`fin-bottom-bar__item ${index === current ? 'fin-bottom-bar__item--on' : ''}`}
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={item.icon} aria-hidden="true" className="fin-bottom-bar__icon" />
          <span className="fin-bottom-bar__label">{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
