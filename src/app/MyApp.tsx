import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { LockCover } from '@/components/appLock/LockCover';
import { LockScreen } from '@/components/appLock/LockScreen';
import { appLock, useLockView } from '@/components/appLock/lockState';
import '@/components/appLock/appLock.css';
import { CustomDrawer, MAIN_CONTENT_ID } from '@/components/drawer/CustomDrawer';
import { MenuBeside } from '@/components/drawer/MenuBeside';
import { followTwoPanes } from '@/components/twoPane/twoPane';
import { APP_NAME, installScreenFocus } from '@/components/screenFocus';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import '@/components/queryEffects';
import { initPushMessages } from '@/notifications/pushSources';
import { onNotificationTap } from '@/pages/notifications/notificationTap';
import { announceArrivals } from '@/pages/notifications/arrivalToast';
import { initLocalNotifications } from '@/notifications/localNotifications';
import { showUnreadOnAppBadge } from '@/platform/appBadge';
import { whenFirstScreenShown } from '@/navigation/firstScreen';
import { resumeShowAlone } from '@/navigation/historyRewind';
import { appUpdates } from '@/platform/appUpdate';
import { whenPageQuiet } from '@/platform/pageQuiet';
import { prefersReducedMotion } from '@/platform/reducedMotion';
import { FreshScreen, NavigatorBinder, navigatorKey } from '@/navigation/navigator';
import { RouteGuard } from './RouteGuard';
import { screenRoutes } from './routes';
import { checkStoredUser, followOtherPages, markStartChecked } from './sessionCheck';

// Ionic's page, sheet and dialog animations, off for users who ask for less motion.
setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });

/** Spanish of Bolivia first, English second. */
const supportedLocales = ['es-BO', 'en'] as const;

export function MyApp() {
  appLock.start();
  const lock = useLockView();
  useEffect(() => {
    // The lock screen names the window itself.
    if (appLock.view().phase !== 'locked') document.title = APP_NAME;
    installScreenFocus();
    document.documentElement.lang = supportedLocales[0];
    initLocalNotifications(onNotificationTap);
    initPushMessages();
    announceArrivals();
    showUnreadOnAppBadge();
    // The worker's first visit fetches the whole app: once the first screen is shown and
    // the page has loaded and gone quiet, not in their way.
    void whenFirstScreenShown()
      .then(() => whenPageQuiet())
      .then(() => appUpdates.start());
    navigatorKey.whenReady(resumeShowAlone);
    const stopFollowing = followOtherPages();
    // The check asks the service: not before the lock is passed.
    appLock.whenOpen(() => {
      checkStoredUser().then(markStartChecked, (error: unknown) => {
        console.warn('[session] start-up check failed', error);
        markStartChecked('failed');
      });
    });
    return stopFollowing;
  }, []);

  return (
    <IonApp>
      {lock.phase === 'open' && <RoutedApp />}
      {lock.phase === 'locked' && (
        <LockScreen biometrics={lock.biometrics} failures={lock.failures} />
      )}
      {(lock.covered || lock.phase === 'deciding') && <LockCover />}
      <UpdatePrompt />
    </IonApp>
  );
}

/** The screens, their router and the drawer: built only while the app is open. */
function RoutedApp() {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useEffect(() => (outlet.current ? followTwoPanes(outlet.current) : undefined), []);
  return (
    <IonReactRouter>
      <NavigatorBinder />
      <MenuBeside>
        <CustomDrawer />
        <IonRouterOutlet id={MAIN_CONTENT_ID} ref={outlet}>
          {screenRoutes.map(({ path, element }) => (
            <Route
              key={path}
              path={path}
              element={
                <FreshScreen path={path}>
                  <RouteGuard path={path}>{element()}</RouteGuard>
                </FreshScreen>
              }
            />
          ))}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </MenuBeside>
    </IonReactRouter>
  );
}
