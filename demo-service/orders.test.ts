/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import type { Document, DocumentGroup } from '@/records/document';
import { FinancialMethods, type OrderFilters } from '@/service/financialMethods';
import { serveDemoForTests } from './testSupport.ts';

/**
 * The demo documents read through the app's own calls and records: every filter
 * of the search form is honoured, and the cases the screens are tried against exist.
 */

serveDemoForTests({ catalogueSize: 10 });

const any: OrderFilters = {
  code: '',
  cardCode: '',
  state: '',
  subsidiary: '',
  seller: '',
  initialDate: '',
  finalDate: '',
  complete: 'C,I,PI',
  line: '',
  category: '',
};

async function documents(kind: string, filters: Partial<OrderFilters>): Promise<Document[]> {
  const result = await FinancialMethods.getOrders(kind, { ...any, ...filters });
  expect(result.message).toBe('');
  return (result.items ?? []).flatMap((g: DocumentGroup) => g.items ?? []);
}

describe('searches', () => {
  it('the client user has every kind, and the order 10001 with all it can carry', async () => {
    const orders = await documents('O', { cardCode: 'C-10001' });
    const notes = await documents('N', { cardCode: 'C-10001' });
    const deliveries = await documents('D', { cardCode: 'C-10001' });
    expect(orders.length).toBeGreaterThan(10);
    expect(notes.length).toBeGreaterThan(5);
    expect(deliveries.length).toBeGreaterThan(2);
    expect(new Set(orders.map((d) => d.docType))).toEqual(
      new Set(['Orden de Venta', 'Orden de Servicio']),
    );
    expect(notes.some((d) => d.id === undefined && d.docNumber === undefined)).toBe(true);

    const [full] = await documents('O', { cardCode: 'C-10001', code: '10001' });
    expect(full).toMatchObject({
      docNumber: 10001,
      clientOrder: 'OC-2026-118',
      header: 'Entregar en horario de oficina',
      footer: 'Gracias por su compra',
      authorized: true,
      complete: false,
    });
    expect(full?.relatedDocs?.map((r) => r.docNumber)).toEqual([70001, 70002, 45001]);
    expect(full?.transport).toHaveLength(1);
    expect(full?.items).toBeUndefined();
  });

  it.each<[string, Partial<OrderFilters>, (d: Document) => boolean]>([
    ['open only', { state: 'O' }, (d) => d.state === 'Abierta'],
    ['closed only', { state: 'C' }, (d) => d.state === 'Cerrada'],
    ['complete only', { complete: 'C' }, (d) => d.complete === true],
    ['not complete', { complete: 'I,PI' }, (d) => d.complete === false],
    [
      'one subsidiary, any casing',
      { subsidiary: 'santa cruz' },
      (d) => d.subsidiary === 'SANTA CRUZ',
    ],
    ['one seller', { seller: 'V003' }, (d) => d.sellerName === 'Ana Lucía Vargas'],
    [
      'dates inclusive',
      { initialDate: '2026-11-21', finalDate: '2026-11-21' },
      (d) => d.docDate?.getDate() === 21 && d.docDate.getMonth() === 10,
    ],
  ])('every filter is honoured: %s', async (_name, filters, holds) => {
    const found = await documents('O', { cardCode: 'C-10001', ...filters });
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((d) => !holds(d))).toEqual([]);
  });

  it('the partially incomplete class holds orders with some lines delivered', async () => {
    const found = await documents('O', { cardCode: 'C-10001', complete: 'PI' });
    const ten = found.find((d) => d.docNumber === 10001);
    expect(ten).toBeDefined();
    expect(found.every((d) => d.complete === false)).toBe(true);
  });

  it('line and category narrow to documents with such a line', async () => {
    const all = await documents('O', { cardCode: 'C-10001' });
    const hp = await documents('O', { cardCode: 'C-10001', line: 'hp computo' });
    const notebooks = await documents('O', {
      cardCode: 'C-10001',
      line: 'HP Computo',
      category: 'Notebooks',
    });
    expect(hp.length).toBeGreaterThan(0);
    expect(hp.length).toBeLessThan(all.length);
    expect(notebooks.map((d) => d.docNumber)).toContain(10001);
    expect(notebooks.length).toBeLessThanOrEqual(hp.length);
  });

  it('a staff search without client spans clients and sellers; C-10002 has about a thousand', async () => {
    const everyone = await documents('O', {});
    expect(new Set(everyone.map((d) => d.clientCode)).size).toBeGreaterThan(10);
    expect(new Set(everyone.map((d) => d.sellerName)).size).toBeGreaterThan(5);
    const many = await documents('O', { cardCode: 'C-10002' });
    expect(many.length).toBeGreaterThanOrEqual(1000);
  });
});

describe('one document', () => {
  it('the lines are asked by the id, with the state and type of the document', async () => {
    const [full] = await documents('O', { cardCode: 'C-10001', code: '10001' });
    if (!full?.id) throw new Error('order 10001 missing');
    const lines = await FinancialMethods.getDocumentDetails(
      full.subsidiary ?? '',
      full.id,
      full.state ?? '',
      full.docType ?? '',
    );
    expect(lines.items?.[0]).toMatchObject({ quantity: 10, openQuantity: 4, price: 2.5 });
    const byNumber = await FinancialMethods.getDocumentDetails(
      full.subsidiary ?? '',
      10001,
      full.state ?? '',
      full.docType ?? '',
    );
    expect(byNumber.message).toBe('No se encontró el documento.');
  });

  it.each([
    ['Orden de Venta', 10001],
    ['Nota de Venta', 45001],
  ])('getDocument finds the %s %i by number, with its lines', async (docType, docNumber) => {
    const { message, item } = await FinancialMethods.getDocument('Santa Cruz', docNumber, docType);
    expect(message).toBe('');
    expect(item?.docNumber).toBe(docNumber);
    expect(item?.items?.length).toBeGreaterThan(0);
  });

  it('some delivered lines come without their open quantity', async () => {
    const orders = await documents('O', { cardCode: 'C-10001', complete: 'C' });
    const absent = [];
    for (const d of orders.slice(0, 10)) {
      const { items } = await FinancialMethods.getDocumentDetails(
        d.subsidiary ?? '',
        d.id ?? 0,
        d.state ?? '',
        d.docType ?? '',
      );
      absent.push(...(items ?? []).filter((l) => l.openQuantity === undefined));
    }
    expect(absent.length).toBeGreaterThan(0);
  });

  it('an unknown number is refused', async () => {
    expect(await FinancialMethods.getDocument('SANTA CRUZ', 1, 'Orden de Venta')).toEqual({
      message: 'No se encontró el documento.',
      failure: { kind: 'refused', message: 'No se encontró el documento.' },
    });
  });
});
