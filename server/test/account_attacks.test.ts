/*
 * Checks that texted codes, wrong guesses, wrong passwords and pending registrations are limited
 * by phone number or account, and not just by the address that asks. Each test starts a server of
 * its own and puts it in the shared `server` variable, which the helpers below read, so it has to
 * be assigned before any of them is called. `register` keeps the token that `verify` sends later,
 * keyed by phone number. Waits of minutes or a whole day are made by `server.advance`, so their
 * order relative to the requests is part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ASHA, NISHA, PASSWORD, VIVEK, callFrom, latestOtp, loopback, messagesTo, obj, post, signIn, startServer, type Answer, type TestServer } from './helpers';

// An attacker's tempo: requests in parallel, each from a loopback address of its own, the clock moved on.

const MINUTE = 60_000;

let server: TestServer;
// The optional call covers a first test whose `startServer` failed, when there is nothing to close
// yet.
afterEach(() => server?.close());

const count = (answers: Answer[], status: number) => answers.filter((a) => a.status === status).length;
/**
 * Every request is started before any answer is awaited, which is what makes them overlap on the
 * server. Answers keep the order of `i` and not of arrival, so a test can pick one out by its
 * index.
 */
const burst = (n: number, send: (i: number) => Promise<Answer>) => Promise.all(Array.from({ length: n }, (_, i) => send(i)));

let phoneSeq = 0;
/**
 * The counter is not reset between tests, so no two share a number or an entry in `registrations`.
 * The first number ends in 1001, the next in 1002.
 */
const freshPhone = () => `+91710000${String(1000 + (phoneSeq += 1)).padStart(4, '0')}`;
/** The token of each number's latest registration that was taken, as its client holds it. */
const registrations = new Map<string, unknown>();
async function register(address: string, phoneNumber: string, fullName = 'Owner Person', password = 'Owner#Pass1') {
  const answer = await callFrom(server, address, 'POST', '/api/auth/register', { body: { fullName, phoneNumber, password } });
  // A refused registration leaves the earlier token in place. The test with strangers relies on
  // this: after their 409 answers, `verify` still sends the owner's token.
  if (answer.status === 200) registrations.set(phoneNumber, obj(answer).registrationToken);
  return answer;
}
/** The code on the phone, typed into the client of the number's latest registration. */
const verify = (phone: string) => post(server, '/api/auth/otp-verify', { phoneNumber: phone, otp: latestOtp(server, phone), registrationToken: registrations.get(phone) });

describe('codes are a budget per number, whatever address asks', () => {
  it('sends 3 of 30 parallel reset requests from 30 addresses, and tells the rest when to try again', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const answers = await burst(30, (i) => callFrom(server, loopback(i), 'POST', '/api/auth/forgot-password', { body: { phoneNumber: ASHA } }));
    expect(count(answers, 200)).toBe(3);
    expect(messagesTo(server, ASHA)).toBe(3);
    const refused = answers.filter((a) => a.status === 429).map((a) => obj(a).message);
    expect(refused).toHaveLength(27);
    // The set folds the 27 messages into one, so a single refusal with other wording or another
    // wait would fail here.
    expect(new Set(refused)).toEqual(new Set(['Too many codes have been sent to this number. Please try again in 15 minutes']));
  });

  it('counts register, its resend and reset together: 3 in 15 minutes, 10 in a day', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const phone = freshPhone();
    const forgot = (n: number) => callFrom(server, loopback(100 + n), 'POST', '/api/auth/forgot-password', { body: { phoneNumber: phone } });
    // Registration and two resends of it (the same details), then the number has to wait.
    for (let i = 0; i < 3; i += 1) expect((await register(loopback(i), phone)).status).toBe(200);
    expect(await register(loopback(3), phone)).toMatchObject({ status: 429, body: { message: expect.stringMatching(/try again in 1[45] minutes$/) } });
    expect((await verify(phone)).status).toBe(200);
    // Confirming the number gives none of its budget back: the three registration texts still
    // count against a reset.
    expect((await forgot(0)).status).toBe(429);

    // Three more in each of the next two quarters of an hour, one in the third: ten, the day's last.
    for (const [quarter, allowed] of [[1, 3], [2, 3], [3, 1]] as const) {
      // The clock moves before each burst, so the bursts fall 15, 30 and 45 minutes after the
      // registrations. Five are asked for each time, more than the budget allows, so the limit
      // decides the count.
      server.advance(15 * MINUTE);
      const answers = await burst(5, (i) => forgot(quarter * 10 + i));
      expect(count(answers, 200), `quarter ${quarter}`).toBe(allowed);
    }
    // Three registration texts and 3 + 3 + 1 resets. Refused requests send nothing.
    expect(messagesTo(server, phone)).toBe(10);
    server.advance(15 * MINUTE);
    expect(await forgot(50)).toMatchObject({ status: 429, body: { message: expect.stringMatching(/try again in \d+ hours$/) } });
    // With the four quarters already passed this makes 24 hours since the registrations, so those
    // three texts no longer count towards the day's ten.
    server.advance(23 * 60 * MINUTE);
    expect((await forgot(51)).status).toBe(200);
  });

  it('counts wrong codes per number across its codes: after 10 the right one waits too', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const check = (otp: string, n: number) => callFrom(server, loopback(n), 'POST', '/api/auth/verify-password-otp', { body: { phoneNumber: NISHA, otp } });
    for (const round of [0, 1]) {
      await post(server, '/api/auth/forgot-password', { phoneNumber: NISHA });
      const code = latestOtp(server, NISHA);
      // Picks a guess that can't be the real code by chance: 11111, or 22222 when the code is
      // 11111.
      const wrong = code === '11111' ? '22222' : '11111';
      const answers = await burst(8, (i) => check(wrong, round * 10 + i));
      // Each code keeps its own 5 tries.
      expect(answers.map((a) => obj(a).message).filter((m) => m === 'Invalid OTP')).toHaveLength(5);
    }
    // Two rounds of 5 checked guesses have used up the number's 10. A third, unused code shows
    // that the wait belongs to the number, since this code has all its own tries left.
    await post(server, '/api/auth/forgot-password', { phoneNumber: NISHA });
    const waiting = await check(latestOtp(server, NISHA), 40);
    expect(waiting).toMatchObject({ status: 429, body: { message: 'Too many wrong codes. Please try again in 60 minutes' } });

    server.advance(61 * MINUTE);
    await post(server, '/api/auth/forgot-password', { phoneNumber: NISHA });
    expect(await check(latestOtp(server, NISHA), 41)).toMatchObject({ status: 200, body: { message: 'Verified otp successfully' } });
  });

  it('lets a day of guessing at the fastest pace check at most 50 codes', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    // Injects the request into Fastify without opening a socket, with the remote address set by
    // hand. That suits the loop below, which sends 288 × 6 = 1728 requests.
    const from = (n: number, url: string, payload: object) => server.app.inject({ method: 'POST', url, remoteAddress: loopback(n), payload });
    let checked = 0;
    let sent = 0;
    let guess = 10000;
    // Every five minutes of a day: ask for a code and spend its tries, each request from a new address.
    for (let slot = 0; slot < 288; slot += 1) {
      if ((await from(slot, '/api/auth/forgot-password', { phoneNumber: VIVEK })).statusCode === 200) sent += 1;
      for (let t = 0; t < 5; t += 1) {
        // The guess goes up before it is used, so the codes run from 10001 to 11440 without a
        // repeat.
        const answer = await from(slot * 5 + t, '/api/auth/verify-password-otp', { phoneNumber: VIVEK, otp: String((guess += 1)) });
        if (answer.json<{ message: string }>().message === 'Invalid OTP') checked += 1;
      }
      server.advance(5 * MINUTE);
    }
    expect(sent).toBe(10);
    // Ten codes with 5 tries each give the ceiling of 50. It is a bound and not an exact count,
    // because the wait after wrong codes can refuse some tries and a guess could happen to be
    // right.
    expect(checked).toBeLessThanOrEqual(50);
  });
});

describe('a burst of wrong passwords is counted as it comes', () => {
  it.each([
    ['sign-in', '/api/auth/login', { phoneNumber: NISHA }, false, 401],
    ['account deletion', '/api/user/delete-profile', {}, true, 400],
  ] as const)('checks no more than 5 of 50 parallel passwords on %s, the right one last included', async (_case, path, body, withToken, wrongStatus) => {
    server = await startServer({ rateLimitFactor: 1 });
    // Deletion needs a session, so the sign-in comes before the burst; afterwards the account
    // would be held back.
    const token = withToken ? await signIn(server, NISHA) : undefined;
    const answers = await burst(50, (i) =>
      callFrom(server, loopback(i), 'POST', path, { body: { ...body, password: i === 49 ? PASSWORD : `wrong-${i}` }, ...(token ? { token } : {}) }),
    );
    // 5 checked and 45 refused make up all 50, so no request succeeded. The last one carries the
    // right password and is refused unchecked, which keeps the burst from learning that it was
    // right.
    expect(count(answers, wrongStatus)).toBe(5);
    expect(count(answers, 429)).toBe(45);
    expect(answers[49]!.status).toBe(429);
    expect(obj(answers[49]!).message).toMatch(/^Too many wrong passwords\. Please try again in 1 minute$/);
    // The account is untouched and signs in once the wait is over.
    server.advance(MINUTE);
    expect(await signIn(server, NISHA)).toEqual(expect.any(String));
  });

  it('limits account deletion per address too, whatever sessions it uses', async () => {
    // With 100 free failures per account, the 4 wrong passwords each account gets here can't set
    // off its own wait, and only the limit per address is left to answer 429.
    server = await startServer({ rateLimitFactor: 1, server: { throttle: { freeFailures: 100, firstWaitMs: MINUTE, maxWaitMs: MINUTE } } });
    const tokens = [await signIn(server, ASHA), await signIn(server, NISHA), await signIn(server, VIVEK)];
    const answers: Answer[] = [];
    // Sent one after another, unlike the bursts, so the exact order of statuses can be checked:
    // ten 400s and then two 429s.
    for (let i = 0; i < 12; i += 1) answers.push(await callFrom(server, '127.0.0.9', 'POST', '/api/user/delete-profile', { token: tokens[i % 3]!, body: { password: `wrong-${i}` } }));
    expect(answers.map((a) => a.status)).toEqual([...Array<number>(10).fill(400), 429, 429]);
    expect(obj(answers[11]!).message).toBe('Too many attempts. Please wait a minute and try again');
    // Another address is not held up by it.
    expect((await callFrom(server, '127.0.0.10', 'POST', '/api/user/delete-profile', { token: tokens[0]!, body: { password: 'wrong' } })).status).toBe(400);
  });
});

describe('a number awaiting its code', () => {
  it('is not registered again by anyone else while the code is live, from any address', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const phone = freshPhone();
    expect((await register('127.0.0.2', phone)).status).toBe(200);
    // Both details differ, then only the password, then only the name: matching one of the two is
    // not enough to pass as the owner. Twelve requests try each pair four times.
    const strangers: Array<[string, string]> = [
      ['Stranger Person', 'Stranger#1'],
      ['Owner Person', 'Stranger#1'],
      ['Stranger Person', 'Owner#Pass1'],
    ];
    const answers = await burst(12, (i) => register(loopback(i), phone, ...strangers[i % 3]!));
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 409, body: { message: 'A code has already been sent to this number. Another can be asked for in 5 minutes' } });
    }
    // The one text is the owner's; the refused registrations sent none.
    expect(messagesTo(server, phone)).toBe(1);
    // The owner's code still verifies the owner's account.
    expect(obj(await verify(phone)).user).toMatchObject({ fullName: 'Owner Person' });
    expect(await signIn(server, phone, 'Owner#Pass1')).toEqual(expect.any(String));
  });

  it('takes the same name and password as a resend, and other details once the code has lapsed', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const phone = freshPhone();
    await register('127.0.0.2', phone);
    // The spaces around the name don't make it a different one, so this counts as a resend and not
    // as a stranger's attempt.
    expect((await register('127.0.0.3', phone, ' Owner Person ')).status).toBe(200);
    expect(messagesTo(server, phone)).toBe(2);
    // One second past the code's five minutes. The registration that follows is the number's third
    // text, still within its budget of 3 in 15 minutes.
    server.advance(5 * MINUTE + 1000);
    expect((await register('127.0.0.4', phone, 'Second Person', 'Second#Pass1')).status).toBe(200);
    expect(obj(await verify(phone)).user).toMatchObject({ fullName: 'Second Person' });
  });

  it('tells a stranger the later of the code\'s end and the budget\'s', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const phone = freshPhone();
    // Uses up the budget with a registration and two resends. The code ends in 5 minutes but the
    // budget frees up in 15, so the stranger is told 15.
    for (let i = 0; i < 3; i += 1) await register(loopback(i), phone);
    expect(await register('127.0.0.9', phone, 'Stranger Person', 'Stranger#1')).toMatchObject({
      status: 409,
      body: { message: 'A code has already been sent to this number. Another can be asked for in 15 minutes' },
    });
  });
});
