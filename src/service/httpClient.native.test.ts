import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { httpGet } = vi.hoisted(() => ({ httpGet: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, CapacitorHttp: { get: httpGet } };
});

const { NetworkError, classifyNativeError, nativeGet } = await import('./httpClient');

/** What a rejected native call carries: an Error with the platform's message and code. */
function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('the device HTTP path', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    httpGet.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends a call the plugin never answers at the time limit, as a time-out', async () => {
    httpGet.mockReturnValue(new Promise(() => undefined));
    const answer = nativeGet('https://portal.example/api', 5_000);
    const settled = expect(answer).rejects.toMatchObject({
      name: 'NetworkError',
      failure: 'timeout',
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(httpGet).toHaveBeenCalledWith(
      expect.objectContaining({ connectTimeout: 5_000, readTimeout: 5_000 }),
    );
  });

  it.each([
    ['Android lookup', pluginError('java.net.UnknownHostException: portal.example'), 'hostLookup'],
    ['Android resolver', pluginError('Unable to resolve host "portal.example"'), 'hostLookup'],
    [
      'iOS lookup',
      pluginError('A server with the specified hostname could not be found.', '-1003'),
      'hostLookup',
    ],
    ['Android time-out', pluginError('java.net.SocketTimeoutException: timeout'), 'timeout'],
    ['iOS time-out', pluginError('The request timed out.', '-1001'), 'timeout'],
    ['refused connection', pluginError('java.net.ConnectException: Connection refused'), 'other'],
    ['a bare text', 'boom', 'other'],
  ] as const)(
    '%s: a thrown plugin error is a NetworkError of its kind',
    async (_case, thrown, failure) => {
      httpGet.mockRejectedValue(thrown);
      await expect(nativeGet('https://portal.example/api', 5_000)).rejects.toEqual(
        new NetworkError(failure),
      );
      expect(classifyNativeError(thrown)).toBe(failure);
    },
  );

  it('reads a base64 body and the content type whatever the header case', async () => {
    httpGet.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: btoa('{"ok":1}'),
    });
    const answer = await nativeGet('https://portal.example/api', 5_000);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json');
    expect(new TextDecoder().decode(answer.body)).toBe('{"ok":1}');
  });
});
