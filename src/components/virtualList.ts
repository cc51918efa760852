/**
 * The class of a list's own scroller (a virtual list inside a content that
 * does not scroll): Ionic's pull to refresh watches the pull there instead of
 * on the content.
 */
export const SCROLL_HOST_CLASS = 'ion-content-scroll-host';

/**
 * How the app's virtual lists (react-virtuoso) draw their rows. Rows are
 * measured as the browser reports their sizes, without waiting for the next
 * frame (which would lay the page out once more in that frame).
 */
export const LIST_TUNING = {
  skipAnimationFrameInResizeObserver: true,
  className: SCROLL_HOST_CLASS,
} as const;

/** Up to this many rows a list is short (a directory, a year of notes, a search's receipts). */
export const SHORT_LIST_ROWS = 100;

/**
 * A short list is drawn whole in a plain scroller, without a virtual list:
 * nothing of the app runs while it scrolls.
 */
export function isShortList(rows: number): boolean {
  return rows <= SHORT_LIST_ROWS;
}

/**
 * Which scroller a list of `rows` has: it is drawn anew when a list grows or
 * shrinks across the short length (a screen's pull to refresh follows it).
 */
export function listForm(rows: number): 'plain' | 'virtual' {
  return isShortList(rows) ? 'plain' : 'virtual';
}

/**
 * Marks the scroller of a list in either form (plain or virtual); each row
 * carries its index in `data-index` (and `data-item-index`, as the virtual
 * list's rows do).
 */
export const LIST_SCROLLER_ATTRIBUTE = 'data-list-scroller';
export const LIST_SCROLLER_SELECTOR = `[${LIST_SCROLLER_ATTRIBUTE}]`;
/** The element holding the rows of a plain list (the virtual list's own is its item list). */
export const LIST_ROWS_ATTRIBUTE = 'data-list-rows';

/**
 * How far beyond the window rows are drawn, in px. A short list stays drawn
 * whole, so that scrolling it builds no row at all; a long one only a little
 * ahead, as every drawn row is measured again when one comes or goes.
 */
export function overscanFor(rows: number): number {
  return isShortList(rows) ? 6000 : 400;
}
