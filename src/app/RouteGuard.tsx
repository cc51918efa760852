import { useIonViewDidEnter } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { buildLoading } from '@/components/common';
import { firstScreenShown } from '@/navigation/firstScreen';
import { showAlone } from '@/navigation/historyRewind';
import { navigatorKey, useShownRoute } from '@/navigation/navigator';
import { routeVerdict } from '@/navigation/routeRights';
import { routes } from '@/navigation/routeTable';
import { useSession } from '@/session/sessionState';

/**
 * Shows the screen of `path` only to a user whose rights open it (see
 * routeRights.ts). While the stored user is still being read it shows the
 * loading view; a screen that may not be shown is not even built: in front,
 * a signed-out user goes to sign-in (with no screen of the app left behind)
 * and a user without the right to the home menu, in place of the screen.
 */
export function RouteGuard({ path, children }: { path: string; children: ReactNode }) {
  const session = useSession();
  const inFront = useShownRoute() === path;
  useIonViewDidEnter(firstScreenShown);
  // Sign-in is open to anyone: it need not wait for the read.
  const verdict =
    path === routes.signIn.path ? 'open' : session ? routeVerdict(path, session.user) : undefined;

  useEffect(() => {
    if (!inFront || verdict === undefined || verdict === 'open') return;
    if (verdict === routes.signIn) void showAlone(routes.signIn);
    else navigatorKey.whenReady((navigator) => navigator.replace(verdict));
  }, [inFront, verdict]);

  if (verdict === undefined) return buildLoading();
  return verdict === 'open' ? children : null;
}
