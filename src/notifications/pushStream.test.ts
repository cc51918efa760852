/*
 * Drives followPushStream through hand-made event sources and a fake clock, so connections, drops
 * and pauses happen only when a test asks for them. Each opened source joins a shared list whose
 * newest entry is the live connection, and its address shows which event the follower resumes
 * after. The first group covers delivery and reconnecting with a position held in memory. The
 * second passes in a position that outlives the follower, and ends each message's handling by hand
 * to show when that position may move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type StreamPosition,
  type StreamSource,
  followPushStream,
  storedPosition,
} from './pushStream';

/** A stand-in for EventSource that the test drives. */
class FakeSource implements StreamSource {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  opened() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  send(data: string, lastEventId = '') {
    this.onmessage?.({ data, lastEventId } as MessageEvent<string>);
  }
  /**
   * EventSource delivers named events to their own listeners and not to onmessage, so positions
   * take a separate path here too.
   */
  private readonly positionListeners: Array<(event: MessageEvent<string>) => void> = [];
  addEventListener(_type: 'position', listener: (event: MessageEvent<string>) => void) {
    this.positionListeners.push(listener);
  }
  /** The stream's position, sent when a follower connects. */
  sendPosition(lastEventId: string) {
    for (const listener of this.positionListeners) {
      listener({ data: lastEventId, lastEventId } as MessageEvent<string>);
    }
  }
  /** EventSource itself retries after a drop (CONNECTING); it gives up on a refused answer (CLOSED). */
  fail(givenUp: boolean) {
    // The state must be set before the handler runs: the follower reads readyState inside onerror
    // and plans a new connection only when it is 2.
    this.readyState = givenUp ? 2 : 0;
    this.onerror?.(new Event('error'));
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

const URL = 'http://127.0.0.1:8787/push/events';
let sources: FakeSource[];
let received: unknown[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  sources = [];
  received = [];
  stop = followPushStream(URL, (message) => received.push(message), {
    open: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    firstDelayMs: 1000,
    maxDelayMs: 4000,
  });
});
afterEach(() => {
  // Stopping comes before the real timers return, because a pending retry belongs to the fake
  // clock and has to be cleared there.
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const last = () => sources.at(-1) as FakeSource;

describe('followPushStream', () => {
  it('hands each event on as a message and skips an unreadable one', () => {
    last().opened();
    last().send('{"id":1,"title":"a"}', '1');
    last().send('not json', '2');
    last().send('{"id":2,"title":"b"}', '3');

    expect(received).toEqual([
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
    ]);
  });

  it('leaves a dropped connection to EventSource, which reconnects by itself', () => {
    last().opened();
    last().fail(false);
    // A minute is far beyond the 4 s longest pause, so a retry planned by mistake would have
    // opened a second source by now.
    vi.advanceTimersByTime(60_000);

    expect(sources).toHaveLength(1);
  });

  it('tries again after a growing pause once EventSource gave up, resuming after the last event', () => {
    last().opened();
    last().send('{"id":1}', '41');
    last().fail(true);

    vi.advanceTimersByTime(999);
    expect(sources).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(last().url).toBe(`${URL}?lastEventId=41`);

    // Down for a while: 2 s, then 4 s, then never more than 4 s.
    const pauses: number[] = [];
    // None of these connections opens, so the pause is not reset. The first failure above used 1 s
    // and left 2 s for the next; doubling gives 4 s, and min(8 s, 4 s) stays at 4 s.
    for (let i = 0; i < 3; i++) {
      const count = sources.length;
      last().fail(true);
      let waited = 0;
      while (sources.length === count) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([2000, 4000, 4000]);

    // A connection that opens starts the pauses again from 1 s.
    last().opened();
    last().fail(true);
    vi.advanceTimersByTime(1000);
    // One source at the start, one after the first pause, three from the loop and this one.
    expect(sources).toHaveLength(6);
  });

  it('stops: closes the connection and tries no more', () => {
    const first = last();
    // Giving up plans a retry first, so stopping has to cancel a waiting timer as well as close
    // the source.
    first.fail(true);
    stop();
    vi.advanceTimersByTime(60_000);

    expect(first.closed).toBe(true);
    expect(sources).toHaveLength(1);
  });
});

describe('the position kept across reloads', () => {
  /** A page of the app: its own stream follower, the kept position shared with the next page. */
  const kept = { value: '' };
  const position: StreamPosition = {
    read: () => kept.value,
    write: (id) => {
      kept.value = id;
    },
    clear: () => {
      kept.value = '';
    },
  };
  /** Each message's handling, ended by the test. */
  let handlings: Array<{ end(): void; fail(): void }>;
  let stopPage: () => void;

  const openPage = () => {
    // A new page starts its own list, so index 0 is the first message that page received.
    handlings = [];
    stopPage = followPushStream(
      URL,
      () =>
        new Promise<void>((resolve, reject) => {
          handlings.push({ end: resolve, fail: () => reject(new Error('store failed')) });
        }),
      {
        open: (url) => {
          const source = new FakeSource(url);
          sources.push(source);
          return source;
        },
        position,
      },
    );
  };
  // Moves no time, but lets waiting promise callbacks run; the position is written from such a
  // chain.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The outer setup has already opened a source of its own; this page's comes after it, so last()
  // means the page's.
  beforeEach(() => {
    kept.value = '';
    openPage();
  });
  afterEach(() => stopPage());

  it('moves only past events dealt with, in order, and the next page resumes from there', async () => {
    last().opened();
    for (const id of ['7', '8', '9']) last().send(`{"id":${id}}`, id);

    // 8 is stored before 7: the position waits for 7.
    handlings[1]?.end();
    await settle();
    expect(kept.value).toBe('');
    handlings[0]?.end();
    await settle();
    // Ending 7 releases both steps of the chain: 7 is written, then 8, whose handling had already
    // ended.
    expect(kept.value).toBe('8');

    // A reload while 9 was received but not stored yet.
    stopPage();
    openPage();
    expect(last().url).toBe(`${URL}?lastEventId=8`);
  });

  it('keeps the position the stream gives on connecting when none was kept, so a reload before the first store resumes', async () => {
    last().opened();
    last().sendPosition('40');
    last().send('{"id":41}', '41');
    await settle();
    // Message 41 is still being handled, so only the position event has counted.
    expect(kept.value).toBe('40');

    stopPage();
    openPage();
    expect(last().url).toBe(`${URL}?lastEventId=40`);
    // Resumed: the position the stream gives now does not replace the kept one.
    last().opened();
    last().sendPosition('45');
    await settle();
    expect(kept.value).toBe('40');
  });

  it('holds the position at a message that could not be stored, and past an unreadable event moves on', async () => {
    last().opened();
    last().send('not json', '3');
    await settle();
    expect(kept.value).toBe('3');

    last().send('{"id":4}', '4');
    last().send('{"id":5}', '5');
    handlings[0]?.fail();
    handlings[1]?.end();
    // The failure of 4 holds the position for good on this page, so 5 ending well does not move it
    // from 3.
    await settle();

    expect(kept.value).toBe('3');
  });

  it('starts without a position when none was kept, and keeps one per stream address', () => {
    expect(sources.at(-1)?.url).toBe(URL);
    const store = new Map<string, string>();
    // Stubbing this late works because storedPosition looks up localStorage at each read, write or
    // clear.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
      removeItem: (key: string) => store.delete(key),
    });
    const one = storedPosition(URL);
    const other = storedPosition('http://127.0.0.1:9999/push/events');
    one.write('12');

    expect([one.read(), other.read()]).toEqual(['12', '']);
    one.clear();
    expect(one.read()).toBe('');
    vi.unstubAllGlobals();
  });
});
