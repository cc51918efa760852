import { historyIndex } from './historyEntry';
import { type AppNavigator, navigatorKey } from './navigator';
import { routes } from './routeTable';

/**
 * Shows a route alone at the first history entry of the app, so that the
 * browser's Back cannot lead into any screen that was open before (sign-out,
 * the home menu that closes every screen above it). The browser keeps its
 * entries: going back to the first one and replacing it is the only way to
 * leave none behind. The steps back are taken out of the router's sight, so
 * that it moves once, from the screen in front to `route`.
 */

/** Survives the page load that the browser may make for an entry of an earlier load. */
const PENDING_KEY = 'zol.rewindTo';
/** A step back that is not reported is given up after this long. */
const STEP_BACK_WAIT_MS = 1500;

let running: Promise<void> | undefined;

function stepBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.clearTimeout(timer);
      window.removeEventListener('popstate', swallow, { capture: true });
      resolve();
    };
    // Capturing listeners on the window run before the router's own.
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      done();
    };
    const timer = window.setTimeout(done, STEP_BACK_WAIT_MS);
    window.addEventListener('popstate', swallow, { capture: true });
    window.history.go(-steps);
  });
}

/** The routes shown alone: sign-in, and the home menu that closes every screen above it. */
const routesShownAlone = [routes.signIn, routes.home];
type ShownAlone = (typeof routesShownAlone)[number];

function pendingRoute(): ShownAlone | undefined {
  try {
    const path = window.sessionStorage.getItem(PENDING_KEY);
    return routesShownAlone.find((route) => route.path === path);
  } catch {
    return undefined;
  }
}

function setPendingRoute(route: ShownAlone | undefined): void {
  try {
    if (route === undefined) window.sessionStorage.removeItem(PENDING_KEY);
    else window.sessionStorage.setItem(PENDING_KEY, route.path);
  } catch {
    // Without the storage only a page load during the step back is not resumed.
  }
}

/** Shows `route` alone at the app's first history entry. Calls while one runs join it. */
export function showAlone(route: ShownAlone): Promise<void> {
  running ??= (async () => {
    const steps = historyIndex();
    if (steps > 0) {
      setPendingRoute(route);
      await stepBack(steps);
    }
    await new Promise<void>((resolve) =>
      navigatorKey.whenReady((navigator) => {
        setPendingRoute(undefined);
        if (!navigator.isShowing(route) || steps > 0) navigator.root(route);
        resolve();
      }),
    );
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** At start: finishes a `showAlone` whose step back loaded the page anew. */
export function resumeShowAlone(navigator: AppNavigator): void {
  const route = pendingRoute();
  if (route === undefined) return;
  setPendingRoute(undefined);
  if (!navigator.isShowing(route)) navigator.root(route);
}
