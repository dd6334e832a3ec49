import type { Db } from './db/database';
import { hashToken, newToken } from './security';

/** The two account steps that span requests: a registration awaiting its code, a reset after its code. */
export type Step = 'register' | 'reset';

/** How long a step's token lives. */
export const STEP_TOKEN_MS = 10 * 60_000;

/**
 * Tokens that tie the later request of a step to the client that made the earlier one. Opaque and
 * random like the bearer tokens, and like them stored only as their SHA-256. `boundTo` is what the
 * token was given for: the verified code of a reset, the pending registration's details.
 */
export class StepTokens {
  private readonly q;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly lifeMs = STEP_TOKEN_MS,
  ) {
    this.q = {
      insert: db.prepare('INSERT INTO step_tokens (tokenHash, phoneNumber, step, boundTo, expiresAt) VALUES (?, ?, ?, ?, ?)'),
      find: db.prepare<[string, string, Step, number], { boundTo: string }>(
        'SELECT boundTo FROM step_tokens WHERE tokenHash = ? AND phoneNumber = ? AND step = ? AND expiresAt > ?',
      ),
      drop: db.prepare('DELETE FROM step_tokens WHERE tokenHash = ?'),
      dropAll: db.prepare('DELETE FROM step_tokens WHERE phoneNumber = ? AND step = ?'),
      dropEnded: db.prepare('DELETE FROM step_tokens WHERE expiresAt <= ?'),
    };
  }

  issue(phone: string, step: Step, boundTo: string): string {
    const token = newToken();
    const at = this.now();
    this.q.dropEnded.run(at);
    this.q.insert.run(hashToken(token), phone, step, boundTo, at + this.lifeMs);
    return token;
  }

  /** What a live token of this number and step was given for; nothing for a token it was not given. */
  boundTo(token: string | undefined, phone: string, step: Step): string | undefined {
    if (token === undefined || token === '') return undefined;
    return this.q.find.get(hashToken(token), phone, step, this.now())?.boundTo;
  }

  /** Spends a token; false when it was already spent or ended. */
  use(token: string): boolean {
    return this.q.drop.run(hashToken(token)).changes === 1;
  }

  endAll(phone: string, step: Step): void {
    this.q.dropAll.run(phone, step);
  }
}
