/// <reference types="vite-plugin-pwa/client" />
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { devicePlatform } from './device';

/**
 * The web app's service worker (built by scripts/webApp.ts): registered in the
 * browser's build only. The shells of the devices load the app from their own
 * files, so no worker runs there; the dev server and the unit tests build none.
 *
 * A new build's worker waits: `state` turns 'available' and the app asks the
 * user; `apply()` lets the waiting worker take over, and the page reloads once
 * it controls it. Nothing reloads without that.
 */
export type AppUpdateState = 'none' | 'available' | 'applying';

/** `registerSW` of vite-plugin-pwa: registers, and yields what activates a waiting worker. */
export type RegisterWorker = (options: RegisterSWOptions) => (reload?: boolean) => Promise<void>;

export interface AppUpdateOptions {
  /** Whether this page may have a worker at all. */
  enabled(): boolean;
  loadRegister(): Promise<RegisterWorker>;
  /** Where to listen for the app coming back to the front (the document). */
  visibility?: Pick<Document, 'addEventListener' | 'visibilityState'>;
  /** Calls `listener` once another worker takes control of the page. */
  onControllerChange(listener: () => void): void;
  reload(): void;
}

/** How long "applying" may last without the reload before the user may try again. */
export const APPLY_WAIT_MS = 10_000;

export function createAppUpdates(options: AppUpdateOptions) {
  const listeners = new Set<() => void>();
  let state: AppUpdateState = 'none';
  let activate: ((reload?: boolean) => Promise<void>) | undefined;
  let started: Promise<void> | undefined;
  let reloading = false;

  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    options.reload();
  };

  const set = (next: AppUpdateState) => {
    if (next === state) return;
    state = next;
    for (const listener of listeners) listener();
  };

  // The browser looks for a new worker on each start; an app left open for
  // days looks again whenever it comes back to the front.
  const checkOnReturn = (registration: ServiceWorkerRegistration | undefined) => {
    const visibility = options.visibility;
    if (!registration || !visibility) return;
    visibility.addEventListener('visibilitychange', () => {
      if (visibility.visibilityState !== 'visible') return;
      registration.update().catch((error: unknown) => {
        console.warn(`[app update] check failed: ${String(error)}`);
      });
    });
  };

  async function register(): Promise<void> {
    if (!options.enabled()) return;
    try {
      const registerWorker = await options.loadRegister();
      activate = registerWorker({
        immediate: true,
        onNeedRefresh: () => set('available'),
        onNeedReload: reloadOnce,
        onRegisteredSW: (_url, registration) => checkOnReturn(registration),
        onRegisterError: (error: unknown) => {
          console.warn(`[app update] the service worker did not register: ${String(error)}`);
        },
      });
    } catch (error) {
      // The app works as before without its worker: only the offline start is lost.
      console.warn(`[app update] the service worker did not register: ${String(error)}`);
    }
  }

  return {
    get state(): AppUpdateState {
      return state;
    },

    /** Registers the worker once; later calls wait for the first. */
    start(): Promise<void> {
      started ??= register();
      return started;
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Activates the waiting build; the page reloads into it once it controls the page. */
    async apply(): Promise<void> {
      if (state !== 'available' || !activate) return;
      set('applying');
      // The new worker takes the page over, then the page reloads into its build. The
      // registration does this only when a worker controlled the page as it opened: not
      // for a page opened on the first visit, which its first worker took over later.
      options.onControllerChange(reloadOnce);
      try {
        await activate(true);
        // The reload ends this page; should the new worker never take over, ask again.
        setTimeout(() => {
          if (state === 'applying') set('available');
        }, APPLY_WAIT_MS);
      } catch (error) {
        console.warn(`[app update] the new version did not activate: ${String(error)}`);
        set('available');
      }
    },
  };
}

export type AppUpdates = ReturnType<typeof createAppUpdates>;

/** The app's one registration: the browser's build only, never a device's shell. */
export const appUpdates: AppUpdates = createAppUpdates({
  enabled: () =>
    import.meta.env.PROD &&
    devicePlatform() === 'web' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator,
  loadRegister: async () => (await import('virtual:pwa-register')).registerSW,
  visibility: typeof document === 'undefined' ? undefined : document,
  onControllerChange: (listener) =>
    navigator.serviceWorker.addEventListener('controllerchange', listener, { once: true }),
  reload: () => window.location.reload(),
});
