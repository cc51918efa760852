import { Virtuoso } from 'react-virtuoso';
import { useReturnWithout, useRouteArgument } from '@/app/navigator';
import { HomeButton } from '@/components/common';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServiceCall } from '@/components/useServiceCall';
import type { StockValue } from '@/records/product';
import { type ReturnOne, manyAsOne } from '@/records/result';
import { FinancialMethods } from '@/service/financialMethods';
import {
  type ResumeSalesDetailArgs,
  bandText,
  detailRequest,
  detailTitle,
  readDetailArgs,
  stockRow,
  striped,
} from './resumeSalesDetailView';
import './ResumeSalesDetailPage.css';

/** The lines behind one figure of the summary. */
type DetailLines = { kind: 'stock'; lines: StockValue[] };

async function loadLines(args: ResumeSalesDetailArgs): Promise<ReturnOne<DetailLines>> {
  const request = detailRequest(args, new Date());
  switch (request.operation) {
    case 'getStockDetail': {
      const result = manyAsOne(
        await FinancialMethods.getStockDetail(args.subsidiary, args.division),
      );
      return result.item
        ? { message: '', item: { kind: 'stock', lines: result.item } }
        : { message: result.message };
    }
    default:
      return { message: 'Sin detalle.' };
  }
}

/** "/resumesales/detail": the stock lines behind one figure of the sales summary. */
export function ResumeSalesDetailPage() {
  const args = useRouteArgument(readDetailArgs);
  useReturnWithout(args, '/resumesales');
  // The error view says enough here: no toast.
  const { pageState, item } = useServiceCall(args && (() => loadLines(args)), [args], {
    toast: false,
  });

  return (
    <ScreenFrame
      title={args ? detailTitle(args) : ''}
      lead="back"
      state={pageState}
      actions={[<HomeButton key="home" />]}
      scrollY={false}
      className="resume-sales-detail"
    >
      {args && item && (
        <div className="resume-sales-detail__column">
          <div className="resume-sales-detail__band" data-testid="detail-band">
            {bandText(args)}
          </div>
          <div className="resume-sales-detail__list">
            <Virtuoso
              style={{ height: '100%' }}
              data={item.lines}
              itemContent={(index, line) => <StockRow line={line} position={index} />}
            />
          </div>
        </div>
      )}
    </ScreenFrame>
  );
}

function StockRow({ line, position }: { line: StockValue; position: number }) {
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
}
