import { type ChildProcess, spawn } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './freePort';

let started: ChildProcess | undefined;

afterEach(async () => {
  const child = started;
  started = undefined;
  if (!child || child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(child.pid, 'SIGTERM');
  await exited;
});

/** Starts `npm run preview:demo`'s script and waits for the app's address it prints. */
async function previewDemo(servicePort: number, appPort: number): Promise<string> {
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'scripts/start.ts', '--built'],
    {
      env: { ...process.env, DEMO_SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  started = child;
  let printed = '';
  // The build's own warnings: shown only when the script stops.
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /Zireda ZOL:\s+(\S+)/.exec(printed)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`it stopped (${code}):\n${printed}`)));
  });
}

describe('npm run preview:demo', () => {
  it('serves the built app, policy and headers included, against the demo service and its push stream', async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const demo = `http://127.0.0.1:${servicePort}`;
    const address = await previewDemo(servicePort, appPort);
    expect(address).toBe(`http://127.0.0.1:${appPort}/`);

    const page = await fetch(address);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    const html = await page.text();
    expect(html).toMatch(
      new RegExp(`http-equiv="Content-Security-Policy" content="[^"]*connect-src 'self' ${demo} `),
    );
    // The push stream is a build setting: it is written into one of the page's scripts.
    const scripts = [
      ...html.matchAll(
        /<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+)"/g,
      ),
    ];
    const texts = await Promise.all(
      scripts.map(async ([, src = '']) => (await fetch(new URL(src, address))).text()),
    );
    expect(
      texts.some(
        (text) =>
          text.includes(`"${demo}/push/events"`) || text.includes(`\`${demo}/push/events\``),
      ),
    ).toBe(true);
    expect((await fetch(`${demo}/MobileService/v11/api/Common/Sellers`)).ok).toBe(true);
  }, 120_000);
});
