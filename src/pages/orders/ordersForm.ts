/** The rules of the orders search form, apart from the screen. */

import type { DateBound } from '@/components/DateRangeField';
import { type FilterFields, type PickerItem, applyPick, emptyFields } from '@/domain/lineFilter';
import type { DocumentKind, OrdersSearch } from '@/domain/searchArgs';

export type { DocumentKind, OrdersSearch };

export const KINDS: ReadonlyArray<{ kind: DocumentKind; label: string }> = [
  { kind: 'O', label: 'Por Orden' },
  { kind: 'N', label: 'Por Nota' },
  { kind: 'D', label: 'Por N. Entrega' },
];

export function numberLabel(kind: DocumentKind): string {
  return kind === 'O' ? '# Orden' : '# Nota';
}

/** Which orders: open, closed or both; never neither. */
export interface StateFlags {
  open: boolean;
  closed: boolean;
}

/** The tapped box toggles; turning off the only box on turns the other one on. */
export function toggleState(flags: StateFlags, tapped: keyof StateFlags): StateFlags {
  const next = { ...flags, [tapped]: !flags[tapped] };
  if (!next.open && !next.closed) {
    return tapped === 'open' ? { open: false, closed: true } : { open: true, closed: false };
  }
  return next;
}

/** Which completeness classes; never none. */
export interface CompleteFlags {
  complete: boolean;
  partial: boolean;
  incomplete: boolean;
}

/** The tapped box toggles; when that leaves all three off, the other two turn on. */
export function toggleComplete(flags: CompleteFlags, tapped: keyof CompleteFlags): CompleteFlags {
  const next = { ...flags, [tapped]: !flags[tapped] };
  if (!next.complete && !next.partial && !next.incomplete) {
    return { complete: true, partial: true, incomplete: true, [tapped]: false };
  }
  return next;
}

/** "C", "I", "PI" for the classes on, always in that order, joined by ",". */
export function completenessText(flags: CompleteFlags): string {
  const classes: string[] = [];
  if (flags.complete) classes.push('C');
  if (flags.incomplete) classes.push('I');
  if (flags.partial) classes.push('PI');
  return classes.join(',');
}

/**
 * A read-only field over a list of choices: the text shown and the position of
 * the chosen element, -1 for none.
 */
export interface DataWrapper<T extends { name?: string }> {
  list: readonly T[];
  index: number;
  text: string;
}

export const DataWrapper = {
  empty<T extends { name?: string }>(): DataWrapper<T> {
    return { list: [], index: -1, text: '' };
  },
  withList<T extends { name?: string }>(w: DataWrapper<T>, list: readonly T[]): DataWrapper<T> {
    return { ...w, list };
  },
  /** "Aceptar" on row `index`: the field shows that element's name. */
  choose<T extends { name?: string }>(w: DataWrapper<T>, index: number): DataWrapper<T> {
    const item = w.list[index];
    return item ? { ...w, index, text: item.name ?? '' } : w;
  },
  /** The field's text changed; an empty text means nothing is chosen any more. */
  setText<T extends { name?: string }>(w: DataWrapper<T>, text: string): DataWrapper<T> {
    return { ...w, text, index: text === '' ? -1 : w.index };
  },
  getItem<T extends { name?: string }>(w: DataWrapper<T>): T | undefined {
    return w.index < 0 ? undefined : w.list[w.index];
  },
};

export interface OrdersForm {
  kind: DocumentKind;
  number: string;
  client: { id: string; name: string } | undefined;
  seller: { code?: string; name?: string } | undefined;
  subsidiary: { name?: string } | undefined;
  state: StateFlags;
  completeness: CompleteFlags;
  line: string;
  category: string;
  initialDate: Date | undefined;
  finalDate: Date | undefined;
}

/** Nothing is validated: every filter may be empty. */
export function buildOrdersSearch(form: OrdersForm): OrdersSearch {
  return {
    kind: form.kind,
    number: form.number,
    clientCode: form.client?.id ?? '',
    clientName: form.client?.name ?? '',
    sellerCode: form.seller?.code ?? '',
    sellerName: form.seller?.name ?? '',
    subsidiary: form.subsidiary?.name ?? '',
    complete: completenessText(form.completeness),
    line: form.line,
    category: form.category,
    open: form.state.open,
    closed: form.state.closed,
    initialDate: form.initialDate,
    finalDate: form.finalDate,
  };
}

/** The wheels of the form: seller, subsidiary, line ("L") and category ("C"). */
export type OrdersWheel = 'seller' | 'subsidiary' | 'L' | 'C';

/**
 * Everything the search form holds. A seller or subsidiary is chosen by its
 * row in the wheel, whose items' ids are the positions in the service's list.
 */
export interface OrdersFormState {
  kind: DocumentKind;
  number: string;
  /** Staff's choice in the client picker. */
  client: { id: string; name: string } | undefined;
  seller: DataWrapper<PickerItem>;
  subsidiary: DataWrapper<PickerItem>;
  state: StateFlags;
  completeness: CompleteFlags;
  dates: Record<DateBound, Date | undefined>;
  /** Line and category as the price list keeps them, so its narrowing rules serve here too. */
  fields: FilterFields;
  /** The wheel keeps its kind and rows while it closes. */
  wheel: { kind: OrdersWheel; items: PickerItem[]; open: boolean };
}

export const openingOrdersForm: OrdersFormState = {
  kind: 'O',
  number: '',
  client: undefined,
  seller: DataWrapper.empty<PickerItem>(),
  subsidiary: DataWrapper.empty<PickerItem>(),
  state: { open: true, closed: false },
  completeness: { complete: true, partial: true, incomplete: true },
  dates: { initialDate: undefined, finalDate: undefined },
  fields: emptyFields,
  wheel: { kind: 'L', items: [], open: false },
};

export type OrdersFormAction =
  | { type: 'kind'; kind: DocumentKind }
  | { type: 'number'; text: string }
  | { type: 'client'; client: { id: string; name: string } | undefined }
  | { type: 'toggleState'; box: keyof StateFlags }
  | { type: 'toggleComplete'; box: keyof CompleteFlags }
  | { type: 'clearChoice'; field: 'seller' | 'subsidiary' }
  | { type: 'date'; bound: DateBound; date: Date }
  | { type: 'clearDate'; bound: DateBound }
  | { type: 'openWheel'; kind: OrdersWheel; items: PickerItem[] }
  | { type: 'closeWheel' }
  | { type: 'acceptWheel'; row: number };

export function ordersFormReducer(
  form: OrdersFormState,
  action: OrdersFormAction,
): OrdersFormState {
  switch (action.type) {
    case 'kind':
      return { ...form, kind: action.kind };
    case 'number':
      return { ...form, number: action.text };
    case 'client':
      return { ...form, client: action.client };
    case 'toggleState':
      return { ...form, state: toggleState(form.state, action.box) };
    case 'toggleComplete':
      return { ...form, completeness: toggleComplete(form.completeness, action.box) };
    case 'clearChoice':
      return { ...form, [action.field]: DataWrapper.setText(form[action.field], '') };
    case 'date':
      return { ...form, dates: { ...form.dates, [action.bound]: action.date } };
    case 'clearDate':
      return { ...form, dates: { ...form.dates, [action.bound]: undefined } };
    case 'openWheel':
      return { ...form, wheel: { kind: action.kind, items: action.items, open: true } };
    case 'closeWheel':
      return { ...form, wheel: { ...form.wheel, open: false } };
    case 'acceptWheel':
      return acceptWheel(form, action.row);
  }
}

/** "Aceptar" on a wheel's row; a wheel already closing takes none. */
function acceptWheel(form: OrdersFormState, row: number): OrdersFormState {
  const { wheel } = form;
  const closed = { ...form, wheel: { ...wheel, open: false } };
  if (!wheel.open) return closed;
  if (wheel.kind === 'seller' || wheel.kind === 'subsidiary') {
    const chosen = DataWrapper.choose(DataWrapper.withList(form[wheel.kind], wheel.items), row);
    return { ...closed, [wheel.kind]: chosen };
  }
  return { ...closed, fields: applyPick(wheel.kind, form.fields, wheel.items, row) };
}

/** The element of `list` a seller or subsidiary field has chosen, if any. */
export function chosenIn<T>(list: readonly T[], choice: DataWrapper<PickerItem>): T | undefined {
  const item = DataWrapper.getItem(choice);
  return item === undefined ? undefined : list[item.id];
}
