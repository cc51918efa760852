import { describe, expect, it } from 'vitest';
import type { Payment } from '@/records/payments';
import { calendarBounds } from '@/components/DateDialog';
import {
  NOT_A_WHOLE_NUMBER,
  buildSearch,
  codeErrors,
  type PaymentsFormAction,
  openingPaymentsForm,
  openingRange,
  paymentsFormReducer,
  readCode,
} from './paymentsForm';
import {
  noteRows,
  paymentGeneral,
  receiptNumber,
  receiptTables,
  searchSummary,
} from './paymentsView';

describe('the opening date range', () => {
  it.each([
    ['31 May', new Date(2026, 4, 31, 17, 45), new Date(2026, 1, 1), new Date(2026, 4, 31)],
    ['15 March', new Date(2026, 2, 15, 9), new Date(2025, 11, 1), new Date(2026, 2, 15)],
    ['1 January', new Date(2026, 0, 1, 0, 5), new Date(2025, 9, 1), new Date(2026, 0, 1)],
    ['28 February', new Date(2026, 1, 28), new Date(2025, 10, 1), new Date(2026, 1, 28)],
  ])('opened on %s', (_name, now, initialDate, finalDate) => {
    expect(openingRange(now)).toEqual({ initialDate, finalDate });
  });

  it('lets the calendar go from 2000 to 1 January of next year', () => {
    expect(calendarBounds(new Date(2026, 11, 22))).toEqual({
      min: '2000-01-01',
      max: '2027-01-01',
    });
  });
});

describe('the search', () => {
  const form = {
    client: undefined,
    receiptText: '',
    noteText: '',
    initialDate: new Date(2026, 8, 1),
    finalDate: new Date(2026, 11, 22),
  };

  it('sends 0 and 0 for empty number fields and an empty client when none is chosen', () => {
    expect(buildSearch(form)).toEqual({
      clientCode: '',
      clientName: '',
      receiptCode: 0,
      noteCode: 0,
      initialDate: form.initialDate,
      finalDate: form.finalDate,
    });
  });

  it('carries the chosen client and the numbers typed', () => {
    const search = buildSearch({
      ...form,
      client: { id: 'C-10001', name: 'Illimani' },
      receiptText: '1234',
      noteText: '-5',
    });
    expect(search).toMatchObject({
      clientCode: 'C-10001',
      clientName: 'Illimani',
      receiptCode: 1234,
      noteCode: -5,
    });
  });

  it.each(['12a', '1.5', '1,200', ' ', '99999999999999999999'])(
    'does not start with "%s" in a number field',
    (text) => {
      expect(readCode(text)).toBeUndefined();
      expect(buildSearch({ ...form, noteText: text })).toBeUndefined();
    },
  );

  it.each([
    ['12.5', '', { receipt: NOT_A_WHOLE_NUMBER }],
    ['', '4a', { note: NOT_A_WHOLE_NUMBER }],
    ['1,5', '2.0', { receipt: NOT_A_WHOLE_NUMBER, note: NOT_A_WHOLE_NUMBER }],
    ['12', '', {}],
  ])('marks "%s" and "%s" as %j', (receiptText, noteText, errors) => {
    expect(codeErrors({ receiptText, noteText })).toEqual(errors);
  });
});

const payment = (extra: Partial<Payment> = {}): Payment => ({
  clientCode: 'C-10001',
  clientName: 'Illimani',
  state: 'Aplicado',
  noteNumbers: '45001(12), 45002(0)',
  receipt: 1234,
  date: new Date(2026, 9, 20),
  total: 1500,
  inAdvance: 1500.5,
  notApplied: 0,
  adjust: false,
  ...extra,
});

describe('the receipts list', () => {
  it('repeats the search in the band: receipt and dates only', () => {
    expect(
      searchSummary({
        clientCode: '',
        clientName: '',
        receiptCode: 1234,
        noteCode: 0,
        initialDate: new Date(2026, 8, 1),
        finalDate: new Date(2026, 11, 22),
      }),
    ).toBe('#: 1234, F.Inicial: 01-09-2026, F.Final: 22-12-2026');
    expect(
      searchSummary({ clientCode: 'C-1', clientName: 'Uno', receiptCode: 0, noteCode: 45001 }),
    ).toBe('Cliente: Uno, Nota: 45001');
  });

  it('marks an adjustment after its number; any other keeps a trailing space', () => {
    expect(receiptNumber(payment({ adjust: true }))).toBe('1234 (Ajuste)');
    expect(receiptNumber(payment())).toBe('1234 ');
  });

  it('writes a receipt row in three tables with grouped amounts', () => {
    const { client, figures, notes } = receiptTables(payment({ noteNumbers: undefined }));
    expect(client.flat().map((c) => c.text)).toEqual(['Cliente:', '(C-10001) Illimani']);
    expect(figures.map((r) => r.map((c) => c.text))).toEqual([
      ['Fecha:', '20-10-2026', 'Recibo:', '1234 '],
      ['Estado:', 'Aplicado', 'Total:', '1,500.00 $Us'],
      ['A Cuenta:', '1,500.50 $Us', 'Sin Aplicar:', '0.00 $Us'],
    ]);
    expect(notes.flat().map((c) => c.text)).toEqual(['Notas(d.mora):', '']);
  });
});

describe('the receipt detail', () => {
  it('writes its amounts as the receipts list does: grouped, two decimals', () => {
    const portrait = paymentGeneral(payment({ total: 12345.5 }), 'portrait').figures;
    expect(portrait.map((r) => r[1]?.text)).toEqual([
      '(C-10001) Illimani',
      '20-10-2026',
      '1234',
      'Aplicado',
      '12,345.50 $Us',
      '1,500.50 $Us',
      '0.00 $Us',
    ]);
    const landscape = paymentGeneral(payment(), 'landscape');
    expect(landscape.client.flat().map((c) => c.text)).toEqual(['Cliente:', '(C-10001) Illimani']);
    expect(landscape.figures[1]?.map((c) => c.text)).toEqual([
      'Estado:',
      'Aplicado',
      'Total:',
      '1,500.00 $Us',
    ]);
  });

  it('lays a paid note out in three rows, or one row of six', () => {
    const note = {
      noteNumber: 45001,
      days: 1200,
      total: 50,
      noteTotal: 200,
      date: new Date(2026, 9, 1),
    };
    expect(noteRows(note, 'portrait').map((r) => r.map((c) => c.text))).toEqual([
      ['# Nota:', '45001', 'Fecha:', '01-10-2026'],
      ['Términos:', '', 'Total Nota:', '200.00 $Us'],
      ['Días Mora:', '1,200', 'Total Pagado:', '50.00 $Us'],
    ]);
    expect(noteRows(note, 'landscape')[0]?.map((c) => c.text)).toEqual([
      '45001',
      '01-10-2026',
      '',
      '200.00 $Us',
      '1,200',
      '50.00 $Us',
    ]);
  });
});

describe('the search form as a reducer', () => {
  const opening = openingPaymentsForm(new Date(2026, 11, 24));
  const run = (actions: PaymentsFormAction[]) => actions.reduce(paymentsFormReducer, opening);
  const day = new Date(2026, 10, 3);

  it.each<[string, PaymentsFormAction[], Partial<ReturnType<typeof run>>]>([
    [
      '"Buscar" marks only the field that is no whole number',
      [{ type: 'receipt', text: '12.5' }, { type: 'searched' }],
      { errors: { receipt: NOT_A_WHOLE_NUMBER } },
    ],
    [
      'typing in the marked field clears its mark alone',
      [
        { type: 'receipt', text: 'x' },
        { type: 'note', text: 'y' },
        { type: 'searched' },
        { type: 'note', text: '7' },
      ],
      { errors: { receipt: NOT_A_WHOLE_NUMBER, note: undefined } },
    ],
    [
      'a field changed before "Buscar" marks nothing',
      [{ type: 'receipt', text: 'x' }],
      { errors: {} },
    ],
    [
      'a date goes to its own bound',
      [{ type: 'date', bound: 'finalDate', date: day }],
      { range: { initialDate: new Date(2026, 8, 1), finalDate: day } },
    ],
  ])('%s', (_name, actions, expected) => {
    const form = run(actions);
    const keys = Object.keys(expected) as (keyof typeof form)[];
    expect(Object.fromEntries(keys.map((key) => [key, form[key]]))).toEqual(expected);
  });
});
