import { type JsonObject, reqInt, reqText } from './json';

/** A branch of the distributor (a city). */
export interface Subsidiary {
  id: number;
  name: string;
}

export const Subsidiary = {
  fromMap: (map: JsonObject): Subsidiary => ({
    id: reqInt(map, 'id'),
    name: reqText(map, 'name'),
  }),
};
