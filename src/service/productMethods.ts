import { Product } from '@/records/product';
import type { ReturnMany, ReturnOne } from '@/records/result';
import { ServiceBase } from './serviceBase';

/** The product search and the read of one product in full. */
export const ProductMethods = {
  /**
   * Lines go by id (0 or less: any line, sent as the bare key); category and
   * subcategory by name, as the filter fields hold them (empty: any).
   */
  productSearch(
    lineId: number,
    category: string,
    subcategory: string,
    filter: string,
    userId: number,
    cardCode: string,
  ): Promise<ReturnMany<Product>> {
    return ServiceBase.requestMany(
      '/Product/ProductSearch',
      [
        ['LineId', lineId > 0 ? lineId : ''],
        ['Category', category],
        ['Subcategory', subcategory],
        ['Filter', filter],
        ['UserId', userId],
        ['CardCode', cardCode],
      ],
      Product.fromMap,
    );
  },

  getProduct(id: number, userId: number, cardCode: string): Promise<ReturnOne<Product>> {
    return ServiceBase.requestOne(
      '/Product/Product',
      [
        ['Id', id],
        ['UserId', userId],
        ['CardCode', cardCode],
      ],
      Product.fromMap,
    );
  },
};
