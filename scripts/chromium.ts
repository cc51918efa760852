import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The Chromium the browser tests drive: the CHROMIUM_PATH setting, else the
 * first `chromium` (or `chromium-browser`) on PATH. Browser tests never download one.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const missingChromiumHelp = [
  'Chromium was not found, and the browser tests need it.',
  'Install it (Debian/Ubuntu: sudo apt-get install chromium),',
  'or point the CHROMIUM_PATH setting at a Chromium or Chrome executable:',
  '  CHROMIUM_PATH=/path/to/chromium npm test',
].join('\n');

/** Headless flags for this machine's closed network: no background connections of Chromium's own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
