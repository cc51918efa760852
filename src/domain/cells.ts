import { formatDate, formatMoney, formatPercent, formatUsd, formatWhole } from '@/format/formats';

/**
 * One cell of the finance tables. Texts are worked out here so that every screen
 * writes absent values the same way: an empty cell, never "undefined".
 */
export interface Cell {
  text: string;
  /** A label (bold) rather than a value. */
  label?: boolean;
  /** A value in bold. */
  strong?: boolean;
  /** A value in red (an overdue invoice's days). */
  alert?: boolean;
}

export type Row = Cell[];

export const label = (text: string): Cell => ({ text, label: true });
export const value = (text: string | undefined): Cell => ({ text: text ?? '' });
export const blank = (): Cell => ({ text: '' });

export const text = (v: string | undefined): string => v ?? '';
/** A whole number as plain digits ("1200"), as documents and receipts are numbered. */
export const plain = (v: number | undefined): string => (v === undefined ? '' : String(v));
export const money = (v: number | undefined): string => (v === undefined ? '' : formatMoney(v));
export const usd = (v: number | undefined): string => (v === undefined ? '' : formatUsd(v));
export const whole = (v: number | undefined): string => (v === undefined ? '' : formatWhole(v));
export const percent = (v: number | undefined): string => (v === undefined ? '' : formatPercent(v));
export const date = (v: Date | undefined): string => (v === undefined ? '' : formatDate(v));
