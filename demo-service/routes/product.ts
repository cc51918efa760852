import type { Catalogue } from '../data/catalogue.ts';
import { type ProductStates, WITHDRAWN_REFUSAL } from '../data/productStates.ts';
import { toJsonText, RawJson } from '../json.ts';
import { categoriesJson, subcategoriesJson } from './productLists.ts';
import { findUserById, visibleLineIds } from '../data/users.ts';
import { type OperationTable, intArg, ok, refuse, textArg } from './operation.ts';

function userOf(id: number) {
  const user = findUserById(id);
  if (!user) refuse('Usuario no válido.');
  return user;
}

export function productOperations(catalogue: Catalogue, states: ProductStates): OperationTable {
  const categories = categoriesJson(catalogue);
  const subcategories = subcategoriesJson(catalogue);
  return {
    '/Product/Lines': (query) => {
      const user = userOf(intArg(query, 'UserCode'));
      return ok({ items: catalogue.visibleLines(visibleLineIds(user)) });
    },

    '/Product/Categories': () => ok({ items: categories }),

    '/Product/Subcategories': () => ok({ items: subcategories }),

    '/Product/ProductSearch': (query) => {
      const lineId = intArg(query, 'LineId', 0);
      const category = textArg(query, 'Category');
      const subcategory = textArg(query, 'Subcategory');
      const filter = textArg(query, 'Filter');
      const user = userOf(intArg(query, 'UserId'));
      textArg(query, 'CardCode');
      const found = catalogue.search({
        lineId: lineId > 0 ? lineId : undefined,
        category,
        subcategory,
        filter,
        visibleLines: visibleLineIds(user),
      });
      return ok({
        items: found
          .filter((p) => !states.withdrawn(p.id))
          .map((p) =>
            states.changes(p.id)
              ? new RawJson(toJsonText(states.apply(catalogue.searchRecord(p))))
              : catalogue.searchJson(p),
          ),
      });
    },

    '/Product/Product': (query) => {
      const id = intArg(query, 'Id');
      const user = userOf(intArg(query, 'UserId'));
      textArg(query, 'CardCode');
      const product = catalogue.find(id);
      if (!product || !visibleLineIds(user).has(product.line.id) || states.withdrawn(id)) {
        refuse(WITHDRAWN_REFUSAL);
      }
      return ok({ item: states.apply(catalogue.detailRecord(product)) });
    },
  };
}
