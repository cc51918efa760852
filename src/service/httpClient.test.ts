import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchGet } from './httpClient';
import { SecurityMethods } from './securityMethods';
import { ServiceBase } from './serviceBase';

afterEach(() => vi.restoreAllMocks());

describe('fetchGet', () => {
  it('keeps no answer in the browser cache: the sign-in query carries the password', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(new Response('{"message":"x"}', { status: 200 })));
    ServiceBase.configure({
      hosts: { serviceURL1: 'https://portal.example', serviceURL2: 'https://portal2.example' },
      httpGet: fetchGet,
    });
    await SecurityMethods.login('cliente@demo.bo', 'demo123', '', 0);
    await fetchGet('https://portal.example/MobileService/v11/api/Common/Sellers', 1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    for (const [url, init] of fetch.mock.calls) {
      expect({ url: String(url), cache: init?.cache }).toEqual({
        url: expect.stringContaining('https://portal.example/') as string,
        cache: 'no-store',
      });
    }
    expect(String(fetch.mock.calls[0]?.[0])).toContain('/Security/UserLogin?');
  });
});
