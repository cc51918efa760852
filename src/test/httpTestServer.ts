import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fetchGet } from '@/service/httpClient';
import { ServiceBase } from '@/service/serviceBase';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A throwaway HTTP server on 127.0.0.1 that records the raw request targets. */
export async function startTestServer(handler: Handler) {
  const targets: string[] = [];
  const server = createServer((req, res) => {
    targets.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    targets,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * Points the service transport at a test server for the tests of one file;
 * `respond` answers every request. The targets are the raw request lines.
 */
export function serveServiceForTests(respond: Handler): { targets(): string[] } {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  beforeAll(async () => {
    server = await startTestServer((req, res) => respond(req, res));
    const origin = `http://127.0.0.1:${server.port}`;
    ServiceBase.configure({
      hosts: { serviceURL1: origin, serviceURL2: origin },
      httpGet: fetchGet,
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.targets.splice(0);
  });
  return { targets: () => server?.targets ?? [] };
}
