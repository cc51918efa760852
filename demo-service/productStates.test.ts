import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoService, SERVICE_PATH, startDemoService } from './server.ts';

type Json = Record<string, unknown>;

let service: DemoService;
let other: DemoService;
beforeAll(async () => {
  [service, other] = await Promise.all([
    startDemoService({ port: 0 }),
    startDemoService({ port: 0 }),
  ]);
});
afterAll(() => Promise.all([service.close(), other.close()]));

async function answer(on: DemoService, path: string, query: string): Promise<Json> {
  const response = await fetch(
    `${on.url}${SERVICE_PATH}${path}?${query}&UserId=5&CardCode=C-10001`,
  );
  return (await response.json()) as Json;
}

const detail = (on: DemoService, id: number) => answer(on, '/Product/Product', `Id=${id}`);
const searchCodes = async (on: DemoService) =>
  (
    (await answer(on, '/Product/ProductSearch', 'LineId&Category&Subcategory&Filter=CASO-'))
      .items as Json[]
  ).map((p) => p.itemCode);

function control(method: string, body?: unknown) {
  return fetch(`${service.url}/__control/products`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('the second state of the fixed products', () => {
  it('lowers an offer, empties a stock and withdraws a product, on that service only', async () => {
    const normal = await detail(service, 1004);
    expect(((normal.item as Json).prices as Json[])[0]).toMatchObject({ offer: 95.5 });
    expect((await control('POST', { state: 'changed' })).status).toBe(200);
    expect(await (await control('GET')).json()).toEqual({ state: 'changed' });

    const cheaper = (await detail(service, 1004)).item as Json;
    expect((cheaper.prices as Json[]).map((p) => p.offer)).toEqual([85.5, undefined, 0, -5]);
    const searched = (
      (
        await answer(
          service,
          '/Product/ProductSearch',
          'LineId&Category&Subcategory&Filter=CASO-04',
        )
      ).items as Json[]
    )[0];
    expect((searched?.prices as Json[])[0]).toMatchObject({ offer: 85.5 });
    const empty = (await detail(service, 1005)).item as Json;
    expect((empty.prices as Json[]).map((p) => p.stock)).toEqual([[], [], undefined]);
    expect(await detail(service, 1007)).toEqual({
      message: 'El producto no existe o no está disponible.',
    });
    expect(await searchCodes(service)).not.toContain('CASO-07');
    // Another service keeps its own state.
    expect(await searchCodes(other)).toContain('CASO-07');

    expect((await control('DELETE')).status).toBe(200);
    expect(await detail(service, 1004)).toEqual(normal);
    expect(await searchCodes(service)).toContain('CASO-07');
  });

  it('refuses a state it does not know', async () => {
    const refused = await control('POST', { state: 'otro' });
    expect(refused.status).toBe(400);
    expect(await (await control('GET')).json()).toEqual({ state: 'normal' });
  });
});
