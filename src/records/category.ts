import { type JsonObject, optInt, optText } from './json';

/** A category of one line; the same name occurs under several lines, each with its own id. */
export interface Category {
  id?: number;
  name?: string;
  /** The `Line.id` the category belongs to. */
  idLine?: number;
}

export const Category = {
  fromMap(map: JsonObject): Category {
    const category: Category = {};
    const id = optInt(map, 'id');
    if (id !== undefined) category.id = id;
    const name = optText(map, 'name');
    if (name !== undefined) category.name = name;
    const idLine = optInt(map, 'idLine');
    if (idLine !== undefined) category.idLine = idLine;
    return category;
  },
};
