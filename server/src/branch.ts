import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { openDatabase } from './db/database';
import { readSettings } from './main';
import { confirmReport, refuseReport, type BranchOutcome } from './payment_reports';

const USAGE = 'Usage: npm run branch -w server -- confirm <utr>\n       npm run branch -w server -- refuse <utr> "<reason>"';

/**
 * The branch's side of payment reports, on the server's database (DATA_DIR, as the server reads it):
 * `confirm <utr>` records the instalment paid, `refuse <utr> "<reason>"` tells the member why not.
 * Returns the exit code; what it did is written to `out`, what went wrong to `err`.
 */
export function runBranch(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  io: { out: (line: string) => void; err: (line: string) => void; now?: () => number } = { out: console.log, err: console.error },
): number {
  const [command, utr, ...rest] = args;
  const reason = rest.join(' ').trim();
  if ((command !== 'confirm' && command !== 'refuse') || !utr || !/^\d{12}$/.test(utr) || (command === 'confirm' ? rest.length > 0 : reason === '')) {
    io.err(USAGE);
    return 2;
  }
  const now = (io.now ?? Date.now)();
  const db = openDatabase(readSettings(env).dataDir, now);
  let outcome: BranchOutcome;
  try {
    const at = new Date(now).toISOString();
    outcome = command === 'confirm' ? confirmReport(db, utr, at) : refuseReport(db, utr, reason.slice(0, 300), at);
  } finally {
    db.close();
  }
  if (!outcome.done) {
    io.err(outcome.why === 'unknown' ? `No payment report has the reference ${utr}` : `The report ${utr} is already ${outcome.report?.status}`);
    return 1;
  }
  const r = outcome.report;
  io.out(
    command === 'confirm'
      ? `Confirmed ${utr}: instalment ${r.installmentId} of scheme ${r.schemeId} paid for ${outcome.cards} card(s) of member ${r.userId}`
      : `Refused ${utr} (member ${r.userId}, scheme ${r.schemeId}, instalment ${r.installmentId}): ${r.reason}`,
  );
  return 0;
}

const invokedDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  try {
    process.exitCode = runBranch(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
