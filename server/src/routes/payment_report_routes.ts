/*
 * Lets a member report an instalment as paid by giving the transfer's reference and amount, and
 * list their own reports for a scheme. A new report passes checks on amount, membership and
 * instalment, and then a transaction refuses a known reference or stores the row with status
 * `reported`. Both routes take the member's id from the session and shape rows with
 * `paymentReportRecord`. Nothing here changes a report after it is stored.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { sessionOf, type Api, type Context } from '../context';
import { badRequest, HttpError } from '../http_error';
import { messagesFor } from '../messages/language';
import { paymentReportRecord, type PaymentReportRow } from '../payment_reports';
import { Amount, body, id, QueryId, toId, Utr } from '../schemas';

const ReportBody = { body: body({ schemeId: id('Scheme'), installmentId: id('Instalment'), utr: Utr, amount: Amount }) };
const ListQuery = { querystring: Type.Object({ schemeId: QueryId }) };

const MINUTE = 60_000;

/** The member's word that an instalment was paid through their UPI app, and the branch's answer to it. */
export function paymentReportRoutes(app: Api, ctx: Context): void {
  const { db, users } = ctx;
  const q = {
    membership: db.prepare<[number, number], { id: number }>('SELECT id FROM user_schemes WHERE userId = ? AND schemeId = ?'),
    installment: db.prepare<[number], { schemeId: number }>('SELECT schemeId FROM installments WHERE id = ?'),
    byUtr: db.prepare<[string], { id: number }>('SELECT id FROM payment_reports WHERE utr = ?'),
    insert: db.prepare<[number, number, number, string, number, string, string]>(
      "INSERT INTO payment_reports (userId, schemeId, installmentId, utr, amount, status, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, 'reported', ?, ?)",
    ),
    report: db.prepare<[number | bigint], PaymentReportRow>('SELECT * FROM payment_reports WHERE id = ?'),
    own: db.prepare<[number, number], PaymentReportRow>('SELECT * FROM payment_reports WHERE userId = ? AND schemeId = ? ORDER BY createdAt DESC, id DESC'),
  };

  // A reference is a guessable number: reports are limited per member and address.
  const reportLimit = {
    rateLimit: {
      max: 20 * ctx.limits.factor,
      timeWindow: 10 * MINUTE,
      hook: 'preHandler' as const,
      // The count belongs to the pair of address and member; without a session the member part is
      // empty and the address alone decides.
      keyGenerator: (request: FastifyRequest) => `${request.ip}|${request.session?.userId ?? ''}`,
    },
  };

  app.post('/api/paymentReport/create', { schema: ReportBody, config: reportLimit }, async (request) => {
    const { userId } = sessionOf(request);
    const schemeId = toId(request.body.schemeId);
    const installmentId = toId(request.body.installmentId);
    const { utr, amount } = request.body;
    // Written as a negation so that NaN is refused along with zero and negative amounts, which
    // `amount <= 0` would not do.
    if (!(amount > 0)) throw badRequest((m) => m.amountNotPositive);
    if (!q.membership.get(userId, schemeId)) throw badRequest((m) => m.notInScheme);
    // An unknown instalment yields undefined, which never equals the scheme id, so it gets the
    // same answer as an instalment of another scheme.
    if (q.installment.get(installmentId)?.schemeId !== schemeId) throw badRequest((m) => m.installmentNotInScheme);
    const at = users.nowIso();
    const row = db.transaction(() => {
      // Whoever reported it first: one bank transfer pays one instalment once.
      if (q.byUtr.get(utr)) throw new HttpError(409, (m) => m.utrAlreadyReported);
      const { lastInsertRowid } = q.insert.run(userId, schemeId, installmentId, utr, amount, at, at);
      // Reads the stored row back so the answer has its new id and status. The assertion holds
      // because the insert has just succeeded in the same transaction.
      return q.report.get(lastInsertRowid)!;
    })();
    return { message: messagesFor(request).paymentReported, paymentReport: paymentReportRecord(row) };
  });

  app.get('/api/paymentReport/list', { schema: ListQuery }, async (request) => {
    const { userId } = sessionOf(request);
    const { schemeId } = request.query;
    // Without a scheme the list is empty and no query runs; otherwise the newest report comes
    // first.
    return { paymentReports: schemeId === undefined ? [] : q.own.all(userId, schemeId).map(paymentReportRecord) };
  });
}
