import { type Json, type JsonObject, money } from '../json.ts';
import { must } from '../must.ts';
import { type DateStyle, referenceDay, wireDate } from './dates.ts';
import {
  CLIENTS,
  type Client,
  SELLERS,
  type Seller,
  SUBSIDIARIES,
  type Subsidiary,
} from './directory.ts';
import { LINES, type LineDef } from './lines.ts';
import { type Rng, rngFor } from './prng.ts';
import { NOUNS, WAREHOUSES } from './words.ts';

/**
 * Sales documents: sales orders, sales notes and delivery notes of the demo
 * clients, with their lines, related documents, attachments and delivery data.
 * Dates count back from the reference day, so the data never drifts.
 */

const SALES_ORDER = 'Orden de Venta';
const SALES_NOTE = 'Nota de Venta';
const DELIVERY_NOTE = 'Nota de Entrega';
/** A type the app does not know: it must show the common rows only. */
const OTHER_TYPE = 'Orden de Servicio';

/** Which search finds a document: "O" orders, "N" sales notes, "D" delivery notes. */
export type DocumentKind = 'O' | 'N' | 'D';
/** C complete, I incomplete (nothing delivered), PI partially incomplete. */
export type Completeness = 'C' | 'I' | 'PI';

export interface DocumentLine {
  id: number;
  itemCode: string;
  itemName: string;
  line: LineDef;
  category: string;
  warehouse: string;
  quantity: number;
  /** Undefined: the key is left out (the app counts it as 0). */
  openQuantity?: number;
  stock: number;
  price: number;
  /** A fraction: 0.125 is 12.5 %. */
  margin: number;
}

export interface SalesDocument {
  kind: DocumentKind;
  docType: string;
  /** Undefined: the key is left out (such a document cannot be opened). */
  id?: number;
  docNumber?: number;
  client: Client;
  subsidiary: Subsidiary;
  warehouse: string;
  seller: Seller;
  day: number;
  dateStyle: DateStyle;
  terms?: string;
  clientOrder?: string;
  authorized?: boolean;
  completeness: Completeness;
  open: boolean;
  header?: string;
  footer?: string;
  related: Array<{ docType: string; docNumber: number }>;
  files: Array<{ fileName: string; fileExt: string }>;
  transport: boolean;
  lines: DocumentLine[];
  /** Optional values travel as JSON null instead of an absent key. */
  nulls: boolean;
}

export interface OrderSearch {
  kind: string;
  code: string;
  cardCode: string;
  state: string;
  subsidiary: string;
  seller: string;
  /** Day numbers, inclusive. */
  from?: number;
  to?: number;
  complete: string;
  line: string;
  category: string;
}

const TERMS = [
  'Contado',
  'Crédito 15 días',
  'Crédito 30 días',
  'Crédito 45 días',
  'Crédito 60 días',
];
const HEADERS = ['Entregar en horario de oficina', 'Cliente recoge en almacén', 'Urgente'];
const FOOTERS = [
  'Gracias por su compra',
  'Revisar series al entregar',
  'Factura a nombre de la empresa',
];
const SERIES = ['Pro', 'Elite', 'Neo', 'Max', 'Lite'];
const NOUN_LIST = Object.values(NOUNS);
const SELLING_LINES = LINES.filter((l) => l.publicLine && l.id !== 99);

const lower = (text: string) => text.toLowerCase();

function warehouseOf(rng: Rng, subsidiary: Subsidiary): string {
  const list = WAREHOUSES[subsidiary.name];
  return list && list.length > 0 ? rng.pick(list).name : 'Almacén Central';
}

function dateStyle(rng: Rng): DateStyle {
  const roll = rng.next();
  return roll < 0.7 ? 'local' : roll < 0.9 ? 'date' : 'zoned';
}

let lineIds = 0;

function makeLines(rng: Rng, completeness: Completeness, warehouse: string): DocumentLine[] {
  const count = rng.int(1, 7);
  const lines = Array.from({ length: count }, (): DocumentLine => {
    const line = rng.pick(SELLING_LINES);
    const category = rng.pick(line.categories);
    const quantity = rng.int(1, 25);
    return {
      id: ++lineIds,
      itemCode: `${line.code}-${rng.int(10000, 99999)}`,
      itemName: `${rng.pick(NOUN_LIST)} ${line.brand} ${rng.pick(SERIES)} ${rng.int(1, 99) * 10}`,
      line,
      category,
      warehouse,
      quantity,
      openQuantity: completeness === 'I' ? quantity : 0,
      stock: rng.int(0, 300),
      price: rng.money(3, 900),
      margin: Math.round(rng.next() * 3000) / 10000,
    };
  });
  if (completeness === 'PI') {
    // At least one line partly delivered, the others anywhere between.
    lines.forEach((l, i) => {
      l.openQuantity = i === 0 ? Math.max(1, Math.floor(l.quantity / 2)) : rng.int(0, l.quantity);
    });
    const first = must(lines[0], 'first line');
    if (first.quantity === 1) first.quantity = 2;
  }
  // Fully delivered lines sometimes leave the open quantity out.
  for (const l of lines) if (l.openQuantity === 0 && rng.chance(0.3)) l.openQuantity = undefined;
  return lines;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

function documentTotal(doc: SalesDocument): number {
  return round2(doc.lines.reduce((sum, l) => sum + l.quantity * l.price, 0));
}

function documentOpenAmount(doc: SalesDocument): number {
  if (!doc.open && doc.kind === 'O') return 0;
  return round2(doc.lines.reduce((sum, l) => sum + (l.openQuantity ?? 0) * l.price, 0));
}

/** The document's line-weighted margin, as a percentage. */
function documentMargin(doc: SalesDocument): number {
  const total = documentTotal(doc);
  if (total === 0) return 0;
  const margin = doc.lines.reduce((sum, l) => sum + l.quantity * l.price * l.margin, 0);
  return round2((100 * margin) / total);
}

const DOC_TYPES: Record<DocumentKind, string> = { O: SALES_ORDER, N: SALES_NOTE, D: DELIVERY_NOTE };
const FIRST_NUMBER: Record<DocumentKind, number> = { O: 10000, N: 45000, D: 70000 };

export class Orders {
  readonly documents: SalesDocument[] = [];
  private numbers: Record<DocumentKind, number> = { ...FIRST_NUMBER };
  private nextId = 900000;

  add(
    doc: Omit<SalesDocument, 'id' | 'docNumber'> & {
      id?: number | null;
      docNumber?: number | null;
    },
  ): SalesDocument {
    const docNumber =
      doc.docNumber === null ? undefined : (doc.docNumber ?? ++this.numbers[doc.kind]);
    const id = doc.id === null ? undefined : (doc.id ?? ++this.nextId);
    const made: SalesDocument = { ...doc, docNumber, id };
    this.documents.push(made);
    return made;
  }

  /** The documents of one kind that pass every filter, grouped by subsidiary in subsidiary order. */
  search(s: OrderSearch): Array<{ subsidiary: Subsidiary; documents: SalesDocument[] }> {
    const kind: DocumentKind = s.kind === 'O' ? 'O' : s.kind === 'N' ? 'N' : 'D';
    const classes = new Set(
      s.complete
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean),
    );
    const found = this.documents.filter((d) => {
      if (d.kind !== kind) return false;
      if (s.code.trim() !== '' && String(d.docNumber ?? '') !== s.code.trim()) return false;
      if (s.cardCode !== '' && lower(d.client.id) !== lower(s.cardCode)) return false;
      if (s.subsidiary !== '' && lower(d.subsidiary.name) !== lower(s.subsidiary)) return false;
      if (s.seller !== '' && d.seller.code !== s.seller) return false;
      if (s.from !== undefined && d.day < s.from) return false;
      if (s.to !== undefined && d.day > s.to) return false;
      if (kind === 'O') {
        if (s.state === 'O' && !d.open) return false;
        if (s.state === 'C' && d.open) return false;
        if (classes.size > 0 && !classes.has(d.completeness)) return false;
      }
      if (s.line !== '' && !d.lines.some((l) => lower(l.line.name) === lower(s.line))) return false;
      if (
        s.category !== '' &&
        !d.lines.some(
          (l) =>
            lower(l.category) === lower(s.category) &&
            (s.line === '' || lower(l.line.name) === lower(s.line)),
        )
      ) {
        return false;
      }
      return true;
    });
    return SUBSIDIARIES.map((subsidiary) => ({
      subsidiary,
      // Newest first, as the ERP lists them.
      documents: found
        .filter((d) => d.subsidiary.id === subsidiary.id)
        .sort((a, b) => b.day - a.day || (b.docNumber ?? 0) - (a.docNumber ?? 0)),
    })).filter((g) => g.documents.length > 0);
  }

  /** A document by its service id and type; the subsidiary and state must be its own. */
  byId(subsidiary: string, id: number, state: string, docType: string): SalesDocument | undefined {
    return this.documents.find(
      (d) =>
        d.id === id &&
        d.docType === docType &&
        lower(d.subsidiary.name) === lower(subsidiary) &&
        stateOf(d) === state,
    );
  }

  /** An order or sales note by the number users know it by. */
  byNumber(subsidiary: string, docNumber: number, docType: string): SalesDocument | undefined {
    return this.documents.find(
      (d) =>
        d.docNumber === docNumber &&
        d.docType === docType &&
        lower(d.subsidiary.name) === lower(subsidiary),
    );
  }
}

function stateOf(doc: SalesDocument): string {
  if (doc.kind !== 'O') return doc.open ? 'Pendiente' : 'Entregada';
  return doc.open ? 'Abierta' : 'Cerrada';
}

function subsidiaryNamed(name: string): Subsidiary {
  return must(
    SUBSIDIARIES.find((s) => s.name === name),
    `subsidiary ${name}`,
  );
}
function client(id: string): Client {
  return must(
    CLIENTS.find((c) => c.id === id),
    `client ${id}`,
  );
}
function seller(code: string): Seller {
  return must(
    SELLERS.find((s) => s.code === code),
    `seller ${code}`,
  );
}

/** One generated document of a client. */
function generated(rng: Rng, owner: Client, kind: DocumentKind, index: number) {
  const subsidiary = rng.pick(SUBSIDIARIES.slice(0, 4));
  const warehouse = warehouseOf(rng, subsidiary);
  const completeness: Completeness = rng.pick(['C', 'C', 'I', 'PI']);
  const withHeader = rng.chance(0.4);
  return {
    kind,
    docType: DOC_TYPES[kind],
    client: owner,
    subsidiary,
    warehouse,
    seller: rng.pick(SELLERS),
    day: referenceDay - rng.int(0, 400),
    dateStyle: dateStyle(rng),
    terms: rng.chance(0.9) ? rng.pick(TERMS) : undefined,
    clientOrder: kind === 'O' && rng.chance(0.6) ? `OC-${rng.int(100, 9999)}` : undefined,
    authorized: kind === 'O' ? rng.chance(0.7) : undefined,
    completeness,
    open: completeness !== 'C' || rng.chance(0.2),
    header: withHeader ? rng.pick(HEADERS) : undefined,
    footer: withHeader && rng.chance(0.6) ? rng.pick(FOOTERS) : undefined,
    related: [],
    files: rng.chance(0.2) ? [{ fileName: `respaldo-${index}`, fileExt: 'pdf' }] : [],
    transport: rng.chance(0.3),
    lines: makeLines(rng, completeness, warehouse),
    nulls: index % 3 === 2,
  } satisfies Omit<SalesDocument, 'id' | 'docNumber'>;
}

/** The fixed documents of C-10001 that the tests name, then generated ones. */
function seedClientUser(orders: Orders): void {
  const owner = client('C-10001');
  const santaCruz = subsidiaryNamed('SANTA CRUZ');
  const laPaz = subsidiaryNamed('La Paz');
  const rng = rngFor('orders-fixed');
  const base = {
    client: owner,
    dateStyle: 'local' as DateStyle,
    related: [],
    files: [],
    transport: false,
    nulls: false,
  };
  const fixedLines = (completeness: Completeness, warehouse: string) =>
    makeLines(rng, completeness, warehouse);

  // 10001: everything an order can carry.
  const full = orders.add({
    ...base,
    kind: 'O',
    docType: SALES_ORDER,
    subsidiary: santaCruz,
    warehouse: 'Almacén Central',
    seller: seller('V003'),
    day: referenceDay - 10,
    terms: 'Crédito 30 días',
    clientOrder: 'OC-2026-118',
    authorized: true,
    completeness: 'PI',
    open: true,
    header: 'Entregar en horario de oficina',
    footer: 'Gracias por su compra',
    related: [
      { docType: DELIVERY_NOTE, docNumber: 70001 },
      { docType: DELIVERY_NOTE, docNumber: 70002 },
      { docType: SALES_NOTE, docNumber: 45001 },
    ],
    files: [
      { fileName: 'orden-compra', fileExt: 'pdf' },
      { fileName: 'cotizacion', fileExt: 'xlsx' },
    ],
    transport: true,
    lines: [
      {
        id: ++lineIds,
        itemCode: 'HPC-10010',
        itemName: 'Notebook HP ProBook 450',
        line: must(
          LINES.find((l) => l.id === 12),
          'line 12',
        ),
        category: 'Notebooks',
        warehouse: 'Almacén Central',
        quantity: 10,
        openQuantity: 4,
        stock: 25,
        price: 2.5,
        margin: 0.125,
      },
      ...fixedLines('PI', 'Almacén Central'),
    ],
  });
  // 10002: closed and complete, not authorised, nothing attached.
  orders.add({
    ...base,
    kind: 'O',
    docType: SALES_ORDER,
    subsidiary: santaCruz,
    warehouse: 'Tienda Equipetrol',
    seller: seller('V001'),
    day: referenceDay - 40,
    terms: 'Contado',
    authorized: false,
    completeness: 'C',
    open: false,
    lines: fixedLines('C', 'Tienda Equipetrol'),
  });
  // 10003: open, nothing delivered yet.
  orders.add({
    ...base,
    kind: 'O',
    docType: SALES_ORDER,
    subsidiary: laPaz,
    warehouse: 'Almacén El Alto',
    seller: seller('V003'),
    day: referenceDay - 3,
    terms: 'Contado',
    clientOrder: 'OC-2026-131',
    authorized: false,
    completeness: 'I',
    open: true,
    header: 'Urgente',
    lines: fixedLines('I', 'Almacén El Alto'),
  });
  // 45001 and 70001/70002: the notes of order 10001.
  orders.add({
    ...base,
    kind: 'N',
    docType: SALES_NOTE,
    subsidiary: santaCruz,
    warehouse: 'Almacén Central',
    seller: seller('V003'),
    day: referenceDay - 8,
    terms: 'Crédito 30 días',
    completeness: 'PI',
    open: true,
    related: [
      { docType: DELIVERY_NOTE, docNumber: 70001 },
      { docType: SALES_ORDER, docNumber: must(full.docNumber, 'order number') },
    ],
    files: [{ fileName: 'nota-45001', fileExt: 'pdf' }],
    transport: true,
    lines: full.lines.slice(0, 2),
  });
  for (const offset of [7, 5]) {
    orders.add({
      ...base,
      kind: 'D',
      docType: DELIVERY_NOTE,
      subsidiary: santaCruz,
      warehouse: 'Almacén Central',
      seller: seller('V003'),
      day: referenceDay - offset,
      completeness: 'C',
      open: false,
      related: [
        { docType: SALES_ORDER, docNumber: must(full.docNumber, 'order number') },
        { docType: SALES_NOTE, docNumber: 45001 },
      ],
      transport: offset === 7,
      lines: full.lines.slice(0, 1),
    });
  }
  // A type outside the three, listed with the orders.
  orders.add({
    ...base,
    kind: 'O',
    docType: OTHER_TYPE,
    subsidiary: laPaz,
    warehouse: 'Tienda Sopocachi',
    seller: seller('V005'),
    day: referenceDay - 20,
    terms: 'Contado',
    completeness: 'C',
    open: true,
    lines: fixedLines('C', 'Tienda Sopocachi'),
  });
  // A sales note the service sends without its id or number: shown, not opened.
  orders.add({
    ...base,
    kind: 'N',
    docType: SALES_NOTE,
    id: null,
    docNumber: null,
    subsidiary: laPaz,
    warehouse: 'Almacén El Alto',
    seller: seller('V005'),
    day: referenceDay - 30,
    completeness: 'C',
    open: false,
    lines: fixedLines('C', 'Almacén El Alto'),
  });

  const gen = rngFor('orders-client', 1);
  for (let i = 0; i < 60; i++) {
    const kind: DocumentKind = i % 3 === 0 ? 'N' : i % 5 === 0 ? 'D' : 'O';
    orders.add(generated(gen, owner, kind, i));
  }
}

export function buildOrders(): Orders {
  lineIds = 0;
  const orders = new Orders();
  seedClientUser(orders);
  // C-10002: about a thousand orders, for long lists.
  const many = rngFor('orders-client', 2);
  for (let i = 0; i < 1000; i++) orders.add(generated(many, client('C-10002'), 'O', i));
  for (let i = 0; i < 40; i++) orders.add(generated(many, client('C-10002'), i % 2 ? 'N' : 'D', i));
  // A few documents for the next clients, so a staff search across clients finds many.
  for (let c = 4; c <= 30; c++) {
    const id = `C-1${String(c).padStart(4, '0')}`;
    const rng = rngFor('orders-client', c);
    for (let i = 0; i < 8; i++) {
      orders.add(generated(rng, client(id), (['O', 'O', 'N', 'D'] as const)[i % 4] ?? 'O', i));
    }
  }
  return orders;
}

// ---- JSON ---------------------------------------------------------------------------

/** Absent values: left out, or sent as null by the documents that do so. */
function put(target: JsonObject, key: string, value: Json | undefined, nulls: boolean): void {
  if (value !== undefined) target[key] = value;
  else if (nulls) target[key] = null;
}

export function lineJson(l: DocumentLine, subsidiary: Subsidiary, nulls: boolean): JsonObject {
  const out: JsonObject = {
    id: l.id,
    itemCode: l.itemCode,
    itemName: l.itemName,
    subsidiary: subsidiary.name,
    warehouse: l.warehouse,
    line: l.line.name,
    quantity: l.quantity,
  };
  put(out, 'openQuantity', l.openQuantity, nulls);
  out.stock = l.stock;
  out.price = money(l.price);
  out.itemTotal = money(l.quantity * l.price);
  out.margin0100 = Math.round(l.margin * 10000) / 10000;
  out.complete = (l.openQuantity ?? 0) === 0;
  return out;
}

function transportJson(doc: SalesDocument): JsonObject[] {
  if (!doc.transport) return [];
  return [
    {
      docNumber: `GR-${doc.docNumber ?? 0}`,
      date: wireDate(doc.day + 1, 'local'),
      source: doc.warehouse,
      destination: doc.client.name,
      transporter: 'Transportes Oriente S.R.L.',
      deliveryTo: 'Recepción',
      observations: '',
      weight: money(12.5),
      quantityPieces: doc.lines.reduce((sum, l) => sum + l.quantity, 0),
      remainingAmount: money(0),
      stringValues: '',
    },
  ];
}

/** A document in the order of the app's reader; lines only when asked for. */
export function documentJson(doc: SalesDocument, withLines: boolean): JsonObject {
  const n = doc.nulls;
  const out: JsonObject = {};
  put(out, 'authorized', doc.authorized, n);
  out.clientCode = doc.client.id;
  out.clientName = doc.client.name;
  put(out, 'clientOrder', doc.clientOrder, n);
  out.complete = doc.completeness === 'C';
  out.docDate = wireDate(doc.day, doc.dateStyle);
  put(out, 'docNumber', doc.docNumber, n);
  out.docType = doc.docType;
  put(out, 'footer', doc.footer, n);
  put(out, 'header', doc.header, n);
  put(out, 'id', doc.id, n);
  const total = documentTotal(doc);
  const margin = documentMargin(doc);
  out.margin = money((total * margin) / 100);
  out.margin0100 = money(margin);
  out.openAmount = money(documentOpenAmount(doc));
  out.sellerName = doc.seller.name;
  out.state = stateOf(doc);
  out.subsidiary = doc.subsidiary.name;
  out.taxlessTotal = money(total / 1.13);
  out.total = money(total);
  out.warehouse = doc.warehouse;
  put(out, 'terms', doc.terms, n);
  out.relatedDocs = doc.related.map((r) => ({ docType: r.docType, docNumber: r.docNumber }));
  out.files = doc.files.map((f) => ({
    path: `\\\\erp\\adjuntos\\${f.fileName}.${f.fileExt}`,
    fileName: f.fileName,
    fileExt: f.fileExt,
  }));
  out.transport = transportJson(doc);
  if (withLines) out.items = doc.lines.map((l) => lineJson(l, doc.subsidiary, n));
  return out;
}
