import { afterAll, beforeAll } from 'vitest';
import { fetchGet } from '@/service/httpClient';
import { ServiceBase } from '@/service/serviceBase';
import { type DemoService, type DemoServiceOptions, startDemoService } from './server.ts';

/**
 * Starts a demo service on a free port for the tests of one file and points the
 * app's own transport at it, so the tests read the demo through the app's calls
 * and records. The service is in `demo.service` once the tests run.
 */
export function serveDemoForTests(
  options: Omit<DemoServiceOptions, 'port'> = {},
  transport: { timeoutMs?: number } = {},
): { readonly service: DemoService } {
  const demo: { service?: DemoService } = {};
  beforeAll(async () => {
    const service = await startDemoService({ ...options, port: 0 });
    demo.service = service;
    ServiceBase.configure({
      hosts: { serviceURL1: service.url, serviceURL2: service.url },
      httpGet: fetchGet,
      ...transport,
    });
  });
  afterAll(() => demo.service?.close());
  return {
    get service(): DemoService {
      if (!demo.service) throw new Error('the demo service starts before the tests');
      return demo.service;
    },
  };
}
