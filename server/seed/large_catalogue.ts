// A catalogue of a real business's size, made on demand for the plan test and the latency bench:
// many schemes after the demo's own, each with its monthly instalments and their prizes, and one
// long scheme with a thousand instalments. Written in one transaction; nothing is stored as a file.
import type BetterSqlite3 from 'better-sqlite3';

export interface LargeCatalogue {
  /** Schemes added after the demo's. */
  readonly schemes: number;
  /** Prizes added in all, spread evenly over the added schemes' instalments. */
  readonly prizes: number;
  /** Instalments of the one long scheme (the last one added). */
  readonly longSchemeInstallments: number;
}

export const REAL_SIZE: LargeCatalogue = { schemes: 5000, prizes: 200_000, longSchemeInstallments: 1000 };

const MONTH_MS = 30 * 24 * 3600 * 1000;

/** Adds the catalogue to a seeded database; answers the long scheme's id. */
export function seedLargeCatalogue(db: BetterSqlite3.Database, nowMs: number, size: LargeCatalogue = REAL_SIZE): number {
  const at = new Date(nowMs).toISOString();
  const firstId = (db.prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM schemes').get()!.n ?? 0) + 1;
  const categories = db.prepare<[], { id: number }>('SELECT id FROM categories ORDER BY id').all().map((c) => c.id);
  const branches = db.prepare<[], { id: number }>('SELECT id FROM branches ORDER BY id').all().map((b) => b.id);
  const scheme = db.prepare(
    `INSERT INTO schemes (id, name, description, image, startDate, endDate, duration, enrolFee, drawDate, status, rules, branchId, createdBy, createdAt, updatedAt)
     VALUES (?, ?, ?, 'schemes/gold.svg', ?, ?, ?, ?, '10', ?, '<p>Pay each month before the draw.</p>', ?, NULL, ?, ?)`,
  );
  const installment = db.prepare('INSERT INTO installments (schemeId, title, date, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)');
  const prize = db.prepare(
    'INSERT INTO prizes (schemeId, description, category, image, quantity, installmentId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const months = 12;
  // The long scheme has one prize per instalment; the rest are spread evenly over the others' instalments.
  const spread = Math.max(1, (size.schemes - 1) * months);
  const others = Math.max(0, size.prizes - size.longSchemeInstallments);
  const longId = firstId + size.schemes - 1;
  let nth = 0;
  const prizesOf = (schemeId: number): number => {
    if (schemeId === longId) return 1;
    const n = Math.floor(others / spread) + (nth < others % spread ? 1 : 0);
    nth += 1;
    return n;
  };
  db.transaction(() => {
    for (let n = 0; n < size.schemes; n += 1) {
      const id = firstId + n;
      const count = id === longId ? size.longSchemeInstallments : months;
      const start = nowMs + ((n % 24) - 12) * MONTH_MS;
      const end = start + count * MONTH_MS;
      const status = start > nowMs ? 1 : end < nowMs ? 3 : 2;
      const branch = branches.length > 0 ? branches[n % branches.length]! : null;
      scheme.run(id, `Savings scheme ${id}`, `Pay ₹${500 + (n % 20) * 100} a month for ${count} months.`, new Date(start).toISOString(), new Date(end).toISOString(), String(count), 500 + (n % 20) * 100, status, branch, at, at);
      for (let i = 0; i < count; i += 1) {
        const inst = Number(installment.run(id, `Instalment ${i + 1}`, new Date(start + i * MONTH_MS).toISOString(), at, at).lastInsertRowid);
        const prizes = prizesOf(id);
        for (let k = 0; k < prizes; k += 1) {
          prize.run(id, `Prize ${k + 1}`, categories[k % Math.max(1, categories.length - 1)] ?? 1, 'prizes/gold_coin.svg', 1, inst, at, at);
        }
      }
    }
  })();
  return longId;
}
