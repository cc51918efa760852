import { formatWholePercent } from '@/format/formats';
import { type JsonObject, boolOf, intOf, listOf, numberOf, optListOf, textOf } from './json';

/** The service writes one subsidiary in several casings ("SANTA CRUZ", "Santa Cruz"): this is its key. */
export const subsidiaryKey = (name: string | undefined): string =>
  (name ?? '').trim().toLowerCase();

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

// The readers take each key by its name and set only the fields the answer
// carried (an absent value is an absent key), on a record built once: a search
// reads thousands of products, and the engine does both steps many times faster
// this way than through helpers that take the key as a value.

export const VolumePrice = {
  fromMap(map: JsonObject): VolumePrice {
    const quantity = intOf(map.quantity, 'quantity');
    const price = numberOf(map.price, 'price');
    const volume: VolumePrice = {};
    if (quantity !== undefined) volume.quantity = quantity;
    if (price !== undefined) volume.price = price;
    return volume;
  },
};

export const Stock = {
  fromMap(map: JsonObject): Stock {
    const warehouse = textOf(map.warehouse, 'warehouse');
    const percentage = intOf(map.percentage, 'percentage');
    const units = intOf(map.stock, 'stock');
    const reserved = intOf(map.reserved, 'reserved');
    const requested = intOf(map.requested, 'requested');
    const clientAllowed = boolOf(map.clientAllowed, 'clientAllowed');
    const stock: Stock = {};
    if (warehouse !== undefined) stock.warehouse = warehouse;
    if (percentage !== undefined) stock.percentage = percentage;
    if (units !== undefined) stock.stock = units;
    if (reserved !== undefined) stock.reserved = reserved;
    if (requested !== undefined) stock.requested = requested;
    if (clientAllowed !== undefined) stock.clientAllowed = clientAllowed;
    return stock;
  },

  /** The client view shows availability only: "80 %", or "n/a" when not sent. */
  clientFigure(entry: Stock): string {
    return entry.percentage === undefined ? 'n/a' : formatWholePercent(entry.percentage);
  },
};

export const Price = {
  fromMap(map: JsonObject): Price {
    const offer = numberOf(map.offer, 'offer');
    const subsidiary = textOf(map.subsidiary, 'subsidiary');
    const listPrice = numberOf(map.price, 'price');
    const observations = textOf(map.observations, 'observations');
    const commentaries = textOf(map.commentaries, 'commentaries');
    const offerCommentaries = textOf(map.offerCommentaries, 'offerCommentaries');
    const volumen = optListOf(map.volumen, 'volumen', VolumePrice.fromMap);
    const stock = optListOf(map.stock, 'stock', Stock.fromMap);
    const price: Price = {};
    if (subsidiary !== undefined) price.subsidiary = subsidiary;
    if (listPrice !== undefined) price.price = listPrice;
    // The service sends 0 (or less) for "no offer".
    if (offer !== undefined && offer > 0) price.offer = offer;
    if (observations !== undefined) price.observations = observations;
    if (commentaries !== undefined) price.commentaries = commentaries;
    if (offerCommentaries !== undefined) price.offerCommentaries = offerCommentaries;
    if (volumen !== undefined) price.volumen = volumen;
    if (stock !== undefined) price.stock = stock;
    return price;
  },

  hasOffer(price: Price): price is Price & { offer: number } {
    return price.offer !== undefined && price.offer > 0;
  },

  /** What the customer pays there: the offer when there is one, else the list price. */
  toPay(price: Price): number | undefined {
    return Price.hasOffer(price) ? price.offer : price.price;
  },
};

export const Product = {
  /** The product's conditions at `subsidiary`, found in any casing. */
  priceAt(product: Product, subsidiary: string): Price | undefined {
    const key = subsidiaryKey(subsidiary);
    return product.prices?.find((price) => subsidiaryKey(price.subsidiary) === key);
  },

  fromMap(map: JsonObject): Product {
    const id = intOf(map.id, 'id');
    const itemCode = textOf(map.itemCode, 'itemCode');
    const name = textOf(map.name, 'name');
    const description = textOf(map.description, 'description');
    const commentaries = textOf(map.commentaries, 'commentaries');
    const category = textOf(map.category, 'category');
    const subcategory = textOf(map.subcategory, 'subcategory');
    const line = textOf(map.line, 'line');
    const link = textOf(map.link, 'link');
    const imageUrl = textOf(map.imageUrl, 'imageUrl');
    const warranty = textOf(map.warranty, 'warranty');
    const isNew = boolOf(map.isNew, 'isNew');
    // Read only when the key holds a list: anything else leaves the prices absent.
    const prices = Array.isArray(map.prices)
      ? listOf(map.prices, 'prices', Price.fromMap)
      : undefined;
    const product: Product = {};
    if (id !== undefined) product.id = id;
    if (itemCode !== undefined) product.itemCode = itemCode;
    if (name !== undefined) product.name = name;
    if (description !== undefined) product.description = description;
    if (commentaries !== undefined) product.commentaries = commentaries;
    if (category !== undefined) product.category = category;
    if (subcategory !== undefined) product.subcategory = subcategory;
    if (line !== undefined) product.line = line;
    if (link !== undefined) product.link = link;
    if (imageUrl !== undefined) product.imageUrl = imageUrl;
    if (warranty !== undefined) product.warranty = warranty;
    if (isNew !== undefined) product.isNew = isNew;
    if (prices !== undefined) product.prices = prices;
    return product;
  },
};

export const StockValue = {
  fromMap(map: JsonObject): StockValue {
    const warehouse = textOf(map.warehouse, 'warehouse');
    const total = numberOf(map.total, 'total');
    const value: StockValue = {};
    if (warehouse !== undefined) value.warehouse = warehouse;
    if (total !== undefined) value.total = total;
    return value;
  },
};
