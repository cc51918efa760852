import type { Failure } from '@/records/result';
import { messages } from '@/service/serviceBase';

/** What a device without any connection says, on the banner and for a failed read. */
export const NO_CONNECTION = 'Sin conexión';

/**
 * The kind of a failed result. Results of the service carry it; a result
 * made elsewhere (a device store, a test's fake) is told by its text.
 */
export function failureOf(result: { message: string; failure?: Failure }): Failure {
  if (result.failure) return result.failure;
  switch (result.message) {
    case messages.offline:
      return { kind: 'offline' };
    case messages.notFound:
      return { kind: 'notFound' };
    case messages.serverError:
      return { kind: 'server', status: 500 };
    case messages.malformed:
      return { kind: 'malformed' };
    default:
      return { kind: 'refused', message: result.message };
  }
}

/**
 * The text of a failed read, in its toast: the service's own texts, but a
 * device that knows it has no connection says so instead of blaming the server.
 */
export function failureMessage(failure: Failure, message: string, online: boolean): string {
  const noResponse = failure.kind === 'offline' || failure.kind === 'timeout';
  if (noResponse && !online) return NO_CONNECTION;
  return message;
}

/** The first words of the line over a kept answer: why it is not a fresh one. */
export function keptLineReason(failure: Failure | undefined): string {
  switch (failure?.kind) {
    case undefined:
    case 'offline':
    case 'timeout':
      return NO_CONNECTION;
    case 'unavailable':
      return 'Servicio no disponible';
    case 'refused':
      return withoutFinalStop(failure.message);
    case 'notFound':
      return withoutFinalStop(messages.notFound);
    case 'server':
      return withoutFinalStop(
        failure.status === 500 ? messages.serverError : messages.undetermined,
      );
    case 'malformed':
      return withoutFinalStop(messages.malformed);
    case 'device':
      return withoutFinalStop(messages.undetermined);
  }
}

const withoutFinalStop = (text: string) => text.replace(/\.$/, '');
