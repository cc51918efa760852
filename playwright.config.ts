import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, missingChromiumHelp } from './scripts/chromium';
import { PUSH_STREAM_PATH } from './demo-service/push';
import { E2E_APP_PORT, E2E_SERVICE_PORT } from './e2e/ports';

const chromium = findChromium();
if (!chromium) throw new Error(missingChromiumHelp);

const serviceOrigin = `http://127.0.0.1:${E2E_SERVICE_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 411, height: 823 },
    locale: 'es-BO',
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs demo-service/main.ts --port ${E2E_SERVICE_PORT}`,
      url: `${serviceOrigin}/MobileService/v11/api/Common/Sellers`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The same app as `npm start`, built against the test instance of the demo service
      // (one build folder per port, so runs side by side do not collide).
      command: `node scripts/copy-wasm.mjs && node node_modules/vite/bin/vite.js build --outDir dist-e2e/${E2E_APP_PORT} --logLevel warn && node node_modules/vite/bin/vite.js preview --outDir dist-e2e/${E2E_APP_PORT} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORTAL_SERVICE_URL: serviceOrigin,
        PORTAL_SERVICE_FALLBACK_URL: `http://localhost:${E2E_SERVICE_PORT}`,
        PORTAL_IMAGE_HOST: serviceOrigin,
        PORTAL_COMPANY_WEBSITE: `${serviceOrigin}/site`,
        PORTAL_PUSH_STREAM: `${serviceOrigin}${PUSH_STREAM_PATH}`,
        // Short, so the tests of a service that never answers end soon; still far above
        // what the local demo service needs for any answer.
        PORTAL_REQUEST_TIMEOUT_MS: '4000',
      },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
