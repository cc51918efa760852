import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/** Every SQLite file of the app on a device: the plugin's "<name>SQLite.db". */
const FILES = ['portal', 'app', 'cache'].map((name) => `${name}SQLite.db`);

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The files of the database folder that a section of the Android rules leaves out. */
function excluded(rules: string, section: string): (file: string) => boolean {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  const excludes = [...body.matchAll(/<exclude\s+domain="database"(?:\s+path="([^"]*)")?\s*\/>/g)];
  return (file) => excludes.some(([, path]) => path === undefined || path === file);
}

describe('no database of the app leaves the device', () => {
  it('on Android: no backup at all before Android 12, no cloud backup or transfer after', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(FILES.filter((file) => !excluded(rules, section)(file))).toEqual([]);
    }
  });

  it('on iOS: in the folder the plugin keeps out of iCloud backup', () => {
    expect(config.plugins?.CapacitorSQLite?.iosDatabaseLocation).toBe('Library/CapacitorDatabase');
  });
});
