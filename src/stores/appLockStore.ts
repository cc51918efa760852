import { AppDatabase } from './appDatabase';
import { hashPin, type PinHash, readPinHash } from './pinHash';

/** How long the app may stay in the background before it locks. */
export const LOCK_AFTER_CHOICES = [
  { ms: 0, label: 'Al salir de la app' },
  { ms: 60_000, label: '1 minuto' },
  { ms: 300_000, label: '5 minutos' },
  { ms: 900_000, label: '15 minutos' },
] as const;
export const DEFAULT_LOCK_AFTER_MS = 300_000;

export interface AppLockRow {
  /** Undefined when the stored hash cannot be read: only "Olvidé mi PIN" opens then. */
  pin: PinHash | undefined;
  lockAfterMs: number;
  biometrics: boolean;
  failures: number;
  lockedUntil: number;
}

/**
 * A flag beside the session snapshot in the page's local storage (on devices
 * too): "the signed-in user has the lock on". The start reads it before any
 * database opens, so the lock screen is in front of the first frame. It holds
 * nothing else; the hash stays in the database.
 */
export const LOCK_FLAG_KEY = 'zol.app-lock';

function flagStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const lockFlag = {
  isSet(): boolean {
    return flagStorage()?.getItem(LOCK_FLAG_KEY) === 'on';
  },
  set(on: boolean): void {
    try {
      if (on) flagStorage()?.setItem(LOCK_FLAG_KEY, 'on');
      else flagStorage()?.removeItem(LOCK_FLAG_KEY);
    } catch {
      // A full storage: the start then waits for the database's word.
    }
  },
};

const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const LOCK_AFTER_VALUES: readonly number[] = LOCK_AFTER_CHOICES.map((choice) => choice.ms);

/** One user's app lock in the app database "app" (table AppLock). */
export class AppLockStore {
  constructor(private readonly owner: string) {}

  /** The user's lock, undefined when he has none; a query that fails throws. */
  async read(): Promise<AppLockRow | undefined> {
    if (!(await AppDatabase.hasStoredFile())) return undefined;
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT * FROM AppLock WHERE owner = ?', [this.owner]);
    const row = rows[0];
    if (!row) return undefined;
    const lockAfterMs = whole(row.lockAfterMs, DEFAULT_LOCK_AFTER_MS);
    return {
      pin: readPinHash(row.pinHash),
      lockAfterMs: LOCK_AFTER_VALUES.includes(lockAfterMs) ? lockAfterMs : 0,
      biometrics: row.biometrics === 1,
      failures: Math.max(0, whole(row.failures, 0)),
      lockedUntil: whole(row.lockedUntil, 0),
    };
  }

  /** Turns the lock on with `pin`, or gives it a new PIN; the wrong-PIN count starts again. */
  async setPin(pin: string, lockAfterMs = DEFAULT_LOCK_AFTER_MS): Promise<void> {
    const pinHash = await hashPin(pin);
    await AppDatabase.write((db) =>
      db.run(
        'INSERT INTO AppLock (owner, pinHash, lockAfterMs) VALUES (?, ?, ?) ' +
          'ON CONFLICT (owner) DO UPDATE SET pinHash = excluded.pinHash, failures = 0, lockedUntil = 0',
        [this.owner, pinHash, lockAfterMs],
      ),
    );
    lockFlag.set(true);
  }

  async setLockAfter(ms: number): Promise<void> {
    await this.update('lockAfterMs = ?', [ms]);
  }

  async setBiometrics(on: boolean): Promise<void> {
    await this.update('biometrics = ?', [on ? 1 : 0]);
  }

  async setFailures(failures: number, lockedUntil: number): Promise<void> {
    await this.update('failures = ?, lockedUntil = ?', [failures, lockedUntil]);
  }

  async remove(): Promise<void> {
    await AppDatabase.write((db) => db.run('DELETE FROM AppLock WHERE owner = ?', [this.owner]));
    lockFlag.set(false);
  }

  private async update(set: string, values: number[]): Promise<void> {
    await AppDatabase.write((db) =>
      db.run(`UPDATE AppLock SET ${set} WHERE owner = ?`, [...values, this.owner]),
    );
  }

  /** Sign-out: no lock stays on the device for the next user. */
  static async removeAll(): Promise<void> {
    lockFlag.set(false);
    if (!(await AppDatabase.hasStoredFile())) return;
    await AppDatabase.write((db) => db.run('DELETE FROM AppLock'));
  }
}
