import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import type { UserData } from '@/records/userData';
import { drawerPhoto, drawerRows } from './CustomDrawer';

const labels = (user: UserData | undefined) =>
  drawerRows(user).map((row) => (row === 'divider' ? '—' : row.label));

const companyPages = ['Quienes Somos', 'Staff', 'Políticas', 'Servicio Técnico'];

describe('drawer entries', () => {
  it.each<[string, UserData | undefined, string[]]>([
    [
      'before the screen has read the user: only the entries without a condition',
      undefined,
      ['Inicio', 'Lista de Precios', '—', ...companyPages, 'Contacto', '—'],
    ],
    [
      'every right',
      { id: 2, actions: ['ordersData', 'finantialData', 'dashboardData', 'seeMargin'] },
      [
        'Inicio',
        'Lista de Precios',
        'Estado de Cuentas',
        'Pedidos',
        'Pagos',
        'Zenbits',
        'Cotizaciones',
        'Notificaciones',
        'Resumen de Ventas',
        '—',
        ...companyPages,
        'Cuentas ZOL',
        'Contacto',
        '—',
        'Ajustes',
      ],
    ],
    [
      'staff with the financial right: the client overview too',
      { id: 2, cardCode: 'CZOL-002', actions: ['finantialData'] },
      [
        'Inicio',
        'Lista de Precios',
        'Ficha del Cliente',
        'Estado de Cuentas',
        'Pagos',
        'Cotizaciones',
        'Notificaciones',
        '—',
        ...companyPages,
        'Cuentas ZOL',
        'Contacto',
        '—',
        'Ajustes',
      ],
    ],
    [
      'staff without the financial right: no client overview',
      { id: 2, cardCode: 'czol-002', actions: ['ordersData'] },
      [
        'Inicio',
        'Lista de Precios',
        'Pedidos',
        'Cotizaciones',
        'Notificaciones',
        '—',
        ...companyPages,
        'Contacto',
        '—',
        'Ajustes',
      ],
    ],
    [
      'financial right only, id 0',
      { id: 0, actions: ['finantialData'] },
      [
        'Inicio',
        'Lista de Precios',
        'Estado de Cuentas',
        'Pagos',
        'Cotizaciones',
        '—',
        ...companyPages,
        'Cuentas ZOL',
        'Contacto',
        '—',
        'Ajustes',
      ],
    ],
  ])('%s', (_name, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });
});

describe('drawer photograph', () => {
  it.each<[string, UserData | undefined, RegExp]>([
    ['no user', undefined, /user\.jpg$/],
    ['an empty picture', { id: 1, picture: '' }, /user\.jpg$/],
    ['a picture named ".."', { id: 1, picture: '..' }, /user\.jpg$/],
    ['a picture named "."', { id: 1, picture: '.' }, /user\.jpg$/],
    ['a picture', { id: 1, picture: 'ana.png' }, /\/images\/userdata\/ana\.png$/],
    [
      'a name that tries to leave its folder',
      { id: 1, picture: '../x.png' },
      /\/images\/userdata\/\.\.%2Fx\.png$/,
    ],
  ])('%s', (_name, user, expected) => {
    expect(drawerPhoto(user)).toMatch(expected);
  });

  it('takes the image host of the settings', () => {
    expect(drawerPhoto({ id: 1, picture: 'a b.png' })).toBe(
      `${settings.imageHost}/images/userdata/a%20b.png`,
    );
  });
});
