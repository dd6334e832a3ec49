import type { Db } from './db/database';

export type ReportStatus = 'reported' | 'confirmed' | 'refused';

export interface PaymentReportRow {
  id: number;
  userId: number;
  schemeId: number;
  installmentId: number;
  utr: string;
  amount: number;
  status: ReportStatus;
  reason: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A report as the member's answers show it. */
export function paymentReportRecord(r: PaymentReportRow) {
  return {
    id: r.id,
    schemeId: r.schemeId,
    installmentId: r.installmentId,
    utr: r.utr,
    amount: r.amount,
    status: r.status,
    reason: r.reason,
    createdAt: r.createdAt,
  };
}

/** What the branch's command did with a reference. */
export type BranchOutcome = { done: true; report: PaymentReportRow; cards: number } | { done: false; why: 'unknown' | 'settled'; report?: PaymentReportRow };

// Paid, as the wallet and the instalment lists count it.
const PAID = 2;

/**
 * The branch found the payment in its account: the report is confirmed and the instalment recorded
 * as paid for each of the member's cards in the scheme (the amount asked was the fee times those).
 */
export function confirmReport(db: Db, utr: string, nowIso: string): BranchOutcome {
  return db.transaction((): BranchOutcome => {
    const report = db.prepare<[string], PaymentReportRow>('SELECT * FROM payment_reports WHERE utr = ?').get(utr);
    if (!report) return { done: false, why: 'unknown' };
    if (report.status !== 'reported') return { done: false, why: 'settled', report };
    db.prepare("UPDATE payment_reports SET status = 'confirmed', reason = NULL, updatedAt = ? WHERE id = ?").run(nowIso, report.id);
    const cards = db.prepare<[number, number], { id: number }>('SELECT id FROM cards WHERE userId = ? AND schemeId = ? ORDER BY id').all(report.userId, report.schemeId);
    const pay = db.prepare(
      `INSERT INTO payments (cardId, installmentId, status, createdAt, updatedAt) VALUES (?, ?, ${PAID}, ?, ?)
       ON CONFLICT (cardId, installmentId) DO UPDATE SET status = ${PAID}, updatedAt = excluded.updatedAt`,
    );
    for (const card of cards) pay.run(card.id, report.installmentId, nowIso, nowIso);
    return { done: true, report: { ...report, status: 'confirmed', reason: null, updatedAt: nowIso }, cards: cards.length };
  })();
}

/** The branch found no such payment, or a wrong amount: the report is refused with its words. */
export function refuseReport(db: Db, utr: string, reason: string, nowIso: string): BranchOutcome {
  return db.transaction((): BranchOutcome => {
    const report = db.prepare<[string], PaymentReportRow>('SELECT * FROM payment_reports WHERE utr = ?').get(utr);
    if (!report) return { done: false, why: 'unknown' };
    if (report.status !== 'reported') return { done: false, why: 'settled', report };
    db.prepare("UPDATE payment_reports SET status = 'refused', reason = ?, updatedAt = ? WHERE id = ?").run(reason, nowIso, report.id);
    return { done: true, report: { ...report, status: 'refused', reason, updatedAt: nowIso }, cards: 0 };
  })();
}
