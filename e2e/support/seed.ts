import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SMS_OUTBOX } from './server';

/** Where scripts/e2e-server.mjs noted the database of the server under test. */
function databasePath(): string {
  return readFileSync(join(dirname(SMS_OUTBOX), 'database_path'), 'utf8').trim();
}

/**
 * Makes the member with `phone` (ten digits) a member of scheme `schemeId` with `count` new cards,
 * numbered after the scheme's last card; answers their numbers. The server keeps a member's scheme
 * detail for a while, so this is for a member who has not opened that scheme yet (a new one).
 */
export function seedCards(phone: string, schemeId: number, count: number): string[] {
  const db = new Database(databasePath());
  try {
    // The server holds the file open too: wait for its writes rather than fail.
    db.pragma('busy_timeout = 5000');
    const add = db.transaction(() => {
      const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phoneNumber = ?').get(`+91${phone}`);
      if (!user) throw new Error(`no member with the number ${phone}`);
      const at = new Date().toISOString();
      db.prepare('INSERT OR IGNORE INTO user_schemes (userId, schemeId, createdAt, updatedAt) VALUES (?, ?, ?, ?)').run(user.id, schemeId, at, at);
      const prefix = `QV${String(schemeId).padStart(2, '0')}-`;
      const tokens = db.prepare<[number], { token: string }>('SELECT token FROM cards WHERE schemeId = ?').all(schemeId).map((c) => c.token);
      let last = Math.max(0, ...tokens.filter((t) => t.startsWith(prefix)).map((t) => Number(t.slice(prefix.length)) || 0));
      const insert = db.prepare('INSERT INTO cards (userId, schemeId, token, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)');
      const made: string[] = [];
      for (let i = 0; i < count; i += 1) {
        last += 1;
        const token = `${prefix}${String(last).padStart(4, '0')}`;
        insert.run(user.id, schemeId, token, at, at);
        made.push(token);
      }
      return made;
    });
    // Taken at once, so two workers never number the same card.
    return add.immediate();
  } finally {
    db.close();
  }
}

/**
 * Gives the member's cards in the scheme the payments the demo members have: every past instalment
 * paid, the next one scheduled.
 */
export function seedPayments(phone: string, schemeId: number): void {
  const db = new Database(databasePath());
  try {
    db.pragma('busy_timeout = 5000');
    db.transaction(() => {
      const cards = db
        .prepare<[string, number], { id: number }>('SELECT c.id FROM cards c JOIN users u ON u.id = c.userId WHERE u.phoneNumber = ? AND c.schemeId = ?')
        .all(`+91${phone}`, schemeId);
      const now = new Date().toISOString();
      const past = db.prepare<[number, string], { id: number }>('SELECT id FROM installments WHERE schemeId = ? AND date < ?').all(schemeId, now);
      const next = db.prepare<[number, string], { id: number }>('SELECT id FROM installments WHERE schemeId = ? AND date >= ? ORDER BY date LIMIT 1').get(schemeId, now);
      const insert = db.prepare('INSERT OR IGNORE INTO payments (cardId, installmentId, status, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)');
      for (const card of cards) {
        for (const instalment of past) insert.run(card.id, instalment.id, 2, now, now);
        if (next) insert.run(card.id, next.id, 1, now, now);
      }
    }).immediate();
  } finally {
    db.close();
  }
}

/** The server's data folder, for the branch's command (`npm run branch -w server`). */
export function serverDataDir(): string {
  return dirname(databasePath());
}
