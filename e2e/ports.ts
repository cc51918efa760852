/**
 * Ports of the servers the browser tests start. scripts/e2e.ts picks free ones
 * for each run (so runs side by side do not collide); these are the defaults.
 */
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
