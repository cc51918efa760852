import { IonSplitPane } from '@ionic/react';
import type { ReactNode } from 'react';
import { useShownRoute } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { MAIN_CONTENT_ID } from './CustomDrawer';

/** From Ionic's `lg` breakpoint (992 px) the drawer stays open beside the screens. */
export const MENU_BESIDE_BREAKPOINT = 'lg';

/** Screens drawn on the whole window, without the drawer beside them. */
const alone: ReadonlySet<string> = new Set([routes.signIn.path, routes.publicity.path]);

/**
 * The drawer and the screens: on a wide window the drawer stands open on the
 * left (the screens' menu buttons hide), elsewhere it slides over them.
 */
export function MenuBeside({ children }: { children: ReactNode }) {
  const route = useShownRoute();
  return (
    <IonSplitPane
      contentId={MAIN_CONTENT_ID}
      when={MENU_BESIDE_BREAKPOINT}
      disabled={route === undefined || alone.has(route)}
    >
      {children}
    </IonSplitPane>
  );
}
