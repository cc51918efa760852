import { type ResultsChoice, readResultsChoice } from '@/records/resultsChoice';
import { AppDatabase } from './appDatabase';

const SETTING = 'priceListResults';

/**
 * One user's choice of view, order and filter on the price list's results, in
 * the app database's UserSetting table, so that his next search starts from it.
 */
export class ResultsChoiceStore {
  constructor(private readonly owner: string) {}

  async read(): Promise<ResultsChoice> {
    if (!(await AppDatabase.hasStoredFile())) return readResultsChoice(undefined);
    const db = await AppDatabase.db;
    const rows = await db.query('SELECT value FROM UserSetting WHERE owner = ? AND name = ?', [
      this.owner,
      SETTING,
    ]);
    const value = rows[0]?.value;
    return readResultsChoice(typeof value === 'string' ? value : undefined);
  }

  async write(choice: ResultsChoice): Promise<void> {
    await AppDatabase.write((db) =>
      db.run('INSERT OR REPLACE INTO UserSetting (owner, name, value) VALUES (?, ?, ?)', [
        this.owner,
        SETTING,
        JSON.stringify(choice),
      ]),
    );
  }
}
