import { type JsonObject, reqText } from './json';

/** A client company; `id` is its card code. */
export interface Client {
  id: string;
  name: string;
}

export const Client = {
  fromMap: (map: JsonObject): Client => ({ id: reqText(map, 'id'), name: reqText(map, 'name') }),
  toText: (client: Client): string => `( ${client.id} ) ${client.name}`,
};
