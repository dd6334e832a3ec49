/*
 * Runs a test server whose clock can be moved by hand, to pin how long a bearer token lasts, how
 * wrong passwords make a phone number wait, and how repeated join requests are answered. The tests
 * put their server in the shared `server` variable, and the hook after each one closes it. Time
 * passes through `advance`, so months go by without real waiting, and each step counts from where
 * the last one left the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASHA, NISHA, PASSWORD, VIVEK, get, obj, post, readDb, signIn, startServer, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer | undefined;
// The variable is emptied so that, if the next test fails to start its server, this hook does not
// close the old one a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Asking is itself a use of the token, so each check that gets 200 restarts the idle period.
 */
const alive = async (s: TestServer, token: string) => (await get(s, '/api/user/check-branch', token)).status;

describe('a bearer token', () => {
  it('ends after 30 days without use', async () => {
    server = await startServer();
    const token = await signIn(server, ASHA);
    server.advance(29 * DAY);
    expect(await alive(server, token)).toBe(200);
    // Now 58 days after sign-in: past 30, so this passes because the check on day 29 counted as a
    // use.
    server.advance(29 * DAY);
    expect(await alive(server, token)).toBe(200);
    // Day 89 is far from the 180-day end, so the idle limit alone can refuse here.
    server.advance(31 * DAY);
    const ended = await get(server, '/api/user/check-branch', token);
    expect(ended).toMatchObject({ status: 401, body: { message: 'Your session has ended. Please sign in again' } });
    // Gone for good, not only this once.
    server.advance(-31 * DAY);
    // The clock is back at day 58, the moment of the last use, when neither limit would refuse a
    // session that still existed.
    expect(await alive(server, token)).toBe(401);
  });

  it('ends 180 days after it was issued, however often it is used', async () => {
    server = await startServer();
    const token = await signIn(server, ASHA);
    // Checks on days 20, 40 and so on up to 160, with gaps too short for the idle limit.
    for (let day = 20; day < 180; day += 20) {
      server.advance(20 * DAY);
      expect(await alive(server, token), `day ${day}`).toBe(200);
    }
    // Day 181, with 21 idle days: the age since issue is what ends it.
    server.advance(21 * DAY);
    expect(await alive(server, token)).toBe(401);
    expect(await alive(server, await signIn(server, ASHA))).toBe(200);
  });

  it('takes its life from the settings, stored with the session', async () => {
    server = await startServer({ server: { tokenLife: { idleMs: DAY, maxMs: 10 * DAY } } });
    const token = await signIn(server, ASHA);
    const stored = readDb<{ issuedAt: number; usedAt: number }>(server, 'SELECT issuedAt, usedAt FROM sessions');
    expect(stored).toHaveLength(1);
    expect(stored[0]!.issuedAt).toBeGreaterThan(0);
    // Two days pass the idle limit of one set above, but neither the ten-day maximum nor the usual
    // 30 idle days.
    server.advance(2 * DAY);
    expect(await alive(server, token)).toBe(401);
  });
});

describe('wrong passwords on one number', () => {
  // Injected requests can name any remote address, which lets one test play many clients.
  const login = (s: TestServer, password: string, address = '127.0.0.1', phoneNumber = ASHA) =>
    s.app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: address, payload: { phoneNumber, password } });
  const WAIT = /^Too many wrong passwords\. Please try again in \d+ minutes?$/;

  it('make the number wait after five, from any address, with a wait that grows up to 15 minutes', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const s = server;
    // Five addresses with one wrong password each: a count kept per address would not reach five.
    for (let i = 0; i < 5; i += 1) expect((await login(s, `wrong-${i}`, `10.0.0.${i}`)).statusCode).toBe(401);

    // The right password is refused like a wrong one while the number waits, whatever address asks.
    for (const [password, address] of [[PASSWORD, '10.0.1.1'], ['wrong-pw', '10.0.1.2']] as const) {
      const refused = await login(s, password, address);
      expect(refused.statusCode).toBe(429);
      expect(refused.json<{ message: string }>().message).toMatch(WAIT);
    }
    // Another number does not wait.
    expect((await login(s, PASSWORD, '10.0.1.3', NISHA)).statusCode).toBe(200);

    // Each further wrong password doubles the wait: 1, 2, 4, 8, then 15 minutes at most.
    for (const minutes of [1, 2, 4, 8, 15, 15]) {
      // One second early the right password still gets 429, and a second later a wrong one is
      // judged again with 401. The refused try therefore neither lengthens the wait nor adds to
      // the count.
      s.advance(minutes * MINUTE - 1000);
      expect((await login(s, PASSWORD, '10.0.2.1')).statusCode, `still waiting after ${minutes} min`).toBe(429);
      s.advance(1000);
      expect((await login(s, 'wrong-again', '10.0.2.2')).statusCode).toBe(401);
    }
    s.advance(15 * MINUTE);
    expect((await login(s, PASSWORD, '10.0.3.1')).statusCode).toBe(200);
    // A sign-in clears the count.
    expect((await login(s, 'wrong-once-more', '10.0.3.2')).statusCode).toBe(401);
    // Had the count survived the sign-in, the wrong password just before would have started
    // another 15-minute wait and this would be 429.
    expect((await login(s, PASSWORD, '10.0.3.3')).statusCode).toBe(200);
  });

  it('counts the password check of account deletion too, which then waits as well', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const token = await signIn(server, ASHA);
    for (let i = 0; i < 5; i += 1) {
      expect(await post(server, '/api/user/delete-profile', { password: `wrong-${i}` }, token)).toMatchObject({ status: 400, body: { message: 'Incorrect password' } });
    }
    // The right password is refused, and so is the login below: both routes share one count for
    // the number.
    const deletion = await post(server, '/api/user/delete-profile', { password: PASSWORD }, token);
    expect(deletion.status).toBe(429);
    expect(obj(deletion).message).toMatch(WAIT);
    expect((await login(server, PASSWORD)).statusCode).toBe(429);
    // The wait holds back password checks, not sessions already open, and the account is still
    // there.
    expect(await alive(server, token)).toBe(200);
  });
});

describe('join requests', () => {
  it('keeps one pending request per member and limits how often one is sent', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const vivek = await signIn(server, VIVEK);
    // The `!` is needed because TypeScript does not carry the narrowing of a `let` into a closure.
    const send = () => post(server!, '/api/branchRequest/create', { branchId: 2, location: 'Pattom, Trivandrum' }, vivek);
    expect((await send()).status).toBe(200);
    const again = await send();
    expect(again).toMatchObject({ status: 409, body: { message: 'You have already asked to join a branch. Please wait for the branch to answer' } });
    const statuses = [];
    // These are sends three to six. Refused sends use up the allowance too, so the sixth meets the
    // rate limit before the duplicate check can answer.
    for (let i = 0; i < 4; i += 1) statuses.push((await send()).status);
    expect(statuses).toEqual([409, 409, 409, 429]);
    expect(readDb(server, 'SELECT id FROM branch_requests WHERE userId = 2')).toHaveLength(1);
  });
});
