// Renders the drawn app icons (app/public/icons/*.svg) as the WebP and PNG files the web app manifest
// names (the store's packaging tools read PNG only).
// Run after editing a source: npx tsx scripts/render_pwa_icons.ts
import { chromium } from '@playwright/test';
import sharp from 'sharp';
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

const FORMATS = [
  { extension: 'webp', type: 'image/webp' },
  { extension: 'png', type: 'image/png' },
] as const;

const RENDER_IN_PAGE = `async ([svg, size, type, quality]) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d').drawImage(img, 0, 0, size, size);
  return canvas.toDataURL(type, quality);
}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { source, size, output } of RENDERS) {
    const svg = readFileSync(join(icons, `${source}.svg`), 'utf8');
    for (const { extension, type } of FORMATS) {
      const url = await page.evaluate<string>(`(${RENDER_IN_PAGE})(${JSON.stringify([svg, size, type, QUALITY])})`);
      const drawn = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      // The canvas writes full-colour PNG, ten times the size of the WebP: a 256-colour palette
      // looks the same on these flat shapes and keeps the manifest's icons light.
      const bytes = extension === 'png' ? await sharp(drawn).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer() : drawn;
      writeFileSync(join(icons, `${output}.${extension}`), bytes);
      console.log(`${output}.${extension} ${size}x${size} ${bytes.length} bytes`);
    }
  }
} finally {
  await browser.close();
}
