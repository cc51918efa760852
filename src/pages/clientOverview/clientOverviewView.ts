import { addDays, startOfDay, subDays } from 'date-fns';
import { ageing } from '@/domain/ageing';
import type { OrdersSearch, PaymentsSearch } from '@/domain/searchArgs';
import type { Client } from '@/records/client';
import type { DocumentGroup } from '@/records/document';
import { Payment, type PaymentGroup } from '@/records/payments';
import type { StateAccountResume } from '@/records/stateAccount';
import { UserData } from '@/records/userData';
import type { ZenbitsClient } from '@/records/zenbits';

/** Which parts the user may see: each needs the right of the section it opens. */
export interface OverviewParts {
  statement: boolean;
  orders: boolean;
  points: boolean;
  payments: boolean;
}

export function overviewParts(user: UserData | undefined): OverviewParts {
  const financial = UserData.has(user, 'finantialData');
  const orders = UserData.has(user, 'ordersData');
  return { statement: financial, orders, points: financial && orders, payments: financial };
}

export interface StatementFigures {
  balance: number;
  overdue: number;
  /** The four ageing sums over every subsidiary, in the statement's order of buckets. */
  ageing: number[];
  subsidiaries: Array<{ name: string; balance: number; overdue: number }>;
}

/**
 * The account in a few figures, from its credit summaries (one per subsidiary):
 * the balance and the overdue amount summed, and the ageing summed bucket by
 * bucket. Undefined for an account without summaries.
 */
export function statementFigures(resume: StateAccountResume): StatementFigures | undefined {
  if (resume.items.length === 0) return undefined;
  const figures: StatementFigures = {
    balance: 0,
    overdue: 0,
    ageing: [0, 0, 0, 0],
    subsidiaries: [],
  };
  for (const summary of resume.items) {
    const balance = summary.balance ?? 0;
    const overdue = summary.dueAmount ?? 0;
    figures.balance += balance;
    figures.overdue += overdue;
    ageing(summary.dueItems).forEach((amount, bucket) => {
      figures.ageing[bucket] = (figures.ageing[bucket] ?? 0) + amount;
    });
    figures.subsidiaries.push({ name: summary.subsidiary ?? '', balance, overdue });
  }
  return figures;
}

/** How many documents the open-orders search found, and their totals summed. */
export function openOrdersFigures(groups: readonly DocumentGroup[]): {
  count: number;
  total: number;
} {
  let count = 0;
  let total = 0;
  for (const group of groups) {
    for (const doc of group.items ?? []) {
      count += 1;
      total += doc.total ?? 0;
    }
  }
  return { count, total };
}

export function pointsFigures(account: ZenbitsClient): { available: number; used: number } {
  return { available: account.availablePoints ?? 0, used: account.claimedPoints ?? 0 };
}

/** How many days back the payments part looks, today included. */
export const PAYMENT_DAYS = 90;

export interface DayWindow {
  /** The first day, at 00:00. */
  initialDate: Date;
  /** Today, at 00:00. */
  finalDate: Date;
}

/** The last `PAYMENT_DAYS` calendar days, today being the last of them. */
export function paymentsWindow(now: Date): DayWindow {
  const finalDate = startOfDay(now);
  return { initialDate: subDays(finalDate, PAYMENT_DAYS - 1), finalDate };
}

/** Whether `date` falls on one of the window's days (any time of its last day included). */
export function inWindow(date: Date, window: DayWindow): boolean {
  return date >= window.initialDate && date < addDays(window.finalDate, 1);
}

export interface PaymentsFigures {
  count: number;
  total: number;
  latest: Date | undefined;
}

/**
 * The receipts dated within the window that were not voided: how many, their
 * totals summed, the latest date.
 */
export function paymentsFigures(
  groups: readonly PaymentGroup[],
  window: DayWindow,
): PaymentsFigures {
  const figures: PaymentsFigures = { count: 0, total: 0, latest: undefined };
  for (const group of groups) {
    for (const payment of group.items ?? []) {
      if (!inWindow(payment.date, window) || Payment.isVoided(payment)) continue;
      figures.count += 1;
      figures.total += payment.total ?? 0;
      if (!figures.latest || payment.date > figures.latest) figures.latest = payment.date;
    }
  }
  return figures;
}

/** The orders search of the part: the client's open sales orders, of every completeness. */
export function openOrdersSearch(client: Client): OrdersSearch {
  return {
    kind: 'O',
    number: '',
    clientCode: client.id,
    clientName: client.name,
    sellerCode: '',
    sellerName: '',
    subsidiary: '',
    complete: 'C,I,PI',
    line: '',
    category: '',
    open: true,
    closed: false,
  };
}

/** The payments search of the part: any receipt or note of the client within the window. */
export function recentPaymentsSearch(client: Client, window: DayWindow): PaymentsSearch {
  return {
    clientCode: client.id,
    clientName: client.name,
    receiptCode: 0,
    noteCode: 0,
    initialDate: window.initialDate,
    finalDate: window.finalDate,
  };
}
