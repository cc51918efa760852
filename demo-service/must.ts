/** For lookups that cannot miss unless the demo data itself is broken. */
export function must<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`demo data: ${what} is missing`);
  return value;
}
