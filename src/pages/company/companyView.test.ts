import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import {
  BLOCK_GREY,
  BLOCK_WHITE,
  accountRows,
  blockShade,
  countSubtitle,
  memberActions,
  memberLines,
  memberPhotoUrl,
} from './companyView';

describe('sections', () => {
  it.each([
    [3, 'cuentas', '3 cuentas'],
    [1, 'miembros', '1 miembro'],
    [1, 'cuentas', '1 cuenta'],
    [2, 'miembros', '2 miembros'],
    [0, 'cuentas', '0 cuentas'],
  ] as const)('%i %s reads "%s"', (count, noun, text) => {
    expect(countSubtitle(count, noun)).toBe(text);
  });

  it('shade three blocks white, grey, white', () => {
    expect([0, 1, 2].map(blockShade)).toEqual([BLOCK_WHITE, BLOCK_GREY, BLOCK_WHITE]);
  });
});

describe('an account block', () => {
  it('labels its values in order and leaves absent ones empty', () => {
    expect(accountRows({ name: 'ZOL S.R.L.', bank: 'Banco Bisa', number: '2330-71-9' })).toEqual([
      ['Beneficiario:', 'ZOL S.R.L.'],
      ['Banco:', 'Banco Bisa'],
      ['País:', ''],
      ['Moneda:', ''],
      ['No. Cuenta:', '2330-71-9'],
    ]);
  });
});

describe('a member block', () => {
  it.each([
    [
      'with an extension',
      { name: 'Ana', position: 'Ventas', mail: 'a@zol.example', phone: 214 },
      ['Ana', 'Ventas', 'a@zol.example', 'Interno: 214'],
    ],
    ['with extension 0', { name: 'Ana', phone: 0 }, ['Ana', '', '', 'Interno: 0']],
    ['without one', { name: 'Luis', mail: 'l@zol.example' }, ['Luis', '', 'l@zol.example']],
  ])('%s', (_case, member, lines) => {
    expect(memberLines(member)).toEqual(lines);
  });

  it.each([
    [
      'extension and mail',
      { name: 'Ana', mail: 'a@zol.example', phone: 214 },
      ['tel:+59133427700,214', 'mailto:a@zol.example'],
    ],
    ['an extension alone', { name: 'Luis', phone: 211 }, ['tel:+59133427700,211']],
    [
      'extension 0 is no call',
      { name: 'Dani', phone: 0, mail: 'd@zol.example' },
      ['mailto:d@zol.example'],
    ],
    ['nothing', { name: 'Marco' }, []],
  ])('actions %s', (_case, member, addresses) => {
    expect(memberActions(member).map((action) => action.address)).toEqual(addresses);
  });

  it.each([
    ['staff-01.png', `${settings.imageHost}/images/staff/staff-01.png`],
    // The name comes from the service: one encoded segment, never a way out of the folder.
    ['../../files/x.pdf', `${settings.imageHost}/images/staff/..%2F..%2Ffiles%2Fx.pdf`],
    ['María José.png', `${settings.imageHost}/images/staff/Mar%C3%ADa%20Jos%C3%A9.png`],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('photograph %j is fetched from %s', (photo, address) => {
    expect(memberPhotoUrl({ photo })).toBe(address);
  });
});
