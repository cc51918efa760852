import type { ReactNode } from 'react';
import { FoldableGroups } from '@/components/FoldableGroups';
import { ScreenFrame } from '@/components/ScreenFrame';
import type { ServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { listForm } from '@/components/virtualList';
import { blockShade, countSubtitle } from './companyView';
import './company.css';

interface Props<G, E> {
  title: string;
  call: ServiceCall<G[]>;
  entriesOf(group: G): readonly E[];
  nameOf(group: G): string | undefined;
  noun: 'cuentas' | 'miembros';
  /** One entry's block contents; the block itself (shade, inset) is drawn here. */
  entry(entry: E): ReactNode;
  className: string;
}

/**
 * The shape of the bank accounts and staff screens: one list from the service,
 * shown as light blue sections, open at first, of alternating blocks.
 */
export function ReferenceList<G, E>(props: Props<G, E>) {
  const { user } = useStoredUser();
  const { pageState, item: groups } = props.call;
  return (
    <ScreenFrame
      title={props.title}
      lead={{ drawer: user }}
      state={pageState}
      empty={groups?.length === 0}
      scrollY={false}
      reads={props.call}
      pullToRefresh
      pullKey={listForm(
        (groups ?? []).reduce((sum, group) => sum + props.entriesOf(group).length, 0),
      )}
      className={props.className}
    >
      {groups && (
        <FoldableGroups
          groups={groups}
          rowsOf={props.entriesOf}
          header={(group) => (
            <>
              <span className="company-group__title">{props.nameOf(group) ?? ''}</span>
              <span className="company-group__subtitle">
                {countSubtitle(props.entriesOf(group).length, props.noun)}
              </span>
            </>
          )}
          row={(entry, position) => (
            <div
              className="company-block"
              data-testid="company-block"
              style={{ background: blockShade(position) }}
            >
              {props.entry(entry)}
            </div>
          )}
        />
      )}
    </ScreenFrame>
  );
}
