import type { Category } from '@/records/category';
import type { Line } from '@/records/line';
import type { Subcategory } from '@/records/subcategory';

/** One tile of the grid: the lines that share one picture. */
export interface LineGroup {
  /** Name of the first line put into the group. */
  name: string;
  imageURL: string;
  /** At least one. */
  lines: Line[];
}

/** A row of a picker: a line, category or subcategory, or the placeholder (id -1). */
export interface PickerItem {
  id: number;
  name: string;
}

export type PickerMode = 'L' | 'C' | 'S' | 'LG';

export const placeholders = {
  L: { id: -1, name: 'Seleccione una Linea...' },
  C: { id: -1, name: 'Seleccione una Categoría...' },
  S: { id: -1, name: 'Seleccione una Subcategoría...' },
} as const satisfies Record<'L' | 'C' | 'S', PickerItem>;

/** The contents of the filter form. */
export interface FilterFields {
  line: string;
  category: string;
  subcategory: string;
  filter: string;
}

export const emptyFields: FilterFields = { line: '', category: '', subcategory: '', filter: '' };

/** What the product search is asked for. */
export interface SearchRequest {
  lineId: number;
  category: string;
  subcategory: string;
  filter: string;
}

// Comparisons by character codes; "ignoring case" compares the lower-cased texts.
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const ignoringCase = (a: string, b: string) => byCodes(a.toLowerCase(), b.toLowerCase());
const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const nameOf = (item: { name?: string }) => item.name ?? '';

/** Stable sort of a copy by name. */
function sortedByName<T extends { name?: string }>(
  items: readonly T[],
  compare: (a: string, b: string) => number,
): T[] {
  return [...items].sort((a, b) => compare(nameOf(a), nameOf(b)));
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

function toItem(item: { id?: number; name?: string }): PickerItem {
  return { id: item.id ?? 0, name: nameOf(item) };
}

/** One item per name ignoring case, the first of each name winning with its own name and id. */
function onePerName<T extends { name?: string }>(items: readonly T[]): T[] {
  const taken = new Set<string>();
  return items.filter((item) => {
    const key = nameOf(item).toLowerCase();
    if (taken.has(key)) return false;
    taken.add(key);
    return true;
  });
}

function withPlaceholder(
  mode: 'L' | 'C' | 'S',
  items: readonly { id?: number; name?: string }[],
): PickerItem[] {
  return [placeholders[mode], ...sortedByName(items, ignoringCase).map(toItem)];
}

/** The first line named as the field, ignoring case; an empty field names none. */
export function findLine(lines: readonly Line[], field: string): Line | undefined {
  if (field === '') return undefined;
  return lines.find((line) => sameIgnoringCase(nameOf(line), field));
}

export function linePickerItems(lines: readonly Line[]): PickerItem[] {
  return withPlaceholder('L', lines);
}

export function categoryPickerItems(
  fields: FilterFields,
  lines: readonly Line[],
  categories: readonly Category[],
): PickerItem[] {
  if (fields.line === '') return withPlaceholder('C', onePerName(categories));
  const line = findLine(lines, fields.line);
  const ofLine = line ? categories.filter((c) => c.idLine === line.id) : [];
  return withPlaceholder('C', ofLine);
}

export function subcategoryPickerItems(
  fields: FilterFields,
  lines: readonly Line[],
  categories: readonly Category[],
  subcategories: readonly Subcategory[],
): PickerItem[] {
  if (fields.category === '') return withPlaceholder('S', onePerName(subcategories));
  if (fields.line !== '') {
    const line = findLine(lines, fields.line);
    const category = line
      ? categories.find((c) => c.idLine === line.id && c.name === fields.category)
      : undefined;
    const ofCategory = category ? subcategories.filter((s) => s.idCategory === category.id) : [];
    return withPlaceholder('S', ofCategory);
  }
  const ids = new Set(categories.filter((c) => c.name === fields.category).map((c) => c.id));
  const ofName = subcategories.filter((s) => ids.has(s.idCategory));
  return withPlaceholder('S', onePerName(ofName));
}

/** "Aceptar" on row `row` of the picker of a field; row 0, the placeholder, empties the field. */
export function applyPick(
  mode: 'L' | 'C' | 'S',
  fields: FilterFields,
  items: readonly PickerItem[],
  row: number,
): FilterFields {
  const name = row === 0 ? '' : (items[row]?.name ?? '');
  switch (mode) {
    case 'L':
      return { ...fields, line: name, category: '', subcategory: '' };
    case 'C':
      return { ...fields, category: name, subcategory: '' };
    case 'S':
      return { ...fields, subcategory: name };
  }
}

/** "Buscar": the line named in the field (0 for none, that is any line) and the texts as they stand. */
export function searchRequest(fields: FilterFields, lines: readonly Line[]): SearchRequest {
  return {
    lineId: findLine(lines, fields.line)?.id ?? 0,
    category: fields.category,
    subcategory: fields.subcategory,
    filter: fields.filter,
  };
}
