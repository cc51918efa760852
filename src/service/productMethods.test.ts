import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonMethods } from './commonMethods';
import { fetchGet } from './httpClient';
import { ProductMethods } from './productMethods';
import { ServiceBase, messages } from './serviceBase';
import { type Handler, sendJson, startTestServer } from '@/test/httpTestServer';

let handler: Handler;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((req, res) => handler(req, res));
  const origin = `http://127.0.0.1:${server.port}`;
  ServiceBase.configure({ hosts: { serviceURL1: origin, serviceURL2: origin }, httpGet: fetchGet });
});
afterAll(() => server.close());
beforeEach(() => {
  server.targets.length = 0;
  handler = (_req, res) => sendJson(res, { message: '', items: [] });
});

const api = '/MobileService/v11/api';

describe('catalogue queries on the wire', () => {
  it.each([
    {
      call: () => ProductMethods.productSearch(0, '', '', '', 5, 'C-10001'),
      target: `${api}/Product/ProductSearch?LineId&Category&Subcategory&Filter&UserId=5&CardCode=C-10001`,
    },
    {
      call: () => ProductMethods.productSearch(12, 'Monitores', '', '', 2, 'CZOL-002'),
      target: `${api}/Product/ProductSearch?LineId=12&Category=Monitores&Subcategory&Filter&UserId=2&CardCode=CZOL-002`,
    },
    {
      // Not greater than 0 means any line; names and text travel form-encoded.
      call: () => ProductMethods.productSearch(-3, 'Energía', 'UPS & más', 'apc 1500', 5, ''),
      target: `${api}/Product/ProductSearch?LineId&Category=Energ%C3%ADa&Subcategory=UPS+%26+m%C3%A1s&Filter=apc+1500&UserId=5&CardCode`,
    },
    {
      call: () => ProductMethods.getProduct(1004, 5, 'C-10001'),
      target: `${api}/Product/Product?Id=1004&UserId=5&CardCode=C-10001`,
    },
    { call: () => CommonMethods.getLines(5), target: `${api}/Product/Lines?UserCode=5` },
    { call: () => CommonMethods.getCategories(), target: `${api}/Product/Categories` },
    { call: () => CommonMethods.getSubcategories(), target: `${api}/Product/Subcategories` },
  ])('sends $target', async ({ call, target }) => {
    handler = (_req, res) => sendJson(res, { message: '', items: [], item: {} });
    await call();
    expect(server.targets).toEqual([target]);
  });
});

describe('catalogue answers', () => {
  it('reads the lookups and the search into records, in the order sent', async () => {
    handler = (_req, res) =>
      sendJson(res, {
        message: '',
        items: [
          { id: 12, name: 'HP Computo', imageURL: 'hp.png' },
          { id: 9, name: 'eMachines', imageURL: null },
        ],
      });
    expect(await CommonMethods.getLines(5)).toEqual({
      message: '',
      items: [
        { id: 12, name: 'HP Computo', imageURL: 'hp.png' },
        { id: 9, name: 'eMachines' },
      ],
    });
  });

  it('reads the product of getProduct from "item"', async () => {
    handler = (_req, res) =>
      sendJson(res, { message: '', item: { id: 7, itemCode: 'X-1', prices: [{ price: 10 }] } });
    expect(await ProductMethods.getProduct(7, 5, 'C-1')).toEqual({
      message: '',
      item: { id: 7, itemCode: 'X-1', prices: [{ price: 10 }] },
    });
  });

  it('passes on the refusal of the service and the status wording', async () => {
    handler = (_req, res) => sendJson(res, { message: 'Usuario no válido.' });
    expect(await ProductMethods.productSearch(0, '', '', '', 99, '')).toEqual({
      message: 'Usuario no válido.',
      failure: { kind: 'refused', message: 'Usuario no válido.' },
    });
    handler = (_req, res) => sendJson(res, {}, 500);
    expect(await CommonMethods.getCategories()).toEqual({
      message: messages.serverError,
      failure: { kind: 'server', status: 500 },
    });
  });

  it('turns a price of the wrong type into the malformed-answer failure', async () => {
    handler = (_req, res) =>
      sendJson(res, { message: '', items: [{ id: 1, prices: [{ price: '10.00' }] }] });
    expect(await ProductMethods.productSearch(0, '', '', '', 5, '')).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('is a success with no products when "items" is empty', async () => {
    expect(await ProductMethods.productSearch(0, '', '', 'nada', 5, '')).toEqual({
      message: '',
      items: [],
    });
  });
});
