import type { Locator, Page } from '@playwright/test';

/**
 * The contrast of a text against what is drawn behind it (a picture, a gradient, a shadow), as a
 * member sees it: the text is hidden for a moment, the box of its letters is photographed, and its
 * colour is set against the worst tenth of that background (the palest for a light text, the
 * darkest for a dark one), so a pale shape under part of a name counts even where the rest is dark.
 * WCAG's ratio, 1 to 21: 3 is the least for large text, 4.5 for other text.
 */
export async function contrastBehind(page: Page, text: Locator): Promise<number> {
  const { box, color } = await text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const r = range.getBoundingClientRect();
    return { box: { x: r.left, y: r.top, width: r.width, height: r.height }, color: getComputedStyle(element).color };
  });
  await text.evaluate((element: HTMLElement) => element.style.setProperty('color', 'transparent', 'important'));
  let shot: Buffer;
  try {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    shot = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  } finally {
    await text.evaluate((element: HTMLElement) => element.style.removeProperty('color'));
  }
  return page.evaluate(
    async ({ png, color }) => {
      // From bytes, not a data: address, which the page's policy does not let it load.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const channel = (c: number): number => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r = 0, g = 0, b = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
      const fore = luminance(r, g, b);
      const behind: number[] = [];
      for (let i = 0; i < data.length; i += 4) behind.push(luminance(data[i]!, data[i + 1]!, data[i + 2]!));
      behind.sort((x, y) => x - y);
      const middle = behind[Math.floor(behind.length / 2)] ?? 0;
      const worst = fore > middle ? behind[Math.floor(behind.length * 0.9)]! : behind[Math.floor(behind.length * 0.1)]!;
      return (Math.max(fore, worst) + 0.05) / (Math.min(fore, worst) + 0.05);
    },
    { png: [...shot], color },
  );
}
