/** Wrong PINs in a row that end in a wait. */
export const TRIES_PER_ROUND = 5;

/** The waits after the first, second, third and every further round of wrong PINs. */
export const LOCKOUT_WAITS_MS: readonly number[] = [30_000, 60_000, 300_000, 900_000];

/** The wait that `failures` wrong PINs in a row earn: none between rounds. */
export function lockoutAfter(failures: number): number {
  if (failures <= 0 || failures % TRIES_PER_ROUND !== 0) return 0;
  const round = failures / TRIES_PER_ROUND;
  return LOCKOUT_WAITS_MS[Math.min(round, LOCKOUT_WAITS_MS.length) - 1] ?? 0;
}

/**
 * How a wait is kept: its end on the wall clock (stored, so that it survives a
 * restart) and, within a run, its end on the monotonic clock too.
 */
export interface Lockout {
  failures: number;
  /** Date.now() at which the wait ends (0: none). */
  until: number;
  /** performance.now() at which it ends, when it began in this run. */
  untilMonotonic?: number;
}

export interface Clocks {
  wall: number;
  monotonic: number;
}

/**
 * What is left of the wait. The later of the two clocks' answers wins, so that
 * a clock set back within a run does not shorten it; across a restart only the
 * wall clock is known, and a clock set back then cannot stretch the wait past
 * its full length.
 */
export function remainingWait(lockout: Lockout, now: Clocks): number {
  const full = lockoutAfter(lockout.failures);
  if (full === 0 || lockout.until === 0) return 0;
  const byWall = Math.min(full, lockout.until - now.wall);
  const byMonotonic =
    lockout.untilMonotonic === undefined ? 0 : lockout.untilMonotonic - now.monotonic;
  return Math.max(0, byWall, byMonotonic);
}

/** The lock state after one more wrong PIN at `now`. */
export function afterWrongPin(lockout: Lockout, now: Clocks): Lockout {
  const failures = lockout.failures + 1;
  const wait = lockoutAfter(failures);
  if (wait === 0) return { failures, until: 0 };
  return { failures, until: now.wall + wait, untilMonotonic: now.monotonic + wait };
}

/** "30 s", "1 min", "5 min": how the wait is named. */
export function waitText(ms: number): string {
  return ms < 60_000 ? `${Math.ceil(ms / 1000)} s` : `${Math.ceil(ms / 60_000)} min`;
}

/** The lock screen's word during a wait, with its full length. */
export function lockoutMessage(failures: number): string {
  return `Demasiados intentos. Intente de nuevo en ${waitText(lockoutAfter(failures))}`;
}
