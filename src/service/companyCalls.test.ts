import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, serveServiceForTests } from '@/test/httpTestServer';
import { CommonMethods } from './commonMethods';
import { FinancialMethods } from './financialMethods';
import { messages } from './serviceBase';

let answer: unknown;
const server = serveServiceForTests((_req, res) => sendJson(res, answer));

beforeEach(() => {
  answer = { message: '', items: [] };
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const account = {
  bank: 'Banco Mercantil Santa Cruz',
  name: 'ZOL S.R.L.',
  currency: 'Dólares',
  number: '4010-123456',
  country: 'Bolivia',
  type: 'Cuenta Corriente',
  abaNumber: null,
};

const member = {
  id: 7,
  name: 'Ana Rojas',
  position: 'Jefa de Ventas',
  mail: 'arojas@zol.example',
  photo: 'staff-01.png',
  phone: 214,
  listOrder: 1,
};

describe('the company calls', () => {
  it.each([
    ['getBankAccounts', () => FinancialMethods.getBankAccounts(), '/Common/BankAccounts'],
    ['getStaff', () => CommonMethods.getStaff(), '/Common/Staff'],
  ])('%s asks its path with no query at all', async (_name, call, path) => {
    await call();
    expect(server.targets()).toEqual([`/MobileService/v11/api${path}`]);
  });

  it('read the groups with their accounts in the order sent, without the hidden keys', async () => {
    answer = {
      message: '',
      items: [
        { name: 'SANTA CRUZ', items: [account, { ...account, number: '2' }] },
        { name: 'Miami', items: [] },
      ],
    };
    const result = await FinancialMethods.getBankAccounts();
    expect(result.message).toBe('');
    expect(result.items?.map((g) => [g.name, g.items.map((a) => a.number)])).toEqual([
      ['SANTA CRUZ', ['4010-123456', '2']],
      ['Miami', []],
    ]);
    expect(result.items?.[0]?.items[0]).toStrictEqual({
      bank: 'Banco Mercantil Santa Cruz',
      name: 'ZOL S.R.L.',
      currency: 'Dólares',
      number: '4010-123456',
      country: 'Bolivia',
    });
  });

  it('read departments and members, leaving a missing photograph or extension absent', async () => {
    answer = {
      message: '',
      items: [{ id: 1, name: 'Ventas', listOrder: 2, members: [member, { id: 8, name: 'Luis' }] }],
    };
    const result = await CommonMethods.getStaff();
    const members = result.items?.[0]?.members;
    expect(members?.[0]).toStrictEqual({
      id: 7,
      name: 'Ana Rojas',
      position: 'Jefa de Ventas',
      mail: 'arojas@zol.example',
      photo: 'staff-01.png',
      phone: 214,
    });
    expect(members?.[1]).toEqual({ id: 8, name: 'Luis' });
  });

  it.each([
    [
      'a group whose "items" is not a list',
      () => FinancialMethods.getBankAccounts(),
      { items: [{ name: 'X', items: {} }] },
    ],
    [
      'a group without "items"',
      () => FinancialMethods.getBankAccounts(),
      { items: [{ name: 'X' }] },
    ],
    [
      'an account number that is a number',
      () => FinancialMethods.getBankAccounts(),
      { items: [{ items: [{ number: 4010 }] }] },
    ],
    [
      'a hidden "abaNumber" of the wrong type',
      () => FinancialMethods.getBankAccounts(),
      { items: [{ items: [{ abaNumber: 1 }] }] },
    ],
    [
      'a department whose "members" is null',
      () => CommonMethods.getStaff(),
      { items: [{ name: 'X', members: null }] },
    ],
    [
      'an extension that is a text',
      () => CommonMethods.getStaff(),
      { items: [{ members: [{ phone: '214' }] }] },
    ],
    [
      'a "listOrder" that is a text',
      () => CommonMethods.getStaff(),
      { items: [{ members: [], listOrder: '1' }] },
    ],
  ])('%s fails the read', async (_case, call, data) => {
    answer = { message: '', ...data };
    const result = await call();
    expect(result).toEqual({ message: messages.malformed, failure: { kind: 'malformed' } });
  });

  it('pass a refusal on as the message, without items', async () => {
    answer = { message: 'Sin acceso.' };
    expect(await CommonMethods.getStaff()).toEqual({
      message: 'Sin acceso.',
      failure: { kind: 'refused', message: 'Sin acceso.' },
    });
  });
});
