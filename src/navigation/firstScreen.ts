/**
 * The moment the start's first screen is shown in front: what can wait for it
 * (the browser's database set-up on a signed-in start) starts then, so that it
 * does not hold that screen's first frame back.
 */
let markShown: (() => void) | undefined;
let shown: Promise<void> | undefined;

/** What waits for the first screen waits no longer than this, whatever happens. */
export const FIRST_SCREEN_LONGEST_WAIT_MS = 3000;

/** Settles when the first screen is shown, or after `longestMs` whatever happens. */
export function whenFirstScreenShown(longestMs = FIRST_SCREEN_LONGEST_WAIT_MS): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    markShown = resolve;
    setTimeout(resolve, longestMs);
  });
  return shown;
}

/** Called once a screen is in front; the frame that shows it is drawn first. */
export function firstScreenShown(): void {
  const mark = markShown;
  if (!mark) return;
  markShown = undefined;
  requestAnimationFrame(() => setTimeout(mark));
}
