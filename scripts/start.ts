/**
 * `npm start`: the demo portal service and the app's dev server in one process,
 * so one Ctrl-C stops both. DEMO_SERVICE_PORT moves the demo service (and the
 * app's default hosts with it) when 8787 is taken.
 */
import { execFileSync } from 'node:child_process';
import { createServer } from 'vite';
import { startDemoService } from '../demo-service/server.ts';

const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? 8787);
const demoOrigin = `http://127.0.0.1:${servicePort}`;
process.env.PORTAL_SERVICE_URL ??= demoOrigin;
process.env.PORTAL_SERVICE_FALLBACK_URL ??= `http://localhost:${servicePort}`;
process.env.PORTAL_IMAGE_HOST ??= demoOrigin;
process.env.PORTAL_COMPANY_WEBSITE ??= `${demoOrigin}/site`;

function portTaken(error: unknown, what: string, hint: string): never {
  if ((error as { code?: string }).code === 'EADDRINUSE') {
    console.error(`\n  The ${what} port is in use (another \`npm start\`?). ${hint}\n`);
    process.exit(1);
  }
  throw error;
}

execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
const service = await startDemoService({ port: servicePort }).catch((error: unknown) =>
  portTaken(error, `demo service's ${servicePort}`, 'Set DEMO_SERVICE_PORT to another port.'),
);
const app = await createServer({ configFile: 'vite.config.ts' });
await app.listen().catch((error: unknown) => {
  void service.close();
  portTaken(error, "app's 5173", 'Stop the other dev server first.');
});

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
