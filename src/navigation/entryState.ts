import {
  type Dispatch,
  type Reducer,
  type SetStateAction,
  createContext,
  useContext,
  useEffect,
  useReducer,
  useState,
} from 'react';

/**
 * What a screen keeps of itself per history entry, so that Back onto an
 * earlier entry of its route shows that screen as it was left.
 *
 * Ionic keeps one page per route: a second visit of a route that is still
 * lower in the history (the side menu's "Pedidos" above an earlier orders
 * search) takes over that page, and Back past it drops the page. The screen
 * of the earlier entry is then built again (see FreshScreen); what it keeps
 * here, under its entry's key, it starts from again. A new entry is a new
 * visit and starts afresh.
 *
 * The values live in memory only, as the screens themselves do: a reload
 * starts every screen afresh. An entry's values go once the browser can no
 * longer return to it: a new entry at its position or below it (a push after
 * going back, a replace, a return to the first entry) drops it.
 */
interface EntryValues {
  /** The entry's position in the app's history. */
  index: number;
  values: Map<string, unknown>;
}

const entries = new Map<string, EntryValues>();

/**
 * The router shows the entry `key` at `index`: a key not seen before is a new
 * entry, which takes the place of every entry at its position and above.
 */
export function noteEntry(key: string, index: number): void {
  if (entries.has(key)) return;
  for (const [other, kept] of entries) {
    if (kept.index >= index) entries.delete(other);
  }
  entries.set(key, { index, values: new Map() });
}

function recall(key: string | undefined, name: string | undefined): { value: unknown } | undefined {
  if (key === undefined || name === undefined) return undefined;
  const values = entries.get(key)?.values;
  return values?.has(name) ? { value: values.get(name) } : undefined;
}

function remember(key: string | undefined, name: string | undefined, value: unknown): void {
  if (key !== undefined && name !== undefined) entries.get(key)?.values.set(name, value);
}

/** The history entry of the screen instance drawn below it (provided by FreshScreen). */
export const EntryContext = createContext<string | undefined>(undefined);

/**
 * useState whose value is kept with the screen's history entry under `name`
 * (unique within the screen): a screen built again for the same entry starts
 * from the value it had. Without a name it is a plain useState.
 */
export function useEntryState<T>(
  name: string | undefined,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const key = useContext(EntryContext);
  const [value, setValue] = useState<T>(() => {
    const kept = recall(key, name);
    if (kept) return kept.value as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => remember(key, name, value), [key, name, value]);
  return [value, setValue];
}

/** useReducer whose state is kept with the screen's history entry, as useEntryState. */
export function useEntryReducer<S, A>(
  name: string,
  reducer: Reducer<S, A>,
  initial: () => S,
): [S, Dispatch<A>] {
  const key = useContext(EntryContext);
  const [state, dispatch] = useReducer(reducer, undefined, () => {
    const kept = recall(key, name);
    return kept ? (kept.value as S) : initial();
  });
  useEffect(() => remember(key, name, state), [key, name, state]);
  return [state, dispatch];
}
