import { beforeEach } from 'vitest';
import type { HttpGet } from '@/service/httpClient';
import { ServiceBase } from '@/service/serviceBase';

/**
 * A portal service in memory for the operation tests: every request answers
 * `answer.body` as JSON, and the requests sent are kept in order.
 */
export function fakeService(defaultBody: unknown) {
  const urls: URL[] = [];
  const answer = { body: defaultBody };
  const fakeGet: HttpGet = async (url) => {
    urls.push(new URL(url));
    return {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: new TextEncoder().encode(JSON.stringify(answer.body)),
    };
  };
  beforeEach(() => {
    urls.length = 0;
    answer.body = defaultBody;
    ServiceBase.configure({
      hosts: { serviceURL1: 'https://portal.test', serviceURL2: 'https://portal-2.test' },
      httpGet: fakeGet,
    });
  });
  /** Path and query of the last request. */
  const lastRequest = () => {
    const url = urls.at(-1);
    if (!url) throw new Error('no request was sent');
    return { path: url.pathname, search: url.search.slice(1) };
  };
  return { answer, lastRequest };
}
