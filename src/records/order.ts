import { type JsonObject, optBool, optDate, optInt, optList, optNumber, optText } from './json';

/**
 * A sales order in its light form, as the sales summary lists it. Keys the
 * screens never use are checked for their type and then dropped.
 */

/** One line of an order. The summary never shows them: the list is only type-checked. */
export interface OrderDetail {
  itemCode?: string;
  itemName?: string;
  quantity?: number;
  openQuantity?: number;
  price?: number;
  subtotal?: number;
  complete?: boolean;
}

export const OrderDetail = {
  fromMap: (map: JsonObject): OrderDetail => ({
    itemCode: optText(map, 'itemCode'),
    itemName: optText(map, 'itemName'),
    quantity: optInt(map, 'quantity'),
    openQuantity: optInt(map, 'openQuantity'),
    price: optNumber(map, 'price'),
    subtotal: optNumber(map, 'subtotal'),
    complete: optBool(map, 'complete'),
  }),
};

export interface Order {
  clientName?: string;
  /** The order's number. */
  docNumber?: number;
  date?: Date;
  clientOrder?: string;
  /** The number of the order's sales note. */
  noteNumber?: number;
  warehouse?: string;
  total?: number;
  /** The seller's name. */
  seller?: string;
  openAmount?: number;
  authorized?: boolean;
  /** A percentage. */
  margin?: number;
  complete?: boolean;
}

export const Order = {
  fromMap(map: JsonObject): Order {
    optText(map, 'clientCode');
    const order: Order = {
      clientName: optText(map, 'clientName'),
      docNumber: optInt(map, 'docNumber'),
      date: optDate(map, 'date'),
      clientOrder: optText(map, 'clientOrder'),
      noteNumber: optInt(map, 'noteNumber'),
    };
    optText(map, 'state');
    optText(map, 'subsidiary');
    order.warehouse = optText(map, 'warehouse');
    optText(map, 'terms');
    order.total = optNumber(map, 'total');
    order.seller = optText(map, 'seller');
    order.openAmount = optNumber(map, 'openAmount');
    order.authorized = optBool(map, 'authorized');
    optNumber(map, 'totalBilled');
    order.margin = optNumber(map, 'margin');
    order.complete = optBool(map, 'complete');
    optText(map, 'notes');
    optText(map, 'noteDates');
    // The lines are read so that a malformed one fails the answer; nothing shows them.
    optList(map, 'items', OrderDetail.fromMap);
    return order;
  },
};
