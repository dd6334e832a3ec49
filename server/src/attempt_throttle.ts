import type { Db } from './db/database';
import { HttpError } from './http_error';
import type { Catalogue } from './messages/catalogue';
import { waitText } from './messages/language';

const MINUTE = 60_000;

export interface ThrottleRule {
  /** Wrong attempts in a row before the number has to wait. */
  freeFailures: number;
  /** The first wait; every further wrong attempt doubles it, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A count left alone this long starts again (default a day). */
  forgetMs?: number;
}

export const DEFAULT_THROTTLE: ThrottleRule = { freeFailures: 5, firstWaitMs: MINUTE, maxWaitMs: 15 * MINUTE };

/** Wrong OTPs, across the number's codes: after 10, an hour's wait for each further one until an hour passes without. */
export const CODE_THROTTLE: ThrottleRule = { freeFailures: 10, firstWaitMs: 60 * MINUTE, maxWaitMs: 60 * MINUTE, forgetMs: 60 * MINUTE };

interface FailureRow {
  failures: number;
  lockedUntil: number;
}

/** The refusal while a number waits, given how long it still has to. */
export type WaitMessage = (m: Catalogue, wait: string) => string;

/**
 * Wrong attempts counted per phone number, whatever address sends them, so that guessing one account's
 * password (or code) from many addresses is as slow as from one. An attempt is counted as wrong before it
 * is checked, in the transaction that reads the count, and forgiven when it proves right: a parallel burst
 * is counted as it comes, and no more attempts are ever checked than the rule allows.
 */
export class AttemptThrottle {
  private readonly q;
  private readonly forgetMs: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly rule: ThrottleRule = DEFAULT_THROTTLE,
    table: 'password_failures' | 'code_failures' = 'password_failures',
    private readonly waitMessage: WaitMessage = (m, wait) => m.tooManyWrongPasswords(wait),
  ) {
    this.forgetMs = rule.forgetMs ?? 24 * 60 * MINUTE;
    this.q = {
      get: db.prepare<[string], FailureRow>(`SELECT failures, lockedUntil FROM ${table} WHERE phoneNumber = ?`),
      put: db.prepare(
        `INSERT INTO ${table} (phoneNumber, failures, lockedUntil, updatedAt) VALUES (?, ?, ?, ?)
         ON CONFLICT (phoneNumber) DO UPDATE SET failures = excluded.failures, lockedUntil = excluded.lockedUntil, updatedAt = excluded.updatedAt`,
      ),
      clear: db.prepare(`DELETE FROM ${table} WHERE phoneNumber = ?`),
      dropOld: db.prepare(`DELETE FROM ${table} WHERE updatedAt < ?`),
    };
  }

  /**
   * Takes one attempt for the number, counted as wrong until `succeeded`; refuses while the number waits,
   * with the same answer for a right and a wrong password.
   */
  reserve(phone: string): void {
    this.db
      .transaction(() => {
        const at = this.now();
        this.q.dropOld.run(at - this.forgetMs);
        const row = this.q.get.get(phone);
        if (row && row.lockedUntil > at) {
          const waitMs = row.lockedUntil - at;
          throw new HttpError(429, (m) => this.waitMessage(m, waitText(m, waitMs)));
        }
        const failures = (row?.failures ?? 0) + 1;
        const over = failures - this.rule.freeFailures;
        const wait = over < 0 ? 0 : Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(over, 20));
        this.q.put.run(phone, failures, wait === 0 ? 0 : at + wait, at);
      })
      .immediate();
  }

  /** The attempt was right: the count starts again. */
  succeeded(phone: string): void {
    this.q.clear.run(phone);
  }
}
