import type { CSSProperties } from 'react';
import type { Cell, Row } from '@/domain/cells';
import './FinanceTable.css';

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
