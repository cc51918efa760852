/*
 * Pins the Spanish texts a failed read ends in, by handing hand-made `Failure` values straight to
 * the functions, with no request or screen involved. The first table covers the line over a kept
 * answer; the second covers the toast and the way back from a text to its kind. Some expected
 * texts are spelled out and others come from `messages`, so rewording a message there breaks just
 * the spelled-out ones.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '@/records/result';
import { messages } from '@/service/serviceBase';
import { failureMessage, failureOf, keptLineReason } from './failures';

describe('the line over a kept answer', () => {
  // Only status 500 has the server's own text: 502 falls to the undetermined one. Every text loses
  // its final stop, so 'Cuenta en revisión.' is expected without it.
  it.each<[Failure | undefined, string]>([
    [undefined, 'Sin conexión'],
    [{ kind: 'offline' }, 'Sin conexión'],
    [{ kind: 'timeout' }, 'Sin conexión'],
    [{ kind: 'unavailable' }, 'Servicio no disponible'],
    [{ kind: 'refused', message: 'Cuenta en revisión.' }, 'Cuenta en revisión'],
    [{ kind: 'notFound' }, 'No se encuentra el método en el servicio Web'],
    [{ kind: 'server', status: 500 }, 'Se ha producido un error al traer los datos del servidor'],
    [{ kind: 'server', status: 502 }, 'Error no determinado'],
    [{ kind: 'malformed' }, 'El servidor envió una respuesta que no se pudo leer'],
  ])('after %o starts with "%s"', (failure, words) => {
    expect(keptLineReason(failure)).toBe(words);
  });
});

describe('the text of a failed read', () => {
  it.each<[Failure, boolean, string]>([
    [{ kind: 'offline' }, true, messages.offline],
    [{ kind: 'offline' }, false, 'Sin conexión'],
    [{ kind: 'timeout' }, false, 'Sin conexión'],
    // The service answered: its own words, connection or not.
    [{ kind: 'refused', message: 'Sin permiso.' }, false, 'Sin permiso.'],
    [{ kind: 'server', status: 500 }, false, messages.serverError],
  ])('%o with the device online %s says "%s"', (failure, online, text) => {
    const message =
      failure.kind === 'refused'
        ? failure.message
        : failure.kind === 'server'
          ? messages.serverError
          : messages.offline;
    expect(failureMessage(failure, message, online)).toBe(text);
  });

  it('tells the kind of a result made without one by its text', () => {
    expect(failureOf({ message: messages.offline })).toEqual({ kind: 'offline' });
    expect(failureOf({ message: messages.malformed })).toEqual({ kind: 'malformed' });
    expect(failureOf({ message: 'Sin datos.' })).toEqual({
      kind: 'refused',
      message: 'Sin datos.',
    });
    // A carried failure is returned before the text is looked at; otherwise the empty message
    // would come back as a refusal.
    expect(failureOf({ message: '', failure: { kind: 'timeout' } })).toEqual({ kind: 'timeout' });
  });
});
