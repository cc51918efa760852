/**
 * Ports of the servers the browser tests start. Each Playwright worker has a demo
 * service and an app build of its own (the app's service host is fixed at build time),
 * so workers never share the demo's fault switches, request log or push stream.
 *
 * scripts/e2e.ts picks free ports for each run (so runs side by side do not collide)
 * and passes one list per server kind; a worker takes the pair of its parallel index.
 * Without the script (a bare `playwright test`) there is one pair on the defaults.
 */
function portList(name: string, fallback: number): number[] {
  const raw = process.env[name];
  if (!raw) return [fallback];
  const ports = raw.split(',').map(Number);
  if (ports.some((port) => !Number.isInteger(port) || port <= 0)) {
    throw new Error(`${name} must be a comma-separated list of ports, not "${raw}"`);
  }
  return ports;
}

const servicePorts = portList('E2E_SERVICE_PORTS', 18787);
const appPorts = portList('E2E_APP_PORTS', 14173);
const unpaired = () => new Error('E2E_SERVICE_PORTS and E2E_APP_PORTS must list as many ports');
if (servicePorts.length !== appPorts.length) throw unpaired();

/** Each worker slot's demo service and app, in the order of the two lists. */
export const E2E_SLOTS = servicePorts.map((service, slot) => {
  const app = appPorts[slot];
  if (app === undefined) throw unpaired();
  return { service, app };
});

/** Playwright sets this in each worker process (0 to workers − 1); the runner itself has none. */
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const ownSlot = E2E_SLOTS[workerSlot];
if (ownSlot === undefined) {
  throw new Error(
    `worker ${workerSlot} has no servers: run the browser tests through \`npm run test:e2e\`, ` +
      `or with at most ${E2E_SLOTS.length} workers`,
  );
}

/** This worker's demo service and app. */
export const E2E_SERVICE_PORT = ownSlot.service;
export const E2E_APP_PORT = ownSlot.app;
