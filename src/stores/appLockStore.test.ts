/*
 * Runs AppLockStore against a test database file and checks what it stores by reading it back.
 * Each test starts with a fresh file; the first one reopens its own bytes midway to stand for a
 * reload. The lock row and the flag in local storage are checked separately, since a write must
 * change both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryStorage } from '@/test/memoryStorage';
import { AppDatabase } from './appDatabase';
import { AppLockStore, DEFAULT_LOCK_AFTER_MS, lockFlag } from './appLockStore';
import { verifyPin } from './pinHash';
import { type TestAppFile, openTestAppDatabase } from './testSupport';

let app: TestAppFile;
/**
 * The argument is evaluated before `app` is replaced, so `startFrom(app.file)` hands the old
 * file's bytes to the new database.
 */
const startFrom = (start?: Uint8Array) => {
  app = openTestAppDatabase(start);
};

beforeEach(() => {
  useMemoryStorage();
  startFrom();
});
afterEach(() => vi.unstubAllGlobals());

describe('the app lock store', () => {
  it('keeps the hash of a new PIN, never the PIN, and its settings across a reload', async () => {
    const store = new AppLockStore('mail:a@demo.bo');
    expect(await store.read()).toBeUndefined();
    await store.setPin('2580');
    await store.setFailures(5, 1_030_000);
    await store.setLockAfter(0);
    startFrom(app.file);

    const row = await store.read();
    expect(row).toMatchObject({ lockAfterMs: 0, failures: 5, lockedUntil: 1_030_000 });
    expect(row?.pin && (await verifyPin('2580', row.pin))).toBe(true);
    expect(lockFlag.isSet()).toBe(true);
    expect(new TextDecoder().decode(app.file)).not.toContain('2580');
    expect(await new AppLockStore('mail:b@demo.bo').read()).toBeUndefined();

    // A new PIN starts the wrong-PIN count again and keeps the chosen time.
    await store.setPin('9146');
    // The upsert leaves lockAfterMs out of its update, so the 0 chosen earlier survives setPin's
    // default of 300000.
    expect(await store.read()).toMatchObject({ lockAfterMs: 0, failures: 0, lockedUntil: 0 });
  });

  it('reads a damaged row as a lock whose PIN is unknown, never as no lock', async () => {
    // Written past the store, as setPin could not produce this hash; 7 is not among the offered
    // times, so read falls back to 0, the strictest.
    await AppDatabase.write((db) =>
      db.run("INSERT INTO AppLock (owner, pinHash, lockAfterMs) VALUES ('id:5', 'garbage', 7)"),
    );
    expect(await new AppLockStore('id:5').read()).toEqual({
      pin: undefined,
      lockAfterMs: 0,
      biometrics: false,
      failures: 0,
      lockedUntil: 0,
    });
  });

  it('turning off and sign-out remove the lock and its flag', async () => {
    await new AppLockStore('id:5').setPin('2580');
    await new AppLockStore('id:5').remove();
    expect(await new AppLockStore('id:5').read()).toBeUndefined();
    expect(lockFlag.isSet()).toBe(false);

    // Set again because removeAll deletes without an owner, a different path from remove.
    await new AppLockStore('id:5').setPin('2580');
    await AppLockStore.removeAll();
    expect(await new AppLockStore('id:5').read()).toBeUndefined();
    expect(lockFlag.isSet()).toBe(false);
    expect(DEFAULT_LOCK_AFTER_MS).toBe(300_000);
  });
});
