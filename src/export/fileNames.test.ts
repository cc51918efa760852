/*
 * Checks that `exportFileName` reduces any parts to letters, digits and single dashes, drops those
 * left empty, and shortens only what stands before the day.
 */
import { describe, expect, it } from 'vitest';
import { exportFileName } from './fileNames';

/**
 * Months count from 0, so 11 is December.
 */
const day = new Date(2026, 11, 24);

describe('export file names', () => {
  it.each([
    ['a folder climb', ['../../etc/passwd'], 'cotizacion-etc-passwd-2026-12-24.pdf'],
    ['slashes of both kinds', ['a/b\\c'], 'cotizacion-a-b-c-2026-12-24.pdf'],
    ['dots alone', ['..', '.'], 'cotizacion-2026-12-24.pdf'],
    ['accents and spaces', [3, 'Colegio San José'], 'cotizacion-3-Colegio-San-Jose-2026-12-24.pdf'],
    ['nothing to tell apart', [undefined, ''], 'cotizacion-2026-12-24.pdf'],
  ])('%s', (_name, parts, expected) => {
    expect(exportFileName('cotizacion', parts, day, 'pdf')).toBe(expected);
  });

  it('cuts a long name from the service to 100 characters, keeping the day and the kind', () => {
    const name = exportFileName('cotizacion', [3, 'Ñ'.repeat(10_000)], day, 'pdf');
    // The ending takes 14 characters and its dash one, which leaves 85 for the rest.
    expect(name).toHaveLength(100);
    expect(name).toMatch(/^cotizacion-3-N+-2026-12-24\.pdf$/);
    const dashes = exportFileName('estado-de-cuentas', [`${'A-'.repeat(5_000)}`], day, 'csv');
    // A cut that lands on a dash loses it, so a name may end up shorter than the limit.
    expect(dashes.length).toBeLessThanOrEqual(100);
    expect(dashes).toMatch(/^estado-de-cuentas-(A-)+2026-12-24\.csv$/);
  });
});
