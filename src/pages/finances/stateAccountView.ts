import {
  type StateAccountDetail,
  type StateAccountItem,
  StateAccountItem as Item,
} from '@/records/stateAccount';
import { UserData } from '@/records/userData';
import { type Row, blank, date, label, percent, plain, text, usd, value } from '@/domain/cells';

/** Staff see margins always; other users only with the "seeMargin" right. */
export function marginRight(user: UserData | undefined): boolean {
  return UserData.isStaff(user) || UserData.has(user, 'seeMargin');
}

/** The days cell: bold above 0, and red above 0 on an invoice. */
function daysCell(item: StateAccountItem) {
  const days = item.days ?? 0;
  return { text: plain(item.days), strong: days > 0, alert: Item.isOverdueInvoice(item) };
}

/** The three tables of a document row of the "Detallado" view. */
export function documentTables(
  item: StateAccountItem,
  showMargin: boolean,
): { head: Row[]; order: Row[]; amounts: Row[] } {
  const sale = Item.isInvoiceOrDebit(item);
  const head: Row[] = [
    [label('No. Doc.:'), value(plain(item.docNumber)), label('Tipo Doc.:'), value(item.type)],
  ];
  if (sale) {
    head.push([
      label('Orden Venta:'),
      value(item.saleOrder),
      label('Nota Venta:'),
      value(plain(item.saleNote)),
    ]);
  }
  const order: Row[] = [[label('Orden Cliente:'), value(item.clientOrder)]];
  const amounts: Row[] = [
    sale
      ? [label('Fecha:'), value(date(item.date)), label('Fecha Venc.:'), value(date(item.dueDate))]
      : [label('Fecha:'), value(date(item.date)), blank(), blank()],
    [label('Total:'), value(usd(item.total)), label('Balance:'), value(usd(item.balance))],
  ];
  if (sale && showMargin) {
    amounts.push([label('Margen:'), value(percent(item.margin)), label('Días:'), daysCell(item)]);
  } else if (sale) {
    amounts.push([label('Días:'), daysCell(item), blank(), blank()]);
  }
  return { head, order, amounts };
}

export { AGEING_LABELS, ageing } from '@/domain/ageing';

export type SummaryTint = 'green' | 'blue' | 'yellow';

/** Santa Cruz light green, Iquique light blue, any other subsidiary light yellow. */
export function summaryTint(subsidiary: string | undefined): SummaryTint {
  const name = text(subsidiary).toLowerCase();
  return name === 'santa cruz' ? 'green' : name === 'iquique' ? 'blue' : 'yellow';
}

/** The ageing table shows only on an open summary that has overdue amounts. */
export function showsAgeing(summary: StateAccountDetail): boolean {
  return summary.expanded && (summary.dueItems?.length ?? 0) > 0;
}

/** The summaries with one of them folded the other way; the others are the same objects. */
export function toggleSummary(
  summaries: readonly StateAccountDetail[],
  at: number,
): StateAccountDetail[] {
  return summaries.map((s, i) => (i === at ? { ...s, expanded: !s.expanded } : s));
}
