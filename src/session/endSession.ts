import { cancelDueReminders } from '@/notifications/dueReminders';
import { startPushMessages, stopPushMessages } from '@/notifications/pushSources';
import { SignOutDBHelper } from '@/stores/signOutStore';

/**
 * Ends the session on this device, at sign-out and when the service refuses
 * the stored user: no push message is stored meanwhile, the stored user, the
 * notifications and the kept answers are deleted (see SignOutDBHelper) and
 * the due-date reminders are cancelled. The other pages of the app follow.
 * When the store fails nothing was deleted: push messages come in again and
 * the error is thrown.
 */
export async function endSession(): Promise<void> {
  stopPushMessages();
  try {
    await new SignOutDBHelper().deleteSession();
  } catch (error) {
    startPushMessages();
    throw error;
  }
  void cancelDueReminders();
}

/**
 * Another page of the app signed out, or signed someone in: the reminders
 * set for the session this page showed go, and push messages are received
 * only while someone is signed in.
 */
export function sessionChangedElsewhere(signedIn: boolean): void {
  void cancelDueReminders();
  if (signedIn) startPushMessages();
  else stopPushMessages();
}
