import { useState } from 'react';
import { DateDialog } from './DateDialog';
import { DateField } from './FormFields';
import './DateRangeField.css';

export type DateBound = 'initialDate' | 'finalDate';

const BOUNDS: readonly DateBound[] = ['initialDate', 'finalDate'];
const LABELS: Record<DateBound, string> = {
  initialDate: 'Fecha Inicial',
  finalDate: 'Fecha Final',
};

interface Props {
  range: Record<DateBound, Date | undefined>;
  /** A date other than the field's was chosen in its dialog. */
  onChange(bound: DateBound, date: Date): void;
  /** With it, each field has a clear button while it holds a date. */
  onClear?(bound: DateBound): void;
  calendarAt?: 'start' | 'end';
  className?: string;
}

/**
 * The searches' "Fecha Inicial" and "Fecha Final": two date fields side by side
 * while both fit, and the date dialog that either opens.
 */
export function DateRangeField({ range, onChange, onClear, calendarAt, className }: Props) {
  const [choosing, setChoosing] = useState<DateBound>();
  const shown = choosing ?? 'initialDate';
  return (
    <>
      <div className={className ? `date-range ${className}` : 'date-range'}>
        {BOUNDS.map((bound) => (
          <DateField
            key={bound}
            label={LABELS[bound]}
            date={range[bound]}
            onOpen={() => setChoosing(bound)}
            expanded={choosing === bound}
            onClear={onClear && (() => onClear(bound))}
            calendarAt={calendarAt}
          />
        ))}
      </div>
      <DateDialog
        isOpen={choosing !== undefined}
        title={LABELS[shown]}
        value={range[shown]}
        onChange={(date) => {
          // The dialog closes before it hands over the date: the bound is this render's.
          if (choosing) onChange(choosing, date);
        }}
        onClose={() => setChoosing(undefined)}
      />
    </>
  );
}
