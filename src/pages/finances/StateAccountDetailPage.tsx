import { list } from 'ionicons/icons';
import { useState } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { RowList } from '@/components/RowList';
import { HomeButton } from '@/components/common';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServiceCall } from '@/data/useServiceCall';
import { useWindowSize } from '@/components/useWindowSize';
import { type StateAccountItem, StateAccountItem as Item } from '@/records/stateAccount';
import { FinancialMethods } from '@/service/financialMethods';
import { FinanceTable } from '@/components/FinanceTable';
import { BottomBar, sumIcon } from '@/components/BottomBar';
import { type Layout, layoutOf } from '@/components/layout';
import { generalRows, lineRows } from './stateAccountDetailView';
import '@/components/financeLists.css';
import './StateAccountDetailPage.css';

const TABS = [
  { label: 'General', icon: sumIcon },
  { label: 'Items', icon: list },
];

/** "/stateaccount/detail": one document of the account, read again with its lines. */
export function StateAccountDetailPage() {
  const args = useRouteArgument(routes.stateAccountDetail);
  const [tab, setTab] = useState(0);
  const layout = layoutOf(useWindowSize());
  useReturnWithout(args, routes.stateAccount);
  const reads = useServiceCall(
    args &&
      (() => FinancialMethods.getStateAccountDetail(args.subsidiary, args.type, args.docNumber)),
    [args],
  );
  const { pageState, item } = reads;

  const showMargin = (args?.staffUser ?? false) || (args?.seeMargin ?? false);
  const withLines = item !== undefined && Item.isInvoiceOrDebit(item);
  const view = withLines ? tab : 0;

  return (
    <ScreenFrame
      title="Detalle Estado de Cuentas"
      lead="back"
      state={pageState}
      reads={reads}
      actions={[<HomeButton key="home" />]}
      scrollY={false}
      className="state-account-detail"
    >
      {item && (
        <div className={`fin-column state-account-detail--${layout}`} data-layout={layout}>
          {view === 0 ? (
            <div className="fin-scroll">
              <GeneralView item={item} layout={layout} showMargin={showMargin} />
            </div>
          ) : (
            <LinesView item={item} layout={layout} />
          )}
          {withLines && <BottomBar items={TABS} current={tab} onSelect={setTab} />}
        </div>
      )}
    </ScreenFrame>
  );
}

function GeneralView(props: { item: StateAccountItem; layout: Layout; showMargin: boolean }) {
  const rows = generalRows(props.item, props.layout, props.showMargin);
  return props.layout === 'portrait' ? (
    <FinanceTable
      rows={rows}
      widths={[1, 1]}
      valuesAtEnd
      className="fin-table--default state-account-detail__general"
    />
  ) : (
    <FinanceTable
      rows={rows}
      widths={[1, 1.4, 1, 1.4]}
      className="fin-table--default state-account-detail__general state-account-detail__general--wide"
    />
  );
}

function LinesView({ item, layout }: { item: StateAccountItem; layout: Layout }) {
  const lines = item.items ?? [];
  return (
    <>
      <div className={`fin-band state-account-detail__band--${layout}`}>Items</div>
      <div className="fin-fill">
        <RowList
          tuned={false}
          data={lines}
          itemContent={(index, line) => (
            <div className="state-account-detail__slot">
              <div
                className={`state-account-detail__line ${index % 2 === 1 ? 'fin-stripe' : ''}`}
                data-testid="document-line"
              >
                <div className="state-account-detail__code">{line.code ?? ''}</div>
                <div className="state-account-detail__name">{line.name ?? ''}</div>
                <FinanceTable
                  rows={lineRows(line, layout)}
                  widths={layout === 'portrait' ? [1, 1, 1, 1] : [1, 1, 1, 1, 1, 1]}
                  className="fin-table--default"
                />
              </div>
            </div>
          )}
        />
      </div>
    </>
  );
}
