import { type JsonObject, reqText } from './json';

export interface Seller {
  code: string;
  name: string;
}

export const Seller = {
  fromMap: (map: JsonObject): Seller => ({
    code: reqText(map, 'code'),
    name: reqText(map, 'name'),
  }),
};
