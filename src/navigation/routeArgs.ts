import { type JsonObject, MalformedAnswerError, isJsonObject, reqText } from '@/records/json';

/**
 * A screen's argument as its history entry holds it, read with the records'
 * readers (`reqText`, `reqInt`, ... of records/json.ts and those below);
 * undefined when it is no object (an address typed or reloaded) or a key is
 * missing or of another type. The screen then takes its own way out.
 */
export function readScreenArgument<T>(
  argument: unknown,
  read: (args: JsonObject) => T,
): T | undefined {
  if (!isJsonObject(argument)) return undefined;
  try {
    return read(argument);
  } catch (error) {
    if (error instanceof MalformedAnswerError) return undefined;
    throw error;
  }
}

/** A date handed over as it was (a Date in memory, not a text), absent or valid. */
export function optDay(args: JsonObject, key: string): Date | undefined {
  const value: unknown = args[key];
  if (value === undefined) return undefined;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) {
    throw new MalformedAnswerError(`"${key}" should be a date`);
  }
  return value;
}

export function reqDay(args: JsonObject, key: string): Date {
  const value = optDay(args, key);
  if (value === undefined) throw new MalformedAnswerError(`"${key}" should be a date`);
  return value;
}

/** A text that must be one of `values`. */
export function reqChoice<T extends string>(
  args: JsonObject,
  key: string,
  values: readonly T[],
): T {
  const value = reqText(args, key);
  if (!(values as readonly string[]).includes(value)) {
    throw new MalformedAnswerError(
      `"${key}" should be one of ${values.join(', ')}, not "${value}"`,
    );
  }
  return value as T;
}
