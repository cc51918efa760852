/**
 * How the app's virtual lists (react-virtuoso) draw their rows. Rows are drawn
 * well beyond the window on both sides: a short list (a directory, a year of
 * notes) stays drawn whole and a long one is drawn a few rows ahead, so that
 * scrolling seldom has to build a row in the frame it comes into view. Rows
 * are measured as the browser reports their sizes, without waiting for the
 * next frame (which would lay the page out once more in that frame).
 */
export const LIST_TUNING = {
  increaseViewportBy: 2400,
  skipAnimationFrameInResizeObserver: true,
} as const;
