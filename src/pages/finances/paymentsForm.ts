import { startOfDay, startOfMonth, subMonths } from 'date-fns';
import type { DateBound } from '@/components/DateRangeField';
import type { PaymentsSearch } from '@/domain/searchArgs';
import type { Client } from '@/records/client';

export type { PaymentsSearch };

/** The first day of the month three months back, and today, both at 00:00. */
export function openingRange(now: Date): { initialDate: Date; finalDate: Date } {
  return { initialDate: startOfMonth(subMonths(now, 3)), finalDate: startOfDay(now) };
}

/**
 * A number field's value: 0 when empty, else the text read as a whole decimal
 * number; undefined when it is not one (the search then does not start).
 */
export function readCode(text: string): number | undefined {
  if (text === '') return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Under a number field that does not hold a whole number, once "Buscar" was tapped. */
export const NOT_A_WHOLE_NUMBER = 'Escriba un número entero, sin decimales ni letras.';

/** The number fields that keep the search from starting, each with what it is told. */
export function codeErrors(form: { receiptText: string; noteText: string }): {
  receipt?: string;
  note?: string;
} {
  return {
    ...(readCode(form.receiptText) === undefined && { receipt: NOT_A_WHOLE_NUMBER }),
    ...(readCode(form.noteText) === undefined && { note: NOT_A_WHOLE_NUMBER }),
  };
}

/** The search the form describes, or undefined when a number field is not a whole number. */
export function buildSearch(form: {
  client: Client | undefined;
  receiptText: string;
  noteText: string;
  initialDate: Date | undefined;
  finalDate: Date | undefined;
}): PaymentsSearch | undefined {
  const receiptCode = readCode(form.receiptText);
  const noteCode = readCode(form.noteText);
  if (receiptCode === undefined || noteCode === undefined) return undefined;
  return {
    clientCode: form.client?.id ?? '',
    clientName: form.client?.name ?? '',
    receiptCode,
    noteCode,
    initialDate: form.initialDate,
    finalDate: form.finalDate,
  };
}

/** Everything the search form holds. */
export interface PaymentsFormState {
  /** Staff's choice in the client picker. */
  client: Client | undefined;
  receiptText: string;
  noteText: string;
  /** Shown from a tap on "Buscar" until the field changes. */
  errors: ReturnType<typeof codeErrors>;
  range: Record<DateBound, Date | undefined>;
}

export function openingPaymentsForm(now: Date): PaymentsFormState {
  return { client: undefined, receiptText: '', noteText: '', errors: {}, range: openingRange(now) };
}

export type PaymentsFormAction =
  | { type: 'client'; client: Client | undefined }
  | { type: 'receipt'; text: string }
  | { type: 'note'; text: string }
  | { type: 'searched' }
  | { type: 'date'; bound: DateBound; date: Date };

export function paymentsFormReducer(
  form: PaymentsFormState,
  action: PaymentsFormAction,
): PaymentsFormState {
  switch (action.type) {
    case 'client':
      return { ...form, client: action.client };
    case 'receipt':
      return { ...form, receiptText: action.text, errors: { ...form.errors, receipt: undefined } };
    case 'note':
      return { ...form, noteText: action.text, errors: { ...form.errors, note: undefined } };
    case 'searched':
      return { ...form, errors: codeErrors(form) };
    case 'date':
      return { ...form, range: { ...form.range, [action.bound]: action.date } };
  }
}
