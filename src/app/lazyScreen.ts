import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  createElement,
  lazy,
  useState,
} from 'react';
import { buildError, buildLoading } from '@/components/common';

/**
 * A screen whose code loads when it is first needed, so that the start of the
 * app carries only the sign-in screen and the home menu. Once loaded it is drawn
 * at once, like any other: the home menu loads every section after it is drawn
 * (prefetchScreens), and the navigator waits for a screen still loading before
 * it pushes it (whenRouteReady), so that no page slides in empty. Only an
 * address opened directly before its code arrived shows the loader a moment,
 * inside the route's page.
 */
interface LazyScreen {
  Screen: ComponentType;
  load(): Promise<void>;
  isLoaded(): boolean;
}

const screens: LazyScreen[] = [];
const byRoute = new Map<string, LazyScreen>();

/** The code could not be fetched (offline): the shared error view; the next visit tries again. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? buildError() : this.props.children;
  }
}

function lazyScreen<M>(importer: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= importer().then(
      (module) => {
        loaded = pick(module);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const suspended = () =>
    lazy(async () => {
      await load();
      return { default: loaded as ComponentType };
    });
  function Screen() {
    // Decided once per instance (FreshScreen builds one per visit): drawn at
    // once when loaded, else through Suspense. A failed load stays with its
    // instance only, so the next visit fetches again.
    const [ready] = useState(() => loaded);
    const [Suspended] = useState(() => (ready ? undefined : suspended()));
    if (ready) return createElement(ready);
    if (!Suspended) return null;
    return createElement(
      LoadFailure,
      null,
      createElement(Suspense, { fallback: buildLoading() }, createElement(Suspended)),
    );
  }
  const screen: LazyScreen = { Screen, load, isLoaded: () => loaded !== undefined };
  screens.push(screen);
  return screen;
}

/** A route of the table whose screen, `pick(module)`, loads lazily with its module. */
export function lazyRoute<M>(
  path: string,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType,
) {
  const screen = lazyScreen(importer, pick);
  byRoute.set(path, screen);
  return { path, element: () => createElement(screen.Screen) };
}

let prefetched = false;

/** Loads the code of every lazy screen, once, one after the other (the home menu calls it once drawn). */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  void screens.reduce<Promise<void>>(
    (previous, screen) => previous.then(() => screen.load().catch(() => undefined)),
    Promise.resolve(),
  );
}

/**
 * Undefined when the screen of `route` can be drawn at once; else a promise
 * that settles (never rejects) once its code has loaded or failed to.
 */
export function whenRouteReady(route: string): Promise<void> | undefined {
  const screen = byRoute.get(route.split(/[?#]/)[0] ?? route);
  if (!screen || screen.isLoaded()) return undefined;
  return screen.load().catch(() => undefined);
}
