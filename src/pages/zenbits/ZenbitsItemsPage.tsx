/*
 * Draws either one client's notes of a year or the awards that client claimed, as the kind in the
 * route argument says. The argument drives the service call, and the result is tagged with its
 * kind so that the drawing code can pick the matching row block from the data itself. The page
 * holds the positions of the opened notes and hands each note block a flag and one shared toggle.
 * Wording and cell order come from zenbitsView, while the blocks here set the column widths and
 * handle taps.
 */
import { memo, useCallback, useState } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { FinanceTable } from '@/components/FinanceTable';
import { PageState } from '@/data/PageState';
import { BandedListFrame } from '@/components/BandedListFrame';
import { RowList } from '@/components/RowList';
import { Tappable } from '@/components/Tappable';
import { useServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { type ReturnMany, type ReturnOne, manyAsOneWith } from '@/records/result';
import { UserData } from '@/records/userData';
import type { AwardClaimed, ZenbitsNote, ZenbitsNoteItem } from '@/records/zenbits';
import { FinancialMethods } from '@/service/financialMethods';
import {
  type ZenbitsItemsArgs,
  awardRows,
  clientBandText,
  itemsTitle,
  lineTables,
  noteRows,
  showsLines,
  toggled,
} from './zenbitsView';
import './ZenbitsItemsPage.css';

type Listed = { kind: 'N'; notes: ZenbitsNote[] } | { kind: 'A'; awards: AwardClaimed[] };

/** The list received, tagged with its kind; a failure keeps only its message. */
function tagged<T>(result: ReturnMany<T>, tag: (items: T[]) => Listed): ReturnOne<Listed> {
  return manyAsOneWith(result, tag);
}

/**
 * The year goes with the notes alone; awards are asked for by card code, so the year in an 'A'
 * argument has no effect on what is read.
 */
function load(args: ZenbitsItemsArgs): Promise<ReturnOne<Listed>> {
  return args.kind === 'N'
    ? FinancialMethods.getZenbitNotes(args.cardCode, args.year).then((result) =>
        tagged(result, (notes) => ({ kind: 'N', notes })),
      )
    : FinancialMethods.getAwardsClaimed(args.cardCode).then((result) =>
        tagged(result, (awards) => ({ kind: 'A', awards })),
      );
}

/**
 * Index 0 is white and index 1 striped, alternating from there.
 */
const stripe = (index: number) =>
  index % 2 === 1 ? 'zenbits-items__stripe' : 'zenbits-items__white';

/** "/zenbits/items": the notes that earned a client points in one year, or the awards he claimed. */
export function ZenbitsItemsPage() {
  const args = useRouteArgument(routes.zenbitsItems);
  useReturnWithout(args, routes.zenbits);
  // Staff see more of each note; who is signed in is read from the session, not from the route.
  const { user, loaded } = useStoredUser();
  const staffUser = UserData.isStaff(user);
  // Without an argument no function is passed, so load never runs with missing args.
  const reads = useServiceCall(args && (() => load(args)), [args]);
  const { pageState, item: listed } = reads;
  // The notes whose lines are shown, by position; they last as long as the screen.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // The updater form reads the current set, so the callback needs no dependencies and keeps one
  // identity; a new function on each render would defeat the memo on NoteBlock.
  const toggle = useCallback((index: number) => setExpanded((set) => toggled(set, index)), []);

  // An absent list counts 0 just like an empty one, so the state passed to the frame has to tell
  // them apart.
  const count = listed ? (listed.kind === 'N' ? listed.notes.length : listed.awards.length) : 0;
  // The state is held at loading until the stored user has been read, even when the list arrived
  // first, because staffUser decides which rows a note gets.
  return (
    <BandedListFrame
      title={args ? itemsTitle(args) : ''}
      state={loaded ? pageState : PageState.loading}
      reads={reads}
      band={args && listed && clientBandText(args)}
      bandClassName="zenbits-items__band"
      bandTestId="client-band"
      empty={count === 0}
      homeClosesAbove
      className="zenbits-items"
    >
      {args &&
        listed &&
        (listed.kind === 'N' ? (
          <RowList
            data={listed.notes}
            itemContent={(index, note) => (
              <NoteBlock
                note={note}
                index={index}
                staffUser={staffUser}
                expanded={expanded.has(index)}
                onToggle={toggle}
              />
            )}
          />
        ) : (
          <RowList
            data={listed.awards}
            itemContent={(index, award) => <AwardBlock award={award} index={index} />}
          />
        ))}
    </BandedListFrame>
  );
}

interface NoteProps {
  note: ZenbitsNote;
  /**
   * Picks the stripe and also goes back through onToggle, so it must be the same position that the
   * page looks up in its expanded set.
   */
  index: number;
  staffUser: boolean;
  expanded: boolean;
  onToggle(index: number): void;
}

/** Memoised: the list draws its rows again whenever the rows on screen change. */
const NoteBlock = memo(function NoteBlock({
  note,
  index,
  staffUser,
  expanded,
  onToggle,
}: NoteProps) {
  const table = (
    <FinanceTable
      rows={noteRows(note, staffUser)}
      widths={[1, 1, 1, 1]}
      className="zenbits-items__note-table"
    />
  );
  // A client's note is only read: it takes no tap and no focus.
  if (!staffUser) {
    return (
      <div className={`zenbits-items__note ${stripe(index)}`} data-testid="note">
        {table}
      </div>
    );
  }
  // A missing list counts as no lines. Such a note carries no aria-expanded, since there is
  // nothing to announce as open or shut.
  const hasLines = (note.items?.length ?? 0) > 0;
  return (
    <div className={`zenbits-items__note ${stripe(index)}`} data-testid="note">
      <Tappable
        aria-expanded={hasLines ? expanded : undefined}
        className="zenbits-items__note-toggle"
        onTap={() => onToggle(index)}
      >
        {table}
      </Tappable>
      {showsLines(note, expanded) && (
        <div className="zenbits-items__lines" data-testid="note-lines">
          {(note.items ?? []).map((item, position) => (
            <LineBlock key={position} item={item} index={position} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The index restarts at 0 within each note, so the first line is white whatever the stripe of the
 * note around it.
 */
function LineBlock({ item, index }: { item: ZenbitsNoteItem; index: number }) {
  // Each figures row has five cells with a blank third one, so the five widths below must stay in
  // step with lineTables; 0.05 is the gap before the accelerated figures.
  const { product, figures } = lineTables(item);
  return (
    <div className={`zenbits-items__line ${stripe(index)}`} data-testid="note-line">
      <FinanceTable rows={product} widths={[0.2, 0.8]} />
      <FinanceTable rows={figures} widths={[0.2, 0.2, 0.05, 0.3, 0.25]} valuesAtEnd />
    </div>
  );
}

const AwardBlock = memo(function AwardBlock({
  award,
  index,
}: {
  award: AwardClaimed;
  index: number;
}) {
  return (
    <div className={`zenbits-items__award ${stripe(index)}`} data-testid="award">
      <FinanceTable rows={awardRows(award)} widths={[0.3, 1]} />
    </div>
  );
});
