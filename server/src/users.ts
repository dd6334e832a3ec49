import type { Db } from './db/database';
import type { UserRow } from './records';
import { hashToken, newToken } from './security';

const USER_SELECT = `
  SELECT u.*, b.name AS branchName, b.location AS branchLocation, a.fullName AS adminName, a.phoneNumber AS adminPhone
  FROM users u
  LEFT JOIN branches b ON b.id = u.branchId
  LEFT JOIN users a ON a.id = b.admin`;

export const ROLE_BRANCH_ADMIN = 2;
export const ROLE_CUSTOMER = 3;

/** Accounts and their sessions. Only hashes of tokens are stored. */
export class Users {
  private readonly q;
  /** Token hash to user, for the hot path; every revocation goes through this class and clears it. */
  private readonly sessions = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.q = {
      byId: db.prepare<[number], UserRow>(`${USER_SELECT} WHERE u.id = ?`),
      customerByPhone: db.prepare<[string], UserRow>(`${USER_SELECT} WHERE u.phoneNumber = ? AND u.roleId = ${ROLE_CUSTOMER} AND u.isDeleted = 0`),
      anyByPhone: db.prepare<[string], { id: number; roleId: number; isVerified: number }>(
        'SELECT id, roleId, isVerified FROM users WHERE phoneNumber = ?',
      ),
      insertSession: db.prepare('INSERT INTO sessions (tokenHash, userId, createdAt) VALUES (?, ?, ?)'),
      session: db.prepare<[string], { userId: number }>(
        'SELECT s.userId FROM sessions s JOIN users u ON u.id = s.userId WHERE s.tokenHash = ? AND u.isDeleted = 0 AND u.isActive = 1',
      ),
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
    this.q.insertSession.run(hashToken(token), userId, new Date(this.now()).toISOString());
    return token;
  }

  userIdForToken(token: string): number | undefined {
    const hash = hashToken(token);
    const cached = this.sessions.get(hash);
    if (cached !== undefined) return cached;
    const userId = this.q.session.get(hash)?.userId;
    if (userId !== undefined) {
      if (this.sessions.size >= 10_000) this.sessions.clear();
      this.sessions.set(hash, userId);
    }
    return userId;
  }

  revokeAll(userId: number): void {
    this.q.revokeAll.run(userId);
    for (const [hash, id] of this.sessions) if (id === userId) this.sessions.delete(hash);
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  get database(): Db {
    return this.db;
  }
}
