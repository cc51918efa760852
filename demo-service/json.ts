/**
 * JSON values of the answers. Money goes out with two decimals even when whole
 * ("1500.00"), which JSON.stringify cannot do, hence the small writer below.
 */
export class Money {
  constructor(readonly value: number) {}
}

/** JSON text written once and sent many times (search results of a large catalogue). */
export class RawJson {
  constructor(readonly text: string) {}
}

export type Json =
  string | number | boolean | null | Money | RawJson | Json[] | { [key: string]: Json | undefined };

export type JsonObject = { [key: string]: Json | undefined };

export const money = (value: number): Money => new Money(Math.round(value * 100) / 100);

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Money) &&
    !(value instanceof RawJson)
  );
}

/**
 * Native JSON.stringify does the work; money and raw texts go through it as marked strings
 * ("\u0000M12.50", "\u0000R3") that are swapped afterwards. No demo text holds a NUL.
 */
export function toJsonText(value: Json): string {
  const raws: string[] = [];
  const text = JSON.stringify(value, function (this: unknown, _key: string, item: unknown) {
    if (item instanceof Money) {
      return Number.isFinite(item.value) ? `\u0000M${item.value.toFixed(2)}` : null;
    }
    if (item instanceof RawJson) {
      raws.push(item.text);
      return `\u0000R${raws.length - 1}`;
    }
    return item;
  });
  if (text === undefined) return 'null';
  return text.replace(/"\\u0000([MR])([^"]*)"/g, (_match, kind: string, rest: string) =>
    kind === 'M' ? rest : (raws[Number(rest)] ?? 'null'),
  );
}
