import type { Plugin, ResolvedConfig } from 'vite';
import { DATABASE_FILES_ID } from '../src/stores/databaseFiles.ts';

/**
 * The local database's first open in the browser loads, one after the other,
 * the driver's chunk, then (in the store's worker) SQLite and its wasm: round trips one after another
 * before the start-up check and the home menu can read the stored user. This plugin makes the build's page fetch
 * them all beside the app's script (a preload of each, in the browser only),
 * and run the small script that starts the open (src/app/openDatabase.ts, its own
 * entry) before the app's large one has even arrived.
 *
 * The list of files goes into the page as data (`#database-files`): the opener
 * preloads them once it knows there is a file to open. On a first start there
 * is none, the sign-in screen needs none, and nothing of the database is
 * fetched before the user signs in.
 */
// The worker's own files are fetched by the worker: a page's preload would go unused.
const DATABASE_MODULES = ['/src/stores/driver/workerDriver.ts'];

const OPENER = 'src/app/openDatabase.ts';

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
        const missing = DATABASE_MODULES.filter(
          (end) => !loaded.some((chunk) => chunk.moduleIds.some((id) => isModule(id, end))),
        );
        if (!opener || missing.length > 0) {
          config.logger.warn(
            `database-preloads: ${opener ? '' : 'no opener; '}not in any chunk: ${missing.join(', ')}`,
          );
        }
        const preloads = loaded.map((chunk) => ({
          rel: 'modulepreload',
          href: `${base}${chunk.fileName}`,
        }));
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
            tag: 'script',
            attrs: { type: 'application/json', id: DATABASE_FILES_ID },
            children: JSON.stringify(preloads),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
