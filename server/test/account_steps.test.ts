import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { NISHA, PASSWORD, VIVEK, callFrom, latestOtp, loopback, obj, post, signIn, startServer, type Answer, type TestServer } from './helpers';

// A registration and a reset span requests; each later request must come from the client that made the
// first. Attackers here name the number at full speed from many addresses (limits raised, so only the
// binding stands in their way).

const MINUTE = 60_000;

let server: TestServer;
afterEach(() => server?.close());

let phoneSeq = 0;
const freshPhone = () => `+91720000${String(1000 + (phoneSeq += 1)).padStart(4, '0')}`;

const text = (answer: Answer, key: string) => obj(answer)[key] as string;
/** The latest text message to the phone. */
const lastText = (phone: string) =>
  readFileSync(server.outbox, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { phone: string; text: string })
    .filter((l) => l.phone === phone)
    .at(-1)?.text;

async function resetToken(phone: string): Promise<string> {
  expect((await post(server, '/api/auth/forgot-password', { phoneNumber: phone })).status).toBe(200);
  const verified = await post(server, '/api/auth/verify-password-otp', { phoneNumber: phone, otp: latestOtp(server, phone) });
  expect(verified.status).toBe(200);
  return text(verified, 'resetToken');
}

const reset = (phone: string, password: string, token?: string) =>
  post(server, '/api/auth/reset-password', { phoneNumber: phone, password, ...(token === undefined ? {} : { resetToken: token }) });

describe('a password reset', () => {
  it('is not taken by an attacker polling from 100 addresses while the owner verifies the code', async () => {
    server = await startServer();
    // The attacker's own account gives a real token, of another number.
    const attackersOwn = await resetToken(VIVEK);
    const tries = [undefined, '', 'x'.repeat(43), attackersOwn];
    // The attacker polls in rounds of 20 from the start; each answer is tagged with the owner's step at
    // the time its round was sent.
    type Step = 'before' | 'verified' | 'reset' | 'stop';
    let step = 'before' as Step;
    const seen: Array<{ step: string; answer: Answer }> = [];
    let rounds = 0;
    const attacker = (async () => {
      for (let n = 0; step !== 'stop'; rounds += 1) {
        const sentAt = step;
        const round = Array.from({ length: 20 }, () => {
          n += 1;
          const token = tries[n % tries.length];
          return callFrom(server, loopback(n % 100), 'POST', '/api/auth/reset-password', {
            body: { phoneNumber: NISHA, password: 'Attacker#1', ...(token === undefined ? {} : { resetToken: token }) },
          });
        });
        for (const answer of await Promise.all(round)) seen.push({ step: sentAt, answer });
      }
    })();
    /** Until two more rounds have been answered: one wholly sent after the step before. */
    const twoRounds = async () => {
      const until = rounds + 2;
      while (rounds < until) await new Promise((r) => setTimeout(r, 5));
    };

    const owner = await resetToken(NISHA);
    step = 'verified';
    await twoRounds();
    const done = await reset(NISHA, 'Owner#New1', owner);
    step = 'reset';
    await twoRounds();
    step = 'stop';
    await attacker;

    expect(done).toMatchObject({ status: 200, body: { message: 'Password changed successfully' } });
    expect(seen.filter((s) => s.step === 'verified').length).toBeGreaterThanOrEqual(20);
    expect(seen.filter((s) => s.answer.status !== 403)).toEqual([]);
    expect(await signIn(server, NISHA, 'Owner#New1')).toEqual(expect.any(String));
    expect((await post(server, '/api/auth/login', { phoneNumber: NISHA, password: 'Attacker#1' })).status).toBe(401);
    // The attacker's token was for their own number, and is still theirs to use.
    expect((await reset(VIVEK, 'Vivek#New1', attackersOwn)).status).toBe(200);
  });

  it('takes each token once, for ten minutes, and only the latest of a number', async () => {
    server = await startServer();
    const first = await resetToken(NISHA);
    expect((await reset(NISHA, 'Nisha#Two2', first)).status).toBe(200);
    expect(await reset(NISHA, 'Nisha#Three3', first)).toMatchObject({
      status: 403,
      body: { message: 'Please verify the OTP sent to your phone before setting a new password' },
    });

    // A second check of the code ends the first check's token; a new code ends both.
    const older = await resetToken(NISHA);
    const newer = text(await post(server, '/api/auth/verify-password-otp', { phoneNumber: NISHA, otp: latestOtp(server, NISHA) }), 'resetToken');
    expect(newer).not.toBe(older);
    expect((await reset(NISHA, 'Nisha#Three3', older)).status).toBe(403);
    await post(server, '/api/auth/forgot-password', { phoneNumber: NISHA });
    expect((await reset(NISHA, 'Nisha#Three3', newer)).status).toBe(403);

    const lasting = await resetToken(NISHA);
    server.advance(10 * MINUTE - 1000);
    expect((await reset(NISHA, 'Nisha#Four4', lasting)).status).toBe(200);
    const lapsing = await resetToken(NISHA);
    server.advance(10 * MINUTE);
    expect((await reset(NISHA, 'Nisha#Five5', lapsing)).status).toBe(403);
    expect(await signIn(server, NISHA, 'Nisha#Four4')).toEqual(expect.any(String));
  });

  it('texts what the code is for', async () => {
    server = await startServer();
    await post(server, '/api/auth/forgot-password', { phoneNumber: NISHA });
    expect(lastText(NISHA)).toMatch(/^Your code to reset your password is \d{5}\n\n@localhost #\d{5}$/);
  });
});

describe('a registration', () => {
  const register = (address: string, phoneNumber: string, fullName: string, password: string) =>
    callFrom(server, address, 'POST', '/api/auth/register', { body: { fullName, phoneNumber, password } });
  const verify = (phone: string, registrationToken: unknown, otp = latestOtp(server, phone)) =>
    post(server, '/api/auth/otp-verify', { phoneNumber: phone, otp, registrationToken });

  it('replaced by a stranger once its code lapsed makes no account when the owner types the code', async () => {
    server = await startServer();
    const phone = freshPhone();
    const owner = text(await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1'), 'registrationToken');
    server.advance(5 * MINUTE + 1000);
    // Strangers at once, from many addresses: one registration of theirs replaces the owner's.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => register(loopback(i), phone, `Stranger ${String(i)}`, 'Stranger#1')));
    const taken = answers.filter((a) => a.status === 200);
    expect(taken).toHaveLength(1);
    const stranger = text(taken[0]!, 'registrationToken');
    // The owner's phone says whose account the code is for.
    expect(lastText(phone)).toMatch(/^Your code to create the account "Stranger \d+" is \d{5}\n\n@localhost #\d{5}$/);
    const code = latestOtp(server, phone);

    expect(await verify(phone, owner, code)).toMatchObject({ status: 409, body: { message: "This number's registration was replaced. Please register again." } });
    // Neither registration goes on: the code is spent and the stranger's details are gone.
    expect((await verify(phone, stranger, code)).status).toBe(404);
    expect((await post(server, '/api/auth/login', { phoneNumber: phone, password: 'Stranger#1' })).status).toBe(401);
    expect((await post(server, '/api/auth/login', { phoneNumber: phone, password: 'Owner#Pass1' })).status).toBe(401);

    // The owner starts afresh and gets the account.
    const again = text(await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1'), 'registrationToken');
    expect(obj(await verify(phone, again)).user).toMatchObject({ fullName: 'Owner Person', isVerified: true });
    expect(await signIn(server, phone, 'Owner#Pass1')).toEqual(expect.any(String));
  });

  it('is confirmed only with its own token: none, another number\'s, or a spent one is refused', async () => {
    server = await startServer();
    const phone = freshPhone();
    const other = freshPhone();
    const mine = text(await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1'), 'registrationToken');
    const theirs = text(await register('127.0.0.3', other, 'Other Person', 'Other#Pass1'), 'registrationToken');
    const unknown = { status: 403, body: { message: 'This registration has ended or was made elsewhere. Please register again.' } };
    for (const token of [undefined, '', theirs, mine.slice(1)]) expect(await verify(phone, token)).toMatchObject(unknown);
    expect((await verify(phone, mine)).status).toBe(200);
    expect(await verify(phone, mine)).toMatchObject(unknown);
    // The other number's registration is untouched by the refusals.
    expect((await verify(other, theirs)).status).toBe(200);
  });

  it('keeps its token ten minutes: a resend gives a new one, and the first ends on time', async () => {
    server = await startServer();
    const phone = freshPhone();
    const first = text(await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1'), 'registrationToken');
    server.advance(4 * MINUTE + 50_000);
    const second = text(await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1'), 'registrationToken');
    server.advance(4 * MINUTE + 50_000);
    expect((await register('127.0.0.2', phone, 'Owner Person', 'Owner#Pass1')).status).toBe(200);
    server.advance(30_000);
    // Ten minutes and ten seconds after the first registration; the latest code is live.
    expect((await verify(phone, first)).status).toBe(403);
    expect(obj(await verify(phone, second)).user).toMatchObject({ fullName: 'Owner Person' });
  });

  it('names its account in the text message on one line', async () => {
    server = await startServer();
    const phone = freshPhone();
    await register('127.0.0.2', phone, 'Asha\n12345 Menon', PASSWORD);
    expect(lastText(phone)).toMatch(/^Your code to create the account "Asha 12345 Menon" is (\d{5})\n\n@localhost #\1$/);
    expect(latestOtp(server, phone)).toBe(lastText(phone)?.slice(-5));
  });
});
