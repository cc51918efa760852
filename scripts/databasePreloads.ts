import type { Plugin, ResolvedConfig } from 'vite';
import { WEB_STORE, webStoreKey } from '../src/stores/driver/webStore.ts';

/**
 * The local database's first open in the browser loads, one after the other,
 * the driver chunk, the SQLite plugin's web part, jeep-sqlite's loader, its
 * element and sql.js's wasm: five round trips before the start-up check and the
 * home menu can read the stored user. This plugin makes the build's page fetch
 * them all beside the app's script (a preload of each, in the browser only),
 * and run the small script that starts the open (src/openDatabase.ts, its own
 * entry) before the app's large one has even arrived.
 *
 * On a first start there is no file to open (the web store holds none), and
 * the sign-in screen needs none: then nothing of the database is fetched
 * before the user signs in. The page asks IndexedDB first, as webStoreHolds()
 * in src/stores/driver/webStore.ts does, without creating its database.
 */
const DATABASE_MODULES = [
  '/src/stores/driver/capacitorDriver.ts',
  '/@capacitor-community/sqlite/dist/esm/web.js',
  '/jeep-sqlite/loader/index.js',
  '/jeep-sqlite/dist/esm/jeep-sqlite.entry.js',
];

const OPENER = 'src/openDatabase.ts';

/** The app's database file (DBHelper.databaseName). */
const DATABASE_FILE = 'portal.db';

/** Where the browser store's element fetches the wasm (its `wasmpath`, see capacitorDriver.ts). */
const WASM = 'assets/sql-wasm.wasm';

const isModule = (id: string, end: string) => id.replaceAll('\\', '/').endsWith(end);

export function databasePreloads(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'database-preloads',
    apply: 'build',
    config: () => ({
      build: { rolldownOptions: { input: { index: 'index.html', openDatabase: OPENER } } },
    }),
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle || !config) return [];
        const base = config.base;
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const opener = chunks.find(
          (chunk) => chunk.facadeModuleId && isModule(chunk.facadeModuleId, `/${OPENER}`),
        );
        const loaded = chunks.filter(
          (chunk) =>
            !chunk.isEntry &&
            chunk.moduleIds.some((id) => DATABASE_MODULES.some((end) => isModule(id, end))),
        );
        if (!opener || loaded.length < DATABASE_MODULES.length) {
          config.logger.warn(
            `database-preloads: found ${opener ? 'the opener and ' : ''}${loaded.length} of the ${DATABASE_MODULES.length} chunks of the database's open`,
          );
        }
        const preloads = [
          ...loaded.map((chunk) => ({ rel: 'modulepreload', href: `${base}${chunk.fileName}` })),
          // sql.js fetches it with fetch()'s defaults: a CORS request on the same origin.
          { rel: 'preload', href: `${base}${WASM}`, as: 'fetch', type: 'application/wasm' },
        ];
        return [
          // Module scripts run in the order of the page: this one comes first.
          ...(opener
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'module', crossorigin: true, src: `${base}${opener.fileName}` },
                  injectTo: 'head-prepend' as const,
                },
              ]
            : []),
          {
            // Only the browser's store needs these files: in the app on a device
            // (Capacitor's bridge is there before any script of the page) the
            // database is the platform's own, and they would be read for nothing.
            tag: 'script',
            children: preloadScript(preloads),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The page's inline script: the preloads, once IndexedDB says there is a file to open. */
function preloadScript(preloads: Array<Record<string, string>>): string {
  const key = webStoreKey(DATABASE_FILE);
  return `if (!window.Capacitor?.isNativePlatform?.()) {
  const preload = () => { for (const attrs of ${JSON.stringify(preloads)}) document.head.appendChild(Object.assign(document.createElement('link'), attrs, { crossOrigin: 'anonymous' })); };
  try {
    const opening = indexedDB.open(${JSON.stringify(WEB_STORE.database)});
    let none = false;
    opening.onupgradeneeded = () => { none = true; opening.transaction.abort(); };
    opening.onerror = (event) => { event.preventDefault(); if (!none) preload(); };
    opening.onsuccess = () => {
      const db = opening.result;
      if (db.objectStoreNames.contains(${JSON.stringify(WEB_STORE.objectStore)})) {
        const counted = db.transaction(${JSON.stringify(WEB_STORE.objectStore)}).objectStore(${JSON.stringify(WEB_STORE.objectStore)}).count(${JSON.stringify(key)});
        counted.onsuccess = () => { if (counted.result > 0) preload(); };
        counted.onerror = preload;
      }
      db.close();
    };
  } catch { preload(); }
}`;
}
