import { type CSSProperties, type Key, type ReactNode, memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  LIST_ROWS_ATTRIBUTE,
  LIST_SCROLLER_ATTRIBUTE,
  LIST_TUNING,
  isShortList,
  overscanFor,
} from './virtualList';

interface Props<T> {
  data: readonly T[];
  itemContent(index: number, item: T): ReactNode;
  computeItemKey?(index: number, item: T): Key;
  className?: string;
  /**
   * Off: a long list keeps the virtual list's own defaults (it measures a row
   * in the next frame, draws nothing beyond the window).
   */
  tuned?: boolean;
}

/** What react-virtuoso gives its own scroller, so that both forms fill and scroll alike. */
const PLAIN_SCROLLER_STYLE: CSSProperties = {
  height: '100%',
  outline: 'none',
  overflowY: 'auto',
  position: 'relative',
  WebkitOverflowScrolling: 'touch',
};
const FULL_HEIGHT: CSSProperties = { height: '100%' };

/** The classes of a list's scroller: Ionic's pull to refresh watches the scroll host. */
export function scrollerClass(className?: string): string {
  return className ? `${LIST_TUNING.className} ${className}` : LIST_TUNING.className;
}

/**
 * The scroller of a short list, drawn whole: marked, classed and sized as the
 * virtual list's own, its rows in one marked container.
 */
export function PlainScroller({
  className,
  children,
}: {
  className?: string | undefined;
  children: ReactNode;
}) {
  return (
    <div
      {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
      className={scrollerClass(className)}
      style={PLAIN_SCROLLER_STYLE}
      tabIndex={0}
    >
      <div {...{ [LIST_ROWS_ATTRIBUTE]: '' }}>{children}</div>
    </div>
  );
}

/**
 * A list of rows in its own scroller: a short one drawn whole in a plain
 * scroller (nothing runs while it scrolls), a long one virtualised.
 */
export function RowList<T>({
  data,
  itemContent,
  computeItemKey,
  className,
  tuned = true,
}: Props<T>) {
  if (isShortList(data.length)) {
    return (
      <PlainScroller className={className}>
        {data.map((item, index) => (
          <PlainRow
            key={computeItemKey ? computeItemKey(index, item) : index}
            index={index}
            item={item}
            itemContent={itemContent}
          />
        ))}
      </PlainScroller>
    );
  }
  return (
    <Virtuoso
      {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}
      style={FULL_HEIGHT}
      {...(tuned && {
        skipAnimationFrameInResizeObserver: LIST_TUNING.skipAnimationFrameInResizeObserver,
        increaseViewportBy: overscanFor(data.length),
      })}
      className={scrollerClass(className)}
      data={data}
      // Undefined would replace the list's own default key.
      {...(computeItemKey && { computeItemKey })}
      itemContent={itemContent}
    />
  );
}

interface PlainRowProps<T> {
  index: number;
  item: T;
  itemContent(index: number, item: T): ReactNode;
}

/** A row of the plain form, marked as the virtual list marks its rows. */
const PlainRow = memo(function PlainRow<T>({ index, item, itemContent }: PlainRowProps<T>) {
  return (
    <div data-index={index} data-item-index={index}>
      {itemContent(index, item)}
    </div>
  );
}) as <T>(props: PlainRowProps<T>) => ReactNode;
