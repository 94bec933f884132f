import type { Page } from 'playwright-core';

/** A colour as red, green and blue from 0 to 255. */
export type Rgb = [number, number, number];

/** Points in CSS pixels of a 390 × 844 screen, a 5 × 5 grid over it. */
export const kScreenGrid: readonly [number, number][] = [0.03, 0.25, 0.5, 0.75, 0.97].flatMap(
  (fy) => [0.03, 0.25, 0.5, 0.75, 0.97].map((fx): [number, number] => [fx * 390, fy * 844]),
);

/**
 * The colours at `points` of an image (a screenshot, or a picture the app draws full screen),
 * drawn at 390 × 844 CSS pixels. The image is decoded by the browser, in a page of its own on
 * `origin`, so that a picture of the app's server may be read back.
 */
export async function coloursAt(
  page: Page,
  image: Buffer | string,
  points: readonly [number, number][],
): Promise<Rgb[]> {
  const decoder = await page.context().newPage();
  try {
    const source =
      typeof image === 'string' ? image : `data:image/png;base64,${image.toString('base64')}`;
    if (typeof image === 'string') await decoder.goto(image);
    return await decoder.evaluate(
      async ({ source, points }) => {
        const picture = new Image();
        picture.src = source;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 390;
        canvas.height = 844;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(picture, 0, 0, 390, 844);
        return points.map(([x, y]) => {
          const [r = 0, g = 0, b = 0] = context.getImageData(
            Math.round(x),
            Math.round(y),
            1,
            1,
          ).data;
          return [r, g, b] as Rgb;
        });
      },
      { source, points },
    );
  } finally {
    await decoder.close();
  }
}

/** The largest difference in any channel between two colours. */
export const colourDistance = (a: Rgb, b: Rgb): number =>
  Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

export const hex = ([r, g, b]: Rgb): string =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
