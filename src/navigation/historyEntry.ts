/** The browser's history entry shown now, as the router wrote it into the entry's state. */

interface RouterEntryState {
  idx?: unknown;
  key?: unknown;
}

const entryState = () => window.history.state as RouterEntryState | null;

/** The entry's position among the app's history entries, as the router writes it. */
export function historyIndex(): number {
  const idx = entryState()?.idx;
  return typeof idx === 'number' && Number.isInteger(idx) && idx > 0 ? idx : 0;
}

/** The router's key of the entry ("default" for an entry it has not written, as the router says). */
export function historyKey(): string {
  const key = entryState()?.key;
  return typeof key === 'string' ? key : 'default';
}
