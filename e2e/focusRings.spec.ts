/*
 * Checks that the focus ring can really be seen inside Ionic overlays, by looking at pixels and
 * not at styles. Each test brings the focus to a control with keys, then expectRingOnFocus polls
 * ringShown, which takes a screenshot around the control and searches it for dark lines along the
 * four sides. Where the focused element is not known beforehand, focusedElement marks it in the
 * page and returns a locator for the mark. Some tests also check that a neighbouring control has
 * no ring, which shows that the search does not simply match the control's own look.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  expectRoute,
  frontPage,
  holdsFocus,
  openFromDrawer,
  openSection,
  startOnTheDemoDay,
  tabTo,
  users,
} from './support';

startOnTheDemoDay();

/** How far outside a control's box its ring may lie (3 px ring, 2 px gap). */
const RING_REACH = 6;

/**
 * Whether the screen shows the focus ring around `target`: on each of its four
 * sides, within RING_REACH of the edge (inside or outside), a line of the
 * ring's near black (#212121) across the middle of that side. Read from a screenshot,
 * so a ring that its overlay clips away, or one drawn in a faint tone, fails.
 */
async function ringShown(page: Page, target: Locator): Promise<boolean> {
  // An element that is not visible has no box and counts as having no ring, so a polling caller
  // just tries again.
  const box = await target.boundingBox();
  if (!box) return false;
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // The clip is the box grown by RING_REACH and cut at the viewport. With x = 20.4 and width 100
  // it runs from 14 to 127; with x = 3.5 the left side would be -3 and becomes 0.
  const left = Math.max(0, Math.floor(box.x) - RING_REACH);
  const top = Math.max(0, Math.floor(box.y) - RING_REACH);
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width) + RING_REACH);
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height) + RING_REACH);
  const shot = await page.screenshot({
    clip: { x: left, y: top, width: right - left, height: bottom - top },
    caret: 'hide',
  });
  // The box's outermost pixels, counted from the clip's corner. For x = 20.4 and width 100, left
  // is 20 - 14 = 6 and right is 121 - 14 - 1 = 106. These CSS pixels are used as bitmap positions,
  // which match at a device scale factor of 1.
  const edges = {
    left: Math.floor(box.x) - left,
    top: Math.floor(box.y) - top,
    right: Math.ceil(box.x + box.width) - left - 1,
    bottom: Math.ceil(box.y + box.height) - top - 1,
  };
  // The PNG is decoded in the browser, which has a canvas for it. The function runs there and
  // cannot see this module's variables, so the image, the edges and the reach are passed as
  // arguments.
  return page.evaluate(
    async ({ png, edges, reach }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) return false;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const dark = (x: number, y: number) => {
        // Positions beyond the clip count as not dark, so a side pushed against the viewport's
        // edge cannot match outside it.
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        // Image data holds four bytes per pixel, row by row: in a bitmap 10 wide, x = 2 and y = 1
        // start at (10 + 2) * 4 = 48.
        const at = (y * width + x) * 4;
        // 33 is 0x21, so red, green and blue must each lie between 9 and 57. That allows for
        // blended edges but leaves out pure black and pale greys.
        return [0, 1, 2].every((c) => Math.abs((data[at + c] ?? 255) - 33) <= 24);
      };
      // The middle fifth of a side: corners may be rounded, a round control's ring is a circle.
      const share = (line: (t: number) => [number, number], from: number, to: number) => {
        // For a side from 6 to 106 this samples 46 to 66, which is 21 pixels; at least 17 of them
        // must be dark to reach the 0.8 asked for below.
        const start = Math.round(from + (to - from) * 0.4);
        const end = Math.round(to - (to - from) * 0.4);
        let hits = 0;
        for (let t = start; t <= end; t++) if (dark(...line(t))) hits++;
        return hits / Math.max(1, end - start + 1);
      };
      // `at` turns an offset into a line parallel to its side. Bottom and right subtract the
      // offset, so on all four sides a negative value lies outside the box and a positive one
      // inside.
      const sides = [
        { along: [edges.left, edges.right], at: (o: number) => (t: number) => [t, edges.top + o] },
        {
          along: [edges.left, edges.right],
          at: (o: number) => (t: number) => [t, edges.bottom - o],
        },
        { along: [edges.top, edges.bottom], at: (o: number) => (t: number) => [edges.left + o, t] },
        {
          along: [edges.top, edges.bottom],
          at: (o: number) => (t: number) => [edges.right - o, t],
        },
      ] as const;
      // Each side looks for its own line and may find it at a different offset, but one side
      // without a line is enough to fail.
      return sides.every(({ along, at }) => {
        for (let offset = -reach; offset <= reach; offset++) {
          const line = at(offset) as (t: number) => [number, number];
          if (share(line, along[0], along[1]) >= 0.8) return true;
        }
        return false;
      });
    },
    { png: shot.toString('base64'), edges, reach: RING_REACH },
  );
}

let focusMarks = 0;

/** The element that holds the focus, inside shadow roots too. */
async function focusedElement(page: Page): Promise<Locator> {
  // A fresh number per call keeps an earlier mark from matching a newly focused element. Marking
  // the same element again replaces its old mark, so the older locator stops matching.
  const mark = String(++focusMarks);
  await page.evaluate((mark) => {
    let active = document.activeElement;
    // For a focus inside a shadow root the document reports just the host, so the loop descends
    // until no inner root has an active element. Playwright's CSS locators pierce open shadow
    // roots and can find the mark there.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    active?.setAttribute('data-focus-probe', mark);
  }, mark);
  return page.locator(`[data-focus-probe="${mark}"]`);
}

/** Waits for the ring around `target` (the focus may move into it a frame late). */
async function expectRingOnFocus(page: Page, target: Locator) {
  await expect.poll(() => ringShown(page, target), { timeout: 3000 }).toBe(true);
}

test.describe('the focus ring inside Ionic overlays', () => {
  test('an alert\'s buttons ("Borrar datos guardados")', async ({ page }) => {
    const settings = await openFromDrawer(page, 'Ajustes', '/settings');
    // The ring the screens' own buttons have had all along.
    const opener = settings.getByRole('button', { name: 'Borrar datos guardados' });
    await tabTo(page, opener);
    await expectRingOnFocus(page, opener);
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    // Once shown, the alert gives the focus to its own frame.
    await expect(alert.locator('.alert-wrapper')).toBeFocused();
    const cancel = alert.getByRole('button', { name: 'Cancelar' });
    const clear = alert.getByRole('button', { name: 'Borrar' });
    await tabTo(page, cancel);
    // Read before the focus reaches "Borrar", so a match here would mean that the button's own
    // border passes for a ring.
    expect(await ringShown(page, clear)).toBe(false);
    await expectRingOnFocus(page, cancel);
    await tabTo(page, clear);
    await expectRingOnFocus(page, clear);
    expect(await ringShown(page, cancel)).toBe(false);
  });

  test('the "Exportar" sheet', async ({ page }) => {
    await openSection(page, users.client, 'Estado de Cuentas', '/stateaccount');
    await frontPage(page).getByRole('button', { name: 'Exportar' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Once shown, the sheet takes the focus.
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    const first = sheet.locator('button.action-sheet-button').first();
    await tabTo(page, first);
    await expectRingOnFocus(page, first);
  });

  test('a day of the calendar and the wheel of a choice field', async ({ page }) => {
    await openSection(page, users.staff, 'Ordenes/Notas de Ventas', '/orders');
    const form = frontPage(page);
    const initial = form.locator('ion-input', { hasText: 'Fecha Inicial' }).locator('input');
    await tabTo(page, initial);
    await page.keyboard.press('Enter');
    const calendar = page.getByTestId('date-calendar');
    await expect(page.locator('ion-modal.date-dialog')).toBeFocused();
    // The dialog can have the focus before the calendar is ready, and tabbing waits for both.
    await expect(calendar).toHaveClass(/datetime-ready/);
    const onDay = async () =>
      (await (await focusedElement(page)).getAttribute('class'))?.includes('calendar-day') ?? false;
    // The number of controls before the days is left open: Tab is pressed up to 12 times and stops
    // at the first day. The assertion after the loop catches the case where none was reached.
    for (let i = 0; i < 12 && !(await onDay()); i++) await page.keyboard.press('Tab');
    expect(await onDay()).toBe(true);
    await expectRingOnFocus(page, await focusedElement(page));
    await page.keyboard.press('Escape');
    // The calendar has to be gone before tabbing on, so that the keys reach the form behind it.
    await expect(calendar).toBeHidden();

    await tabTo(page, form.getByTestId('orders-seller').locator('input'));
    await page.keyboard.press('Enter');
    const wheel = page.getByTestId('orders-picker-seller').locator('ion-picker-column');
    await expect(wheel).toBeFocused();
    // The focus is on the wheel's column, while the ring is expected around its active option.
    await expectRingOnFocus(page, wheel.locator('ion-picker-column-option.option-active'));
  });

  test("the client field's highlighted suggestion", async ({ page }) => {
    await openSection(page, users.staff, 'Ordenes/Notas de Ventas', '/orders');
    const field = frontPage(page).getByTestId('client-picker').locator('input');
    await tabTo(page, field);
    await page.keyboard.type('illimani');
    await page.keyboard.press('ArrowDown');
    const active = frontPage(page).locator('[role="option"][aria-selected="true"]');
    await expect(active).toHaveCount(1);
    // The focus stays in the text field while the arrow key moves the highlight, so the ring is
    // looked for on the selected option and not on the focused element.
    await expectRingOnFocus(page, active);
    expect(
      await ringShown(
        page,
        frontPage(page).locator('[role="option"][aria-selected="false"]').first(),
      ),
    ).toBe(false);
    await expectRoute(page, '/orders');
  });
});
