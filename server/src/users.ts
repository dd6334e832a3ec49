import type { Db } from './db/database';
import type { UserRow } from './records';
import { ROLE_CUSTOMER } from './roles';
import { hashToken, newToken } from './security';

const USER_SELECT = `
  SELECT u.*, b.name AS branchName, b.location AS branchLocation, a.fullName AS adminName, a.phoneNumber AS adminPhone
  FROM users u
  LEFT JOIN branches b ON b.id = u.branchId
  LEFT JOIN users a ON a.id = b.admin`;


const DAY_MS = 86_400_000;

/** How long a bearer token lives. */
export interface TokenLife {
  /** Ends this long after its last use. */
  idleMs: number;
  /** Ends this long after it was issued, however often it is used. */
  maxMs: number;
}

export const DEFAULT_TOKEN_LIFE: TokenLife = { idleMs: 30 * DAY_MS, maxMs: 180 * DAY_MS };

interface SessionRow {
  userId: number;
  issuedAt: number;
  usedAt: number;
}

/** Accounts and their sessions. Only hashes of tokens are stored. */
export class Users {
  private readonly q;
  /** Token hash to session, for the hot path; every revocation goes through this class and clears it. */
  private readonly sessions = new Map<string, SessionRow>();
  /** The last use is written back at most this often, not on every request. */
  private readonly useWriteMs: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly life: TokenLife = DEFAULT_TOKEN_LIFE,
  ) {
    this.useWriteMs = Math.min(3_600_000, Math.floor(life.idleMs / 10));
    this.q = {
      byId: db.prepare<[number], UserRow>(`${USER_SELECT} WHERE u.id = ?`),
      customerByPhone: db.prepare<[string], UserRow>(`${USER_SELECT} WHERE u.phoneNumber = ? AND u.roleId = ${ROLE_CUSTOMER} AND u.isDeleted = 0`),
      anyByPhone: db.prepare<[string], { id: number; roleId: number; isVerified: number }>(
        'SELECT id, roleId, isVerified FROM users WHERE phoneNumber = ?',
      ),
      insertSession: db.prepare('INSERT INTO sessions (tokenHash, userId, createdAt, issuedAt, usedAt) VALUES (?, ?, ?, ?, ?)'),
      session: db.prepare<[string], SessionRow>(
        'SELECT s.userId, s.issuedAt, s.usedAt FROM sessions s JOIN users u ON u.id = s.userId WHERE s.tokenHash = ? AND u.isDeleted = 0 AND u.isActive = 1',
      ),
      touchSession: db.prepare('UPDATE sessions SET usedAt = ? WHERE tokenHash = ?'),
      dropSession: db.prepare('DELETE FROM sessions WHERE tokenHash = ?'),
      dropEnded: db.prepare('DELETE FROM sessions WHERE usedAt < ? OR issuedAt < ?'),
      revokeAll: db.prepare('DELETE FROM sessions WHERE userId = ?'),
    };
  }

  byId(id: number): UserRow | undefined {
    return this.q.byId.get(id);
  }

  customerByPhone(phone: string): UserRow | undefined {
    return this.q.customerByPhone.get(phone);
  }

  anyByPhone(phone: string): { id: number; roleId: number; isVerified: number } | undefined {
    return this.q.anyByPhone.get(phone);
  }

  issueToken(userId: number): string {
    const token = newToken();
    const at = this.now();
    // Ended sessions of everyone are swept now and then, so the table does not grow for ever.
    this.q.dropEnded.run(at - this.life.idleMs, at - this.life.maxMs);
    this.q.insertSession.run(hashToken(token), userId, new Date(at).toISOString(), at, at);
    return token;
  }

  /** The user of a live token; a token past its life is removed and gives undefined. */
  userIdForToken(token: string): number | undefined {
    const hash = hashToken(token);
    let session = this.sessions.get(hash);
    if (session === undefined) {
      session = this.q.session.get(hash);
      if (session === undefined) return undefined;
      if (this.sessions.size >= 10_000) this.sessions.clear();
      this.sessions.set(hash, session);
    }
    const at = this.now();
    if (at - session.usedAt > this.life.idleMs || at - session.issuedAt > this.life.maxMs) {
      this.sessions.delete(hash);
      this.q.dropSession.run(hash);
      return undefined;
    }
    if (at - session.usedAt > this.useWriteMs) {
      session.usedAt = at;
      this.q.touchSession.run(at, hash);
    }
    return session.userId;
  }

  /** Ends one session (log-out). */
  endToken(token: string): void {
    const hash = hashToken(token);
    this.sessions.delete(hash);
    this.q.dropSession.run(hash);
  }

  revokeAll(userId: number): void {
    this.q.revokeAll.run(userId);
    for (const [hash, session] of this.sessions) if (session.userId === userId) this.sessions.delete(hash);
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  get database(): Db {
    return this.db;
  }
}
