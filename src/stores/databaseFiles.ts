/**
 * The files of the browser store's first open (the worker driver's chunk; the
 * worker fetches its own), listed in the built page by scripts/databasePreloads.ts and
 * preloaded all at once by the opener (openDatabase.ts), instead of as the
 * chain of round trips their imports make.
 */
export const DATABASE_FILES_ID = 'database-files';

/** Adds a preload of each listed file to the page; nothing when the page lists none (dev server). */
export function preloadDatabaseFiles(): void {
  const listed = document.getElementById(DATABASE_FILES_ID)?.textContent;
  if (!listed) return;
  for (const attrs of JSON.parse(listed) as Array<Record<string, string>>) {
    document.head.appendChild(
      Object.assign(document.createElement('link'), attrs, { crossOrigin: 'anonymous' }),
    );
  }
}
