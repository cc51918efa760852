import type { ReactNode } from 'react';
import { HomeButton, buildEmpty } from './common';
import type { PageState } from '@/data/PageState';
import { ScreenFrame, type ScreenReads } from './ScreenFrame';
import './BandedListFrame.css';

interface Props {
  title: string;
  state: PageState;
  /** The line under the app bar that says what the list holds; undefined until it is known. */
  band: ReactNode | undefined;
  /** The band's look and test id, which differ from screen to screen. */
  bandClassName: string;
  bandTestId: string;
  /** The list has no rows: the shared empty view under the band. */
  empty: boolean;
  /** The home button closes every screen above the home menu instead of replacing this one. */
  homeClosesAbove?: boolean;
  /** The list's read: a kept answer's banner, "Reintentar", and a pull at the top reads again. */
  reads?: ScreenReads;
  /** Changes whenever the list's scroller is drawn anew (see ScreenFrame). */
  pullKey?: string | number;
  className?: string;
  /** The list itself, virtualised: it scrolls itself and fills the space under the band. */
  children: ReactNode;
}

/**
 * The frame of the screens that list what an earlier screen asked for (orders,
 * receipts, points notes, sales-summary details): back arrow, title and home
 * button, a band, then the list or the empty view.
 */
export function BandedListFrame(props: Props) {
  return (
    <ScreenFrame
      title={props.title}
      lead="back"
      state={props.state}
      actions={[<HomeButton key="home" closesAbove={props.homeClosesAbove} />]}
      scrollY={false}
      reads={props.reads}
      pullToRefresh
      pullKey={props.pullKey}
      className={props.className}
    >
      {props.band !== undefined && (
        <div className="banded-list">
          <div className={props.bandClassName} data-testid={props.bandTestId}>
            {props.band}
          </div>
          <div className="banded-list__fill">{props.empty ? buildEmpty() : props.children}</div>
        </div>
      )}
    </ScreenFrame>
  );
}
