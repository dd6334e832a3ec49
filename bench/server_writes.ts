// What it costs that every commit is synced to the disk (synchronous=FULL) rather than only at
// checkpoints (NORMAL): requests that write, 100 connections for 10 s each on loopback, with either
// setting, on a fresh database in the system's temp folder (a disk, not memory, or syncing costs nothing).
// Run: npx tsx bench/server_writes.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from '../server/src/app';
import type { Synchronous } from '../server/src/db/database';
import { autocannon } from './support/autocannon';
import { clientWorkers } from './support/client_workers';

const ASHA = { phoneNumber: '+919876543210', password: 'Demo@123' };

interface Target {
  label: string;
  method: 'POST' | 'PUT';
  path: string;
  body: unknown;
  signedIn: boolean;
}

const TARGETS: Target[] = [
  // One UPDATE, one commit per request.
  { label: 'PUT api/user/update-profile', method: 'PUT', path: '/api/user/update-profile', body: { fullName: 'Asha Menon' }, signedIn: true },
  // A session row and the wrong-password count, in their transactions, after a password hash.
  { label: 'POST api/auth/login', method: 'POST', path: '/api/auth/login', body: ASHA, signedIn: false },
];

export interface WriteReport {
  synchronous: Synchronous;
  label: string;
  p50: number;
  p99: number;
  requestsPerSecond: number;
  total: number;
  failures: number;
}


async function measure(synchronous: Synchronous, seconds: number): Promise<WriteReport[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-writes-'));
  // Rate limits far above what 10 s of sign-ins from one address ask for.
  const server = await buildServer({ dataDir, appDir: join(dataDir, 'no-app'), otpOutbox: join(dataDir, 'sms.jsonl'), printSms: false, rateLimits: { factor: 10_000 }, synchronous });
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = await fetch(`${base}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(ASHA) });
    const { token } = (await login.json()) as { token?: string };
    if (!token) throw new Error('the demo sign-in failed');
    const reports: WriteReport[] = [];
    for (const target of TARGETS) {
      const run = (duration: number) =>
        autocannon({
          url: `${base}${target.path}`,
          method: target.method,
          body: JSON.stringify(target.body),
          connections: 100,
          duration,
          workers: clientWorkers(),
          headers: { 'content-type': 'application/json', accept: 'application/json', ...(target.signedIn ? { authorization: `Bearer ${token}` } : {}) },
        });
      await run(2); // warm-up, not counted
      const r = await run(seconds);
      reports.push({
        synchronous,
        label: target.label,
        p50: r.latency.p50,
        p99: r.latency.p99,
        requestsPerSecond: r.requests.average,
        total: r.requests.total,
        failures: r.errors + r.timeouts + r.non2xx,
      });
    }
    return reports;
  } finally {
    // Sign-ins still hashing when the clients stop finish before the database closes.
    await new Promise((r) => setTimeout(r, 3000));
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function measureServerWrites(seconds = Number(process.env.BENCH_SECONDS ?? 10)): Promise<WriteReport[]> {
  return [...(await measure('NORMAL', seconds)), ...(await measure('FULL', seconds))];
}

export function printReport(reports: WriteReport[]): void {
  console.log(`Demo server writes, 100 connections, loopback, ${clientWorkers() ?? 1} client thread(s), database in ${tmpdir()}`);
  for (const label of new Set(reports.map((r) => r.label))) {
    console.log(`  ${label}`);
    for (const r of reports.filter((x) => x.label === label)) {
      console.log(`    ${r.synchronous.padEnd(6)}  p50 ${r.p50} ms   p99 ${r.p99} ms   ${Math.round(r.requestsPerSecond)} req/s   ${r.total} requests, ${r.failures} failed`);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  measureServerWrites().then(
    (reports) => {
      printReport(reports);
      process.exitCode = reports.every((r) => r.failures === 0) ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
