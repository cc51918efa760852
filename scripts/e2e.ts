/** `npm run test:e2e`: the browser tests, with a clear word when Chromium is missing. */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { findChromium, missingChromiumHelp } from './chromium.ts';
import { freePort } from './freePort.ts';

if (!findChromium()) {
  console.error(missingChromiumHelp);
  process.exit(1);
}

const env = {
  ...process.env,
  E2E_SERVICE_PORT: process.env.E2E_SERVICE_PORT ?? String(await freePort()),
  E2E_APP_PORT: process.env.E2E_APP_PORT ?? String(await freePort()),
};
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
// The run's own build of the app (see playwright.config.ts).
rmSync(`dist-e2e/${env.E2E_APP_PORT}`, { recursive: true, force: true });
process.exit(result.status ?? 1);
