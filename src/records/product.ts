import { type JsonObject, optBool, optInt, optList, optNumber, optText, reqList } from './json';

/** A unit price that applies from `quantity` items on. */
export interface VolumePrice {
  quantity?: number;
  price?: number;
}

/** The stock of a product in one warehouse. */
export interface Stock {
  warehouse?: string;
  /** Availability in percent: the only stock figure clients see. */
  percentage?: number;
  stock?: number;
  reserved?: number;
  requested?: number;
  /** True when the warehouse is open to the client. */
  clientAllowed?: boolean;
}

/** The conditions of a product at one subsidiary. */
export interface Price {
  /** A city or branch; it also chooses the colour of the price card. */
  subsidiary?: string;
  /** List price in US dollars. */
  price?: number;
  /** Offer price in US dollars; only an offer above 0 is an offer. */
  offer?: number;
  /** Public remark. */
  observations?: string;
  /** Internal comment, for the internal view only. */
  commentaries?: string;
  offerCommentaries?: string;
  volumen?: VolumePrice[];
  /** One entry per warehouse. */
  stock?: Stock[];
}

export interface Product {
  /** What `getProduct` takes as "Id". */
  id?: number;
  itemCode?: string;
  name?: string;
  description?: string;
  commentaries?: string;
  /** Names, not ids. */
  category?: string;
  subcategory?: string;
  line?: string;
  /** The manufacturer's page; empty when there is none. */
  link?: string;
  /** Picture file below the product picture folder; empty when there is none. */
  imageUrl?: string;
  warranty?: string;
  isNew?: boolean;
  /** One entry per subsidiary; absent (not empty) unless the answer held a list. */
  prices?: Price[];
}

/** One row of the stock detail of the sales summary. */
export interface StockValue {
  warehouse?: string;
  total?: number;
}

/** Drops the fields the answer did not carry, so an absent value is an absent key. */
function present<T extends object>(record: T): T {
  // A plain loop: searches read thousands of these records at once.
  const kept: Partial<T> = {};
  for (const key in record) {
    if (record[key] !== undefined) kept[key] = record[key];
  }
  return kept as T;
}

export const VolumePrice = {
  fromMap: (map: JsonObject): VolumePrice =>
    present({ quantity: optInt(map, 'quantity'), price: optNumber(map, 'price') }),
};

export const Stock = {
  fromMap: (map: JsonObject): Stock =>
    present({
      warehouse: optText(map, 'warehouse'),
      percentage: optInt(map, 'percentage'),
      stock: optInt(map, 'stock'),
      reserved: optInt(map, 'reserved'),
      requested: optInt(map, 'requested'),
      clientAllowed: optBool(map, 'clientAllowed'),
    }),
};

export const Price = {
  fromMap(map: JsonObject): Price {
    const offer = optNumber(map, 'offer');
    return present({
      subsidiary: optText(map, 'subsidiary'),
      price: optNumber(map, 'price'),
      // The service sends 0 (or less) for "no offer".
      offer: offer !== undefined && offer > 0 ? offer : undefined,
      observations: optText(map, 'observations'),
      commentaries: optText(map, 'commentaries'),
      offerCommentaries: optText(map, 'offerCommentaries'),
      volumen: optList(map, 'volumen', VolumePrice.fromMap),
      stock: optList(map, 'stock', Stock.fromMap),
    });
  },

  hasOffer(price: Price): price is Price & { offer: number } {
    return price.offer !== undefined && price.offer > 0;
  },
};

export const Product = {
  fromMap(map: JsonObject): Product {
    return present({
      id: optInt(map, 'id'),
      itemCode: optText(map, 'itemCode'),
      name: optText(map, 'name'),
      description: optText(map, 'description'),
      commentaries: optText(map, 'commentaries'),
      category: optText(map, 'category'),
      subcategory: optText(map, 'subcategory'),
      line: optText(map, 'line'),
      link: optText(map, 'link'),
      imageUrl: optText(map, 'imageUrl'),
      warranty: optText(map, 'warranty'),
      isNew: optBool(map, 'isNew'),
      // Read only when the key holds a list: anything else leaves the prices absent.
      prices: Array.isArray(map.prices) ? reqList(map, 'prices', Price.fromMap) : undefined,
    });
  },
};

export const StockValue = {
  fromMap: (map: JsonObject): StockValue =>
    present({ warehouse: optText(map, 'warehouse'), total: optNumber(map, 'total') }),
};
