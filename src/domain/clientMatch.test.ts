/*
 * Pins how typed text turns into clients: folding, ranking, suggesting, settling on one client and
 * recalling recent ones. Most cases read one index built when the module loads, and list order
 * breaks ties between equal ranks, so reordering the shared list can change expected results. The
 * suggestion and resolution groups build small indexes of their own, the former shadowing the
 * shared one under the same name.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '@/records/client';
import {
  foldText,
  indexClients,
  matchClients,
  recentClients,
  resolveClientText,
  suggestClients,
} from './clientMatch';

const andina = { id: 'C-10002', name: 'Tecnología Andina' };
const tarijena = { id: 'C-10005', name: 'Tecnología Tarijeña S.A.' };
const biotec = { id: 'C-10010', name: 'Biotecnologia del Sur' };
const pena = { id: 'C-10020', name: 'Peña Sistemas' };
const penaloza = { id: 'C-10021', name: 'Penaloza Hnos.' };
const redes = { id: 'C-10100', name: 'Redes y Servicios' };
const cac = { id: 'CAC02', name: 'Zeta' };
/**
 * Biotec stands ahead of andina, and penaloza ahead of pena, so a result with andina or pena first
 * comes from rank and not from list order.
 */
const clients: Client[] = [biotec, andina, redes, tarijena, penaloza, pena, cac];
const index = indexClients(clients);

describe('foldText', () => {
  it.each([
    ['  Tecnología   Tarijeña S.A. ', 'tecnologia tarijena s.a.'],
    ['PEÑA', 'pena'],
    ['Ümit Çelik', 'umit celik'],
  ])('%s', (text, folded) => {
    // NFD splits ñ into n and a combining tilde, and the marks are then removed, so PEÑA gives
    // pena; full stops stay.
    expect(foldText(text)).toBe(folded);
  });
});

describe('matchClients', () => {
  it.each<[string, string, Client[]]>([
    ['no accent typed finds the accented name', 'tecnologia', [andina, tarijena, biotec]],
    ['an accent typed finds the plain name', 'biotecnología', [biotec]],
    ['upper case and extra spaces', '  TECNOLOGÍA    ANDINA ', [andina]],
    ['ñ typed as n', 'tarijena', [tarijena]],
    ['ñ typed as ñ finds n as well, the whole word first', 'peña', [pena, penaloza]],
    ['a code without its C-', '10005', [tarijena]],
    ['a code with its C-', 'c-10005', [tarijena]],
    ['a code with C and no dash', 'C10005', [tarijena]],
    ['part of a code', '1000', [andina, tarijena]],
    ['a code of another shape', 'cac', [cac]],
    ['whole word, then word start, then inside a word', 'red', [redes]],
    [
      'word starts before matches inside words, list order among equals',
      'tec',
      [andina, tarijena, biotec],
    ],
    ["the field's form of a chosen client", '( C-10005 ) Tecnología Tarijeña S.A.', [tarijena]],
    ["the band's form of a chosen client", '(C-10020) Peña Sistemas', [pena]],
    ['nothing matches', 'xyz', []],
    ['an empty text matches nobody', '   ', []],
  ])('%s', (_case, text, expected) => {
    // For 1000, the bare codes 10002 and 10005 start with it, while 10010 does not contain it at
    // all.
    expect(matchClients(index, text, 3)).toEqual(expected);
  });

  it('ranks a whole word over a word start over inside a word, whatever the list order', () => {
    const inside = { id: 'C-1', name: 'Sumared' };
    const start = { id: 'C-2', name: 'Redondo' };
    const word = { id: 'C-3', name: 'La Red' };
    const fourth = { id: 'C-4', name: 'Redes' };
    const ranked = indexClients([inside, start, word, fourth]);
    // Sumared is first in the list but has rank 2, behind La Red (0) and Redondo and Redes (1
    // each). The limit cuts after sorting, so 3 drops it.
    expect(matchClients(ranked, 'red', 3)).toEqual([word, start, fourth]);
    expect(matchClients(ranked, 'red', 10)).toEqual([word, start, fourth, inside]);
  });
});

describe('suggestClients', () => {
  const acme = { id: 'C-1', name: 'Acme' };
  const black = { id: 'C-2', name: 'Black Tech' };
  const zeta = { id: 'CAC02', name: 'Zeta' };
  const other = { id: 'C-4', name: 'Omega' };
  const macro = { id: 'C-5', name: 'Macro' };
  const index = indexClients([acme, other, black, zeta, macro]);

  it('matches names and codes in any case, word starts first, at most three', () => {
    expect(suggestClients(index, 'aC', 3)).toEqual([acme, black, zeta]);
    // Acme starts with ac; Black Tech, the code CAC02 and Macro hold it further in, so they follow
    // in list order.
    expect(suggestClients(index, 'ac', 10)).toEqual([acme, black, zeta, macro]);
  });

  it('suggests the first clients for an empty text and none for a text nobody holds', () => {
    expect(suggestClients(index, '', 3)).toEqual([acme, other, black]);
    expect(suggestClients(index, 'xyz', 3)).toEqual([]);
  });
});

describe('resolveClientText', () => {
  const twins = indexClients([pena, { id: 'C-9', name: 'PENA SISTEMAS' }, andina]);

  it.each([
    ["the field's own text form", '( C-10002 ) Tecnología Andina', andina, andina],
    ['a name typed without accents or case', 'tecnologia  andina', undefined, andina],
    ['a name two clients share once folded', 'peña sistemas', undefined, undefined],
    ['a text form of another layout', '(C-10002) Tecnología Andina', andina, undefined],
    ['an empty text', '', andina, undefined],
  ])('%s', (_name, text, current, expected) => {
    // toBe demands the same object, not an equal copy. With andina as current, the unspaced
    // (C-10002) form still gives nothing: it differs from the client's text form and equals no
    // folded name.
    expect(resolveClientText(twins, text, current)).toBe(expected);
  });
});

describe('recentClients', () => {
  it('keeps the order of the ids and leaves out clients no longer in the list', () => {
    // The order of the ids wins over the index, where andina precedes tarijena.
    expect(recentClients(index, ['C-10005', 'C-99999', 'C-10002'])).toEqual([tarijena, andina]);
  });
});
