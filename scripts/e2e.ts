/** `npm run test:e2e`: the browser tests, with a clear word when Chromium is missing. */
import { spawnSync } from 'node:child_process';
import { findChromium, missingChromiumHelp } from './chromium.ts';

if (!findChromium()) {
  console.error(missingChromiumHelp);
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
