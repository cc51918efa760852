/** The loading overlay while a read runs under it: closed once the read settles. */
export interface OverlayHandle {
  close(): void;
}

/**
 * How the reads show themselves beyond the screen: the loading overlay and the
 * failure's toast. Drawn by the shared screen pieces, which register them
 * (`components/queryEffects.ts`); until then (a unit test of the hook) nothing shows.
 */
export const queryEffects = {
  overlay: (): OverlayHandle => ({ close: () => undefined }),
  toast: (_message: string): void => undefined,
};

/** Registers the overlay and the toast (the screen pieces do, once). */
export function showQueriesWith(effects: Partial<typeof queryEffects>): void {
  Object.assign(queryEffects, effects);
}

// The same failure said by several reads of one screen at once (its lists all offline) is told
// once; a later failure (after a "Reintentar") is told again.
const SAID_FOR_MS = 1000;
const said = new Map<string, number>();

/** The failure's toast, unless the same text was said a moment ago. */
export function sayOnce(message: string, now = Date.now()): void {
  const last = said.get(message);
  if (last !== undefined && now - last < SAID_FOR_MS) return;
  said.set(message, now);
  queryEffects.toast(message);
}

/** Test seam: forgets what was said. */
export function forgetSaid(): void {
  said.clear();
}
