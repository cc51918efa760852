import { type Json, type JsonObject, money } from '../json.ts';
import { dayOf, isoDay, referenceDay, wireDate } from './dates.ts';
import { CLIENTS, type Client, SELLERS, type Seller } from './directory.ts';
import { type Rng, rngFor } from './prng.ts';
import { NOUNS } from './words.ts';

/**
 * The company-wide sales of the dashboard: billed sales notes per day, open orders,
 * stock per warehouse and monthly sales targets, for the three subsidiaries the
 * dashboard shows. The summary lists are sums over these records, so every figure
 * of the summary matches the documents behind it.
 */

/** As the dashboard's service names them (not as the directory does). */
const RESUME_SUBSIDIARIES = ['Santa Cruz', 'Iquique', 'Miami'] as const;
type ResumeSubsidiary = (typeof RESUME_SUBSIDIARIES)[number];

/** '' is an amount the ERP booked without a division. */
type DivisionCode = 'C' | 'E' | 'M' | '';

const RESUME_WAREHOUSES: Readonly<Record<ResumeSubsidiary, readonly string[]>> = {
  'Santa Cruz': ['Almacén Central', 'Tienda Equipetrol', 'Tránsito Arica'],
  Iquique: ['Zofri Iquique', 'Depósito Franco'],
  Miami: ['Miami Doral', 'Miami Free Zone'],
};

/** Sales notes are billed on these days only; a range outside has no sales. */
const BILLED_FROM = '2025-01-01';
const BILLED_TO = '2027-12-31';
/** Months with a sales target ("yyyy-MM"): a range outside them has no projection. */
const PROJECTED_FROM = '2026-07';
const PROJECTED_TO = '2027-06';

const ORDER_TYPE = 'Orden de Venta';
const NOTE_TYPE = 'Nota de Venta';

interface Line {
  itemCode: string;
  itemName: string;
  quantity: number;
  price: number;
}

interface SalesDocumentBase {
  subsidiary: ResumeSubsidiary;
  division: DivisionCode;
  warehouse: string;
  day: number;
  client: Client;
  seller: Seller;
  clientOrder: string;
  terms: string;
  lines: Line[];
  total: number;
  taxlessTotal: number;
  /** Margin amount of the whole document. */
  marginAmount: number;
}

/** A billed sales note and the order it billed. */
export interface BilledNote extends SalesDocumentBase {
  noteNumber: number;
  /** The order's number (that order is closed: only the note opens). */
  docNumber: number;
}

/** An open sales order. */
export interface OpenOrder extends SalesDocumentBase {
  docNumber: number;
  openAmount: number;
  authorized: boolean;
  complete: boolean;
}

interface StockEntry {
  subsidiary: ResumeSubsidiary;
  division: DivisionCode;
  warehouse: string;
  stock: number;
}

const cents = (value: number) => Math.round(value * 100) / 100;

const LINE_NOUNS = Object.values(NOUNS);

function makeLines(rng: Rng): Line[] {
  return Array.from({ length: rng.int(1, 4) }, () => ({
    itemCode: `${rng.pick(['HPC', 'LEN', 'DEL', 'SAM', 'APL', 'LOG'])}-${rng.int(10000, 99999)}`,
    itemName: `${rng.pick(LINE_NOUNS)} ${rng.pick(['Pro', 'Elite', 'Neo', 'Max', 'Lite'])}`,
    quantity: rng.int(1, 12),
    price: rng.money(8, 900),
  }));
}

function base(
  rng: Rng,
  subsidiary: ResumeSubsidiary,
  division: DivisionCode,
  day: number,
): SalesDocumentBase {
  const lines = makeLines(rng);
  const total = cents(lines.reduce((sum, l) => sum + l.quantity * l.price, 0));
  const taxlessTotal = cents(total / 1.13);
  return {
    subsidiary,
    division,
    warehouse: rng.pick(RESUME_WAREHOUSES[subsidiary]),
    day,
    client: rng.pick(CLIENTS),
    seller: rng.pick(SELLERS),
    clientOrder: rng.chance(0.7) ? `OC-${rng.int(100, 9999)}` : '',
    terms: rng.pick(['Contado', 'Crédito 30 días', 'Crédito 45 días']),
    lines,
    total,
    taxlessTotal,
    marginAmount: cents(taxlessTotal * (0.04 + rng.next() * 0.22)),
  };
}

/** Mostly a division; now and then none, as the ERP books some services. */
function pickDivision(rng: Rng): DivisionCode {
  return rng.pick<DivisionCode>(['C', 'C', 'E', 'E', 'M', 'M', '']);
}

function buildNotes(): BilledNote[] {
  const notes: BilledNote[] = [];
  const first = dayOf(BILLED_FROM);
  for (let day = first; day <= dayOf(BILLED_TO); day++) {
    const rng = rngFor('billed', day);
    for (const subsidiary of RESUME_SUBSIDIARIES) {
      for (let k = rng.int(0, 3); k > 0; k--) {
        const n = notes.length;
        notes.push({
          ...base(rng, subsidiary, pickDivision(rng), day),
          noteNumber: 500001 + n,
          docNumber: 300001 + n,
        });
      }
    }
  }
  return notes;
}

function buildOrders(): OpenOrder[] {
  const orders: OpenOrder[] = [];
  const rng = rngFor('open orders');
  for (const subsidiary of RESUME_SUBSIDIARIES) {
    // Every division has open and authorised orders; a few have no division.
    for (const division of ['C', 'E', 'M', ''] as const) {
      const count = division === '' ? 2 : rng.int(6, 14);
      for (let k = 0; k < count; k++) {
        const doc = base(rng, subsidiary, division, referenceDay - rng.int(0, 60));
        const billedShare = rng.chance(0.4) ? rng.next() * 0.7 : 0;
        orders.push({
          ...doc,
          docNumber: 700001 + orders.length,
          openAmount: cents(doc.total * (1 - billedShare)),
          authorized: k % 3 === 0 || rng.chance(0.2),
          complete: billedShare === 0 && rng.chance(0.5),
        });
      }
    }
  }
  return orders;
}

function buildStock(): StockEntry[] {
  const rng = rngFor('dashboard stock');
  const stock: StockEntry[] = [];
  for (const subsidiary of RESUME_SUBSIDIARIES) {
    for (const warehouse of RESUME_WAREHOUSES[subsidiary]) {
      for (const division of ['C', 'E', 'M'] as const) {
        stock.push({ subsidiary, division, warehouse, stock: rng.money(2000, 180000) });
      }
    }
  }
  // Goods in transit not yet assigned to a division.
  stock.push({ subsidiary: 'Iquique', division: '', warehouse: 'Depósito Franco', stock: 4321.5 });
  return stock;
}

/** Monthly targets per subsidiary and division; Miami also has one for the whole subsidiary. */
function target(subsidiary: ResumeSubsidiary, division: DivisionCode, month: string): number {
  const rng = rngFor(`target:${subsidiary}:${division}`, Number(month.replace('-', '')));
  return division === '' ? rng.money(3000, 9000) : rng.money(70000, 130000);
}

/** How a division filter of the detail calls reads: "C" also takes what has no division. */
function inDivision(code: string, division: DivisionCode): boolean {
  return code === 'G' || code === division || (code === 'C' && division === '');
}

interface Amount {
  subsidiary: string;
  division: string;
  total: number;
  margin?: number;
  taxlessTotal?: number;
}

/** Sums per subsidiary and division, in a fixed order, as the ERP's grouped query sends them. */
function grouped<T extends { subsidiary: string; division: DivisionCode }>(
  items: readonly T[],
  amount: (item: T) => Omit<Amount, 'subsidiary' | 'division'>,
): Amount[] {
  const groups = new Map<string, Amount>();
  for (const item of items) {
    const key = `${item.subsidiary}|${item.division}`;
    const add = amount(item);
    const group = groups.get(key) ?? {
      subsidiary: item.subsidiary,
      division: item.division,
      total: 0,
    };
    group.total += add.total;
    if (add.margin !== undefined) group.margin = (group.margin ?? 0) + add.margin;
    if (add.taxlessTotal !== undefined) {
      group.taxlessTotal = (group.taxlessTotal ?? 0) + add.taxlessTotal;
    }
    groups.set(key, group);
  }
  return [...groups.values()];
}

const amountJson = (a: Amount): JsonObject => {
  const json: JsonObject = {
    subsidiary: a.subsidiary,
    division: a.division,
    total: money(a.total),
  };
  if (a.margin !== undefined) json.margin = money(a.margin);
  if (a.taxlessTotal !== undefined) json.taxlessTotal = money(a.taxlessTotal);
  return json;
};

function daysOfMonth(month: string): { first: number; last: number } {
  const [year, m] = month.split('-').map(Number);
  const first = dayOf(`${month}-01`);
  const next =
    m === 12 ? `${(year ?? 0) + 1}-01-01` : `${year}-${String((m ?? 0) + 1).padStart(2, '0')}-01`;
  return { first, last: dayOf(next) - 1 };
}

function monthsBetween(from: string, to: string): string[] {
  const months: string[] = [];
  let [year, month] = from.split('-').map(Number) as [number, number];
  for (;;) {
    const text = `${year}-${String(month).padStart(2, '0')}`;
    if (text > to) return months;
    months.push(text);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
}

export interface SalesDashboard {
  /** The six lists of the summary for a range of day numbers (inclusive). */
  resume(from: number, to: number): Record<string, Json>;
  openOrders(subsidiary: string, division: string, authorized: boolean): JsonObject[];
  billed(subsidiary: string, division: string, from: number, to: number): JsonObject[];
  stockDetail(subsidiary: string, division: string): JsonObject[];
  /** An open order ("Orden de Venta") or a billed note ("Nota de Venta") as a whole document. */
  document(subsidiary: string, docNumber: number, docType: string): JsonObject | undefined;
  /** The lines of a document found by its internal id; the state must be the document's own. */
  documentLines(
    subsidiary: string,
    id: number,
    state: string,
    docType: string,
  ): JsonObject[] | undefined;
}

/** Internal ids of the dashboard's documents are their number shifted, never the number itself. */
const ID_SHIFT = 4_000_000;

export function buildSalesDashboard(): SalesDashboard {
  const notes = buildNotes();
  const orders = buildOrders();
  const stock = buildStock();
  const noteByNumber = new Map(notes.map((n) => [n.noteNumber, n]));
  const orderByNumber = new Map(orders.map((o) => [o.docNumber, o]));

  const notesIn = (from: number, to: number) => notes.filter((n) => n.day >= from && n.day <= to);

  function projection(from: number, to: number): Amount[] {
    const targets: Array<{ subsidiary: string; division: DivisionCode; total: number }> = [];
    const months = monthsBetween(isoDay(from).slice(0, 7), isoDay(to).slice(0, 7)).filter(
      (m) => m >= PROJECTED_FROM && m <= PROJECTED_TO,
    );
    for (const month of months) {
      const { first, last } = daysOfMonth(month);
      // The part of the month's target that falls into the range.
      const share = (Math.min(last, to) - Math.max(first, from) + 1) / (last - first + 1);
      for (const subsidiary of RESUME_SUBSIDIARIES) {
        const divisions: DivisionCode[] =
          subsidiary === 'Miami' ? ['C', 'E', 'M', ''] : ['C', 'E', 'M'];
        for (const division of divisions) {
          targets.push({
            subsidiary,
            division,
            total: target(subsidiary, division, month) * share,
          });
        }
      }
    }
    return grouped(targets, (t) => ({ total: t.total }));
  }

  const open = (authorized: boolean) => orders.filter((o) => o.authorized === authorized);

  return {
    resume(from, to) {
      const inRange = notesIn(from, to);
      const sales = grouped(inRange, (n) => ({
        total: n.total,
        margin: n.marginAmount,
        taxlessTotal: n.taxlessTotal,
      }));
      // One entry as the ERP's other ledger writes the name: only the total takes it.
      if (inRange.length > 0) {
        sales.push({
          subsidiary: 'SANTA CRUZ',
          division: 'C',
          total: 250,
          margin: 30,
          taxlessTotal: 221.24,
        });
      }
      return {
        stock: grouped(stock, (s) => ({ total: s.stock })).map((s) => ({
          subsidiary: s.subsidiary,
          division: s.division,
          stock: money(s.total),
        })),
        salesToday: grouped(notesIn(to, to), (n) => ({ total: n.total })).map(amountJson),
        sales: sales.map(amountJson),
        authorized: grouped(open(true), (o) => ({ total: o.openAmount })).map(amountJson),
        opens: grouped(open(false), (o) => ({ total: o.openAmount })).map(amountJson),
        projection: projection(from, to).map(amountJson),
      };
    },

    openOrders(subsidiary, division, authorized) {
      return open(authorized)
        .filter((o) => o.subsidiary === subsidiary && inDivision(division, o.division))
        .map(orderJson);
    },

    billed(subsidiary, division, from, to) {
      return notesIn(from, to)
        .filter((n) => n.subsidiary === subsidiary && inDivision(division, n.division))
        .map(noteJson);
    },

    stockDetail(subsidiary, division) {
      // As the summary counts it: "M" its own stock, every other division the whole subsidiary's.
      const lines = stock.filter(
        (s) => s.subsidiary === subsidiary && (division === 'M' ? s.division === 'M' : true),
      );
      return (
        RESUME_WAREHOUSES[subsidiary as ResumeSubsidiary]
          ?.map((warehouse) => ({
            warehouse,
            total: lines
              .filter((s) => s.warehouse === warehouse)
              .reduce((sum, s) => sum + s.stock, 0),
          }))
          .filter((line) => line.total > 0)
          .map((line) => ({ warehouse: line.warehouse, total: money(line.total) })) ?? []
      );
    },

    document(subsidiary, docNumber, docType) {
      const found = findDocument(subsidiary, docNumber, docType);
      return found && documentJson(found, docType);
    },

    documentLines(subsidiary, id, state, docType) {
      const found = findDocument(subsidiary, id - ID_SHIFT, docType);
      if (found && state !== (docType === ORDER_TYPE ? ORDER_STATE : NOTE_STATE)) return undefined;
      return found?.lines.map((line, index) => lineJson(found, line, index));
    },
  };

  function findDocument(subsidiary: string, docNumber: number, docType: string) {
    const found =
      docType === ORDER_TYPE
        ? orderByNumber.get(docNumber)
        : docType === NOTE_TYPE
          ? noteByNumber.get(docNumber)
          : undefined;
    return found && found.subsidiary.toLowerCase() === subsidiary.trim().toLowerCase()
      ? found
      : undefined;
  }
}

const marginPercent = (d: SalesDocumentBase) =>
  d.taxlessTotal > 0 ? money((100 * d.marginAmount) / d.taxlessTotal) : money(0);

const ORDER_STATE = 'Abierta';
const NOTE_STATE = 'Entregada';

/** An order as the dashboard's detail lists it: open, or billed by the sales note `noteNumber`. */
function orderRecordJson(d: SalesDocumentBase, docNumber: number, note?: number): JsonObject {
  const openAmount = note === undefined ? (d as OpenOrder).openAmount : 0;
  return {
    clientCode: d.client.id,
    clientName: d.client.name,
    docNumber,
    date: wireDate(d.day, 'local'),
    clientOrder: d.clientOrder,
    noteNumber: note ?? null,
    state: note === undefined ? ORDER_STATE : NOTE_STATE,
    subsidiary: d.subsidiary,
    warehouse: d.warehouse,
    terms: d.terms,
    total: money(d.total),
    seller: d.seller.name,
    openAmount: money(openAmount),
    authorized: note === undefined ? (d as OpenOrder).authorized : true,
    totalBilled: money(d.total - openAmount),
    margin: marginPercent(d),
    complete: note === undefined ? (d as OpenOrder).complete : true,
    notes: note === undefined ? '' : String(note),
    noteDates: note === undefined ? '' : isoDay(d.day),
    items: d.lines.map((line) => ({
      itemCode: line.itemCode,
      itemName: line.itemName,
      quantity: line.quantity,
      openQuantity: note === undefined ? line.quantity : 0,
      price: money(line.price),
      subtotal: money(line.quantity * line.price),
      complete: note !== undefined,
    })),
  };
}

const orderJson = (o: OpenOrder) => orderRecordJson(o, o.docNumber);
const noteJson = (n: BilledNote) => orderRecordJson(n, n.docNumber, n.noteNumber);

function documentJson(d: BilledNote | OpenOrder, docType: string): JsonObject {
  const isOrder = docType === ORDER_TYPE;
  const number = isOrder ? d.docNumber : (d as BilledNote).noteNumber;
  const openAmount = isOrder ? (d as OpenOrder).openAmount : 0;
  const related = isOrder ? [] : [{ docType: ORDER_TYPE, docNumber: d.docNumber }];
  return {
    authorized: isOrder ? (d as OpenOrder).authorized : true,
    clientCode: d.client.id,
    clientName: d.client.name,
    clientOrder: d.clientOrder,
    complete: isOrder ? (d as OpenOrder).complete : true,
    docDate: wireDate(d.day, 'local'),
    docNumber: number,
    docType,
    footer: '',
    header: '',
    id: number + ID_SHIFT,
    margin: money(d.marginAmount),
    margin0100: marginPercent(d),
    openAmount: money(openAmount),
    sellerName: d.seller.name,
    state: isOrder ? ORDER_STATE : NOTE_STATE,
    subsidiary: d.subsidiary,
    taxlessTotal: money(d.taxlessTotal),
    total: money(d.total),
    warehouse: d.warehouse,
    terms: d.terms,
    relatedDocs: related,
    files: [],
    transport: [],
    items: d.lines.map((line, index) => lineJson(d, line, index)),
  };
}

function lineJson(d: BilledNote | OpenOrder, line: Line, index: number): JsonObject {
  const open = 'openAmount' in d && d.openAmount > 0;
  return {
    id: index + 1,
    itemCode: line.itemCode,
    itemName: line.itemName,
    subsidiary: d.subsidiary,
    warehouse: d.warehouse,
    line: '',
    quantity: line.quantity,
    openQuantity: open ? line.quantity : 0,
    stock: 0,
    price: money(line.price),
    itemTotal: money(line.quantity * line.price),
    margin0100: d.taxlessTotal > 0 ? money(d.marginAmount / d.taxlessTotal) : money(0),
    complete: !open,
  };
}
