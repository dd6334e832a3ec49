import type { Db } from './db/database';
import { HttpError } from './http_error';

const MINUTE = 60_000;

export interface ThrottleRule {
  /** Wrong passwords in a row before the number has to wait. */
  freeFailures: number;
  /** The first wait; every further wrong password doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export const DEFAULT_THROTTLE: ThrottleRule = { freeFailures: 5, firstWaitMs: MINUTE, maxWaitMs: 15 * MINUTE };

interface FailureRow {
  failures: number;
  lockedUntil: number;
}

/**
 * Wrong passwords counted per phone number, whatever address sends them, so that guessing one account's
 * password from many addresses is as slow as from one. Sign-in and account deletion share the count.
 */
export class PasswordThrottle {
  private readonly q;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly rule: ThrottleRule = DEFAULT_THROTTLE,
  ) {
    this.q = {
      get: db.prepare<[string], FailureRow>('SELECT failures, lockedUntil FROM password_failures WHERE phoneNumber = ?'),
      put: db.prepare(
        `INSERT INTO password_failures (phoneNumber, failures, lockedUntil, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (phoneNumber) DO UPDATE SET failures = excluded.failures, lockedUntil = excluded.lockedUntil, updatedAt = excluded.updatedAt`,
      ),
      clear: db.prepare('DELETE FROM password_failures WHERE phoneNumber = ?'),
      // A count left alone for a day starts again.
      dropOld: db.prepare('DELETE FROM password_failures WHERE updatedAt < ?'),
    };
  }

  /** Refuses while the number waits; the answer is the same for a right and a wrong password. */
  check(phone: string): void {
    const row = this.q.get.get(phone);
    const at = this.now();
    if (row && row.lockedUntil > at) {
      const minutes = Math.ceil((row.lockedUntil - at) / MINUTE);
      throw new HttpError(429, `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`);
    }
  }

  failed(phone: string): void {
    const at = this.now();
    this.q.dropOld.run(at - 24 * 60 * MINUTE);
    const failures = (this.q.get.get(phone)?.failures ?? 0) + 1;
    const over = failures - this.rule.freeFailures;
    const wait = over < 0 ? 0 : Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(over, 20));
    this.q.put.run(phone, failures, wait === 0 ? 0 : at + wait, at);
  }

  succeeded(phone: string): void {
    this.q.clear.run(phone);
  }
}
