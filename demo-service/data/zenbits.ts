import { type JsonObject, money } from '../json.ts';
import { type DateStyle, referenceDay, wireDate } from './dates.ts';
import { CLIENTS, FIXED, SUBSIDIARIES, findClient } from './directory.ts';
import { type Rng, rngFor } from './prng.ts';

/**
 * The Zenbits points programme: per client a balance, one status per programme
 * year, the sales notes that earned points in each year (some with lines and
 * accelerators) and the awards claimed. Seeded per client, so every start sends
 * the same figures.
 */

const PRODUCTS: readonly { code: string; name: string; line: string }[] = [
  { code: 'HP-NB-240G9', name: 'Notebook HP 240 G9 Core i5', line: 'HP' },
  { code: 'DL-LAT-3440', name: 'Notebook Dell Latitude 3440', line: 'Dell' },
  { code: 'LN-TC-M70Q', name: 'Mini PC Lenovo ThinkCentre M70q', line: 'Lenovo' },
  { code: 'EP-L3250', name: 'Multifuncional Epson EcoTank L3250', line: 'Epson' },
  { code: 'KS-A400-480', name: 'Unidad de estado sólido Kingston A400 480 GB', line: 'Kingston' },
  { code: 'LG-24MP400', name: 'Monitor LED LG 24" IPS', line: 'LG' },
  { code: 'LO-MK270', name: 'Combo teclado y mouse Logitech MK270', line: 'Logitech' },
  { code: 'TP-ARCH-C6', name: 'Router TP-Link Archer C6', line: 'TP-Link' },
  { code: 'KX-KMO-120', name: 'Mouse Klip Xtreme Zodiac', line: 'Klip Xtreme' },
  { code: 'AC-ASP-A315', name: 'Notebook Acer Aspire 3 A315', line: 'Acer' },
];

const NOTE_STATUSES = ['Aprobado', 'Aprobado', 'Aprobado', 'Pendiente', 'Anulado'] as const;
const USE_STATUSES = ['Disponible', 'Disponible', 'Canjeado', 'Vencido'] as const;
const YEAR_STATUSES = ['Bronce', 'Plata', 'Oro', 'Platino'] as const;
const AWARDS = [
  'Mochila ZOL para notebook',
  'Parlante Bluetooth JBL Go 3',
  'Audífonos inalámbricos Sony',
  'Tarjeta de regalo Bs. 500',
  'Viaje a Samaipata para dos personas',
  'Tablet Samsung Galaxy Tab A9',
] as const;

/** A line of a note, in the order the service writes its keys. */
interface NoteLine {
  acceleratedQuantity: number;
  acceleratedTotal: number;
  accelerator: number;
  itemCode: string;
  extraPoints: number;
  line: string;
  name: string;
  quantity: number;
  total: number;
}

interface Note {
  id: number;
  number: number;
  subsidiary: string;
  day: number;
  dateStyle: DateStyle;
  amount: number;
  /** Points of the note before any accelerator (what client users are shown). */
  basePoints: number;
  extraPoints: number;
  extraPointsPeriod: number;
  /** Absent on notes of a period without an accelerator. */
  aceleratorPeriod?: number;
  status: string;
  statusUsed: string;
  lines?: NoteLine[];
}

interface Award {
  award: string;
  quantity: number;
  day: number;
  points: number;
}

interface YearAccount {
  year: number;
  status: string;
  notes: Note[];
}

export interface ZenbitsAccount {
  claimedPoints: number;
  /** Absent: the account is sent without "years". */
  years?: YearAccount[];
  awards: Award[];
  /** The balance sent, when it is not what the notes and awards add up to. */
  availablePoints?: number;
}

const DAY = 86_400_000;
const firstDayOf = (year: number) => Date.UTC(year, 0, 1) / DAY;
const lastDayOf = (year: number) => Math.min(Date.UTC(year, 11, 31) / DAY, referenceDay - 1);

/**
 * The points a note adds to its year and to the balance: its own with its lines'
 * accelerator (what clients are shown, `itemPoints`).
 */
const earnedPoints = (note: Note) => note.basePoints + note.extraPoints;

/**
 * What staff are shown (`points`): the earned points and the period's accelerator,
 * which staff see apart ("P. Ace.(Período)") and which the year does not count.
 */
const staffPoints = (note: Note) => earnedPoints(note) + note.extraPointsPeriod;

function makeLines(rng: Rng, accelerated: boolean): NoteLine[] {
  const count = rng.int(1, 4);
  const lines: NoteLine[] = [];
  for (let i = 0; i < count; i++) {
    const product = rng.pick(PRODUCTS);
    const quantity = rng.int(1, 12);
    const total = rng.money(60, 900) * quantity;
    const onAccelerator = accelerated && (i === 0 || rng.chance(0.5));
    const acceleratedQuantity = onAccelerator ? rng.int(1, quantity) : 0;
    const acceleratedTotal = (total / quantity) * acceleratedQuantity;
    const accelerator = onAccelerator ? rng.pick([1.25, 1.5, 2]) : 0;
    lines.push({
      acceleratedQuantity,
      acceleratedTotal: Math.round(acceleratedTotal * 100) / 100,
      accelerator,
      itemCode: product.code,
      extraPoints: onAccelerator ? Math.round((acceleratedTotal / 10) * (accelerator - 1)) : 0,
      line: product.line,
      name: product.name,
      quantity,
      total: Math.round(total * 100) / 100,
    });
  }
  return lines;
}

let noteNumber = 60000;
let noteId = 1;

function makeNote(rng: Rng, year: number, shape: { lines: boolean; accelerated: boolean }): Note {
  const lines = shape.lines ? makeLines(rng, shape.accelerated) : undefined;
  const amount = lines
    ? lines.reduce((sum, line) => sum + line.total, 0)
    : rng.money(150, shape.accelerated ? 9000 : 4000);
  const extraPoints = lines
    ? lines.reduce((sum, line) => sum + line.extraPoints, 0)
    : shape.accelerated
      ? rng.int(5, 300)
      : 0;
  const basePoints = Math.round(amount / 10);
  const aceleratorPeriod = rng.chance(0.25) ? undefined : rng.pick([1, 1.1, 1.25]);
  return {
    id: noteId++,
    number: noteNumber++,
    subsidiary: rng.pick(SUBSIDIARIES).name,
    day: rng.int(firstDayOf(year), lastDayOf(year)),
    dateStyle: rng.pick(['local', 'local', 'date', 'zoned'] as const),
    amount: Math.round(amount * 100) / 100,
    basePoints,
    extraPoints,
    extraPointsPeriod:
      aceleratorPeriod === undefined ? 0 : Math.round(basePoints * (aceleratorPeriod - 1)),
    aceleratorPeriod,
    status: rng.pick(NOTE_STATUSES),
    statusUsed: rng.pick(USE_STATUSES),
    lines,
  };
}

function makeYear(rng: Rng, year: number, count: number): YearAccount {
  const notes: Note[] = [];
  for (let n = 0; n < count; n++) {
    // Every note shape in every year: lines or none, accelerated or not.
    notes.push(makeNote(rng, year, { lines: n % 3 !== 2, accelerated: n % 2 === 0 }));
  }
  notes.sort((a, b) => b.day - a.day || b.number - a.number);
  const points = notes.reduce((sum, note) => sum + earnedPoints(note), 0);
  const status = YEAR_STATUSES[Math.min(3, Math.floor(points / 2500))] ?? 'Bronce';
  return { year, status, notes };
}

function makeAwards(rng: Rng, count: number, from: number): Award[] {
  const awards: Award[] = [];
  for (let n = 0; n < count; n++) {
    awards.push({
      award: rng.pick(AWARDS),
      quantity: rng.int(1, 3),
      day: rng.int(from, referenceDay - 1),
      points: rng.int(2, 40) * 50,
    });
  }
  return awards.sort((a, b) => b.day - a.day);
}

function accountOf(clientId: string, index: number): ZenbitsAccount {
  const rng = rngFor('zenbits', index);
  if (clientId === FIXED.illimani.id) {
    // Several years, the oldest without notes, and awards claimed.
    const years = [
      makeYear(rng, 2026, 14),
      makeYear(rng, 2025, 9),
      makeYear(rng, 2024, 5),
      makeYear(rng, 2023, 0),
    ];
    const awards = makeAwards(rng, 5, firstDayOf(2024));
    return { claimedPoints: sumPoints(awards), years, awards, availablePoints: 12345 };
  }
  if (clientId === FIXED.guapay.id) {
    // Points earned and none spent.
    return {
      claimedPoints: 0,
      years: [makeYear(rng, 2026, 40), makeYear(rng, 2025, 25)],
      awards: [],
    };
  }
  if (clientId === FIXED.oriente.id) {
    // Sent without "years": only the balances.
    const awards = makeAwards(rng, 1, firstDayOf(2025));
    return { claimedPoints: sumPoints(awards), awards, availablePoints: 150 };
  }
  if (clientId === FIXED.compuRed.id) {
    // An empty list of years and nothing spent.
    return { claimedPoints: 0, years: [], awards: [], availablePoints: 0 };
  }
  const yearCount = rng.int(0, 3);
  const years: YearAccount[] = [];
  for (let y = 0; y < yearCount; y++) years.push(makeYear(rng, 2026 - y, rng.int(0, 12)));
  const awards = rng.chance(0.4) ? makeAwards(rng, rng.int(1, 4), firstDayOf(2025)) : [];
  return { claimedPoints: sumPoints(awards), years, awards };
}

const sumPoints = (awards: readonly Award[]) =>
  awards.reduce((sum, award) => sum + award.points, 0);

function earned(account: ZenbitsAccount): number {
  return (account.years ?? [])
    .flatMap((year) => year.notes)
    .reduce((sum, note) => sum + earnedPoints(note), 0);
}

export class Zenbits {
  private readonly accounts = new Map<string, ZenbitsAccount>();

  constructor() {
    noteNumber = 60000;
    noteId = 1;
    CLIENTS.forEach((client, index) => {
      this.accounts.set(client.id.toLowerCase(), accountOf(client.id, index));
    });
  }

  private find(cardCode: string): ZenbitsAccount | undefined {
    const client = findClient(cardCode);
    return client && this.accounts.get(client.id.toLowerCase());
  }

  /** The record of the points summary, or undefined for an unknown card. */
  client(cardCode: string): JsonObject | undefined {
    const account = this.find(cardCode);
    if (!account) return undefined;
    const available =
      account.availablePoints ?? Math.max(0, earned(account) - account.claimedPoints);
    const record: JsonObject = { claimedPoints: account.claimedPoints, availablePoints: available };
    if (account.years) {
      record.years = account.years.map((year) => ({
        amount: money(year.notes.reduce((sum, note) => sum + note.amount, 0)),
        points: year.notes.reduce((sum, note) => sum + earnedPoints(note), 0),
        status: year.status,
        year: year.year,
      }));
    }
    return record;
  }

  /** The notes of one year, newest first; an unknown card is undefined, a year without notes []. */
  notes(cardCode: string, year: number): JsonObject[] | undefined {
    const account = this.find(cardCode);
    if (!account) return undefined;
    const notes = account.years?.find((y) => y.year === year)?.notes ?? [];
    const totalAmount = money(notes.reduce((sum, note) => sum + note.amount, 0));
    const totalPoints = notes.reduce((sum, note) => sum + earnedPoints(note), 0);
    return notes.map((note) => {
      const record: JsonObject = {
        amount: money(note.amount),
        date: wireDate(note.day, note.dateStyle),
        extraPoints: note.extraPoints,
        extraPointsPeriod: note.extraPointsPeriod,
        id: note.id,
        itemPoints: earnedPoints(note),
        points: staffPoints(note),
        number: note.number,
        statusUsed: note.statusUsed,
        status: note.status,
        subsidiary: note.subsidiary,
        totalAmount,
        totalPoints,
      };
      if (note.aceleratorPeriod !== undefined)
        record.aceleratorPeriod = money(note.aceleratorPeriod);
      if (note.lines) {
        record.items = note.lines.map((line) => ({
          ...line,
          acceleratedTotal: money(line.acceleratedTotal),
          accelerator: money(line.accelerator),
          total: money(line.total),
        }));
      }
      return record;
    });
  }

  /** The awards claimed, newest first; undefined for an unknown card. */
  awards(cardCode: string): JsonObject[] | undefined {
    const account = this.find(cardCode);
    return account?.awards.map((award) => ({
      award: award.award,
      quantity: award.quantity,
      claimDate: wireDate(award.day, 'local'),
      points: award.points,
    }));
  }
}

let cached: Zenbits | undefined;

export function buildZenbits(): Zenbits {
  cached ??= new Zenbits();
  return cached;
}
