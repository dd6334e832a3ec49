// Cuts the rupee sign out of each face the app draws, so "₹" renders in the app's own fonts without
// a whole latin-ext file per face (the latin files cover every other character of the app's texts).
// Also cuts each language's own name from its script's medium face, for the language chooser.
// Run after changing the faces in app_fonts.ts: npx tsx scripts/render_font_subsets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'lib', 'core', 'common_widgets', 'fonts');
const FACES: ReadonlyArray<readonly [family: 'inter' | 'roboto', weight: number]> = [
  ['inter', 400],
  ['inter', 500],
  ['inter', 600],
  ['inter', 700],
  ['inter', 800],
  ['roboto', 400],
  ['roboto', 500],
  ['roboto', 700],
];

for (const [family, weight] of FACES) {
  const source = require.resolve(`@fontsource/${family}/files/${family}-latin-ext-${weight}-normal.woff2`);
  const cut = await subsetFont(readFileSync(source), '\u20B9', { targetFormat: 'woff2' });
  const name = `${family}-rupee-${weight}.woff2`;
  writeFileSync(join(out, name), cut);
  console.log(`${name} ${cut.length} bytes`);
}

const NAMES: ReadonlyArray<readonly [code: string, script: string, name: string]> = [
  ['ml', 'malayalam', 'മലയാളം'],
  ['hi', 'devanagari', 'हिन्दी'],
  ['ar', 'arabic', 'العربية'],
  ['ta', 'tamil', 'தமிழ்'],
];

for (const [code, script, name] of NAMES) {
  const source = require.resolve(`@fontsource/noto-sans-${script}/files/noto-sans-${script}-${script}-500-normal.woff2`);
  const cut = await subsetFont(readFileSync(source), name, { targetFormat: 'woff2' });
  const file = `name-${code}-500.woff2`;
  writeFileSync(join(out, file), cut);
  console.log(`${file} ${cut.length} bytes`);
}
