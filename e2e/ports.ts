/** Ports of the servers the browser tests start (apart from `npm start`'s, so both can run). */
export const E2E_SERVICE_PORT = 18787;
export const E2E_APP_PORT = 14173;
