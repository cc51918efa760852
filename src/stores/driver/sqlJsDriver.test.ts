/*
 * Reads the raw bytes that each save hands to `persist`, to check that a row deleted after an
 * earlier save leaves no text behind.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDriver } from './sqlJsDriver';

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('the sql.js driver', () => {
  it('leaves no deleted text in the stored file, after a save as before it', async () => {
    let stored: Uint8Array | undefined;
    const db = await openSqlJsDriver({ persist: (bytes) => void (stored = bytes) });
    await db.execute('CREATE TABLE Quote (id INTEGER PRIMARY KEY, notes TEXT)');
    await db.run('INSERT INTO Quote (notes) VALUES (?), (?)', [
      'precio especial para el colegio',
      'entrega en marzo',
    ]);
    await db.save();
    // Shows that stored text can be found in the decoded bytes; without this, the later absence
    // check would also pass on an empty string.
    expect(text(stored)).toContain('precio especial para el colegio');

    // The save reopened sql.js's connection: the setting must hold on the new one.
    await db.run('DELETE FROM Quote WHERE id = 1');
    await db.save();
    expect(text(stored)).not.toContain('precio especial para el colegio');
    expect(text(stored)).toContain('entrega en marzo');
  });
});
