import { Capacitor } from '@capacitor/core';
import { isJsonObject, type JsonObject } from '@/records/json';
import { UserData } from '@/records/userData';

/**
 * In the browser, the database takes a good part of a start to open (sql.js
 * and its store), and the home menu and the route checks need only who is
 * signed in. So a copy of the few fields they draw from is kept in the page's
 * local storage beside the stored user: read at once on a start, then
 * confirmed or replaced by the database's answer. It holds nothing secret:
 * no password, no token, not even the mail address the user signs in with.
 * On devices the database opens quickly and nothing is kept.
 */
export const SNAPSHOT_KEY = 'zol.session-snapshot';

/** What is kept besides the id: names, card, profile, picture and rights. */
const KEPT_TEXTS = ['firstName', 'lastName', 'profile', 'cardCode', 'cardName', 'picture'] as const;

function storage(): Storage | undefined {
  if (Capacitor.getPlatform() !== 'web') return undefined;
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage refused by the browser's settings: start from the database.
    return undefined;
  }
}

/** The kept fields of `user`, as they are written. */
export function snapshotOf(user: UserData): JsonObject {
  const kept: JsonObject = { id: user.id, actions: user.actions ?? [] };
  for (const field of KEPT_TEXTS) {
    const value = user[field];
    if (value !== undefined) kept[field] = value;
  }
  return kept;
}

export const sessionSnapshot = {
  /** The kept user, or undefined; anything unreadable is removed. */
  read(): UserData | undefined {
    const store = storage();
    const text = store?.getItem(SNAPSHOT_KEY);
    if (!store || !text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) throw new Error('not an object');
      // Only the kept fields are read back, whatever else the entry holds.
      const kept: JsonObject = { id: value.id ?? null, actions: value.actions ?? [] };
      for (const field of KEPT_TEXTS) if (field in value) kept[field] = value[field] ?? null;
      return UserData.fromMap(kept);
    } catch {
      store.removeItem(SNAPSHOT_KEY);
      return undefined;
    }
  },

  /** Keeps the fields of the user the store now holds. */
  keep(user: UserData): void {
    try {
      storage()?.setItem(SNAPSHOT_KEY, JSON.stringify(snapshotOf(user)));
    } catch {
      // A full storage: the next start waits for the database instead.
    }
  },

  /** Nobody is stored (signed out, refused, unreadable): nothing is kept either. */
  drop(): void {
    try {
      storage()?.removeItem(SNAPSHOT_KEY);
    } catch {
      // Nothing could have been kept.
    }
  },
};
