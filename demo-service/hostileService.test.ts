/// <reference types="vite/client" />
/**
 * Every operation of the app's service families against the demo service with each of its
 * faults switched on: each must end in a failure result carrying the text the
 * screens show, never in an error and never in a wait without end.
 *
 * A new operation joins by one line in `operations` below; the first test
 * fails until it has one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonMethods } from '@/service/commonMethods';
import { FinancialMethods, type OrderFilters } from '@/service/financialMethods';
import { ProductMethods } from '@/service/productMethods';
import { SecurityMethods } from '@/service/securityMethods';
import { ServiceBase, messages } from '@/service/serviceBase';
import { FIXED } from './data/directory.ts';
import type { Fault } from './faults.ts';
import { serveDemoForTests } from './testSupport.ts';

const families = { SecurityMethods, CommonMethods, ProductMethods, FinancialMethods };

/** Real keys of the demo data, read once through the app's own calls before any fault. */
interface Samples {
  document: { subsidiary: string; type: string; docNumber: number };
  receipt: { code: number; subsidiary: string; state: string };
  productId: number;
  order: { subsidiary: string; id: number; state: string; docType: string };
  zenbitsYear: number;
}

type Call = (s: Samples) => Promise<{ message: string }>;

const client = { id: 5, name: 'cliente@demo.bo', password: 'demo123', card: FIXED.illimani.id };
const staff = { id: 2, card: 'CZOL-002' };
const ordersOfClient: OrderFilters = {
  code: '',
  cardCode: client.card,
  state: '',
  subsidiary: '',
  seller: '',
  initialDate: '',
  finalDate: '',
  complete: 'C,I,PI',
  line: '',
  category: '',
};

/** One call per operation, with arguments the demo service answers in full. */
const operations: Record<string, Call> = {
  'SecurityMethods.login': () => SecurityMethods.login(client.name, client.password, '', 0),
  'SecurityMethods.getAssignedProfiles': () =>
    SecurityMethods.getAssignedProfiles('multi@demo.bo', 'multi123', FIXED.compuRed.id),
  'SecurityMethods.isUserEnabled': () => SecurityMethods.isUserEnabled(client.id),
  'CommonMethods.getClients': () => CommonMethods.getClients(staff.id),
  'CommonMethods.getSellers': () => CommonMethods.getSellers(),
  'CommonMethods.getSubsidiaries': () => CommonMethods.getSubsidiaries(),
  'CommonMethods.getPublicity': () => CommonMethods.getPublicity(client.id, client.card),
  'CommonMethods.getLines': () => CommonMethods.getLines(client.id),
  'CommonMethods.getCategories': () => CommonMethods.getCategories(),
  'CommonMethods.getSubcategories': () => CommonMethods.getSubcategories(),
  'ProductMethods.productSearch': () =>
    ProductMethods.productSearch(0, '', '', 'mouse', staff.id, staff.card),
  'ProductMethods.getProduct': (s) => ProductMethods.getProduct(s.productId, staff.id, staff.card),
  'FinancialMethods.getStateAccount': () => FinancialMethods.getStateAccount(client.card),
  'FinancialMethods.getStateAccountDetail': ({ document: d }) =>
    FinancialMethods.getStateAccountDetail(d.subsidiary, d.type, d.docNumber),
  'FinancialMethods.getPayments': () => FinancialMethods.getPayments(0, client.card, 0, '', ''),
  'FinancialMethods.getPayment': ({ receipt: r }) =>
    FinancialMethods.getPayment(r.code, r.subsidiary, r.state),
  'FinancialMethods.getOrders': () => FinancialMethods.getOrders('O', ordersOfClient),
  'FinancialMethods.getDocument': () =>
    FinancialMethods.getDocument('Santa Cruz', 10001, 'Orden de Venta'),
  'FinancialMethods.getDocumentDetails': ({ order: o }) =>
    FinancialMethods.getDocumentDetails(o.subsidiary, o.id, o.state, o.docType),
  'FinancialMethods.getBankAccounts': () => FinancialMethods.getBankAccounts(),
  'FinancialMethods.getZenbits': () => FinancialMethods.getZenbits(client.card),
  'FinancialMethods.getZenbitNotes': (s) =>
    FinancialMethods.getZenbitNotes(client.card, s.zenbitsYear),
  'FinancialMethods.getAwardsClaimed': () => FinancialMethods.getAwardsClaimed(client.card),
  'FinancialMethods.getSalesResume': () =>
    FinancialMethods.getSalesResume('2026-12-01', '2026-12-22'),
  'FinancialMethods.getStockDetail': () => FinancialMethods.getStockDetail('Santa Cruz', 'C'),
  'FinancialMethods.getOpenOVs': () => FinancialMethods.getOpenOVs('Santa Cruz', 'C', true),
  'FinancialMethods.getBilledPeriod': () =>
    FinancialMethods.getBilledPeriod('Santa Cruz', 'C', '2026-12-01', '2026-12-22'),
  'CommonMethods.getStaff': () => CommonMethods.getStaff(),
};

async function readSamples(): Promise<Samples> {
  const account = await FinancialMethods.getStateAccount(client.card);
  const group = account.item?.details?.find((g) => (g.items?.length ?? 0) > 0);
  const doc = group?.items?.[0];
  const payments = await FinancialMethods.getPayments(0, client.card, 0, '', '');
  const receiptGroup = payments.items?.find((g) => (g.items?.length ?? 0) > 0);
  const receipt = receiptGroup?.items?.[0];
  const products = await ProductMethods.productSearch(0, '', '', 'mouse', staff.id, staff.card);
  const product = products.items?.[0];
  const orders = await FinancialMethods.getOrders('O', { ...ordersOfClient, code: '10001' });
  const order = orders.items?.[0]?.items?.[0];
  const zenbitsYear = (await FinancialMethods.getZenbits(client.card)).item?.years?.[0]?.year;
  if (zenbitsYear === undefined) throw new Error('the demo data lacks a year of points to try');
  if (!group || !doc || !receiptGroup || !receipt || product?.id === undefined || !order?.id) {
    throw new Error('the demo data lacks a document, a receipt, a product or an order to try');
  }
  return {
    document: { subsidiary: group.name ?? '', type: doc.type ?? '', docNumber: doc.docNumber ?? 0 },
    receipt: {
      code: receipt.receipt ?? 0,
      subsidiary: receiptGroup.name ?? '',
      state: receipt.state ?? '',
    },
    productId: product.id,
    order: {
      subsidiary: order.subsidiary ?? '',
      id: order.id,
      state: order.state ?? '',
      docType: order.docType ?? '',
    },
    zenbitsYear,
  };
}

// Answers, faulty or not, get a limit no busy machine comes near; the cases of a
// service that never finishes get a short one, so that they end quickly.
const ANSWER_LIMIT_MS = 10_000;
const HANG_LIMIT_MS = 400;

const demo = serveDemoForTests({ catalogueSize: 50 }, { timeoutMs: ANSWER_LIMIT_MS });
let samples: Samples;

beforeAll(async () => {
  samples = await readSamples();
});

/** Runs every operation at once under `fault` (on every path) and gives each one's message. */
async function messagesUnder(
  fault: Fault | undefined,
  timeoutMs = ANSWER_LIMIT_MS,
): Promise<Record<string, string>> {
  if (fault) demo.service.faults.set('*', fault);
  ServiceBase.configure({ timeoutMs });
  try {
    const entries = await Promise.all(
      Object.entries(operations).map(async ([name, call]) => {
        const result = await call(samples);
        return [name, result.message] as const;
      }),
    );
    return Object.fromEntries(entries);
  } finally {
    demo.service.faults.clear();
    ServiceBase.configure({ timeoutMs: ANSWER_LIMIT_MS });
  }
}

const everyOperation = (message: string) =>
  Object.fromEntries(Object.keys(operations).map((name) => [name, message]));

describe('the operations tried', () => {
  it('are every operation of every family', () => {
    const all = Object.entries(families).flatMap(([family, methods]) =>
      Object.entries(methods)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${family}.${name}`),
    );
    expect(Object.keys(operations).sort()).toEqual(all.sort());
  });

  it('all succeed against the demo service without a fault', async () => {
    expect(await messagesUnder(undefined)).toEqual(everyOperation(''));
  });
});

describe('a hostile service', () => {
  const cases: Array<[string, Fault, string, number?]> = [
    ['a body that is not JSON', { kind: 'notJson' }, messages.malformed],
    ['a data value of the wrong type', { kind: 'wrongType' }, messages.malformed],
    ['the data keys missing', { kind: 'missingKey' }, messages.malformed],
    [
      'a JSON null for a body',
      { kind: 'raw', body: Buffer.from('null'), contentType: 'application/json' },
      messages.malformed,
    ],
    [
      'null data keys',
      {
        kind: 'raw',
        body: Buffer.from('{"message":"","items":null,"item":null,"user":null,"valid":null}'),
        contentType: 'application/json',
      },
      messages.malformed,
    ],
    ['status 404', { kind: 'status', status: 404 }, messages.notFound],
    ['status 500', { kind: 'status', status: 500 }, messages.serverError],
    ['status 503', { kind: 'status', status: 503 }, messages.undetermined],
    ['a dropped connection', { kind: 'reset' }, messages.offline],
    ['no answer at all', { kind: 'hang' }, messages.offline, HANG_LIMIT_MS],
    ['a body that stops after the headers', { kind: 'stall' }, messages.offline, HANG_LIMIT_MS],
  ];

  it.each(cases)(
    '%s: every operation ends with its failure text',
    async (_name, fault, text, limit) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        expect(await messagesUnder(fault, limit)).toEqual(everyOperation(text));
      } finally {
        warn.mockRestore();
      }
    },
  );
});
