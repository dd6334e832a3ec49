// The initial load of the app: gzip sizes of the JavaScript and CSS the welcome screen needs before
// anything is loaded on demand (index.html's scripts and styles, and what they import statically).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
// @ts-expect-error -- a plain ES module of the scripts folder, without type declarations
import { buildAppIfStale } from '../scripts/build-if-stale.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'app', 'dist');
const budgetKb = 150;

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
// For information: the two screen chunks shown on the way to the welcome screen, loaded on demand.
const assets = join(distDir, 'assets');
const screens = readdirSync(assets)
  .filter((name) => /^(splash_screen|welcome_screen)-.*\.js$/.test(name))
  .map((name) => join(assets, name));
const onDemand = closure(screens).filter((f) => !files.includes(f));
const onDemandKb = onDemand.reduce((sum, f) => sum + gzipSize(f), 0) / 1024;
console.log(`splash and welcome chunks, loaded on demand: ${onDemandKb.toFixed(1)} KB gzip more (${(totalKb + onDemandKb).toFixed(1)} KB in all)`);
if (totalKb > budgetKb) process.exitCode = 1;
