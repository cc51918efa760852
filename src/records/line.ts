import { type JsonObject, optInt, optText } from './json';

/** A product line (a brand or family of products) the user may browse. */
export interface Line {
  /** What the product search takes as "LineId". */
  id?: number;
  /** Shown to the user; the filters match lines by this name. */
  name?: string;
  /** Picture file below the line picture folder; several lines may share one. */
  imageURL?: string;
}

export const Line = {
  fromMap(map: JsonObject): Line {
    const line: Line = {};
    const id = optInt(map, 'id');
    if (id !== undefined) line.id = id;
    const name = optText(map, 'name');
    if (name !== undefined) line.name = name;
    const imageURL = optText(map, 'imageURL');
    if (imageURL !== undefined) line.imageURL = imageURL;
    return line;
  },
};
