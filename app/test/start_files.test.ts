// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

// The built page and its files, as the browser gets them: what the start evaluates must all be
// asked for by the page itself, at once, or each file found only when a script runs costs a round
// trip on a slow network.
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
let outDir: string;
let html: string;
let chunks: Rollup.OutputChunk[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvel-start-files-'));
  // The production build, as shipped (the test runner's own NODE_ENV would make it a development one).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = await build({ root: appDir, configFile: join(appDir, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } }).finally(() => {
    process.env.NODE_ENV = nodeEnv;
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  chunks = outputs.flatMap((o) => o.output).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const chunkOf = (module: RegExp): Rollup.OutputChunk => {
  const found = chunks.find((c) => c.moduleIds.some((id) => module.test(id)));
  if (!found) throw new Error(`no chunk holds ${module}`);
  return found;
};
const byFile = (file: string): Rollup.OutputChunk => chunks.find((c) => c.fileName === file)!;
/** A chunk with every chunk it imports statically, each once. */
const closure = (start: Rollup.OutputChunk, seen = new Set<string>()): string[] => {
  if (seen.has(start.fileName)) return [];
  seen.add(start.fileName);
  return [start.fileName, ...start.imports.flatMap((file) => closure(byFile(file), seen))];
};
/** The head's links: rel, href and priority, in the page's order. */
const headLinks = (): Array<{ rel: string; href: string; priority: string | undefined }> =>
  [...html.slice(0, html.indexOf('</head>')).matchAll(/<link rel="([^"]+)"[^>]*href="([^"]+)"(?: fetchpriority="([^"]+)")?>/g)].map(([, rel, href, priority]) => ({ rel: rel!, href: href!, priority }));

describe('the start, as built', () => {
  it('keeps React and the app\'s start-up code in files apart, the app\'s imported by the entry only when it runs', () => {
    const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
    const react = chunkOf(/[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/);
    const app = chunkOf(/[\\/]lib[\\/]main\.tsx$/);
    expect(entry).toBeDefined();
    expect(react.fileName).not.toBe(app.fileName);
    // Evaluated with the entry, in its task: React, not the app.
    expect(closure(entry!)).toContain(react.fileName);
    expect(closure(entry!)).not.toContain(app.fileName);
    expect(entry!.dynamicImports).toEqual([app.fileName]);
    // The app's start-up code, the modules its screens share with it included, in one file: the
    // start evaluates no file beyond the entry's, React's, the bundler's helpers and the app's.
    expect(closure(app).filter((file) => !closure(entry!).includes(file))).toEqual([app.fileName]);
    expect(new Set([...closure(entry!), ...closure(app)]).size).toBeLessThanOrEqual(4);
  });

  it('names every file the start evaluates, and its style sheets, in the page\'s head at high priority, the entry before the app', () => {
    const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))!;
    const app = chunkOf(/[\\/]lib[\\/]main\.tsx$/);
    const splash = chunkOf(/[\\/]features[\\/]splash[\\/]/);
    const scripts = [...new Set([...closure(entry), ...closure(app), ...closure(splash)])];
    const sheetsOf = (files: string[]): string[] => [...new Set(files.flatMap((file) => [...byFile(file).viteMetadata!.importedCss]))];
    const sheets = sheetsOf(scripts);
    // Applied by the page's loader before it adds the entry: the start's own, not the splash's.
    const applied = sheetsOf([...closure(entry), ...closure(app)]);
    expect(applied.length).toBeGreaterThan(0);
    const links = headLinks();
    const at = (file: string): number => links.findIndex((l) => l.href === `/${file}`);
    for (const file of scripts) expect(links[at(file)], file).toEqual({ rel: 'modulepreload', href: `/${file}`, priority: 'high' });
    for (const file of sheets) expect(links[at(file)], file).toEqual({ rel: 'preload', href: `/${file}`, priority: 'high' });
    expect(at(entry.fileName)).toBeLessThan(at(app.fileName));
    // Named once each: no second, unprioritised link of the bundler's own.
    expect(links.filter((l) => l.rel === 'modulepreload').map((l) => l.href)).toEqual([...new Set(links.filter((l) => l.rel === 'modulepreload').map((l) => l.href))]);
    // No style sheet in the head, which would hold the splash's first paint.
    expect(links.filter((l) => l.rel === 'stylesheet')).toEqual([]);
    expect(html).toContain(`var sheets=${JSON.stringify(applied.map((file) => `/${file}`))}`);
  });
});
