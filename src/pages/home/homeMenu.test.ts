import { describe, expect, it } from 'vitest';
import { allowedEntries } from '@/navigation/sections';
import type { UserData } from '@/records/userData';
import { exitDecision, homeColumns, homeEntries, isPlainFileName } from './homeMenu';

const labels = (user: UserData | undefined) =>
  allowedEntries(homeEntries, user).map((e) => e.label);

describe('home menu entries', () => {
  it.each<[string, UserData | undefined, string[]]>([
    [
      'orders and financial rights, id 5',
      { id: 5, actions: ['ordersData', 'finantialData'] },
      [
        'Lista de Precios',
        'Estado de Cuentas',
        'Ordenes/Notas de Ventas',
        'Pagos',
        'Zenbits',
        'Cuentas ZOL',
        'Notificaciones',
      ],
    ],
    ['no rights, id 0', { id: 0, actions: [] }, ['Lista de Precios']],
    ['rights absent, id 3', { id: 3 }, ['Lista de Precios', 'Notificaciones']],
    [
      'dashboard only, id 2',
      { id: 2, actions: ['dashboardData'] },
      ['Lista de Precios', 'Notificaciones', 'Resumen de Ventas'],
    ],
    [
      'orders only: no Zenbits',
      { id: 0, actions: ['ordersData'] },
      ['Lista de Precios', 'Ordenes/Notas de Ventas'],
    ],
  ])('%s', (_name, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });
});

describe('homeColumns', () => {
  it.each([
    ['portrait phone', 411, 823, 3],
    ['portrait tablet', 800, 1280, 5],
    ['portrait exactly 700', 700, 1000, 5],
    ['landscape tablet', 1024, 768, 5],
    // Low: the eight entries of staff in one row, none below the fold.
    ['landscape phone', 823, 411, 8],
    ['landscape phone 844 wide', 844, 390, 8],
    ['landscape exactly 1000', 1000, 700, 8],
    ['a window narrower than a column', 100, 300, 1],
  ])('%s %ix%i gives %i', (_name, width, height, columns) => {
    expect(homeColumns(width, height)).toBe(columns);
  });

  it.each([
    ['the text at its size', 390, 844, 1, 3],
    ['the text at 150 %', 390, 844, 1.5, 2],
    ['the text at 200 %', 390, 844, 2, 1],
    ['a tablet, the text at 200 %', 820, 1180, 2, 2],
    ['text made smaller keeps the columns', 390, 844, 0.875, 3],
  ])('%s (%ix%i, text × %s) gives %i', (_name, width, height, textScale, columns) => {
    expect(homeColumns(width, height, textScale)).toBe(columns);
  });
});

describe('exit guard', () => {
  it.each([
    ['first press', 10_000, undefined, 'refuse'],
    ['second press within two seconds', 11_500, 10_000, 'exit'],
    ['second press three seconds later', 13_000, 10_000, 'refuse'],
  ] as const)('%s', (_name, now, last, decision) => {
    expect(exitDecision(now, last)).toBe(decision);
  });
});

describe('publicity file names', () => {
  it.each([
    ['promo-navidad.png', true],
    ['Oferta Diciembre.jpg', true],
    ['', false],
    ['..', false],
    ['../../etc/passwd', false],
    ['img/promo.png', false],
    ['C:\\promo.png', false],
    ['promo\u0000.png', false],
  ])('"%s" is plain: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});
