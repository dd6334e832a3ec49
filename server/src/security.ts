import { createHash, createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a salt per password; the parameters travel with the hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LEN, { N, r: R, p: P }, (err, key) => {
      if (err) reject(err);
      else resolve(encode(salt, key));
    });
  });
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Still spend the time, so an unknown account answers as slowly as a wrong password.
    return hashPassword(password).then(() => false);
  }
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(keyText, 'base64');
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, expected.length, { N: Number(n), r: Number(r), p: Number(p) }, (err, key) => {
      if (err) reject(err);
      else resolve(key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

/** A new bearer token: 32 random bytes, URL-safe text. Only its SHA-256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Five digits, never starting with 0 so nobody loses a leading zero when typing it. */
export function newOtp(): string {
  return String(randomInt(10000, 100000));
}

/**
 * OTPs are stored as an HMAC under a key that lives only in this process: a copy of the
 * database file does not give the five digits away (a plain hash of 90,000 values would).
 */
export class OtpHasher {
  private readonly key = randomBytes(32);

  hash(phone: string, purpose: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}\n${purpose}\n${code}`).digest('hex');
  }

  matches(phone: string, purpose: string, code: string, stored: string): boolean {
    const a = Buffer.from(this.hash(phone, purpose, code), 'hex');
    const b = Buffer.from(stored, 'hex');
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
