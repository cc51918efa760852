/** The query of one request, in wire order; a bare key (no "=") has the value null. */
export type QueryEntry = [key: string, value: string | null];

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape stays as sent rather than failing the whole request.
    return spaced;
  }
}

export function parseQuery(search: string): QueryEntry[] {
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (raw === '') return [];
  const entries: QueryEntry[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) entries.push([decodeComponent(part), null]);
    else entries.push([decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))]);
  }
  return entries;
}

/** Read access by key, as the service reads it: keys are matched exactly, the first one wins. */
export class Query {
  constructor(readonly entries: readonly QueryEntry[]) {}

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /** The value, '' for a bare key, undefined when the key is absent. */
  get(key: string): string | undefined {
    const entry = this.entries.find(([k]) => k === key);
    return entry ? (entry[1] ?? '') : undefined;
  }
}
