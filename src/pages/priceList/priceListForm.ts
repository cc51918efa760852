import {
  type FilterFields,
  type PickerItem,
  type PickerMode,
  applyPick,
  byCodes,
  emptyFields,
  findLine,
  ignoringCase,
  nameOf,
  sortedByName,
  toItem,
} from '@/domain/lineFilter';
import type { Line } from '@/records/line';

/** One tile of the grid: the lines that share one picture. */
export interface LineGroup {
  /** Name of the first line put into the group. */
  name: string;
  imageURL: string;
  /** At least one. */
  lines: Line[];
}

/** What the product search is asked for. */
export interface SearchRequest {
  lineId: number;
  category: string;
  subcategory: string;
  filter: string;
}

/**
 * The lines ordered for the pickers and the tiles of the grid. Lines are walked
 * in the order of their picture names (ignoring case); a line joins the group
 * whose picture name is exactly its own, else it starts a group named after it.
 * A line without an id cannot be searched for, so it is left out.
 */
export function groupLines(received: readonly Line[]): { lines: Line[]; lineGroups: LineGroup[] } {
  const usable = received.filter((line) => line.id !== undefined);
  const byPicture = [...usable].sort((a, b) => ignoringCase(a.imageURL ?? '', b.imageURL ?? ''));
  const groups: LineGroup[] = [];
  const groupOf = new Map<string, LineGroup>();
  for (const line of byPicture) {
    const imageURL = line.imageURL ?? '';
    const group = groupOf.get(imageURL);
    if (group) group.lines.push(line);
    else {
      const created = { name: nameOf(line), imageURL, lines: [line] };
      groupOf.set(imageURL, created);
      groups.push(created);
    }
  }
  return {
    lines: sortedByName(usable, ignoringCase),
    lineGroups: sortedByName(groups, ignoringCase),
  };
}

/** Columns of the grid: the screen width over a tile width set by orientation and width. */
export function tileColumns(width: number, height: number): number {
  const portrait = height >= width;
  const tile = portrait ? (width > 700 ? 120 : 90) : width > 1000 ? 150 : 90;
  return Math.max(1, Math.floor(width / tile));
}

/** A tap on a tile: one line searches at once, several open the "LG" picker. */
export function tileAction(
  group: LineGroup,
): { kind: 'search'; request: SearchRequest } | { kind: 'pick'; items: PickerItem[] } {
  const [only] = group.lines;
  if (group.lines.length === 1 && only) {
    return { kind: 'search', request: { ...emptyRequest, lineId: only.id ?? 0 } };
  }
  return { kind: 'pick', items: sortedByName(group.lines, byCodes).map(toItem) };
}

const emptyRequest: SearchRequest = { lineId: 0, category: '', subcategory: '', filter: '' };

/** "Buscar": the line named in the field (0 for none, that is any line) and the texts as they stand. */
export function searchRequest(fields: FilterFields, lines: readonly Line[]): SearchRequest {
  return {
    lineId: findLine(lines, fields.line)?.id ?? 0,
    category: fields.category,
    subcategory: fields.subcategory,
    filter: fields.filter,
  };
}

/** The filter form and its wheel. */
export interface PriceListFormState {
  showFilters: boolean;
  fields: FilterFields;
  /** The wheel keeps its mode and rows while it closes. */
  picker: { mode: PickerMode; items: PickerItem[]; open: boolean };
}

export const openingPriceListForm: PriceListFormState = {
  showFilters: false,
  fields: emptyFields,
  picker: { mode: 'L', items: [], open: false },
};

export type PriceListFormAction =
  | { type: 'toggleFilters' }
  | { type: 'hideFilters' }
  | { type: 'filterText'; filter: string }
  | { type: 'openPicker'; mode: PickerMode; items: PickerItem[] }
  | { type: 'closePicker' }
  | { type: 'acceptPicker'; row: number };

/**
 * The form's changes. "Aceptar" on the "LG" wheel (a tile of several lines)
 * only closes it: the screen searches the line chosen (see `pickedLine`).
 */
export function priceListFormReducer(
  form: PriceListFormState,
  action: PriceListFormAction,
): PriceListFormState {
  switch (action.type) {
    case 'toggleFilters':
      return { ...form, showFilters: !form.showFilters };
    case 'hideFilters':
      return { ...form, showFilters: false };
    case 'filterText':
      return { ...form, fields: { ...form.fields, filter: action.filter } };
    case 'openPicker':
      return { ...form, picker: { mode: action.mode, items: action.items, open: true } };
    case 'closePicker':
      return { ...form, picker: { ...form.picker, open: false } };
    case 'acceptPicker': {
      const { picker } = form;
      const closed = { ...form, picker: { ...picker, open: false } };
      if (!picker.open || picker.mode === 'LG') return closed;
      return { ...closed, fields: applyPick(picker.mode, form.fields, picker.items, action.row) };
    }
  }
}

/** The line that "Aceptar" on row `row` of an open "LG" wheel searches for, if any. */
export function pickedLine(form: PriceListFormState, row: number): PickerItem | undefined {
  const { picker } = form;
  return picker.open && picker.mode === 'LG' ? picker.items[row] : undefined;
}
