import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, memo, useMemo, useState } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import './FoldableGroups.css';
import { PlainScroller, scrollerClass } from './RowList';
import { LIST_SCROLLER_ATTRIBUTE, LIST_TUNING, isShortList, overscanFor } from './virtualList';

interface Props<G, R> {
  groups: readonly G[];
  rowsOf(group: G): readonly R[] | undefined;
  /** The group's title and subtitle (the fold chevron is added here). */
  header(group: G): ReactNode;
  /** One row; `position` counts from 0 within its group. */
  row(row: R, position: number, group: G): ReactNode;
  className?: string;
}

/**
 * Expandable light blue sections, each open at first. Short groups are drawn
 * whole in a plain scroller; longer ones are virtualised (a group of a thousand
 * documents renders only what is on screen). The headers stay on top while
 * their rows scroll by.
 */
export function FoldableGroups<G, R>({ groups, rowsOf, header, row, className }: Props<G, R>) {
  const [folded, setFolded] = useState<ReadonlySet<number>>(() => new Set());
  // The form follows every row, folded or not: folding never changes the scroller.
  const short = useMemo(
    () => isShortList(groups.reduce((sum, group) => sum + (rowsOf(group)?.length ?? 0), 0)),
    [groups, rowsOf],
  );
  const { counts, flat } = useMemo(() => {
    const flat: Array<{ group: G; row: R; position: number }> = [];
    const counts = groups.map((group, index) => {
      if (folded.has(index)) return 0;
      const rows = rowsOf(group) ?? [];
      rows.forEach((r, position) => flat.push({ group, row: r, position }));
      return rows.length;
    });
    return { counts, flat };
  }, [groups, folded, rowsOf]);

  const toggle = (index: number) =>
    setFolded((set) => {
      const next = new Set(set);
      if (!next.delete(index)) next.add(index);
      return next;
    });

  if (groups.length === 0) return null;
  const groupHeader = (index: number) => {
    const group = groups[index];
    if (group === undefined) return null;
    const isOpen = !folded.has(index);
    return (
      <button
        type="button"
        className={`foldable-group ${isOpen ? 'foldable-group--open' : ''}`}
        aria-expanded={isOpen}
        data-testid="group-header"
        onClick={() => toggle(index)}
      >
        <span className="foldable-group__text">{header(group)}</span>
        <IonIcon icon={chevronDown} className="foldable-group__chevron" aria-hidden="true" />
      </button>
    );
  };

  if (short) {
    // Indices as the virtual list gives them: `data-index` counts headers and rows,
    // a row's `data-item-index` counts the rows, a header's its group.
    let first = 0;
    return (
      <PlainScroller className={className}>
        {counts.map((count, groupIndex) => {
          const headerIndex = first + groupIndex;
          const firstItem = first;
          const entries = flat.slice(first, (first += count));
          return (
            <section key={groupIndex}>
              <div
                className="foldable-groups__header"
                data-index={headerIndex}
                data-item-index={groupIndex}
              >
                {groupHeader(groupIndex)}
              </div>
              {entries.map((entry, i) => (
                <div
                  key={firstItem + i}
                  data-index={headerIndex + 1 + i}
                  data-item-index={firstItem + i}
                >
                  <GroupRow entry={entry} row={row} />
                </div>
              ))}
            </section>
          );
        })}
      </PlainScroller>
    );
  }
  return (
    <GroupedVirtuoso
      {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
      style={{ height: '100%' }}
      {...LIST_TUNING}
      className={scrollerClass(className)}
      increaseViewportBy={overscanFor(flat.length + groups.length)}
      groupCounts={counts}
      groupContent={groupHeader}
      itemContent={(index) => {
        const entry = flat[index];
        return entry ? <GroupRow entry={entry} row={row} /> : null;
      }}
    />
  );
}

interface GroupRowProps<G, R> {
  entry: { group: G; row: R; position: number };
  row(row: R, position: number, group: G): ReactNode;
}

/**
 * The list draws its rows again whenever the rows on screen change: a row whose
 * entry is the same is not built again (while scrolling, none is).
 */
const GroupRow = memo(function GroupRow<G, R>({ entry, row }: GroupRowProps<G, R>) {
  return <div className="foldable-group-body">{row(entry.row, entry.position, entry.group)}</div>;
}) as <G, R>(props: GroupRowProps<G, R>) => ReactNode;
