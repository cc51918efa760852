import { DEFAULT_CATALOGUE_SIZE, startDemoService } from './server.ts';

function option(name: string, envName: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at >= 0) {
    const arg = args[at] ?? '';
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1];
  }
  return process.env[envName];
}

function whole(text: string | undefined, fallback: number, what: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${what} must be a whole number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

const port = whole(option('--port', 'DEMO_SERVICE_PORT'), 8787, '--port');
const catalogueSize = whole(
  option('--catalogue-size', 'DEMO_CATALOGUE_SIZE'),
  DEFAULT_CATALOGUE_SIZE,
  '--catalogue-size',
);

const service = await startDemoService({ port, catalogueSize });
console.log(`Demo portal service on ${service.url}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
