import { type JsonObject, reqInt, reqText } from './json';

/** The publicity image of the day; `value` is its file name on the image host. */
export interface Publicity {
  id: number;
  name: string;
  value: string;
}

export const Publicity = {
  fromMap: (map: JsonObject): Publicity => ({
    id: reqInt(map, 'id'),
    name: reqText(map, 'name'),
    value: reqText(map, 'value'),
  }),
  toText: (p: Publicity): string => `{ id: ${p.id}, name: ${p.name}, value: ${p.value} }`,
};
