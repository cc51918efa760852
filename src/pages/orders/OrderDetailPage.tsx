import { list } from 'ionicons/icons';
import { useState } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { RowList } from '@/components/RowList';
import { HomeButton, buildEmpty, buildError, buildLoading } from '@/components/common';
import { ExportButton } from '@/components/ExportButton';
import { sharePdf } from '@/export/exportFile';
import { PageState } from '@/data/PageState';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServiceCall } from '@/data/useServiceCall';
import { useWindowSize } from '@/components/useWindowSize';
import { FinanceTable } from '@/components/FinanceTable';
import { BottomBar, sumIcon } from '@/components/BottomBar';
import { type Layout, layoutOf } from '@/components/layout';
import type { Document, DocumentItem } from '@/records/document';
import { type ReturnOne, manyAsOneWith } from '@/records/result';
import { FinancialMethods } from '@/service/financialMethods';
import { type OrderDetailArgs, isDocumentAtHand } from '@/navigation/screenArgs';
import { documentFileName, documentPdfSpec } from './orderExport';
import {
  detailTitle,
  generalTables,
  lineOpacity,
  linePriceRows,
  quantityGrid,
  tableWidths,
} from './orderDetailView';
import '@/components/financeLists.css';
import './orders.css';

const TABS = [
  { label: 'General', icon: list },
  { label: 'Items', icon: sumIcon },
];

/** The one call of the screen: the lines of a document at hand, or a whole document by number. */
async function loadDocument(args: OrderDetailArgs): Promise<ReturnOne<Document>> {
  if (isDocumentAtHand(args)) {
    const { document } = args;
    const lines = await FinancialMethods.getDocumentDetails(
      document.subsidiary ?? '',
      // The service asks lines by the document's own id, not by the number users see.
      document.id,
      document.state ?? '',
      document.docType ?? '',
    );
    return manyAsOneWith(lines, (items) => ({ ...document, items }));
  }
  return FinancialMethods.getDocument(args.subsidiary, args.docNumber, args.docType);
}

/** "/orders/detail": one sales order, sales note or delivery note with its lines. */
export function OrderDetailPage() {
  const args = useRouteArgument(routes.orderDetail);
  const [tab, setTab] = useState(0);
  const layout = layoutOf(useWindowSize());
  useOrientation('all');
  useReturnWithout(args, routes.orders);
  const reads = useServiceCall<Document>(args && (() => loadDocument(args)), [args]);
  const { pageState, item: document } = reads;

  const showMargin = (args?.staffUser ?? false) || (args?.seeMargin ?? false);
  const known = document ?? (args && (isDocumentAtHand(args) ? args.document : args));

  return (
    <ScreenFrame
      title={known ? detailTitle(known) : ''}
      lead="back"
      // The tab bar stays under the loading and error views too.
      state={PageState.ready}
      reads={reads}
      actions={[
        <ExportButton
          key="export"
          label="Exportar PDF"
          choices={
            document && [
              {
                text: 'PDF',
                make: () =>
                  sharePdf(
                    documentPdfSpec(document, showMargin, new Date()),
                    documentFileName(document, new Date()),
                  ),
              },
            ]
          }
        />,
        <HomeButton key="home" />,
      ]}
      scrollY={false}
      className="orders-frame order-detail"
    >
      <div className="fin-column" data-layout={layout}>
        {!document ? (
          <div className="fin-fill">
            {pageState === PageState.error ? buildError(reads.retry) : buildLoading()}
          </div>
        ) : tab === 0 ? (
          <div className="fin-scroll">
            <GeneralView document={document} layout={layout} showMargin={showMargin} />
          </div>
        ) : (
          <ItemsView items={document.items ?? []} layout={layout} showMargin={showMargin} />
        )}
        <BottomBar items={TABS} current={tab} onSelect={setTab} />
      </div>
    </ScreenFrame>
  );
}

function GeneralView(props: { document: Document; layout: Layout; showMargin: boolean }) {
  const { client, figures, notes } = generalTables(props.document, props.showMargin);
  const { two, four } = tableWidths(props.layout);
  return (
    <div className="orders-box order-detail__general" data-testid="document-general">
      <FinanceTable rows={client} widths={two} />
      <FinanceTable rows={figures} widths={four} />
      <FinanceTable rows={notes} widths={two} />
    </div>
  );
}

function ItemsView(props: { items: DocumentItem[]; layout: Layout; showMargin: boolean }) {
  return (
    <>
      <div className="fin-band order-detail__band">Items</div>
      <div className="fin-fill">
        {props.items.length === 0 ? (
          buildEmpty()
        ) : (
          <RowList
            tuned={false}
            data={props.items}
            itemContent={(index, item) => (
              <div className="order-detail__slot">
                <LineCard item={item} position={index} {...props} />
              </div>
            )}
          />
        )}
      </div>
    </>
  );
}

function LineCard(props: {
  item: DocumentItem;
  position: number;
  layout: Layout;
  showMargin: boolean;
}) {
  const { item, layout } = props;
  const grid = quantityGrid(item, layout);
  return (
    <div
      className="order-detail__line"
      // The white box alone fades: the text keeps its full contrast.
      style={{ backgroundColor: `rgba(255, 255, 255, ${lineOpacity(props.position)})` }}
      data-testid="document-line"
    >
      <div className="order-detail__code">{item.itemCode ?? ''}</div>
      <div className="order-detail__name">{item.itemName ?? ''}</div>
      <FinanceTable rows={linePriceRows(item, props.showMargin)} widths={[1, 1, 1, 1]} />
      <div
        className={`order-detail__quantities order-detail__quantities--${layout}`}
        data-testid="line-quantities"
      >
        {grid.map((row, r) => (
          <div key={r} className="order-detail__quantity-row">
            {row.map((cell) => (
              <div key={cell.heading} className="order-detail__quantity">
                <div className="order-detail__heading">{cell.heading}</div>
                <div className="order-detail__value">{cell.value}</div>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
