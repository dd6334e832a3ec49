import type { FastifyRequest } from 'fastify';
import { sessionOf, type Api, type Context } from '../context';
import { badRequest, HttpError } from '../http_error';
import { userRecord } from '../records';
import { ROLE_CUSTOMER } from '../roles';
import { body, FullName, NewPassword, Otp, Phone } from '../schemas';
import { messagesFor, waitText } from '../messages/language';
import { hashPassword, hashToken, newOtp, verifyPassword } from '../security';
import { StepTokens } from '../step_tokens';
import { cleanName } from '../text';
import { Type } from 'typebox';

export const OTP_VALID_MS = 5 * 60_000;
export const OTP_MAX_TRIES = 5;
type Purpose = 'register' | 'reset';

interface OtpRow {
  id: number;
  codeHash: string;
  expiresAt: number;
  attempts: number;
  verifiedAt: number | null;
}

const MINUTE = 60_000;

function phoneKey(request: FastifyRequest): string {
  const body = request.body;
  const value = typeof body === 'object' && body !== null && 'phoneNumber' in body ? body.phoneNumber : '';
  const phone = typeof value === 'string' ? value.slice(0, 20) : '';
  return `${request.ip}|${phone}`;
}

// A step's token is checked by the route, not the schema: without one the answer is the same refusal as with another's.
const StepToken = Type.Optional(Type.String({ maxLength: 100 }));

const PhoneOnly = { body: body({ phoneNumber: Phone }) };
const PhoneAndPassword = { body: body({ phoneNumber: Phone, password: NewPassword }) };
const PhoneAndOtp = { body: body({ phoneNumber: Phone, otp: Otp }) };
const Reset = { body: body({ phoneNumber: Phone, password: NewPassword, resetToken: StepToken }) };
const RegistrationCode = { body: body({ phoneNumber: Phone, otp: Otp, registrationToken: StepToken }) };
const Registration = { body: body({ fullName: FullName, phoneNumber: Phone, password: NewPassword }) };

export function authRoutes(app: Api, ctx: Context): void {
  const { db, users, sms, otp, now, throttle, codes, codeThrottle } = ctx;
  const steps = new StepTokens(db, now);
  const f = ctx.limits.factor;
  // Per number and address: guessing one account's password or OTP is slow. Per address: so is trying many numbers.
  const limit = (max: number, timeWindow: number) => ({ rateLimit: { max: max * f, timeWindow, hook: 'preHandler' as const, keyGenerator: phoneKey } });
  // The plugin runs one limiter per request, so the per-address count is kept by hand.
  const addressCount = app.createRateLimit({ max: 60 * f, timeWindow: MINUTE });
  const perAddress = async (request: FastifyRequest) => {
    const result = await addressCount(request);
    if (!result.isAllowed && result.isExceeded) throw new HttpError(429, (m) => m.tooManyAttempts);
  };

  const q = {
    latestOtp: db.prepare<[string, Purpose], OtpRow>(
      'SELECT id, codeHash, expiresAt, attempts, verifiedAt FROM otps WHERE phoneNumber = ? AND purpose = ? AND usedAt IS NULL ORDER BY id DESC LIMIT 1',
    ),
    dropOtps: db.prepare('DELETE FROM otps WHERE phoneNumber = ? AND purpose = ?'),
    insertOtp: db.prepare('INSERT INTO otps (phoneNumber, purpose, codeHash, expiresAt, createdAt) VALUES (?, ?, ?, ?, ?)'),
    countTry: db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE id = ?'),
    markVerified: db.prepare('UPDATE otps SET verifiedAt = ? WHERE id = ?'),
    markUsed: db.prepare('UPDATE otps SET usedAt = ? WHERE id = ? AND usedAt IS NULL'),
    verifiedReset: db.prepare<[number, string], { id: number }>(
      "SELECT id FROM otps WHERE id = ? AND phoneNumber = ? AND purpose = 'reset' AND usedAt IS NULL AND verifiedAt IS NOT NULL",
    ),
    dropPending: db.prepare(`DELETE FROM users WHERE id = ? AND isVerified = 0 AND roleId = ${ROLE_CUSTOMER}`),
    insertUser: db.prepare(
      `INSERT INTO users (fullName, phoneNumber, passwordHash, roleId, isActive, isVerified, isDeleted, branchId, createdAt, updatedAt)
       VALUES (?, ?, ?, ${ROLE_CUSTOMER}, 1, 0, 0, NULL, ?, ?)`,
    ),
    updatePending: db.prepare('UPDATE users SET fullName = ?, passwordHash = ?, updatedAt = ? WHERE id = ?'),
    setVerified: db.prepare('UPDATE users SET isVerified = 1, updatedAt = ? WHERE id = ?'),
    setPassword: db.prepare('UPDATE users SET passwordHash = ?, updatedAt = ? WHERE id = ?'),
  };

  /**
   * Stores a new code for the number, within its budget, and texts it. `alongside` runs first in the same
   * transaction (checks made again after a slow step, the account's own rows): a refusal undoes them all.
   */
  function sendOtp(phone: string, purpose: Purpose, fullName: string, alongside?: () => void): void {
    const code = newOtp();
    const at = now();
    db.transaction(() => {
      alongside?.();
      codes.spend(phone);
      q.dropOtps.run(phone, purpose);
      q.insertOtp.run(phone, purpose, otp.hash(phone, purpose, code), at + OTP_VALID_MS, at);
      // A reset's token is bound to its code: a new code ends it. A registration's outlives its codes.
      if (purpose === 'reset') steps.endAll(phone, 'reset');
    }).immediate();
    // The text says what the code is for, so the phone's owner can tell a stranger's registration from their own;
    // the name on one line, so it cannot pose as a second message.
    const text =
      purpose === 'register'
        ? `Your code to create the account "${fullName.replace(/\s+/g, ' ')}" is ${code}`
        : `Your code to reset your password is ${code}`;
    sms.send(phone, text, new Date(at), String(code));
  }

  /** What a registration token is bound to: the pending account with the name and password hash it had. */
  const registrationOf = (user: { id: number; fullName: string; passwordHash: string | null }) =>
    hashToken(`${user.id}\n${user.fullName}\n${user.passwordHash ?? ''}`);
  const registrationToken = (phone: string): string => {
    const pending = users.customerByPhone(phone)!;
    return steps.issue(phone, 'register', registrationOf(pending));
  };

  /** Checks a code against the number's live OTP, counting wrong tries on the code and on the number. */
  function checkOtp(phone: string, purpose: Purpose, code: string): OtpRow {
    const row = q.latestOtp.get(phone, purpose);
    if (!row) throw badRequest((m) => m.noOtp);
    if (now() > row.expiresAt) throw badRequest((m) => m.otpExpired);
    if (row.attempts >= OTP_MAX_TRIES) throw badRequest((m) => m.otpTriesUsed);
    // New codes do not buy new guesses: wrong ones are counted per number across its codes.
    codeThrottle.reserve(phone);
    if (!otp.matches(phone, purpose, code, row.codeHash)) {
      q.countTry.run(row.id);
      throw badRequest((m) => m.wrongOtp);
    }
    codeThrottle.succeeded(phone);
    return row;
  }

  /** The number's registration code while it can still be used (its tries aside: spending them frees nothing). */
  const liveRegistration = (phone: string): OtpRow | undefined => {
    const row = q.latestOtp.get(phone, 'register');
    return row && row.expiresAt > now() ? row : undefined;
  };
  const awaitingCode = (phone: string, row: OtpRow) => {
    const wait = Math.max(row.expiresAt - now(), codes.waitMs(phone));
    return new HttpError(409, (m) => m.codeAwaited(waitText(m, wait)));
  };

  app.post('/api/auth/login', { schema: PhoneAndPassword, config: limit(10, MINUTE), preHandler: perAddress }, async (request) => {
    const { phoneNumber: phone, password } = request.body;
    throttle.reserve(phone);
    const user = users.customerByPhone(phone);
    const ok = await verifyPassword(password, user?.passwordHash ?? null);
    if (!user || !ok) throw new HttpError(401, (m) => m.invalidSignIn);
    throttle.succeeded(phone);
    if (!user.isVerified) throw new HttpError(403, (m) => m.notVerified);
    if (!user.isActive) throw new HttpError(403, (m) => m.accountDisabled);
    const token = users.issueToken(user.id);
    return { user: userRecord(user), message: messagesFor(request).signedIn, token };
  });

  app.post('/api/auth/register', { schema: Registration, config: limit(5, 10 * MINUTE), preHandler: perAddress }, async (request) => {
    const { phoneNumber: phone, password } = request.body;
    const fullName = cleanName(request.body.fullName);
    const taken = (found: ReturnType<typeof users.anyByPhone>) => found !== undefined && (found.isVerified === 1 || found.roleId !== ROLE_CUSTOMER);
    const exists = () => new HttpError(409, (m) => m.accountExists);
    const existing = users.anyByPhone(phone);
    if (taken(existing)) throw exists();
    const live = existing && liveRegistration(phone);
    if (existing && live) {
      // While its code is out, the number is registered only by whoever registered it: the same name and
      // password ask for the code again; anyone else would have the owner type a code for their account.
      const pending = users.byId(existing.id)!;
      if (pending.fullName !== fullName) throw awaitingCode(phone, live);
      // Refused before the slow password check when the number has no code left.
      codes.check(phone);
      throttle.reserve(phone);
      if (!(await verifyPassword(password, pending.passwordHash))) throw awaitingCode(phone, live);
      throttle.succeeded(phone);
      sendOtp(phone, 'register', fullName, () => {
        if (taken(users.anyByPhone(phone))) throw exists();
        if (users.byId(existing.id)?.passwordHash !== pending.passwordHash) throw awaitingCode(phone, liveRegistration(phone) ?? live);
      });
      return { message: messagesFor(request).wire.registered, registrationToken: registrationToken(phone) };
    }
    codes.check(phone);
    const hash = await hashPassword(password);
    sendOtp(phone, 'register', fullName, () => {
      // Looked up again after the slow hash, so two registrations of one number cannot both win.
      const found = users.anyByPhone(phone);
      if (taken(found)) throw exists();
      const other = found && liveRegistration(phone);
      if (found && other) throw awaitingCode(phone, other);
      const at = users.nowIso();
      // An unverified account whose code has lapsed may register again: the new details replace the old ones.
      if (found) q.updatePending.run(fullName, hash, at, found.id);
      else q.insertUser.run(fullName, phone, hash, at, at);
    });
    return { message: messagesFor(request).wire.registered, registrationToken: registrationToken(phone) };
  });

  app.post('/api/auth/otp-verify', { schema: RegistrationCode, config: limit(10, MINUTE), preHandler: perAddress }, async (request) => {
    const { phoneNumber: phone, otp: code, registrationToken: held } = request.body;
    const user = users.customerByPhone(phone);
    if (!user) throw new HttpError(404, (m) => m.userNotFound);
    // A code confirms only the registration of the client that made it.
    const boundTo = steps.boundTo(held, phone, 'register');
    if (boundTo === undefined) throw new HttpError(403, (m) => m.registrationUnknown);
    if (boundTo !== registrationOf(user)) {
      if (user.isVerified) throw new HttpError(403, (m) => m.registrationUnknown);
      // Someone registered the number again after its code lapsed, and the code on the owner's phone is
      // theirs: neither registration goes on, and the owner starts afresh.
      db.transaction(() => {
        q.dropOtps.run(phone, 'register');
        q.dropPending.run(user.id);
        steps.endAll(phone, 'register');
      })();
      throw new HttpError(409, (m) => m.registrationReplaced);
    }
    const row = checkOtp(phone, 'register', code);
    const at = now();
    const token = db.transaction(() => {
      q.markUsed.run(at, row.id);
      q.setVerified.run(new Date(at).toISOString(), user.id);
      steps.endAll(phone, 'register');
      return users.issueToken(user.id);
    })();
    return { user: userRecord(users.byId(user.id)!), message: messagesFor(request).phoneVerified, token };
  });

  app.post('/api/auth/forgot-password', { schema: PhoneOnly, config: limit(5, 10 * MINUTE), preHandler: perAddress }, async (request) => {
    const phone = request.body.phoneNumber;
    const user = users.customerByPhone(phone);
    if (!user || !user.isVerified) throw new HttpError(404, (m) => m.userNotFound);
    sendOtp(phone, 'reset', user.fullName);
    return { message: messagesFor(request).wire.passwordOtpSent };
  });

  app.post('/api/auth/verify-password-otp', { schema: PhoneAndOtp, config: limit(10, MINUTE), preHandler: perAddress }, async (request) => {
    const { phoneNumber: phone, otp: code } = request.body;
    if (!users.customerByPhone(phone)) throw new HttpError(404, (m) => m.userNotFound);
    const row = checkOtp(phone, 'reset', code);
    const resetToken = db.transaction(() => {
      q.markVerified.run(now(), row.id);
      // Only the latest check's token sets the password.
      steps.endAll(phone, 'reset');
      return steps.issue(phone, 'reset', String(row.id));
    })();
    return { message: messagesFor(request).wire.passwordOtpVerified, resetToken };
  });

  // The reset must be backed by the token its code's check gave: a verified code alone would let
  // anyone who names the number in the moments after set the password.
  app.post('/api/auth/reset-password', { schema: Reset, config: limit(10, MINUTE), preHandler: perAddress }, async (request) => {
    const { phoneNumber: phone, password, resetToken: held } = request.body;
    const user = users.customerByPhone(phone);
    if (!user) throw new HttpError(404, (m) => m.userNotFound);
    const refused = () => new HttpError(403, (m) => m.verifyOtpFirst);
    const verifiedCode = () => {
      const boundTo = steps.boundTo(held, phone, 'reset');
      const verified = boundTo === undefined ? undefined : q.verifiedReset.get(Number(boundTo), phone);
      if (!verified) throw refused();
      return verified;
    };
    verifiedCode();
    const hash = await hashPassword(password);
    // Checked again after hashing: two resets racing on one token must not both pass.
    db.transaction(() => {
      const at = now();
      const verified = verifiedCode();
      if (held === undefined || !steps.use(held) || q.markUsed.run(at, verified.id).changes !== 1) throw refused();
      steps.endAll(phone, 'reset');
      q.setPassword.run(hash, new Date(at).toISOString(), user.id);
      users.revokeAll(user.id);
      throttle.succeeded(phone);
    })();
    return { message: messagesFor(request).wire.passwordChanged };
  });
}

/** Routes of a signed-in member's session; registered where the bearer token is checked. */
export async function sessionRoutes(app: Api, ctx: Context): Promise<void> {
  // Nothing in the body is read: the app may send none, or an empty one with a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.post('/api/auth/logout', async (request) => {
    ctx.users.endToken(sessionOf(request).token);
    return { message: messagesFor(request).loggedOut };
  });
}
