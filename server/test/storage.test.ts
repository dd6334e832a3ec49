import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database';
import { latestOtp, obj, post, signIn, startServer } from './helpers';

describe('the database file', () => {
  it('holds no password, token or OTP in the clear', async () => {
    const server = await startServer();
    try {
      const phone = '+917012345678';
      const password = 'Plain#Text#Secret42';
      const registrationToken = obj(await post(server, '/api/auth/register', { fullName: 'Storage Check', phoneNumber: phone, password })).registrationToken as string;
      const otp = latestOtp(server, phone);
      const verified = obj(await post(server, '/api/auth/otp-verify', { phoneNumber: phone, otp, registrationToken }));
      // A reset left at its last step keeps its token.
      await post(server, '/api/auth/forgot-password', { phoneNumber: '+919876511111' });
      const resetToken = obj(await post(server, '/api/auth/verify-password-otp', { phoneNumber: '+919876511111', otp: latestOtp(server, '+919876511111') })).resetToken as string;
      const tokens = [registrationToken, resetToken, verified.token as string, await signIn(server, phone, password), await signIn(server, '+919876543210')];
      // The main file and its write-ahead log.
      const files = readdirSync(server.dataDir).filter((f) => f.startsWith('quorvel.sqlite'));
      const bytes = Buffer.concat(files.map((f) => readFileSync(join(server.dataDir, f))));
      expect(files.length).toBeGreaterThan(0);
      for (const secret of [password, 'Demo@123', ...tokens]) {
        expect(bytes.includes(Buffer.from(secret)), `found ${secret.slice(0, 6)}…`).toBe(false);
      }
      // Five digits turn up by chance in any file of dates, so the OTP is looked for where it would be kept.
      const db = new Database(join(server.dataDir, 'quorvel.sqlite'), { readonly: true });
      const rows = db.prepare('SELECT * FROM otps').all() as Array<Record<string, unknown>>;
      db.close();
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.flatMap((r) => Object.values(r)).some((v) => String(v).includes(otp))).toBe(false);
      expect(bytes.includes(Buffer.from(phone))).toBe(true); // the search itself works
    } finally {
      await server.close();
    }
  });

  // An answered write is a promise to the member: it is on the disk before the answer goes (a power cut
  // keeps it), not only in the operating system's cache.
  it('syncs every commit to the disk', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-sync-'));
    try {
      const db = openDatabase(dir, Date.now());
      expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
