import { type JsonObject, reqText } from './json';

/** A client company; `id` is its card code. */
export interface Client {
  id: string;
  name: string;
}

export const Client = {
  fromMap: (map: JsonObject): Client => ({ id: reqText(map, 'id'), name: reqText(map, 'name') }),
  /** The picker's own form of a suggestion it writes into the field: "( C-10005 ) name". */
  toText: (client: Client): string => `( ${client.id} ) ${client.name}`,
  /** How a screen shows the client it has taken, as on every band: "(C-10005) name". */
  shownText: (client: Client): string => `(${client.id}) ${client.name}`,
  /** The client a user who picks none works for: his own card. */
  ownCard: (user: { cardCode?: string; cardName?: string }): Client => ({
    id: user.cardCode ?? '',
    name: user.cardName ?? '',
  }),
};
