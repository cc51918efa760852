import { createGesture } from '@ionic/react';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useEntryState } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { serviceDate } from '@/format/formats';
import { DateRangeField } from '@/components/DateRangeField';
import { DIVISIONS, SalesResume } from '@/records/salesResume';
import { type ReturnOne, failed, manyAsOneWith } from '@/records/result';
import { FinancialMethods } from '@/service/financialMethods';
import type { ResumeSalesDetailArgs } from './resumeSalesDetailView';
import {
  type CardCell,
  type DateRange,
  type DetailKind,
  cardRows,
  cardTint,
  cellsOf,
  openingRange,
  swipedDivision,
} from './resumeSalesView';
import './ResumeSalesPage.css';

type Bound = keyof DateRange;

/** "/resumesales": the company's sales per subsidiary for one division and a date range. */
/** The figures with the dates they were asked for. */
interface Figures {
  rows: SalesResume[];
  dates: DateRange;
}

async function loadFigures(dates: DateRange): Promise<ReturnOne<Figures>> {
  const figures = await FinancialMethods.getSalesResume(
    serviceDate(dates.initialDate),
    serviceDate(dates.finalDate),
  );
  return figures.message === ''
    ? manyAsOneWith(figures, (rows) => ({ rows, dates }))
    : failed(figures.message, figures.failure);
}

/** "/resumesales": the company's sales per subsidiary for one division and a date range. */
export function ResumeSalesPage() {
  const { user } = useStoredUser();
  // The dates in the fields, and those asked for: the fields go back to the
  // figures' own dates when a reload fails.
  const [range, setRange] = useEntryState('range', () => openingRange(new Date()));
  const [asked, setAsked] = useEntryState('asked', range);
  const [division, setDivision] = useEntryState('division', 0);
  useOrientation('portrait');
  const reads = useServiceCall(() => loadFigures(asked), [asked], {
    toast: false,
    reload: 'overlay',
    onReloadFailed: () => {
      if (figures) setRange(figures.dates);
    },
  });
  const { pageState, item: figures } = reads;
  const all = figures?.rows ?? [];
  const shownRange = figures?.dates ?? asked;

  const updateDate = (which: Bound, date: Date) => {
    if (serviceDate(date) === serviceDate(range[which])) return;
    const next = { ...range, [which]: date };
    setRange(next);
    setAsked(next);
  };

  const openDetail = (subsidiary: string, kind: DetailKind) => {
    const argument: ResumeSalesDetailArgs = {
      subsidiary,
      division: DIVISIONS[division]?.id ?? 'G',
      kind,
      ...shownRange,
    };
    navigatorKey.current?.push(routes.resumeSalesDetail, argument);
  };

  const hasProjection = SalesResume.hasProjection(all);

  return (
    <ScreenFrame
      title="Resumen de Ventas"
      lead={{ drawer: user }}
      state={pageState}
      reads={reads}
      pullToRefresh
      scrollY={false}
      className="resume-sales"
    >
      <div className="resume-sales__column">
        <DateRangeField
          range={range}
          onChange={updateDate}
          calendarAt="end"
          className="resume-sales__dates"
        />
        <DivisionRow selected={division} onSelect={setDivision} />
        <SwipeArea
          current={division}
          onSwipe={setDivision}
          className="resume-sales__cards"
          label={DIVISIONS[division]?.name ?? ''}
        >
          {cellsOf(all, division).map((cell) => (
            <ResumeCard
              key={cell.subsidiary}
              cell={cell}
              hasProjection={hasProjection}
              onOpen={(kind) => openDetail(cell.subsidiary, kind)}
            />
          ))}
        </SwipeArea>
      </div>
    </ScreenFrame>
  );
}

function DivisionRow({ selected, onSelect }: { selected: number; onSelect(index: number): void }) {
  return (
    <div className="resume-sales__divisions" role="tablist" aria-label="División">
      {DIVISIONS.map((d, index) => (
        <button
          key={d.id}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`resume-sales__division ${index === selected ? 'resume-sales__division--on' : ''}`}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          {d.name}
        </button>
      ))}
    </div>
  );
}

interface SwipeProps {
  current: number;
  onSwipe(index: number): void;
  label: string;
  className: string;
  children: React.ReactNode;
}

/**
 * The cards' list, which also takes horizontal swipes: the direction of the last
 * movement reported before the finger lifts chooses the next or previous division.
 * Vertical drags are left to the list's own scrolling.
 */
function SwipeArea({ current, onSwipe, label, className, children }: SwipeProps) {
  const area = useRef<HTMLDivElement>(null);
  const swiped = useEffectEvent((lastMoveX: number | undefined) => {
    const next = swipedDivision(current, lastMoveX);
    if (next !== current) onSwipe(next);
  });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let lastMoveX: number | undefined;
    let previousX = 0;
    const gesture = createGesture({
      el,
      gestureName: 'division-swipe',
      // Above the pull to refresh's (31): a sideways swipe is never taken for a pull.
      gesturePriority: 40,
      direction: 'x',
      threshold: 10,
      onStart: (detail) => {
        lastMoveX = undefined;
        previousX = detail.startX;
      },
      onMove: (detail) => {
        lastMoveX = detail.currentX - previousX;
        previousX = detail.currentX;
      },
      onEnd: () => swiped(lastMoveX),
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  return (
    <div ref={area} className={className} role="tabpanel" aria-label={label} data-testid="cards">
      {children}
    </div>
  );
}

interface CardProps {
  cell: SalesResume;
  hasProjection: boolean;
  onOpen(kind: DetailKind): void;
}

/** One subsidiary's card: its figures in a five-column table, the figures opening their detail. */
function ResumeCard({ cell, hasProjection, onOpen }: CardProps) {
  return (
    <section
      className={`resume-card resume-card--${cardTint(cell.subsidiary)}`}
      aria-label={cell.subsidiary}
      data-testid="resume-card"
    >
      <div className="resume-card__table">
        <div className="resume-card__cell resume-card__cell--label resume-card__title">
          {cell.subsidiary}
        </div>
        {cardRows(cell, hasProjection).flatMap((row, r) => [
          <CardCellView key={`${r}:0`} cell={row[0]} onOpen={onOpen} />,
          <CardCellView key={`${r}:1`} cell={row[1]} label={row[0]} onOpen={onOpen} />,
          <div key={`${r}:gap`} />,
          <CardCellView key={`${r}:3`} cell={row[2]} onOpen={onOpen} />,
          <CardCellView key={`${r}:4`} cell={row[3]} label={row[2]} onOpen={onOpen} />,
        ])}
      </div>
    </section>
  );
}

interface CellProps {
  cell: CardCell;
  /** The label beside a figure, which names its button. */
  label?: CardCell;
  onOpen(kind: DetailKind): void;
}

function CardCellView({ cell, label, onOpen }: CellProps) {
  const classes = [
    'resume-card__cell',
    cell.label ? 'resume-card__cell--label' : 'resume-card__cell--value',
    cell.tone ? `resume-card__cell--${cell.tone}` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const { kind } = cell;
  if (kind === undefined) return <div className={classes}>{cell.text}</div>;
  return (
    <button
      type="button"
      className={`${classes} resume-card__figure`}
      data-kind={kind}
      aria-label={label ? `${label.text} ${cell.text}` : undefined}
      onClick={() => onOpen(kind)}
    >
      {cell.text}
    </button>
  );
}
