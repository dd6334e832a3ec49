// Renders the drawn SVG pictures of the start and welcome screens as the PNG files the app
// loads, at twice their size: sharp on phone screens, and light enough for a slow network.
// Run after editing a source: npx tsx scripts/render_account_pictures.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/support/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'app', 'public', 'assets', 'images');
const PICTURES = ['newLogo', 'new_welcome'];
// Inlined: a page made with setContent may not load file: URLs.
const interExtraBold =
  'data:font/woff2;base64,' +
  readFileSync(join(root, 'node_modules', '@fontsource', 'inter', 'files', 'inter-latin-800-normal.woff2')).toString('base64');

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const scale = 2;
  const page = await browser.newPage({ deviceScaleFactor: scale });
  for (const name of PICTURES) {
    const svg = readFileSync(join(images, `${name}.svg`), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><head><style>@font-face{font-family:InterExtraBold;src:url(${interExtraBold})}</style></head>` +
        `<body style="margin:0">${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await document.fonts.load('36px InterExtraBold');
    });
    await page.locator('svg').screenshot({ path: join(images, `${name}.png`), omitBackground: true });
    console.log(`${name}.png ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
