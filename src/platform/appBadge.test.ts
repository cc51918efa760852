import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => platform.native },
  };
});
const plugin = vi.hoisted(() => ({
  supported: true,
  display: 'granted' as string,
  calls: [] as string[],
}));
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    isSupported: async () => ({ isSupported: plugin.supported }),
    checkPermissions: async () => ({ display: plugin.display }),
    requestPermissions: async () => {
      plugin.calls.push('requestPermissions');
      return { display: plugin.display };
    },
    set: async ({ count }: { count: number }) => void plugin.calls.push(`set ${count}`),
    clear: async () => void plugin.calls.push('clear'),
  },
}));

import {
  CREATE_TABLE_NOTIFICATION,
  CREATE_TABLE_NOTIFICATION_DETAIL,
  CREATE_TABLE_USER_DATA_V2,
  DBHelper,
} from '@/stores/dbHelper';
import { MessageDBHelper } from '@/stores/messageStore';
import { SignOutDBHelper } from '@/stores/signOutStore';
import { sqliteFile, useTestDatabase } from '@/stores/testSupport';
import { setAppBadge, showUnreadOnAppBadge } from './appBadge';

/** The Badging API of a browser, keeping what it was asked. */
function browserBadge(fails = false) {
  const calls: string[] = [];
  const answer = () => (fails ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve());
  vi.stubGlobal('navigator', {
    setAppBadge: (count: number) => (calls.push(`setAppBadge ${count}`), answer()),
    clearAppBadge: () => (calls.push('clearAppBadge'), answer()),
  });
  return calls;
}

afterEach(() => {
  platform.native = true;
  Object.assign(plugin, { supported: true, display: 'granted', calls: [] });
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  DBHelper.resetForTests();
});

describe('setAppBadge on a device', () => {
  it.each<[string, Partial<typeof plugin>, number, string[]]>([
    ['sets the count', {}, 3, ['set 3']],
    ['clears at 0', {}, 0, ['clear']],
    ['never shows a negative count', {}, -2, ['clear']],
    ['does nothing where badges are not supported', { supported: false }, 3, []],
    ['does not ask again for a permission refused', { display: 'denied' }, 3, []],
    ['does not ask for it itself', { display: 'prompt' }, 3, []],
  ])('%s', async (_case, state, count, calls) => {
    Object.assign(plugin, state);
    await setAppBadge(count);
    expect(plugin.calls).toEqual(calls);
  });
});

describe('setAppBadge in the browser', () => {
  it.each<[number, string[]]>([
    [4, ['setAppBadge 4']],
    [0, ['clearAppBadge']],
  ])('%i goes to the Badging API', async (count, expected) => {
    platform.native = false;
    const calls = browserBadge();
    await setAppBadge(count);
    expect(calls).toEqual(expected);
    expect(plugin.calls).toEqual([]);
  });

  it('does nothing in a browser without the Badging API: no call, so nothing fails', async () => {
    platform.native = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('navigator', {});
    for (const count of [2, 0]) await setAppBadge(count);
    expect(warn).not.toHaveBeenCalled();
    expect(plugin.calls).toEqual([]);
  });

  it('takes a refusal of the browser as no badge, with a log line', async () => {
    platform.native = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls = browserBadge(true);
    await expect(setAppBadge(2)).resolves.toBeUndefined();
    expect(calls).toEqual(['setAppBadge 2']);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('showUnreadOnAppBadge', () => {
  it('follows the store: received, read, signed out', async () => {
    useTestDatabase(
      await sqliteFile(
        [
          CREATE_TABLE_USER_DATA_V2,
          CREATE_TABLE_NOTIFICATION,
          CREATE_TABLE_NOTIFICATION_DETAIL,
          "INSERT INTO UserData (id, firstName) VALUES (5, 'Ana')",
          "INSERT INTO Notification (id, title, read) VALUES (1, 'Oferta', 0)",
        ],
        2,
      ),
    );
    const store = new MessageDBHelper();
    const stop = showUnreadOnAppBadge();
    /** Waits until the icon was last told `call`. */
    const iconShows = (call: string) => vi.waitFor(() => expect(plugin.calls.at(-1)).toBe(call));
    try {
      await iconShows('set 1');
      await store.insertReceived({ id: 2, title: 'Aviso', body: '', date: 0, images: [] });
      await iconShows('set 2');
      await store.setReaden(1);
      await iconShows('set 1');
      // Opening a read one again changes no count: the icon is not asked again.
      await store.setReaden(1);
      await new SignOutDBHelper().deleteSession();
      await iconShows('clear');
      expect(plugin.calls).toEqual(['set 1', 'set 2', 'set 1', 'clear']);
    } finally {
      stop();
    }
  });
});
