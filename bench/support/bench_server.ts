// The demo server as the browser benches use it: in this process, on a free loopback port, with a
// fresh database that goes when the bench ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error -- a plain ES module of the scripts folder, without type declarations
import { buildAppIfStale, ROOT } from '../../scripts/build-if-stale.mjs';
import { buildServer } from '../../server/src/app';

export interface BenchServer {
  readonly baseURL: string;
  /** A folder of the bench's own, removed with the server. */
  readonly dataDir: string;
  close(): Promise<void>;
}

export async function startBenchServer(prefix: string): Promise<BenchServer> {
  buildAppIfStale();
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const server = await buildServer({
    dataDir,
    appDir: join(ROOT as string, 'app', 'dist'),
    otpOutbox: join(dataDir, 'sms_outbox.jsonl'),
    printSms: false,
    rateLimits: { factor: 100 },
  });
  const close = async (): Promise<void> => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await close();
    throw error;
  }
  const address = server.server.address();
  const baseURL = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { baseURL, dataDir, close };
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
