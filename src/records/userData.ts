import { type JsonObject, type JsonValue, MalformedAnswerError, optText, reqInt } from './json';

/** The signed-in user, as sign-in returns it and the session store keeps it. */
export interface UserData {
  id: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  profile?: string;
  cardCode?: string;
  cardName?: string;
  address?: string;
  phone?: string;
  position?: string;
  picture?: string;
  token?: string;
  /** Rights such as "ordersData"; absent when the answer had none. */
  actions?: string[];
  lines?: number[];
}

export type Right = 'ordersData' | 'finantialData' | 'dashboardData' | 'seeMargin';

const textFields = [
  'firstName',
  'lastName',
  'email',
  'password',
  'profile',
  'cardCode',
  'cardName',
  'address',
  'phone',
  'position',
  'picture',
] as const;

/** One text joined by "," or a JSON list; an empty text is an empty list. */
function readTextOrList<T>(
  key: string,
  value: JsonValue,
  parse: (part: string) => T,
  isElement: (element: JsonValue) => element is T & JsonValue,
): T[] {
  if (typeof value === 'string') return value === '' ? [] : value.split(',').map(parse);
  if (Array.isArray(value)) {
    return value.map((element, index) => {
      if (!isElement(element)) {
        throw new MalformedAnswerError(`"${key}[${index}]" has the wrong type`);
      }
      return element;
    });
  }
  throw new MalformedAnswerError(`"${key}" should be a text or a list`);
}

function parseLine(part: string): number {
  const trimmed = part.trim();
  if (!/^-?\d+$/.test(trimmed)) throw new MalformedAnswerError(`"lines" holds "${part}"`);
  return Number(trimmed);
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isInteger = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v);

export const UserData = {
  /** Reads the sign-in answer's "user" or a stored row (same keys). */
  fromMap(map: JsonObject): UserData {
    const user: UserData = { id: reqInt(map, 'id') };
    for (const field of textFields) {
      const value = optText(map, field);
      if (value !== undefined) user[field] = value;
    }
    const token = optText(map, 'token');
    if (token) user.token = token;
    const actions = map.actions;
    if (actions !== undefined && actions !== null) {
      user.actions = readTextOrList('actions', actions, (part) => part, isText);
    }
    const lines = map.lines;
    if (lines !== undefined && lines !== null) {
      user.lines = readTextOrList('lines', lines, parseLine, isInteger);
    }
    return user;
  },

  has(user: UserData | undefined, right: Right): boolean {
    return user?.actions?.includes(right) ?? false;
  },

  /** Staff work on the distributor's own card and choose the client themselves. */
  isStaff(user: UserData | undefined): boolean {
    return user?.cardCode?.toLowerCase() === 'czol-002';
  },

  fullName(user: UserData | undefined): string {
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  },
};
