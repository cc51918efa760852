/** The part of EventSource the follower uses, so tests can hand in their own. */
export interface StreamSource {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface StreamOptions {
  open?: (url: string) => StreamSource;
  /** Waits before a new connection after one was given up: 1 s, doubling up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
}

const CLOSED = 2;

/** Asks the stream to resend what came after the last message seen, on a connection of our own. */
export function resumeAddress(url: string, lastEventId: string): string {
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
 */
export function followPushStream(
  url: string,
  onMessage: (message: unknown) => void,
  options: StreamOptions = {},
): () => void {
  const open = options.open ?? ((address: string) => new EventSource(address));
  const first = options.firstDelayMs ?? 1000;
  const max = options.maxDelayMs ?? 30_000;
  let delay = first;
  let lastEventId = '';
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
        return;
      }
      onMessage(message);
    };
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
