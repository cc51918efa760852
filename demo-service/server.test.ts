import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Accounts } from './data/accounts.ts';
import { Catalogue } from './data/catalogue.ts';
import { toJsonText } from './json.ts';
import type { Fault } from './faults.ts';
import { type DemoService, SERVICE_PATH, startDemoService } from './server.ts';

interface Answer {
  status: number;
  contentType: string;
  headers: Headers;
  text: string;
  bytes: Buffer;
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type JsonRecord = { [key: string]: JsonValue };

async function fetchRaw(url: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
    text: bytes.toString('utf8'),
    bytes,
  };
}

function api(service: DemoService, path: string, query = ''): Promise<Answer> {
  return fetchRaw(`${service.url}${SERVICE_PATH}${path}${query ? `?${query}` : ''}`);
}

async function envelope(service: DemoService, path: string, query = ''): Promise<JsonRecord> {
  const answer = await api(service, path, query);
  expect(answer.status).toBe(200);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return JSON.parse(answer.text) as JsonRecord;
}

const list = (value: JsonValue | undefined): JsonRecord[] => {
  expect(Array.isArray(value)).toBe(true);
  return value as JsonRecord[];
};

const kind = (v: JsonValue | undefined) =>
  v === undefined ? 'absent' : v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;

/** Paths where two answers hold values of different JSON types. */
function typeChanges(a: JsonValue | undefined, b: JsonValue | undefined, at = ''): string[] {
  if (kind(a) !== kind(b)) return [at];
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.flatMap((item, i) => typeChanges(item, b[i], `${at}[${i}]`));
  }
  if (kind(a) === 'object') {
    const x = a as JsonRecord;
    const y = b as JsonRecord;
    const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
    return [...keys].flatMap((k) => typeChanges(x[k], y[k], `${at}.${k}`));
  }
  return [];
}

const LOGIN_CLIENT = 'UserName=cliente%40demo.bo&Password=demo123&CardCode&IdProfile';
const SEARCH = (filter: string, user = 'UserId=2&CardCode=CZOL-002') =>
  `LineId&Category&Subcategory&Filter=${encodeURIComponent(filter)}&${user}`;

let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

describe('wire format', () => {
  it('answers a sign-in with the envelope, a charset and CORS, and never the password', async () => {
    const answer = await api(service, '/Security/UserLogin', LOGIN_CLIENT);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const body = JSON.parse(answer.text) as JsonRecord;
    expect(Object.keys(body)).toEqual(['message', 'user', 'clients', 'profiles']);
    expect(body).toMatchObject({ message: '', clients: [], profiles: [] });
    const user = body.user as JsonRecord;
    expect(user).toMatchObject({ id: 5, password: '', actions: 'ordersData,finantialData' });
    expect(user.picture).toMatch(/\.png$/);
    expect(answer.text).not.toContain('demo123');
  });

  it.each([
    ['staff@zol.bo', 'staff123', 2, ['ordersData', 'finantialData', 'dashboardData', 'seeMargin']],
    ['basico@demo.bo', 'basico123', 0, ''],
    ['  BAJA@Demo.bo ', 'baja123', 13, ['ordersData', 'finantialData']],
  ])(
    'signs in %s with rights as the user record sends them',
    async (name, password, id, actions) => {
      const body = await envelope(
        service,
        '/Security/UserLogin',
        `UserName=${encodeURIComponent(name)}&Password=${password}&CardCode&IdProfile`,
      );
      expect(body.message).toBe('');
      expect(body.user).toMatchObject({ id, actions });
      const lines = (body.user as JsonRecord).lines;
      if (Array.isArray(lines)) expect(lines.every((n) => Number.isInteger(n))).toBe(true);
      else expect(typeof lines).toBe('string');
    },
  );

  it.each([
    ['a wrong password', 'UserName=cliente%40demo.bo&Password=demo1234&CardCode&IdProfile'],
    [
      'a password with other case',
      'UserName=cliente%40demo.bo&Password=DEMO123&CardCode&IdProfile',
    ],
    ['an unknown user', 'UserName=nadie%40demo.bo&Password=demo123&CardCode&IdProfile'],
  ])('refuses %s with the fixed text and no data', async (_case, query) => {
    const body = await envelope(service, '/Security/UserLogin', query);
    expect(body).toEqual({ message: 'Usuario o contraseña incorrectos.' });
  });

  it('lets the user with several clients choose a client and a profile', async () => {
    const credentials = 'UserName=multi%40demo.bo&Password=multi123';
    const first = await envelope(
      service,
      '/Security/UserLogin',
      `${credentials}&CardCode&IdProfile`,
    );
    const clients = list(first.clients);
    expect(clients).toHaveLength(3);
    expect(first.profiles).toEqual([]);

    const profilesOf = async (code: JsonValue | undefined) =>
      list(
        (
          await envelope(
            service,
            '/Security/AssignedProfiles',
            `${credentials}&CardCode=${String(code)}`,
          )
        ).items,
      );
    const perClient = await Promise.all(clients.map((c) => profilesOf(c.id)));
    for (const profiles of perClient) expect(profiles.length).toBeGreaterThanOrEqual(2);
    expect(new Set(perClient.map((p) => JSON.stringify(p))).size).toBe(3);

    const chosen = perClient[1]?.[1];
    const second = await envelope(
      service,
      '/Security/UserLogin',
      `${credentials}&CardCode=${String(clients[1]?.id)}&IdProfile=${String(chosen?.id)}`,
    );
    expect(second).toMatchObject({ message: '', clients: [], profiles: [] });
    expect(second.user).toMatchObject({ cardCode: clients[1]?.id, profile: chosen?.name });
    expect((second.user as JsonRecord).actions).toContain('finantialData');

    const wrong = await envelope(
      service,
      '/Security/UserLogin',
      `${credentials}&CardCode=C-10001&IdProfile=${String(chosen?.id)}`,
    );
    expect(wrong.message).not.toBe('');
    expect(wrong.user).toBeUndefined();
  });

  it.each([
    [5, true],
    [0, true],
    [13, false],
    [999, false],
  ])('tells whether user %i is valid', async (id, valid) => {
    const body = await envelope(service, '/Security/IsUserValid', `Id=${id}`);
    expect(body.message).toBe('');
    expect(body.valid).toBe(valid);
    expect(typeof body.picture).toBe('string');
  });

  it('reads a bare key as an empty value and logs the query in wire order', async () => {
    service.clearRequests();
    const body = await envelope(service, '/Product/ProductSearch', SEARCH('sinresultados'));
    expect(body).toEqual({ message: '', items: [] });
    expect(service.requests()).toEqual([
      {
        path: '/Product/ProductSearch',
        query: [
          ['LineId', null],
          ['Category', null],
          ['Subcategory', null],
          ['Filter', 'sinresultados'],
          ['UserId', '2'],
          ['CardCode', 'CZOL-002'],
        ],
      },
    ]);
    const overHttp = await fetchRaw(`${service.url}/__control/requests`);
    expect(JSON.parse(overHttp.text)).toEqual(service.requests());
  });

  it('decodes form components: "+" is a space, accents travel as UTF-8', async () => {
    const statement = await envelope(service, '/Finantial/StateAccount2', 'CardCode=C-10001');
    const group = list(statement.details).find((g) =>
      list(g.items).some((d) => d.type === 'Nota de Débito'),
    );
    const note = list(group?.items).find((d) => d.type === 'Nota de Débito');
    const query = `Subsidiary=${encodeURIComponent(String(group?.name)).replace(/%20/g, '+')}&Type=Nota+de+D%C3%A9bito&DocNumber=${String(note?.docNumber)}`;
    const detail = await envelope(service, '/Finantial/StateAccountDetail', query);
    expect(detail.message).toBe('');
    expect(detail.item).toMatchObject({ subsidiary: group?.name, docNumber: note?.docNumber });
  });

  it('refuses a missing query key by name instead of guessing', async () => {
    const body = await envelope(service, '/Common/Clients', '');
    expect(body).toEqual({ message: 'Falta el parámetro UserId.' });
  });

  it('answers preflights and 404s unknown operations and files', async () => {
    const preflight = await fetchRaw(`${service.url}${SERVICE_PATH}/Common/Clients`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Headers': 'x-test' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-test');
    expect((await api(service, '/Common/NoSuchThing')).status).toBe(404);
    expect((await api(service, '/common/clients', 'UserId=2')).status).toBe(404);
    expect((await fetchRaw(`${service.url}/images/products/nope.png`)).status).toBe(404);
  });

  it('writes money with a fraction and whole numbers as integers', async () => {
    const answer = await api(service, '/Product/Product', 'Id=1004&UserId=2&CardCode=CZOL-002');
    expect(answer.text).toContain('"price":100.00,"offer":95.50');
    expect(answer.text).toContain('"offer":0.00');
    expect(answer.text).toContain('"quantity":10,"price":92.75');
    expect(answer.text).toContain('"percentage":80,"stock":10,"reserved":3,"requested":5');
  });
});

describe('faults', () => {
  const path = '/Common/Clients';
  const query = 'UserId=2';
  const raw = Buffer.from('{"message":"Atención","items":[]}', 'latin1');

  const cases: { name: string; fault: Fault; check: (a: Answer, normal: JsonRecord) => void }[] = [
    ...[404, 500, 503].map((status) => ({
      name: `status ${status}`,
      fault: { kind: 'status', status } as Fault,
      check: (a: Answer) => {
        expect(a.status).toBe(status);
        expect(a.headers.get('access-control-allow-origin')).toBe('*');
      },
    })),
    {
      name: 'refuse',
      fault: { kind: 'refuse', message: 'Servicio en mantenimiento.' },
      check: (a) => expect(JSON.parse(a.text)).toEqual({ message: 'Servicio en mantenimiento.' }),
    },
    {
      name: 'refuse with data',
      fault: { kind: 'refuse', message: 'Aviso', withData: true },
      check: (a, normal) => expect(JSON.parse(a.text)).toEqual({ ...normal, message: 'Aviso' }),
    },
    {
      name: 'notJson',
      fault: { kind: 'notJson' },
      check: (a) => {
        expect(a.status).toBe(200);
        expect(() => JSON.parse(a.text) as unknown).toThrow();
      },
    },
    {
      name: 'wrongType',
      fault: { kind: 'wrongType' },
      check: (a, normal) => {
        const body = JSON.parse(a.text) as JsonRecord;
        expect(body.message).toBe('');
        expect(typeChanges(normal, body)).toEqual(['.items[0].id']);
      },
    },
    {
      name: 'missingKey',
      fault: { kind: 'missingKey' },
      check: (a) => expect(JSON.parse(a.text)).toEqual({ message: '' }),
    },
    {
      name: 'raw',
      fault: { kind: 'raw', body: raw, contentType: 'text/plain' },
      check: (a) => {
        expect(a.contentType).toBe('text/plain');
        expect(a.bytes.equals(raw)).toBe(true);
      },
    },
    {
      name: 'delay',
      fault: { kind: 'delay', ms: 50 },
      check: (a, normal) => expect(JSON.parse(a.text)).toEqual(normal),
    },
  ];

  it.each(cases)(
    '$name answers as the fault says, once, then normally',
    async ({ fault, check }) => {
      const normal = await envelope(service, path, query);
      service.faults.set(path, fault, 1);
      check(await api(service, path, query), normal);
      expect(await envelope(service, path, query)).toEqual(normal);
    },
  );

  it.each([
    ['/Security/UserLogin', LOGIN_CLIENT, '.user.id'],
    ['/Security/IsUserValid', 'Id=5', '.valid'],
    ['/Common/GetPublicity', 'IdUser=5&CardCode=C-10001', '.item.id'],
    ['/Product/Product', 'Id=1004&UserId=5&CardCode=C-10001', '.item.id'],
    ['/Finantial/StateAccount2', 'CardCode=C-10001', '.items[0].subsidiary'],
  ])('wrongType on %s changes exactly one value', async (faultPath, q, changed) => {
    const normal = await envelope(service, faultPath, q);
    service.faults.set(faultPath, { kind: 'wrongType' }, 1);
    expect(typeChanges(normal, await envelope(service, faultPath, q))).toEqual([changed]);
  });

  it('missingKey can drop just one of several data keys', async () => {
    service.faults.set('/Security/UserLogin', { kind: 'missingKey', key: 'profiles' }, 1);
    const body = await envelope(service, '/Security/UserLogin', LOGIN_CLIENT);
    expect(Object.keys(body)).toEqual(['message', 'user', 'clients']);
  });

  it('keeps a fault until cleared, and "*" covers every other path', async () => {
    service.faults.set('*', { kind: 'status', status: 503 });
    service.faults.set(path, { kind: 'status', status: 500 });
    expect((await api(service, path, query)).status).toBe(500);
    expect((await api(service, path, query)).status).toBe(500);
    expect((await api(service, '/Common/Sellers')).status).toBe(503);
    service.faults.clear();
    expect((await api(service, path, query)).status).toBe(200);
  });

  it('puts faults on a file by its full path, never through "*"', async () => {
    const picture = '/images/notification/promo-navidad.png';
    service.faults.set('*', { kind: 'status', status: 503 });
    expect((await fetchRaw(`${service.url}${picture}`)).contentType).toBe('image/png');
    service.faults.set(picture, { kind: 'status', status: 500 }, 1);
    expect((await fetchRaw(`${service.url}${picture}`)).status).toBe(500);
    service.faults.clear();
  });

  it('drops the connection for reset', async () => {
    service.faults.set(path, { kind: 'reset' }, 1);
    await expect(fetch(`${service.url}${SERVICE_PATH}${path}?${query}`)).rejects.toThrow();
  });

  it('is driven over HTTP too, raw bytes as base64', async () => {
    const latin = Buffer.from('{"message":"Camión sin señal"}', 'latin1');
    const post = await fetchRaw(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path,
        fault: {
          kind: 'raw',
          body: latin.toString('base64'),
          contentType: 'application/json; charset=iso-8859-1',
        },
        times: 2,
      }),
    });
    expect(post.status).toBe(200);
    expect(post.headers.get('access-control-allow-origin')).toBe('*');
    const first = await api(service, path, query);
    expect(first.contentType).toBe('application/json; charset=iso-8859-1');
    expect(first.bytes.equals(latin)).toBe(true);

    const bad = await fetchRaw(`${service.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path, fault: { kind: 'explode' } }),
    });
    expect(bad.status).toBe(400);

    await fetchRaw(`${service.url}/__control/faults`, { method: 'DELETE' });
    expect((await api(service, path, query)).contentType).toBe('application/json; charset=utf-8');
  });
});

describe('deterministic data', () => {
  it('builds the same catalogue and accounts on every start', () => {
    const a = new Catalogue(300);
    const b = new Catalogue(300);
    const sample = (c: Catalogue) =>
      toJsonText(
        [100001, 100150, 100300, 1004, 900001].map((id) => {
          const product = c.find(id);
          return product ? c.detailRecord(product) : null;
        }),
      );
    expect(sample(a)).toBe(sample(b));
    expect(sample(a)).not.toContain('null');

    const statement = (accounts: Accounts) =>
      toJsonText(
        ['C-10001', 'C-10150', 'C-10400'].map((code) => {
          const account = accounts.account(code);
          return account ? accounts.statement(account) : null;
        }),
      );
    expect(statement(new Accounts())).toBe(statement(new Accounts()));
  });

  it('keeps the first products when the catalogue grows', () => {
    const small = new Catalogue(100);
    const large = new Catalogue(2000);
    for (const id of [100001, 100050, 100100]) {
      const s = small.find(id);
      const l = large.find(id);
      expect(s && toJsonText(small.detailRecord(s))).toBe(l && toJsonText(large.detailRecord(l)));
    }
  });
});

describe('catalogue fixtures', () => {
  let large: DemoService;

  beforeAll(async () => {
    large = await startDemoService({ port: 0, catalogueSize: 50_000 });
  });

  afterAll(async () => {
    await large.close();
  });

  const subcategoriesOf = (items: JsonRecord[]) =>
    new Set(items.map((p) => `${String(p.line)}/${String(p.category)}/${String(p.subcategory)}`));

  it.each([
    ['BCH50', 50, SEARCH('BCH50', 'UserId=5&CardCode=C-10001')],
    ['BCH5K', 5000, SEARCH('bch5k')],
    [
      'Lote de 50',
      50,
      'LineId=99&Category=Pruebas+de+carga&Subcategory=Lote+de+50&Filter&UserId=5&CardCode=C-10001',
    ],
    [
      'Lote de 5000',
      5000,
      'LineId=99&Category&Subcategory=lote+de+5000&Filter&UserId=2&CardCode=CZOL-002',
    ],
    ['sinresultados', 0, SEARCH('sinresultados')],
  ])('%s finds exactly %i products in one subcategory, whatever the size', async (_n, count, q) => {
    for (const target of [service, large]) {
      const items = list((await envelope(target, '/Product/ProductSearch', q)).items);
      expect(items).toHaveLength(count);
      if (count > 0) expect(subcategoriesOf(items).size).toBe(1);
    }
  });

  it('narrows a 50,000 product catalogue by line, category and free text', async () => {
    const lines = list((await envelope(large, '/Product/Lines', 'UserCode=2')).items);
    const hp = lines.find((l) => l.name === 'HP Computo');
    const q = `LineId=${String(hp?.id)}&Category=Notebooks&Subcategory&Filter=notebook&UserId=2&CardCode=CZOL-002`;
    const items = list((await envelope(large, '/Product/ProductSearch', q)).items);
    expect(items.length).toBeGreaterThan(100);
    for (const p of items) expect(p).toMatchObject({ line: 'HP Computo', category: 'Notebooks' });
  });

  it('keeps lines the user may not see out of his searches and lines', async () => {
    const cisco = 'LineId=17&Category&Subcategory&Filter';
    const staff = list(
      (await envelope(service, '/Product/ProductSearch', `${cisco}&UserId=2&CardCode=CZOL-002`))
        .items,
    );
    const client = list(
      (await envelope(service, '/Product/ProductSearch', `${cisco}&UserId=5&CardCode=C-10001`))
        .items,
    );
    expect(staff.length).toBeGreaterThan(0);
    expect(client).toEqual([]);
  });

  it('has the shapes the price list must cope with', async () => {
    const lines = list((await envelope(service, '/Product/Lines', 'UserCode=5')).items);
    const pictures = lines.map((l) => l.imageURL);
    expect(pictures.length - new Set(pictures).size).toBeGreaterThan(2);
    const names = lines.map((l) => String(l.name));
    expect(names.some((n) => n !== n.toLowerCase() && names.includes(n.toUpperCase()))).toBe(true);
    expect(names.some((n) => /^[a-z]/.test(n))).toBe(true);

    const categories = list((await envelope(service, '/Product/Categories')).items);
    const byName = new Map<string, number>();
    for (const c of categories) byName.set(String(c.name), (byName.get(String(c.name)) ?? 0) + 1);
    expect(Math.max(...byName.values())).toBeGreaterThan(3);

    const cases = list((await envelope(service, '/Product/ProductSearch', SEARCH('CASO-'))).items);
    const byCode = new Map(cases.map((p) => [p.itemCode, p]));
    expect(byCode.get('CASO-01')?.link).toBe('javascript:alert(1)');
    expect(byCode.get('CASO-02')).not.toHaveProperty('prices');
    expect(byCode.get('CASO-03')?.prices).toBeNull();
    expect(byCode.get('CASO-06')).toMatchObject({ imageUrl: '', isNew: true });
  });

  it('serves a deterministic PNG for each product picture and none for an empty one', async () => {
    const items = list((await envelope(service, '/Product/ProductSearch', SEARCH('CASO-'))).items);
    const withPicture = items.find((p) => p.imageUrl !== '');
    const url = `${service.url}/images/products/${String(withPicture?.imageUrl)}`;
    const [a, b] = await Promise.all([fetchRaw(url), fetchRaw(url)]);
    expect(a.contentType).toBe('image/png');
    expect(a.bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(a.bytes.equals(b.bytes)).toBe(true);
    const other = await fetchRaw(`${service.url}/images/lines/hp.png`);
    expect(other.bytes.equals(a.bytes)).toBe(false);
  });
});

describe('accounts', () => {
  it('keeps the crossing: "items" the summaries, "details" the document groups', async () => {
    const body = await envelope(service, '/Finantial/StateAccount2', 'CardCode=C-10001');
    expect(Object.keys(body)).toEqual(['message', 'items', 'details']);
    for (const summary of list(body.items)) {
      expect(summary).toHaveProperty('creditLimit');
      expect(summary).not.toHaveProperty('name');
    }
    const docs = list(body.details).flatMap((g) => list(g.items));
    const types = new Set(docs.map((d) => d.type));
    for (const t of ['Factura', 'Nota de Débito', 'Nota de Crédito', 'Anticipo'])
      expect(types).toContain(t);
    const invoices = docs.filter((d) => d.type === 'Factura');
    expect(invoices.some((d) => Number(d.days) > 0)).toBe(true);
    expect(invoices.some((d) => Number(d.days) <= 0)).toBe(true);
    for (const d of docs) {
      expect(d.date).toMatch(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}(-04:00)?)?$/);
      expect(Number.isInteger(d.docNumber)).toBe(true);
    }
  });

  it('has one client with about a thousand documents', async () => {
    const body = await envelope(service, '/Finantial/StateAccount2', 'CardCode=C-10002');
    const count = list(body.details).reduce((n, g) => n + list(g.items).length, 0);
    expect(count).toBe(1000);
  });

  it('finds receipts by client and dates and reads one again with its notes', async () => {
    const body = await envelope(
      service,
      '/Finantial/PaymentReceipts',
      'ReceiptCode=0&ClientCode=C-10001&NoteCode=0&InitialDate=2025-12-01&FinalDate=2026-12-01',
    );
    const groups = list(body.items);
    const receipts = groups.flatMap((g) => list(g.items).map((r) => ({ group: g, r })));
    expect(receipts.length).toBeGreaterThan(10);
    const paid = receipts.find(({ r }) => String(r.noteNumbers) !== '');
    const detail = await envelope(
      service,
      '/Finantial/PaymentReceipt',
      `ReceiptCode=${String(paid?.r.receipt)}&Subsidiary=${encodeURIComponent(String(paid?.group.name))}&State=${encodeURIComponent(String(paid?.r.state))}`,
    );
    expect(detail.item).toMatchObject({ receipt: paid?.r.receipt, clientCode: 'C-10001' });
    expect(list((detail.item as JsonRecord).notes).length).toBeGreaterThan(0);

    const all = await envelope(
      service,
      '/Finantial/PaymentReceipts',
      'ReceiptCode=0&ClientCode&NoteCode=0&InitialDate&FinalDate',
    );
    const total = list(all.items).reduce((n, g) => n + list(g.items).length, 0);
    expect(total).toBeGreaterThan(receipts.length);
  });
});
