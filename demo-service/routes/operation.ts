import type { Json } from '../json.ts';
import type { Query } from '../query.ts';

/** The JSON envelope: "message" first ("" on success), then the operation's data keys. */
export interface Envelope {
  message: string;
  [key: string]: Json | undefined;
}

export type Operation = (query: Query) => Envelope;

/** Operation paths below the service path, e.g. "/Common/Clients". */
export type OperationTable = Record<string, Operation>;

/** A refusal of the service: status 200 with the text in "message" and no data. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

export function ok(data: Record<string, Json>): Envelope {
  return { message: '', ...data };
}

/** A key the operation needs; a bare key is an empty value. */
export function textArg(query: Query, key: string): string {
  const value = query.get(key);
  if (value === undefined) refuse(`Falta el parámetro ${key}.`);
  return value;
}

/** A whole number in decimal; an empty value is `empty` when the operation allows one. */
export function intArg(query: Query, key: string, empty?: number): number {
  const value = textArg(query, key).trim();
  if (value === '' && empty !== undefined) return empty;
  if (!/^-?\d{1,15}$/.test(value)) refuse(`El parámetro ${key} no es un número válido.`);
  return Number(value);
}

/** A date "yyyy-MM-dd"; an empty value means no bound. */
export function dateArg(query: Query, key: string): string | undefined {
  const value = textArg(query, key).trim();
  if (value === '') return undefined;
  const [year, month, day] = value.split('-').map(Number);
  const date =
    /^\d{4}-\d{2}-\d{2}$/.test(value) && year && month && day
      ? new Date(Date.UTC(year, month - 1, day))
      : undefined;
  if (!date || date.toISOString().slice(0, 10) !== value) {
    refuse(`El parámetro ${key} no es una fecha válida (aaaa-mm-dd).`);
  }
  return value;
}
