import type { Db } from './db/database';
import { HttpError } from './http_error';
import { waitText } from './messages/language';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** At most `max` codes to one number in any `ms`. */
export interface CodeWindow {
  ms: number;
  max: number;
}

export const DEFAULT_CODE_BUDGET: readonly CodeWindow[] = [
  { ms: 15 * MINUTE, max: 3 },
  { ms: DAY, max: 10 },
];

/**
 * The text messages one phone number may be sent, whatever address asks and for whichever purpose
 * (registration, its resend, a password reset): each code is a few more guesses at the number's
 * account, and each message costs the business.
 */
export class CodeBudget {
  private readonly q;
  private readonly longest: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly windows: readonly CodeWindow[] = DEFAULT_CODE_BUDGET,
  ) {
    this.longest = Math.max(...windows.map((w) => w.ms));
    this.q = {
      sends: db.prepare<[string, number], { sentAt: number }>('SELECT sentAt FROM code_sends WHERE phoneNumber = ? AND sentAt > ? ORDER BY sentAt'),
      insert: db.prepare('INSERT INTO code_sends (phoneNumber, sentAt) VALUES (?, ?)'),
      dropOld: db.prepare('DELETE FROM code_sends WHERE sentAt <= ?'),
    };
  }

  /** How long until the number may be sent another code; 0 when it may now. */
  waitMs(phone: string): number {
    const at = this.now();
    const sends = this.q.sends.all(phone, at - this.longest).map((r) => r.sentAt);
    let wait = 0;
    for (const { ms, max } of this.windows) {
      const inWindow = sends.filter((t) => t > at - ms);
      // The window takes one more once enough of its oldest sends have left it.
      if (inWindow.length >= max) wait = Math.max(wait, inWindow[inWindow.length - max]! + ms - at);
    }
    return wait;
  }

  /** Refuses (429) while the number has no code left. */
  check(phone: string): void {
    const wait = this.waitMs(phone);
    if (wait > 0) throw new HttpError(429, (m) => m.tooManyCodes(waitText(m, wait)));
  }

  /** Takes one code from the budget, or refuses; call inside the transaction that stores the code. */
  spend(phone: string): void {
    this.db
      .transaction(() => {
        this.check(phone);
        const at = this.now();
        this.q.dropOld.run(at - this.longest);
        this.q.insert.run(phone, at);
      })
      .immediate();
  }
}
