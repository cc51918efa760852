import { list } from 'ionicons/icons';
import { useState } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { RowList } from '@/components/RowList';
import { ColorLoader2 } from '@/components/ColorLoader2';
import { PageState } from '@/data/PageState';
import { HomeButton } from '@/components/common';
import { ExportButton } from '@/components/ExportButton';
import { sharePdf } from '@/export/exportFile';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServiceCall } from '@/data/useServiceCall';
import { useWindowSize } from '@/components/useWindowSize';
import type { Payment } from '@/records/payments';
import { FinancialMethods } from '@/service/financialMethods';
import { FinanceTable } from '@/components/FinanceTable';
import { BottomBar, sumIcon } from '@/components/BottomBar';
import { paymentFileName, paymentPdfSpec } from './paymentExport';
import { NOTE_HEADINGS, noteRows, paymentGeneral } from './paymentsView';
import { type Layout, layoutOf } from '@/components/layout';
import '@/components/financeLists.css';
import './PaymentDetailPage.css';

const TABS = [
  { label: 'General', icon: list },
  { label: 'Items', icon: sumIcon },
];

/** "/payments/detail": one receipt, read again with the sales notes that it paid. */
export function PaymentDetailPage() {
  const args = useRouteArgument(routes.paymentDetail);
  const [tab, setTab] = useState(0);
  const layout = layoutOf(useWindowSize());
  useReturnWithout(args, routes.payments);
  const reads = useServiceCall(
    args && (() => FinancialMethods.getPayment(args.receiptCode, args.subsidiary, args.state)),
    [args],
  );
  const { pageState, item: payment } = reads;

  const withNotes = (payment?.notes?.length ?? 0) > 0;
  const view = withNotes ? tab : 0;
  const title = `Pago: ${args?.receiptCode ?? ''} ${args?.subsidiary ?? ''}`;

  return (
    <ScreenFrame
      title={title}
      lead="back"
      // The loading body here is the bare animation, without the word.
      state={pageState === PageState.error ? PageState.error : PageState.ready}
      reads={reads}
      actions={[
        <ExportButton
          key="export"
          label="Exportar PDF"
          choices={
            payment &&
            args && [
              {
                text: 'PDF',
                make: () =>
                  sharePdf(
                    paymentPdfSpec(payment, args.subsidiary, new Date()),
                    paymentFileName(payment, args.subsidiary, new Date()),
                  ),
              },
            ]
          }
        />,
        <HomeButton key="home" />,
      ]}
      scrollY={false}
      className="payment-detail"
    >
      {pageState === PageState.loading && (
        <div className="page-state" data-testid="payment-loading">
          <ColorLoader2 />
        </div>
      )}
      {payment && (
        <div className="fin-column" data-layout={layout}>
          {view === 0 ? (
            <div className="fin-scroll">
              <GeneralView payment={payment} layout={layout} />
            </div>
          ) : (
            <NotesView payment={payment} layout={layout} />
          )}
          {withNotes && <BottomBar items={TABS} current={tab} onSelect={setTab} />}
        </div>
      )}
    </ScreenFrame>
  );
}

function GeneralView({ payment, layout }: { payment: Payment; layout: Layout }) {
  const { client, figures } = paymentGeneral(payment, layout);
  if (layout === 'portrait') {
    return <FinanceTable rows={figures} widths={[0.3, 0.7]} className="payment-detail__general" />;
  }
  return (
    <>
      <FinanceTable rows={client} widths={[0.25, 0.75]} className="payment-detail__general" />
      <FinanceTable rows={figures} widths={[1, 1, 1, 1]} className="payment-detail__figures" />
    </>
  );
}

function NotesView({ payment, layout }: { payment: Payment; layout: Layout }) {
  const notes = payment.notes ?? [];
  return (
    <>
      <div className="fin-band payment-detail__band">
        {layout === 'portrait' ? (
          'Items'
        ) : (
          <div className="payment-detail__headings">
            {NOTE_HEADINGS.map((heading) => (
              <span key={heading}>{heading}</span>
            ))}
          </div>
        )}
      </div>
      <div className="fin-fill">
        <RowList
          tuned={false}
          data={notes}
          itemContent={(index, note) => (
            <div className="payment-detail__slot">
              <div
                className={`payment-detail__note ${index % 2 === 1 ? 'fin-stripe' : ''}`}
                data-testid="paid-note"
              >
                {layout === 'portrait' ? (
                  <FinanceTable
                    rows={noteRows(note, layout)}
                    widths={[0.23, 0.22, 0.25, 0.3]}
                    endColumns={[3]}
                  />
                ) : (
                  <FinanceTable
                    rows={noteRows(note, layout)}
                    widths={[1, 1, 1, 1, 1, 1]}
                    className="fin-table--default"
                  />
                )}
              </div>
            </div>
          )}
        />
      </div>
    </>
  );
}
