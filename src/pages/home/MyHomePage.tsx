import {
  IonButton,
  IonContent,
  IonIcon,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { UserData } from '@/records/userData';
import { snapshotOf } from '@/stores/sessionSnapshot';
import { prefetchScreens } from '@/navigation/screenLoading';
import { useEntryState } from '@/navigation/entryState';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { allowedEntries, sections } from '@/navigation/sections';
import background from '@/assets/images/home.png';
import logo from '@/assets/images/splashLogo.png';
import { buildAppBar } from '@/components/common';
import { DRAWER_ID } from '@/components/drawer/CustomDrawer';
import { useDrawer } from '@/components/drawer/drawerUser';
import { useSession } from '@/session/sessionState';
import { showToast } from '@/components/toasts';
import { UnreadBadge, useUnreadCount } from '@/components/UnreadBadge';
import { useOpenFlag } from '@/components/useOpenFlag';
import { useStoredUser } from '@/data/useStoredUser';
import { useWindowSize } from '@/components/useWindowSize';
import { rootTextScale } from '@/components/layout';
import { exitDecision, homeColumns, homeEntries } from './homeMenu';
import { downloadPublicity } from './publicity';
import { devicePlatform } from '@/platform/device';
import { exitApp } from '@/platform/exitApp';
import './MyHomePage.css';
import { PageContents } from '@/components/PageContents';

const isAndroid = devicePlatform() === 'android';

/** The home menu behind "/": one button per section the user may open. */
export function MyHomePage() {
  const stored = useStoredUser();
  // Until the session store answers, the menu is drawn for whom the route
  // checks let in (in the browser, the snapshot of the stored user).
  const session = useSession();
  const user = useSteadyUser(stored.loaded ? stored.user : session?.user);
  const entries = useMemo(() => (user ? allowedEntries(homeEntries, user) : []), [user]);
  // Drawn once the database has answered; the menu does not wait for it.
  const unread = useUnreadCount();
  const { width: windowWidth, height } = useWindowSize();
  // The menu's own width: beside the open side menu (MenuBeside) it is less than the window's.
  const body = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(body) ?? windowWidth;
  const router = useIonRouter();
  useDrawer(user);
  useOrientation('all');
  useExitGuard(router.canGoBack);

  // Once the menu is drawn, the sections' code loads in the background, so
  // that a first visit draws its screen at once.
  const drawn = entries.length > 0;
  useEffect(() => {
    if (!drawn) return;
    const frame = requestAnimationFrame(() => setTimeout(prefetchScreens));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);

  // Asked once per visit and user: Back onto this entry of the menu does not ask again.
  const [publicityFor, setPublicityFor] = useEntryState<string | undefined>('publicity', undefined);
  const open = useOpenFlag();
  const asker = user && `${user.id}\n${user.cardCode ?? ''}`;
  useEffect(() => {
    if (!user || asker === publicityFor) return;
    setPublicityFor(asker);
    void downloadPublicity(user).then((file) => {
      if (file && open.current) navigatorKey.current?.push(routes.publicity, file);
    });
  }, [user, asker, publicityFor, setPublicityFor, open]);

  return (
    <PageContents className="home">
      {buildAppBar(DRAWER_ID, '', [], '#000000', 'transparent', 'Inicio')}
      <IonContent fullscreen>
        <div className="home__background" style={{ backgroundImage: `url(${background})` }} />
        <div className="home__veil" />
        <div className="home__body" ref={body}>
          <div className="home__top" />
          <img src={logo} alt="Zireda ZOL" width={250} className="home__logo" />
          <div
            className="home__grid"
            style={{
              gridTemplateColumns: `repeat(${homeColumns(width, height, rootTextScale())}, minmax(0, 1fr))`,
            }}
            data-testid="home-grid"
          >
            {entries.map((entry) => (
              <IonButton
                key={entry.label}
                fill="clear"
                className={`home__entry ${isAndroid ? 'home__entry--android' : ''}`}
                onClick={() => navigatorKey.current?.push(entry.section.route)}
              >
                <div className="home__entry-face">
                  <IonIcon
                    icon={entry.section.icon}
                    style={{ fontSize: '2.8125rem' }}
                    aria-hidden="true"
                  />
                  <span className="home__entry-label">{entry.label}</span>
                  {/* After the label, so that it is read after the entry's name. */}
                  {entry.section === sections.notifications && (
                    <UnreadBadge count={unread} placement="corner" />
                  )}
                </div>
              </IonButton>
            ))}
          </div>
        </div>
      </IonContent>
    </PageContents>
  );
}

/**
 * The same object while what the menu draws from stays the same, so that the
 * store confirming the snapshot neither redraws the menu nor asks for the
 * publicity a second time.
 */
function useSteadyUser(next: UserData | undefined): UserData | undefined {
  const [steady, setSteady] = useState(next);
  const drawnFrom = (user: UserData | undefined) => (user ? JSON.stringify(snapshotOf(user)) : '');
  if (steady !== next && drawnFrom(steady) !== drawnFrom(next)) setSteady(next);
  return drawnFrom(steady) === drawnFrom(next) ? steady : next;
}

/** The width of `box` as it is drawn, kept current; undefined until it is drawn. */
function useBoxWidth(box: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const drawn = entry?.contentRect.width;
      if (drawn) setWidth(Math.round(drawn));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/** The back key must be pressed twice within two seconds to leave the app from here. */
function useExitGuard(canGoBack: () => boolean): void {
  const lastRefused = useRef<number | undefined>(undefined);
  const listener = useRef<((event: Event) => void) | undefined>(undefined);

  useIonViewDidEnter(() => {
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonDetail>).detail;
      register(10, (next) => {
        if (canGoBack()) return next();
        const now = Date.now();
        if (exitDecision(now, lastRefused.current) === 'exit') {
          void exitApp();
          return;
        }
        lastRefused.current = now;
        void showToast('Presione una vez más para salir de la aplicación.');
      });
    };
    listener.current = onBack;
    document.addEventListener('ionBackButton', onBack);
  });
  useIonViewWillLeave(() => {
    if (listener.current) document.removeEventListener('ionBackButton', listener.current);
  });
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}
