/*
 * Registers a signed-in member's everyday routes on the app: reading branches, notifications,
 * prize requests, upcoming prizes and winners, and changing the profile, deleting the account,
 * asking for a prize or asking to join a branch. The handlers share the prepared statements in
 * `q`, built once when `commonRoutes` runs, and apart from the branch list they take the member's
 * id from the session, not from the request. Reads turn flat joined rows into the nested shapes of
 * the answer. The two create routes check their input step by step, then look for a duplicate and
 * insert inside one transaction.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { sessionOf, type Api, type Context } from '../context';
import { badRequest, HttpError } from '../http_error';
import { branchRecord, prizeWithCategoryName, userRecord, type BranchRow, type PrizeWithCategoryRow } from '../records';
import { body, FullName, id, Password, QueryId, text, toId } from '../schemas';
import { verifyPassword } from '../security';
import { cleanName, cleanText } from '../text';
import { messagesFor } from '../messages/language';

const BySchemeQuery = { querystring: Type.Object({ schemeId: QueryId }) };
const ProfileUpdate = { body: body({ fullName: FullName }) };
const Deletion = { body: body({ password: Password }) };
const PrizeRequest = { body: body({ cardId: id('Card'), prizeId: id('Prize'), schemeId: id('Scheme'), address: text('Address', 300) }) };
const JoinRequest = { body: body({ branchId: id('Branch'), location: text('Place name', 100) }) };

const MINUTE = 60_000;

/** The app may send a body as JSON text inside the JSON body; it is read as the object it holds. */
async function unwrapJsonText(request: FastifyRequest): Promise<void> {
  // A body that already arrived parsed passes through untouched. Only one layer is unwrapped: text
  // that parses to a string, a number or null is left for the route's schema to judge.
  if (typeof request.body !== 'string') return;
  try {
    request.body = JSON.parse(request.body) as unknown;
  } catch {
    throw badRequest((m) => m.bodyNotObject);
  }
}

/**
 * One flat row of the `prizeRequests` join. The type is only asserted, not checked at run time, so
 * the names here must match the SELECT list and its aliases; `token` comes from the card.
 */
interface PrizeRequestRow {
  id: number;
  userId: number;
  cardId: number;
  prizeId: number;
  schemeId: number;
  status: number;
  createdAt: string;
  updatedAt: string;
  prizeDescription: string;
  prizeImage: string;
  token: string;
}

/**
 * One flat row of the `winners` join, where `userName`, `userPhone` and `installmentDate` are
 * aliases for columns of the joined tables. `userPhone` is the stored number, so it must pass the
 * masking step before it is shown to another member.
 */
interface WinnerRow {
  id: number;
  schemeId: number;
  installmentId: number;
  winnerId: number;
  prizeId: number;
  createdAt: string;
  updatedAt: string;
  userName: string;
  userPhone: string;
  installmentDate: string;
  token: string;
}

/**
 * `seen` and `delivered` are integers in the table and become booleans in the list route. The
 * column `to` is an SQL keyword, which is why the statements quote it.
 */
interface NotificationRow {
  id: number;
  to: number;
  content: string;
  seen: number;
  delivered: number;
  createdAt: string;
  updatedAt: string;
}

/** Other members' numbers are not ours to hand out: a winner's number keeps only its last four digits. */
function maskPhone(phone: string): string {
  if (!phone.startsWith('+')) return ''; // a closed account keeps no number
  const prefix = phone.startsWith('+91') ? '+91' : '';
  // A 13-character number with the +91 prefix hides 13 - 3 - 4 = 6 digits and shows the last 4.
  // With another country code the prefix is empty, so the plus sign and the code are starred as
  // well. The floor of 0 matters for short values, since `repeat` throws on a negative count.
  const hidden = Math.max(0, phone.length - prefix.length - 4);
  return prefix + '*'.repeat(hidden) + phone.slice(prefix.length + hidden);
}

export function commonRoutes(app: Api, ctx: Context): void {
  const { db, users, now, throttle } = ctx;
  const CONSOLATION = 3;
  // Preparing compiles the SQL, so the tables must exist before these routes are registered. The
  // joins are inner joins: a row whose prize, card, user or category is missing drops out of the
  // result instead of appearing with nulls. The bare 1 in the two INSERT statements is the
  // starting status, and `pendingBranchRequest` searches for that same value, so the two must
  // change together.
  const q = {
    branches: db.prepare<[], BranchRow>('SELECT * FROM branches WHERE isActive = 1 ORDER BY id'),
    activeBranch: db.prepare<[number], { id: number }>('SELECT id FROM branches WHERE id = ? AND isActive = 1'),
    notifications: db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE "to" = ? ORDER BY createdAt DESC, id DESC'),
    prizeRequests: db.prepare<[number, number], PrizeRequestRow>(
      `SELECT r.id, r.userId, r.cardId, r.prizeId, r.schemeId, r.status, r.createdAt, r.updatedAt,
              p.description AS prizeDescription, p.image AS prizeImage, c.token
       FROM prize_requests r JOIN prizes p ON p.id = r.prizeId JOIN cards c ON c.id = r.cardId
       WHERE r.userId = ? AND r.schemeId = ? ORDER BY r.createdAt DESC, r.id DESC`,
    ),
    winners: db.prepare<[number], WinnerRow>(
      `SELECT w.id, w.schemeId, w.installmentId, w.winnerId, w.prizeId, w.createdAt, w.updatedAt,
              u.fullName AS userName, u.phoneNumber AS userPhone, i.date AS installmentDate, c.token
       FROM winners w JOIN users u ON u.id = w.winnerId JOIN installments i ON i.id = w.installmentId JOIN cards c ON c.id = w.cardId
       WHERE w.schemeId = ? ORDER BY i.date DESC, w.id`,
    ),
    prizesWithCategory: db.prepare<[number], PrizeWithCategoryRow>(
      'SELECT p.*, c.name AS categoryName FROM prizes p JOIN categories c ON c.id = p.category WHERE p.schemeId = ?',
    ),
    upcoming: db.prepare<{ userId: number; now: string }, { schemeId: number; schemeName: string; installmentId: number; date: string }>(
      `SELECT s.id AS schemeId, s.name AS schemeName, i.id AS installmentId, i.date
       FROM user_schemes m JOIN schemes s ON s.id = m.schemeId
       JOIN installments i ON i.id = (SELECT id FROM installments WHERE schemeId = s.id AND date >= @now ORDER BY date LIMIT 1)
       WHERE m.userId = @userId ORDER BY i.date, s.id`,
    ),
    prizesOfInstallment: db.prepare<[number], PrizeWithCategoryRow>(
      'SELECT p.*, c.name AS categoryName FROM prizes p JOIN categories c ON c.id = p.category WHERE p.installmentId = ? ORDER BY p.category, p.id',
    ),
    card: db.prepare<[number], { id: number; userId: number; schemeId: number; token: string }>('SELECT id, userId, schemeId, token FROM cards WHERE id = ?'),
    prize: db.prepare<[number], { id: number; schemeId: number; category: number; installmentId: number | null }>(
      'SELECT id, schemeId, category, installmentId FROM prizes WHERE id = ?',
    ),
    scheme: db.prepare<[number], { id: number }>('SELECT id FROM schemes WHERE id = ?'),
    requestOfCard: db.prepare<[number], { id: number }>('SELECT id FROM prize_requests WHERE cardId = ?'),
    winOfCard: db.prepare<[number, number], { id: number }>('SELECT id FROM winners WHERE cardId = ? AND schemeId = ? LIMIT 1'),
    pendingBranchRequest: db.prepare<[number], { id: number }>('SELECT id FROM branch_requests WHERE userId = ? AND status = 1 LIMIT 1'),
    insertRequest: db.prepare(
      'INSERT INTO prize_requests (userId, cardId, prizeId, schemeId, status, address, createdAt, updatedAt) VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
    ),
    insertBranchRequest: db.prepare('INSERT INTO branch_requests (userId, branchId, location, status, createdAt, updatedAt) VALUES (?, ?, ?, 1, ?, ?)'),
    rename: db.prepare('UPDATE users SET fullName = ?, updatedAt = ? WHERE id = ?'),
    deleteAccount: db.prepare(
      "UPDATE users SET isDeleted = 1, isActive = 0, fullName = 'Former member', phoneNumber = 'deleted:' || id, passwordHash = NULL, updatedAt = ? WHERE id = ?",
    ),
    dropNotifications: db.prepare('DELETE FROM notifications WHERE "to" = ?'),
    dropBranchRequests: db.prepare('DELETE FROM branch_requests WHERE userId = ?'),
    dropOtps: db.prepare('DELETE FROM otps WHERE phoneNumber = ?'),
    dropPushSubscriptions: db.prepare('DELETE FROM push_subscriptions WHERE userId = ?'),
  };

  app.get('/api/branch/list', async () => q.branches.all().map(branchRecord));

  // Newest first, with the higher id first when two share a timestamp. Listing changes neither
  // flag; a stored 1 becomes true and any other value false.
  app.get('/api/notification/list', async (request) => ({
    notifications: q.notifications.all(sessionOf(request).userId).map((n) => ({
      id: n.id,
      to: n.to,
      content: n.content,
      seen: n.seen === 1,
      createdAt: n.createdAt,
      updatedAt: n.updatedAt,
      delivered: n.delivered === 1,
    })),
  }));

  app.get('/api/prizeRequest/list', { schema: BySchemeQuery }, async (request) => {
    const { userId } = sessionOf(request);
    const { schemeId } = request.query;
    // Without a scheme the answer is an empty list, not an error, and no query runs.
    if (schemeId === undefined) return [];
    return q.prizeRequests.all(userId, schemeId).map((r) => ({
      id: r.id,
      userId: r.userId,
      cardId: r.cardId,
      prizeId: r.prizeId,
      schemeId: r.schemeId,
      status: r.status,
      createdAt: r.createdAt,
      updatedAt: r.updatedAt,
      Prize: { description: r.prizeDescription, image: r.prizeImage },
      UserSchemeCard: { token: r.token },
    }));
  });

  app.get('/api/userScheme/upcomingPrize', async (request) => {
    const { userId } = sessionOf(request);
    // Each scheme of the member gives at most one entry, its earliest instalment dated now or
    // later; a scheme with none left is absent. The comparison is between texts, so it follows
    // time only while stored dates have the same ISO form as `toISOString`. For instalments in
    // January, March and May and a request in February, the March one is returned. Its prizes are
    // then fetched with one further query per entry.
    const upcomingPrizes = q.upcoming.all({ userId, now: new Date(now()).toISOString() }).map((u) => ({
      scheme: u.schemeName,
      date: u.date,
      prizes: q.prizesOfInstallment.all(u.installmentId).map(prizeWithCategoryName),
    }));
    return { upcomingPrizes };
  });

  app.get('/api/winner/list', { schema: BySchemeQuery }, async (request) => {
    const { userId } = sessionOf(request);
    const { schemeId } = request.query;
    if (schemeId === undefined) return { winner: [] };
    // The scheme's prizes are loaded once and indexed by id, so the winners below need no query of
    // their own for each row.
    const prizes = new Map(q.prizesWithCategory.all(schemeId).map((p) => [p.id, p]));
    const winner = q.winners.all(schemeId).map((w) => {
      // The assertion relies on a winner's prize belonging to the same scheme and having an
      // existing category, because the map holds only such prizes.
      const prize = prizes.get(w.prizeId)!;
      // The viewer's own wins carry the full phone number, while other rows go through
      // `maskPhone`. The top-level `date` is always null; the instalment's date is under
      // `Installment`.
      return {
        id: w.id,
        category: null,
        schemeId: w.schemeId,
        installmentId: w.installmentId,
        winnerId: w.winnerId,
        prizeId: w.prizeId,
        date: null,
        createdAt: w.createdAt,
        updatedAt: w.updatedAt,
        Prize: prizeWithCategoryName(prize),
        User: { id: w.winnerId, fullName: w.userName, phoneNumber: w.winnerId === userId ? w.userPhone : maskPhone(w.userPhone) },
        Installment: { date: w.installmentDate },
        UserSchemeCard: { token: w.token },
      };
    });
    return { winner };
  });

  // Reads the user afresh on each call, so a change made just before it shows in the answer. With
  // no message given, the `message` key is left out altogether instead of being sent as undefined.
  const sessionRecord = (userId: number, token: string, message?: string) => {
    const user = users.byId(userId);
    if (!user) throw new HttpError(404, (m) => m.userNotFound);
    return message === undefined ? { user: userRecord(user), token } : { user: userRecord(user), message, token };
  };

  // The token is the one the app already holds; it is echoed so the refreshed session keeps it.
  app.get('/api/user/check-branch', async (request) => {
    const { userId, token } = sessionOf(request);
    return sessionRecord(userId, token);
  });

  // The unwrapping has to run in `preValidation`: the schema check comes right after it and would
  // otherwise see a string where it expects an object.
  app.put('/api/user/update-profile', { schema: ProfileUpdate, preValidation: unwrapJsonText }, async (request) => {
    const { userId, token } = sessionOf(request);
    // The rename comes before `sessionRecord`, which reads the new name back. For an id with no
    // row the update changes nothing and `sessionRecord` then answers 404.
    q.rename.run(cleanName(request.body.fullName), users.nowIso(), userId);
    return sessionRecord(userId, token, messagesFor(request).profileUpdated);
  });

  // Per address as well as per number: one address does not try its passwords on many stolen sessions.
  const deletionLimit = { rateLimit: { max: 10 * ctx.limits.factor, timeWindow: MINUTE, hook: 'preHandler' as const, keyGenerator: (request: FastifyRequest) => request.ip } };
  // The limit counts in `preHandler`, which Fastify runs after validation, so a body the schema
  // refuses does not use up an attempt.
  app.post('/api/user/delete-profile', { schema: Deletion, config: deletionLimit }, async (request) => {
    const { userId } = sessionOf(request);
    const user = users.byId(userId);
    // A missing account gets the same answer as a wrong password.
    if (!user) throw badRequest((m) => m.incorrectPassword);
    // The same count as sign-in: the check cannot serve to guess the password of a stolen session.
    throttle.reserve(user.phoneNumber);
    // The attempt is reserved before this await, so requests running side by side are each entered
    // before their password is checked. A wrong password throws here and never reaches
    // `succeeded`.
    if (!(await verifyPassword(request.body.password, user.passwordHash))) throw badRequest((m) => m.incorrectPassword);
    throttle.succeeded(user.phoneNumber);
    // Cards, payments and wins stay with the business's records under an anonymous name.
    db.transaction(() => {
      // The row is kept and made anonymous: user 42 gets the phone number `deleted:42`, which
      // stays distinct per user and which `maskPhone` turns into an empty string. An error in any
      // step of this transaction, `revokeAll` included, undoes the statements before it. The
      // password check must stay outside, since the transaction function has to be synchronous.
      q.deleteAccount.run(users.nowIso(), userId);
      q.dropNotifications.run(userId);
      q.dropBranchRequests.run(userId);
      // Uses the number read before the update; the row itself no longer holds it at this point.
      q.dropOtps.run(user.phoneNumber);
      q.dropPushSubscriptions.run(userId);
      users.revokeAll(userId);
    })();
    // Reached only once the transaction has committed, because a failure there throws past this
    // line.
    ctx.answers.forget(userId);
    return { message: messagesFor(request).wire.accountDeleted, isSuccess: true };
  });

  app.post('/api/prizeRequest/create', { schema: PrizeRequest }, async (request) => {
    const { userId } = sessionOf(request);
    const cardId = toId(request.body.cardId);
    const prizeId = toId(request.body.prizeId);
    const schemeId = toId(request.body.schemeId);
    const address = cleanText(request.body.address, 'Address');
    if (!q.scheme.get(schemeId)) throw badRequest((m) => m.unknownScheme);
    const card = q.card.get(cardId);
    // Another member's card is answered like a missing one: its existence is not ours to reveal.
    if (!card || card.userId !== userId) throw badRequest((m) => m.unknownCard);
    // Ownership is settled first, so this message and the later ones that quote the card's token
    // go only to the card's owner.
    if (card.schemeId !== schemeId) throw badRequest((m) => m.cardNotInScheme);
    const prize = q.prize.get(prizeId);
    if (!prize) throw badRequest((m) => m.unknownPrize);
    // A prize qualifies only if it is in the same scheme, has category 3 and is tied to no
    // instalment. A category 3 prize with `installmentId` 7 is refused.
    if (prize.schemeId !== schemeId || prize.category !== CONSOLATION || prize.installmentId !== null) {
      throw badRequest((m) => m.notConsolationPrize);
    }
    if (q.winOfCard.get(cardId, schemeId)) throw badRequest((m) => m.cardHasWon(card.token));
    const at = users.nowIso();
    db.transaction(() => {
      // Looking and inserting in one transaction keeps a card to a single request. The lookup
      // ignores status and prize, so any earlier request for the card blocks a new one.
      if (q.requestOfCard.get(cardId)) throw badRequest((m) => m.prizeAlreadyRequested(card.token));
      q.insertRequest.run(userId, cardId, prizeId, schemeId, address, at, at);
    })();
    ctx.answers.forget(userId);
    return { message: messagesFor(request).wire.prizeRequested, isSuccess: true };
  });

  // Limited like the OTP routes, per member and address.
  const joinLimit = {
    rateLimit: {
      max: 5 * ctx.limits.factor,
      timeWindow: 10 * MINUTE,
      hook: 'preHandler' as const,
      // Two members behind one address are counted apart, and one member on two addresses has two
      // counts. Requests without a session share one count per address.
      keyGenerator: (request: FastifyRequest) => `${request.ip}|${request.session?.userId ?? ''}`,
    },
  };
  app.post('/api/branchRequest/create', { schema: JoinRequest, config: joinLimit }, async (request) => {
    const { userId } = sessionOf(request);
    const branchId = toId(request.body.branchId);
    const location = cleanText(request.body.location, 'Place name');
    if (!q.activeBranch.get(branchId)) throw badRequest((m) => m.unknownBranch);
    const user = users.byId(userId);
    // Both null and undefined count as having no branch.
    if (user?.branchId !== null && user?.branchId !== undefined) throw badRequest((m) => m.alreadyInBranch);
    const at = users.nowIso();
    db.transaction(() => {
      // A request still at status 1 blocks another one, whichever branch it names; requests with
      // another status do not. The check shares the transaction with the insert, so no second
      // request can slip in between.
      if (q.pendingBranchRequest.get(userId)) throw new HttpError(409, (m) => m.joinPending);
      q.insertBranchRequest.run(userId, branchId, location, at, at);
    })();
    return { message: messagesFor(request).wire.joinRequested, isSuccess: true };
  });

}
