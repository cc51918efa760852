import { type ResultsChoice, readResultsChoice } from '@/records/resultsChoice';
import { UserSettings } from './userSettings';

const SETTING = 'priceListResults';

/**
 * One user's choice of view, order and filter on the price list's results, in
 * the app database's UserSetting table, so that his next search starts from it.
 */
export class ResultsChoiceStore {
  constructor(private readonly owner: string) {}

  async read(): Promise<ResultsChoice> {
    return readResultsChoice(await UserSettings.get(this.owner, SETTING));
  }

  async write(choice: ResultsChoice): Promise<void> {
    await UserSettings.set(this.owner, SETTING, JSON.stringify(choice));
  }
}
