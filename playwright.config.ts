import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, missingChromiumHelp } from './scripts/chromium';
import { PUSH_STREAM_PATH } from './demo-service/push';
import { E2E_APP_PORT, E2E_SLOTS } from './e2e/ports';

const chromium = findChromium();
if (!chromium) throw new Error(missingChromiumHelp);

/**
 * One demo service and one build of the app against it per worker (see e2e/ports.ts).
 * The config is read again in every worker, where E2E_APP_PORT is that worker's.
 */
// scripts/e2e.ts copies the database's wasm once before the servers start; the builds run
// side by side and must not read it while another copy rewrites it. A bare run has one build.
const copyWasm = E2E_SLOTS.length === 1 ? 'node scripts/copy-wasm.mjs && ' : '';

function serversOfSlot(servicePort: number, appPort: number) {
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  return [
    {
      command: `node node_modules/tsx/dist/cli.mjs demo-service/main.ts --port ${servicePort}`,
      url: `${serviceOrigin}/MobileService/v11/api/Common/Sellers`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    },
    {
      // The same app as `npm start`, built against this slot's demo service
      // (one build folder per port, so runs side by side do not collide).
      command: `${copyWasm}node node_modules/vite/bin/vite.js build --outDir dist-e2e/${appPort} --logLevel warn && node node_modules/vite/bin/vite.js preview --outDir dist-e2e/${appPort} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORTAL_SERVICE_URL: serviceOrigin,
        PORTAL_SERVICE_FALLBACK_URL: `http://localhost:${servicePort}`,
        PORTAL_IMAGE_HOST: serviceOrigin,
        PORTAL_COMPANY_WEBSITE: `${serviceOrigin}/site`,
        PORTAL_PUSH_STREAM: `${serviceOrigin}${PUSH_STREAM_PATH}`,
        // Short, so the tests of a service that never answers end soon; still far above
        // what the local demo service needs for any answer.
        PORTAL_REQUEST_TIMEOUT_MS: '4000',
      },
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    },
  ];
}

export default defineConfig({
  testDir: 'e2e',
  // Files spread over the workers; the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: E2E_SLOTS.length,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 411, height: 823 },
    locale: 'es-BO',
    // The built app registers a service worker. Playwright sees neither the requests a
    // worker makes nor routes them, and the worker's first visit fetches the whole app
    // beside the test's own requests: the tests run without it, as a first visit does,
    // but e2e/webApp.spec.ts, which allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: E2E_SLOTS.flatMap(({ service, app }) => serversOfSlot(service, app)),
});
