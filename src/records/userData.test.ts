import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from './json';
import { UserData } from './userData';

describe('UserData.fromMap', () => {
  it.each([
    ['one text joined by ","', { actions: 'ordersData,finantialData', lines: '12,7' }],
    ['JSON lists', { actions: ['ordersData', 'finantialData'], lines: [12, 7] }],
  ])('reads actions and lines given as %s to the same lists', (_form, fields) => {
    const user = UserData.fromMap({ id: 5, ...fields });
    expect(user.actions).toEqual(['ordersData', 'finantialData']);
    expect(user.lines).toEqual([12, 7]);
  });

  it.each([
    ['empty texts give empty lists', { actions: '', lines: '' }, { actions: [], lines: [] }],
    ['absent keys stay absent', {}, {}],
    ['null keys stay absent', { actions: null, lines: null }, {}],
  ])('%s', (_name, fields, expected) => {
    const user = UserData.fromMap({ id: 1, ...fields });
    expect({ actions: user.actions, lines: user.lines }).toEqual({
      actions: undefined,
      lines: undefined,
      ...expected,
    });
  });

  it('reads the text fields by name and keeps a token only when it has a value', () => {
    const user = UserData.fromMap({
      id: 9,
      firstName: 'Ana',
      lastName: 'Rojas',
      cardCode: 'C-1',
      picture: 'ana.png',
      token: '',
    });
    expect(user).toEqual({
      id: 9,
      firstName: 'Ana',
      lastName: 'Rojas',
      cardCode: 'C-1',
      picture: 'ana.png',
    });
    expect(UserData.fromMap({ id: 9, token: 'abc' }).token).toBe('abc');
  });

  it.each([
    ['an id that is a text', { id: '5' }],
    ['an id with a fraction', { id: 5.5 }],
    ['a missing id', {}],
    ['a name that is a number', { id: 5, firstName: 3 }],
    ['a line that is not a number', { id: 5, lines: '12,x' }],
    ['a list of actions holding a number', { id: 5, actions: ['ordersData', 3] }],
    ['actions that are an object', { id: 5, actions: { a: 1 } }],
  ])('fails clearly on %s', (_name, map) => {
    expect(() => UserData.fromMap(map)).toThrow(MalformedAnswerError);
  });
});

describe('rights', () => {
  it('tests exact, case-sensitive membership and staff by the card code in any case', () => {
    const user = UserData.fromMap({ id: 2, cardCode: 'czol-002', actions: 'ordersData,SeeMargin' });
    expect(UserData.has(user, 'ordersData')).toBe(true);
    expect(UserData.has(user, 'seeMargin')).toBe(false);
    expect(UserData.has(undefined, 'ordersData')).toBe(false);
    expect(UserData.isStaff(user)).toBe(true);
    expect(UserData.isStaff({ id: 3, cardCode: 'C-10001' })).toBe(false);
  });
});
