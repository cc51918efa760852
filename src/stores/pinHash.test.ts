/*
 * Checks that a PIN is stored only as a salted hash and opens with the right digits alone. Text
 * from hashing is read back into iterations, salt and hash, which verifying then uses to derive
 * again. Values that are damaged or have too few iterations must read back as undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  hashPin,
  PIN_ITERATIONS,
  readPinHash,
  sameBytes,
  verifyPin,
  writePinHash,
} from './pinHash';

describe('PIN hash', () => {
  it('keeps a salted PBKDF2 hash that the right PIN opens and no other does', async () => {
    const text = await hashPin('2580');
    expect(text).not.toContain('2580');
    const stored = readPinHash(text);
    expect(stored?.iterations).toBeGreaterThanOrEqual(PIN_ITERATIONS);
    expect(stored?.salt).toHaveLength(16);
    if (!stored) throw new Error('unreadable');
    expect(await verifyPin('2580', stored)).toBe(true);
    expect(await verifyPin('2581', stored)).toBe(false);
    // The PIN is hashed as text, so a leading zero makes it another PIN although both are the
    // number 2580.
    expect(await verifyPin('02580', stored)).toBe(false);
  });

  it('salts every hash anew, and a changed salt no longer opens', async () => {
    const [a, b] = [readPinHash(await hashPin('2580')), readPinHash(await hashPin('2580'))];
    if (!a || !b) throw new Error('unreadable');
    expect(sameBytes(a.salt, b.salt)).toBe(false);
    expect(sameBytes(a.hash, b.hash)).toBe(false);
    const salt = a.salt.slice();
    // Flips the lowest bit of one salt byte; the stored hash stays, so only the derivation can
    // differ.
    salt[0] = (salt[0] ?? 0) ^ 1;
    expect(await verifyPin('2580', { ...a, salt })).toBe(false);
  });

  it.each([
    ['nothing', null],
    ['a number', 2580],
    ['plain text', '2580'],
    ['another scheme', 'sha1$210000$AAAA$AAAA'],
    ['too few iterations', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '='],
    ['a cut hash', 'pbkdf2-sha256$210000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['not base64', 'pbkdf2-sha256$210000$!!!$???'],
  ])('reads %s as no hash at all', (_name, text) => {
    expect(readPinHash(text)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    const stored = {
      iterations: PIN_ITERATIONS,
      salt: new Uint8Array(16).fill(7),
      hash: new Uint8Array(32).fill(9),
    };
    expect(readPinHash(writePinHash(stored))).toEqual(stored);
  });

  it('compares bytes of unequal length as different', () => {
    // The missing third byte counts as 0 and adds no difference; only the lengths, 2 ^ 3 = 1, tell
    // the two apart.
    expect(sameBytes(new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]))).toBe(false);
    expect(sameBytes(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
  });
});
