import { serviceDate } from '@/format/formats';
import type { PaymentGroup } from '@/records/payments';
import type { ReturnMany } from '@/records/result';
import { FinancialMethods, type OrderFilters } from '@/service/financialMethods';
import type { OrdersSearch, PaymentsSearch } from '@/navigation/screenArgs';

export type { DocumentKind, OrdersSearch, PaymentsSearch } from '@/navigation/screenArgs';

/**
 * The searches that the orders and payments search forms hand to their result
 * lists. Other screens open those lists with a search of their own (a client's
 * open orders, his recent receipts); the shapes and their readers are the
 * lists' route arguments (navigation/screenArgs.ts), the calls they make live here.
 */

const day = (d: Date | undefined) => (d ? serviceDate(d) : '');

/** "State" of the search: "" both, "O" open only, "C" otherwise (closed only, or neither). */
export function stateArg(open: boolean, closed: boolean): string {
  if (open && closed) return '';
  return open ? 'O' : 'C';
}

/** The ten filters of the orders search call, as the order list sends them. */
export function orderFilters(search: OrdersSearch): OrderFilters {
  return {
    code: search.number,
    cardCode: search.clientCode,
    state: stateArg(search.open, search.closed),
    subsidiary: search.subsidiary,
    seller: search.sellerCode,
    initialDate: day(search.initialDate),
    finalDate: day(search.finalDate),
    complete: search.complete,
    line: search.line,
    category: search.category,
  };
}

/** The receipts of a payments search, asked for as the receipts list asks for them. */
export function findPayments(search: PaymentsSearch): Promise<ReturnMany<PaymentGroup>> {
  return FinancialMethods.getPayments(
    search.receiptCode,
    search.clientCode,
    search.noteCode,
    day(search.initialDate),
    day(search.finalDate),
  );
}
