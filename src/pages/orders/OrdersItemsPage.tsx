import { useCallback } from 'react';
import { buttonKeys } from '@/components/Tappable';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { BandedListFrame } from '@/components/BandedListFrame';
import { useServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { FinanceTable } from '@/components/FinanceTable';
import { FoldableGroups } from '@/components/FoldableGroups';
import type { Document, DocumentGroup } from '@/records/document';
import { manyAsOne } from '@/records/result';
import { UserData } from '@/records/userData';
import { FinancialMethods } from '@/service/financialMethods';
import { openDocument } from '@/navigation/orderDetailArgs';
import { orderFilters } from '@/domain/searchArgs';
import { canOpen, documentCard, filterBand, groupSubtitle } from './ordersItemsView';
import '@/components/financeLists.css';
import './orders.css';

const documentsOf = (group: DocumentGroup) => group.items;

/** "/orders/list": the documents a search found, one section per subsidiary. */
export function OrdersItemsPage() {
  const search = useRouteArgument(routes.ordersList);
  useReturnWithout(search, routes.orders);
  useOrientation('all');
  const { user } = useStoredUser();
  const reads = useServiceCall(
    search && (() => FinancialMethods.getOrders(search.kind, orderFilters(search)).then(manyAsOne)),
    [search],
  );
  const { pageState, item: groups } = reads;
  const staffUser = UserData.isStaff(user);
  const seeMargin = UserData.has(user, 'seeMargin');
  const showMargin = staffUser || seeMargin;

  const header = useCallback(
    (group: DocumentGroup) => (
      <>
        <span className="fin-group__title orders-items__title">{group.name ?? ''}</span>
        <span className="fin-group__subtitle">{groupSubtitle(group, search?.kind ?? 'O')}</span>
      </>
    ),
    [search],
  );
  const row = useCallback(
    (doc: Document) => (
      <DocumentCard
        doc={doc}
        showMargin={showMargin}
        onOpen={
          canOpen(doc) ? () => openDocument({ document: doc, staffUser, seeMargin }) : undefined
        }
      />
    ),
    [showMargin, staffUser, seeMargin],
  );

  return (
    <BandedListFrame
      title="Ordenes/Notas de Ventas"
      state={pageState}
      reads={reads}
      band={search && groups && filterBand(search)}
      bandClassName="orders-items__band"
      bandTestId="search-summary"
      empty={groups?.length === 0}
      className="orders-frame orders-items"
    >
      {groups && <FoldableGroups groups={groups} rowsOf={documentsOf} header={header} row={row} />}
    </BandedListFrame>
  );
}

function DocumentCard(props: { doc: Document; showMargin: boolean; onOpen?: () => void }) {
  const { onOpen } = props;
  const tables = documentCard(props.doc, props.showMargin);
  const body = tables.map((table, index) => (
    <FinanceTable
      key={index}
      rows={table.rows}
      widths={table.columns === 2 ? [25, 75] : [1, 1, 1, 1]}
    />
  ));
  return (
    <div className="orders-items__slot">
      {onOpen ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="document-card"
          className="orders-box orders-items__card"
          onClick={onOpen}
          onKeyDown={buttonKeys(onOpen)}
        >
          {body}
        </div>
      ) : (
        <div
          data-testid="document-card"
          className="orders-box orders-items__card orders-items__card--closed"
        >
          {body}
        </div>
      )}
    </div>
  );
}
