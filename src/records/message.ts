import { type JsonObject, MalformedAnswerError, optInt, optText, reqInt, reqText } from './json';

/** One image of a notification, from a row of NotificationDetail. */
export interface MessageDetail {
  /** The full address of the image. */
  url: string;
}

export const MessageDetail = {
  fromMap(map: JsonObject): MessageDetail {
    // Not kept, but a row that belongs to no notification is a broken row.
    reqInt(map, 'idNotification');
    return { url: reqText(map, 'url') };
  },
};

/** One notification the device received, from a row of Notification. */
export interface ReceiptMessage {
  id?: number;
  title?: string;
  body?: string;
  /** Absent when the row has no date. */
  date?: Date;
  read: boolean;
  /** Empty as read from the row; MessageDBHelper.getOne fills it. */
  images: MessageDetail[];
}

/** Milliseconds since 1970-01-01 UTC; NULL or an empty text is no date. */
function readDate(map: JsonObject): Date | undefined {
  if (map.date === '') return undefined;
  const millis = optInt(map, 'date');
  if (millis === undefined) return undefined;
  const date = new Date(millis);
  if (Number.isNaN(date.getTime()))
    throw new MalformedAnswerError(`"date" is out of range: ${millis}`);
  return date;
}

export const ReceiptMessage = {
  fromMap(map: JsonObject): ReceiptMessage {
    const message: ReceiptMessage = { read: map.read === 1, images: [] };
    const id = optInt(map, 'id');
    if (id !== undefined) message.id = id;
    const title = optText(map, 'title');
    if (title !== undefined) message.title = title;
    const body = optText(map, 'body');
    if (body !== undefined) message.body = body;
    const date = readDate(map);
    if (date !== undefined) message.date = date;
    return message;
  },

  toText: (m: ReceiptMessage): string =>
    `{ id: ${m.id ?? 'null'}, title: ${m.title ?? 'null'}, body: ${m.body ?? 'null'} }`,
};
