import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * Why a request got no response. `hostLookup`: the host name could not be
 * resolved. `unknown`: the platform does not say (a web page cannot tell a failed
 * lookup from a refused connection). `timeout`: the answer was not complete
 * within the time limit. `other`: any other network failure.
 */
export type NetworkFailure = 'hostLookup' | 'unknown' | 'timeout' | 'other';

export class NetworkError extends Error {
  constructor(readonly failure: NetworkFailure) {
    super(`network failure: ${failure}`);
    this.name = 'NetworkError';
  }
}

/**
 * Sends one GET; resolves with any status, rejects with a NetworkError when
 * nothing answered, or when the whole answer has not arrived within
 * `timeoutMs` (from the first byte sent to the last byte received).
 */
export type HttpGet = (url: string, timeoutMs: number) => Promise<HttpResponse>;

/**
 * Settles with `work`, or rejects with a timeout NetworkError once `ms` have
 * passed; `onTimeout` then stops the work where the platform can.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new NetworkError('timeout'));
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const lookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'EAI_FAIL']);

/**
 * Node's fetch carries the socket error code in `cause`; a browser gives a bare
 * TypeError with no code at all.
 */
function classifyFetchError(error: unknown): NetworkFailure {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code === undefined) return 'unknown';
  return lookupCodes.has(code) ? 'hostLookup' : 'other';
}

async function fetchOnce(url: string, signal: AbortSignal): Promise<HttpResponse> {
  let response: Response;
  try {
    // Queries carry the password: no answer is kept in the browser's cache, whatever
    // cache headers the host sends.
    response = await fetch(url, { method: 'GET', signal, cache: 'no-store' });
  } catch (error) {
    throw new NetworkError(classifyFetchError(error));
  }
  let body: Uint8Array;
  try {
    body = new Uint8Array(await response.arrayBuffer());
  } catch {
    // The connection broke (or was aborted) in the middle of the body.
    throw new NetworkError('other');
  }
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}

/** fetch has no time limit of its own: the abort ends the request and its body stream. */
export const fetchGet: HttpGet = (url, timeoutMs) => {
  const abort = new AbortController();
  return withTimeLimit(fetchOnce(url, abort.signal), timeoutMs, () => abort.abort());
};

// Android: java.net.UnknownHostException; iOS: NSURLErrorCannotFindHost (-1003).
const nativeLookupPattern =
  /UnknownHost|Unable to resolve host|could not be found|-1003|CannotFindHost/i;

// Android: java.net.SocketTimeoutException; iOS: NSURLErrorTimedOut (-1001).
const nativeTimeoutPattern = /SocketTimeout|timed out|-1001|TimedOut/i;

export function classifyNativeError(error: unknown): NetworkFailure {
  const text =
    error instanceof Error
      ? `${error.message} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  if (nativeLookupPattern.test(text)) return 'hostLookup';
  return nativeTimeoutPattern.test(text) ? 'timeout' : 'other';
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * On devices the native HTTP stack answers (no CORS) and names lookup failures.
 * Its connect and read time-outs bound each step; the overall limit bounds a
 * body that trickles in (the native call cannot be stopped, its late answer is dropped).
 */
export const nativeGet: HttpGet = (url, timeoutMs) =>
  withTimeLimit(nativeOnce(url, timeoutMs), timeoutMs);

async function nativeOnce(url: string, timeoutMs: number): Promise<HttpResponse> {
  try {
    const response = await CapacitorHttp.get({
      url,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const header = Object.entries(response.headers).find(
      ([k]) => k.toLowerCase() === 'content-type',
    );
    const data: unknown = response.data;
    const body =
      typeof data === 'string'
        ? base64ToBytes(data)
        : new TextEncoder().encode(JSON.stringify(data));
    return { status: response.status, contentType: header?.[1] ?? null, body };
  } catch (error) {
    throw new NetworkError(classifyNativeError(error));
  }
}

export function platformHttpGet(): HttpGet {
  return Capacitor.isNativePlatform() ? nativeGet : fetchGet;
}
