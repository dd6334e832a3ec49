// The initial load of the app: gzip sizes of the JavaScript and CSS the welcome screen needs before
// anything is loaded on demand (index.html's scripts and styles, and what they import statically),
// and everything a first visit downloads once the service worker has filled its precache.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
// @ts-expect-error -- a plain ES module of the scripts folder, without type declarations
import { buildAppIfStale } from '../scripts/build-if-stale.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'app', 'dist');
const budgetKb = 100;
const firstVisitBudgetKb = 700;

/** Static imports of a built module (dynamic `import(...)` calls are left out: those load on demand). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.(?:js|css))["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]!);
  return found;
}

function closure(start: string[]): string[] {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) {
      for (const target of staticImports(readFileSync(file, 'utf8'))) {
        queue.push(target.startsWith('/') ? join(distDir, target.slice(1)) : resolve(dirname(file), target));
      }
    }
  }
  return [...seen].filter((f) => f.endsWith('.js') || f.endsWith('.css'));
}

function initialFiles(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!),
    // The entry that the page's loader asks for once the splash has painted.
    ...[...html.matchAll(/\.src="([^"]+\.js)"/g)].map((m) => m[1]!),
    ...[...html.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)].map((m) => m[1]!),
    ...[...html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="(?:stylesheet|modulepreload)"/g)].map((m) => m[1]!),
  ];
  return closure(entries.filter((u) => !/^https?:/.test(u)).map((u) => join(distDir, u.replace(/^\//, ''))));
}

const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

buildAppIfStale();
const files = initialFiles();
let total = 0;
for (const file of files) {
  const size = gzipSize(file);
  total += size;
  console.log(`  ${relative(distDir, file).padEnd(44)} ${(size / 1024).toFixed(1).padStart(7)} KB gzip`);
}
const totalKb = total / 1024;
console.log(`initial JS + CSS (welcome screen): ${totalKb.toFixed(1)} KB gzip, budget ${budgetKb} KB: ${totalKb <= budgetKb ? 'within' : 'OVER'}`);
// For information: what the page fetches while the app's splash stands (the screens after it).
const page = readFileSync(join(distDir, 'index.html'), 'utf8');
const warmLists = [...page.matchAll(/var (?:warm|later)=(\[[^;]*\]);/g)].map((m) => m[1]!);
if (warmLists.length > 0) {
  const warmCode = warmLists
    .flatMap((list) => JSON.parse(list) as Array<[string, string, string]>)
    .filter(([, as]) => as === 'script' || as === 'style');
  const warmKb = warmCode.reduce((sum, [, , href]) => sum + gzipSize(join(distDir, href.replace(/^\//, ''))), 0) / 1024;
  console.log(`fetched while the splash stands (welcome and sign-in screens): ${warmKb.toFixed(1)} KB gzip of JS + CSS`);
}
// For information: the two screen chunks shown on the way to the welcome screen, loaded on demand.
const assets = join(distDir, 'assets');
const screens = readdirSync(assets)
  .filter((name) => /^(splash_screen|welcome_screen)-.*\.js$/.test(name))
  .map((name) => join(assets, name));
const onDemand = closure(screens).filter((f) => !files.includes(f));
const onDemandKb = onDemand.reduce((sum, f) => sum + gzipSize(f), 0) / 1024;
console.log(`splash and welcome chunks, loaded on demand: ${onDemandKb.toFixed(1)} KB gzip more (${(totalKb + onDemandKb).toFixed(1)} KB in all)`);

// The first visit: the page, its worker, the settings the app reads at start, the manifest's icons
// the browser fetches, and every file of the precache. Text is counted gzip (as a compressing server
// or CDN sends it); pictures and fonts are already compressed and are counted as they stand.
const textual = /\.(?:html|js|css|svg|json|webmanifest)$/;
const sentSize = (file: string): number => (textual.test(file) ? gzipSize(file) : readFileSync(file).length);
const sw = readFileSync(join(distDir, 'sw.js'), 'utf8');
const precached = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
const manifestIcons = (JSON.parse(readFileSync(join(distDir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] }).icons.map(
  (icon) => icon.src.replace(/^\//, ''),
);
const firstVisit = [...new Set(['index.html', 'sw.js', 'assets/production.json', 'assets/settings.json', ...manifestIcons, ...precached])];
const byKind = new Map<string, number>();
let firstVisitTotal = 0;
for (const url of firstVisit) {
  const size = sentSize(join(distDir, url));
  firstVisitTotal += size;
  const kind = /\.(js|css)$/.test(url) ? 'JS + CSS' : /\.woff2$/.test(url) ? 'fonts' : /\.(png|webp|avif|svg)$/.test(url) ? 'pictures' : 'page, worker, settings';
  byKind.set(kind, (byKind.get(kind) ?? 0) + size);
}
for (const [kind, size] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(44)} ${(size / 1024).toFixed(1).padStart(7)} KB`);
const firstVisitKb = firstVisitTotal / 1024;
console.log(
  `first visit, precache included: ${firstVisitKb.toFixed(1)} KB as sent (${firstVisit.length} files), budget ${firstVisitBudgetKb} KB: ${firstVisitKb <= firstVisitBudgetKb ? 'within' : 'OVER'}`,
);
if (totalKb > budgetKb || firstVisitKb > firstVisitBudgetKb) process.exitCode = 1;
