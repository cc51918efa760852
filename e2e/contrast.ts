import type { Locator, Page } from '@playwright/test';

/** The sRGB channels of a computed colour ("rgb(r, g, b)" or "rgba(r, g, b, a)"); alpha is dropped. */
export function channels(color: string): [number, number, number] {
  const parts =
    color
      .match(/[\d.]+/g)
      ?.slice(0, 3)
      .map(Number) ?? [];
  if (parts.length !== 3) throw new Error(`not an rgb colour: ${color}`);
  return parts as [number, number, number];
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (c = 0) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of two opaque colours. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A picture's pixels, four channels (RGBA) each, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

/** Decodes a PNG (a screenshot, base64) into its pixels, in the page's own canvas. */
export function pngPixels(page: Page, base64: string): Promise<Pixels> {
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const { width, height, data } = context.getImageData(0, 0, image.width, image.height);
    return { width, height, data: Array.from(data) };
  }, base64);
}

/**
 * The lowest contrast of `text`'s colour against any pixel drawn behind it: the
 * element's box is photographed with its text made transparent, and every pixel of
 * that picture is compared with the text colour. It sees what axe cannot judge: text
 * over pictures and gradients.
 */
export async function lowestContrastBehind(page: Page, text: Locator): Promise<number> {
  const color = channels(await text.evaluate((el) => getComputedStyle(el).color));
  await text.evaluate((el) => el.style.setProperty('color', 'transparent'));
  const picture = await text.screenshot({ animations: 'disabled' });
  await text.evaluate((el) => el.style.removeProperty('color'));
  const { data } = await pngPixels(page, picture.toString('base64'));
  let lowest = Infinity;
  for (let i = 0; i < data.length; i += 4) {
    lowest = Math.min(lowest, contrastRatio(color, data.slice(i, i + 3)));
  }
  return lowest;
}
