// Latency of the demo server under load, signed in, 100 connections for 10 s on loopback, with a
// catalogue of a real business's size (5,000 schemes, 200,000 prizes, a scheme of 1,000 instalments,
// made by server/seed/large_catalogue.ts): the scheme list over its pages and the heaviest answer,
// the scheme detail, over the schemes, the long one among them, one after the other in the same run.
// Run: npx tsx bench/server_latency.ts
// BENCH_SERVER=<path to main.ts> measures another copy of the server (an older commit, say) the same way.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDatabase } from '../server/src/db/database';
import { seedLargeCatalogue, REAL_SIZE } from '../server/seed/large_catalogue';
import { autocannon } from './support/autocannon';
import { clientWorkers } from './support/client_workers';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Target {
  label: string;
  /** The paths asked, in turn on each connection. */
  paths: string[];
  budgetP99Ms: number;
}

/** `count` numbers of 0..n-1 in a scattered order (a stride coprime with n), so neighbours differ. */
function scattered(n: number, count: number): number[] {
  let stride = Math.max(1, Math.floor(n * 0.618));
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  while (gcd(stride, n) !== 1) stride += 1;
  return Array.from({ length: Math.min(n, count) }, (_, i) => (i * stride) % n);
}

function targets(schemes: number, longSchemeId: number): Target[] {
  const pages = Math.ceil(schemes / 10);
  const ids = scattered(schemes, 1000).map((i) => i + 1);
  // Scheme 1: the demo member's cards, payments, wins and prize requests all show in it.
  const detail = ids.flatMap((id, i) => (i % 10 === 0 ? [id, longSchemeId, 1] : [id])).map((id) => `/api/scheme/${id}`);
  return [
    { label: `GET api/scheme/list?limit=10&page=0..${pages - 1}`, paths: scattered(pages, pages).map((p) => `/api/scheme/list?limit=10&page=${p}`), budgetP99Ms: 20 },
    { label: `GET api/scheme/<${ids.length} schemes, scheme ${longSchemeId} of 1,000 instalments, scheme 1>`, paths: detail, budgetP99Ms: 30 },
  ];
}

export interface LatencyReport {
  label: string;
  budgetP99Ms: number;
  p50: number;
  p99: number;
  requestsPerSecond: number;
  total: number;
  failures: number;
  pass: boolean;
}


function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const probe = createServer();
    probe.once('error', rej);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => res(port));
    });
  });
}

async function waitForHealth(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start within 30 s');
}

/** Starts the demo server in its own process with a fresh database, measures, and stops it. */
export async function measureServerLatency(): Promise<LatencyReport[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // The catalogue is written before the server opens the database: it finds it seeded.
  const dataDir = join(dir, 'data');
  const db = openDatabase(dataDir, Date.now());
  const longSchemeId = seedLargeCatalogue(db, Date.now());
  const catalogueSize = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM schemes').get()!.n;
  db.close();
  const main = process.env.BENCH_SERVER ? resolve(process.env.BENCH_SERVER) : join(ROOT, 'server', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: join(dir, 'no-app'), OTP_OUTBOX: join(dir, 'sms.jsonl') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHealth(base, child);
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '+919876543210', password: 'Demo@123' }),
    });
    const { token } = (await login.json()) as { token?: string };
    if (!token) throw new Error('the demo sign-in failed');
    const run = (paths: string[], duration: number) =>
      autocannon({
        url: base,
        requests: paths.map((path) => ({ method: 'GET', path })),
        connections: 100,
        duration,
        // One client thread tops out before the server does; spread the 100 connections over threads.
        workers: clientWorkers(),
        headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      });
    const reports: LatencyReport[] = [];
    for (const target of targets(catalogueSize, longSchemeId)) {
      await run(target.paths, 2); // warm-up, not counted
      const r = await run(target.paths, 10);
      const failures = r.errors + r.timeouts + r.non2xx;
      reports.push({
        label: target.label,
        budgetP99Ms: target.budgetP99Ms,
        p50: r.latency.p50,
        p99: r.latency.p99,
        requestsPerSecond: r.requests.average,
        total: r.requests.total,
        failures,
        pass: r.latency.p99 < target.budgetP99Ms && failures === 0,
      });
    }
    return reports;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(undefined) : child.once('exit', r)));
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printReport(reports: LatencyReport[]): void {
  console.log(
    `Demo server (signed in), ${REAL_SIZE.schemes} schemes and ${REAL_SIZE.prizes} prizes added to the demo's, 100 connections, 10 s each, loopback, ${clientWorkers() ?? 1} client thread(s)`,
  );
  for (const r of reports) {
    console.log(`  ${r.label}`);
    console.log(`    p50 ${r.p50} ms   p99 ${r.p99} ms   ${Math.round(r.requestsPerSecond)} req/s   ${r.total} requests, ${r.failures} failed`);
    console.log(`    p99 < ${r.budgetP99Ms} ms: ${r.pass ? 'PASS' : 'FAIL'}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  measureServerLatency().then(
    (reports) => {
      printReport(reports);
      process.exitCode = reports.every((r) => r.pass) ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
