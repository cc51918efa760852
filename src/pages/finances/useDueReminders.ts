import { useEffect, useEffectEvent } from 'react';
import { scheduleDueReminders } from '@/notifications/dueReminders';
import type { StateAccountResume } from '@/records/stateAccount';
import type { UserData } from '@/records/userData';
import { ownerKey } from '@/stores/appDatabase';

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
    void scheduleDueReminders(ownerKey(user), resume.details ?? []);
  });
  useEffect(() => {
    if (received > 0) schedule();
  }, [received]);
}
