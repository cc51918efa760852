import { SecurityMethods } from '@/service/securityMethods';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { showAlone } from './historyRewind';
import { NO_LONGER_ENABLED, sessionState } from './sessionState';

/**
 * Once per start: nobody stored, or a user the service declares not valid, is
 * sent to sign-in (replacing the screen, so back cannot return). A service that
 * cannot be asked keeps the stored user signed in.
 */
export async function checkStoredUser(): Promise<void> {
  const user = await new UserDataDBHelper().getUserData();
  if (!user) {
    toLogin();
    return;
  }
  const validity = await SecurityMethods.isUserEnabled(user.id);
  if (validity.message === '' && validity.valid !== true) {
    // The answer carries no reason of its own (a refusal would have kept him signed in).
    sessionState.refuse(NO_LONGER_ENABLED);
    toLogin();
  }
}

/**
 * Already there (the app was opened on its address), nothing changes: a new
 * entry would rebuild the screen and lose what the user has typed meanwhile.
 */
function toLogin(): void {
  void showAlone('/login');
}
