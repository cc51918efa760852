import { DEMO_SERVICE_PORT } from '../src/config/settingRules.ts';

/**
 * The command `npm start` suggests for sending a notification. Another terminal
 * does not have this one's DEMO_SERVICE_PORT, so a moved demo service is named
 * by its port.
 */
export function pushCommand(servicePort: number): string {
  const port = servicePort === DEMO_SERVICE_PORT ? '' : ` --port ${servicePort}`;
  return `npm run push -- --title "Hola"${port}`;
}
