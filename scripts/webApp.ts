import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The brand red of the app bars (src/theme/variables.css `--zol-brand-red`). */
export const THEME_COLOR = '#f44336';
export const BACKGROUND_COLOR = '#ffffff';

/** The folders of the image host whose pictures the worker may keep (see `pictureRoute`). */
const KEPT_PICTURE_FOLDERS = ['products', 'staff'];

/** At most this many pictures, each for at most this long, the oldest going first. */
export const KEPT_PICTURES = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The addresses of product and staff pictures on the image host. A regular
 * expression, because the worker's code is written out as text (a function
 * would lose the host it closes over).
 */
export function pictureRoute(imageHost: string): RegExp {
  const folders = KEPT_PICTURE_FOLDERS.join('|');
  return new RegExp(`^${escapeRegExp(imageHost.replace(/\/+$/, ''))}/images/(?:${folders})/`);
}

/**
 * Same-origin navigations that are no screen of the app: the service's paths and
 * the portal's pictures and files when they share the app's host, and any file
 * with an extension. The worker leaves these to the network instead of answering
 * with the app's page.
 */
export const NOT_APP_ROUTES = [
  /^\/MobileService\//,
  /^\/images\//,
  /^[^?]*\/[^/?]+\.[^/?]+(?:\?|$)/,
];

/**
 * The installable web app: its manifest and a Workbox service worker that keeps
 * the built app (page, scripts of every section, styles, fonts, the browser
 * database's wasm and scripts, the app's own pictures) so that it starts with
 * no connection. Calls to the portal service and its push stream are never
 * routed through the worker: they go to the network as without one, and the
 * answers the app keeps per user live in its own database. Product and staff
 * pictures are kept in a bounded cache, shown at once and refreshed behind.
 *
 * A new build waits until the user accepts it (`registerType: 'prompt'`; see
 * src/platform/appUpdate.ts). The app registers the worker itself, on the web
 * only; none runs under the dev server.
 */
export function webApp(settings: { imageHost: string }): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The icons are in public/ and the globs below: listed once in the worker.
    includeManifestIcons: false,
    manifest: {
      id: '.',
      name: 'Zireda ZOL',
      short_name: 'ZOL',
      description: 'Portal de clientes de ZOL: lista de precios, estado de cuenta y pedidos.',
      lang: 'es-BO',
      theme_color: THEME_COLOR,
      background_color: BACKGROUND_COLOR,
      display: 'standalone',
      // No orientation: several screens have landscape layouts, and each screen asks for
      // the orientations it allows (src/platform/orientation.ts), as on the devices.
      // Relative to the manifest, which lies at the app's base.
      start_url: '.',
      scope: '.',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
        {
          src: 'icons/apple-touch-icon-180.png',
          sizes: '180x180',
          type: 'image/png',
          purpose: 'any',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,woff,wasm,png,jpg,jpeg,svg,webp,ico}'],
      // The largest files are the wasm and the first screen's chunks, far below this.
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first worker takes the open page at once; a later one waits for "Actualizar".
      clientsClaim: true,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_APP_ROUTES,
      runtimeCaching: [
        {
          urlPattern: pictureRoute(settings.imageHost),
          // A picture the host answers later, or changes, shows on the next visit.
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'pictures',
            // Pictures come without CORS: their answers are opaque (status 0).
            cacheableResponse: { statuses: [0, 200] },
            expiration: { ...KEPT_PICTURES, purgeOnQuotaError: true },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  });
}
