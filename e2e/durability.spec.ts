import { type BrowserContext, type Page, expect, test } from '@playwright/test';
import initSqlJs from 'sql.js';
import {
  closePublicity,
  expectRoute,
  frontPage,
  openDrawer,
  signIn,
  startQuoteFor,
  users,
  openFromHome,
} from './support';
import { storePageFile, storedPageFile, storedPageText } from './pageStore';

/**
 * Tabs closed while the app saves a database file: the stored file is always
 * whole, and what was saved before is still in it.
 */

const ROUNDS = 20;
const KEPT_ROUNDS = 6;
const QUOTES_FILE = 'app';
const KEPT_FILE = 'cache';
const STATEMENT = '/Finantial/StateAccount2';

/** What a query finds in the stored file: its rows, or why there are none (no file, a damaged one). */
async function storedRows(
  page: Page,
  key: string,
  sql: string,
): Promise<{ rows: unknown[][]; bytes: Uint8Array } | string> {
  const bytes = await storedPageFile(page, key);
  if (!bytes) return 'no file';
  const SQL = await initSqlJs();
  try {
    const db = new SQL.Database(bytes);
    try {
      const check = db.exec('PRAGMA quick_check')[0]?.values;
      if (JSON.stringify(check) !== '[["ok"]]') return `damaged: ${JSON.stringify(check)}`;
      return { rows: db.exec(sql)[0]?.values ?? [], bytes };
    } finally {
      db.close();
    }
  } catch (error) {
    return `no database: ${String(error)}`;
  }
}

/**
 * Runs the rounds, and after each looks at the stored file: whole, and the
 * query finds what it found before the first. A round that lost the file
 * puts the last good one back, so that every round is counted.
 */
async function closeInRounds(
  page: Page,
  file: { key: string; query: string; rounds: number },
  round: (index: number) => Promise<void>,
): Promise<void> {
  const before = await storedRows(page, file.key, file.query);
  if (typeof before === 'string') throw new Error(`before the rounds: ${before}`);
  let good = before.bytes;
  const lost: string[] = [];
  for (let index = 0; index < file.rounds; index += 1) {
    await round(index);
    const after = await storedRows(page, file.key, file.query);
    if (typeof after !== 'string' && JSON.stringify(after.rows) === JSON.stringify(before.rows)) {
      good = after.bytes;
      continue;
    }
    lost.push(`round ${index}: ${typeof after === 'string' ? after : JSON.stringify(after.rows)}`);
    await storePageFile(page, file.key, good);
  }
  expect(lost, `of ${file.rounds} rounds`).toEqual([]);
}

/** A tab of the same browser (the same store), opened and left to be closed at once. */
async function openTab(context: BrowserContext, path: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(path);
  return tab;
}

/** Somewhere between `from` and `to` milliseconds: when a round closes its tab. */
const closeAfter = (from: number, to: number) => from + Math.random() * (to - from);

test.describe('a tab closed while a file is saved', () => {
  test('typing a quote\'s "Notas": every quote stays, the file whole', async ({
    page,
    context,
  }) => {
    test.setTimeout(ROUNDS * 8_000 + 30_000);
    await signIn(page, users.client);
    await startQuoteFor(page, 'Colegio San José');
    const query = 'SELECT customer FROM Quote';
    await expect
      .poll(async () => {
        const found = await storedRows(page, QUOTES_FILE, query);
        return typeof found === 'string' ? found : found.rows;
      })
      .toEqual([['Colegio San José']]);

    await closeInRounds(page, { key: QUOTES_FILE, query, rounds: ROUNDS }, async (round) => {
      const tab = await openTab(context, '/quotes');
      await expectRoute(tab, '/quotes');
      await frontPage(tab).getByTestId('quote-row').click();
      await expectRoute(tab, '/quotes/detail');
      const notes = frontPage(tab).getByTestId('quote-notes');
      await expect(notes).toBeVisible();
      // Each keystroke saves the quote; the tab goes while the saves run.
      const typing = notes.pressSequentially(`ronda ${round} `.repeat(8), { delay: 5 });
      typing.catch(() => undefined);
      await tab.waitForTimeout(closeAfter(100, 250));
      await tab.close();
    });
  });

  test('right after a large answer is kept: the kept answers stay, the file whole', async ({
    page,
    context,
  }) => {
    test.setTimeout(KEPT_ROUNDS * 20_000 + 30_000);
    // The statement as the service sends it, with some 12 MB more of text that nothing reads (under the longest answer kept, above the page cache).
    const padding = 'x'.repeat(12 * 1024 * 1024);
    let large = false;
    await context.route(`**${STATEMENT}*`, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({
        response,
        body: large ? body.replace(/}\s*$/, `,"padding":"${padding}"}`) : body,
      });
    });
    await signIn(page, users.client);
    await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
    await expect(frontPage(page).getByTestId('group-header').first()).toContainText('90,493.39');
    const query = `SELECT count(*) FROM KeptAnswer WHERE path = '${STATEMENT}'`;
    await expect
      .poll(async () => {
        const found = await storedRows(page, KEPT_FILE, query);
        return typeof found === 'string' ? found : found.rows;
      })
      .toEqual([[1]]);

    large = true;
    await closeInRounds(page, { key: KEPT_FILE, query, rounds: KEPT_ROUNDS }, async () => {
      const tab = await openTab(context, '/stateaccount');
      await expectRoute(tab, '/stateaccount');
      await expect(frontPage(tab).getByTestId('group-header').first()).toContainText('90,493.39');
      await tab.waitForTimeout(closeAfter(0, 300));
      await tab.close();
    });
  });
});

test.describe('what is deleted leaves the stored files', () => {
  test('"Borrar datos guardados" shrinks the kept answers\' file; sign-out leaves no statement or user in the files', async ({
    page,
    context,
  }) => {
    // The statement as the service sends it, with a marked text of some 2 MB that nothing reads.
    const marked = 'saldo-privado-'.repeat(150_000);
    await context.route(`**${STATEMENT}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/}\s*$/, `,"padding":"${marked}"}`);
      await route.fulfill({ response, body });
    });
    await signIn(page, users.client);
    const keptStatement = async () => {
      await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
      await expect(frontPage(page).getByTestId('group-header').first()).toContainText('90,493.39');
      await expect
        .poll(async () => (await storedPageFile(page, KEPT_FILE))?.length ?? 0)
        .toBeGreaterThan(2e6);
      // A start shows the client the publicity of the day first.
      await page.goto('/');
      await closePublicity(page);
    };
    await keptStatement();
    const full = (await storedPageFile(page, KEPT_FILE))?.length ?? 0;

    await openDrawer(page);
    await expect(page.locator('ion-menu')).toBeFocused();
    await page.locator('ion-menu ion-item', { hasText: 'Ajustes' }).click();
    await expectRoute(page, '/settings');
    await frontPage(page).getByRole('button', { name: 'Borrar datos guardados' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Borrar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Datos guardados borrados');
    expect((await storedPageFile(page, KEPT_FILE))?.length).toBeLessThan(full / 10);
    expect(await storedPageText(page, KEPT_FILE)).not.toContain('saldo-privado-');

    await page.goto('/');
    await closePublicity(page);
    await keptStatement();
    expect(await storedPageText(page, 'portal.db')).toContain(users.client.name);
    await openDrawer(page);
    await page.locator('ion-menu ion-item', { hasText: 'Cerrar Sesión' }).click();
    await expectRoute(page, '/login');
    await expect.poll(() => storedPageText(page, 'portal.db')).not.toContain(users.client.name);
    expect(await storedPageText(page, KEPT_FILE)).not.toContain('saldo-privado-');
    expect(await storedPageText(page, KEPT_FILE)).not.toContain('90493.39');
  });
});
