import { SecurityMethods } from '@/service/securityMethods';
import { UserDataDBHelper } from '@/stores/userDataStore';
import { navigatorKey } from './navigator';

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
  if (validity.message === '' && validity.valid !== true) toLogin();
}

function toLogin(): void {
  navigatorKey.whenReady((navigator) => {
    // Already there (the app was opened on its address): a new entry would
    // rebuild the screen and lose what the user has typed meanwhile.
    if (navigator.currentRoute() !== '/login') navigator.root('/login');
  });
}
