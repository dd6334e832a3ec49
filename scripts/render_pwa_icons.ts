// Renders the drawn app icons (app/public/icons/*.svg) as the WebP files the web app manifest names.
// Run after editing a source: npx tsx scripts/render_pwa_icons.ts
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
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
const QUALITY = 0.9;

const RENDER_IN_PAGE = `async ([svg, size, quality]) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d').drawImage(img, 0, 0, size, size);
  return canvas.toDataURL('image/webp', quality);
}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { source, size, output } of RENDERS) {
    const svg = readFileSync(join(icons, `${source}.svg`), 'utf8');
    const url = await page.evaluate<string>(`(${RENDER_IN_PAGE})(${JSON.stringify([svg, size, QUALITY])})`);
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(join(icons, `${output}.webp`), bytes);
    console.log(`${output}.webp ${size}x${size} ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
