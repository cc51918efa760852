/*
 * Measures the rendered layout in a real browser, first with the text enlarged to 150 and 200
 * percent on a phone-sized window, then at normal size in three window shapes. Each test signs in
 * or goes through a helper that takes it to a screen, waits for the content to appear, and reads
 * boxes, ranges or computed styles inside the page. Most checks gather the texts of the offending
 * elements and expect an empty list, so a failure names what was cut. Because an empty list also
 * results from matching nothing, the content has to be awaited before it is measured.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  chooseClient,
  expectRoute,
  frontPage,
  openFromDrawer,
  openFromHome,
  searchCatalogue,
  signIn,
  startOnTheDemoDay,
  users,
} from './support';
import { wordsSplitAcrossLines } from './textLines';

startOnTheDemoDay();

/**
 * Enlarges the text alone, as a browser's or a phone's text size does: the default
 * font size, which the root's and every rem size follow; the window keeps its size.
 */
async function enlargeText(page: Page, percent: number) {
  // A CDP session exists only in Chromium-based browsers, so the enlarged-text tests cannot run in
  // Firefox or WebKit.
  const session = await page.context().newCDPSession(page);
  // The size is in pixels, scaled from a base of 16: 150 percent gives 24 and 200 percent gives
  // 32.
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
  await page.goto('/');
  // Polling holds the test until the root really computes to the new size, for instance "24px";
  // measuring earlier could pass on text of normal size.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(`${(16 * percent) / 100}px`);
}

/** The elements among `items` whose text is cut: wider or taller than their own box. */
function clipped(items: Locator) {
  // Scroll and client sizes are rounded to whole pixels, so a difference of 1 is tolerated. The
  // call does not wait for elements and gives an empty list when none match, which is why callers
  // first assert that the items are present.
  return items.evaluateAll((elements) =>
    elements
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );
}

test.describe('text enlarged alone, on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The loop runs while tests are being collected and registers each test below once per size,
  // with the percentage keeping the titles distinct.
  for (const percent of [150, 200]) {
    test(`at ${percent} %: the home menu shows every entry whole`, async ({ page }) => {
      await enlargeText(page, percent);
      await signIn(page, users.staff);
      const entries = page.getByTestId('home-grid').locator('ion-button');
      // This waits for the full menu; without it, the measurement below could run on a partly
      // filled grid and miss entries.
      await expect(entries).toHaveCount(8);
      const outside = await entries.evaluateAll((buttons) =>
        buttons
          .filter((button) => {
            // The box is relative to the window, so at 390 px wide a button spanning 200 to 395 is
            // reported. Only the horizontal edges count: entries further down may be reached by
            // scrolling.
            const box = button.getBoundingClientRect();
            return box.left < 0 || box.right > window.innerWidth;
          })
          .map((button) => button.textContent),
      );
      expect(outside).toEqual([]);
      expect(await clipped(page.getByTestId('home-grid').locator('.home__entry-label'))).toEqual(
        [],
      );
    });

    test(`at ${percent} %: the Ficha's amounts never break inside a number`, async ({ page }) => {
      await enlargeText(page, percent);
      await openFromDrawer(page, 'Ficha del Cliente', '/clientoverview', users.staff);
      await chooseClient(page, 'C-10005', 'Tecnología Tarijeña S.A.');
      const statement = frontPage(page).getByTestId('overview-statement');
      // The figures are measured once the statement reports itself ready, since the split-word
      // check needs the final amounts.
      await expect(statement).toHaveAttribute('data-state', 'ready');
      expect(await wordsSplitAcrossLines(statement.locator('.overview-figures').first())).toEqual(
        [],
      );
      expect(await wordsSplitAcrossLines(statement.locator('.overview-figures').last())).toEqual(
        [],
      );
    });

    test(`at ${percent} %: "Ajustes" wraps its labels instead of cutting them`, async ({
      page,
    }) => {
      await enlargeText(page, percent);
      await openFromDrawer(page, 'Ajustes', '/settings');
      const reminders = frontPage(page).getByTestId('settings-reminders');
      await expect(reminders).toBeVisible();
      const switchLabelCut = await reminders.evaluate((toggle) => {
        // The label lives in the toggle's shadow root, and `~=` matches it even when its `part`
        // attribute lists several names. A label that is not found counts as cut, so the test
        // cannot pass by measuring nothing.
        const label = toggle.shadowRoot?.querySelector<HTMLElement>('[part~="label"]');
        return !label || label.scrollWidth > label.clientWidth + 1;
      });
      expect(switchLabelCut).toBe(false);
      const fieldLabels = frontPage(page).locator('ion-input .label-text');
      await expect(fieldLabels.first()).toBeVisible();
      expect(await clipped(fieldLabels)).toEqual([]);
    });

    test(`at ${percent} %: the results' line and category strips show their names whole`, async ({
      page,
    }) => {
      await enlargeText(page, percent);
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await searchCatalogue(page, 'CASO-');
      for (const testId of ['line-strip', 'category-strip']) {
        const strip = frontPage(page).getByTestId(testId);
        await expect(strip.locator('.strip__name').first()).toBeVisible();
        // A range's box is the font's own height, whatever the line height: the glyphs.
        const cut = await strip.evaluate((row) => {
          // The strip's own box is the limit, with half a pixel allowed for fractional positions.
          // Only top and bottom are compared, so a name lying beyond the strip's left or right
          // edge is not reported.
          const edge = row.getBoundingClientRect();
          return Array.from(row.querySelectorAll('.strip__name'))
            .filter((name) => {
              const range = document.createRange();
              range.selectNodeContents(name);
              const box = range.getBoundingClientRect();
              return box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5;
            })
            .map((name) => name.textContent);
        });
        expect(cut).toEqual([]);
      }
    });
  }
});

/**
 * Each key becomes part of a test group's title and each value is the viewport, in CSS pixels,
 * that the group runs with.
 */
const windows = {
  'a phone upright': { width: 390, height: 844 },
  'a phone held sideways': { width: 844, height: 390 },
  'a tablet': { width: 820, height: 1180 },
};

for (const [name, viewport] of Object.entries(windows)) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test("the product's quote form lines up with the texts, rings included, and its buttons align", async ({
      page,
    }) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Lista de Precios', '/pricelist');
      await searchCatalogue(page, 'CASO-01');
      await frontPage(page).getByTestId('product-row').first().click();
      await expectRoute(page, '/product');
      const detail = frontPage(page).getByTestId('product-detail');
      const form = detail.getByTestId('add-to-quote');
      // Scrolling comes before any measurement because the boxes are relative to the window: a
      // scroll between two readings would shift their tops.
      await form.scrollIntoViewIfNeeded();
      // The four values are copied into a plain object because the result has to be serialised on
      // its way from the page to the test.
      const box = (locator: Locator) =>
        locator.evaluate((el) => {
          const { left, right, top, height } = el.getBoundingClientRect();
          return { left, right, top, height };
        });
      const column = await box(detail);
      const texts = await box(detail.locator('.product-detail__texts'));
      const quantity = await box(form.getByTestId('quote-quantity'));
      const subsidiary = await box(form.getByTestId('quote-subsidiary'));
      // The focus ring: 3 px outside a gap of 1 (an outline does not count in the box).
      const ring = 4;
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel.
      expect(quantity.left).toBeCloseTo(texts.left, 0);
      // The ring must fit inside the column on both sides: with a column starting at 16, the field
      // may start at 20 or later.
      expect(quantity.left - ring).toBeGreaterThanOrEqual(column.left);
      expect(subsidiary.right + ring).toBeLessThanOrEqual(column.right);
      const [add, share] = await Promise.all(
        ['Agregar a cotización', 'Compartir'].map((text) =>
          box(form.locator('ion-button', { hasText: text })),
        ),
      );
      expect(add?.height).toBeCloseTo(share?.height ?? 0, 0);
      expect(add?.top).toBeCloseTo(share?.top ?? 0, 0);
    });

    test("the orders search's picture covers the whole screen", async ({ page }) => {
      await signIn(page, users.client);
      await openFromHome(page, 'Ordenes/Notas de Ventas', '/orders');
      const content = frontPage(page).locator('ion-content').first();
      const size = await content.evaluate((host) => {
        // The computed value lists one size per background layer, in painting order from the top.
        // Returning 'missing' makes an absent element fail with a readable message.
        const background = host.shadowRoot?.querySelector('#background-content');
        return background ? getComputedStyle(background).backgroundSize : 'missing';
      });
      // The veil, then the picture.
      expect(size).toBe('auto, cover');
    });
  });
}
