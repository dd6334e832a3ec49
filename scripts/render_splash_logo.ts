// Draws the splash screen's logo as a picture that needs no font: the name's letters become paths
// of the Inter ExtraBold cut, so the page can paint the logo from its own HTML, before any font or
// picture has arrived. Source: app/public/assets/images/newLogo.svg (its <text>).
// Run after editing the logo: npx tsx scripts/render_splash_logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const source = readFileSync(join(app, 'public', 'assets', 'images', 'newLogo.svg'), 'utf8');
const target = join(app, 'lib', 'features', 'splash', 'splash_logo.svg');

const text = /<text([^>]*)>([^<]*)<\/text>/.exec(source);
if (!text) throw new Error('newLogo.svg has no <text> to outline');
const attr = (name: string): string => {
  const value = new RegExp(`\\s${name}="([^"]*)"`).exec(text[1]!)?.[1];
  if (value === undefined) throw new Error(`the logo's <text> has no ${name}`);
  return value;
};
const [x, y, size, spacing] = ['x', 'y', 'font-size', 'letter-spacing'].map((name) => Number(attr(name))) as [number, number, number, number];
const words = text[2]!;

const woff2 = readFileSync(require.resolve('@fontsource/inter/files/inter-latin-800-normal.woff2'));
const ttf = await subsetFont(woff2, words, { targetFormat: 'truetype' });
const face = new hb.Face(new hb.Blob(ttf));
const font = new hb.Font(face);
const buffer = new hb.Buffer();
buffer.addText(words);
buffer.guessSegmentProperties();
hb.shape(font, buffer);
const glyphs = buffer.getGlyphInfos();
const positions = buffer.getGlyphPositions();

const scale = size / face.upem;
const advances = positions.map((p) => p.xAdvance * scale + spacing);
// Centred as text-anchor="middle" centres it: the run with its letter spacing.
let pen = x - advances.reduce((a, b) => a + b, 0) / 2;
// A tenth of a pixel is finer than the screen draws it at twice the size.
const round = (n: number): string => String(Math.round(n * 10) / 10);
// Each glyph's outline in font units (y up), moved to its pen position and flipped.
const d = glyphs
  .map((glyph, i) => {
    const at = pen + positions[i]!.xOffset * scale;
    pen += advances[i]!;
    return font.glyphToPath(glyph.codepoint).replace(/([MLQCZ])([^MLQCZ]*)/g, (_m, cmd: string, args: string) => {
      const n = args.trim() === '' ? [] : args.trim().split(/[\s,]+/).map(Number);
      return cmd + n.map((v, k) => round(k % 2 === 0 ? at + v * scale : y - v * scale)).join(' ');
    });
  })
  .join('');

const outlined = source
  .replace(text[0], `<path d="${d}" fill="${attr('fill')}"/>`)
  .replace(/\n\s*<!--[^>]*-->/g, '')
  .replace(/>\s+</g, '><')
  .trim();
writeFileSync(target, `${outlined}\n`);
console.log(`${target}: ${outlined.length} bytes`);
