import { navigatorKey, useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { buttonKeys } from '@/components/Tappable';
import { BandedListFrame } from '@/components/BandedListFrame';
import { findPayments } from '@/domain/searchArgs';
import { useServiceCall } from '@/data/useServiceCall';
import { type Payment, PaymentGroup } from '@/records/payments';
import { manyAsOne } from '@/records/result';
import { usd, whole } from '@/domain/cells';
import { FinanceTable } from '@/components/FinanceTable';
import { FoldableGroups } from '@/components/FoldableGroups';
import type { PaymentDetailArgs } from '@/navigation/screenArgs';
import { receiptTables, searchSummary } from './paymentsView';
import '@/components/financeLists.css';
import './PaymentsItemsPage.css';

const receiptsOf = (group: PaymentGroup) => group.items;

/** "/payments/list": the receipts that a search found, grouped by subsidiary. */
export function PaymentsItemsPage() {
  const search = useRouteArgument(routes.paymentsList);
  useReturnWithout(search, routes.payments);
  const reads = useServiceCall(search && (() => findPayments(search).then(manyAsOne)), [search]);
  const { pageState, item: groups } = reads;

  const openReceipt = (group: PaymentGroup, payment: Payment) => {
    const argument: PaymentDetailArgs = {
      receiptCode: payment.receipt ?? 0,
      subsidiary: group.name ?? '',
      state: payment.state ?? '',
    };
    navigatorKey.current?.push(routes.paymentDetail, argument);
  };

  return (
    <BandedListFrame
      title="Histórico de Pagos"
      state={pageState}
      reads={reads}
      band={search && groups && searchSummary(search)}
      bandClassName="payments-items__band"
      bandTestId="search-summary"
      empty={groups?.length === 0}
      className="payments-items"
    >
      {groups && (
        <FoldableGroups
          groups={groups}
          rowsOf={receiptsOf}
          header={(group) => (
            <>
              <span className="payments-items__title">
                <span className="fin-group__title">{group.name ?? ''}</span>
                <span className="fin-group__title payments-items__total">
                  Total: {usd(PaymentGroup.total(group))}
                </span>
              </span>
              <span className="fin-group__subtitle">
                Prom. días mora: {whole(group.dueDaysAVG)}
              </span>
            </>
          )}
          row={(payment, position, group) => (
            <ReceiptRow
              payment={payment}
              striped={position % 2 === 1}
              onOpen={() => openReceipt(group, payment)}
            />
          )}
        />
      )}
    </BandedListFrame>
  );
}

function ReceiptRow(props: { payment: Payment; striped: boolean; onOpen(): void }) {
  const { client, figures, notes } = receiptTables(props.payment);
  return (
    <div className="payments-items__slot">
      <div
        role="button"
        tabIndex={0}
        data-testid="receipt-row"
        className={`payments-items__receipt ${props.striped ? 'fin-stripe' : ''}`}
        onClick={props.onOpen}
        onKeyDown={buttonKeys(props.onOpen)}
      >
        <FinanceTable rows={client} widths={[0.25, 0.75]} className="payments-items__table" />
        <FinanceTable rows={figures} widths={[1, 1, 1, 1]} className="payments-items__table" />
        <FinanceTable
          rows={notes}
          widths={[0.27, 0.73]}
          className="payments-items__table payments-items__notes"
        />
      </div>
    </div>
  );
}
