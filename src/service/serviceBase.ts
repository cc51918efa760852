import { settings } from '@/config/settings';
import {
  type JsonObject,
  MalformedAnswerError,
  isJsonObject,
  reqList,
  reqObject,
} from '@/records/json';
import {
  type Failure,
  type KeptAnswer,
  type ReturnMany,
  type ReturnOne,
  failed,
} from '@/records/result';
import { KeptAnswers, type KeptKey } from '@/stores/keptAnswers';
import { decodeBody } from './decodeBody';
import {
  type HttpGet,
  type HttpResponse,
  NetworkError,
  type NetworkFailure,
  platformHttpGet,
} from './httpClient';
import { type Query, encodeQuery } from './query';

export const messages = {
  offline: 'El servidor se encuentra sin conexión.',
  notFound: 'No se encuentra el método en el servicio Web.',
  serverError: 'Se ha producido un error al traer los datos del servidor',
  undetermined: 'Error no determinado.',
  malformed: 'El servidor envió una respuesta que no se pudo leer.',
} as const;

interface Hosts {
  serviceURL1: string;
  serviceURL2: string;
}

let hosts: Hosts = { serviceURL1: settings.serviceURL1, serviceURL2: settings.serviceURL2 };
let httpGet: HttpGet | undefined;
let timeoutMs = settings.requestTimeoutMs;

/** Envelope of a successful answer, or the failure text to show and its kind. */
export type EnvelopeResult =
  | { message: string; envelope?: undefined; failure?: Failure }
  | { message: ''; envelope: JsonObject; failure?: undefined };

/** A request's outcome: no response (and why), or the response. */
type Outcome = { response: HttpResponse } | { response?: undefined; failure: Failure };

/** What `request` yields: the data read, or the failure's text and kind. */
export interface RequestResult<T> {
  message: string;
  data?: T;
  kept?: KeptAnswer;
  failure?: Failure;
}

/**
 * Set only while `keptOnly` calls an operation: the requests it starts then
 * read their kept answers and send nothing.
 */
let keptOnlyScope = false;
/** Requests sent so far: tells whether a call is an operation of the service. */
let requestsSent = 0;

/** The one transport to the portal service: every operation of every family goes through it. */
export const ServiceBase = {
  servicePath: '/MobileService/v11/api',

  get serviceURL1(): string {
    return hosts.serviceURL1;
  },
  get serviceURL2(): string {
    return hosts.serviceURL2;
  },

  /** The longest wait for one request to one host, whole body included. */
  get timeoutMs(): number {
    return timeoutMs;
  },

  /**
   * How many requests have been sent so far: a call that sends one at once
   * (as every operation does) changes it before it returns.
   */
  get requestsSent(): number {
    return requestsSent;
  },

  /** Test seam: other hosts, another HTTP client, another time limit. */
  configure(options: { hosts?: Hosts; httpGet?: HttpGet; timeoutMs?: number }): void {
    if (options.hosts) hosts = options.hosts;
    if (options.httpGet) httpGet = options.httpGet;
    if (options.timeoutMs !== undefined) timeoutMs = options.timeoutMs;
  },

  /**
   * One GET on the primary host; once more on the fallback host only when the
   * primary name could not be resolved (or, in a web page, when the failure
   * cannot be told apart from that). Each attempt has the time limit; one that
   * runs out is no response, like a refused connection. Never rejects: no
   * response is `undefined`.
   */
  async getResponse(path: string, query: Query): Promise<HttpResponse | undefined> {
    return (await ServiceBase.send(path, query)).response;
  },

  /** `getResponse`, saying why when nothing answered: the time limit or no connection. */
  async send(path: string, query: Query): Promise<Outcome> {
    const get = httpGet ?? (httpGet = platformHttpGet());
    const search = encodeQuery(query);
    const url = (host: string) => `${host}${path}${search ? `?${search}` : ''}`;
    try {
      return { response: await get(url(hosts.serviceURL1), timeoutMs) };
    } catch (error) {
      const failure = error instanceof NetworkError ? error.failure : 'other';
      if (failure !== 'hostLookup' && failure !== 'unknown') return noResponse(failure);
    }
    try {
      return { response: await get(url(hosts.serviceURL2), timeoutMs) };
    } catch (error) {
      return noResponse(error instanceof NetworkError ? error.failure : 'other');
    }
  },

  getMessage(response: HttpResponse | undefined): string {
    if (!response) return messages.offline;
    if (response.status === 404) return messages.notFound;
    if (response.status === 500) return messages.serverError;
    return messages.undetermined;
  },

  /** The kind of a failed response (any status but 200). */
  failureOf(response: HttpResponse): Failure {
    if (response.status === 503) return { kind: 'unavailable' };
    if (response.status === 404) return { kind: 'notFound' };
    return { kind: 'server', status: response.status };
  },

  /**
   * Runs `operation` with the kept answers standing in for the service: each
   * request it starts at once (every operation starts its one request at once)
   * yields its kept answer, read as a live one, or an `offline` failure when
   * none is kept; nothing is sent and nothing is written. What a screen shows
   * first while the fresh answer is on its way.
   */
  keptOnly<R>(operation: () => Promise<R>): Promise<R> {
    keptOnlyScope = true;
    try {
      return operation();
    } finally {
      keptOnlyScope = false;
    }
  },

  /**
   * The common shape of an operation: the envelope's data read by `read`. A
   * reader that meets a value of the wrong type turns the result into a failure.
   * A read that succeeds is kept on the device for the signed-in user; when the
   * service then cannot be reached (no response, or a 503), the kept answer is
   * read instead and the result says when it arrived. A refusal, a 404 or a
   * 500 is an answer of the service and is never replaced.
   */
  async request<T>(
    operationPath: string,
    query: Query,
    read: (envelope: JsonObject) => T,
  ): Promise<RequestResult<T>> {
    const path = ServiceBase.servicePath + operationPath;
    const key = KeptAnswers.keyFor(operationPath, query, encodeQuery(query));
    if (keptOnlyScope) {
      const kept = key && (await readKept(key, operationPath, read));
      return kept || { message: messages.offline, failure: { kind: 'offline' } };
    }
    requestsSent += 1;
    const outcome = await ServiceBase.send(path, query);
    const { response } = outcome;
    const failure = response ? ServiceBase.failureOf(response) : outcome.failure;
    if (!response || response.status === 503) {
      const kept = key && (await readKept(key, operationPath, read));
      if (kept) return { ...kept, kept: { ...kept.kept, because: failure } };
    }
    if (!response) return { message: messages.offline, failure };
    if (response.status !== 200) return { message: ServiceBase.getMessage(response), failure };
    const text = decodeBody(response.body, response.contentType);
    const result = readEnvelope(openEnvelope(operationPath, text), operationPath, read);
    // Not awaited: the screen does not wait for the device's write.
    if (key && result.data !== undefined) void KeptAnswers.keep(key, text);
    return result;
  },

  async requestMany<T>(
    operationPath: string,
    query: Query,
    read: (item: JsonObject) => T,
    key = 'items',
  ): Promise<ReturnMany<T>> {
    const { message, data, kept, failure } = await ServiceBase.request(
      operationPath,
      query,
      (env) => reqList(env, key, read),
    );
    if (!data) return failed(message, failure);
    return kept ? { message, items: data, kept } : { message, items: data };
  },

  async requestOne<T>(
    operationPath: string,
    query: Query,
    read: (item: JsonObject) => T,
    key = 'item',
  ): Promise<ReturnOne<T>> {
    const { message, data, kept, failure } = await ServiceBase.request(
      operationPath,
      query,
      (env) => read(reqObject(env, key)),
    );
    if (data === undefined) return failed(message, failure);
    return kept ? { message, item: data, kept } : { message, item: data };
  },
};

/** A body as text opened as the envelope of an answer. */
function openEnvelope(operationPath: string, text: string): EnvelopeResult {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    return malformed(operationPath, 'the body is not JSON');
  }
  if (!isJsonObject(envelope)) return malformed(operationPath, 'the body is not a JSON object');
  const message = envelope.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return malformed(operationPath, '"message" is not a text');
  }
  if (message) return { message, failure: { kind: 'refused', message } };
  return { message: '', envelope };
}

function readEnvelope<T>(
  result: EnvelopeResult,
  operationPath: string,
  read: (envelope: JsonObject) => T,
): RequestResult<T> {
  if (!result.envelope) return failed(result.message, result.failure);
  try {
    return { message: '', data: read(result.envelope) };
  } catch (error) {
    if (error instanceof MalformedAnswerError) return malformed(operationPath, error.message);
    throw error;
  }
}

/**
 * The kept answer of `key` read as a live one would be, or undefined. One that
 * no longer reads (the readers changed, the file was tampered with) is dropped.
 */
async function readKept<T>(
  key: KeptKey,
  operationPath: string,
  read: (envelope: JsonObject) => T,
): Promise<{ message: ''; data: T; kept: KeptAnswer } | undefined> {
  const kept = await KeptAnswers.find(key);
  if (!kept) return undefined;
  let envelope: JsonObject | undefined;
  try {
    const value: unknown = JSON.parse(kept.body);
    if (isJsonObject(value) && !value.message) envelope = value;
    if (envelope) return { message: '', data: read(envelope), kept: { arrivedAt: kept.arrivedAt } };
  } catch (error) {
    if (!(error instanceof MalformedAnswerError) && !(error instanceof SyntaxError)) throw error;
  }
  console.warn(`[kept] ${operationPath}: a kept answer no longer reads; dropped`);
  void KeptAnswers.drop(key);
  return undefined;
}

// Logged without the query: it carries the user's password.
function malformed(operationPath: string, reason: string): { message: string; failure: Failure } {
  console.warn(`[service] ${operationPath}: malformed answer: ${reason}`);
  return { message: messages.malformed, failure: { kind: 'malformed' } };
}

function noResponse(failure: NetworkFailure): Outcome {
  return { failure: { kind: failure === 'timeout' ? 'timeout' : 'offline' } };
}
