import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { CustomDrawer, MAIN_CONTENT_ID } from '@/components/drawer/CustomDrawer';
import { APP_NAME, installScreenFocus } from '@/components/screenFocus';
import { initPushMessages } from '@/notifications/pushSources';
import { onNotificationTap } from '@/pages/notifications/notificationTap';
import { initLocalNotifications } from './localNotifications';
import { FreshScreen, NavigatorBinder } from './navigator';
import { routes } from './routes';
import { checkStoredUser } from './sessionCheck';

setupIonicReact({ mode: 'md' });

/** Spanish of Bolivia first, English second. */
export const supportedLocales = ['es-BO', 'en'] as const;

export function MyApp() {
  useEffect(() => {
    document.title = APP_NAME;
    installScreenFocus();
    document.documentElement.lang = supportedLocales[0];
    initLocalNotifications(onNotificationTap);
    initPushMessages();
    checkStoredUser().catch((error: unknown) => {
      console.warn('[session] start-up check failed', error);
    });
  }, []);

  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinder />
        <CustomDrawer />
        <IonRouterOutlet id={MAIN_CONTENT_ID}>
          {routes.map(({ path, element }) => (
            <Route
              key={path}
              path={path}
              element={<FreshScreen path={path}>{element()}</FreshScreen>}
            />
          ))}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
