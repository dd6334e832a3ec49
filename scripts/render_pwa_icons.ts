// Renders the drawn app icons (app/public/icons/*.svg) as the PNG files the web app manifest names.
// Run after editing a source: npx tsx scripts/render_pwa_icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

const icons = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'icons');
// The plain icon keeps its rounded corners transparent; the maskable one is full bleed.
const RENDERS: ReadonlyArray<{ source: string; size: number; output: string }> = [
  { source: 'app_icon', size: 192, output: 'app_icon_192' },
  { source: 'app_icon', size: 512, output: 'app_icon_512' },
  { source: 'app_icon_maskable', size: 512, output: 'app_icon_maskable_512' },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { source, size, output } of RENDERS) {
    const svg = readFileSync(join(icons, `${source}.svg`), 'utf8').replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(icons, `${output}.png`), omitBackground: true });
    console.log(`${output}.png ${size}x${size}`);
  }
} finally {
  await browser.close();
}
