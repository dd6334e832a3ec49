// The initial load of the app: gzip sizes of the JavaScript and CSS the welcome screen needs (what
// index.html loads and names ahead of need, and what that imports statically),
// and everything a first visit downloads once the service worker has filled its precache.
import { existsSync, readFileSync } from 'node:fs';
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

/** A list of files the page's loader fetches ahead of need (`var NAME=[...]`). */
function pageList(html: string, name: string): Array<{ as: string; href: string }> {
  const list = new RegExp(`var ${name}=(\\[[^;]*\\]);`).exec(html)?.[1];
  return list ? (JSON.parse(list) as Array<{ as: string; href: string }>) : [];
}

function initialFiles(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!),
    // The entry and its styles, which the page's loader applies once the splash has painted.
    ...[...html.matchAll(/add\('(?:script|stylesheet)',"([^"]+)"\)/g)].map((m) => m[1]!),
    // What the page names in its head (the start's code) and asks for on a first start (the welcome screen's).
    ...[...html.matchAll(/<link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href="([^"]+)"/g)].map((m) => m[1]!),
    ...[...html.matchAll(/<link[^>]*rel="preload" as="style"[^>]*href="([^"]+)"/g)].map((m) => m[1]!),
    ...pageList(html, 'welcome')
      .filter(({ as }) => as === 'script' || as === 'style')
      .map(({ href }) => href),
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
// For information: what the page fetches once the welcome screen's files are in (the screen after it).
const html = readFileSync(join(distDir, 'index.html'), 'utf8');
const later = pageList(html, 'later').filter(({ as }) => as === 'script' || as === 'style');
const laterKb = later.reduce((sum, { href }) => sum + gzipSize(join(distDir, href.replace(/^\//, ''))), 0) / 1024;
console.log(`fetched once the welcome screen's files are in (the sign-in screen): ${laterKb.toFixed(1)} KB gzip of JS + CSS`);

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
