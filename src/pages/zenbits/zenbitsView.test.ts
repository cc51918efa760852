/*
 * Pins the texts of the zenbits screens by calling the functions of zenbitsView on hand-made
 * records, with nothing rendered. Tables are reduced to their cell texts before they are compared,
 * so a changed order, label or number format fails, while emphasis is checked separately on the
 * accelerator cell. The closing cases cover the set of opened notes and readItemsArgs, which
 * accepts or refuses a route argument.
 */
import { readItemsArgs } from '@/navigation/screenArgs';
import { describe, expect, it } from 'vitest';
import type { Row } from '@/domain/cells';
import type { ZenbitsNote } from '@/records/zenbits';
import {
  awardRows,
  itemsTitle,
  lineTables,
  noteRows,
  showsClaimed,
  showsLines,
  toggled,
  yearCard,
} from './zenbitsView';

/**
 * A filled-in note without items. Because extra is spread last, an explicit undefined replaces a
 * default, which the absent-value cases rely on. points and itemPoints differ, so a test can tell
 * which of them a row shows.
 */
const note = (extra: Partial<ZenbitsNote> = {}): ZenbitsNote => ({
  id: 9,
  number: 45001,
  subsidiary: 'SANTA CRUZ',
  status: 'Aprobado',
  statusUsed: 'Disponible',
  date: new Date(2026, 2, 4),
  amount: 1500,
  points: 12345,
  extraPoints: 15,
  extraPointsPeriod: 1200,
  itemPoints: 150,
  aceleratorPeriod: 1.25,
  ...extra,
});

const texts = (rows: Row[]) => rows.map((row) => row.map((cell) => cell.text));
/**
 * The fourth row exists for staff only; its last cell holds the accelerator points. A client's
 * table has three rows and would give undefined.
 */
const acceleratorCell = (rows: Row[]) => rows[3]?.[3];

describe('noteRows', () => {
  it('a client sees where, when and how much, with the note points in the third row', () => {
    // The 150 is itemPoints; the 12,345 in points must not reach a client's table.
    expect(texts(noteRows(note(), false))).toEqual([
      ['Sucursal:', 'SANTA CRUZ', 'No. Nota:', '45001'],
      ['Fecha:', '04-03-2026', 'Monto:', '1,500.00'],
      ['', '', 'Puntos:', '150'],
    ]);
  });

  it('staff see both statuses and every accelerator figure', () => {
    expect(texts(noteRows(note(), true))).toEqual([
      ['Sucursal:', 'SANTA CRUZ', 'No. Nota:', '45001'],
      ['Fecha:', '04-03-2026', 'Monto:', '1,500.00'],
      ['Status:', 'Aprobado', 'Status Aplicado:', 'Disponible'],
      ['Puntos:', '12,345', 'P. Acelerador:', '15'],
      ['P. Ace.(Período):', '1,200', 'Acelerador (Período):', '1.25'],
    ]);
  });

  it.each([
    ['above 0: bold red', 15, true],
    ['0: plain', 0, false],
    ['absent: plain', undefined, false],
  ])('accelerator points %s', (_name, extraPoints, marked) => {
    const cell = acceleratorCell(noteRows(note({ extraPoints }), true));
    // Both flags follow the same comparison, extraPoints above 0, with an absent value taken as 0.
    expect(Boolean(cell?.strong)).toBe(marked);
    expect(Boolean(cell?.alert)).toBe(marked);
  });

  it('writes an absent accelerator of the period as 0.00 and other absent values as nothing', () => {
    const rows = texts(
      noteRows(
        note({ aceleratorPeriod: undefined, subsidiary: undefined, points: undefined }),
        true,
      ),
    );
    // noteRows replaces the missing period accelerator with 0 before formatting it. The missing
    // points get no such default, so their cell stays empty.
    expect(rows[4]?.[3]).toBe('0.00');
    expect(rows[0]?.[1]).toBe('');
    expect(rows[3]?.[1]).toBe('');
  });
});

describe('the points summary', () => {
  it('writes a year card with grouped amount and points', () => {
    expect(yearCard({ year: 2021, amount: 1500, points: 12345, status: 'Oro' })).toEqual({
      year: '2021',
      amount: '1,500.00',
      points: '12,345',
      status: 'Oro',
    });
  });

  it.each([
    [0, false],
    [undefined, false],
    [1, true],
  ])('spent points %s show the box: %s', (claimedPoints, shown) => {
    // availablePoints stays at 10 throughout, so the result turns on claimedPoints alone.
    expect(showsClaimed({ claimedPoints, availablePoints: 10 })).toBe(shown);
  });
});

describe('the notes and awards screen', () => {
  it.each([
    [{ kind: 'N', year: 2022 } as const, 'Notas de 2022'],
    [{ kind: 'A', year: 0 } as const, 'Puntos Usados'],
  ])('titles %o "%s"', (args, title) => {
    expect(itemsTitle(args)).toBe(title);
  });

  it.each([
    ['an open note with lines', { items: [{ itemCode: 'A' }] }, true, true],
    ['a shut note with lines', { items: [{ itemCode: 'A' }] }, false, false],
    ['an open note with an empty list', { items: [] }, true, false],
    ['an open note without "items"', {}, true, false],
  ])('%s shows its lines: %s', (_name, extra, expanded, shown) => {
    // Both conditions are needed: the note must be open and must have at least one line.
    expect(showsLines(note(extra), expanded)).toBe(shown);
  });

  it('writes a line: quantities plain, amounts with decimals, points grouped', () => {
    // Values of similar size show the formats apart: quantity 1200 stays "1200", extraPoints 2500
    // becomes "2,500" and acceleratedTotal 800.5 becomes "800.50".
    const { product, figures } = lineTables({
      itemCode: 'NB-1',
      name: 'Notebook',
      line: 'HP',
      quantity: 1200,
      acceleratedQuantity: 1000,
      total: 1500,
      acceleratedTotal: 800.5,
      extraPoints: 2500,
      accelerator: 1.5,
    });
    expect(texts(product)).toEqual([
      ['Item', 'NB-1'],
      ['Nombre', 'Notebook'],
      ['Línea', 'HP'],
    ]);
    // The empty third cell is the spacer column between the plain and the accelerated figures.
    expect(texts(figures)).toEqual([
      ['Cantidad', '1200', '', 'Cant. Acelerador', '1000'],
      ['Total', '1,500.00', '', 'Total Acelerador', '800.50'],
      ['Puntos', '2,500', '', 'Acelerador', '1.50'],
    ]);
  });

  it('writes an award', () => {
    // The claim date is 10 May, as month 4 counts from 0. The rows follow their own order, with
    // the date first and the award's name under "Detalle:".
    const rows = awardRows({
      award: 'Mochila',
      quantity: 2,
      claimDate: new Date(2026, 4, 10),
      points: 1500,
    });
    expect(texts(rows)).toEqual([
      ['Fecha:', '10-05-2026'],
      ['Cantidad:', '2'],
      ['Detalle:', 'Mochila'],
      ['Puntos Usados:', '1,500'],
    ]);
  });

  it('turns one note over at a time', () => {
    // toggled works on a copy, so open still holds 2 for both later calls. If it changed its
    // argument, the second call would empty the set and the last check would find only 0.
    const open = toggled(new Set(), 2);
    expect([...open]).toEqual([2]);
    expect([...toggled(open, 2)]).toEqual([]);
    expect([...toggled(open, 0)].sort()).toEqual([0, 2]);
  });

  it.each([
    ['the notes of a year', { cardCode: 'C-1', name: 'Uno', kind: 'N', year: 2021 }, true],
    ['the awards', { cardCode: 'C-1', name: 'Uno', kind: 'A', year: 0 }, true],
    ['another kind', { cardCode: 'C-1', name: 'Uno', kind: 'X', year: 0 }, false],
    ['a year as text', { cardCode: 'C-1', name: 'Uno', kind: 'N', year: '2021' }, false],
    ['nothing (a reload of the address)', undefined, false],
  ])('reads %s as an argument: %s', (_name, argument, valid) => {
    // A refused argument comes back as undefined. The kind must be one of the two known letters
    // and the year a number, so '2021' as text is refused.
    expect(readItemsArgs(argument) !== undefined).toBe(valid);
  });
});
