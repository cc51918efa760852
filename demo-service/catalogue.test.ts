import { type ChildProcess, spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Catalogue } from './data/catalogue.ts';
import { type DemoService, SERVICE_PATH, startDemoService } from './server.ts';

type Json = Record<string, unknown>;

let service: DemoService;
beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(() => service.close());

async function items(path: string, query: string, key = 'items'): Promise<Json[]> {
  const response = await fetch(`${service.url}${SERVICE_PATH}${path}?${query}`);
  const body = (await response.json()) as Json;
  expect(body.message).toBe('');
  return (key === 'item' ? [body.item] : body[key]) as Json[];
}

const staffSearch = (query: string) =>
  items('/Product/ProductSearch', `${query}&UserId=2&CardCode=CZOL-002`);
const detail = async (id: unknown) =>
  (await items('/Product/Product', `Id=${String(id)}&UserId=2&CardCode=CZOL-002`, 'item'))[0] ?? {};

describe('the catalogue on the wire', () => {
  it('has lines sharing pictures, names differing only in case and starting small, and repeated names', async () => {
    const lines = await items('/Product/Lines', 'UserCode=5');
    const byPicture = new Map<unknown, number>();
    for (const line of lines) byPicture.set(line.imageURL, (byPicture.get(line.imageURL) ?? 0) + 1);
    expect(byPicture.get('hp.png')).toBe(3);
    const names = lines.map((line) => String(line.name));
    expect(names).toEqual(
      expect.arrayContaining(['Klip Xtreme', 'KLIP XTREME', 'iggual', 'eMachines']),
    );

    const categories = await items('/Product/Categories', '');
    const notebooks = categories.filter((c) => c.name === 'Notebooks');
    expect(new Set(notebooks.map((c) => c.idLine)).size).toBeGreaterThan(3);
    const subcategories = await items('/Product/Subcategories', '');
    const mice = subcategories.filter((s) => s.name === 'Mouse');
    expect(new Set(mice.map((s) => s.idCategory)).size).toBeGreaterThan(3);
  });

  it('sends pictures and none, new and not new, offers above 0 and of 0, subsidiaries in both casings', async () => {
    const found = await staffSearch('LineId=12&Category&Subcategory&Filter');
    expect(found.length).toBeGreaterThan(100);
    expect(found.some((p) => p.imageUrl === '')).toBe(true);
    expect(found.some((p) => p.imageUrl !== '')).toBe(true);
    expect(found.some((p) => p.isNew === true)).toBe(true);
    expect(found.some((p) => p.isNew === false)).toBe(true);
    const prices = found.flatMap((p) => (Array.isArray(p.prices) ? (p.prices as Json[]) : []));
    expect(prices.some((price) => Number(price.offer) > 0)).toBe(true);
    expect(prices.some((price) => price.offer === 0)).toBe(true);
    expect(prices.some((price) => !('offer' in price))).toBe(true);
    const subsidiaries = new Set(prices.map((price) => price.subsidiary));
    for (const name of ['SANTA CRUZ', 'Santa Cruz', 'Iquique', 'IQUIQUE']) {
      expect(subsidiaries).toContain(name);
    }
  });

  it('reads products again with volume prices and every kind of warehouse', async () => {
    const found = await staffSearch('LineId=3&Category=Notebooks&Subcategory&Filter');
    const details = await Promise.all(found.slice(0, 40).map((p) => detail(p.id)));
    const prices = details.flatMap((p) => (Array.isArray(p.prices) ? (p.prices as Json[]) : []));
    expect(prices.some((price) => Array.isArray(price.volumen))).toBe(true);
    const stock = prices.flatMap((price) =>
      Array.isArray(price.stock) ? (price.stock as Json[]) : [],
    );
    expect(prices.some((price) => Array.isArray(price.stock) && price.stock.length === 0)).toBe(
      true,
    );
    expect(prices.some((price) => !('stock' in price))).toBe(true);
    expect(stock.some((s) => 'percentage' in s)).toBe(true);
    expect(stock.some((s) => !('percentage' in s))).toBe(true);
    expect(stock.some((s) => !('reserved' in s))).toBe(true);
    expect(stock.some((s) => s.clientAllowed === true)).toBe(true);
    expect(stock.some((s) => s.clientAllowed === false)).toBe(true);
    for (const s of stock) {
      expect(Number.isInteger(s.stock)).toBe(true);
      if ('percentage' in s) expect(Number.isInteger(s.percentage)).toBe(true);
    }
  });

  it('describes no product with the same feature twice or with two colours', () => {
    const repeated = new Catalogue(1500).products
      .map((product) => product.description)
      .filter((description) => {
        const parts = description.split(', ').map((part) => part.toLowerCase());
        const colours = parts.filter((part) => part.startsWith('color '));
        return new Set(parts).size < parts.length || colours.length > 1;
      });
    expect(repeated).toEqual([]);
  });

  it('grows to 50,000 products and more with the size setting, fixtures on top', () => {
    const large = new Catalogue(50_000);
    expect(large.products.length).toBe(50_000 + 8 + 5050);
    expect(large.find(150_000)).toBeDefined();
    expect(large.find(150_001)).toBeUndefined();
  });
});

describe('the size setting of the command', () => {
  const started: ChildProcess[] = [];
  afterAll(() => {
    for (const child of started) if (child.pid && child.exitCode === null) process.kill(child.pid);
  });

  /** Starts the service on a free port and answers its address. */
  function start(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'demo-service/main.ts', '--port', '0', ...args],
      {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    started.push(child);
    return new Promise((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const url = /http:\/\/127\.0\.0\.1:\d+/.exec(output)?.[0];
        if (url) resolve(url);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${String(code)}`)));
    });
  }

  const has = async (url: string, id: number) => {
    const response = await fetch(
      `${url}${SERVICE_PATH}/Product/Product?Id=${id}&UserId=2&CardCode=CZOL-002`,
    );
    return ((await response.json()) as Json).item !== undefined;
  };

  it.each([
    ['--catalogue-size', ['--catalogue-size', '3000'], {}],
    ['DEMO_CATALOGUE_SIZE', [], { DEMO_CATALOGUE_SIZE: '3000' }],
  ])('%s sets the number of generated products', async (_name, args, env) => {
    const url = await start(args, env);
    expect(await has(url, 103_000)).toBe(true);
    expect(await has(url, 103_001)).toBe(false);
  });
});
