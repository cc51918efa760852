/** `npm run test:e2e`: the browser tests, with a clear word when Chromium is missing. */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { findChromium, missingChromiumHelp } from './chromium.ts';
import { freePort } from './freePort.ts';

if (!findChromium()) {
  console.error(missingChromiumHelp);
  process.exit(1);
}

/**
 * Each worker drives a Chromium beside its own demo service and preview server;
 * half the cores (at most six workers) leaves room for them without slowing the
 * pages under test. E2E_WORKERS overrides it.
 */
function workerCount(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

async function freePorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

// Once, before the builds of every worker read it (see playwright.config.ts).
const copied = spawnSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
if (copied.status !== 0) process.exit(copied.status ?? 1);

const workers = workerCount();
const ports = await freePorts(workers * 2);
const env = {
  ...process.env,
  E2E_WORKERS: String(workers),
  E2E_SERVICE_PORTS: ports.slice(0, workers).join(','),
  E2E_APP_PORTS: ports.slice(workers).join(','),
};
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
// The run's own builds of the app (see playwright.config.ts).
for (const port of env.E2E_APP_PORTS.split(',')) {
  rmSync(`dist-e2e/${port}`, { recursive: true, force: true });
}
process.exit(result.status ?? 1);
