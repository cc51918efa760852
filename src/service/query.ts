/**
 * The query of a service request: keys in the order the operation inserts them,
 * which is the order on the wire. An absent or empty value is sent as the bare key.
 */
export type QueryValue = string | number | undefined;
export type Query = ReadonlyArray<readonly [key: string, value: QueryValue]>;

/** Form-component encoding: UTF-8 percent-encoding with a space as "+". */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(query: Query): string {
  return query
    .map(([key, value]) => {
      const text = value === undefined ? '' : String(value);
      return text === ''
        ? encodeFormComponent(key)
        : `${encodeFormComponent(key)}=${encodeFormComponent(text)}`;
    })
    .join('&');
}
