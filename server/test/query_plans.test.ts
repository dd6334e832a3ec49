// Every statement the server prepares, planned by SQLite against a catalogue of a real business's
// size: none reads a whole table where it filters on a column, so no answer slows down as the
// catalogue grows. The few statements that do read every row say why.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE } from '../src/db/database';
import { seedLargeCatalogue } from '../seed/large_catalogue';
import { startServer, type TestServer } from './helpers';

/** Statements that read every row of a table on purpose, by a piece of their text. */
const WHOLE_TABLE: ReadonlyArray<{ sql: string; table: string; why: string }> = [
  { sql: 'FROM schemes s LEFT JOIN branches b', table: 's', why: 'a catalogue page is read in id order, the order of the table itself' },
  { sql: 'FROM promotional_banners b JOIN schemes s', table: 'b', why: 'every banner is in the answer' },
  { sql: 'UPDATE schemes SET status', table: 'schemes', why: 'every scheme state follows the clock, once at start' },
  { sql: 'FROM branches WHERE isActive = 1', table: 'branches', why: 'the branch list is the answer: a few rows, nearly all active' },
];

const prepared = new Set<string>();
let server: TestServer;
let db: Database.Database;

beforeAll(async () => {
  const prepare = Database.prototype.prepare;
  const spy = vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
    prepared.add(sql);
    return prepare.call(this, sql);
  });
  try {
    server = await startServer();
  } finally {
    spy.mockRestore();
  }
  db = new Database(join(server.dataDir, DATABASE_FILE));
  seedLargeCatalogue(db, Date.now());
}, 120_000);

afterAll(async () => {
  db?.close();
  await server?.close();
});

/** Placeholder values for a statement: NULL for each `?`, and for each named parameter. */
function placeholders(sql: string): unknown[] {
  const named = [...new Set(sql.match(/[@:$][A-Za-z_]\w*/g) ?? [])].map((p) => p.slice(1));
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).map(() => null);
  return named.length > 0 ? [Object.fromEntries(named.map((n) => [n, null]))] : positional;
}

/** The tables (by name or alias) that a plan reads whole, directly or along an index. */
function fullScans(sql: string): string[] {
  const plan = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...placeholders(sql));
  return plan
    .map((row) => /^SCAN (\w+)(?: AS (\w+))?(.*)$/.exec(row.detail))
    // Through an index or not, a SCAN reads every row: only a SEARCH narrows.
    .filter((m): m is RegExpExecArray => m !== null && m[1] !== 'CONSTANT')
    .map((m) => m[2] ?? m[1]!);
}

describe('query plans at a real catalogue size', () => {
  it('seeds the catalogue by a function: thousands of schemes, hundreds of thousands of prizes, a scheme of a thousand instalments', () => {
    const count = (table: string) => db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;
    expect(count('schemes')).toBeGreaterThan(5000);
    expect(count('prizes')).toBeGreaterThanOrEqual(200_000);
    const longest = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM installments GROUP BY schemeId ORDER BY n DESC LIMIT 1').get()!.n;
    expect(longest).toBe(1000);
  });

  it('plans every statement the server prepares with an index wherever it filters', () => {
    const statements = [...prepared].filter((sql) => /^\s*(SELECT|UPDATE|DELETE|INSERT)/i.test(sql) && /\b(WHERE|JOIN)\b/i.test(sql));
    expect(statements.length).toBeGreaterThan(30);
    const scans = statements.flatMap((sql) =>
      fullScans(sql)
        .filter((table) => !WHOLE_TABLE.some((w) => sql.includes(w.sql) && w.table === table))
        .map((table) => `${table} in: ${sql.replace(/\s+/g, ' ')}`),
    );
    expect(scans).toEqual([]);
  });

  it('reads the prizes of one instalment through an index on the instalment', () => {
    const sql = [...prepared].find((s) => s.includes('FROM prizes WHERE installmentId = ?'));
    expect(sql).toBeDefined();
    const plan = db.prepare<[number], { detail: string }>(`EXPLAIN QUERY PLAN ${sql!}`).all(1).map((r) => r.detail);
    expect(plan.join('\n')).toMatch(/SEARCH prizes USING INDEX \w+ \(installmentId=\?\)/);
  });
});
