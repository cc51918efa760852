import { Client } from '@/records/client';

/**
 * How the client field finds clients from what is typed: accents, case and
 * extra spaces do not count (ñ is n), the card code matches with or without
 * its "C-", and the best matches come first.
 */

/** A text as it is compared: lower case, accents and ñ's tilde dropped, one space between words. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A card code's digits part: "c-10005" and "c10005" are "10005"; a code of another shape stays. */
function bareCode(folded: string): string {
  return folded.replace(/^c-?\s*(?=\d)/, '');
}

interface Entry {
  client: Client;
  name: string;
  code: string;
  bare: string;
}

/** The clients with their texts folded once, so typing compares without folding hundreds again. */
export interface ClientIndex {
  readonly entries: readonly Entry[];
}

export function indexClients(clients: readonly Client[]): ClientIndex {
  return {
    entries: clients.map((client) => {
      const code = foldText(client.id);
      return { client, name: foldText(client.name), code, bare: bareCode(code) };
    }),
  };
}

/** How well a client matches: lower is better; undefined for no match. */
export const MatchRank = { word: 0, prefix: 1, inside: 2 } as const;
export type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);

/** The best place of `wanted` in `text`: a whole word, the start of a word, or inside one. */
function rankIn(text: string, wanted: string): MatchRank | undefined {
  let best: MatchRank | undefined;
  for (let at = text.indexOf(wanted); at >= 0; at = text.indexOf(wanted, at + 1)) {
    const starts = !isWordChar(text[at - 1]);
    const ends = !isWordChar(text[at + wanted.length]);
    const rank = starts ? (ends ? MatchRank.word : MatchRank.prefix) : MatchRank.inside;
    if (best === undefined || rank < best) best = rank;
    if (best === MatchRank.word) break;
  }
  return best;
}

function rankCode(entry: Entry, wanted: string): MatchRank | undefined {
  const bare = bareCode(wanted);
  if (entry.code === wanted || (bare !== '' && entry.bare === bare)) return MatchRank.word;
  if (entry.code.startsWith(wanted) || (bare !== '' && entry.bare.startsWith(bare))) {
    return MatchRank.prefix;
  }
  return entry.code.includes(wanted) || (bare !== '' && entry.bare.includes(bare))
    ? MatchRank.inside
    : undefined;
}

/** How `entry` matches the folded text `wanted`, by its name or its code, whichever is better. */
function rankEntry(entry: Entry, wanted: string): MatchRank | undefined {
  const byName = rankIn(entry.name, wanted);
  const byCode = rankCode(entry, wanted);
  if (byName === undefined) return byCode;
  if (byCode === undefined) return byName;
  return Math.min(byName, byCode) as MatchRank;
}

/** The field's own form of a chosen client, "( C-10005 ) name" or "(C-10005) name": its code. */
const CHOSEN_FORM = /^\(\s*([^()]+?)\s*\)/;

/**
 * The best `limit` clients for a typed text: whole words and word starts (of the
 * name or the code) before matches inside a word, list order among equals. An
 * empty text matches nobody. A text in the field's form of a chosen client
 * matches that client by its code.
 */
export function matchClients(index: ClientIndex, text: string, limit: number): Client[] {
  const wanted = foldText(text);
  if (wanted === '') return [];
  const chosenCode = CHOSEN_FORM.exec(wanted)?.[1];
  if (chosenCode !== undefined) {
    return index.entries
      .filter((entry) => entry.code === chosenCode)
      .slice(0, limit)
      .map((entry) => entry.client);
  }
  const ranked: Array<{ entry: Entry; rank: MatchRank; order: number }> = [];
  index.entries.forEach((entry, order) => {
    const rank = rankEntry(entry, wanted);
    if (rank !== undefined) ranked.push({ entry, rank, order });
  });
  return ranked
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, limit)
    .map(({ entry }) => entry.client);
}

/** What the open field suggests: the first clients of the list for an empty text, else the best matches. */
export function suggestClients(index: ClientIndex, text: string, limit: number): Client[] {
  return foldText(text) === ''
    ? index.entries.slice(0, limit).map((entry) => entry.client)
    : matchClients(index, text, limit);
}

/**
 * The client a text stands for when the field is left: the field's own client while
 * the text is still that client's text form; otherwise the one client whose name
 * equals the text, accents, case and spaces aside (none when no client or several match).
 */
export function resolveClientText(
  index: ClientIndex,
  text: string,
  current: Client | undefined,
): Client | undefined {
  if (current && text === Client.toText(current)) return current;
  const wanted = foldText(text);
  if (wanted === '') return undefined;
  let match: Client | undefined;
  for (const entry of index.entries) {
    if (entry.name !== wanted) continue;
    if (match) return undefined;
    match = entry.client;
  }
  return match;
}

/** The clients of `ids` still in the list, in the order of `ids`: what "Recientes" offers. */
export function recentClients(index: ClientIndex, ids: readonly string[]): Client[] {
  const byId = new Map(index.entries.map((entry) => [entry.client.id, entry.client]));
  return ids.flatMap((id) => {
    const client = byId.get(id);
    return client ? [client] : [];
  });
}
