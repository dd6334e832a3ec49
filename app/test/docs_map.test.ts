// @vitest-environment node
// The folder map of docs/architecture.md names every folder of app/lib, so that a newcomer finds
// each in it and a new folder is placed on the map when it is made.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const LIB = join(ROOT, 'app/lib');

function folders(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return [relative(LIB, path).split('\\').join('/'), ...folders(path)];
    });
}

it('the architecture map names every folder of app/lib', () => {
  const map = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');
  const named = new Set([...map.matchAll(/`([\w/]+\/)`/g)].map((m) => m[1]));
  expect(folders(LIB).filter((folder) => !named.has(`${folder}/`))).toEqual([]);
});
