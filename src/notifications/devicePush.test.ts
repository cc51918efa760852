import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '@/stores/dbHelper';
import { useTestDatabase } from '@/stores/testSupport';

type Listener = (event: unknown) => void;
const listeners = new Map<string, Listener>();
const schedule = vi.fn(() => Promise.resolve({ notifications: [] }));
const tapped = vi.fn();

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));
vi.mock('@/notifications/localNotifications', () => ({
  localNotificationsPluging: () => ({ schedule }),
  notificationTapped: (payload: string) => tapped(payload),
}));

const { listenToDevicePush, messageOfPush } = await import('./devicePush');

const rows = async () => (await DBHelper.db).query('SELECT id, title, body FROM Notification');

/** A push as the plugin hands it over: our fields in `data`, all texts. */
const push = (data: Record<string, string>, shown: { title?: string; body?: string } = {}) => ({
  id: 'fcm-message-id',
  data,
  ...shown,
});

beforeEach(async () => {
  useTestDatabase();
  await listenToDevicePush();
});
afterEach(() => {
  DBHelper.resetForTests();
  vi.clearAllMocks();
});

describe('messageOfPush', () => {
  it.each([
    [
      'texts in data',
      push({ id: '5', title: 'a', body: 'b' }, { title: 'x', body: 'y' }),
      'a',
      'b',
    ],
    ['texts only in the notification part', push({ id: '5' }, { title: 'x', body: 'y' }), 'x', 'y'],
  ])('takes %s', (_name, message, title, body) => {
    expect(messageOfPush(message)).toMatchObject({ id: '5', title, body });
  });
});

describe('device push', () => {
  it('stores a push received while the app runs and shows it on the device', async () => {
    listeners.get('pushNotificationReceived')?.(push({ id: '21', title: 'Aviso', body: 'Hoy' }));

    await vi.waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));
    expect(await rows()).toEqual([{ id: 21, title: 'Aviso', body: 'Hoy' }]);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('stores a push the system showed and the user tapped, without showing it again, and opens it', async () => {
    listeners.get('pushNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: push({ id: '22' }, { title: 'Oferta', body: 'Monitores' }),
    });

    await vi.waitFor(() => expect(tapped).toHaveBeenCalledWith('22'));
    expect(await rows()).toEqual([{ id: 22, title: 'Oferta', body: 'Monitores' }]);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('opens nothing for a tapped push that is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    listeners.get('pushNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: push({ id: 'x', title: 't' }),
    });

    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(tapped).not.toHaveBeenCalled();
    expect(await rows()).toEqual([]);
  });
});
