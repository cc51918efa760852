import { describe, expect, it } from 'vitest';
import { formatSize, versionLine } from './settingsView';

describe('the size of the kept answers', () => {
  it.each([
    [0, '0.0 kB'],
    [-5, '0.0 kB'],
    [Number.NaN, '0.0 kB'],
    [40, '0.0 kB'],
    [1_500, '1.5 kB'],
    [43_000, '43.0 kB'],
    [46_900, '46.9 kB'],
    [340_000, '340.0 kB'],
    [999_949, '999.9 kB'],
    [1_000_000, '1.0 MB'],
    [2_345_678, '2.3 MB'],
    [1_234_567_890, '1,234.6 MB'],
  ])('%d bytes read %j', (bytes, shown) => {
    expect(formatSize(bytes)).toBe(shown);
  });
});

describe('the version line', () => {
  it('names the version and the local build time, or the version alone', () => {
    expect(versionLine('1.2.3', new Date(2026, 11, 25, 0, 30, 5))).toBe(
      'Versión 1.2.3 · 25-12-2026 00:30:05',
    );
    expect(versionLine('1.2.3', undefined)).toBe('Versión 1.2.3');
  });
});
