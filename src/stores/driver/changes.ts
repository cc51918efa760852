/**
 * Who wants to know that a database file changed: a write in this page, or
 * (in the browser) a write by another page of the app on the same file.
 * Screens that show stored rows read them again.
 */
const listeners = new Map<string, Set<() => void>>();

/** Calls `listener` after every change of the file `name`; yields the function that stops it. */
export function onFileChange(name: string, listener: () => void): () => void {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function announceFileChange(name: string): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener();
    } catch (error) {
      console.warn(`[store] a listener of ${name} failed`, error);
    }
  }
}
