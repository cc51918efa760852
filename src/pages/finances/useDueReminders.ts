import { useEffect, useEffectEvent } from 'react';
import { type ReminderOutcome, scheduleDueReminders } from '@/notifications/dueReminders';
import type { StateAccountResume } from '@/records/stateAccount';
import type { UserData } from '@/records/userData';
import { ownerKey } from '@/stores/appDatabase';

/**
 * What the last schedule did, on the root element (`data-due-reminders`: the
 * count set, or "off", "refused", "unavailable"): the browser tests wait for it
 * before they show that none were set.
 */
function markOutcome(result: ReminderOutcome): void {
  document.documentElement.dataset.dueReminders =
    result.outcome === 'scheduled' ? String(result.count) : result.outcome;
}

/**
 * Each account a client user receives (a kept one too) replaces his due-date
 * reminders. Staff read other clients' accounts: those remind nobody.
 */
export function useDueReminders(
  user: UserData | undefined,
  staffUser: boolean,
  resume: StateAccountResume | undefined,
  received: number,
): void {
  const schedule = useEffectEvent(() => {
    if (!user || staffUser || !resume) return;
    void scheduleDueReminders(ownerKey(user), resume.details ?? []).then(markOutcome);
  });
  useEffect(() => {
    if (received > 0) schedule();
  }, [received]);
}
