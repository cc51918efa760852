import { describe, expect, it } from 'vitest';
import type { Category } from '@/records/category';
import type { Line } from '@/records/line';
import type { Subcategory } from '@/records/subcategory';
import {
  type FilterFields,
  applyPick,
  categoryPickerItems,
  emptyFields,
  linePickerItems,
  subcategoryPickerItems,
} from '@/domain/lineFilter';
import {
  type PriceListFormAction,
  groupLines,
  openingPriceListForm,
  pickedLine,
  priceListFormReducer,
  searchRequest,
  tileAction,
  tileColumns,
} from './priceListForm';

const lines: Line[] = [
  { id: 13, name: 'HP Impresión', imageURL: 'hp.png' },
  { id: 3, name: 'Lenovo', imageURL: 'lenovo.png' },
  { id: 12, name: 'HP Computo', imageURL: 'hp.png' },
  { id: 9, name: 'eMachines', imageURL: 'acer.png' },
  { id: 14, name: 'HP Suministros', imageURL: 'hp.png' },
  { id: 8, name: 'Acer', imageURL: 'acer.png' },
  { id: 27, name: 'Klip Xtreme', imageURL: 'klip.png' },
  { id: 28, name: 'KLIP XTREME', imageURL: 'Klip.png' },
];

// Category names repeat under lines, with their own ids.
const categories: Category[] = [
  { id: 101, name: 'Notebooks', idLine: 12 },
  { id: 102, name: 'Monitores', idLine: 12 },
  { id: 103, name: 'Notebooks', idLine: 3 },
  { id: 104, name: 'accesorios', idLine: 3 },
  { id: 105, name: 'Accesorios', idLine: 12 },
  { id: 106, name: 'Impresoras', idLine: 13 },
];

// Subcategory names repeat under categories.
const subcategories: Subcategory[] = [
  { id: 501, name: 'Gamer', idCategory: 101 },
  { id: 502, name: 'Uso general', idCategory: 101 },
  { id: 503, name: 'gamer', idCategory: 103 },
  { id: 504, name: 'Empresariales', idCategory: 103 },
  { id: 505, name: 'LED', idCategory: 102 },
  { id: 506, name: 'Gamer', idCategory: 102 },
  { id: 507, name: 'Mouse', idCategory: 105 },
];

const names = (items: { name?: string }[]) => items.map((i) => i.name);
const fields = (patch: Partial<FilterFields>): FilterFields => ({ ...emptyFields, ...patch });

describe('groupLines', () => {
  it('makes one tile per exact picture name, named after its first line, tiles and lines by name ignoring case', () => {
    const { lines: ordered, lineGroups } = groupLines(lines);
    expect(lineGroups.map((g) => [g.name, g.imageURL, g.lines.map((l) => l.id)])).toEqual([
      ['eMachines', 'acer.png', [9, 8]],
      ['HP Impresión', 'hp.png', [13, 12, 14]],
      ['Klip Xtreme', 'klip.png', [27]],
      // A picture name that differs only in case is another picture.
      ['KLIP XTREME', 'Klip.png', [28]],
      ['Lenovo', 'lenovo.png', [3]],
    ]);
    expect(names(ordered)).toEqual([
      'Acer',
      'eMachines',
      'HP Computo',
      'HP Impresión',
      'HP Suministros',
      'Klip Xtreme',
      'KLIP XTREME',
      'Lenovo',
    ]);
  });

  it('three lines on one picture and one on its own give two tiles: a picker of three and a direct search', () => {
    const { lineGroups } = groupLines([
      { id: 1, name: 'b', imageURL: 'shared.png' },
      { id: 2, name: 'A', imageURL: 'shared.png' },
      { id: 3, name: 'C', imageURL: 'shared.png' },
      { id: 4, name: 'Solo', imageURL: 'solo.png' },
    ]);
    const [shared, solo, ...more] = lineGroups;
    if (!shared || !solo) throw new Error('two tiles expected');
    expect(more).toEqual([]);
    // The picker orders by character codes: capitals first, no placeholder.
    expect(tileAction(shared)).toEqual({
      kind: 'pick',
      items: [
        { id: 2, name: 'A' },
        { id: 3, name: 'C' },
        { id: 1, name: 'b' },
      ],
    });
    expect(tileAction(solo)).toEqual({
      kind: 'search',
      request: { lineId: 4, category: '', subcategory: '', filter: '' },
    });
  });

  it('leaves out lines without an id and is empty for no lines', () => {
    expect(groupLines([{ name: 'Sin id', imageURL: 'x.png' }])).toEqual({
      lines: [],
      lineGroups: [],
    });
  });
});

describe('tileColumns', () => {
  it.each([
    [360, 640, 4],
    [411, 823, 4],
    [700, 1000, 7],
    [800, 1280, 6],
    [640, 360, 7],
    [1000, 600, 11],
    [1280, 800, 8],
    [50, 80, 1],
  ])('%i x %i has %i columns', (width, height, columns) => {
    expect(tileColumns(width, height)).toBe(columns);
  });
});

describe('line picker', () => {
  it('shows the placeholder once on top of the lines ordered ignoring case, every time', () => {
    const { lines: ordered } = groupLines(lines);
    const first = linePickerItems(ordered);
    const second = linePickerItems(ordered);
    expect(second).toEqual(first);
    expect(first[0]).toEqual({ id: -1, name: 'Seleccione una Linea...' });
    expect(first.filter((i) => i.id === -1)).toHaveLength(1);
    expect(names(first.slice(1))).toEqual(names(ordered));
    expect(ordered).toHaveLength(lines.length);
  });
});

describe('category picker', () => {
  it('with no line offers every category name once, the first one winning', () => {
    const items = categoryPickerItems(emptyFields, lines, categories);
    expect(items).toEqual([
      { id: -1, name: 'Seleccione una Categoría...' },
      { id: 104, name: 'accesorios' },
      { id: 106, name: 'Impresoras' },
      { id: 102, name: 'Monitores' },
      { id: 101, name: 'Notebooks' },
    ]);
  });

  it('with a line (named in any case) offers the categories of that line', () => {
    const items = categoryPickerItems(fields({ line: 'hp computo' }), lines, categories);
    expect(names(items)).toEqual([
      'Seleccione una Categoría...',
      'Accesorios',
      'Monitores',
      'Notebooks',
    ]);
    expect(items.map((i) => i.id)).toEqual([-1, 105, 102, 101]);
  });

  it('with a line that matches none offers only the placeholder', () => {
    expect(names(categoryPickerItems(fields({ line: 'Otra' }), lines, categories))).toEqual([
      'Seleccione una Categoría...',
    ]);
  });
});

describe('subcategory picker', () => {
  it('with no category offers every subcategory name once, ignoring the line', () => {
    const items = subcategoryPickerItems(
      fields({ line: 'Lenovo' }),
      lines,
      categories,
      subcategories,
    );
    expect(items).toEqual([
      { id: -1, name: 'Seleccione una Subcategoría...' },
      { id: 504, name: 'Empresariales' },
      { id: 501, name: 'Gamer' },
      { id: 505, name: 'LED' },
      { id: 507, name: 'Mouse' },
      { id: 502, name: 'Uso general' },
    ]);
  });

  it('with a line and a category offers the subcategories of that one category', () => {
    const items = subcategoryPickerItems(
      fields({ line: 'LENOVO', category: 'Notebooks' }),
      lines,
      categories,
      subcategories,
    );
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [-1, 'Seleccione una Subcategoría...'],
      [504, 'Empresariales'],
      [503, 'gamer'],
    ]);
  });

  it('with a line, matches the category name exactly', () => {
    const items = subcategoryPickerItems(
      fields({ line: 'HP Computo', category: 'notebooks' }),
      lines,
      categories,
      subcategories,
    );
    expect(items).toHaveLength(1);
  });

  it('with a category but no line offers the subcategories of every category of that name, each name once', () => {
    const items = subcategoryPickerItems(
      fields({ category: 'Notebooks' }),
      lines,
      categories,
      subcategories,
    );
    expect(items.map((i) => [i.id, i.name])).toEqual([
      [-1, 'Seleccione una Subcategoría...'],
      [504, 'Empresariales'],
      [501, 'Gamer'],
      [502, 'Uso general'],
    ]);
  });
});

describe('applyPick', () => {
  const filled = fields({
    line: 'Lenovo',
    category: 'Notebooks',
    subcategory: 'Gamer',
    filter: 'i7',
  });
  const items = [
    { id: -1, name: 'placeholder' },
    { id: 7, name: 'Elegido' },
  ];

  it.each([
    ['L', 1, { line: 'Elegido', category: '', subcategory: '', filter: 'i7' }],
    ['L', 0, { line: '', category: '', subcategory: '', filter: 'i7' }],
    ['C', 1, { line: 'Lenovo', category: 'Elegido', subcategory: '', filter: 'i7' }],
    ['C', 0, { line: 'Lenovo', category: '', subcategory: '', filter: 'i7' }],
    ['S', 1, { line: 'Lenovo', category: 'Notebooks', subcategory: 'Elegido', filter: 'i7' }],
    ['S', 0, { line: 'Lenovo', category: 'Notebooks', subcategory: '', filter: 'i7' }],
  ] as const)('mode %s, row %i', (mode, row, expected) => {
    expect(applyPick(mode, filled, items, row)).toEqual(expected);
  });
});

describe('searchRequest ("Buscar")', () => {
  it('with every field empty searches everything: line 0 and three empty texts', () => {
    expect(searchRequest(emptyFields, [...lines, { id: 50, name: '' }])).toEqual({
      lineId: 0,
      category: '',
      subcategory: '',
      filter: '',
    });
  });

  it('takes the first line of the name ignoring case, and the texts as they stand', () => {
    expect(
      searchRequest(
        fields({ line: 'klip xtreme', category: 'Gamer', subcategory: '', filter: ' mouse ' }),
        lines,
      ),
    ).toEqual({ lineId: 27, category: 'Gamer', subcategory: '', filter: ' mouse ' });
  });

  it('sends line 0 for a line name that matches none', () => {
    expect(searchRequest(fields({ line: 'Desconocida' }), lines).lineId).toBe(0);
  });
});

describe('the filter form as a reducer', () => {
  const run = (actions: PriceListFormAction[]) =>
    actions.reduce(priceListFormReducer, openingPriceListForm);
  const lineRows = [
    { id: -1, name: 'Línea' },
    { id: 1, name: 'HP Computo' },
  ];
  const tileRows = [
    { id: 4, name: 'HP Computo' },
    { id: 5, name: 'HP Impresión' },
  ];

  it.each<[string, PriceListFormAction[], unknown]>([
    [
      'a line picked fills its field and closes the wheel',
      [
        { type: 'openPicker', mode: 'L', items: lineRows },
        { type: 'acceptPicker', row: 1 },
      ],
      { line: 'HP Computo', open: false },
    ],
    [
      'the placeholder row empties the field',
      [
        { type: 'openPicker', mode: 'L', items: lineRows },
        { type: 'acceptPicker', row: 1 },
        { type: 'openPicker', mode: 'L', items: lineRows },
        { type: 'acceptPicker', row: 0 },
      ],
      { line: '', open: false },
    ],
    [
      'a tile’s wheel fills no field',
      [
        { type: 'openPicker', mode: 'LG', items: tileRows },
        { type: 'acceptPicker', row: 1 },
      ],
      { line: '', open: false },
    ],
    [
      'a wheel already closing takes no row',
      [
        { type: 'openPicker', mode: 'L', items: lineRows },
        { type: 'closePicker' },
        { type: 'acceptPicker', row: 1 },
      ],
      { line: '', open: false },
    ],
  ])('%s', (_name, actions, expected) => {
    const form = run(actions);
    expect({ line: form.fields.line, open: form.picker.open }).toEqual(expected);
  });

  it('the filters toggle and "Cancelar" hides them; the filter text is kept', () => {
    const form = run([
      { type: 'toggleFilters' },
      { type: 'filterText', filter: 'toner' },
      { type: 'hideFilters' },
    ]);
    expect([form.showFilters, form.fields.filter]).toEqual([false, 'toner']);
    expect(run([{ type: 'toggleFilters' }, { type: 'toggleFilters' }]).showFilters).toBe(false);
  });

  it('a tile’s wheel searches the line on the row accepted, only while open', () => {
    const open = run([{ type: 'openPicker', mode: 'LG', items: tileRows }]);
    expect(pickedLine(open, 1)).toEqual({ id: 5, name: 'HP Impresión' });
    expect(pickedLine(priceListFormReducer(open, { type: 'closePicker' }), 1)).toBeUndefined();
    expect(
      pickedLine(run([{ type: 'openPicker', mode: 'L', items: lineRows }]), 1),
    ).toBeUndefined();
  });
});
