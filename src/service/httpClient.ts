import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * Why a request got no response. `hostLookup`: the host name could not be
 * resolved. `unknown`: the platform does not say (a web page cannot tell a failed
 * lookup from a refused connection). `other`: any other network failure.
 */
export type NetworkFailure = 'hostLookup' | 'unknown' | 'other';

export class NetworkError extends Error {
  constructor(readonly failure: NetworkFailure) {
    super(`network failure: ${failure}`);
    this.name = 'NetworkError';
  }
}

/** Sends one GET; resolves with any status, rejects with a NetworkError when nothing answered. */
export type HttpGet = (url: string) => Promise<HttpResponse>;

const lookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_NODATA', 'EAI_FAIL']);

/**
 * Node's fetch carries the socket error code in `cause`; a browser gives a bare
 * TypeError with no code at all.
 */
export function classifyFetchError(error: unknown): NetworkFailure {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : undefined;
  if (code === undefined) return 'unknown';
  return lookupCodes.has(code) ? 'hostLookup' : 'other';
}

export const fetchGet: HttpGet = async (url) => {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET' });
  } catch (error) {
    throw new NetworkError(classifyFetchError(error));
  }
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
};

// Android: java.net.UnknownHostException; iOS: NSURLErrorCannotFindHost (-1003).
const nativeLookupPattern =
  /UnknownHost|Unable to resolve host|could not be found|-1003|CannotFindHost/i;

export function classifyNativeError(error: unknown): NetworkFailure {
  const text =
    error instanceof Error
      ? `${error.message} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  return nativeLookupPattern.test(text) ? 'hostLookup' : 'other';
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On devices the native HTTP stack answers (no CORS) and names lookup failures. */
export const nativeGet: HttpGet = async (url) => {
  try {
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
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
};

export function platformHttpGet(): HttpGet {
  return Capacitor.isNativePlatform() ? nativeGet : fetchGet;
}
