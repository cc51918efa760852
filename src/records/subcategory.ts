import { type JsonObject, optInt, optText } from './json';

/** A subcategory of one category; the same name occurs under several categories. */
export interface Subcategory {
  id?: number;
  name?: string;
  /** The `Category.id` the subcategory belongs to. */
  idCategory?: number;
}

export const Subcategory = {
  fromMap(map: JsonObject): Subcategory {
    const subcategory: Subcategory = {};
    const id = optInt(map, 'id');
    if (id !== undefined) subcategory.id = id;
    const name = optText(map, 'name');
    if (name !== undefined) subcategory.name = name;
    const idCategory = optInt(map, 'idCategory');
    if (idCategory !== undefined) subcategory.idCategory = idCategory;
    return subcategory;
  },
};
