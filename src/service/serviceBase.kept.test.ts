import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reqText } from '@/records/json';
import { manyAsOne } from '@/records/result';
import { KeptAnswers } from '@/stores/keptAnswers';
import { keptAnswersInMemory } from '@/stores/testSupport';
import { CommonMethods } from './commonMethods';
import { type HttpGet, type HttpResponse, NetworkError } from './httpClient';
import { SecurityMethods } from './securityMethods';
import { ServiceBase, messages } from './serviceBase';

const ARRIVED = Date.UTC(2026, 11, 24, 9, 30);
const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(JSON.stringify(body)),
});
const clients = (name: string) => json({ message: '', items: [{ id: 'C-10001', name }] });

/** What the service does next: answer, or fail in the way a network fails. */
let next: () => Promise<HttpResponse>;
const answer = (response: HttpResponse) => () => Promise.resolve(response);
const fail = (failure: 'hostLookup' | 'timeout' | 'other') => () =>
  Promise.reject(new NetworkError(failure));
const get: HttpGet = () => next();

let kept: ReturnType<typeof keptAnswersInMemory>;

async function keptRows(): Promise<string[]> {
  await KeptAnswers.whenWritten();
  const rows = (await kept.db()?.query('SELECT path FROM KeptAnswer ORDER BY id')) ?? [];
  return rows.map((row) => String(row.path));
}

/** The client's clients, read live and kept. */
async function readLive(name = 'Illimani') {
  next = answer(clients(name));
  const live = await CommonMethods.getClients(5);
  await KeptAnswers.whenWritten();
  return live;
}

beforeEach(() => {
  kept = keptAnswersInMemory(ARRIVED);
  ServiceBase.configure({
    hosts: { serviceURL1: 'http://127.0.0.1:1', serviceURL2: 'http://localhost:1' },
    httpGet: get,
    timeoutMs: 1000,
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a read the service does not answer', () => {
  it.each([
    ['no connection', fail('other'), { kind: 'offline' }],
    ['a name that cannot be resolved, on both hosts', fail('hostLookup'), { kind: 'offline' }],
    ['the time limit', fail('timeout'), { kind: 'timeout' }],
    ['a 503', answer(json('busy', 503)), { kind: 'unavailable' }],
  ])('after %s shows the kept answer with its arrival and why', async (_case, failure, why) => {
    expect(await readLive()).toEqual({ message: '', items: [{ id: 'C-10001', name: 'Illimani' }] });
    next = failure;
    const offline = await CommonMethods.getClients(5);
    expect(offline).toEqual({
      message: '',
      items: [{ id: 'C-10001', name: 'Illimani' }],
      kept: { arrivedAt: new Date(ARRIVED), because: why },
    });
    expect(manyAsOne(offline).kept).toEqual({ arrivedAt: new Date(ARRIVED), because: why });
  });

  it('fails as before when nothing is kept for it: another query, another user, nobody', async () => {
    await readLive();
    next = fail('other');
    expect(await CommonMethods.getClients(6)).toEqual({
      message: messages.offline,
      failure: { kind: 'offline' },
    });
    KeptAnswers.follow({ id: 2, cardCode: 'CZOL-002' });
    expect(await CommonMethods.getClients(5)).toEqual({
      message: messages.offline,
      failure: { kind: 'offline' },
    });
    KeptAnswers.follow(undefined);
    expect(await CommonMethods.getClients(5)).toEqual({
      message: messages.offline,
      failure: { kind: 'offline' },
    });
    next = answer(json('busy', 503));
    expect(await CommonMethods.getClients(5)).toEqual({
      message: messages.undetermined,
      failure: { kind: 'unavailable' },
    });
  });

  it('drops a kept answer that no longer reads and fails as usual', async () => {
    await readLive();
    next = fail('other');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const strict = (item: Parameters<typeof reqText>[0]) => reqText(item, 'nickname');
    expect(await ServiceBase.requestMany('/Common/Clients', [['UserId', 5]], strict)).toEqual({
      message: messages.offline,
      failure: { kind: 'offline' },
    });
    expect(await keptRows()).toEqual([]);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Illimani');
    expect(await CommonMethods.getClients(5)).toEqual({
      message: messages.offline,
      failure: { kind: 'offline' },
    });
  });

  it('keeps the later request when two answers arrive out of order', async () => {
    let answerFirst: (r: HttpResponse) => void = () => undefined;
    next = () => new Promise((resolve) => (answerFirst = resolve));
    const first = CommonMethods.getClients(5);
    await readLive('Later');
    answerFirst(clients('Earlier'));
    expect((await first).items?.[0]?.name).toBe('Earlier');
    await KeptAnswers.whenWritten();
    next = fail('other');
    expect((await CommonMethods.getClients(5)).items?.[0]?.name).toBe('Later');
  });
});

describe('a real answer is never replaced by a kept one', () => {
  it.each([
    [
      'a refusal',
      json({ message: 'No hay clientes' }),
      'No hay clientes',
      { kind: 'refused', message: 'No hay clientes' },
    ],
    ['a 404', json('', 404), messages.notFound, { kind: 'notFound' }],
    ['a 500', json('', 500), messages.serverError, { kind: 'server', status: 500 }],
  ])('%s shows as it is', async (_case, response, message, failure) => {
    await readLive();
    next = answer(response);
    expect(await CommonMethods.getClients(5)).toEqual({ message, failure });
    // The kept answer stays for when the service cannot be reached.
    expect(await keptRows()).toEqual(['/Common/Clients']);
  });
});

describe('what is written', () => {
  it('never a sign-in, a profile or a validity answer: their queries carry the password', async () => {
    next = answer(json({ message: '', user: { id: 5 }, clients: [], profiles: [] }));
    expect((await SecurityMethods.login('cliente@demo.bo', 'demo123', '', 0)).message).toBe('');
    next = answer(json({ message: '', items: [] }));
    await SecurityMethods.getAssignedProfiles('cliente@demo.bo', 'demo123', 'C-10001');
    next = answer(json({ message: '', valid: true }));
    await SecurityMethods.isUserEnabled(5);
    expect(await keptRows()).toEqual([]);
    expect(await KeptAnswers.size()).toBe(0);
  });

  it('never a body the reader refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    next = answer(json({ message: '', items: [{ id: 7 }] }));
    expect(await CommonMethods.getClients(5)).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
    expect(await keptRows()).toEqual([]);
  });
});

describe('the kept answer read without asking', () => {
  it('reads what a live request of the same key would fall back to, and sends nothing', async () => {
    await readLive();
    const sent = vi.fn(() => Promise.reject(new NetworkError('other')));
    next = sent;
    expect(await ServiceBase.keptOnly(() => CommonMethods.getClients(5))).toEqual({
      message: '',
      items: [{ id: 'C-10001', name: 'Illimani' }],
      kept: { arrivedAt: new Date(ARRIVED) },
    });
    // Another query, or nobody signed in: nothing kept, the same failure as no connection.
    const none = { message: messages.offline, failure: { kind: 'offline' } };
    expect(await ServiceBase.keptOnly(() => CommonMethods.getClients(6))).toEqual(none);
    KeptAnswers.follow(undefined);
    expect(await ServiceBase.keptOnly(() => CommonMethods.getClients(5))).toEqual(none);
    expect(sent).not.toHaveBeenCalled();
    // A request started after the operation's own start asks the service as usual.
    next = answer(clients('Later'));
    expect((await CommonMethods.getClients(5)).items?.[0]?.name).toBe('Later');
  });

  it('drops a kept answer the reader no longer accepts', async () => {
    await readLive();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const strict = (item: Parameters<typeof reqText>[0]) => reqText(item, 'nickname');
    const read = () => ServiceBase.requestMany('/Common/Clients', [['UserId', 5]], strict);
    expect(await ServiceBase.keptOnly(read)).toMatchObject({ failure: { kind: 'offline' } });
    expect(await keptRows()).toEqual([]);
  });

  it('a failing write never fails the read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    KeptAnswers.configureForTests({
      openDriver: () => Promise.reject(new Error('database or disk is full')),
      fileExists: async () => true,
    });
    KeptAnswers.follow({ id: 5, cardCode: 'C-10001' });
    expect(await readLive()).toEqual({ message: '', items: [{ id: 'C-10001', name: 'Illimani' }] });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('database or disk is full');
    expect(logged).not.toMatch(/Illimani|UserId/);
  });
});
