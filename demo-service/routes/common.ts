import { CLIENTS, SELLERS, SUBSIDIARIES, findClient } from '../data/directory.ts';
import { must } from '../must.ts';
import { findUserById } from '../data/users.ts';
import { type OperationTable, intArg, ok, refuse, textArg } from './operation.ts';

export const commonOperations: OperationTable = {
  '/Common/Clients': (query) => {
    const user = findUserById(intArg(query, 'UserId'));
    if (!user) refuse('Usuario no válido.');
    const clients = user.seesAllClients
      ? CLIENTS
      : (user.choices ?? []).map((c) => must(findClient(c.cardCode), c.cardCode));
    return ok({ items: clients.map((c) => ({ id: c.id, name: c.name })) });
  },

  '/Common/Sellers': () => ok({ items: SELLERS.map((s) => ({ code: s.code, name: s.name })) }),

  '/Common/Subsidiaries': () =>
    ok({ items: SUBSIDIARIES.map((s) => ({ id: s.id, name: s.name })) }),

  '/Common/GetPublicity': (query) => {
    const user = findUserById(intArg(query, 'IdUser'));
    textArg(query, 'CardCode');
    const publicity = user?.publicity;
    if (!publicity) refuse('No hay publicidad');
    return ok({ item: { id: publicity.id, name: publicity.name, value: publicity.value } });
  },
};
