import type { Json } from '../json.ts';
import { findClient } from '../data/directory.ts';
import { type DemoUser, findUserById, findUserByName } from '../data/users.ts';
import { must } from '../must.ts';
import { type OperationTable, intArg, ok, refuse, textArg } from './operation.ts';

const WRONG_LOGIN = 'Usuario o contraseña incorrectos.';

function signIn(userName: string, password: string): DemoUser {
  const user = findUserByName(userName);
  if (!user || user.password !== password) refuse(WRONG_LOGIN);
  return user;
}

function listOrText<T extends string | number>(items: T[], as: 'text' | 'list'): Json {
  return as === 'text' ? items.join(',') : items;
}

/** The user object of the sign-in answer; the password never travels back. */
function userJson(
  user: DemoUser,
  over: Partial<Pick<DemoUser, 'profile' | 'cardCode' | 'cardName' | 'actions'>> = {},
): Json {
  const actions = over.actions ?? user.actions;
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.userName,
    password: '',
    profile: over.profile ?? user.profile,
    cardCode: over.cardCode ?? user.cardCode,
    cardName: over.cardName ?? user.cardName,
    address: user.address,
    phone: user.phone,
    position: user.position,
    picture: user.picture,
    token: user.token,
    actions: listOrText(actions, user.listsAs),
    lines: listOrText(user.lines, user.listsAs),
  };
}

function choiceFor(user: DemoUser, cardCode: string) {
  const client = findClient(cardCode);
  const choice = client && user.choices?.find((c) => c.cardCode === client.id);
  if (!client || !choice) refuse('El cliente no está asignado al usuario.');
  return { client, choice };
}

export const securityOperations: OperationTable = {
  '/Security/UserLogin': (query) => {
    const userName = textArg(query, 'UserName');
    const password = textArg(query, 'Password');
    const cardCode = textArg(query, 'CardCode').trim();
    const idProfile = intArg(query, 'IdProfile', 0);
    const user = signIn(userName, password);
    if (!user.choices) {
      return ok({ user: userJson(user), clients: [], profiles: [] });
    }
    if (cardCode === '' && idProfile <= 0) {
      const clients = user.choices.map((c) => must(findClient(c.cardCode), c.cardCode));
      return ok({ user: userJson(user), clients: clients.map((c) => ({ ...c })), profiles: [] });
    }
    if (cardCode === '') refuse('Debe seleccionar un cliente.');
    const { client, choice } = choiceFor(user, cardCode);
    const profile = choice.profiles.find((p) => p.id === idProfile);
    if (!profile) refuse('Debe seleccionar un perfil válido para el cliente.');
    const chosen = userJson(user, {
      profile: profile.name,
      cardCode: client.id,
      cardName: client.name,
      actions: profile.actions,
    });
    return ok({ user: chosen, clients: [], profiles: [] });
  },

  '/Security/AssignedProfiles': (query) => {
    const user = signIn(textArg(query, 'UserName'), textArg(query, 'Password'));
    const cardCode = textArg(query, 'CardCode');
    if (!user.choices) {
      if (cardCode.trim().toLowerCase() !== user.cardCode.toLowerCase()) {
        refuse('El cliente no está asignado al usuario.');
      }
      return ok({ items: [] });
    }
    const { choice } = choiceFor(user, cardCode);
    return ok({ items: choice.profiles.map((p) => ({ id: p.id, name: p.name })) });
  },

  '/Security/IsUserValid': (query) => {
    const user = findUserById(intArg(query, 'Id'));
    return ok({ valid: user?.valid ?? false, picture: user?.picture ?? '' });
  },
};
