import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { UserData } from '@/records/userData';
import { buildAppBar, buildAppBarBack, buildEmpty, buildError, buildLoading } from './common';
import type { ConnectionBannerProps } from './ConnectionBanner';
import { DRAWER_ID } from './drawer/CustomDrawer';
import { useDrawer } from './drawer/drawerUser';
import { PageState } from '@/data/PageState';
import { PageContents } from './PageContents';
import { PullToRefresh } from './PullToRefresh';
import './queryEffects';
import type { ServiceCall } from '@/data/useServiceCall';

/** What a screen's reads offer its frame: a kept answer's banner, why it failed, asking again. */
export type ScreenReads = Partial<
  Pick<ServiceCall<unknown>, 'kept' | 'refreshing' | 'failure' | 'retry' | 'refresh'>
>;

/** `drawer`: menu button and the drawer with this user; `back`: a back arrow. */
export type ScreenLead = { drawer: UserData | undefined } | 'back';

interface Props {
  title: string;
  lead: ScreenLead;
  state: PageState;
  /** Shows the shared empty view instead of the content when the data is ready but empty. */
  empty?: boolean;
  actions?: ReactNode[];
  color?: string;
  /** Off for content that scrolls itself (virtualised lists). */
  scrollY?: boolean;
  /**
   * The screen's reads: the banner of a kept answer, the error view's
   * "Reintentar" (`retry`), and the banner's (`refresh` under the overlay).
   */
  reads?: ScreenReads;
  /**
   * A pull at the top reads again (`reads.refresh`), what is shown staying.
   * A list that scrolls itself marks its scroller with `SCROLL_HOST_CLASS` (virtualList.ts);
   * `pullKey` changes whenever that scroller is drawn anew.
   */
  pullToRefresh?: boolean;
  pullKey?: string | number;
  className?: string;
  children?: ReactNode;
}

/** One frame for every screen: app bar, drawer, and the loading, error, empty or ready body. */
export function ScreenFrame(props: Props) {
  const { title, lead, state, empty = false, actions, color, scrollY = true, reads = {} } = props;
  useDrawer(lead === 'back' ? undefined : lead.drawer);
  const carriesDrawer = lead !== 'back';
  const { kept, refreshing, failure, retry, refresh } = reads;
  const retryKept = refresh ? () => void refresh({ overlay: true }) : retry;
  const banner: ConnectionBannerProps = { kept, refreshing, failure, onRetry: retryKept };
  return (
    <PageContents className={props.className}>
      {carriesDrawer
        ? buildAppBar(DRAWER_ID, title, actions, color, undefined, undefined, banner)
        : buildAppBarBack(title, actions, color, undefined, banner)}
      <IonContent scrollY={scrollY && state === PageState.ready}>
        {props.pullToRefresh && refresh && state === PageState.ready && (
          <PullToRefresh key={props.pullKey} refresh={refresh} />
        )}
        {state === PageState.loading
          ? buildLoading()
          : state === PageState.error
            ? buildError(retry, failure?.kind === 'refused' ? failure.message : undefined)
            : empty
              ? buildEmpty()
              : props.children}
      </IonContent>
    </PageContents>
  );
}
