import { type JsonObject, optInt, optList, optNumber, optText, reqDate } from './json';

/**
 * The Zenbits points programme of a client. Every field but the dates may be
 * absent (a missing key or a JSON null); a value of another JSON type than the
 * field's fails the whole read.
 */

/** The standing of a client in one programme year. */
export interface ZenbitsStatus {
  amount?: number;
  points?: number;
  status?: string;
  year?: number;
}

export const ZenbitsStatus = {
  fromMap: (map: JsonObject): ZenbitsStatus => ({
    amount: optNumber(map, 'amount'),
    points: optNumber(map, 'points'),
    status: optText(map, 'status'),
    year: optInt(map, 'year'),
  }),
};

/** The points account of one client. */
export interface ZenbitsClient {
  /** Points already spent on awards. */
  claimedPoints?: number;
  /** Points that can still be spent. */
  availablePoints?: number;
  /** One entry per programme year, in the order sent; absent when none was sent. */
  years?: ZenbitsStatus[];
}

export const ZenbitsClient = {
  fromMap: (map: JsonObject): ZenbitsClient => ({
    claimedPoints: optInt(map, 'claimedPoints'),
    availablePoints: optInt(map, 'availablePoints'),
    years: optList(map, 'years', ZenbitsStatus.fromMap),
  }),
};

/** One line of a sales note that earned points. */
export interface ZenbitsNoteItem {
  itemCode?: string;
  name?: string;
  line?: string;
  quantity?: number;
  acceleratedQuantity?: number;
  total?: number;
  acceleratedTotal?: number;
  extraPoints?: number;
  accelerator?: number;
}

export const ZenbitsNoteItem = {
  /** Takes the keys in the order the service writes them. */
  fromMap(map: JsonObject): ZenbitsNoteItem {
    const acceleratedQuantity = optInt(map, 'acceleratedQuantity');
    const acceleratedTotal = optNumber(map, 'acceleratedTotal');
    const accelerator = optNumber(map, 'accelerator');
    const itemCode = optText(map, 'itemCode');
    const extraPoints = optNumber(map, 'extraPoints');
    const line = optText(map, 'line');
    const name = optText(map, 'name');
    const quantity = optInt(map, 'quantity');
    const total = optNumber(map, 'total');
    return {
      itemCode,
      name,
      line,
      quantity,
      acceleratedQuantity,
      total,
      acceleratedTotal,
      extraPoints,
      accelerator,
    };
  },
};

/**
 * One sales note that earned points. Whether its lines are shown is state of the
 * screen that lists the notes, not part of the record.
 */
export interface ZenbitsNote {
  id?: number;
  number?: number;
  subsidiary?: string;
  /** Status of the note's points, as the service words it. */
  status?: string;
  /** Status of the points' use, as the service words it. */
  statusUsed?: string;
  date: Date;
  amount?: number;
  /** The note's points as staff see them. */
  points?: number;
  /** Accelerator points of the note. */
  extraPoints?: number;
  /** Accelerator points of the note's period. */
  extraPointsPeriod?: number;
  /** The note's points as client users see them. */
  itemPoints?: number;
  /** The accelerator of the note's period (the service spells it so). */
  aceleratorPeriod?: number;
  /** The note's lines; absent when none were sent. */
  items?: ZenbitsNoteItem[];
}

export const ZenbitsNote = {
  /** Takes the keys in the order the service writes them. */
  fromMap(map: JsonObject): ZenbitsNote {
    const amount = optNumber(map, 'amount');
    const date = reqDate(map, 'date');
    const extraPoints = optNumber(map, 'extraPoints');
    const extraPointsPeriod = optNumber(map, 'extraPointsPeriod');
    const id = optInt(map, 'id');
    const itemPoints = optNumber(map, 'itemPoints');
    const points = optNumber(map, 'points');
    const number = optInt(map, 'number');
    const statusUsed = optText(map, 'statusUsed');
    const status = optText(map, 'status');
    const subsidiary = optText(map, 'subsidiary');
    // Checked for their type, not kept: no screen shows the totals of a year's notes.
    optNumber(map, 'totalAmount');
    optNumber(map, 'totalPoints');
    const aceleratorPeriod = optNumber(map, 'aceleratorPeriod');
    const items = optList(map, 'items', ZenbitsNoteItem.fromMap);
    return {
      id,
      number,
      subsidiary,
      status,
      statusUsed,
      date,
      amount,
      points,
      extraPoints,
      extraPointsPeriod,
      itemPoints,
      aceleratorPeriod,
      items,
    };
  },
};

/** One award that the client has claimed. */
export interface AwardClaimed {
  award?: string;
  quantity?: number;
  claimDate: Date;
  points?: number;
}

export const AwardClaimed = {
  fromMap: (map: JsonObject): AwardClaimed => ({
    award: optText(map, 'award'),
    quantity: optInt(map, 'quantity'),
    claimDate: reqDate(map, 'claimDate'),
    points: optNumber(map, 'points'),
  }),
};
