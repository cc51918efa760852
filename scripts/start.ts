/**
 * `npm start`: the demo portal service and the app's dev server in one process,
 * so one Ctrl-C stops both. DEMO_SERVICE_PORT moves the demo service (and the
 * app's default hosts with it) when 8787 is taken. The app takes 5173, or the next
 * free port when another dev server holds it; APP_PORT asks for one port exactly.
 *
 * `npm run preview:demo` (`--built`): the same, with the app built as `npm run build`
 * builds it (into dist-demo/, its policy, service worker and all) and served by
 * Vite's preview server on 4173 instead of the dev server.
 */
import { execFileSync } from 'node:child_process';
import { build, createServer, preview } from 'vite';
import { PUSH_STREAM_PATH } from '../demo-service/push.ts';
import { startDemoService } from '../demo-service/server.ts';
import { pushCommand } from './pushCommand.ts';

const built = process.argv.includes('--built');
const DEFAULT_APP_PORT = built ? 4173 : 5173;
const CONFIG_FILE = 'vite.config.ts';
/** Apart from dist/, so that a build for real hosts is not replaced by one for the demo. */
const BUILT_DIR = 'dist-demo';

function fail(message: string): never {
  console.error(`\n  ${message}\n`);
  process.exit(1);
}

/** A port from the environment, or undefined when the variable is unset or empty. */
function portSetting(name: string): number | undefined {
  const text = process.env[name]?.trim();
  if (!text) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

const servicePort = portSetting('DEMO_SERVICE_PORT') ?? 8787;
const askedAppPort = portSetting('APP_PORT');
const demoOrigin = `http://127.0.0.1:${servicePort}`;
process.env.PORTAL_SERVICE_URL ??= demoOrigin;
process.env.PORTAL_SERVICE_FALLBACK_URL ??= `http://localhost:${servicePort}`;
process.env.PORTAL_IMAGE_HOST ??= demoOrigin;
process.env.PORTAL_COMPANY_WEBSITE ??= `${demoOrigin}/site`;
process.env.PORTAL_PUSH_STREAM ??= `${demoOrigin}${PUSH_STREAM_PATH}`;

function portTaken(error: unknown, what: string, hint: string): never {
  // Node says EADDRINUSE; Vite, refusing to move off a strict port, says it in words.
  const { code, message } = error as { code?: string; message?: string };
  if (code === 'EADDRINUSE' || /is already in use/.test(message ?? '')) {
    fail(`The ${what} port is in use (another \`npm start\`?). ${hint}`);
  }
  throw error;
}

execFileSync(process.execPath, ['scripts/copy-wasm.mjs'], { stdio: 'inherit' });
const service = await startDemoService({ port: servicePort }).catch((error: unknown) =>
  portTaken(error, `demo service's ${servicePort}`, 'Set DEMO_SERVICE_PORT to another port.'),
);
/** The dev server, listening. */
async function devServer(port: number, strictPort: boolean) {
  const server = await createServer({ configFile: CONFIG_FILE, server: { port, strictPort } });
  await server.listen();
  return server;
}

/** The app built for the demo service, then served as a host serves it. */
async function builtApp(port: number, strictPort: boolean) {
  await build({ configFile: CONFIG_FILE, build: { outDir: BUILT_DIR }, logLevel: 'warn' });
  return preview({
    configFile: CONFIG_FILE,
    build: { outDir: BUILT_DIR },
    preview: { port, strictPort },
  });
}

// Vite walks up from the default port to the first free one; a port asked for is kept or refused.
const app = await (built ? builtApp : devServer)(
  askedAppPort ?? DEFAULT_APP_PORT,
  askedAppPort !== undefined,
).catch((error: unknown) => {
  void service.close();
  portTaken(error, `app's ${askedAppPort}`, 'Set APP_PORT to another port, or leave it unset.');
});

const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${DEFAULT_APP_PORT}/`;
const moved =
  askedAppPort === undefined && !address.includes(`:${DEFAULT_APP_PORT}/`)
    ? ` (${DEFAULT_APP_PORT} was taken)`
    : '';
console.log(`\n  Demo portal service: ${service.url}`);
const what = built ? ` (built into ${BUILT_DIR}/)` : '';
console.log(`  Zireda ZOL:          ${address}${moved}${what}\n  (Ctrl-C stops both)`);
console.log(`  Send a notification from another terminal: ${pushCommand(servicePort)}\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
