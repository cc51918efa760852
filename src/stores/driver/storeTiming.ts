/**
 * The store's synchronous steps on the page, named for a profile. When the
 * page sets `__storeTiming` (the benchmarks do, before the app starts), each
 * step is also a User Timing measure "store <what>", so that the store's own
 * main-thread work can be told apart from the page's drawing. Otherwise a step
 * only runs: nothing gathers in the page's timeline.
 */
const timing = (): boolean => (globalThis as { __storeTiming?: unknown }).__storeTiming === true;

export function storeStep<T>(what: string, step: () => T): T {
  if (!timing()) return step();
  const start = performance.now();
  try {
    return step();
  } finally {
    performance.measure(`store ${what}`, { start, end: performance.now() });
  }
}
