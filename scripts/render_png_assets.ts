// Renders the drawn SVG pictures that the app loads as PNG files (the asset paths name PNGs).
// Run after editing one of the sources: npx tsx scripts/render_png_assets.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets');
const PICTURES = ['icons/placeHolder', 'images/placeholder_scheme', 'images/slider_placeHolder'];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const name of PICTURES) {
    const svg = readFileSync(join(assets, `${name}.svg`), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(assets, `${name}.png`), omitBackground: true });
    console.log(`${name}.png ${width}x${height}`);
  }
} finally {
  await browser.close();
}
