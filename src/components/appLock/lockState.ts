import { useSyncExternalStore } from 'react';
import { ownerKey } from '@/stores/appDatabase';
import { type AppLockRow, AppLockStore, lockFlag } from '@/stores/appLockStore';
import { verifyPin } from '@/stores/pinHash';
import { sessionSnapshot } from '@/stores/sessionSnapshot';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { afterWrongPin, type Lockout, remainingWait } from '@/records/lockoutSchedule';
import { devicePlatform } from '@/platform/device';
import { followAppVisibility } from '@/platform/appVisibility';

/**
 * Whether the app is drawn: 'deciding' until the start knows whether the
 * signed-in user has the lock on (nothing but the cover is drawn), 'locked'
 * while the lock screen stands in front of everything (the screens are not
 * built), 'open' otherwise.
 */
export type LockPhase = 'deciding' | 'locked' | 'open';

export interface LockView {
  phase: LockPhase;
  /** The page is hidden, or just came back and the lock is still deciding: the cover is drawn. */
  covered: boolean;
  /** Biometrics open the lock too (on devices that have them enrolled). */
  biometrics: boolean;
  /** Wrong PINs in a row, as last read or counted: the lock screen shows their wait. */
  failures: number;
}

export type UnlockResult =
  { kind: 'open' } | { kind: 'wrong' } | { kind: 'waiting'; failures: number; remainingMs: number };

interface Lock {
  owner: string;
  row: AppLockRow | undefined;
}

const clocks = () => ({ wall: Date.now(), monotonic: performance.now() });

/**
 * Before any database opens, the flag beside the session snapshot says
 * whether to lock; a browser start drawn from the snapshot opens at once and
 * the database confirms it. A start with neither waits for the database.
 */
function firstPhase(): LockPhase {
  if (lockFlag.isSet()) return 'locked';
  if (devicePlatform() === 'web' && sessionSnapshot.read() !== undefined) return 'open';
  return 'deciding';
}

let view: LockView = { phase: 'open', covered: false, biometrics: false, failures: 0 };
let lock: Lock | undefined;
let lockout: Lockout = { failures: 0, until: 0 };
let hiddenAt: number | undefined;
let checking = false;
let started = false;
const listeners = new Set<() => void>();
const whenOpened: Array<() => void> = [];

function update(next: Partial<LockView>): void {
  view = { ...view, ...next };
  for (const listener of listeners) listener();
  if (view.phase === 'open') {
    // After the screens are built again, so that their navigator is the one called.
    for (const action of whenOpened.splice(0)) setTimeout(action);
  }
}

/** The signed-in user's lock as stored; a row that cannot be read counts as a lock of unknown PIN. */
async function readLock(): Promise<Lock | undefined> {
  const user = await new UserDataDBHelper().getUserData().catch(() => undefined);
  if (!user) return undefined;
  const owner = ownerKey(user);
  try {
    const row = await new AppLockStore(owner).read();
    // The flag without its row: the row was lost with a damaged file; the lock stays.
    if (!row && lockFlag.isSet()) return { owner, row: unknownPin() };
    return { owner, row };
  } catch (error) {
    console.warn('[lock] the lock could not be read', error instanceof Error ? error.message : '');
    return lockFlag.isSet() ? { owner, row: unknownPin() } : { owner, row: undefined };
  }
}

const unknownPin = (): AppLockRow => ({
  pin: undefined,
  lockAfterMs: 0,
  biometrics: false,
  failures: 0,
  lockedUntil: 0,
});

function take(found: Lock | undefined): void {
  lock = found;
  const row = found?.row;
  lockFlag.set(row !== undefined);
  lockout = { failures: row?.failures ?? 0, until: row?.lockedUntil ?? 0 };
  view = {
    ...view,
    biometrics: row?.biometrics === true && row.pin !== undefined,
    failures: lockout.failures,
  };
}

async function decideAtStart(): Promise<void> {
  const found = await readLock();
  take(found);
  if (found?.row) update({ phase: 'locked' });
  else update({ phase: 'open' });
}

function onVisibility(visible: boolean): void {
  if (!visible) {
    hiddenAt = performance.now();
    update({ covered: true });
    if (view.phase === 'open' && lock?.row?.lockAfterMs === 0) update({ phase: 'locked' });
    return;
  }
  void resumeCheck();
}

/** Back from the background: locks when the user's chosen time has passed, then uncovers. */
async function resumeCheck(): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const away = hiddenAt === undefined ? 0 : performance.now() - hiddenAt;
    hiddenAt = undefined;
    if (view.phase !== 'open') return;
    // Read again: the lock may have been turned on or off in another page meanwhile.
    const found = await readLock();
    take(found);
    const row = found?.row;
    if (row && away >= row.lockAfterMs) update({ phase: 'locked' });
  } finally {
    checking = false;
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden) update({ covered: false });
  }
}

let trying = false;

export const appLock = {
  /** Once, before the first render. */
  start(): void {
    if (started) return;
    started = true;
    view = { ...view, phase: firstPhase() };
    followAppVisibility(onVisibility);
    void decideAtStart();
  },

  view(): LockView {
    return view;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Runs `action` once the app is open (now, when it is). */
  whenOpen(action: () => void): void {
    if (view.phase === 'open') action();
    else whenOpened.push(action);
  },

  /** What is left of a wait after wrong PINs (0: none), with the count that earned it. */
  waiting(): { failures: number; remainingMs: number } {
    return { failures: lockout.failures, remainingMs: remainingWait(lockout, clocks()) };
  },

  /** Tries `pin`; a second try while one runs is ignored (undefined). */
  async tryPin(pin: string): Promise<UnlockResult | undefined> {
    if (trying) return undefined;
    trying = true;
    try {
      // A PIN typed before the start's read of the lock ended waits for it: its count and wait too.
      if (!lock) take(await readLock());
      const remainingMs = remainingWait(lockout, clocks());
      if (remainingMs > 0) return { kind: 'waiting', failures: lockout.failures, remainingMs };
      const current = lock;
      const stored = current?.row?.pin;
      if (current && stored && (await verifyPin(pin, stored))) {
        if (lockout.failures > 0) {
          lockout = { failures: 0, until: 0 };
          await new AppLockStore(current.owner).setFailures(0, 0).catch(() => undefined);
        }
        update({ phase: 'open' });
        return { kind: 'open' };
      }
      lockout = afterWrongPin(lockout, clocks());
      update({ failures: lockout.failures });
      if (current) {
        await new AppLockStore(current.owner)
          .setFailures(lockout.failures, lockout.until)
          .catch((error: unknown) =>
            console.warn('[lock] the wrong PIN could not be counted', error),
          );
      }
      const wait = remainingWait(lockout, clocks());
      return wait > 0
        ? { kind: 'waiting', failures: lockout.failures, remainingMs: wait }
        : { kind: 'wrong' };
    } finally {
      trying = false;
    }
  },

  /** Biometrics confirmed the user: the same opening as the right PIN. */
  openByBiometrics(): void {
    if (view.biometrics && view.phase === 'locked') update({ phase: 'open' });
  },

  /** "Olvidé mi PIN" ended the session: nothing is left to lock. */
  forgotten(): void {
    take(undefined);
    update({ phase: 'open' });
  },

  /** The settings changed the user's lock: read it again (the phase stays). */
  async reread(): Promise<void> {
    take(await readLock());
  },

  /** Forgets everything (tests). */
  resetForTests(): void {
    view = { phase: 'open', covered: false, biometrics: false, failures: 0 };
    lock = undefined;
    lockout = { failures: 0, until: 0 };
    started = false;
    trying = false;
    whenOpened.splice(0);
  },
};

export function useLockView(): LockView {
  return useSyncExternalStore(appLock.subscribe, appLock.view);
}
