import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders } from './http.ts';
import { NOTIFICATION_PICTURES } from './files.ts';

/**
 * The push channel of the demo: the app in a browser follows a Server-Sent
 * Events stream, and `POST /__control/push` sends a message to every follower.
 */
export const PUSH_STREAM_PATH = '/push/events';

export interface PushMessage {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since 1970-01-01 UTC. */
  date: number;
  images: string[];
}

interface Sent {
  seq: number;
  text: string;
}

/** Enough to cover a short reconnection; older messages are gone, as with a real push service. */
const KEPT = 50;
const PING_MS = 15_000;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Reads the body of `POST /__control/push`: `id` optional (the next free one
 * is given), `images` full addresses or names of "/images/notification/"
 * files, `date` optional (now). Throws with the reason on a bad body.
 */
export function readPushRequest(
  body: unknown,
  origin: string,
  nextId: () => number,
  now: () => number,
): PushMessage {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('body must be an object');
  }
  const { id, title, body: text, images, date } = body as Record<string, unknown>;
  if (id !== undefined && !isWhole(id)) throw new Error('id must be a whole number');
  if (typeof title !== 'string') throw new Error('title is required');
  if (text !== undefined && typeof text !== 'string') throw new Error('body must be a text');
  if (date !== undefined && !isWhole(date)) throw new Error('date must be milliseconds');
  if (images !== undefined && !Array.isArray(images)) throw new Error('images must be a list');
  const addresses = (images ?? []).map((image: unknown) => {
    if (typeof image !== 'string' || image === '') throw new Error('an image must be a text');
    if (/^[a-z][a-z0-9+.-]*:/i.test(image)) return image;
    if (!NOTIFICATION_PICTURES.includes(image)) {
      throw new Error(
        `no such notification picture: ${image} (${NOTIFICATION_PICTURES.join(', ')})`,
      );
    }
    return `${origin}/images/notification/${image}`;
  });
  return {
    id: id ?? nextId(),
    title,
    body: text ?? '',
    date: date ?? now(),
    images: addresses,
  };
}

export class PushHub {
  private readonly followers = new Set<ServerResponse>();
  private readonly sent: Sent[] = [];
  private seq = 0;
  private highestId = 0;
  private readonly ping: NodeJS.Timeout;

  constructor(private readonly origin: () => string) {
    this.ping = setInterval(() => {
      for (const res of this.followers) res.write(': ping\n\n');
    }, PING_MS);
    this.ping.unref();
  }

  get followerCount(): number {
    return this.followers.size;
  }

  /** Answers a follower; what it missed since `Last-Event-ID` (or `?lastEventId=`) comes first. */
  follow(req: IncomingMessage, res: ServerResponse, rawQuery: string): void {
    res.writeHead(200, {
      ...corsHeaders(req),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    const header = req.headers['last-event-id'];
    const fromQuery = new URLSearchParams(rawQuery).get('lastEventId');
    const last = Number(typeof header === 'string' ? header : (fromQuery ?? ''));
    if (Number.isInteger(last) && last > 0) {
      // A position beyond the last message sent comes from an earlier run of the
      // service (an app that kept it across a restart): all that is kept is new to it.
      const after = last > this.seq ? 0 : last;
      for (const message of this.sent) if (message.seq > after) res.write(message.text);
    }
    // The stream's position now, so that a follower that has none yet can resume from it.
    res.write(`event: position\nid: ${this.seq}\ndata: ${this.seq}\n\n`);
    this.followers.add(res);
    req.socket.setTimeout(0);
    res.on('close', () => this.followers.delete(res));
  }

  /** Sends a `POST /__control/push` body to every follower; yields the message and how many got it. */
  send(body: unknown): { message: PushMessage; followers: number } {
    const message = readPushRequest(body, this.origin(), () => this.highestId + 1, Date.now);
    this.highestId = Math.max(this.highestId, message.id);
    this.seq += 1;
    const text = `id: ${this.seq}\ndata: ${JSON.stringify(message)}\n\n`;
    this.sent.push({ seq: this.seq, text });
    if (this.sent.length > KEPT) this.sent.shift();
    for (const res of this.followers) res.write(text);
    return { message, followers: this.followers.size };
  }

  close(): void {
    clearInterval(this.ping);
    for (const res of this.followers) res.end();
    this.followers.clear();
  }
}
