import {
  type FilterFields,
  type PickerItem,
  byCodes,
  findLine,
  ignoringCase,
  nameOf,
  sortedByName,
  toItem,
} from '@/components/lineFilter';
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
