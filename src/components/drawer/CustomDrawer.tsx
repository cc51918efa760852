import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
} from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { power } from 'ionicons/icons';
import { Fragment } from 'react';
import { showAlone } from '@/navigation/historyRewind';
import { navigatorKey } from '@/navigation/navigator';
import { type BareRoute, routes } from '@/navigation/routeTable';
import { type MenuEntry, allowedEntries, sections } from '@/navigation/sections';
import headerPicture from '@/assets/images/side_nav_bar3.jpg';
import userPlaceholder from '@/assets/images/user.jpg';
import { UserData } from '@/records/userData';
import { imageUrl } from '@/service/imageUrl';
import { endSession } from '@/session/endSession';
import { useSession } from '@/session/sessionState';
import { reportStoreFailure } from '@/data/storeFailure';
import { UnreadBadge, useUnreadCount } from '../UnreadBadge';
import { useFirstScreenShown } from '../useFirstScreenShown';
import { closeDrawer } from './closeDrawer';
import { useDrawerUserValue } from './drawerUser';
import './CustomDrawer.css';

export const DRAWER_ID = 'drawer';
export const MAIN_CONTENT_ID = 'main';

const divider = 'divider';
type Row = MenuEntry | typeof divider;

const rows: readonly Row[] = [
  { label: 'Inicio', section: sections.home },
  { label: 'Lista de Precios', section: sections.priceList },
  { label: 'Ficha del Cliente', section: sections.clientOverview },
  { label: 'Estado de Cuentas', section: sections.stateAccount },
  { label: 'Pedidos', section: sections.orders },
  { label: 'Pagos', section: sections.payments },
  { label: 'Zenbits', section: sections.zenbits },
  { label: 'Cotizaciones', section: sections.quotes },
  { label: 'Notificaciones', section: sections.notifications },
  { label: 'Resumen de Ventas', section: sections.resumeSales },
  divider,
  { label: 'Quienes Somos', section: sections.aboutUs },
  { label: 'Staff', section: sections.staff },
  { label: 'Políticas', section: sections.companyPolicy },
  { label: 'Servicio Técnico', section: sections.techSupport },
  { label: 'Cuentas ZOL', section: sections.bankAccounts },
  { label: 'Contacto', section: sections.contact },
  divider,
  { label: 'Ajustes', section: sections.settings },
];

/** The drawer's entries for a user, dividers included, in display order. */
export function drawerRows(user: UserData | undefined): Row[] {
  return rows.filter((row) => row === divider || allowedEntries([row], user).length > 0);
}

/**
 * The drawer's entries cut at the dividers: each group is a list of its own,
 * with a divider between lists. The last group, after the last divider, is
 * where sign-out stands.
 */
function drawerGroups(user: UserData | undefined): MenuEntry[][] {
  const groups: MenuEntry[][] = [[]];
  for (const row of drawerRows(user)) {
    if (row === divider) groups.push([]);
    else groups.at(-1)?.push(row);
  }
  return groups;
}

/** Closes the drawer, then moves to `route` unless the screen in front already is it. */
async function navigateTo(route: BareRoute, replace: boolean): Promise<void> {
  await closeDrawer(await menuController.get(DRAWER_ID));
  const navigator = navigatorKey.current;
  if (!navigator || navigator.isShowing(route)) return;
  if (replace) navigator.replace(route);
  else navigator.push(route);
}

/**
 * Deletes the stored user and the notifications (their image rows stay) in one
 * transaction, then shows the sign-in screen with nothing left below it, in
 * the app or in the browser's history: a signed-out user must not be able to
 * go back into the screens of his session.
 * When the store fails, nothing was deleted: the user is told and stays.
 */
async function logout(): Promise<void> {
  try {
    await endSession();
  } catch (error) {
    await closeDrawer(await menuController.get(DRAWER_ID));
    reportStoreFailure('signOut', error);
    return;
  }
  // A tap on "Cerrar Sesión" as the drawer still slides open must close it too.
  await closeDrawer(await menuController.get(DRAWER_ID));
  await showAlone(routes.signIn);
}

/** The user's photograph on the image host, or the placeholder when he has none. */
export function drawerPhoto(user: UserData | undefined): string {
  return imageUrl('/images/userdata/', user?.picture ?? '') ?? userPlaceholder;
}

function Header({ user }: { user: UserData | undefined }) {
  const photo = drawerPhoto(user);
  return (
    <div className="drawer-header" style={{ backgroundImage: `url(${headerPicture})` }}>
      <img
        className="drawer-header__photo"
        src={photo}
        alt=""
        onError={(event) => {
          event.currentTarget.src = userPlaceholder;
        }}
      />
      <div className="drawer-header__name">{UserData.fullName(user)}</div>
      <div className="drawer-header__line">{user?.profile ?? ''}</div>
      <div className="drawer-header__line">{user?.cardName ?? ''}</div>
    </div>
  );
}

/**
 * The side panel of the screens: who is signed in, the sections he may open, sign-out.
 * The panel is there from the start (the menu button always opens it); its contents
 * are drawn once the first screen is shown, a frame later.
 */
export function CustomDrawer() {
  // A screen with a back arrow hands over no user; beside it (MenuBeside) the
  // drawer still shows who is signed in.
  const session = useSession();
  const user = useDrawerUserValue() ?? session?.user;
  const groups = drawerGroups(user);
  const unread = useUnreadCount();
  const filled = useFirstScreenShown();
  return (
    <IonMenu
      menuId={DRAWER_ID}
      contentId={MAIN_CONTENT_ID}
      swipeGesture={false}
      className="drawer"
      aria-label="Menú"
    >
      <IonContent>
        {filled && <Header user={user} />}
        {filled &&
          groups.map((group, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className="drawer__divider" />}
              <IonList lines="none">
                {group.map((row) => (
                  <IonItem
                    key={row.label}
                    button
                    detail={false}
                    onClick={() =>
                      void navigateTo(row.section.route, row.section === sections.home)
                    }
                  >
                    <IonIcon slot="start" icon={row.section.icon} aria-hidden="true" />
                    <IonLabel>{row.label}</IonLabel>
                    {row.section === sections.notifications && (
                      <UnreadBadge count={unread} placement="end" />
                    )}
                  </IonItem>
                ))}
                {index === groups.length - 1 && (
                  <IonMenuToggle menu={DRAWER_ID} autoHide={false}>
                    <IonItem button detail={false} onClick={() => void logout()}>
                      <IonIcon slot="start" icon={power} aria-hidden="true" />
                      <IonLabel>Cerrar Sesión</IonLabel>
                    </IonItem>
                  </IonMenuToggle>
                )}
              </IonList>
            </Fragment>
          ))}
      </IonContent>
    </IonMenu>
  );
}
