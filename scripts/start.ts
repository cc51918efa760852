/**
 * `npm start`: the demo portal service and the app's dev server in one process,
 * so one Ctrl-C stops both.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'vite';
import { startDemoService } from '../demo-service/server.ts';

const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? 8787);

execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
const service = await startDemoService({ port: servicePort });
const app = await createServer({ configFile: 'vite.config.ts' });
await app.listen();

const address = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\n  Demo portal service: ${service.url}`);
console.log(`  Zireda ZOL:          ${address}\n  (Ctrl-C stops both)\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
