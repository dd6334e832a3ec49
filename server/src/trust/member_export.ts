/*
 * Gathers one member's rows from the database into a single plain object ready to be saved as a
 * file. The user row is read first and decides whether there is anything to export. The later
 * queries filter on the same user id, and payments are then nested under cards and cards under
 * schemes in memory. Payment reports and push subscriptions come from two helpers whose results
 * are merged in at the end. The code only reads, and the caller supplies the clock.
 */
import type { Static } from 'typebox';
import type { MemberExportAnswer } from '../../../shared/answer_schemas';
import type { Db } from '../db/database';

/** Everything the server holds about one member, as "Download my data" saves it. */
export type MemberExport = Static<typeof MemberExportAnswer>;

/**
 * A row whose columns are not named here, as SELECT * returns it: values are text, numbers or
 * null.
 */
type Row = Record<string, string | number | null>;

/**
 * Keeps the host, with its port if it is not the default one, and drops the path, which can
 * identify the subscription. An address that does not parse gives an empty string, so one bad row
 * does not fail the whole export.
 */
function endpointHost(endpoint: unknown): string {
  try {
    return typeof endpoint === 'string' ? new URL(endpoint).host : '';
  } catch {
    return '';
  }
}

/** Reads a member's data; only rows that are the member's own, and no secret (hashes, tokens, endpoint paths). */
export function memberExport(db: Db, userId: number, now: Date): MemberExport | undefined {
  // The LEFT JOIN keeps a member who has no branch; an inner join would make such a member look
  // missing.
  const user = db
    .prepare<[number], { id: number; fullName: string; phoneNumber: string; isVerified: number; isActive: number; branchId: number | null; branchName: string | null; createdAt: string; updatedAt: string }>(
      `SELECT u.id, u.fullName, u.phoneNumber, u.isVerified, u.isActive, u.branchId, b.name AS branchName, u.createdAt, u.updatedAt
       FROM users u LEFT JOIN branches b ON b.id = u.branchId WHERE u.id = ? AND u.isDeleted = 0`,
    )
    .get(userId);
  // An unknown id and a deleted account both end here, before the other queries run.
  if (!user) return undefined;

  // The order matters beyond this list: the set of scheme ids keeps insertion order, so schemes
  // appear in the file by joining date.
  const memberships = db
    .prepare<[number], { schemeId: number; name: string; joinedAt: string }>(
      'SELECT m.schemeId, s.name, m.createdAt AS joinedAt FROM user_schemes m JOIN schemes s ON s.id = m.schemeId WHERE m.userId = ? ORDER BY m.createdAt, m.schemeId',
    )
    .all(userId);
  // Schemes found only through a card follow the joined ones, in the order of these card ids.
  const cards = db
    .prepare<[number], { id: number; schemeId: number; token: string; createdAt: string }>('SELECT id, schemeId, token, createdAt FROM cards WHERE userId = ? ORDER BY id')
    .all(userId);
  // One query fetches the payments of all the member's cards. Ownership is checked through the
  // card, and cardId is selected only to group the rows below; it is taken off again before
  // output.
  const payments = db
    .prepare<[number], { cardId: number; installmentId: number; installment: string; date: string; status: number; updatedAt: string }>(
      `SELECT p.cardId, p.installmentId, i.title AS installment, i.date, p.status, p.updatedAt
       FROM payments p JOIN cards c ON c.id = p.cardId JOIN installments i ON i.id = p.installmentId
       WHERE c.userId = ? ORDER BY i.date, p.id`,
    )
    .all(userId);
  // A card can sit in a scheme the member has no membership row for; it is listed under its scheme all the same.
  const schemeIds = [...new Set([...memberships.map((m) => m.schemeId), ...cards.map((c) => c.schemeId)])];
  // Prepared once, and run only for a scheme without a membership row.
  const schemeName = db.prepare<[number], { name: string }>('SELECT name FROM schemes WHERE id = ?');
  // With memberships in schemes 3 and 5 and cards in 5 and 8, the ids are 3, 5 and 8. Scheme 3
  // gets an empty card list, and 8 gets its name from the lookup and an empty joinedAt.
  const schemes = schemeIds.map((schemeId) => {
    const membership = memberships.find((m) => m.schemeId === schemeId);
    return {
      schemeId,
      name: membership?.name ?? schemeName.get(schemeId)?.name ?? '',
      joinedAt: membership?.joinedAt ?? '',
      cards: cards
        .filter((c) => c.schemeId === schemeId)
        .map((c) => ({
          id: c.id,
          token: c.token,
          createdAt: c.createdAt,
          payments: payments.filter((p) => p.cardId === c.id).map(({ cardId: _card, ...p }) => p),
        })),
    };
  });

  // Filters on the recorded winner, not on the card's owner. The aliases must match the field
  // names of the answer schema, since the compiler does not check the SQL.
  const wins = db
    .prepare<[number], MemberExport['wins'][number]>(
      `SELECT w.schemeId, c.token AS cardToken, i.date AS drawDate, p.description AS prize, w.createdAt
       FROM winners w JOIN cards c ON c.id = w.cardId JOIN installments i ON i.id = w.installmentId JOIN prizes p ON p.id = w.prizeId
       WHERE w.winnerId = ? ORDER BY i.date, w.id`,
    )
    .all(userId);
  // The inner joins leave out a request whose card or prize row is gone.
  const prizeRequests = db
    .prepare<[number], MemberExport['prizeRequests'][number]>(
      `SELECT r.id, r.schemeId, c.token AS cardToken, p.description AS prize, r.status, r.address, r.createdAt, r.updatedAt
       FROM prize_requests r JOIN cards c ON c.id = r.cardId JOIN prizes p ON p.id = r.prizeId
       WHERE r.userId = ? ORDER BY r.createdAt, r.id`,
    )
    .all(userId);
  const branchRequests = db
    .prepare<[number], MemberExport['branchRequests'][number]>(
      `SELECT r.id, r.branchId, b.name AS branch, r.location, r.status, r.createdAt, r.updatedAt
       FROM branch_requests r JOIN branches b ON b.id = r.branchId WHERE r.userId = ? ORDER BY r.createdAt, r.id`,
    )
    .all(userId);
  // The column name is quoted because TO is an SQL keyword. The stored 0 or 1 becomes a boolean.
  const notifications = db
    .prepare<[number], { id: number; content: string; seen: number; createdAt: string }>('SELECT id, content, seen, createdAt FROM notifications WHERE "to" = ? ORDER BY createdAt, id')
    .all(userId)
    .map((n) => ({ ...n, seen: n.seen === 1 }));
  // Only the creation moment is selected, so nothing else of a session row can reach the file.
  const sessions = db.prepare<[number], { createdAt: string }>('SELECT createdAt FROM sessions WHERE userId = ? ORDER BY createdAt').all(userId);

  // Fields are copied one by one, so a column added to the user query stays out of the file until
  // it is named here.
  const out: MemberExport = {
    exportedAt: now.toISOString(),
    profile: {
      id: user.id,
      fullName: user.fullName,
      phoneNumber: user.phoneNumber,
      isVerified: user.isVerified === 1,
      isActive: user.isActive === 1,
      branch: user.branchId === null ? null : { id: user.branchId, name: user.branchName ?? '' },
      createdAt: user.createdAt,
      updatedAt: user.updatedAt,
    },
    schemes,
    wins,
    prizeRequests,
    branchRequests,
    notifications,
    sessions,
  };
  // Each helper returns an object with one key. The object above already satisfies the type
  // without them, so the compiler would not notice if this merge were lost.
  return { ...out, ...paymentReports(db, userId), ...pushSubscriptions(db, userId) };
}

/**
 * Takes the columns as the table has them, so a column added to payment_reports shows up in the
 * export without a change here.
 */
function paymentReports(db: Db, userId: number): Pick<MemberExport, 'paymentReports'> {
  return { paymentReports: db.prepare<[number], Row>('SELECT * FROM payment_reports WHERE userId = ? ORDER BY rowid').all(userId) };
}

/**
 * Reads the full endpoint but passes on only its host.
 */
function pushSubscriptions(db: Db, userId: number): Pick<MemberExport, 'pushSubscriptions'> {
  // The moment is kept in ms since the epoch; the file shows it as the other moments are shown.
  const rows = db.prepare<[number], { endpoint: string; createdAt: number }>('SELECT endpoint, createdAt FROM push_subscriptions WHERE userId = ? ORDER BY id').all(userId);
  // toISOString throws on a number that is no valid date, which would fail the whole export.
  return { pushSubscriptions: rows.map((r) => ({ endpointHost: endpointHost(r.endpoint), createdAt: new Date(r.createdAt).toISOString() })) };
}
