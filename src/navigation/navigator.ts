import {
  type HTMLAttributes,
  type ReactNode,
  createElement,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { EntryContext, noteEntry } from './entryState';
import { historyIndex, historyKey } from './historyEntry';
import { isWideScreen, listBelow, noteEntryRoute } from './listDetail';
import { type ArgumentList, type BareRoute, type Route, routeOfPath } from './routeTable';
import { whenRouteReady } from './screenLoading';

/**
 * A handle on the app's navigation stack usable outside any screen (the start-up
 * check and the notification tap navigate through it). It takes the routes of
 * the route table, each with the argument its reader reads: arguments of a
 * pushed screen travel in the history entry's state and are read once by the
 * screen (useRouteArgument).
 */
export interface AppNavigator {
  push<A>(route: Route<A>, ...argument: ArgumentList<NoInfer<A>>): void;
  replace<A>(route: Route<A>, ...argument: ArgumentList<NoInfer<A>>): void;
  /** Shows `route` alone: nothing is left below it to go back to. */
  root(route: BareRoute): void;
  back(): void;
  /** Whether the address shown now is `route`'s. */
  isShowing(route: Route<unknown>): boolean;
}

interface RouteState {
  direction?: 'forward' | 'back' | 'root' | 'none';
  argument?: unknown;
}

let bound: AppNavigator | undefined;
const pending: Array<(navigator: AppNavigator) => void> = [];

export const navigatorKey = {
  get current(): AppNavigator | undefined {
    return bound;
  },
  /** Runs `action` now, or as soon as the router is mounted. */
  whenReady(action: (navigator: AppNavigator) => void): void {
    if (bound) action(bound);
    else pending.push(action);
  },
};

/** Mounted once inside the router; binds the handle to it. */
export function NavigatorBinder(): null {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const path = location.pathname;

  useEffect(() => {
    const state = (argument: unknown, direction: RouteState['direction']): RouteState => ({
      direction,
      argument,
    });
    // A screen whose code is still loading is waited for, so that its page
    // does not slide in empty (see screenLoading.ts); a loaded one goes at once.
    const when = (path: string, go: () => void) => {
      const loading = whenRouteReady(path);
      if (loading) void loading.then(go);
      else go();
    };
    bound = {
      push: ({ path }, ...[argument]) =>
        when(path, () =>
          // Another row of a list whose detail stands beside it: the detail shown
          // gives way, so that Back still closes the detail onto the list.
          besideItsList(path)
            ? navigate(path, { replace: true, state: state(argument, 'none') })
            : navigate(path, { state: state(argument, 'forward') }),
        ),
      replace: ({ path }, ...[argument]) =>
        when(path, () => navigate(path, { replace: true, state: state(argument, 'root') })),
      root: ({ path }) => when(path, () => ionRouter.navigateRoot(path)),
      back: () => navigate(-1),
      isShowing: (route) => routeOfPath(window.location.pathname) === route,
    };
    for (const action of pending.splice(0)) action(bound);
  }, [navigate, ionRouter]);

  const key = location.key;
  useLayoutEffect(() => {
    noteEntry(key, historyIndex());
    noteEntryRoute(historyIndex(), path);
    showEntry({ path, key });
    document.documentElement.dataset.route = path;
  }, [path, key]);
  return null;
}

/** Whether `path` is the detail shown now, beside the list it was opened from. */
function besideItsList(path: string): boolean {
  return (
    window.location.pathname === path && isWideScreen() && listBelow(historyIndex()) !== undefined
  );
}

/** The argument a screen was pushed with, from its history entry's state. */
function readRouteArgument(state: unknown): unknown {
  return (state as RouteState | null)?.argument;
}

/**
 * The argument the screen of `route` was pushed with, read by the route's reader
 * once when the screen is built (FreshScreen builds a screen anew for every
 * visit of its route); undefined when there is none or it does not read.
 */
export function useRouteArgument<A>(route: Route<A>): A | undefined {
  const location = useLocation();
  const [argument] = useState(() => route.read(readRouteArgument(location.state)));
  return argument;
}

/** A pushed screen opened without its argument (a reload of its address) returns to `route`. */
export function useReturnWithout(argument: unknown, route: BareRoute): void {
  useEffect(() => {
    if (argument === undefined) navigatorKey.current?.replace(route);
  }, [argument, route]);
}

/** The history entry shown now: its route and the router's key for it. */
interface ShownEntry {
  path: string;
  key: string;
}

let shownEntry: ShownEntry | undefined;
const entryListeners = new Set<() => void>();

function showEntry(entry: ShownEntry): void {
  shownEntry = entry;
  for (const listener of entryListeners) listener();
}

function subscribeToEntries(listener: () => void): () => void {
  entryListeners.add(listener);
  return () => entryListeners.delete(listener);
}

/** The route of the history entry shown now; undefined before the router's first entry. */
export function useShownRoute(): string | undefined {
  return useSyncExternalStore(subscribeToEntries, () => shownEntry)?.path;
}

interface Visit {
  /** The history entry the screen instance shows; undefined until it is known. */
  key?: string;
  count: number;
}

/**
 * Counts the visits of the screen instance behind `path`. Ionic hands a new
 * push of a route whose screen is still hidden in the page (after a back) to
 * that same instance, and brings the hidden home menu back when "/" replaces
 * the screen above it, without telling the screen. Every other entry of the
 * screen's route is another visit, a new one or an earlier one that Back
 * returns to; coming back to its own entry from a screen above is not. A page
 * built while its route is shown belongs to the entry shown; otherwise the
 * first entry of its route that it sees is its own.
 */
function useVisit(path: string): Visit {
  const entry = useSyncExternalStore(subscribeToEntries, () => shownEntry);
  const [visit, setVisit] = useState<Visit>(() =>
    window.location.pathname === path ? { key: historyKey(), count: 0 } : { count: 0 },
  );
  if (entry?.path === path && entry.key !== visit.key) {
    // Adjusting state while rendering: the old contents are never drawn for the new visit.
    const next = { key: entry.key, count: visit.key === undefined ? 0 : visit.count + 1 };
    setVisit(next);
    return next;
  }
  return visit;
}

/**
 * Gives each visit of a route its own instance of the screen, state and all,
 * and tells it its history entry: what it keeps there (entryState.ts) comes
 * back when Back returns to that entry. The page element stays: Ionic keeps
 * the view of a route alive after a back and hands the next push of that route
 * to the same element, which it alone shows and animates. So only what the
 * screen draws inside it (PageContents) is rebuilt.
 */
export function FreshScreen({ path, children }: { path: string; children: ReactNode }) {
  const visit = useVisit(path);
  // The route names the page, for the layouts that place pages (components/twoPane).
  const pageProps: HTMLAttributes<HTMLElement> & { 'data-route': string } = { 'data-route': path };
  return createElement(
    IonPage,
    pageProps,
    createElement(EntryContext.Provider, { key: visit.count, value: visit.key }, children),
  );
}
