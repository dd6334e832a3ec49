// Renders the drawn SVG pictures that the app shows as raster pictures into WebP files, at twice the
// size they are drawn (a phone screen's pixel ratio), small enough for a first visit on a data pack.
// Run after editing one of the sources: npx tsx scripts/render_webp_assets.ts [name ...] (all without names)
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const assets = join(app, 'public', 'assets');
// Sources the app never loads itself stay out of the build.
const sources = join(app, 'pictures');
const source = (name: string): string => (existsSync(join(sources, `${name}.svg`)) ? join(sources, `${name}.svg`) : join(assets, `${name}.svg`));
const QUALITY = 0.7;
// Source, the pixel size of the file (twice the drawn size in design pixels), and the colour of the
// screen it is drawn on where that is always the same: drawn onto it, the file needs no alpha channel
// (the welcome picture is a fifth of its size so, which matters while it arrives inside the splash).
const PICTURES: ReadonlyArray<readonly [name: string, width: number, height: number, background?: string]> = [
  ['images/new_welcome', 720, 800, '#15223B'],
  ['images/newLogo', 420, 420],
  ['images/appbar_bg', 720, 240],
  ['images/placeholder_scheme', 656, 260],
  ['images/slider_placeHolder', 400, 400],
  ['images/upcoming_bg1', 624, 360],
  ['images/upcoming_bg2', 624, 360],
  ['icons/placeHolder', 240, 240],
];

const RENDER_IN_PAGE = `async ([svg, width, height, quality, background]) => {
  const img = new Image();
  img.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, width, height);
  }
  const scale = Math.max(width / img.naturalWidth, height / img.naturalHeight);
  const w = img.naturalWidth * scale;
  const h = img.naturalHeight * scale;
  ctx.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
  return canvas.toDataURL('image/webp', quality);
}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  for (const [name, width, height, background] of PICTURES.filter(([name]) => only.length === 0 || only.includes(name))) {
    const svg = readFileSync(source(name), 'utf8');
    const url = await page.evaluate<string>(`(${RENDER_IN_PAGE})(${JSON.stringify([svg, width, height, QUALITY, background ?? null])})`);
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(join(assets, `${name}.webp`), bytes);
    console.log(`${name}.webp ${width}x${height} ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
