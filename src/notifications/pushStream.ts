/** The part of EventSource the follower uses, so tests can hand in their own. */
export interface StreamSource {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(
    type: typeof POSITION_EVENT,
    listener: (event: MessageEvent<string>) => void,
  ): void;
  close(): void;
}

/**
 * An event the stream may send when a follower connects, its id the stream's
 * position then: a session's first page keeps it, so that a reload before its
 * first message is stored still resumes from there.
 */
export const POSITION_EVENT = 'position';

/**
 * Where the stream's position is kept across reloads of the page: the id of
 * the last event that was dealt with (stored, or refused), '' for none.
 */
export interface StreamPosition {
  read(): string;
  write(lastEventId: string): void;
  clear(): void;
}

const POSITION_KEY = 'portal:push-stream-position';

/** The position in the page's local storage, one per stream address; nothing when there is none. */
export function storedPosition(url: string): StreamPosition {
  const key = `${POSITION_KEY} ${url}`;
  const storage = (): Storage | undefined => {
    try {
      return globalThis.localStorage;
    } catch {
      return undefined;
    }
  };
  return {
    read: () => storage()?.getItem(key) ?? '',
    write: (lastEventId) => storage()?.setItem(key, lastEventId),
    clear: () => storage()?.removeItem(key),
  };
}

const inMemory = (): StreamPosition => {
  let kept = '';
  return {
    read: () => kept,
    write: (lastEventId) => {
      kept = lastEventId;
    },
    clear: () => {
      kept = '';
    },
  };
};

export interface StreamOptions {
  open?: (url: string) => StreamSource;
  /** Kept in memory only when absent. */
  position?: StreamPosition;
  /** Waits before a new connection after one was given up: 1 s, doubling up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
}

const CLOSED = 2;

/** Asks the stream to resend what came after the last message seen, on a connection of our own. */
function resumeAddress(url: string, lastEventId: string): string {
  if (lastEventId === '') return url;
  const address = new URL(url);
  address.searchParams.set('lastEventId', lastEventId);
  return address.toString();
}

/**
 * Follows a Server-Sent Events stream of push messages, each event's data one
 * JSON message. EventSource reconnects by itself after a dropped connection;
 * when it gives up (the server was down, or answered with an error) a new
 * connection is tried after a growing pause. Yields the function that stops.
 *
 * The position moves past an event only once `onMessage` has dealt with it
 * (and every event before it), and the first connection starts from the kept
 * position: after a reload the stream sends again what arrived but was not
 * stored yet, and what came while no page followed. A message that could not
 * be stored holds the position where it was for the rest of this page's life,
 * so the next page asks for it again (a message stored twice is dropped).
 */
export function followPushStream(
  url: string,
  onMessage: (message: unknown) => unknown,
  options: StreamOptions = {},
): () => void {
  const open: (address: string) => StreamSource =
    options.open ?? ((address: string) => new EventSource(address));
  const first = options.firstDelayMs ?? 1000;
  const max = options.maxDelayMs ?? 30_000;
  const position = options.position ?? inMemory();
  let delay = first;
  let lastEventId = position.read();
  let dealtWith: Promise<void> = Promise.resolve();
  let held = false;

  /** Moves the kept position to `id` once `handling` (and all before it) ended well. */
  const advance = (id: string, handling: Promise<unknown>) => {
    dealtWith = dealtWith
      .then(() => handling)
      .then(
        () => {
          if (!held && !stopped && id) position.write(id);
        },
        () => {
          held = true;
        },
      );
  };
  let source: StreamSource | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const connect = () => {
    retry = undefined;
    const current = open(resumeAddress(url, lastEventId));
    source = current;
    current.onopen = () => {
      delay = first;
    };
    current.onmessage = (event) => {
      if (event.lastEventId) lastEventId = event.lastEventId;
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        console.warn('[push] unreadable message on the stream');
        advance(event.lastEventId, Promise.resolve());
        return;
      }
      let handling: Promise<unknown>;
      try {
        handling = Promise.resolve(onMessage(message));
      } catch (error) {
        handling = Promise.reject(error);
      }
      advance(event.lastEventId, handling);
    };
    current.addEventListener(POSITION_EVENT, (event: MessageEvent<string>) => {
      if (event.lastEventId) lastEventId = event.lastEventId;
      if (position.read() === '') advance(event.lastEventId, Promise.resolve());
    });
    current.onerror = () => {
      if (stopped || current.readyState !== CLOSED) return;
      retry = setTimeout(connect, delay);
      delay = Math.min(delay * 2, max);
    };
  };

  connect();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    source?.close();
  };
}
