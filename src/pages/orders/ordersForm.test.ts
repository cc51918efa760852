import { describe, expect, it } from 'vitest';
import { categoryPickerItems, emptyFields, linePickerItems, applyPick } from '@/domain/lineFilter';
import type { Category } from '@/records/category';
import type { Line } from '@/records/line';
import {
  type CompleteFlags,
  DataWrapper,
  buildOrdersSearch,
  completenessText,
  type OrdersFormAction,
  type OrdersFormState,
  chosenIn,
  numberLabel,
  openingOrdersForm,
  ordersFormReducer,
  toggleComplete,
  toggleState,
} from './ordersForm';

describe('open and closed: at least one stays on', () => {
  it.each([
    [{ open: true, closed: false }, 'open', { open: false, closed: true }],
    [{ open: false, closed: true }, 'closed', { open: true, closed: false }],
    [{ open: true, closed: false }, 'closed', { open: true, closed: true }],
    [{ open: true, closed: true }, 'open', { open: false, closed: true }],
    [{ open: true, closed: true }, 'closed', { open: true, closed: false }],
    [{ open: false, closed: true }, 'open', { open: true, closed: true }],
  ] as const)('%o, tapping %s → %o', (flags, tapped, expected) => {
    expect(toggleState(flags, tapped)).toEqual(expected);
  });
});

describe('completeness: never none', () => {
  const f = (complete: boolean, partial: boolean, incomplete: boolean): CompleteFlags => ({
    complete,
    partial,
    incomplete,
  });
  it.each([
    ['all on, complete off', f(true, true, true), 'complete', f(false, true, true)],
    ['only complete on, turned off', f(true, false, false), 'complete', f(false, true, true)],
    ['only partial on, turned off', f(false, true, false), 'partial', f(true, false, true)],
    ['only incomplete on, turned off', f(false, false, true), 'incomplete', f(true, true, false)],
    ['one off, turned on again', f(true, false, true), 'partial', f(true, true, true)],
  ] as const)('%s', (_name, flags, tapped, expected) => {
    expect(toggleComplete(flags, tapped)).toEqual(expected);
  });

  it.each([
    [f(true, true, true), 'C,I,PI'],
    [f(true, true, false), 'C,PI'],
    [f(false, true, true), 'I,PI'],
    [f(true, false, true), 'C,I'],
    [f(false, false, true), 'I'],
  ])('%o is sent as %s', (flags, text) => {
    expect(completenessText(flags)).toBe(text);
  });
});

it('the number field is "# Orden" for orders and "# Nota" otherwise', () => {
  expect(['O', 'N', 'D'].map((k) => numberLabel(k as 'O'))).toEqual([
    '# Orden',
    '# Nota',
    '# Nota',
  ]);
});

describe('a choice field (seller, subsidiary)', () => {
  const sellers = [
    { code: 'V001', name: 'María' },
    { code: 'V002', name: 'Carlos' },
  ];
  it('choosing shows the name; clearing the text forgets the choice, so the search sends ""', () => {
    const chosen = DataWrapper.choose(
      DataWrapper.withList(DataWrapper.empty<(typeof sellers)[number]>(), sellers),
      1,
    );
    expect([chosen.text, DataWrapper.getItem(chosen)?.code]).toEqual(['Carlos', 'V002']);
    const cleared = DataWrapper.setText(chosen, '');
    expect(cleared.index).toBe(-1);
    const search = buildOrdersSearch({
      ...emptyForm,
      seller: DataWrapper.getItem(cleared),
    });
    expect([search.sellerCode, search.sellerName]).toEqual(['', '']);
  });
});

const emptyForm = {
  kind: 'O' as const,
  number: '',
  client: undefined,
  seller: undefined,
  subsidiary: undefined,
  state: { open: true, closed: false },
  completeness: { complete: true, partial: true, incomplete: true },
  line: '',
  category: '',
  initialDate: undefined,
  finalDate: undefined,
};

it('"Buscar" with every field empty hands over only the kind, the flags and the completeness', () => {
  expect(buildOrdersSearch(emptyForm)).toEqual({
    kind: 'O',
    number: '',
    clientCode: '',
    clientName: '',
    sellerCode: '',
    sellerName: '',
    subsidiary: '',
    complete: 'C,I,PI',
    line: '',
    category: '',
    open: true,
    closed: false,
    initialDate: undefined,
    finalDate: undefined,
  });
});

describe('line and category pickers (shared with the price list)', () => {
  const lines: Line[] = [
    { id: 2, name: 'lenovo', imageURL: '' },
    { id: 1, name: 'HP Computo', imageURL: '' },
  ];
  const categories: Category[] = [
    { id: 10, name: 'Notebooks', idLine: 1 },
    { id: 11, name: 'Accesorios', idLine: 1 },
    { id: 12, name: 'notebooks', idLine: 2 },
    { id: 13, name: 'Tablets', idLine: 2 },
  ];
  const names = (items: { name: string }[]) => items.map((i) => i.name);

  it('one placeholder row, first, however often the picker opens', () => {
    linePickerItems(lines);
    expect(names(linePickerItems(lines))).toEqual([
      'Seleccione una Linea...',
      'HP Computo',
      'lenovo',
    ]);
  });

  it('without a line, categories once per name ignoring case, the first in service order', () => {
    const items = categoryPickerItems(emptyFields, lines, categories);
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [-1, 'Seleccione una Categoría...'],
      [11, 'Accesorios'],
      [10, 'Notebooks'],
      [13, 'Tablets'],
    ]);
  });

  it('choosing a line empties the category; then only that line’s categories', () => {
    const withCategory = { ...emptyFields, category: 'Notebooks' };
    const picked = applyPick('L', withCategory, linePickerItems(lines), 2);
    expect([picked.line, picked.category]).toEqual(['lenovo', '']);
    expect(names(categoryPickerItems(picked, lines, categories))).toEqual([
      'Seleccione una Categoría...',
      'notebooks',
      'Tablets',
    ]);
  });
});

describe('the form as a reducer', () => {
  const run = (actions: OrdersFormAction[], from: OrdersFormState = openingOrdersForm) =>
    actions.reduce(ordersFormReducer, from);
  const sellerRows = [
    { id: 0, name: 'María' },
    { id: 1, name: 'Carlos' },
  ];
  const lineRows = [
    { id: -1, name: 'Línea' },
    { id: 1, name: 'HP Computo' },
  ];
  const day = new Date(2026, 11, 1);

  it.each<[string, OrdersFormAction[], (form: OrdersFormState) => unknown, unknown]>([
    [
      'a seller chosen on its row shows its name',
      [
        { type: 'openWheel', kind: 'seller', items: sellerRows },
        { type: 'acceptWheel', row: 1 },
      ],
      (f) => [f.seller.text, f.seller.index, f.wheel.open],
      ['Carlos', 1, false],
    ],
    [
      'a cleared seller is no choice',
      [
        { type: 'openWheel', kind: 'seller', items: sellerRows },
        { type: 'acceptWheel', row: 1 },
        { type: 'clearChoice', field: 'seller' },
      ],
      (f) => [f.seller.text, f.seller.index],
      ['', -1],
    ],
    [
      'a second "Aceptar" while the wheel closes chooses nothing',
      [
        { type: 'openWheel', kind: 'subsidiary', items: sellerRows },
        { type: 'closeWheel' },
        { type: 'acceptWheel', row: 1 },
      ],
      (f) => [f.subsidiary.index, f.wheel.open],
      [-1, false],
    ],
    [
      'a line picked empties the category',
      [
        {
          type: 'openWheel',
          kind: 'C',
          items: [
            { id: -1, name: '' },
            { id: 3, name: 'Tablets' },
          ],
        },
        { type: 'acceptWheel', row: 1 },
        { type: 'openWheel', kind: 'L', items: lineRows },
        { type: 'acceptWheel', row: 1 },
      ],
      (f) => [f.fields.line, f.fields.category],
      ['HP Computo', ''],
    ],
    [
      'a date goes to its field; a cleared one alone goes',
      [
        { type: 'date', bound: 'finalDate', date: day },
        { type: 'date', bound: 'initialDate', date: day },
        { type: 'clearDate', bound: 'initialDate' },
      ],
      (f) => [f.dates.finalDate, f.dates.initialDate],
      [day, undefined],
    ],
    [
      'turning off the only state box turns the other on',
      [{ type: 'toggleState', box: 'open' }],
      (f) => f.state,
      { open: false, closed: true },
    ],
    [
      'kind, number and the staff client as given',
      [
        { type: 'kind', kind: 'D' },
        { type: 'number', text: '0042' },
        { type: 'client', client: { id: 'C001', name: 'Tecno SRL' } },
      ],
      (f) => [f.kind, f.number, f.client?.id],
      ['D', '0042', 'C001'],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(actions))).toEqual(expected);
  });

  it('the chosen row names the element of the service list, whatever its name', () => {
    const form = run([
      { type: 'openWheel', kind: 'seller', items: sellerRows },
      { type: 'acceptWheel', row: 1 },
    ]);
    const sellers = [
      { code: 'V001', name: 'María' },
      { code: 'V002', name: 'Carlos' },
    ];
    expect(chosenIn(sellers, form.seller)?.code).toBe('V002');
    expect(chosenIn(sellers, openingOrdersForm.seller)).toBeUndefined();
  });
});
