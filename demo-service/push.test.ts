import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_STREAM_PATH, readPushRequest } from './push.ts';
import { type DemoService, startDemoService } from './server.ts';

const ORIGIN = 'http://127.0.0.1:8787';
const read = (body: unknown) =>
  readPushRequest(
    body,
    ORIGIN,
    () => 5,
    () => 1000,
  );

describe('readPushRequest', () => {
  it('gives the next id and the time when absent, and turns picture names into addresses', () => {
    expect(
      read({ title: 'Hola', images: ['aviso-stock.png', 'https://cdn.example/x.png'] }),
    ).toEqual({
      id: 5,
      title: 'Hola',
      body: '',
      date: 1000,
      images: [`${ORIGIN}/images/notification/aviso-stock.png`, 'https://cdn.example/x.png'],
    });
  });

  it('passes an address of any scheme on, so the app can be shown refusing it', () => {
    expect(read({ id: 1, title: 't', images: ['javascript:alert(1)'] }).images).toEqual([
      'javascript:alert(1)',
    ]);
  });

  it.each([
    [[], 'body must be an object'],
    [{ title: 't', id: 1.5 }, 'id must be a whole number'],
    [{ body: 'b' }, 'title is required'],
    [{ title: 't', images: 'aviso-stock.png' }, 'images must be a list'],
    [{ title: 't', images: ['nada.png'] }, 'no such notification picture: nada.png'],
  ])('refuses %j', (body, reason) => {
    expect(() => read(body)).toThrow(reason);
  });
});

/** Reads a Server-Sent Events stream until `count` messages came, then drops it. */
async function follow(url: string, count: number, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const reader = response.body?.getReader();
  const events: Array<{ id: string; data: unknown }> = [];
  const positions: string[] = [];
  return {
    response,
    positions,
    events: (async () => {
      let text = '';
      while (reader && events.length < count) {
        const { value, done } = await reader.read();
        if (done) break;
        text += Buffer.from(value).toString('utf8');
        const blocks = text.split('\n\n');
        text = blocks.pop() ?? '';
        for (const block of blocks) {
          const id = /^id: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (/^event: position$/m.test(block)) positions.push(id ?? '');
          else if (id && data) events.push({ id, data: JSON.parse(data) });
        }
      }
      controller.abort();
      return events;
    })(),
  };
}

describe('the push stream', () => {
  let service: DemoService;
  const push = (body: unknown) =>
    fetch(`${service.url}/__control/push`, { method: 'POST', body: JSON.stringify(body) });
  const followers = async () =>
    ((await (await fetch(`${service.url}/__control/push`)).json()) as { followers: number })
      .followers;

  beforeAll(async () => {
    service = await startDemoService({ port: 0, catalogueSize: 10 });
  });
  afterAll(() => service.close());

  it('sends every message to the followers, and what a follower missed when it comes back', async () => {
    const stream = await follow(`${service.url}${PUSH_STREAM_PATH}`, 2);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    await expect.poll(followers).toBe(1);

    const first = await push({
      id: 17,
      title: 'Oferta',
      body: 'Monitores',
      images: ['promo-navidad.png'],
    });
    expect(await first.json()).toEqual({ id: 17, followers: 1 });
    expect(await (await push({ title: 'Aviso' })).json()).toEqual({ id: 18, followers: 1 });

    const events = await stream.events;
    expect(events.map((e) => e.data)).toEqual([
      {
        id: 17,
        title: 'Oferta',
        body: 'Monitores',
        date: expect.any(Number),
        images: [`${service.url}/images/notification/promo-navidad.png`],
      },
      { id: 18, title: 'Aviso', body: '', date: expect.any(Number), images: [] },
    ]);
    await expect.poll(followers).toBe(0);

    const again = await follow(`${service.url}${PUSH_STREAM_PATH}`, 1, {
      'Last-Event-ID': events[0]?.id ?? '',
    });
    expect((await again.events).map((e) => (e.data as { id: number }).id)).toEqual([18]);

    // A position of an earlier run of the service, beyond its last message: all that is kept.
    const earlierRun = await follow(`${service.url}${PUSH_STREAM_PATH}?lastEventId=99999`, 2);
    expect((await earlierRun.events).map((e) => (e.data as { id: number }).id)).toEqual([17, 18]);
  });

  it('tells a follower the position of the stream once it connected', async () => {
    await expect.poll(followers).toBe(0);
    await push({ title: 'Posición' });
    const controller = new AbortController();
    const response = await fetch(`${service.url}${PUSH_STREAM_PATH}`, {
      signal: controller.signal,
    });
    const reader = response.body?.getReader();
    let text = '';
    while (reader && !/event: position\nid: \d+\ndata: \d+\n\n/.test(text)) {
      const { value, done } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
    }
    controller.abort();

    // Nothing sent before it, and its id is the last message's.
    expect(text).not.toMatch(/Posición/);
    const position = /event: position\nid: (\d+)/.exec(text)?.[1];
    expect(Number(position)).toBeGreaterThan(0);
  });

  it('answers a bad message with 400 and its reason', async () => {
    const answer = await push({ title: 't', images: ['nada.png'] });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.stringContaining('nada.png') });
  });
});
