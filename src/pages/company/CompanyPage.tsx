import type { ReactNode } from 'react';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useStoredUser } from '@/data/useStoredUser';
import './company.css';

/** The frame of a fixed company page: the app bar, the drawer with the user, one scrolling column. */
export function CompanyPage(props: { title: string; className: string; children: ReactNode }) {
  const { user } = useStoredUser();
  return (
    <ScreenFrame
      title={props.title}
      lead={{ drawer: user }}
      state={PageState.ready}
      className={props.className}
    >
      <div className="company-page" tabIndex={0}>
        {props.children}
      </div>
    </ScreenFrame>
  );
}

/** A paragraph that opens with a label: "MISIÓN.- " and its text. */
export function Labelled(props: { label: string; children: ReactNode }) {
  return (
    <p>
      <span className="company-page__label">{props.label}.- </span>
      {props.children}
    </p>
  );
}
