/**
 * A PIN is kept only as a salted PBKDF2-SHA256 hash (Web Crypto), written as
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>" with base64 salt and hash, so
 * that a later app may raise the iterations and still read older hashes.
 */
export const PIN_ITERATIONS = 210_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const SCHEME = 'pbkdf2-sha256';

export interface PinHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, PIN_ITERATIONS);
  return writePinHash({ iterations: PIN_ITERATIONS, salt, hash });
}

export function writePinHash({ iterations, salt, hash }: PinHash): string {
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** The stored text read back; undefined for anything else (a damaged row). */
export function readPinHash(text: unknown): PinHash | undefined {
  if (typeof text !== 'string') return undefined;
  const [scheme, rounds, saltText, hashText, ...rest] = text.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !rounds || !/^[0-9]{1,9}$/.test(rounds)) {
    return undefined;
  }
  const iterations = Number(rounds);
  const salt = fromBase64(saltText ?? '');
  const hash = fromBase64(hashText ?? '');
  if (iterations < PIN_ITERATIONS || salt?.length !== SALT_BYTES || hash?.length !== HASH_BITS / 8)
    return undefined;
  return { iterations, salt, hash };
}

/** Compares every byte whatever the first difference, so the time tells nothing. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export async function verifyPin(pin: string, stored: PinHash): Promise<boolean> {
  return sameBytes(await derive(pin, stored.salt, stored.iterations), stored.hash);
}
