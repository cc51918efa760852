import { describe, expect, it } from 'vitest';
import { FinancialMethods } from './financialMethods';
import { fakeService } from '@/test/fakeService';
import { messages } from './serviceBase';

const { answer, lastRequest } = fakeService({ message: '', items: [], item: {} });

const document = (extra: Record<string, unknown> = {}) => ({
  warehouse: 'Central',
  type: 'Factura',
  date: '2026-11-02T00:00:00',
  docNumber: 150001,
  clientOrder: '',
  dueDate: '2026-11-17',
  total: 10,
  balance: 10,
  margin: 12.5,
  days: 3,
  ...extra,
});

const receipt = (extra: Record<string, unknown> = {}) => ({
  clientCode: 'C-1',
  clientName: 'Uno',
  state: 'Aplicado',
  noteNumbers: '',
  receipt: 7,
  date: '2026-11-02',
  total: 1,
  inAdvance: 0,
  notApplied: 0,
  adjust: false,
  ...extra,
});

describe('the query of each operation, in wire order', () => {
  it.each([
    [
      'getStateAccount',
      () => FinancialMethods.getStateAccount('C-10001'),
      '/MobileService/v11/api/Finantial/StateAccount2',
      'CardCode=C-10001',
    ],
    [
      'getStateAccountDetail',
      () => FinancialMethods.getStateAccountDetail('SANTA CRUZ', 'Nota de Débito', 1200),
      '/MobileService/v11/api/Finantial/StateAccountDetail',
      'Subsidiary=SANTA+CRUZ&Type=Nota+de+D%C3%A9bito&DocNumber=1200',
    ],
    [
      'getPayments with nothing given',
      () => FinancialMethods.getPayments(0, '', 0, '', ''),
      '/MobileService/v11/api/Finantial/PaymentReceipts',
      'ReceiptCode=0&ClientCode&NoteCode=0&InitialDate&FinalDate',
    ],
    [
      'getPayments with every filter',
      () => FinancialMethods.getPayments(1234567, 'C-2', 45000, '2026-09-01', '2026-12-22'),
      '/MobileService/v11/api/Finantial/PaymentReceipts',
      'ReceiptCode=1234567&ClientCode=C-2&NoteCode=45000&InitialDate=2026-09-01&FinalDate=2026-12-22',
    ],
    [
      'getPayment',
      () => FinancialMethods.getPayment(2001, 'La Paz', 'Aplicado'),
      '/MobileService/v11/api/Finantial/PaymentReceipt',
      'ReceiptCode=2001&Subsidiary=La+Paz&State=Aplicado',
    ],
    [
      'getZenbits',
      () => FinancialMethods.getZenbits('C-10001'),
      '/MobileService/v11/api/Finantial/GetClientZenbits',
      'CardCode=C-10001',
    ],
    [
      'getZenbitNotes',
      () => FinancialMethods.getZenbitNotes('C-10001', 2021),
      '/MobileService/v11/api/Finantial/GetZenbitNotes',
      'CardCode=C-10001&Year=2021',
    ],
    [
      'getAwardsClaimed',
      () => FinancialMethods.getAwardsClaimed('C-10001'),
      '/MobileService/v11/api/Finantial/GetAwardsClaimed',
      'CardCode=C-10001',
    ],
  ])('%s', async (_name, call, path, search) => {
    await call();
    expect(lastRequest()).toEqual({ path, search });
  });
});

describe('getStateAccount', () => {
  it('reads "details" as the document groups and "items" as the summaries, never crosswise', async () => {
    answer.body = {
      message: '',
      items: [
        { subsidiary: 'SANTA CRUZ', terms: 'Contado', creditLimit: 5000, dueAmount: 10 },
        { subsidiary: 'La Paz', terms: 'Crédito 30 días', creditLimit: 8000, dueItems: [] },
      ],
      details: [
        { name: 'SANTA CRUZ', balance: 10, items: [document()] },
        { name: 'La Paz', balance: 0 },
      ],
    };
    const result = await FinancialMethods.getStateAccount('C-1');

    expect(result.message).toBe('');
    expect(result.item?.details.map((g) => [g.name, g.items?.length])).toEqual([
      ['SANTA CRUZ', 1],
      ['La Paz', undefined],
    ]);
    expect(result.item?.items.map((s) => [s.subsidiary, s.creditLimit, s.expanded])).toEqual([
      ['SANTA CRUZ', 5000, false],
      ['La Paz', 8000, false],
    ]);
  });

  it('hands a refusal back as its message, with no account', async () => {
    answer.body = { message: 'No se encontró el cliente.' };
    expect(await FinancialMethods.getStateAccount('X')).toEqual({
      message: 'No se encontró el cliente.',
      failure: { kind: 'refused', message: 'No se encontró el cliente.' },
    });
  });

  it.each([
    ['a group list under the wrong key only', { message: '', items: [] }],
    [
      'a document without its due date',
      { message: '', items: [], details: [{ name: 'A', items: [document({ dueDate: null })] }] },
    ],
    [
      'a due item whose days are a text',
      { message: '', details: [], items: [{ dueItems: [{ days: '5', balance: 1 }] }] },
    ],
  ])('fails the read on %s', async (_name, envelope) => {
    answer.body = envelope;
    expect(await FinancialMethods.getStateAccount('C-1')).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });
});

describe('read-only keys are checked for their type and dropped', () => {
  it('a document whose "seller" is a number fails the read', async () => {
    answer.body = { message: '', item: document({ seller: 12 }) };
    expect(await FinancialMethods.getStateAccountDetail('A', 'Factura', 1)).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('a receipt whose "adjust" is a text fails the read', async () => {
    answer.body = { message: '', item: receipt({ adjust: 'true' }) };
    expect(await FinancialMethods.getPayment(7, 'A', 'Aplicado')).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('a receipt whose "subsidiary" is a number fails the read', async () => {
    answer.body = {
      message: '',
      items: [{ name: 'A', dueDaysAVG: 1, items: [receipt({ subsidiary: 3 })] }],
    };
    expect(await FinancialMethods.getPayments(0, '', 0, '', '')).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('well-typed read-only values leave no trace in the records', async () => {
    answer.body = {
      message: '',
      item: document({
        seller: 'María',
        items: [{ code: 'A-1', name: 'Mouse', quantity: 2, price: 3, margin: 40 }],
      }),
    };
    const { item } = await FinancialMethods.getStateAccountDetail('A', 'Factura', 1);
    expect(item).toBeDefined();
    expect(Object.keys(item ?? {})).not.toContain('seller');
    expect(item?.items).toEqual([{ code: 'A-1', name: 'Mouse', quantity: 2, price: 3 }]);
  });
});

describe('Zenbits', () => {
  const note = (extra: Record<string, unknown> = {}) => ({
    amount: 1500,
    date: '2026-03-04T00:00:00',
    extraPoints: 15,
    extraPointsPeriod: 0,
    id: 9,
    itemPoints: 120,
    points: 135,
    number: 45001,
    statusUsed: 'Disponible',
    status: 'Aprobado',
    subsidiary: 'SANTA CRUZ',
    totalAmount: 99000.5,
    totalPoints: 8000,
    ...extra,
  });

  it('reads an account without "years" as one with no years', async () => {
    answer.body = { message: '', item: { claimedPoints: 0, availablePoints: 12345 } };
    expect(await FinancialMethods.getZenbits('C-1')).toEqual({
      message: '',
      item: { claimedPoints: 0, availablePoints: 12345, years: undefined },
    });
  });

  it.each([
    [
      'a decimal "availablePoints"',
      () => FinancialMethods.getZenbits('C-1'),
      { item: { claimedPoints: 0, availablePoints: 10.5 } },
    ],
    [
      'a decimal "claimedPoints"',
      () => FinancialMethods.getZenbits('C-1'),
      { item: { claimedPoints: 2.5, availablePoints: 1 } },
    ],
    [
      'a year given as text',
      () => FinancialMethods.getZenbits('C-1'),
      { item: { years: [{ year: '2021' }] } },
    ],
    [
      'a note whose "totalPoints" is text',
      () => FinancialMethods.getZenbitNotes('C-1', 2021),
      { items: [note({ totalPoints: '8000' })] },
    ],
    [
      'a note without its date',
      () => FinancialMethods.getZenbitNotes('C-1', 2021),
      { items: [note({ date: null })] },
    ],
    [
      'a line whose quantity is a decimal',
      () => FinancialMethods.getZenbitNotes('C-1', 2021),
      { items: [note({ items: [{ quantity: 1.5 }] })] },
    ],
    [
      'an award without its claim date',
      () => FinancialMethods.getAwardsClaimed('C-1'),
      { items: [{ award: 'Mochila', quantity: 1, points: 500 }] },
    ],
  ])('fails the read on %s', async (_name, call, data) => {
    answer.body = { message: '', ...data };
    expect(await call()).toEqual({ message: messages.malformed, failure: { kind: 'malformed' } });
  });

  it('keeps nothing of the read-only totals, and a note without "items" has no lines', async () => {
    answer.body = { message: '', items: [note()] };
    const { items } = await FinancialMethods.getZenbitNotes('C-1', 2021);
    expect(items).toHaveLength(1);
    const first = items?.[0] ?? {};
    expect(Object.keys(first)).not.toContain('totalAmount');
    expect(Object.keys(first)).not.toContain('totalPoints');
    expect(items?.[0]).toMatchObject({
      number: 45001,
      date: new Date(2026, 2, 4),
      items: undefined,
    });
  });

  it('hands a refusal back as its message, with no notes', async () => {
    answer.body = { message: 'No se encontró el cliente.' };
    expect(await FinancialMethods.getZenbitNotes('X', 2021)).toEqual({
      message: 'No se encontró el cliente.',
      failure: { kind: 'refused', message: 'No se encontró el cliente.' },
    });
  });
});

describe('the sales summary calls', () => {
  const sixLists = {
    message: '',
    stock: [{ subsidiary: 'Miami', division: 'E', stock: 5 }],
    salesToday: [{ subsidiary: 'Iquique', division: '', total: 10 }],
    sales: [],
    authorized: [],
    opens: [],
    projection: [],
  };

  it.each([
    [
      'getSalesResume',
      () => FinancialMethods.getSalesResume('2026-12-01', '2026-12-22'),
      '/MobileService/v11/api/Finantial/GetResumeSales',
      'InitialDate=2026-12-01&FinalDate=2026-12-22',
    ],
    [
      'getOpenOVs authorised',
      () => FinancialMethods.getOpenOVs('Iquique', 'C', true),
      '/MobileService/v11/api/Finantial/OpenOVs',
      'Subsidiary=Iquique&Division=C&Authorized=True',
    ],
    [
      'getOpenOVs not authorised',
      () => FinancialMethods.getOpenOVs('Miami', 'G', false),
      '/MobileService/v11/api/Finantial/OpenOVs',
      'Subsidiary=Miami&Division=G&Authorized=False',
    ],
    [
      'getBilledPeriod',
      () => FinancialMethods.getBilledPeriod('Santa Cruz', 'E', '2026-12-01', '2026-12-22'),
      '/MobileService/v11/api/Finantial/BilledPeriod',
      'Subsidiary=Santa+Cruz&Division=E&InitialDate=2026-12-01&FinalDate=2026-12-22',
    ],
    [
      'getStockDetail',
      () => FinancialMethods.getStockDetail('Santa Cruz', 'M'),
      '/MobileService/v11/api/Finantial/StockDetail',
      'Subsidiary=Santa+Cruz&Division=M',
    ],
  ])('%s sends its keys in wire order', async (_name, call, path, search) => {
    answer.body = sixLists;
    await call();
    expect(lastRequest()).toEqual({ path, search });
  });

  it('getSalesResume folds the lists into the sixteen cells', async () => {
    answer.body = sixLists;
    const { message, items } = await FinancialMethods.getSalesResume('2026-12-01', '2026-12-22');
    expect(message).toBe('');
    expect(items).toHaveLength(16);
    expect(items?.find((c) => c.subsidiary === 'Iquique' && c.division === 'C')?.salesToday).toBe(
      10,
    );
    expect(items?.find((c) => c.subsidiary === 'Total' && c.division === 'E')?.stock).toBe(5);
  });

  it.each([
    [
      'a refusal',
      { message: 'Sin permiso.' },
      'Sin permiso.',
      { kind: 'refused', message: 'Sin permiso.' },
    ],
    [
      'a missing list',
      { ...sixLists, projection: undefined },
      messages.malformed,
      { kind: 'malformed' },
    ],
  ])(
    'getSalesResume on %s gives the message and no grid',
    async (_name, envelope, message, failure) => {
      answer.body = envelope;
      expect(await FinancialMethods.getSalesResume('2026-12-01', '2026-12-22')).toEqual({
        message,
        failure,
      });
    },
  );

  it('getOpenOVs reads the orders in service order', async () => {
    answer.body = {
      message: '',
      items: [
        { clientName: 'Uno', docNumber: 700002, total: 10, authorized: true },
        { clientName: 'Dos', docNumber: 700001, total: 5.5, authorized: true },
      ],
    };
    const { items } = await FinancialMethods.getOpenOVs('Miami', 'G', true);
    expect(items?.map((o) => [o.docNumber, o.total])).toEqual([
      [700002, 10],
      [700001, 5.5],
    ]);
  });

  it('getStockDetail reads the warehouses in service order', async () => {
    answer.body = {
      message: '',
      items: [
        { warehouse: 'Central', total: 1500.5 },
        { warehouse: 'Zona Franca', total: 2 },
      ],
    };
    expect((await FinancialMethods.getStockDetail('Miami', 'G')).items).toEqual([
      { warehouse: 'Central', total: 1500.5 },
      { warehouse: 'Zona Franca', total: 2 },
    ]);
  });
});
