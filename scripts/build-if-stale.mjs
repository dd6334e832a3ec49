// Builds the app when its build is missing or older than any of its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'app');
// ../shared: the wire texts the app imports from beside the server.
const SOURCES = ['lib', 'public', 'index.html', 'vite.config.ts', 'package.json', '../shared'];

/** Newest modification time under a file or folder, 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** Why the app needs a build, or null when the build is up to date. */
export function staleReason() {
  const built = join(APP, 'dist', 'index.html');
  if (!existsSync(built)) return 'there is no build yet';
  const builtAt = statSync(built).mtimeMs;
  const changed = SOURCES.find((s) => newest(join(APP, s)) > builtAt);
  return changed ? `${join('app', changed)} changed since the last build` : null;
}

/**
 * Runs `npm run build -w app` when needed. Returns false (and builds nothing) while the app has no
 * index.html yet; throws when the build fails.
 */
export function buildAppIfStale(log = (line) => console.log(line)) {
  if (!existsSync(join(APP, 'index.html'))) {
    log('app/index.html does not exist yet: skipping the app build (the server answers the API only).');
    return false;
  }
  if (!staleReason()) return true;
  // Test runs side by side must not build into the same folder at once.
  const release = takeBuildLock();
  try {
    const reason = staleReason();
    if (!reason) return true;
    log(`Building the app: ${reason}...`);
    const result = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('The app build failed (see above).');
    return true;
  } finally {
    release();
  }
}

/** A lock folder (mkdir is atomic); a lock older than five minutes is taken as left behind. */
function takeBuildLock() {
  const lock = join(APP, '.build-lock');
  for (;;) {
    try {
      mkdirSync(lock);
      return () => rmSync(lock, { recursive: true, force: true });
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > 5 * 60_000) rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone in the meantime
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
}
