import { type Page, expect, test } from '@playwright/test';
import {
  closePublicity,
  expectRoute,
  frontPage,
  openFromHome,
  openProductDetail,
  signIn,
  users,
} from './support';
import { favouritesStored, storedPageText, storedRowsOf } from './pageStore';

/**
 * A full disk: IndexedDB refuses the browser store's writes (the origin's quota
 * set just above what it uses). A screen still shows its answer, the failed
 * write of its kept copy is logged without its content, nothing the user made
 * or keeps is dropped to make room, and once there is room again a write works.
 */

const STATEMENT = '/Finantial/StateAccount2';
/** Rides in the statement's answer: it must never reach the console. */
const MARKER = 'answer-content-never-logged';

async function setQuota(page: Page, quotaSize?: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  if (quotaSize === undefined) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + quotaSize });
}

const star = (page: Page, pressed: boolean) =>
  frontPage(page).getByRole('button', { name: 'Favorito', pressed });

test('with the quota full the answer is shown and nothing else is dropped; with room again the answer is kept', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // A statement of some 200 kB: its kept copy cannot fit in what is left.
  await page.route(`**${STATEMENT}*`, async (route) => {
    const response = await route.fetch();
    const padding = MARKER.repeat(8000);
    const body = (await response.text()).replace(/}\s*$/, `,"padding":"${padding}"}`);
    await route.fulfill({ response, body });
  });
  await signIn(page, users.client);
  await openFromHome(page, 'Lista de Precios', '/pricelist');
  await openProductDetail(page, 'CASO-04');
  await star(page, false).click();
  await expect.poll(() => favouritesStored(page)).toEqual([['CASO-04']]);
  const storedUser = await storedRowsOf(page, 'portal.db', 'SELECT * FROM UserData');
  expect(storedUser).not.toEqual([]);

  await page.goto('/');
  await closePublicity(page);
  await setQuota(page, 4096);
  await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();
  await page.waitForTimeout(3000);
  console.log('DEBUG', logged.join('\n'), (await storedPageText(page, 'cache')).includes(MARKER));
  await expect
    .poll(() => logged.filter((line) => line.includes('kept answers could not be written')))
    .toEqual([expect.stringContaining(STATEMENT)]);
  expect(logged.filter((line) => line.includes(MARKER))).toEqual([]);
  expect(await storedPageText(page, 'cache')).not.toContain(MARKER);

  // Still signed in, the favourite still kept.
  await page.goto('/');
  await closePublicity(page);
  await expectRoute(page, '/');
  expect(await favouritesStored(page)).toEqual([['CASO-04']]);
  expect(await storedRowsOf(page, 'portal.db', 'SELECT * FROM UserData')).toEqual(storedUser);

  await setQuota(page);
  await openFromHome(page, 'Estado de Cuentas', '/stateaccount');
  await expect(frontPage(page).getByTestId('group-header').first()).toBeVisible();
  await expect.poll(() => storedPageText(page, 'cache')).toContain(MARKER);
  expect(logged.filter((line) => line.includes(MARKER))).toEqual([]);
});
