/*
 * Checks what scheduling and cancelling leave pending on the device, when the permission is asked
 * for, and which outcome comes back. An in-memory plugin takes the device's place: fakePlugin
 * installs itself through remindersThrough and stays in use until the next one replaces it, so a
 * test creates its own before it schedules. The on/off choice and a kept refusal are reached
 * through ReminderSettings by owner, and the test database is opened again before each test. A
 * fixed time zone and a fixed `now` let the expected days be worked out by hand.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema, PermissionStatus } from '@capacitor/local-notifications';
import type { JsonObject } from '@/records/json';
import { StateAccount } from '@/records/stateAccount';
import { ReminderSettings } from '@/stores/reminderSettings';
import { openTestAppDatabase } from '@/stores/testSupport';
import { REMINDER_IDS } from './dueReminderSchedule';
import { cancelDueReminders, remindersThrough, scheduleDueReminders } from './dueReminders';

/** The plugin as a device holds it: pending notifications by id and one permission. */
function fakePlugin(answer: PermissionStatus['display']) {
  const pending = new Map<number, LocalNotificationSchema>();
  // Starts undecided, so the first schedule with something to remind of has to ask.
  let display: PermissionStatus['display'] = 'prompt';
  const plugin = {
    pending,
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => {
      // The answer is remembered, so a later checkPermissions reports it instead of "prompt", as a
      // device does after the user has chosen.
      display = answer;
      return { display };
    }),
    schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      // Keyed by id: scheduling an id that is still pending overwrites it, and a cancelled id set
      // again moves to the end of the map's order.
      for (const n of notifications) pending.set(n.id, n);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) pending.delete(id);
    }),
  };
  remindersThrough(() => plugin);
  return plugin;
}

beforeEach(() => {
  openTestAppDatabase();
});

const originalZone = process.env.TZ;
// Set before `now` is built below: both that constructor and the getDate calls in `titles` read
// local time, so another zone could shift the expected days by one.
process.env.TZ = 'America/La_Paz';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/**
 * Months count from 0, so this is 22 December 2026 at 10:00 local time.
 */
const now = new Date(2026, 11, 22, 10, 0);
const owner = 'mail:cliente@demo.bo';
/**
 * One invoice per due day, numbered from 150098 in the order given: two days give 150098 and
 * 150099, each with a balance of 100.
 */
const account = (...dueDays: string[]) => [
  StateAccount.fromMap({
    name: 'Santa Cruz',
    items: dueDays.map((dueDate, i): JsonObject => ({
      type: 'Factura',
      docNumber: 150098 + i,
      date: '2026-11-01T00:00:00',
      dueDate: `${dueDate}T00:00:00`,
      balance: 100,
    })),
  }),
];
/** A stored message's device notification, which the reminders must leave alone. */
const pushed: LocalNotificationSchema = {
  id: 17,
  title: 'Oferta',
  body: '',
  extra: { payload: '17' },
};

/**
 * Shows id, day of the month and title in insertion order. A notification without a schedule, such
 * as `pushed`, prints "undefined" for its day.
 */
const titles = (plugin: ReturnType<typeof fakePlugin>) =>
  [...plugin.pending.values()].map((n) => `${n.id} ${n.schedule?.at?.getDate()}: ${n.title}`);

describe('scheduling the due-date reminders', () => {
  it('asks for the permission on the first schedule, then sets reminders that open the statement', async () => {
    const plugin = fakePlugin('granted');

    // One due date gives two reminders, three days before and on the day itself: 25 and 28
    // December, both still ahead of the 22nd.
    expect(await scheduleDueReminders(owner, account('2026-12-28'), now)).toEqual({
      outcome: 'scheduled',
      count: 2,
    });

    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(titles(plugin)).toEqual([
      `${REMINDER_IDS[0]} 25: Vence el 28-12-2026: Factura 150098, 100.00 $Us`,
      `${REMINDER_IDS[1]} 28: Vence el 28-12-2026: Factura 150098, 100.00 $Us`,
    ]);
    // The payload is what a tap hands to the app, so both reminders must carry the statement's
    // payload rather than a message id.
    expect([...plugin.pending.values()].map((n) => n.extra)).toEqual([
      { payload: 'stateaccount' },
      { payload: 'stateaccount' },
    ]);
    // The plugin now reports "granted", so permitted returns before it reaches the request and the
    // call count stays at one.
    await scheduleDueReminders(owner, account('2026-12-28'), now);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('replaces the earlier reminders and never touches another notification', async () => {
    const plugin = fakePlugin('granted');
    plugin.pending.set(pushed.id, pushed);
    await scheduleDueReminders(owner, account('2026-12-28', '2027-01-05', '2027-01-10'), now);
    // The pushed message plus two reminders for each of three due dates.
    expect(plugin.pending.size).toBe(1 + 6);

    // A smaller set must not leave leftovers: six ids were in use and two are set now, so the
    // other four disappear only because all of REMINDER_IDS is cancelled first. Three days before
    // 2 January is 30 December.
    await scheduleDueReminders(owner, account('2027-01-02'), now);

    expect(titles(plugin)).toEqual([
      '17 undefined: Oferta',
      `${REMINDER_IDS[0]} 30: Vence el 02-01-2027: Factura 150098, 100.00 $Us`,
      `${REMINDER_IDS[1]} 2: Vence el 02-01-2027: Factura 150098, 100.00 $Us`,
    ]);

    // The due date is already past, so no reminder results. The cancel still runs before the early
    // return with count 0, which clears the two from the previous call.
    await scheduleDueReminders(owner, account('2026-12-01'), now);
    expect(titles(plugin)).toEqual(['17 undefined: Oferta']);
  });

  it('does not ask while nothing falls due', async () => {
    const plugin = fakePlugin('granted');
    // One date is past and the other more than two months ahead; neither yields a reminder. The
    // permission check is skipped for an empty list, so the outcome is "scheduled" with count 0,
    // not "refused".
    expect(await scheduleDueReminders(owner, account('2026-12-01', '2027-03-01'), now)).toEqual({
      outcome: 'scheduled',
      count: 0,
    });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('keeps a refusal quietly: no reminder and no second question, until turned on again', async () => {
    const plugin = fakePlugin('denied');
    const settings = new ReminderSettings(owner);

    expect(await scheduleDueReminders(owner, account('2026-12-28'), now)).toEqual({
      outcome: 'refused',
    });
    // The device may answer "prompt" again (Android after a dismissal): still no question.
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    // With the plugin back at "prompt", the refusal kept in the settings is the one thing that
    // stops a second request.
    expect(await scheduleDueReminders(owner, account('2026-12-28'), now)).toEqual({
      outcome: 'refused',
    });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.pending.size).toBe(0);

    // Switching off and on again must drop the kept refusal. The check still answers "prompt", so
    // the next schedule asks a second time.
    await settings.setEnabled(false);
    await settings.setEnabled(true);
    await scheduleDueReminders(owner, account('2026-12-28'), now);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(2);
  });

  it('sets none, and cancels those set, once the user turned them off', async () => {
    const plugin = fakePlugin('granted');
    await scheduleDueReminders(owner, account('2026-12-28'), now);
    await new ReminderSettings(owner).setEnabled(false);

    // The switch is read before the permission, and the "off" branch cancels before it returns, so
    // the two reminders set above go away.
    expect(await scheduleDueReminders(owner, account('2026-12-28'), now)).toEqual({
      outcome: 'off',
    });
    expect(plugin.pending.size).toBe(0);
    // Another user of the device still gets his.
    expect(await scheduleDueReminders('mail:otro@demo.bo', account('2026-12-28'), now)).toEqual({
      outcome: 'scheduled',
      count: 2,
    });
  });

  it('at sign-out cancels every reminder, and only them', async () => {
    const plugin = fakePlugin('granted');
    plugin.pending.set(pushed.id, pushed);
    // Deliberately not awaited. Without the shared queue the cancel could finish first, and the
    // four reminders of this schedule would then be set after sign-out.
    void scheduleDueReminders(owner, account('2026-12-28', '2027-01-05'), now);

    // Asked while the schedule is still running: it comes after it.
    await cancelDueReminders();

    expect([...plugin.pending.keys()]).toEqual([17]);
  });

  it('never throws when the device cannot show notifications', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = fakePlugin('granted');
    // The schedule fails at the permission check, before it reaches its own cancel. The rejecting
    // cancel is therefore met first by cancelDueReminders, and each of the two calls logs one
    // warning.
    plugin.checkPermissions.mockRejectedValue(
      new Error('Notifications not supported in this browser.'),
    );
    plugin.cancel.mockRejectedValue(new Error('Not implemented on web.'));

    expect(await scheduleDueReminders(owner, account('2026-12-28'), now)).toEqual({
      outcome: 'unavailable',
    });
    await expect(cancelDueReminders()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
