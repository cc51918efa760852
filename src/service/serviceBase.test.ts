import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonMethods } from './commonMethods';
import { type HttpGet, NetworkError, fetchGet } from './httpClient';
import { SecurityMethods } from './securityMethods';
import { ServiceBase, messages } from './serviceBase';
import { type Handler, sendJson, startTestServer } from '@/test/httpTestServer';

let handler: Handler = (_req, res) => sendJson(res, { message: '', items: [] });
let server: Awaited<ReturnType<typeof startTestServer>>;
let origin: string;
const attempts: string[] = [];
const recordingGet: HttpGet = (url, timeoutMs) => {
  attempts.push(new URL(url).host);
  return fetchGet(url, timeoutMs);
};

function useHosts(primary: string, fallback: string) {
  ServiceBase.configure({
    hosts: { serviceURL1: primary, serviceURL2: fallback },
    httpGet: recordingGet,
  });
}

beforeAll(async () => {
  server = await startTestServer((req, res) => handler(req, res));
  origin = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  attempts.length = 0;
  server.targets.length = 0;
  handler = (_req, res) => sendJson(res, { message: '', items: [] });
  useHosts(origin, origin);
});

describe('host fallback', () => {
  it('goes to the fallback host when the primary name cannot be resolved, and tries the primary again next time', async () => {
    useHosts(`http://portal.invalid:${server.port}`, origin);
    handler = (_req, res) => sendJson(res, { message: '', items: [{ id: 'C-1', name: 'Uno' }] });

    const first = await CommonMethods.getClients(5);
    const second = await CommonMethods.getClients(5);

    expect(first).toEqual({ message: '', items: [{ id: 'C-1', name: 'Uno' }] });
    expect(second.items).toHaveLength(1);
    const primary = `portal.invalid:${server.port}`;
    const fallback = `127.0.0.1:${server.port}`;
    expect(attempts).toEqual([primary, fallback, primary, fallback]);
  });

  it('does not try the fallback when the primary refuses the connection', async () => {
    const closed = await startTestServer(() => undefined);
    await closed.close();
    useHosts(`http://127.0.0.1:${closed.port}`, origin);

    const result = await CommonMethods.getClients(5);

    expect(result).toEqual({ message: messages.offline, failure: { kind: 'offline' } });
    expect(attempts).toHaveLength(1);
    expect(server.targets).toHaveLength(0);
  });

  it('makes one attempt on each host when neither name resolves', async () => {
    useHosts('http://portal.invalid:8080', 'http://portal-2.invalid:8080');

    const result = await SecurityMethods.isUserEnabled(5);

    expect(result).toEqual({ message: messages.offline, valid: false, picture: '' });
    expect(attempts).toEqual(['portal.invalid:8080', 'portal-2.invalid:8080']);
  });

  it('treats a failure the platform cannot explain (a web page) as a possible lookup failure, once', async () => {
    const calls: string[] = [];
    ServiceBase.configure({
      hosts: { serviceURL1: 'https://a.example', serviceURL2: 'https://b.example' },
      httpGet: async (url) => {
        calls.push(new URL(url).host);
        throw new NetworkError('unknown');
      },
    });

    expect((await CommonMethods.getSellers()).message).toBe(messages.offline);
    expect(calls).toEqual(['a.example', 'b.example']);
  });
});

describe('time limit', () => {
  it('gives each host the limit, and tries no fallback after a primary that ran out of time', async () => {
    const seen: Array<[string, number]> = [];
    const failOn =
      (primary: 'hostLookup' | 'timeout'): HttpGet =>
      async (url, timeoutMs) => {
        const host = new URL(url).host;
        seen.push([host, timeoutMs]);
        throw new NetworkError(host === 'a.example' ? primary : 'timeout');
      };
    const before = ServiceBase.timeoutMs;
    const hosts = { serviceURL1: 'https://a.example', serviceURL2: 'https://b.example' };
    try {
      ServiceBase.configure({ hosts, httpGet: failOn('hostLookup'), timeoutMs: 1234 });
      expect((await CommonMethods.getSellers()).message).toBe(messages.offline);
      expect(seen).toEqual([
        ['a.example', 1234],
        ['b.example', 1234],
      ]);

      seen.length = 0;
      ServiceBase.configure({ httpGet: failOn('timeout') });
      expect((await CommonMethods.getSellers()).message).toBe(messages.offline);
      expect(seen).toEqual([['a.example', 1234]]);
    } finally {
      ServiceBase.configure({ timeoutMs: before });
    }
  });

  it('ends a request whose body stops coming, on the web client', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"message":"",');
    };
    await expect(fetchGet(`${origin}/x`, 150)).rejects.toMatchObject({ failure: 'timeout' });
  });
});

describe('status and envelope', () => {
  it.each([
    [404, messages.notFound, { kind: 'notFound' }],
    [
      500,
      'Se ha producido un error al traer los datos del servidor',
      { kind: 'server', status: 500 },
    ],
    [503, 'Error no determinado.', { kind: 'unavailable' }],
    [302, 'Error no determinado.', { kind: 'server', status: 302 }],
  ])('status %i gives "%s"', async (status, text, failure) => {
    handler = (_req, res) => sendJson(res, { message: '' }, status);
    expect(await CommonMethods.getSubsidiaries()).toEqual({ message: text, failure });
  });

  it('passes a refusal on unchanged and reads none of the data sent with it', async () => {
    handler = (_req, res) =>
      sendJson(res, {
        message: 'Usuario sin clientes asignados',
        items: [{ id: 'C-1', name: 'X' }],
      });
    expect(await CommonMethods.getClients(5)).toEqual({
      message: 'Usuario sin clientes asignados',
      failure: { kind: 'refused', message: 'Usuario sin clientes asignados' },
    });
  });

  it('gives a success with an empty list for an empty "items"', async () => {
    expect(await CommonMethods.getClients(5)).toEqual({ message: '', items: [] });
  });

  it('reads one record under "item"', async () => {
    handler = (_req, res) =>
      sendJson(res, { message: '', item: { id: 3, name: 'Navidad', value: 'promo.png' } });
    expect(await CommonMethods.getPublicity(5, 'C-1')).toEqual({
      message: '',
      item: { id: 3, name: 'Navidad', value: 'promo.png' },
    });
  });
});

describe('malformed answers', () => {
  const password = 'secreto-123';
  const cases: Array<[string, Handler]> = [
    ['a body that is not JSON', (_q, res) => res.end('<html>mantenimiento</html>')],
    ['a JSON list instead of an object', (_q, res) => sendJson(res, [1, 2])],
    ['a missing data key', (_q, res) => sendJson(res, { message: '' })],
    [
      'a record with a wrongly typed key',
      (_q, res) => sendJson(res, { message: '', items: [{ id: 'P7', name: 'X' }] }),
    ],
    [
      'a list element that is no object',
      (_q, res) => sendJson(res, { message: '', items: ['C-1'] }),
    ],
    ['a "message" that is no text', (_q, res) => sendJson(res, { message: 42, items: [] })],
  ];

  it.each(cases)('%s yields the clear failure and logs no query', async (_name, faulty) => {
    handler = faulty;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const result = await SecurityMethods.getAssignedProfiles('ana', password, 'C-1');

    expect(result).toEqual({ message: messages.malformed, failure: { kind: 'malformed' } });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(password);
    warn.mockRestore();
  });

  it('fails the sign-in when "profiles" is missing or the user id is no integer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handler = (_q, res) => sendJson(res, { message: '', user: { id: 1 }, clients: [] });
    expect(await SecurityMethods.login('ana', 'x', '', 0)).toEqual({
      message: messages.malformed,
      clients: [],
      profiles: [],
    });
    handler = (_q, res) =>
      sendJson(res, { message: '', user: { id: '1' }, clients: [], profiles: [] });
    expect((await SecurityMethods.login('ana', 'x', '', 0)).message).toBe(messages.malformed);
    vi.restoreAllMocks();
  });
});

describe('query on the wire', () => {
  it('sends keys in order, empty values as bare keys, spaces as "+" and accents percent-encoded', async () => {
    handler = (_q, res) => sendJson(res, { message: 'no' });
    await SecurityMethods.login('  José Pérez ', 'a b&c=d', '', 0);
    await SecurityMethods.login('ana', 'pw', 'C-10001', 7);

    expect(server.targets).toEqual([
      '/MobileService/v11/api/Security/UserLogin?UserName=++Jos%C3%A9+P%C3%A9rez+&Password=a+b%26c%3Dd&CardCode&IdProfile',
      '/MobileService/v11/api/Security/UserLogin?UserName=ana&Password=pw&CardCode=C-10001&IdProfile=7',
    ]);
  });

  it('sends an operation without keys without a query', async () => {
    await CommonMethods.getSellers();
    expect(server.targets).toEqual(['/MobileService/v11/api/Common/Sellers']);
  });
});

describe('body charset', () => {
  const text = 'Cañón & Compañía';
  const latin1 = Buffer.from(text, 'latin1');
  it.each([
    ['no charset (ISO-8859-1 assumed)', 'application/json', latin1],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1],
    ['charset=utf-8', 'application/json; charset="utf-8"', Buffer.from(text, 'utf8')],
  ])('decodes %s', async (_name, contentType, name) => {
    handler = (_q, res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(
        Buffer.concat([
          Buffer.from('{"message":"","items":[{"id":"C-1","name":"'),
          name,
          Buffer.from('"}]}'),
        ]),
      );
    };
    expect((await CommonMethods.getClients(1)).items).toEqual([{ id: 'C-1', name: text }]);
  });

  it('keeps Latin-1 bytes 0x80-0x9F as they are rather than reading windows-1252', async () => {
    handler = (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        Buffer.from([
          ...Buffer.from('{"message":"","items":[{"id":"'),
          0x80,
          ...Buffer.from('","name":"n"}]}'),
        ]),
      );
    };
    expect((await CommonMethods.getClients(1)).items?.[0]?.id).toBe('\u0080');
  });
});
