import { type JsonObject, reqInt, reqText } from './json';

/** A profile that a user may take for a client at sign-in. */
export interface Profile {
  id: number;
  name: string;
}

export const Profile = {
  fromMap: (map: JsonObject): Profile => ({ id: reqInt(map, 'id'), name: reqText(map, 'name') }),
};
