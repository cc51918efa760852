import { SecurityMethods } from '@/service/securityMethods';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { showAlone } from '@/navigation/historyRewind';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { endSession, sessionChangedElsewhere } from '@/session/endSession';
import { NO_LONGER_ENABLED, sessionState } from '@/session/sessionState';

/** What the start-up check decided: the stored user stays, or sign-in is shown. */
export type StartCheckOutcome = 'kept' | 'signIn';

/**
 * Once per start: nobody stored, or a user the service declares not valid, is
 * sent to sign-in (replacing the screen, so back cannot return). A refused
 * user's session ends as a sign-out ends it (stored user, notifications, kept
 * answers), so that a later start without the service cannot bring him back.
 * A service that cannot be asked keeps the stored user signed in.
 */
export async function checkStoredUser(): Promise<StartCheckOutcome> {
  const user = await new UserDataDBHelper().getUserData();
  if (!user) {
    toLogin();
    return 'signIn';
  }
  const validity = await SecurityMethods.isUserEnabled(user.id);
  if (validity.message === '' && validity.valid !== true) {
    await endSession().catch((error: unknown) =>
      console.warn('[session] the refused session could not be deleted', error),
    );
    // The answer carries no reason of its own (a refusal would have kept him signed in).
    sessionState.refuse(NO_LONGER_ENABLED);
    toLogin();
    return 'signIn';
  }
  return 'kept';
}

/**
 * Every page of the app follows the stored user at once: when another page
 * signs out (or refuses the user at its start), this one shows sign-in; when
 * another page signs someone in, this one shows his home menu. Nothing of the
 * session that this page showed stays in front.
 */
export function followOtherPages(): () => void {
  return sessionState.onChangedElsewhere((user) => {
    sessionChangedElsewhere(user !== undefined);
    void showAlone(user ? routes.home : routes.signIn);
  });
}

/**
 * Writes the decision on the root element once any navigation it asked for has
 * been handed to the navigator, as the route is (`data-route`): the browser
 * tests wait for it before they show that a start kept the user where he was.
 */
export function markStartChecked(outcome: StartCheckOutcome | 'failed'): void {
  navigatorKey.whenReady(() => {
    document.documentElement.dataset.startCheck = outcome;
  });
}

/**
 * Already there (the app was opened on its address), nothing changes: a new
 * entry would rebuild the screen and lose what the user has typed meanwhile.
 */
function toLogin(): void {
  void showAlone(routes.signIn);
}
