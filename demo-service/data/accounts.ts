/*
 * Generates client accounts and payment receipts from seeded generators and answers statement,
 * document and payment queries over them as JSON records. Construction runs in a fixed order:
 * accounts with their documents, then document numbers across all clients, then receipts, which
 * pick from each finished account's subsidiaries. A draw that is added, removed or moved shifts
 * the values drawn after it from the same generator. Days are plain numbers measured against
 * referenceDay and turn into dates only when a record is written. A module-level counter map hands
 * out numbers during construction, and a single Accounts instance is shared afterwards.
 */
import { type Json, type JsonObject, money } from '../json.ts';
import {
  CLIENTS,
  type Client,
  FIXED,
  SELLERS,
  SUBSIDIARIES,
  type Subsidiary,
} from './directory.ts';
import { type DateStyle, dayFromReference, referenceDay, wireDate } from './dates.ts';
import { must } from '../must.ts';
import { type Rng, rngFor } from './prng.ts';
import { NOUNS, WAREHOUSES } from './words.ts';

const INVOICE = 'Factura';
const DEBIT_NOTE = 'Nota de Débito';
const CREDIT_NOTE = 'Nota de Crédito';
const OTHER_TYPES = ['Anticipo', 'Cheque Rechazado', 'Letra de Cambio'] as const;

/**
 * Each pair is a label and the days it adds to the document's own day. The 30-day pair stands
 * twice to weigh more: an even pick returns it in two of six cases.
 */
const TERMS: readonly [string, number][] = [
  ['Contado', 0],
  ['Crédito 15 días', 15],
  ['Crédito 30 días', 30],
  ['Crédito 30 días', 30],
  ['Crédito 45 días', 45],
  ['Crédito 60 días', 60],
];

/**
 * The price is per unit; makeDocument multiplies it by the quantity to reach the document total.
 */
interface DocLine {
  code: string;
  name: string;
  quantity: number;
  price: number;
  margin: number;
}

/**
 * Credit notes and "Anticipo" documents carry a negative total and balance, so a plain sum over
 * documents gives the net balance. When saleNote, saleOrder, state, seller or terms is unset,
 * documentJson writes it as undefined or null, depending on the document number.
 */
export interface AccountDocument {
  subsidiary: Subsidiary;
  warehouse: string;
  type: string;
  day: number;
  dueDay: number;
  dateStyle: DateStyle;
  docNumber: number;
  saleNote?: number;
  saleOrder?: string;
  clientOrder: string;
  total: number;
  /** Sent as a whole JSON number: "number" keys may come without a fraction. */
  wholeTotal?: boolean;
  balance: number;
  margin: number;
  state?: string;
  seller?: string;
  terms?: string;
  lines?: DocLine[];
  /** Listed in the ageing even though not yet due (the app buckets 0 and negative days). */
  inAgeing?: boolean;
}

/**
 * The receipt's total adds up `total`, the part of `noteTotal` that was paid. `paidAmount` equals
 * `total` except in about one note in ten, where it is half of it; no sum uses it.
 */
interface PaidNote {
  noteNumber: number;
  day: number;
  days: number;
  noteTotal: number;
  total: number;
  paidAmount: number;
  terms?: string;
}

export interface Receipt {
  client: Client;
  subsidiary: Subsidiary;
  receipt: number;
  day: number;
  dateStyle: DateStyle;
  state: string;
  total: number;
  /** How the total travels; "number" keys hold what comes, whole or not. */
  totalAs: 'money' | 'plain';
  inAdvance: number;
  notApplied: number;
  adjust: boolean;
  notes: PaidNote[];
  /** Adjustments without notes: some send an empty list, some no key at all. */
  notesKey: boolean;
}

interface ClientAccount {
  client: Client;
  subsidiaries: Subsidiary[];
  documents: AccountDocument[];
  /** Groups without "items" and summaries without "dueItems", as the ERP sends empty accounts. */
  bare: boolean;
  /**
   * Keyed by subsidiary id, with one entry for each subsidiary of the account, even when it has no
   * documents.
   */
  creditLimits: Map<number, { limit: number; orders: number; terms: string }>;
}

/**
 * Holds the last number handed out per key. The Accounts constructor empties it, so a second
 * instance would start from the same numbers again.
 */
const counters = new Map<string, number>();
/**
 * The start value counts only on the first call for a key and is itself never returned: a start of
 * 2000 gives 2001, then 2002.
 */
function nextNumber(key: string, start: number): number {
  const value = (counters.get(key) ?? start) + 1;
  counters.set(key, value);
  return value;
}

/**
 * Cumulative thresholds: about 70% local, 20% date and 10% zoned. The style is drawn once per
 * document or receipt, so all dates within one record are written alike.
 */
function dateStyle(rng: Rng): DateStyle {
  const roll = rng.next();
  return roll < 0.7 ? 'local' : roll < 0.9 ? 'date' : 'zoned';
}

const LINE_NOUNS = Object.values(NOUNS);

function invoiceLines(rng: Rng): DocLine[] {
  return Array.from({ length: rng.int(1, 6) }, () => {
    const noun = rng.pick(LINE_NOUNS);
    // Quantity and price are drawn as a pair: a bulk line has many cheap units, others a few
    // dearer ones. At the top of the ranges 1200 × 6 is 7200 and 10 × 650 is 6500, so both stay in
    // the same order of size.
    const bulk = rng.chance(0.05);
    return {
      code: `${rng.pick(['HPC', 'LEN', 'DEL', 'KIN', 'LOG', 'EPS', 'TPL', 'APC'])}-${rng.int(10000, 99999)}`,
      name: `${noun} ${rng.pick(['Pro', 'Elite', 'Neo', 'Max', 'Lite'])} ${rng.int(1, 99) * 10}`,
      quantity: bulk ? rng.int(100, 1200) : rng.int(1, 10),
      price: bulk ? rng.money(0.5, 6) : rng.money(5, 650),
      margin: Math.round(rng.next() * 2500) / 100,
    };
  });
}

/**
 * Builds one document dated ageDays before the reference day. Its docNumber stays 0 here, because
 * numbers follow date order over all clients and can be given only once every document exists.
 */
function makeDocument(
  rng: Rng,
  subsidiary: Subsidiary,
  type: string,
  ageDays: number,
): AccountDocument {
  const [terms, termDays] = rng.pick(TERMS);
  const day = referenceDay - ageDays;
  const withSale = type === INVOICE || type === DEBIT_NOTE;
  // Only invoices and debit notes get the credit term. An invoice 40 days old on 30-day terms fell
  // due 10 days before the reference day; a credit note of that age is due on its own day.
  const dueDay = withSale ? day + termDays : day;
  const lines =
    type === INVOICE
      ? invoiceLines(rng)
      : type === DEBIT_NOTE
        ? [
            {
              code: 'SERV-001',
              name: rng.pick(['Intereses por mora', 'Diferencia de cambio', 'Gastos de envío']),
              quantity: 1,
              price: rng.money(5, 400),
              margin: 0,
            },
          ]
        : undefined;
  // The sum of quantity times price is rounded to cents because floating-point products leave tiny
  // remainders. Types without lines draw an amount directly.
  const gross = lines
    ? Math.round(lines.reduce((sum, l) => sum + l.quantity * l.price, 0) * 100) / 100
    : rng.money(20, 3000);
  const credit = type === CREDIT_NOTE || type === 'Anticipo';
  const total = credit ? -gross : gross;
  // About a third of the documents are partly paid, by less than 80%, so part of the amount stays
  // open. A total of 200 with a share of 0.25 leaves 150, and a credit of -200 leaves -150.
  const paidShare = rng.chance(0.35) ? rng.next() * 0.8 : 0;
  const balance = Math.round(total * (1 - paidShare) * 100) / 100;
  const doc: AccountDocument = {
    subsidiary,
    warehouse: WAREHOUSES[subsidiary.name]
      ? rng.pick(WAREHOUSES[subsidiary.name] ?? []).name
      : 'Almacén Central',
    type,
    day,
    dueDay,
    dateStyle: dateStyle(rng),
    docNumber: 0,
    clientOrder: rng.chance(0.75) ? `OC-${rng.int(100, 9999)}` : '',
    total,
    balance,
    margin: withSale ? Math.round((4 + rng.next() * 20) * 10) / 10 : 0,
    lines,
  };
  // The type test comes first, so documents without a sale make no draw here. Swapping the
  // operands would change the values of everything drawn later from this generator.
  if (withSale && rng.chance(0.85)) doc.saleNote = rng.int(40000, 89999);
  if (withSale && rng.chance(0.85))
    doc.saleOrder = `OV-${rng.int(2025, 2026)}-${rng.int(10000, 99999)}`;
  if (rng.chance(0.85)) {
    // A document due exactly on the reference day is not overdue here, although statement()
    // already lists it among the due items. A partial payment takes precedence over being overdue.
    const overdue = withSale && referenceDay - dueDay > 0;
    doc.state = paidShare > 0 ? 'Parcial' : overdue ? 'Vencido' : 'Pendiente';
  }
  if (rng.chance(0.7)) doc.seller = rng.pick(SELLERS).name;
  if (rng.chance(0.9)) doc.terms = terms;
  return doc;
}

/**
 * The thresholds are cumulative: 60% invoices, 10% debit notes, 12% credit notes, and the
 * remaining 18% shared among the other types.
 */
function pickType(rng: Rng): string {
  const roll = rng.next();
  if (roll < 0.6) return INVOICE;
  if (roll < 0.7) return DEBIT_NOTE;
  if (roll < 0.82) return CREDIT_NOTE;
  return rng.pick(OTHER_TYPES);
}

const subsidiary = (id: number): Subsidiary =>
  must(
    SUBSIDIARIES.find((s) => s.id === id),
    `subsidiary ${id}`,
  );

/**
 * Three known clients get fixed subsidiaries and document counts; the rest are drawn. A count of 0
 * leaves the document list empty, but the credit limits are still filled in.
 */
function accountOf(client: Client, index: number): ClientAccount {
  const rng = rngFor('account', index);
  let subsidiaries: Subsidiary[];
  let count: number;
  if (client.id === FIXED.illimani.id) {
    subsidiaries = [subsidiary(1), subsidiary(2), subsidiary(5)];
    count = 60;
  } else if (client.id === FIXED.guapay.id) {
    subsidiaries = [subsidiary(1), subsidiary(2), subsidiary(3), subsidiary(4)];
    count = 1000;
  } else if (client.id === FIXED.oriente.id) {
    subsidiaries = [subsidiary(1), subsidiary(2)];
    count = 0;
  } else {
    const home = rng.pick(SUBSIDIARIES);
    // The home subsidiary passes without a draw, so the list is never empty and the modulo in the
    // loop below always has a non-zero divisor.
    subsidiaries = SUBSIDIARIES.filter((s) => s === home || rng.chance(0.25));
    count = rng.int(0, 24);
  }
  const documents: AccountDocument[] = [];
  for (let n = 0; n < count; n++) {
    // Documents go round the subsidiaries in turn: with three of them, n = 0, 3 and 6 fall to the
    // first.
    const where = subsidiaries[n % subsidiaries.length] ?? subsidiary(1);
    const type = client.id === FIXED.illimani.id && n < 12 ? fixedType(n) : pickType(rng);
    documents.push(makeDocument(rng, where, type, rng.int(1, 150)));
  }
  // Must run before the sort, since the cases are addressed by the order of creation and sorting
  // would put other documents at those positions.
  if (client.id === FIXED.illimani.id) shapeIllimani(documents);
  documents.sort((a, b) => a.subsidiary.id - b.subsidiary.id || a.day - b.day);
  const creditLimits = new Map(
    subsidiaries.map((s) => {
      const balance = documents
        .filter((d) => d.subsidiary.id === s.id)
        .reduce((sum, d) => sum + d.balance, 0);
      // Most accounts stay within their limit; a few are over it (negative available).
      const headroom = rng.chance(0.85) ? 1.2 + rng.next() : 0.8;
      // Rounded up to whole thousands, with a floor of 5000 and a negative balance counted as 0. A
      // balance of 3200 with headroom 1.7 gives 5440 and so a limit of 6000; 10000 with headroom
      // 0.8 gives 8000, which is below the balance.
      const limit = Math.max(5, Math.ceil((Math.max(balance, 0) * headroom) / 1000)) * 1000;
      const orders = rng.chance(0.6) ? rng.money(0, limit / 10) : 0;
      return [s.id, { limit, orders, terms: rng.pick(TERMS)[0] }];
    }),
  );
  return { client, subsidiaries, documents, bare: client.id === FIXED.oriente.id, creditLimits };
}

/** The first documents of the client user's account: one of each kind. */
function fixedType(n: number): string {
  // The positions are tied to the indexes in shapeIllimani: 3 and 4 must stay debit notes and 6
  // the "Anticipo" with the negative total. The cast holds because the caller asks only for n
  // below 12.
  return [
    INVOICE,
    INVOICE,
    INVOICE,
    DEBIT_NOTE,
    DEBIT_NOTE,
    CREDIT_NOTE,
    'Anticipo',
    'Cheque Rechazado',
    'Letra de Cambio',
    INVOICE,
    INVOICE,
    INVOICE,
  ][n] as string;
}

/** Known cases: overdue and current invoices, due today, -3 days, a whole total, no sale note. */
function shapeIllimani(documents: AccountDocument[]): void {
  // Positions without a document are skipped. A key given as undefined still overwrites the drawn
  // value, which is how the sale note of document 2 is removed.
  const set = (n: number, change: Partial<AccountDocument>) => {
    const doc = documents[n];
    if (doc) Object.assign(doc, change);
  };
  set(0, { dueDay: referenceDay - 5, state: 'Vencido' });
  set(1, { dueDay: referenceDay, state: 'Pendiente' });
  // Due in three days, so the normal test for due items would leave it out; inAgeing forces it in,
  // and it is listed with -3 days.
  set(2, { dueDay: referenceDay + 3, state: 'Pendiente', saleNote: undefined, inAgeing: true });
  set(3, { dueDay: referenceDay - 5 });
  set(4, { dueDay: referenceDay - 46 });
  set(6, { total: -1500, balance: -1500, wholeTotal: true });
  set(9, { dueDay: referenceDay - 16 });
  set(10, { dueDay: referenceDay - 31 });
  set(11, { dueDay: referenceDay - 120 });
}

function receiptsOf(account: ClientAccount, index: number): Receipt[] {
  // The separate label gives receipts their own generator, so additional draws in accountOf do not
  // shift them. They still depend on the account's list of subsidiaries.
  const rng = rngFor('receipts', index);
  const { client } = account;
  const count =
    client.id === FIXED.illimani.id
      ? 30
      : client.id === FIXED.guapay.id
        ? 150
        : client.id === FIXED.oriente.id
          ? 0
          : rng.int(0, 12);
  const receipts: Receipt[] = [];
  for (let n = 0; n < count; n++) {
    const where = rng.pick(account.subsidiaries);
    const adjust = rng.chance(0.08);
    const day = dayFromReference(-rng.int(0, 365));
    const notes: PaidNote[] = [];
    // Only an adjustment can end up without notes, in about half the cases.
    const noteCount = adjust && rng.chance(0.5) ? 0 : rng.int(1, 5);
    for (let k = 0; k < noteCount; k++) {
      const noteTotal = rng.money(30, 4000);
      const paid = rng.chance(0.7) ? noteTotal : Math.round(noteTotal * rng.next() * 100) / 100;
      const note: PaidNote = {
        noteNumber: rng.int(30000, 89999),
        day: day - rng.int(5, 90),
        days: rng.chance(0.4) ? 0 : rng.int(1, 75),
        noteTotal,
        total: paid,
        paidAmount: rng.chance(0.1) ? Math.round(paid * 0.5 * 100) / 100 : paid,
      };
      if (rng.chance(0.85)) note.terms = rng.pick(TERMS)[0];
      notes.push(note);
    }
    const inAdvance = rng.chance(0.15) ? rng.money(10, 800) : 0;
    // With neither notes nor an advance the sum is 0, and the `||` in the total below then draws a
    // small amount instead. Any other sum makes no such draw.
    const notesTotal = notes.reduce((sum, note) => sum + note.total, 0);
    const roll = rng.next();
    receipts.push({
      client,
      subsidiary: where,
      receipt: nextNumber(`receipt:${where.id}`, 1000 * where.id),
      day,
      dateStyle: dateStyle(rng),
      state:
        roll < 0.7 ? 'Aplicado' : roll < 0.85 ? 'Pendiente' : roll < 0.95 ? 'Parcial' : 'Anulado',
      total: Math.round((notesTotal + inAdvance) * 100) / 100 || rng.money(1, 50),
      totalAs: 'money',
      inAdvance,
      notApplied: inAdvance > 0 && rng.chance(0.5) ? inAdvance : 0,
      adjust,
      notes,
      notesKey: noteCount > 0 || rng.chance(0.5),
    });
  }
  if (client.id === FIXED.illimani.id) {
    // A whole total as a JSON integer and one with a single decimal.
    const [first, second] = receipts;
    if (first)
      Object.assign(first, {
        total: 1500,
        totalAs: 'plain',
        inAdvance: 1500,
        notApplied: 0,
        notes: [],
        notesKey: false,
        adjust: false,
      });
    if (second) Object.assign(second, { total: 1500.5, totalAs: 'plain' });
  }
  return receipts;
}

/**
 * Zero or less switches off the receipt and note filters, an empty string the client filter, and
 * undefined either end of the day range. Both ends are inclusive.
 */
export interface PaymentFilter {
  receipt: number;
  client: string;
  note: number;
  from?: number;
  to?: number;
}

/**
 * Used for storing as well as for looking up, so case and outer spaces in a request make no
 * difference.
 */
const docKey = (subsidiaryName: string, type: string, docNumber: number) =>
  `${subsidiaryName.trim().toLowerCase()}|${type.trim().toLowerCase()}|${docNumber}`;

export class Accounts {
  private readonly accounts = new Map<string, ClientAccount>();
  private readonly documents = new Map<string, AccountDocument>();
  private readonly receipts: Receipt[] = [];

  constructor() {
    // The numbering must start afresh for each instance, or document and receipt numbers would
    // continue from the previous one.
    counters.clear();
    CLIENTS.forEach((client, index) => {
      const account = accountOf(client, index);
      this.accounts.set(client.id.toLowerCase(), account);
    });
    // Numbers are given in date order per type, as the ERP numbers them.
    const all = [...this.accounts.values()].flatMap((a) => a.documents);
    // Sorts a new array, so each account keeps its own order by subsidiary and day. The original
    // index breaks ties between equal days and keeps the numbering repeatable.
    const ordered = all
      .map((doc, i) => ({ doc, i }))
      .sort((a, b) => a.doc.day - b.doc.day || a.i - b.i);
    for (const { doc } of ordered) {
      // Each type has its own sequence over all clients and subsidiaries: invoices begin at
      // 150001, credit notes at 1001 and each other type at 7001.
      const start = doc.type === INVOICE ? 150000 : doc.type === CREDIT_NOTE ? 1000 : 7000;
      doc.docNumber = nextNumber(`doc:${doc.type}`, start);
      this.documents.set(docKey(doc.subsidiary.name, doc.type, doc.docNumber), doc);
    }
    CLIENTS.forEach((client, index) => {
      const account = this.accounts.get(client.id.toLowerCase());
      if (account) this.receipts.push(...receiptsOf(account, index));
    });
  }

  account(cardCode: string): ClientAccount | undefined {
    return this.accounts.get(cardCode.trim().toLowerCase());
  }

  /** The envelope data of the statement: "items" the summaries, "details" the document groups. */
  statement(account: ClientAccount): { items: Json[]; details: Json[] } {
    const details: Json[] = [];
    const items: Json[] = [];
    for (const sub of account.subsidiaries) {
      const docs = account.documents.filter((d) => d.subsidiary.id === sub.id);
      const balance = docs.reduce((sum, d) => sum + d.balance, 0);
      const group: JsonObject = { name: sub.name, balance: money(balance) };
      if (!account.bare) group.items = docs.map((d) => documentJson(d, false));
      details.push(group);
      // Credits lower the balance above but never the due amount, since only invoices and debit
      // notes with something left to pay count. Zero days is already due.
      const due = docs.filter(
        (d) =>
          (d.type === INVOICE || d.type === DEBIT_NOTE) &&
          d.balance > 0 &&
          (referenceDay - d.dueDay >= 0 || d.inAgeing === true),
      );
      const dueAmount = due.reduce((sum, d) => sum + d.balance, 0);
      // accountOf fills an entry for each subsidiary, so the fallback mainly satisfies the Map
      // type. Available credit may go negative: a limit of 8000 less a balance of 10000 and orders
      // of 500 gives -2500.
      const credit = account.creditLimits.get(sub.id) ?? { limit: 0, orders: 0, terms: 'Contado' };
      const summary: JsonObject = {
        subsidiary: sub.name,
        terms: credit.terms,
        creditLimit: money(credit.limit),
        available: money(credit.limit - balance - credit.orders),
        balance: money(balance),
        ordersBalance: money(credit.orders),
        dueAmount: money(dueAmount),
      };
      if (!account.bare) {
        summary.dueItems = due.map((d) => ({
          days: referenceDay - d.dueDay,
          balance: money(d.balance),
        }));
      }
      items.push(summary);
    }
    return { items, details };
  }

  document(subsidiaryName: string, type: string, docNumber: number): Json | undefined {
    const doc = this.documents.get(docKey(subsidiaryName, type, docNumber));
    return doc && documentJson(doc, true);
  }

  payments(filter: PaymentFilter): Json[] {
    // All conditions must hold together. A note number matches when any note of the receipt
    // carries it, and the whole receipt is returned, not just that note.
    const matches = this.receipts.filter(
      (r) =>
        (filter.receipt <= 0 || r.receipt === filter.receipt) &&
        (filter.client === '' ||
          r.client.id.toLowerCase() === filter.client.trim().toLowerCase()) &&
        (filter.note <= 0 || r.notes.some((n) => n.noteNumber === filter.note)) &&
        (filter.from === undefined || r.day >= filter.from) &&
        (filter.to === undefined || r.day <= filter.to),
    );
    const groups: Json[] = [];
    for (const sub of SUBSIDIARIES) {
      // The filter returns a new array, so sorting newest first leaves the shared receipts
      // untouched. Subsidiaries without a match produce no group.
      const inGroup = matches
        .filter((r) => r.subsidiary.id === sub.id)
        .sort((a, b) => b.day - a.day || b.receipt - a.receipt);
      if (inGroup.length === 0) continue;
      const notes = inGroup.flatMap((r) => r.notes);
      // Averages over notes, not receipts, and falls back to 0 where dividing by no notes would
      // give NaN. Days of 0, 10 and 15 average 8.33 and are written as 8.3.
      const average = notes.length ? notes.reduce((sum, n) => sum + n.days, 0) / notes.length : 0;
      groups.push({
        name: sub.name,
        dueDaysAVG: Math.round(average * 10) / 10,
        items: inGroup.map((r) => receiptJson(r, false)),
      });
    }
    return groups;
  }

  payment(receipt: number, subsidiaryName: string, state: string): Json | undefined {
    const wanted = subsidiaryName.trim().toLowerCase();
    // Number, subsidiary and state must all match, so a receipt asked for with a different state
    // yields undefined.
    const found = this.receipts.find(
      (r) =>
        r.receipt === receipt &&
        r.subsidiary.name.toLowerCase() === wanted &&
        r.state.toLowerCase() === state.trim().toLowerCase(),
    );
    return found && receiptJson(found, true);
  }
}

/** The ERP writes a value it lacks now as a missing key, now as null (every third document). */
const lacking = (n: number): null | undefined => (n % 3 === 0 ? null : undefined);

function documentJson(doc: AccountDocument, detail: boolean): JsonObject {
  // One choice serves all missing values of the record: document 150003 is divisible by three and
  // writes null, while 150001 leaves them undefined.
  const none = lacking(doc.docNumber);
  const record: JsonObject = {};
  if (detail) record.subsidiary = doc.subsidiary.name;
  Object.assign(record, {
    warehouse: doc.warehouse,
    type: doc.type,
    date: wireDate(doc.day, doc.dateStyle),
    docNumber: doc.docNumber,
    saleNote: doc.saleNote ?? none,
    saleOrder: doc.saleOrder ?? none,
    clientOrder: doc.clientOrder,
    dueDate: wireDate(doc.dueDay, doc.dateStyle),
    total: doc.wholeTotal ? doc.total : money(doc.total),
    balance: doc.wholeTotal ? doc.balance : money(doc.balance),
    margin: doc.margin,
    days: referenceDay - doc.dueDay,
    state: doc.state ?? none,
    seller: doc.seller ?? none,
    terms: doc.terms ?? none,
  });
  // Only invoices and debit notes have lines; for other types the detail has no "items" key at
  // all.
  if (detail && doc.lines) {
    record.items = doc.lines.map((line) => ({
      code: line.code,
      name: line.name,
      quantity: line.quantity,
      price: money(line.price),
      margin: line.margin,
    }));
  }
  return record;
}

function receiptJson(r: Receipt, detail: boolean): JsonObject {
  // Notes are condensed into text such as "41234(30), 52345(0)", the number followed by its days.
  // totalAs governs all three amounts, so a plain receipt never mixes the two number forms.
  const record: JsonObject = {
    clientCode: r.client.id,
    clientName: r.client.name,
    state: r.state,
    noteNumbers: r.notes.map((n) => `${n.noteNumber}(${n.days})`).join(', '),
    receipt: r.receipt,
    date: wireDate(r.day, r.dateStyle),
    total: r.totalAs === 'plain' ? r.total : money(r.total),
    inAdvance: r.totalAs === 'plain' ? r.inAdvance : money(r.inAdvance),
    notApplied: r.totalAs === 'plain' ? r.notApplied : money(r.notApplied),
    adjust: r.adjust,
    subsidiary: r.subsidiary.name,
  };
  // With notesKey set and no notes this writes an empty list; without it the key is absent. The
  // notes take the receipt's date style, having none of their own.
  if (detail && r.notesKey) {
    record.notes = r.notes.map((n) => ({
      date: wireDate(n.day, r.dateStyle),
      days: n.days,
      noteNumber: n.noteNumber,
      paidAmount: money(n.paidAmount),
      noteTotal: money(n.noteTotal),
      total: money(n.total),
      terms: n.terms ?? lacking(n.noteNumber),
    }));
  }
  return record;
}

let cached: Accounts | undefined;

/** The accounts do not depend on any option, so every server shares one copy. */
export function buildAccounts(): Accounts {
  // Construction happens on the first call, not on import; later calls return the same instance.
  cached ??= new Accounts();
  return cached;
}
