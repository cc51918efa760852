import { format } from 'date-fns';

/**
 * Display formats shared by every screen. Numbers always use "," for thousands
 * and "." for decimals (1,234.50), whatever the device's locale: that is what
 * the app's users read on their documents. Formatters are built once.
 */
const money = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "#,##0.00" */
export function formatMoney(value: number): string {
  return money.format(value);
}

/** "#,##0.00 $Us", as lists and cards show amounts in US dollars. */
export function formatUsd(value: number): string {
  return `${money.format(value)} $Us`;
}

/** "#,##0": quantities, points and days. */
export function formatWhole(value: number): string {
  return whole.format(value);
}

/** "#,##0.00 %" */
export function formatPercent(value: number): string {
  return `${money.format(value)} %`;
}

/** "##0 %" */
export function formatWholePercent(value: number): string {
  return `${whole.format(value)} %`;
}

/** "dd-MM-yyyy" */
export function formatDate(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** "dd-MM-yyyy HH:mm" */
export function formatDayTime(date: Date): string {
  return format(date, 'dd-MM-yyyy HH:mm');
}

/** "dd-MM-yyyy HH:mm:ss" */
export function formatDateTime(date: Date): string {
  return format(date, 'dd-MM-yyyy HH:mm:ss');
}

/** Dates go to the service as "yyyy-MM-dd". */
export function serviceDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
