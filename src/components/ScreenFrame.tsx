import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { UserData } from '@/records/userData';
import { buildAppBar, buildAppBarBack, buildEmpty, buildError, buildLoading } from './common';
import { DRAWER_ID } from './drawer/CustomDrawer';
import { useDrawer } from './drawer/drawerUser';
import { PageState } from './PageState';
import { PageContents } from './PageContents';

interface Props {
  title: string;
  /** `drawer`: menu button and the drawer with this user; `back`: a back arrow. */
  lead: { drawer: UserData | undefined } | 'back';
  state: PageState;
  /** Shows the shared empty view instead of the content when the data is ready but empty. */
  empty?: boolean;
  actions?: ReactNode[];
  color?: string;
  /** Off for content that scrolls itself (virtualised lists). */
  scrollY?: boolean;
  className?: string;
  children?: ReactNode;
}

/** One frame for every screen: app bar, drawer, and the loading, error, empty or ready body. */
export function ScreenFrame(props: Props) {
  const { title, lead, state, empty = false, actions, color, scrollY = true } = props;
  useDrawer(lead === 'back' ? undefined : lead.drawer);
  const carriesDrawer = lead !== 'back';
  return (
    <PageContents className={props.className}>
      {carriesDrawer
        ? buildAppBar(DRAWER_ID, title, actions, color)
        : buildAppBarBack(title, actions, color)}
      <IonContent scrollY={scrollY && state === PageState.ready}>
        {state === PageState.loading
          ? buildLoading()
          : state === PageState.error
            ? buildError()
            : empty
              ? buildEmpty()
              : props.children}
      </IonContent>
    </PageContents>
  );
}
