import { describe, expect, it } from 'vitest';
import { type LoginForm, applyChoice, emptyForm, validate } from './loginForm';

const clients = [
  { id: 'C-1', name: 'Uno SRL' },
  { id: 'C-2', name: 'Dos SA' },
];
const profiles = [{ id: 7, name: 'Compras' }];
const form = (patch: Partial<LoginForm>): LoginForm => ({ ...emptyForm, ...patch });

describe('validate', () => {
  it.each<[string, Partial<LoginForm>, string[]]>([
    ['empty user name and password', {}, ['userName', 'password']],
    ['filled fields, no lists', { userName: 'a', password: 'b' }, []],
    ['clients shown, none chosen', { userName: 'a', password: 'b', clients }, ['client']],
    [
      'client chosen, profiles shown but none chosen',
      { userName: 'a', password: 'b', clients, chosenClient: 1, profiles },
      ['profile'],
    ],
    [
      'both chosen',
      { userName: 'a', password: 'b', clients, chosenClient: 0, profiles, chosenProfile: 0 },
      [],
    ],
  ])('%s', (_name, patch, failing) => {
    const errors = validate(form(patch));
    expect(Object.keys(errors).sort()).toEqual([...failing].sort());
    expect(Object.values(errors).every((text) => text === 'Campo requerido')).toBe(true);
  });
});

describe('applyChoice', () => {
  it('puts the chosen client and profile on the signed-in user', () => {
    const user = applyChoice(
      { id: 4, cardCode: '', cardName: '', profile: 'x' },
      form({ clients, chosenClient: 1, profiles, chosenProfile: 0 }),
    );
    expect(user).toMatchObject({ cardCode: 'C-2', cardName: 'Dos SA', profile: 'Compras' });
  });

  it('leaves the user as the service sent it when nothing was chosen', () => {
    const user = { id: 4, cardCode: 'C-9', cardName: 'Nueve', profile: 'Ventas' };
    expect(applyChoice(user, form({}))).toEqual(user);
  });
});
