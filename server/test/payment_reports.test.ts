/*
 * Tests payment reports from both ends: members report a UPI payment and read their list over
 * HTTP, and the branch command confirms or refuses it in the same data folder. The setup signs in
 * three members and looks up, in the database, a scheme Asha is in and one she is not in, so the
 * tests need no fixed ids. All tests share that server and its reports, so each new report draws a
 * fresh reference from a counter. The command mostly runs inside the test process, and once as the
 * npm script.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runBranch } from '../src/branch';
import { ASHA, NISHA, VIVEK, call, get, obj, post, readDb, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let asha: string;
let nisha: string;
let vivek: string;
let ashaId: number;
/** A scheme Asha is in (with two instalments of it) and one she is not in. */
let mine: { schemeId: number; first: number; second: number };
let notMine: { schemeId: number; installmentId: number };
/**
 * Counted up before use, so the first reference is 100000000001. Starting here gives every
 * reference the 12 digits the route asks for, and keeps them clear of the fixed numbers in the
 * tests of refusals.
 */
let utrs = 100_000_000_000;
const nextUtr = () => String(++utrs);

beforeAll(async () => {
  server = await startServer();
  [asha, nisha, vivek] = await Promise.all([signIn(server, ASHA), signIn(server, NISHA), signIn(server, VIVEK)]);
  ashaId = readDb<{ id: number }>(server, 'SELECT id FROM users WHERE phoneNumber = ?', ASHA)[0]!.id;
  // The scheme comes from Asha's first card, so she has at least one card in it, which the test of
  // a confirmed report depends on. It also needs two instalments: with fewer, reading second.id
  // throws and the setup fails.
  const schemeId = readDb<{ schemeId: number }>(server, 'SELECT schemeId FROM cards WHERE userId = ? ORDER BY id LIMIT 1', ashaId)[0]!.schemeId;
  const [first, second] = readDb<{ id: number }>(server, 'SELECT id FROM installments WHERE schemeId = ? ORDER BY date', schemeId);
  mine = { schemeId, first: first!.id, second: second!.id };
  // Takes the scheme and the instalment from one row, so the two belong together and only Asha's
  // membership is lacking.
  const other = readDb<{ schemeId: number; id: number }>(
    server,
    'SELECT schemeId, id FROM installments WHERE schemeId NOT IN (SELECT schemeId FROM user_schemes WHERE userId = ?) ORDER BY id LIMIT 1',
    ashaId,
  )[0]!;
  notMine = { schemeId: other.schemeId, installmentId: other.id };
});
afterAll(() => server.close());

/**
 * The body is typed loosely on purpose: the refusals send fields of the wrong type or leave them
 * out.
 */
const report = (token: string, body: Record<string, unknown>) => post(server, '/api/paymentReport/create', body, token);
const list = async (token: string, schemeId: number) =>
  (obj(await get(server, `/api/paymentReport/list?schemeId=${schemeId}`, token)).paymentReports as Array<Record<string, unknown>>);
/**
 * Calls the command as a function, with an environment that holds only the data folder, and
 * collects its lines in place of printing them. The exit code comes back as a value, and without
 * error lines err is an empty string.
 */
const branch = (...args: string[]) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = runBranch(args, { DATA_DIR: server.dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
};
/** The statuses of Asha's payments of an instalment, one per card. */
const paymentsOf = async (installmentId: number) => {
  // Reads over HTTP and not from the database, so the tests see what the member's app would be
  // shown. The instalment must belong to the scheme in mine; for another one find gives undefined
  // and the last line throws.
  const answer = obj(await get(server, `/api/installment/list?schemeId=${mine.schemeId}`, asha));
  const entry = (answer.installments as Array<{ id: number; UserPayments: Array<{ status: number }> }>).find((i) => i.id === installmentId)!;
  return entry.UserPayments.map((p) => p.status);
};

describe('reporting a UPI payment', () => {
  it('records the report and lists it as reported', async () => {
    const utr = nextUtr();
    const answer = await report(asha, { schemeId: mine.schemeId, installmentId: mine.first, utr, amount: 2000 });
    expect(answer.status).toBe(200);
    const body = obj(answer);
    expect(body.message).toBe('Payment reported. The branch will confirm it once it reaches its account');
    expect(body.paymentReport).toMatchObject({ schemeId: mine.schemeId, installmentId: mine.first, utr, amount: 2000, status: 'reported', reason: null });
    // Compares the whole entry, so the list must return a report with exactly the fields and
    // values that create answered with.
    expect(await list(asha, mine.schemeId)).toContainEqual(body.paymentReport);
  });

  // Each row changes one thing in an otherwise valid body. The words 'other' and 'notMine' stand
  // for ids that the setup has not yet looked up when this table is built; the test puts the real
  // ones in.
  it.each([
    ['a reference of 11 digits', { utr: '12345678901' }, 400, 'Enter the 12-digit UPI reference'],
    ['a reference with a letter', { utr: '12345678901a' }, 400, 'Enter the 12-digit UPI reference'],
    ['a reference given as a number', { utr: 123456789012 }, 400, 'Enter the 12-digit UPI reference'],
    ['no reference', { utr: undefined }, 400, 'UPI reference is required'],
    ['an amount of zero', { amount: 0 }, 400, 'The amount must be more than zero'],
    ['a negative amount', { amount: -5 }, 400, 'The amount must be more than zero'],
    ['an amount as text', { amount: '2000' }, 400, 'The amount must be more than zero'],
    ['an instalment of another scheme', { installmentId: 'other' }, 400, 'This instalment does not belong to this scheme'],
    ['an instalment that does not exist', { installmentId: 999_999 }, 400, 'This instalment does not belong to this scheme'],
    ['a scheme the member is not in', { schemeId: 'notMine' }, 400, 'You are not a member of this scheme'],
  ] as Array<[string, Record<string, unknown>, number, string]>)('refuses %s', async (_name, change, status, message) => {
    const body: Record<string, unknown> = { schemeId: mine.schemeId, installmentId: mine.first, utr: nextUtr(), amount: 2000, ...change };
    if (change.installmentId === 'other') body.installmentId = notMine.installmentId;
    // Replaces the scheme and the instalment together. With the scheme alone changed, the
    // instalment would not belong to it either, and the row would no longer test membership by
    // itself.
    if (change.schemeId === 'notMine') Object.assign(body, notMine);
    // The row can only say undefined, which leaves the key in the object; deleting it makes the
    // field truly absent.
    if ('utr' in change && change.utr === undefined) delete body.utr;
    const before = readDb<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM payment_reports')[0]!.n;
    const answer = await report(asha, body);
    expect([answer.status, obj(answer).message]).toEqual([status, message]);
    expect(readDb<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM payment_reports')[0]!.n).toBe(before);
  });

  it('refuses a reference already reported, by the same member or another (409), in the request\'s language', async () => {
    const utr = nextUtr();
    expect((await report(asha, { schemeId: mine.schemeId, installmentId: mine.first, utr, amount: 2000 })).status).toBe(200);
    // A different instalment with the same reference is still refused: the reference alone decides
    // what counts as reported twice.
    const again = await report(asha, { schemeId: mine.schemeId, installmentId: mine.second, utr, amount: 2000 });
    expect([again.status, obj(again).message]).toEqual([409, 'This UPI reference has already been reported']);
    // Looks up a scheme and instalment of Nisha's own, so that the repeated reference is the only
    // reason left to refuse her report.
    const nishaScheme = readDb<{ schemeId: number; id: number }>(
      server,
      'SELECT i.schemeId, i.id FROM installments i JOIN user_schemes m ON m.schemeId = i.schemeId JOIN users u ON u.id = m.userId WHERE u.phoneNumber = ? LIMIT 1',
      NISHA,
    )[0]!;
    // Uses fetch directly to set accept-language, which the expected Hindi message depends on.
    const response = await fetch(`${server.url}/api/paymentReport/create`, {
      method: 'POST',
      headers: { authorization: `Bearer ${nisha}`, 'content-type': 'application/json', 'accept-language': 'hi' },
      body: JSON.stringify({ schemeId: nishaScheme.schemeId, installmentId: nishaScheme.id, utr, amount: 500 }),
    });
    expect([response.status, ((await response.json()) as { message: string }).message]).toEqual([409, 'यह UPI संदर्भ पहले ही बताया जा चुका है']);
  });

  it('needs a signed-in member', async () => {
    expect((await call(server, 'POST', '/api/paymentReport/create', { body: { schemeId: 1, installmentId: 1, utr: nextUtr(), amount: 1 } })).status).toBe(401);
    expect((await get(server, `/api/paymentReport/list?schemeId=${mine.schemeId}`)).status).toBe(401);
  });
});

describe('the list of reports', () => {
  it('holds only the member\'s own reports of the scheme asked for', async () => {
    const utr = nextUtr();
    await report(asha, { schemeId: mine.schemeId, installmentId: mine.second, utr, amount: 2000 });
    const ashas = await list(asha, mine.schemeId);
    // Also shows that the list is not empty, without which the check of every entry on the next
    // line would pass on nothing.
    expect(ashas.map((r) => r.utr)).toContain(utr);
    expect(ashas.every((r) => r.schemeId === mine.schemeId)).toBe(true);
    // Another member, of the same scheme or not, sees none of them.
    expect(await list(vivek, mine.schemeId)).toEqual([]);
    // Nisha may have reports of her own in this scheme, so only the absence of this reference is
    // checked, where Vivek's list must be empty.
    expect((await list(nisha, mine.schemeId)).map((r) => r.utr)).not.toContain(utr);
    // A scheme the member is not in gives an empty list and not an error, and so does a request
    // that names no scheme.
    expect(await list(asha, notMine.schemeId)).toEqual([]);
    expect(obj(await get(server, '/api/paymentReport/list', asha)).paymentReports).toEqual([]);
  });
});

describe('the branch command', () => {
  it('confirms a report: the instalment list then shows the instalment paid for each of the member\'s cards', async () => {
    // Picks the earliest instalment for which none of Asha's cards has a payment of status 2 or 4,
    // so that the payments found after confirming can only come from this report. Confirming uses
    // the instalment up, and if none were left the lookup would throw.
    const installmentId = readDb<{ id: number }>(
      server,
      `SELECT i.id FROM installments i WHERE i.schemeId = ? AND NOT EXISTS (
         SELECT 1 FROM payments p JOIN cards c ON c.id = p.cardId WHERE p.installmentId = i.id AND c.userId = ? AND p.status IN (2, 4))
       ORDER BY i.date LIMIT 1`,
      mine.schemeId,
      ashaId,
    )[0]!.id;
    const cards = readDb<{ id: number }>(server, 'SELECT id FROM cards WHERE userId = ? AND schemeId = ?', ashaId, mine.schemeId).length;
    const utr = nextUtr();
    await report(asha, { schemeId: mine.schemeId, installmentId, utr, amount: 2000 });
    expect((await paymentsOf(installmentId)).filter((s) => s === 2)).toHaveLength(0);
    const done = branch('confirm', utr);
    expect(done).toMatchObject({ code: 0, err: '' });
    expect(done.out).toContain(`Confirmed ${utr}`);
    // One report pays the instalment for all of the member's cards in the scheme: with two cards
    // the expected list is [2, 2].
    expect(await paymentsOf(installmentId)).toEqual(Array(cards).fill(2));
    expect((await list(asha, mine.schemeId)).find((r) => r.utr === utr)).toMatchObject({ status: 'confirmed', reason: null });
    // A settled report is not settled again.
    expect(branch('refuse', utr, 'too late')).toMatchObject({ code: 1, err: `The report ${utr} is already confirmed` });
  });

  it('refuses a report with the branch\'s reason, recording no payment', async () => {
    const utr = nextUtr();
    await report(asha, { schemeId: mine.schemeId, installmentId: mine.second, utr, amount: 2000 });
    // The instalment may already have payments, so the test compares with what was there before
    // and does not expect an empty list.
    const before = await paymentsOf(mine.second);
    expect(branch('refuse', utr, 'No such payment reached our account').code).toBe(0);
    expect((await list(asha, mine.schemeId)).find((r) => r.utr === utr)).toMatchObject({ status: 'refused', reason: 'No such payment reached our account' });
    expect(await paymentsOf(mine.second)).toEqual(before);
  });

  // Exit code 2 is for a command that is not well formed: no reference, one of 5 digits, a refusal
  // without a reason, or an unknown verb. Code 1 is for a well-formed command that cannot be
  // carried out, as with a reference nobody has reported or a report already settled.
  it.each([
    [['confirm'], 2],
    [['confirm', '12345'], 2],
    [['refuse', '123456789012'], 2],
    [['pay', '123456789012'], 2],
    [['confirm', '999999999999'], 1],
  ])('answers %j with exit code %i and changes nothing', (args, code) => {
    // Whole rows are compared and not just their number, so a changed status or reason would show
    // as well.
    const before = readDb(server, 'SELECT * FROM payment_reports ORDER BY id');
    expect(branch(...args).code).toBe(code);
    expect(readDb(server, 'SELECT * FROM payment_reports ORDER BY id')).toEqual(before);
  });

  it('runs as the npm script on the server\'s data folder', async () => {
    const utr = nextUtr();
    await report(asha, { schemeId: mine.schemeId, installmentId: mine.second, utr, amount: 2000 });
    // Two folders up from server/test is the root of the workspaces, where npm can resolve -w
    // server.
    const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
    // The arguments after -- go to the script, and --silent keeps npm's own lines out of stdout.
    // The rest of the environment is passed on because npm needs it, with only DATA_DIR replaced.
    // A non-zero exit code rejects the promise and fails the test here.
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'branch', '-w', 'server', '--', 'refuse', utr, 'Amount short by ₹500'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: server.dataDir },
    });
    expect(stdout).toContain(`Refused ${utr}`);
    // The report was settled by another process while the server was running, so this also shows
    // that the server reads the change without a restart.
    expect((await list(asha, mine.schemeId)).find((r) => r.utr === utr)).toMatchObject({ status: 'refused', reason: 'Amount short by ₹500' });
  });
});
