interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser handle input and draw a frame before the next step of a
 * long piece of work on the main thread (the web store's open: setting up
 * sql.js, reading the file's schema, checking it), so that none of its steps
 * adds up to one long task. `scheduler.yield` resumes ahead of other tasks;
 * elsewhere a new task does the same, a little later.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
