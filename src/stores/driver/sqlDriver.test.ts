import { describe, expect, it } from 'vitest';
import { sqliteFile } from '../testSupport';
import { isDamagedFileError, sqliteHeaderProblem } from './sqlDriver';

const soundFile = () =>
  sqliteFile(
    [
      'CREATE TABLE T (x TEXT)',
      ...Array.from({ length: 50 }, (_, i) => `INSERT INTO T VALUES ('${'y'.repeat(200)}${i}')`),
    ],
    2,
  );

describe('sqliteHeaderProblem', () => {
  it('passes a whole file', async () => {
    expect(sqliteHeaderProblem(await soundFile())).toBeUndefined();
  });

  it.each<[string, (file: Uint8Array) => Uint8Array, RegExp]>([
    [
      'random bytes',
      () => Uint8Array.from({ length: 4096 }, (_, i) => (i * 31 + 7) % 256),
      /not a database/,
    ],
    ['nothing but the start of a header', (file) => file.slice(0, 60), /not a database/],
    ['a file cut short', (file) => file.slice(0, file.length - 4096), /malformed/],
    [
      'a page size SQLite cannot have',
      (file) => {
        const bad = file.slice();
        bad[16] = 0x03;
        bad[17] = 0x00;
        return bad;
      },
      /not a database/,
    ],
  ])('names %s as damage', async (_name, damage, words) => {
    const problem = sqliteHeaderProblem(damage(await soundFile()));
    expect(problem).toMatch(words);
    expect(isDamagedFileError(new Error(problem))).toBe(true);
  });
});
