import { type Page, expect, test } from '@playwright/test';
import { serviceUrl } from './support';

/** A page of `origin` that shows the app in a frame, answered by the test itself. */
async function framedFrom(page: Page, origin: string, appAddress: string) {
  const framer = `${origin}/framer-${test.info().testId}.html`;
  await page.route(framer, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><h1>Otra página</h1><iframe src="${appAddress}" width="400" height="700"></iframe>`,
    }),
  );
  const loaded = page.waitForEvent('framenavigated', (frame) => frame.parentFrame() !== null);
  await page.goto(framer);
  return loaded;
}

/** Answers the app's page without the host's frame refusals, as a host that sends none. */
async function withoutFrameHeaders(page: Page, appAddress: string) {
  await page.route(appAddress, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['x-frame-options'];
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

test.describe('the app in a frame', () => {
  test('its host refuses every frame by its headers', async ({ page, baseURL }) => {
    const answer = await page.request.get('/login');
    expect(answer.headers()).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const frame = await framedFrom(page, serviceUrl, `${baseURL}/login`);
    // The browser shows its own error page in the frame instead of the app.
    await expect.poll(() => frame.url()).toBe('chrome-error://chromewebdata/');
    await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
  });

  test('where a host sends no refusal, another origin’s frame shows nothing of the app', async ({
    page,
    baseURL,
  }) => {
    const appAddress = `${baseURL}/login`;
    await withoutFrameHeaders(page, appAddress);
    // In a frame of its own origin the app draws its sign-in screen: the frame itself works.
    const own = await framedFrom(page, String(baseURL), appAddress);
    await expect(own.getByRole('button', { name: 'Ingresar' })).toBeVisible();

    const declined = page.waitForEvent('console', {
      predicate: (message) =>
        message.text().includes('[frame] shown inside a page of another origin'),
      timeout: 10_000,
    });
    // Another port of 127.0.0.1: another origin.
    const other = await framedFrom(page, serviceUrl, appAddress);
    await declined;
    await expect(page.getByRole('heading', { name: 'Otra página' })).toBeVisible();
    await expect(other.locator('#root')).toBeEmpty();
    expect(await other.locator('body').innerText()).toBe('');
    expect(
      await other.evaluate(() => document.querySelectorAll('ion-app, jeep-sqlite').length),
    ).toBe(0);
  });
});
