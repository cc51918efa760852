import type { Category } from '@/records/category';
import type { Line } from '@/records/line';
import type { Subcategory } from '@/records/subcategory';

/**
 * The line, category and subcategory fields of the search forms (the price list's
 * and the orders'): their pickers' rows in order, narrowed by what is chosen above
 * them, and what "Aceptar" on a row does to the fields.
 */

/** A row of a picker: a line, category or subcategory, or the placeholder (id -1). */
export interface PickerItem {
  id: number;
  name: string;
}

export type PickerMode = 'L' | 'C' | 'S' | 'LG';

const placeholders = {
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

// Comparisons by character codes; "ignoring case" compares the lower-cased texts.
export const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
export const ignoringCase = (a: string, b: string) => byCodes(a.toLowerCase(), b.toLowerCase());
const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export const nameOf = (item: { name?: string }) => item.name ?? '';

/** Stable sort of a copy by name. */
export function sortedByName<T extends { name?: string }>(
  items: readonly T[],
  compare: (a: string, b: string) => number,
): T[] {
  return [...items].sort((a, b) => compare(nameOf(a), nameOf(b)));
}

export function toItem(item: { id?: number; name?: string }): PickerItem {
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
