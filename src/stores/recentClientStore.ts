import { AppDatabase } from './appDatabase';
import type { SqlSession } from './driver';
import { UserSettings } from './userSettings';

/** How many clients the client field offers under "Recientes". */
export const RECENT_CLIENT_LIMIT = 5;

const SETTING = 'recentClients';

/** The stored list as written: a JSON list of card codes; anything else reads as none. */
function readIds(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed)
      ? parsed.filter((id): id is string => typeof id === 'string').slice(0, RECENT_CLIENT_LIMIT)
      : [];
  } catch {
    return [];
  }
}

/** `id` first, then the others as they were without it, at most RECENT_CLIENT_LIMIT. */
export function withRecent(ids: readonly string[], id: string): string[] {
  return [id, ...ids.filter((other) => other !== id)].slice(0, RECENT_CLIENT_LIMIT);
}

/**
 * The clients a staff user chose last in the client field, newest first, by card
 * code only (the names come from his list of clients when they are offered): one
 * row of his in the app database's UserSetting table.
 */
export class RecentClientStore {
  constructor(private readonly owner: string) {}

  async list(): Promise<string[]> {
    if (!(await AppDatabase.hasStoredFile())) return [];
    return this.read(await AppDatabase.db);
  }

  private async read(db: SqlSession): Promise<string[]> {
    return readIds(await UserSettings.getIn(db, this.owner, SETTING));
  }

  /** Puts `id` first; read and written in one transaction, so two tabs lose none of each other's. */
  async remember(id: string): Promise<string[]> {
    return AppDatabase.write((db) =>
      db.transaction(async (tx) => {
        const ids = withRecent(await this.read(tx), id);
        await UserSettings.setIn(tx, this.owner, SETTING, JSON.stringify(ids));
        return ids;
      }),
    );
  }
}
