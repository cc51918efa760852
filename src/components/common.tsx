import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowBack, home, menu } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { historyIndex } from '@/navigation/historyEntry';
import { showAlone } from '@/navigation/historyRewind';
import { navigatorKey } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import errorPicture from '@/assets/images/error.png';
import noItemsPicture from '@/assets/images/no-items.png';
import { ColorLoader2 } from './ColorLoader2';
import { ConnectionBanner, type ConnectionBannerProps } from './ConnectionBanner';
import { refreshWindowTitle } from './screenFocus';
import { UnreadBadge, useUnreadCount } from './UnreadBadge';
import './common.css';

/**
 * White, the default colour of app bar icons and titles: they stand on the
 * primary red, where the toolkit's grey would read at 1.4:1.
 */
export const defaultBarColor = '#ffffff';

/** `red`: the primary colour behind the bar; `transparent`: the screen's body shows through. */
export type BarLook = 'red' | 'transparent';

/** The size of the bar's icons: it follows the text size. */
const ICON_SIZE = '1.5rem';

interface BarProps {
  title: string;
  actions?: ReactNode[];
  color?: string;
  look?: BarLook;
  leading: ReactNode;
  /** The screen's name for assistive technology and the window title when the bar shows no title. */
  heading?: string;
  banner?: ConnectionBannerProps;
}

function AppBar(props: BarProps) {
  const { title, actions = [], color = defaultBarColor, look = 'red', leading, heading } = props;
  const { banner = {} } = props;
  const name = title || heading || '';
  // A title that arrives with the screen's data renames the window too.
  useEffect(() => refreshWindowTitle(), [name]);
  return (
    <IonHeader className={look === 'transparent' ? 'app-bar--transparent' : undefined}>
      <IonToolbar color={look === 'red' ? 'primary' : undefined} className="app-bar">
        <IonButtons slot="start">{leading}</IonButtons>
        <IonTitle className="app-bar__title" style={{ color }}>
          <h1
            className={title ? 'app-bar__heading' : 'visually-hidden'}
            tabIndex={-1}
            data-screen-heading=""
          >
            {name}
          </h1>
        </IonTitle>
        {actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      <ConnectionBanner {...banner} />
    </IonHeader>
  );
}

/**
 * The menu button, with the unread notifications on its corner: a message that
 * arrives while a screen is shown shows there too. Read as "Menú, 3 sin leer".
 */
function MenuButton({ drawerKey, color }: { drawerKey: string; color: string }) {
  const unread = useUnreadCount();
  const name = unread && unread > 0 ? `Menú, ${unread} sin leer` : 'Menú';
  const button = useRef<HTMLIonMenuButtonElement>(null);
  // The toolkit copies the label into its inner button once, as it loads (the count
  // then on hand is in it): a later count is written into that button here.
  useEffect(() => {
    button.current?.shadowRoot?.querySelector('button')?.setAttribute('aria-label', name);
  }, [name]);
  return (
    <IonMenuButton
      ref={button}
      menu={drawerKey}
      autoHide={false}
      aria-label={name}
      className="app-bar__lead app-bar__menu"
    >
      <IonIcon icon={menu} aria-hidden="true" style={{ color, fontSize: ICON_SIZE }} />
      <UnreadBadge count={unread} placement="corner" hidden />
    </IonMenuButton>
  );
}

/** App bar whose menu button opens the screen's drawer (the drawer's menu id is its key). */
export function buildAppBar(
  drawerKey: string,
  title: string,
  actions: ReactNode[] = [],
  color: string = defaultBarColor,
  look: BarLook = 'red',
  heading?: string,
  banner?: ConnectionBannerProps,
) {
  return (
    <AppBar
      title={title}
      heading={heading}
      actions={actions}
      color={color}
      look={look}
      banner={banner}
      leading={<MenuButton drawerKey={drawerKey} color={color} />}
    />
  );
}

function BackArrow({ color }: { color: string }) {
  const router = useIonRouter();
  const close = () => {
    if (router.canGoBack()) router.goBack();
    // After a reload the router knows no screen below, but the browser's history
    // still holds the app's entry below this one: go where the browser's Back goes.
    else if (historyIndex() > 0) navigatorKey.current?.back();
    // Opened from its address: nothing below it, go home.
    else router.push(routes.home.path, 'root', 'replace');
  };
  return (
    <IonButton onClick={close} aria-label="Atrás" className="app-bar__lead">
      <IonIcon
        slot="icon-only"
        icon={arrowBack}
        aria-hidden="true"
        style={{ color, fontSize: ICON_SIZE }}
      />
    </IonButton>
  );
}

/** The same app bar with a back arrow that closes the screen carrying it. */
export function buildAppBarBack(
  title: string,
  actions: ReactNode[] = [],
  color: string = defaultBarColor,
  heading?: string,
  banner?: ConnectionBannerProps,
) {
  return (
    <AppBar
      title={title}
      heading={heading}
      actions={actions}
      color={color}
      banner={banner}
      leading={<BackArrow color={color} />}
    />
  );
}

/**
 * The home button of detail screens: the home menu replaces the screen, or
 * with `closesAbove` stands alone, every screen above it closed (Back then
 * leaves the home menu instead of returning to the screens that were open).
 */
export function HomeButton({ closesAbove = false }: { closesAbove?: boolean }) {
  return (
    <IonButton
      aria-label="Inicio"
      className="app-bar__lead"
      onClick={() => {
        if (closesAbove) void showAlone(routes.home);
        else navigatorKey.current?.replace(routes.home);
      }}
    >
      <IonIcon
        slot="icon-only"
        icon={home}
        aria-hidden="true"
        style={{ color: defaultBarColor, fontSize: ICON_SIZE }}
      />
    </IonButton>
  );
}

export function buildLoading() {
  return (
    <div className="page-state">
      <ColorLoader2 />
      <div className="page-state__gap" />
      <div className="page-state__loading">Cargando</div>
    </div>
  );
}

export function buildEmpty() {
  return (
    <div className="page-state">
      <img src={noItemsPicture} alt="" className="page-state__picture" />
      <div className="page-state__gap" />
      <div className="page-state__empty">No se encontraron resultados</div>
    </div>
  );
}

/** The error view; with `onRetry`, its "Reintentar" runs the screen's reads again. */
/** The error view; `reason`: the service's own refusal, said under the shared words. */
export function buildError(onRetry?: () => void, reason?: string) {
  return (
    <div className="page-state">
      <div role="alert" className="page-state__said">
        <img src={errorPicture} alt="" className="page-state__picture" />
        <div className="page-state__gap" />
        <div className="page-state__error">Algo salió mal</div>
        <div style={{ height: 20 }} />
        <div className="page-state__hint">Por favor intente de nuevo más tarde.</div>
        {reason && (
          <div className="page-state__hint" data-testid="error-reason">
            {reason}
          </div>
        )}
      </div>
      {onRetry && (
        <IonButton className="page-state__retry" onClick={onRetry}>
          Reintentar
        </IonButton>
      )}
    </div>
  );
}
