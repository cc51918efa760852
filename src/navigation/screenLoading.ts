import { whenPageQuiet } from '@/platform/pageQuiet';

/**
 * Which screens load their code when first needed, and whether it has arrived.
 * The start of the app carries only the sign-in screen and the home menu; the
 * home menu loads every other section in the background once it is drawn
 * (prefetchScreens), and
 * the navigator waits for a screen still loading before it pushes it
 * (whenRouteReady), so that no page slides in empty. The screens themselves
 * register here (app/lazyScreen.ts).
 */
export interface ScreenCode {
  load(): Promise<void>;
  isLoaded(): boolean;
}

const screens: ScreenCode[] = [];
const byRoute = new Map<string, ScreenCode>();

export function registerScreenCode(route: string, code: ScreenCode): void {
  screens.push(code);
  byRoute.set(route, code);
}

let prefetched = false;

/**
 * Loads the code of every lazy screen, once, one after the other, each in a
 * quiet moment of its own (the home menu calls it once drawn). Each screen's
 * modules are evaluated and its stylesheets added to the page: loaded back to
 * back they would hold the main thread for long right after the start.
 */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  void screens.reduce<Promise<void>>(
    (previous, screen) =>
      previous.then(() => whenPageQuiet()).then(() => screen.load().catch(() => undefined)),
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
