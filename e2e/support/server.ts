import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where scripts/e2e-server.mjs has the demo server write its text messages. */
export const SMS_OUTBOX = process.env.E2E_OUTBOX || join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'test-results', 'sms_outbox.jsonl');

/** The seeded log-ins; every one has the password "Demo@123". */
export const DEMO = {
  password: 'Demo@123',
  /** Asha Menon: branch Kochi Central (admin Ravi Kumar), schemes 1, 2, 3 and 5. */
  withBranch: '9876543210',
  /** Vivek Sharma: no branch, no schemes. */
  noBranch: '9876500000',
  /** Nisha Thomas: branch Thrissur East, schemes 1, 4 and 6. */
  second: '9876511111',
} as const;

interface Sms {
  phone: string;
  text: string;
  time: string;
}

const lastTen = (phone: string) => phone.replace(/\D/g, '').slice(-10);

function messages(): Sms[] {
  if (!existsSync(SMS_OUTBOX)) return [];
  return readFileSync(SMS_OUTBOX, 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as Sms);
}

/**
 * The five-digit code of the latest text message to `phone` (ten digits, or with "+91"), waiting until
 * one arrives. Pass `after` (a moment taken before the request) to skip codes sent earlier.
 */
export async function readLatestOtp(phone: string, options: { after?: Date | number; timeoutMs?: number } = {}): Promise<string> {
  const after = options.after === undefined ? 0 : new Date(options.after).getTime();
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    const sms = messages()
      .filter((m) => lastTen(m.phone) === lastTen(phone) && Date.parse(m.time) >= after)
      .at(-1);
    // The code ends the message; the account's name before it may hold digits too.
    const code = sms?.text.match(/\b\d{5}$/)?.[0];
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`No OTP for ${phone} arrived in ${SMS_OUTBOX}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let counter = 0;

/** A ten-digit number not used by the demo data, different on every call (for registrations). */
export function freshPhone(): string {
  counter += 1;
  const unique = (Date.now() % 1_000_000) * 100 + ((process.pid + counter) % 100);
  return `7${String(unique).padStart(9, '0').slice(-9)}`;
}

async function postJson(baseURL: string, path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${String(json.message)}`);
  return json;
}

/**
 * Sets a new password through the API, as the member would on another phone; the server then ends
 * every session of the member.
 */
export async function resetPasswordElsewhere(baseURL: string, phone: string, password: string): Promise<void> {
  const phoneNumber = `+91${phone}`;
  const started = Date.now();
  await postJson(baseURL, '/api/auth/forgot-password', { phoneNumber });
  const otp = await readLatestOtp(phone, { after: started - 1000 });
  const { resetToken } = await postJson(baseURL, '/api/auth/verify-password-otp', { phoneNumber, otp });
  await postJson(baseURL, '/api/auth/reset-password', { phoneNumber, password, resetToken: String(resetToken) });
}

/**
 * Registers and verifies a new customer through the API (no browser), for tests that need an account
 * of their own, for example to delete it. Returns the session answer's token.
 */
export async function createVerifiedUser(
  baseURL: string,
  user: { fullName: string; phone: string; password: string },
): Promise<{ token: string }> {
  const phoneNumber = `+91${user.phone}`;
  const started = Date.now();
  const post = (path: string, body: Record<string, string>) => postJson(baseURL, path, body);
  const { registrationToken } = await post('/api/auth/register', { fullName: user.fullName, phoneNumber, password: user.password });
  const otp = await readLatestOtp(user.phone, { after: started - 1000 });
  const answer = await post('/api/auth/otp-verify', { phoneNumber, otp, registrationToken: String(registrationToken) });
  return { token: String(answer.token) };
}
