/**
 * Faults that tests put on an operation path, so the app meets every failure its
 * transport must handle without a second, broken server.
 */
export type Fault =
  /** Any HTTP status, e.g. 404, 500, 503. */
  | { kind: 'status'; status: number }
  /** 200 with a non-empty "message"; withData keeps the normal data keys beside it. */
  | { kind: 'refuse'; message: string; withData?: boolean }
  /** 200 with a body that is not JSON. */
  | { kind: 'notJson' }
  /** 200, empty "message", one data value of the wrong JSON type (key: which data key). */
  | { kind: 'wrongType'; key?: string }
  /** 200, empty "message", the data keys absent (key: only that one). */
  | { kind: 'missingKey'; key?: string }
  /** 200 with these exact bytes and content type, for charset tests. */
  | { kind: 'raw'; body: Buffer; contentType: string }
  /** The normal answer, after a pause (loading states). */
  | { kind: 'delay'; ms: number }
  /** The connection is dropped without an answer (the app's "sin conexión"). */
  | { kind: 'reset' }
  /** The request is taken and never answered: no status, no headers, the socket left open. */
  | { kind: 'hang' }
  /** 200 and its headers, the first bytes of the body, then nothing more. */
  | { kind: 'stall' };

export type FaultKind = Fault['kind'];

/** Matches every operation path that has no fault of its own. */
const ANY_PATH = '*';

interface Entry {
  fault: Fault;
  remaining: number | undefined;
}

export interface FaultInfo {
  path: string;
  kind: FaultKind;
  remaining: number | null;
}

export class FaultControl {
  private readonly entries = new Map<string, Entry>();

  /** Puts a fault on a path below the service path ("/Common/Clients"), for `times` requests. */
  set(path: string, fault: Fault, times?: number): void {
    checkFault(fault);
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a whole number above 0');
    }
    this.entries.set(path, { fault, remaining: times });
  }

  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(path);
  }

  list(): FaultInfo[] {
    return [...this.entries].map(([path, entry]) => ({
      path,
      kind: entry.fault.kind,
      remaining: entry.remaining ?? null,
    }));
  }

  /** The fault for this request, if any; counts it against `times`. */
  take(path: string, wildcard = true): Fault | undefined {
    const key = this.entries.has(path) ? path : wildcard ? ANY_PATH : path;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(key);
    }
    return entry.fault;
  }
}

function checkFault(fault: Fault): void {
  switch (fault.kind) {
    case 'status':
      if (!Number.isInteger(fault.status) || fault.status < 100 || fault.status > 599) {
        throw new Error('status must be an HTTP status code');
      }
      return;
    case 'refuse':
      if (typeof fault.message !== 'string' || fault.message === '') {
        throw new Error('a refusal needs a non-empty message');
      }
      return;
    case 'raw':
      if (!Buffer.isBuffer(fault.body) || typeof fault.contentType !== 'string') {
        throw new Error('raw needs a body (bytes) and a contentType');
      }
      return;
    case 'delay':
      if (!Number.isFinite(fault.ms) || fault.ms < 0) throw new Error('delay needs ms >= 0');
      return;
    case 'notJson':
    case 'wrongType':
    case 'missingKey':
    case 'reset':
    case 'hang':
    case 'stall':
      return;
    default:
      throw new Error(`unknown fault kind ${String((fault as { kind: unknown }).kind)}`);
  }
}

/** Reads the fault of a control request; a raw body travels as base64. */
export function faultFromJson(value: unknown): Fault {
  if (typeof value !== 'object' || value === null) throw new Error('fault must be an object');
  const record = value as Record<string, unknown>;
  const key = typeof record.key === 'string' ? record.key : undefined;
  let fault: Fault;
  switch (record.kind) {
    case 'status':
      fault = { kind: 'status', status: Number(record.status) };
      break;
    case 'refuse':
      fault = {
        kind: 'refuse',
        message: typeof record.message === 'string' ? record.message : '',
        withData: record.withData === true,
      };
      break;
    case 'raw':
      if (typeof record.body !== 'string') throw new Error('raw body must be base64 text');
      fault = {
        kind: 'raw',
        body: Buffer.from(record.body, 'base64'),
        contentType: String(record.contentType ?? ''),
      };
      break;
    case 'delay':
      fault = { kind: 'delay', ms: Number(record.ms) };
      break;
    case 'wrongType':
    case 'missingKey':
      fault = key === undefined ? { kind: record.kind } : { kind: record.kind, key };
      break;
    case 'notJson':
    case 'reset':
    case 'hang':
    case 'stall':
      fault = { kind: record.kind };
      break;
    default:
      throw new Error(`unknown fault kind ${String(record.kind)}`);
  }
  checkFault(fault);
  return fault;
}
