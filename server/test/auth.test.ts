/*
 * Drives sign-up, sign-in, password reset, profile changes and rate limits over HTTP against one
 * real server. The usual path is register, then latestOtp to read the code from the outbox file,
 * then verifyCode, which returns a session token. The tests share the server, its clock, the phone
 * counter and the map of registration tokens, so nearly all of them work on a fresh number instead
 * of changing a demo account. The rate limit test starts a stricter server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ASHA, NISHA, PASSWORD, call, get, latestOtp, obj, post, signIn, startServer, type TestServer } from './helpers';

/**
 * Calls to advance add up and are never undone, so a test that moves the clock also moves it for
 * the tests after it. Codes and tokens must therefore be made in the test that uses them.
 */
let server: TestServer;
/**
 * Raised before each use, so the first number is +917000001001 and no number comes back within a
 * run. The demo accounts start with +919 and cannot collide with these.
 */
let phoneSeq = 0;
/** A number nobody has registered yet. */
const freshPhone = () => `+91700000${String(1000 + (phoneSeq += 1)).padStart(4, '0')}`;

beforeAll(async () => {
  // Without options the rate limit factor is 1000, which leaves room for the many sign-ins and
  // codes requested here from a single address.
  server = await startServer();
});
afterAll(() => server.close());

/** The registration token of each number's latest registration, as the client that registered holds it. */
const registrations = new Map<string, unknown>();

async function register(phone: string, password = 'Secret#1') {
  const answer = await post(server, '/api/auth/register', { fullName: 'Test Person', phoneNumber: phone, password });
  // Only a successful registration replaces the stored token. After a second one for the same
  // number, verifyCode sends the newer token.
  if (answer.status === 200) registrations.set(phone, obj(answer).registrationToken);
  return answer;
}

/**
 * The token is looked up at the time of the call. For a number that never registered it is
 * undefined, and JSON.stringify then leaves the key out of the body.
 */
const verifyCode = (phone: string, otp: string) => post(server, '/api/auth/otp-verify', { phoneNumber: phone, otp, registrationToken: registrations.get(phone) });

describe('registration and OTP verification', () => {
  it('sends a five-digit OTP to the outbox, refuses sign-in until verified, then signs in', async () => {
    const phone = freshPhone();
    const answer = await register(phone);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: 'Otp sent to your registered phone', registrationToken: expect.any(String) });

    // The outbox holds one JSON object per line, newest last. Without trim, a closing line break
    // would make the last piece empty and JSON.parse would throw.
    const line = JSON.parse(readFileSync(server.outbox, 'utf8').trim().split('\n').at(-1)!) as Record<string, string>;
    expect(Object.keys(line).sort()).toEqual(['phone', 'text', 'time']);
    expect(line.phone).toBe(phone);
    expect(line.text).toMatch(/^Your code to create the account "Test Person" is \d{5}\n\n@localhost #\d{5}$/);

    // The password is right here, so the 403 comes from the missing verification; a wrong password
    // gets a 401.
    const early = await post(server, '/api/auth/login', { phoneNumber: phone, password: 'Secret#1' });
    expect(early.status).toBe(403);
    expect(obj(early).token).toBeUndefined();

    const verified = await verifyCode(phone, latestOtp(server, phone));
    expect(verified.status).toBe(200);
    const body = obj(verified);
    expect(typeof body.token).toBe('string');
    expect(body.user).toMatchObject({ phoneNumber: phone, fullName: 'Test Person', isVerified: true, branchId: null });
    // The token from verification already works as a session, with no separate sign-in. The new
    // account starts without schemes.
    expect((await get(server, '/api/userScheme/list', body.token as string)).body).toEqual({ userScheme: [] });
    expect(await signIn(server, phone, 'Secret#1')).toEqual(expect.any(String));
  });

  it('refuses to register a number that already has an account', async () => {
    const answer = await register(ASHA);
    expect(answer.status).toBe(409);
    expect(obj(answer).message).toMatch(/already exists/);
  });

  it('sends an unverified number a new code for the same details; only the newest OTP works', async () => {
    const phone = freshPhone();
    await register(phone, 'Another#2');
    const first = latestOtp(server, phone);
    expect((await register(phone, 'Another#2')).status).toBe(200);
    const second = latestOtp(server, phone);
    // Both codes are five digits and may happen to be equal. The old code is then also the valid
    // one, so its refusal can only be tested when they differ.
    if (first !== second) {
      // This try already carries the newer registration token, so it is the old code that gets
      // refused. One wrong try does not use up the new code.
      expect((await verifyCode(phone, first)).status).toBe(400);
    }
    expect((await verifyCode(phone, second)).status).toBe(200);
    expect(await signIn(server, phone, 'Another#2')).toEqual(expect.any(String));
  });

  it('allows five tries: after five wrong codes even the right one is refused', async () => {
    const phone = freshPhone();
    await register(phone);
    const code = latestOtp(server, phone);
    // Picks a value that cannot equal the real code: if the code is 11111, the test tries 22222.
    const wrong = code === '11111' ? '22222' : '11111';
    // All five tries, the fifth included, get the plain "Invalid OTP"; the limit only shows on the
    // sixth, which brings the right code.
    for (let i = 0; i < 5; i += 1) {
      const answer = await verifyCode(phone, wrong);
      expect(answer).toMatchObject({ status: 400, body: { message: 'Invalid OTP' } });
    }
    const late = await verifyCode(phone, code);
    expect(late.status).toBe(400);
    expect(obj(late).message).toMatch(/Too many wrong tries/);
    // A new OTP starts a new count.
    await register(phone);
    expect((await verifyCode(phone, latestOtp(server, phone))).status).toBe(200);
  });

  it('lets an OTP expire after five minutes', async () => {
    const phone = freshPhone();
    await register(phone);
    const code = latestOtp(server, phone);
    // Moves the clock 301,000 ms, one second past the five minutes, so the test does not depend on
    // what happens at the exact limit.
    server.advance(5 * 60_000 + 1_000);
    const answer = await verifyCode(phone, code);
    expect(answer).toMatchObject({ status: 400, body: { message: 'OTP expired. Please ask for a new one' } });
  });
});

describe('sign-in', () => {
  it.each([
    ['a wrong password', ASHA, 'Wrong#123'],
    ['an unknown number', '+919999999999', PASSWORD],
  ])('refuses %s with the same message and no token', async (_case, phoneNumber, password) => {
    const answer = await post(server, '/api/auth/login', { phoneNumber, password });
    expect(answer.status).toBe(401);
    // Both cases must give an identical body, so the answer does not tell whether the number or
    // the password was wrong.
    expect(answer.body).toEqual({ message: 'Invalid phone number or password' });
  });

  it('gives every sign-in its own token', async () => {
    const a = await signIn(server, NISHA);
    const b = await signIn(server, NISHA);
    expect(a).not.toBe(b);
    // The token is base64url text of 32 bytes, which makes 43 characters without padding.
    expect(Buffer.from(a, 'base64url')).toHaveLength(32);
  });
});

describe('forgotten password', () => {
  /** The reset token of a verified code. */
  async function verifiedReset(phone: string): Promise<string> {
    const sent = await post(server, '/api/auth/forgot-password', { phoneNumber: phone });
    expect(sent.body).toEqual({ message: 'Otp sent to registerd phone' });
    expect(latestOtp(server, phone)).toMatch(/^\d{5}$/);
    // A new account already has its registration code in the outbox; latestOtp takes the newest
    // message, which is the reset code. Verifying it returns a reset token, not a session.
    const verified = await post(server, '/api/auth/verify-password-otp', { phoneNumber: phone, otp: latestOtp(server, phone) });
    expect(verified.body).toEqual({ message: 'Verified otp successfully', resetToken: expect.any(String) });
    return obj(verified).resetToken as string;
  }

  // Gives each test its own verified account, since changing a demo user's password would break
  // later sign-ins that use PASSWORD.
  async function newAccount(password: string): Promise<{ phone: string; token: string }> {
    const phone = freshPhone();
    await register(phone, password);
    const body = obj(await verifyCode(phone, latestOtp(server, phone)));
    return { phone, token: body.token as string };
  }

  it('resets the password after a verified OTP and ends every session', async () => {
    const { phone, token } = await newAccount('Old#Pass1');
    const resetToken = await verifiedReset(phone);
    const reset = await post(server, '/api/auth/reset-password', { phoneNumber: phone, password: 'New Pass 2', resetToken });
    expect(reset).toMatchObject({ status: 200, body: { message: 'Password changed successfully' } });
    // The session was opened before the reset, so the 401 shows that it was ended by the password
    // change.
    expect((await get(server, '/api/user/check-branch', token)).status).toBe(401);
    expect((await post(server, '/api/auth/login', { phoneNumber: phone, password: 'Old#Pass1' })).status).toBe(401);
    expect(await signIn(server, phone, 'New Pass 2')).toEqual(expect.any(String));
    // The token is spent by the reset.
    expect((await post(server, '/api/auth/reset-password', { phoneNumber: phone, password: 'Third#Pass3', resetToken })).status).toBe(403);
  });

  it('refuses a reset without a verified OTP and keeps the password', async () => {
    const { phone } = await newAccount('Keep#Pass1');
    // No resetToken is sent, so knowing the phone number alone must not be enough.
    const bare = await post(server, '/api/auth/reset-password', { phoneNumber: phone, password: 'Taken#Over1' });
    expect(bare.status).toBe(403);
    expect(typeof obj(bare).message).toBe('string');

    // An OTP that was sent but never verified does not count either.
    await post(server, '/api/auth/forgot-password', { phoneNumber: phone });
    expect((await post(server, '/api/auth/reset-password', { phoneNumber: phone, password: 'Taken#Over1' })).status).toBe(403);
    // Signing in with the old password proves that neither refused reset changed it.
    expect(await signIn(server, phone, 'Keep#Pass1')).toEqual(expect.any(String));
  });

  it('refuses a reset more than ten minutes after the OTP was verified', async () => {
    const { phone } = await newAccount('Slow#Pass1');
    const resetToken = await verifiedReset(phone);
    // Moves the clock 601,000 ms, one second past the ten minutes. The token was valid when
    // issued, so its age is the only thing that changed.
    server.advance(10 * 60_000 + 1_000);
    expect((await post(server, '/api/auth/reset-password', { phoneNumber: phone, password: 'Late#Pass1', resetToken })).status).toBe(403);
    expect(await signIn(server, phone, 'Slow#Pass1')).toEqual(expect.any(String));
  });

  it('answers an unknown number with "User not found" and sends nothing', async () => {
    const phone = freshPhone();
    const answer = await post(server, '/api/auth/forgot-password', { phoneNumber: phone });
    expect(answer).toMatchObject({ status: 404, body: { message: 'User not found' } });
    // The number is fresh, so latestOtp finds no message for it and throws. The call is wrapped in
    // a function so that toThrow can catch the error.
    expect(() => latestOtp(server, phone)).toThrow();
  });
});

describe('profile and account deletion', () => {
  it('renames the user and answers the session record with the same token', async () => {
    const phone = freshPhone();
    await register(phone);
    const token = obj(await verifyCode(phone, latestOtp(server, phone))).token as string;
    const answer = await call(server, 'PUT', '/api/user/update-profile', { token, body: { fullName: '  Renamed Person ' } });
    expect(answer.status).toBe(200);
    // The spaces around the name are trimmed, and the token is the one sent with the request, so a
    // rename does not end the session.
    expect(obj(answer)).toMatchObject({ token, user: { fullName: 'Renamed Person' } });
    // The body may also come as JSON text.
    const asText = await call(server, 'PUT', '/api/user/update-profile', { token, body: JSON.stringify({ fullName: 'Text Body' }) });
    // call runs JSON.stringify on the body again, so the server received a JSON string whose
    // content is itself JSON, and had to parse it twice.
    expect(obj(asText).user).toMatchObject({ fullName: 'Text Body' });
    const blank = await call(server, 'PUT', '/api/user/update-profile', { token, body: { fullName: '   ' } });
    expect(blank.status).toBe(400);
    // Reads the name back from the server: the refused blank name must not have replaced "Text
    // Body".
    expect(obj(await get(server, '/api/user/check-branch', token)).user).toMatchObject({ fullName: 'Text Body' });
  });

  it('deletes the account only with the right password, then refuses its token and sign-in', async () => {
    const phone = freshPhone();
    await register(phone, 'Delete#Me1');
    const token = obj(await verifyCode(phone, latestOtp(server, phone))).token as string;

    const wrong = await post(server, '/api/user/delete-profile', { password: 'nope-nope' }, token);
    expect(wrong.status).toBe(400);
    // A wrong password leaves both the account and its session in place.
    expect((await get(server, '/api/user/check-branch', token)).status).toBe(200);

    const done = await post(server, '/api/user/delete-profile', { password: 'Delete#Me1' }, token);
    expect(done).toMatchObject({ status: 200, body: { message: 'Deleted account Successfully', isSuccess: true } });
    expect((await get(server, '/api/user/check-branch', token)).status).toBe(401);
    // A deleted account gets the same 401 as an unknown number.
    expect((await post(server, '/api/auth/login', { phoneNumber: phone, password: 'Delete#Me1' })).status).toBe(401);
    // The number is free for a new account.
    expect((await register(phone)).status).toBe(200);
  });
});

describe('rate limits', () => {
  it('slows down password guessing on one number and from one address', async () => {
    // Wrong passwords on a number past the free ones only wait (a separate test); here the address limit.
    const strict = await startServer({ rateLimitFactor: 1, server: { throttle: { freeFailures: 100, firstWaitMs: 60_000, maxWaitMs: 900_000 } } });
    // The finally block closes this server even when an expectation fails; afterAll only knows the
    // shared one.
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1) {
        statuses.push((await post(strict, '/api/auth/login', { phoneNumber: ASHA, password: `guess-${i}` })).status);
      }
      expect(statuses.slice(0, 10).every((s) => s === 401)).toBe(true);
      // The right password is refused as well, so once the limit is reached a correct guess cannot
      // be told from a wrong one.
      const limited = await post(strict, '/api/auth/login', { phoneNumber: ASHA, password: PASSWORD });
      expect(limited.status).toBe(429);
      expect(obj(limited).message).toMatch(/Too many attempts/);
      // Another number is not held up by it...
      expect((await post(strict, '/api/auth/login', { phoneNumber: NISHA, password: PASSWORD })).status).toBe(200);
      // ...but one address trying many numbers is.
      const many: number[] = [];
      // Each of the 60 numbers, +918000000000 to +918000000059, is tried once, so no single number
      // builds up a count. The test asks for a 429 somewhere among the answers, not at a fixed
      // position.
      for (let i = 0; i < 60; i += 1) {
        many.push((await post(strict, '/api/auth/forgot-password', { phoneNumber: `+91800000${String(i).padStart(4, '0')}` })).status);
      }
      expect(many).toContain(429);
    } finally {
      await strict.close();
    }
  });
});
