import type { Catalogue } from '../data/catalogue.ts';
import type { Json } from '../json.ts';

export function categoriesJson(catalogue: Catalogue): Json[] {
  return catalogue.categories.map((c) => ({ id: c.id, name: c.name, idLine: c.idLine }));
}

export function subcategoriesJson(catalogue: Catalogue): Json[] {
  return catalogue.subcategories.map((s) => ({ id: s.id, name: s.name, idCategory: s.idCategory }));
}
