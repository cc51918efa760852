/*
 * Tests createAppUpdates against a fake service worker registration, so no real worker or page
 * reload is involved. The fake keeps what the code under test hands out, namely the registration
 * options and the listeners for visibility and controller changes, and a test plays the browser's
 * part by calling them. A test has to await start() before it uses registered(), which throws
 * while no options have arrived. Each test builds its own fake; only timers and console spies are
 * shared, and they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { APPLY_WAIT_MS, type AppUpdateOptions, createAppUpdates } from './appUpdate';

/** A registration as vite-plugin-pwa's: it hands back the options it was given. */
function fakeWorker(enabled = true) {
  const registered: RegisterSWOptions[] = [];
  const activate = vi.fn(async (_reload?: boolean) => undefined);
  const controllerListeners: Array<() => void> = [];
  const visibilityListeners: Array<() => void> = [];
  const visibility = { visibilityState: 'hidden' as DocumentVisibilityState };
  const options: AppUpdateOptions = {
    enabled: () => enabled,
    loadRegister: vi.fn(async () => (given: RegisterSWOptions) => {
      registered.push(given);
      return activate;
    }),
    visibility: {
      // Read through a getter so that the listener sees the state at the moment it runs; a copied
      // value would stay 'hidden' after comeBack changed it.
      get visibilityState() {
        return visibility.visibilityState;
      },
      addEventListener: (_type: string, listener: EventListenerOrEventListenerObject) =>
        visibilityListeners.push(listener as () => void),
    },
    onControllerChange: (listener) => controllerListeners.push(listener),
    reload: vi.fn(),
  };
  const updates = createAppUpdates(options);
  return {
    updates,
    options,
    activate,
    registered: () => {
      const given = registered[0];
      if (!given) throw new Error('not registered');
      return given;
    },
    takeOver: () => controllerListeners.forEach((listener) => listener()),
    comeBack: (state: DocumentVisibilityState) => {
      visibility.visibilityState = state;
      visibilityListeners.forEach((listener) => listener());
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('appUpdates', () => {
  it('registers nothing where the page may have no worker (a device, the dev server)', async () => {
    const { updates, options } = fakeWorker(false);
    await updates.start();
    expect(options.loadRegister).not.toHaveBeenCalled();
    expect(updates.state).toBe('none');
  });

  it('registers once, however often it is started', async () => {
    const { updates, options } = fakeWorker();
    // Both calls get the one promise that start() keeps, and so does the later call made after it
    // has settled.
    await Promise.all([updates.start(), updates.start()]);
    await updates.start();
    expect(options.loadRegister).toHaveBeenCalledTimes(1);
  });

  it('a waiting build is offered and nothing reloads until the user accepts it; then once', async () => {
    const { updates, options, activate, registered, takeOver } = fakeWorker();
    const heard = vi.fn();
    updates.subscribe(heard);
    await updates.start();
    // The state is still 'none' here, so apply() returns before it reaches activate.
    await updates.apply();
    expect(activate).not.toHaveBeenCalled();

    registered().onNeedRefresh?.();
    expect(updates.state).toBe('available');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(options.reload).not.toHaveBeenCalled();

    await updates.apply();
    expect(updates.state).toBe('applying');
    expect(activate).toHaveBeenCalledTimes(1);
    // The page opened on a first visit: only the take-over says when to reload.
    expect(options.reload).not.toHaveBeenCalled();
    takeOver();
    // Both signals end in the same reloadOnce, whose flag lets the first through and drops the
    // second: one reload, not two.
    registered().onNeedReload?.();
    expect(options.reload).toHaveBeenCalledTimes(1);
  });

  it('offers the build again when it did not take over, or its activation failed', async () => {
    // The fake clock has to be in place before apply() sets its timer, or advancing it would not
    // fire that timer.
    vi.useFakeTimers();
    const { updates, activate, registered } = fakeWorker();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await updates.start();
    registered().onNeedRefresh?.();

    await updates.apply();
    expect(updates.state).toBe('applying');
    // Activation succeeded but takeOver() was never called, so after the full 10,000 ms the timer
    // finds 'applying' and sets 'available'.
    vi.advanceTimersByTime(APPLY_WAIT_MS);
    expect(updates.state).toBe('available');

    // Here activate itself rejects, and the catch in apply() goes back to 'available' at once,
    // with no clock to advance.
    activate.mockRejectedValueOnce(new Error('no waiting worker'));
    await updates.apply();
    expect(updates.state).toBe('available');
  });

  it('a worker that cannot register leaves the app as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { updates, options } = fakeWorker();
    // The loader fails before any options are handed over; start() must still resolve, since its
    // caller gets the failure only as a log line.
    vi.mocked(options.loadRegister).mockRejectedValueOnce(new Error('blocked'));
    await expect(updates.start()).resolves.toBeUndefined();
    expect(updates.state).toBe('none');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('blocked'));
  });

  it('looks for a new build when the app comes back to the front', async () => {
    const { updates, registered, comeBack } = fakeWorker();
    await updates.start();
    const registration = { update: vi.fn(async () => undefined) };
    // The visibility listener is added only in this callback, and update is all it uses of the
    // registration, hence the cast.
    registered().onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration);
    comeBack('hidden');
    expect(registration.update).not.toHaveBeenCalled();
    comeBack('visible');
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
