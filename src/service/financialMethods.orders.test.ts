import { describe, expect, it } from 'vitest';
import { fakeService } from '@/test/fakeService';
import { FinancialMethods, type OrderFilters } from './financialMethods';
import { messages } from './serviceBase';

const service = fakeService({ message: '', items: [], item: {} });
const lastRequest = () => {
  const { path, search } = service.lastRequest();
  return { path: path.replace('/MobileService/v11/api', ''), search };
};

const noFilters: OrderFilters = {
  code: '',
  cardCode: '',
  state: 'O',
  subsidiary: '',
  seller: '',
  initialDate: '',
  finalDate: '',
  complete: 'C,I,PI',
  line: '',
  category: '',
};

describe('the query of each operation, in wire order', () => {
  it.each([
    ['orders', 'O', '/Finantial/Orders'],
    ['sales notes', 'N', '/Finantial/Notes'],
    ['delivery notes', 'D', '/Finantial/DeliveryNotes'],
    ['any other kind, as delivery notes', 'X', '/Finantial/DeliveryNotes'],
  ])(
    'getOrders of %s: eight bare keys, "State" and "Complete" as chosen',
    async (_n, kind, path) => {
      await FinancialMethods.getOrders(kind, noFilters);
      expect(lastRequest()).toEqual({
        path,
        search:
          'Code&CardCode&State=O&Subsidiary&Seller&InitialDate&FinalDate&Complete=C%2CI%2CPI&Line&Category',
      });
    },
  );

  it.each([
    [
      'getOrders with every filter',
      () =>
        FinancialMethods.getOrders('O', {
          code: '1200',
          cardCode: 'C-10001',
          state: '',
          subsidiary: 'SANTA CRUZ',
          seller: 'V003',
          initialDate: '2026-09-01',
          finalDate: '2026-12-22',
          complete: 'C,PI',
          line: 'HP Computo',
          category: 'Notebooks',
        }),
      '/Finantial/Orders',
      'Code=1200&CardCode=C-10001&State&Subsidiary=SANTA+CRUZ&Seller=V003&InitialDate=2026-09-01&FinalDate=2026-12-22&Complete=C%2CPI&Line=HP+Computo&Category=Notebooks',
    ],
    [
      'getDocument: the number as plain decimal text',
      () => FinancialMethods.getDocument('La Paz', 1200, 'Nota de Venta'),
      '/Finantial/Document',
      'Subsidiary=La+Paz&DocNumber=1200&DocType=Nota+de+Venta',
    ],
    [
      'getDocumentDetails',
      () => FinancialMethods.getDocumentDetails('Iquique', 987654, 'Abierta', 'Orden de Venta'),
      '/Finantial/DocumentDetails',
      'Subsidiary=Iquique&DocNumber=987654&State=Abierta&DocType=Orden+de+Venta',
    ],
  ])('%s', async (_name, call, path, search) => {
    await call();
    expect(lastRequest()).toEqual({ path, search });
  });
});

const transport = (extra: Record<string, unknown> = {}) => ({
  docNumber: 'T-77',
  date: '2026-11-03T00:00:00',
  source: 'Almacén Central',
  destination: 'Cliente',
  transporter: 'Trans Oriente',
  deliveryTo: 'Recepción',
  observations: '',
  weight: 12.5,
  quantityPieces: 3,
  remainingAmount: 0,
  stringValues: '',
  ...extra,
});

const doc = (extra: Record<string, unknown> = {}) => ({
  docNumber: 501,
  id: 90501,
  docType: 'Orden de Venta',
  total: 100,
  openAmount: 20,
  ...extra,
});

describe('getOrders reads the groups', () => {
  it('keeps what the documents carry and leaves absent lists absent', async () => {
    service.answer.body = {
      message: '',
      items: [
        {
          name: 'SANTA CRUZ',
          items: [
            doc({
              docDate: '2026-11-02T00:00:00',
              relatedDocs: [{ docType: 'Nota de Entrega', docNumber: 11 }],
              files: [{ path: '\\\\srv\\a.pdf', fileName: 'factura', fileExt: 'pdf' }],
              transport: [transport()],
            }),
            doc({ docNumber: 502, docDate: null, transport: null }),
          ],
        },
        { name: 'La Paz' },
      ],
    };
    const { message, items } = await FinancialMethods.getOrders('O', noFilters);
    expect(message).toBe('');
    const [first, second] = items?.[0]?.items ?? [];
    expect(first).toMatchObject({
      docDate: new Date(2026, 10, 2),
      relatedDocs: [{ docType: 'Nota de Entrega', docNumber: 11 }],
      files: [{ fileName: 'factura', fileExt: 'pdf' }],
      transport: [{}],
    });
    expect(first?.files?.[0]).not.toHaveProperty('path', expect.anything());
    expect(second?.docDate).toBeUndefined();
    expect(second?.transport).toBeUndefined();
    expect(second?.items).toBeUndefined();
    expect(items?.[1]).toEqual({ name: 'La Paz', items: undefined });
  });

  it.each([
    [
      'a transport whose "docNumber" is a number',
      doc({ transport: [transport({ docNumber: 77 })] }),
    ],
    ['a document number with a fraction', doc({ docNumber: 501.5 })],
    ['a total sent as text', doc({ total: '100.00' })],
    ['a related document that is not an object', doc({ relatedDocs: [11] })],
  ])('fails the read on %s', async (_name, document) => {
    service.answer.body = { message: '', items: [{ name: 'A', items: [document] }] };
    expect(await FinancialMethods.getOrders('O', noFilters)).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('hands a refusal back as its message', async () => {
    service.answer.body = { message: 'Sin permiso.' };
    expect(await FinancialMethods.getOrders('N', noFilters)).toEqual({
      message: 'Sin permiso.',
      failure: { kind: 'refused', message: 'Sin permiso.' },
    });
  });
});

describe('document lines', () => {
  const line = (extra: Record<string, unknown> = {}) => ({
    id: 1,
    itemCode: 'HPC-100',
    itemName: 'Notebook',
    subsidiary: 'SANTA CRUZ',
    warehouse: 'Almacén Central',
    line: 'HP Computo',
    quantity: 10,
    openQuantity: 4,
    stock: 30,
    price: 2.5,
    itemTotal: 25,
    margin0100: 0.125,
    complete: false,
    ...extra,
  });

  it('drops the keys no screen uses, once checked', async () => {
    service.answer.body = { message: '', items: [line()] };
    const { items } = await FinancialMethods.getDocumentDetails(
      'A',
      1,
      'Abierta',
      'Orden de Venta',
    );
    expect(items).toEqual([
      {
        id: 1,
        itemCode: 'HPC-100',
        itemName: 'Notebook',
        quantity: 10,
        openQuantity: 4,
        price: 2.5,
        itemTotal: 25,
        margin0100: 0.125,
        complete: false,
      },
    ]);
  });

  it('fails on a dropped key of the wrong type', async () => {
    service.answer.body = { message: '', items: [line({ stock: '30' })] };
    expect(await FinancialMethods.getDocumentDetails('A', 1, '', '')).toEqual({
      message: messages.malformed,
      failure: { kind: 'malformed' },
    });
  });

  it('getDocument keeps the lines the document carries', async () => {
    service.answer.body = { message: '', item: doc({ items: [line({ openQuantity: null })] }) };
    const { item } = await FinancialMethods.getDocument('A', 501, 'Orden de Venta');
    expect(item?.items?.[0]?.openQuantity).toBeUndefined();
    expect(item?.items?.[0]?.quantity).toBe(10);
  });
});
