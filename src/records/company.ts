import { type JsonObject, optInt, optText, reqList } from './json';

/**
 * The distributor's bank accounts and staff directory. Every field may be
 * absent (a missing key or a JSON null) except the lists of a group and of a
 * department, which must be lists; a value of another JSON type than the
 * field's fails the whole read.
 */

/** One bank account for transfers. */
export interface BankAccount {
  bank?: string;
  /** The account holder (beneficiary). */
  name?: string;
  currency?: string;
  number?: string;
  country?: string;
}

export const BankAccount = {
  fromMap(map: JsonObject): BankAccount {
    const account: BankAccount = {
      bank: optText(map, 'bank'),
      name: optText(map, 'name'),
      currency: optText(map, 'currency'),
      number: optText(map, 'number'),
      country: optText(map, 'country'),
    };
    // Checked for their type, not kept: no screen shows them.
    optText(map, 'type');
    optText(map, 'abaNumber');
    return account;
  },
};

/** The accounts of one subsidiary, in the order sent. */
export interface BankGroup {
  name?: string;
  items: BankAccount[];
}

export const BankGroup = {
  fromMap: (map: JsonObject): BankGroup => ({
    name: optText(map, 'name'),
    items: reqList(map, 'items', BankAccount.fromMap),
  }),
};

/** One person of the staff directory. */
export interface Member {
  id?: number;
  name?: string;
  position?: string;
  mail?: string;
  /** File name of the photograph in the staff picture folder. */
  photo?: string;
  /** Internal telephone extension. */
  phone?: number;
}

export const Member = {
  fromMap(map: JsonObject): Member {
    const member: Member = {
      id: optInt(map, 'id'),
      name: optText(map, 'name'),
      position: optText(map, 'position'),
      mail: optText(map, 'mail'),
      photo: optText(map, 'photo'),
      phone: optInt(map, 'phone'),
    };
    // Checked for its type, not kept: the list comes already in its order.
    optInt(map, 'listOrder');
    return member;
  },
};

/** One department with its staff, in the order sent. */
export interface Department {
  id?: number;
  name?: string;
  members: Member[];
}

export const Department = {
  fromMap(map: JsonObject): Department {
    const department: Department = {
      id: optInt(map, 'id'),
      name: optText(map, 'name'),
      members: reqList(map, 'members', Member.fromMap),
    };
    optInt(map, 'listOrder');
    return department;
  },
};
