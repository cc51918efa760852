import { memo, useCallback } from 'react';
import { useReturnWithout, useRouteArgument } from '@/navigation/navigator';
import { routes } from '@/navigation/routeTable';
import { useOrientation } from '@/platform/orientation';
import { BandedListFrame } from '@/components/BandedListFrame';
import { RowList } from '@/components/RowList';
import { Tappable } from '@/components/Tappable';
import { useServiceCall } from '@/data/useServiceCall';
import { useStoredUser } from '@/data/useStoredUser';
import { FinanceTable } from '@/components/FinanceTable';
import { openDocument } from '@/navigation/orderDetailArgs';
import type { Order } from '@/records/order';
import type { StockValue } from '@/records/product';
import { type ReturnMany, type ReturnOne, manyAsOneWith } from '@/records/result';
import { UserData } from '@/records/userData';
import { FinancialMethods } from '@/service/financialMethods';
import {
  type ResumeSalesDetailArgs,
  type RowTable,
  bandText,
  billedTables,
  detailRequest,
  detailTitle,
  documentOf,
  orderTables,
  stockRow,
  striped,
} from './resumeSalesDetailView';
import './ResumeSalesDetailPage.css';

/** The lines behind one figure of the summary: stock per warehouse, or orders. */
type DetailLines = { kind: 'stock'; lines: StockValue[] } | { kind: 'orders'; orders: Order[] };

function asLines<T>(
  result: ReturnMany<T>,
  wrap: (items: T[]) => DetailLines,
): ReturnOne<DetailLines> {
  return manyAsOneWith(result, wrap);
}

async function loadLines(args: ResumeSalesDetailArgs): Promise<ReturnOne<DetailLines>> {
  const { subsidiary, division } = args;
  const request = detailRequest(args, new Date());
  const orders = (items: Order[]): DetailLines => ({ kind: 'orders', orders: items });
  switch (request.operation) {
    case 'getStockDetail':
      return asLines(await FinancialMethods.getStockDetail(subsidiary, division), (lines) => ({
        kind: 'stock',
        lines,
      }));
    case 'getOpenOVs':
      return asLines(
        await FinancialMethods.getOpenOVs(subsidiary, division, request.authorized),
        orders,
      );
    case 'getBilledPeriod':
      return asLines(
        await FinancialMethods.getBilledPeriod(
          subsidiary,
          division,
          request.initialDate,
          request.finalDate,
        ),
        orders,
      );
  }
}

const FIVE_COLUMNS = [23, 30, 3, 19, 25];
const TWO_COLUMNS = [0.3, 1];

/** "/resumesales/detail": the orders, billed notes or stock lines behind one figure of the summary. */
export function ResumeSalesDetailPage() {
  const args = useRouteArgument(routes.resumeSalesDetail);
  const { user } = useStoredUser();
  useReturnWithout(args, routes.resumeSales);
  // Portrait, as the summary it belongs to, also when coming back from a document.
  useOrientation('portrait');
  // The error view says enough here: no toast.
  const reads = useServiceCall(args && (() => loadLines(args)), [args], {
    toast: false,
  });
  const { pageState, item } = reads;

  const openOrder = useCallback(
    (order: Order) => {
      const document = args && documentOf(args.kind, order);
      if (!args || !document) return;
      openDocument({
        ...document,
        subsidiary: args.subsidiary,
        staffUser: UserData.isStaff(user),
        seeMargin: UserData.has(user, 'seeMargin'),
      });
    },
    [args, user],
  );

  return (
    <BandedListFrame
      title={args ? detailTitle(args) : ''}
      state={pageState}
      reads={reads}
      band={args && item && bandText(args)}
      bandClassName="resume-sales-detail__band"
      bandTestId="detail-band"
      empty={item !== undefined && (item.kind === 'stock' ? item.lines : item.orders).length === 0}
      className="resume-sales-detail"
    >
      {args &&
        item &&
        (item.kind === 'stock' ? (
          <RowList
            data={item.lines}
            itemContent={(index, line) => <StockRow line={line} position={index} />}
          />
        ) : (
          <RowList
            data={item.orders}
            itemContent={(index, order) => (
              <OrderRow order={order} kind={args.kind} position={index} onOpen={openOrder} />
            )}
          />
        ))}
    </BandedListFrame>
  );
}

/** Rows are memoised: the list draws its rows again whenever the rows on screen change. */
const StockRow = memo(function StockRow({
  line,
  position,
}: {
  line: StockValue;
  position: number;
}) {
  const [warehouse, total] = stockRow(line);
  return (
    <div
      className={`resume-sales-detail__row resume-sales-detail__stock ${striped(position) ? 'resume-sales-detail__row--odd' : ''}`}
      data-testid="detail-row"
    >
      <span className="resume-sales-detail__label">{warehouse}</span>
      <span className="resume-sales-detail__value">{total}</span>
    </div>
  );
});

interface OrderRowProps {
  order: Order;
  kind: ResumeSalesDetailArgs['kind'];
  position: number;
  /** Opens the row's document; a row without a number to open it by takes no tap. */
  onOpen(order: Order): void;
}

const OrderRow = memo(function OrderRow({ order, kind, position, onOpen }: OrderRowProps) {
  const tables: RowTable[] =
    kind === 'T' || kind === 'P' ? billedTables(order) : orderTables(order);
  const body = tables.map((table, t) => (
    <FinanceTable
      key={t}
      rows={table.rows}
      widths={table.columns === 'five' ? FIVE_COLUMNS : TWO_COLUMNS}
      endColumns={table.columns === 'five' ? [4] : [1]}
    />
  ));
  const className = `resume-sales-detail__row resume-sales-detail__order ${striped(position) ? 'resume-sales-detail__row--odd' : ''}`;
  if (!documentOf(kind, order)) {
    return (
      <div className={className} data-testid="detail-row">
        {body}
      </div>
    );
  }
  return (
    <Tappable
      className={`${className} resume-sales-detail__order--opens`}
      data-testid="detail-row"
      onTap={() => onOpen(order)}
    >
      {body}
    </Tappable>
  );
});
