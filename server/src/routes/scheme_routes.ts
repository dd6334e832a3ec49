/*
 * Registers the read-only endpoints for the scheme catalogue, a member's own schemes, one scheme's
 * detail, its instalments with a wallet total, and the banners. Their SQL is prepared once at
 * registration, and rows pass through the shared record helpers to become JSON. Catalogue pages
 * and the shared part of a scheme's detail are held as ready bytes for a short time in two maps
 * that live as long as the registration. A detail request first looks for the member's finished
 * answer, then for the shared part, and splices that member's payments and cards between its
 * pieces.
 */
import { Type } from 'typebox';
import { sessionOf, type Api, type Context } from '../context';
import { HttpError } from '../http_error';
import { QueryId, queryInt } from '../schemas';
import {
  branchRecord,
  categoryRecord,
  groupBy,
  installmentFields,
  paymentRecord,
  prizeFields,
  schemeFields,
  type BranchRow,
  type CategoryRow,
  type InstallmentRow,
  type Json,
  type JsonObject,
  type PaymentRow,
  type PrizeRow,
  type SchemeRow,
} from '../records';

/**
 * Upper bound on staleness: an edited scheme can show its old text for up to 30 seconds, in
 * catalogue pages and in detail answers alike.
 */
const PAGE_CACHE_MS = 30_000;
// Pages of ten: a catalogue of 10,000 schemes, some 20 MB of text at most.
const PAGE_CACHE_SIZE = 1000;

/**
 * The name comes through a LEFT JOIN, so a scheme without a matching branch stays in the catalogue
 * with a null name.
 */
interface SchemeListRow extends SchemeRow {
  branchName: string | null;
}

interface BannerRow {
  id: number;
  schemeId: number;
  type: string;
  thumbnailUrl: string | null;
  url: string;
  createdAt: string;
  updatedAt: string;
}

interface MembershipRow {
  id: number;
  userId: number;
  schemeId: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Pages count from 0, so page 3 with limit 10 skips 30 rows. The bounds cap one answer at 50
 * schemes and also limit how many distinct cache keys a caller can produce.
 */
const SchemePageQuery = { querystring: Type.Object({ limit: queryInt('limit', 10, 1, 50), page: queryInt('page', 0, 0, 100_000) }) };
/**
 * Here limit 0 is the default and means every instalment; the page number is then ignored.
 */
const InstallmentQuery = {
  querystring: Type.Object({ schemeId: QueryId, limit: queryInt('limit', 0, 0, 1000), page: queryInt('page', 0, 0, 100_000) }),
};
// Any text: an id that is not a number names no scheme (404), as an unknown number does.
const SchemeParams = { params: Type.Object({ id: Type.String({ maxLength: 100 }) }) };

/** The parts of a scheme's detail answer that are the same for every member, as UTF-8 JSON text. */
interface PublicDetail {
  /** `{"scheme":{` up to the first instalment's record. */
  head: Buffer;
  /** Per instalment: its id, and its record up to its `UserPayments` value. */
  installments: Array<{ id: number; head: Buffer }>;
  /** From the instalments' end up to the member's cards. */
  tail: Buffer;
  /**
   * Clock time in milliseconds from which the entry is no longer served. Finished member answers
   * take the same value, so they do not outlive the shared text inside them.
   */
  until: number;
}

export function schemeRoutes(app: Api, ctx: Context): void {
  const { db, now } = ctx;
  const q = {
    page: db.prepare<[number, number], SchemeListRow>(
      'SELECT s.*, b.name AS branchName FROM schemes s LEFT JOIN branches b ON b.id = s.branchId ORDER BY s.id LIMIT ? OFFSET ?',
    ),
    // The draw a scheme on offer shows: the next one, or the last one once all are past.
    nextInstallment: db.prepare<[number, string], { id: number }>(
      'SELECT id FROM installments WHERE schemeId = ? AND date >= ? ORDER BY date LIMIT 1',
    ),
    lastInstallment: db.prepare<[number], { id: number }>('SELECT id FROM installments WHERE schemeId = ? ORDER BY date DESC LIMIT 1'),
    prizesOfInstallment: db.prepare<[number], PrizeRow>('SELECT * FROM prizes WHERE installmentId = ? ORDER BY category, id'),
    scheme: db.prepare<[number], SchemeRow & { statusName: string }>(
      'SELECT s.*, st.name AS statusName FROM schemes s JOIN scheme_statuses st ON st.id = s.status WHERE s.id = ?',
    ),
    branch: db.prepare<[number], BranchRow>('SELECT * FROM branches WHERE id = ?'),
    installments: db.prepare<[number], InstallmentRow>('SELECT * FROM installments WHERE schemeId = ? ORDER BY date, id'),
    installmentsNewestFirst: db.prepare<[number, number, number], InstallmentRow>(
      'SELECT * FROM installments WHERE schemeId = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?',
    ),
    installmentCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM installments WHERE schemeId = ?'),
    payments: db.prepare<[number, number], PaymentRow>(
      `SELECT p.installmentId, p.status, c.token FROM payments p JOIN cards c ON c.id = p.cardId
       WHERE c.userId = ? AND c.schemeId = ? ORDER BY c.id`,
    ),
    drawPrizes: db.prepare<[number], PrizeRow & { cId: number; cName: string; cCreatedAt: string; cUpdatedAt: string }>(
      `SELECT p.*, c.id AS cId, c.name AS cName, c.createdAt AS cCreatedAt, c.updatedAt AS cUpdatedAt
       FROM prizes p JOIN categories c ON c.id = p.category
       WHERE p.schemeId = ? AND p.installmentId IS NOT NULL ORDER BY p.installmentId, p.category, p.id`,
    ),
    consolationPrizes: db.prepare<[number], PrizeRow & { cId: number; cName: string; cCreatedAt: string; cUpdatedAt: string }>(
      `SELECT p.*, c.id AS cId, c.name AS cName, c.createdAt AS cCreatedAt, c.updatedAt AS cUpdatedAt
       FROM prizes p JOIN categories c ON c.id = p.category
       WHERE p.schemeId = ? AND p.installmentId IS NULL ORDER BY p.id`,
    ),
    // Only cards that can still take a consolation request: none made yet, no prize of the scheme won.
    freeCards: db.prepare<[number, number], { id: number; token: string }>(
      `SELECT c.id, c.token FROM cards c
       WHERE c.userId = ? AND c.schemeId = ?
         AND NOT EXISTS (SELECT 1 FROM prize_requests r WHERE r.cardId = c.id)
         AND NOT EXISTS (SELECT 1 FROM winners w WHERE w.cardId = c.id AND w.schemeId = c.schemeId)
       ORDER BY c.id`,
    ),
    wallet: db.prepare<[number, number], { cards: number; paidCount: number }>(
      `SELECT COUNT(DISTINCT c.id) AS cards, COUNT(p.id) AS paidCount
       FROM cards c LEFT JOIN payments p ON p.cardId = c.id AND p.status IN (2, 4)
       WHERE c.userId = ? AND c.schemeId = ?`,
    ),
    memberships: db.prepare<[number], MembershipRow & SchemeRow & { sId: number; sCreatedAt: string; sUpdatedAt: string }>(
      `SELECT m.id, m.userId, m.schemeId, m.createdAt, m.updatedAt,
              s.id AS sId, s.name, s.description, s.image, s.startDate, s.endDate, s.duration, s.enrolFee, s.drawDate,
              s.status, s.rules, s.branchId, s.createdBy, s.createdAt AS sCreatedAt, s.updatedAt AS sUpdatedAt
       FROM user_schemes m JOIN schemes s ON s.id = m.schemeId WHERE m.userId = ? ORDER BY m.id`,
    ),
    bannersOfUser: db.prepare<[number], BannerRow>(
      'SELECT b.* FROM promotional_banners b JOIN user_schemes m ON m.schemeId = b.schemeId WHERE m.userId = ? ORDER BY b.id',
    ),
    banners: db.prepare<[], BannerRow & { sName: string; sDescription: string; sFee: number }>(
      `SELECT b.*, s.name AS sName, s.description AS sDescription, s.enrolFee AS sFee
       FROM promotional_banners b JOIN schemes s ON s.id = b.schemeId ORDER BY b.id`,
    ),
  };

  // The catalogue changes only with the clock (next draw, state), so pages are kept briefly as text.
  const pageCache = new Map<string, { body: Buffer; until: number }>();

  // Returns the serialized page, composing it only when no live copy exists. A fresh page runs one
  // query for the schemes and up to three more for each: next draw, last draw, prizes. Ten schemes
  // can thus cost 31 statements, which the cache spares repeated requests.
  function schemePage(limit: number, page: number): Buffer {
    const key = `${limit}:${page}`;
    const at = now();
    const hit = pageCache.get(key);
    // The comparison is strict: a page built at 1,000,000 is served through 1,029,999 and rebuilt
    // at 1,030,000.
    if (hit && hit.until > at) return hit.body;
    const nowIso = new Date(at).toISOString();
    const scheme = q.page.all(limit, page * limit).map((s): JsonObject => {
      // Both lookups give undefined when no row matches. A scheme without instalments therefore
      // has no featured draw and lists an empty Prizes array.
      const featured = q.nextInstallment.get(s.id, nowIso) ?? q.lastInstallment.get(s.id);
      const prizes = featured ? q.prizesOfInstallment.all(featured.id) : [];
      return {
        ...schemeFields(s),
        Branch: s.branchName,
        Prizes: prizes.map((p) => ({
          id: p.id,
          schemeId: p.schemeId,
          description: p.description,
          category: p.category,
          image: p.image,
          installmentId: p.installmentId,
          createdAt: p.createdAt,
          updatedAt: p.updatedAt,
        })),
      };
    });
    const body = Buffer.from(JSON.stringify({ scheme }));
    // Bounded by dropping the oldest page: clearing all at once would make every page of a large
    // catalogue, asked in turn, miss together.
    if (pageCache.size >= PAGE_CACHE_SIZE) pageCache.delete(pageCache.keys().next().value!);
    // The lifetime counts from the time read before the queries, the same instant that chose the
    // next draw.
    pageCache.set(key, { body, until: at + PAGE_CACHE_MS });
    return body;
  }

  // The body is already JSON bytes, so the content type must be set by hand; Fastify would
  // otherwise label a Buffer as a binary stream.
  app.get('/api/scheme/list', { schema: SchemePageQuery }, async (request, reply) => {
    const { limit, page } = request.query;
    return reply.type('application/json; charset=utf-8').send(schemePage(limit, page));
  });

  app.get('/api/userScheme/list', async (request) => {
    const { userId } = sessionOf(request);
    // One query fetches the banners of all the member's schemes, and grouping by scheme id spares
    // a query per membership.
    const banners = groupBy(q.bannersOfUser.all(userId), (b) => b.schemeId);
    // The membership and its scheme both have id, createdAt and updatedAt. The query returns the
    // scheme's under sId, sCreatedAt and sUpdatedAt, and they are put back under their plain names
    // before schemeFields reads them; without that the scheme would carry the membership's id and
    // dates.
    const userScheme = q.memberships.all(userId).map((m) => ({
      id: m.id,
      userId: m.userId,
      schemeId: m.schemeId,
      createdAt: m.createdAt,
      updatedAt: m.updatedAt,
      Scheme: {
        ...schemeFields({ ...m, id: m.sId, createdAt: m.sCreatedAt, updatedAt: m.sUpdatedAt }),
        PromotionalBanners: (banners.get(m.schemeId) ?? []).map((b) => ({
          id: b.id,
          schemeId: b.schemeId,
          type: b.type,
          url: b.url,
          createdAt: b.createdAt,
          updatedAt: b.updatedAt,
        })),
      },
    }));
    return { userScheme };
  });

  // The detail answer is mostly the scheme's own record, the same for every member; it is composed
  // once and kept briefly as text, like the catalogue pages, and each member's rows are put in.
  const detailCache = new Map<number, PublicDetail>();

  // Builds the text pieces around the places where member data goes. Nothing specific to a member
  // may enter here, because the entry is shared by everyone who asks for this scheme.
  function publicDetail(id: number): PublicDetail | undefined {
    const at = now();
    const hit = detailCache.get(id);
    if (hit && hit.until > at) return hit;
    const s = q.scheme.get(id);
    // An unknown id is not remembered, so a scheme added later is found at the next request.
    if (!s) return undefined;
    const branch = s.branchId === null ? undefined : q.branch.get(s.branchId);
    const installments = q.installments.all(s.id);
    const prizesByInstallment = groupBy(q.drawPrizes.all(s.id), (p) => p.installmentId);
    const category = (p: { cId: number; cName: string; cCreatedAt: string; cUpdatedAt: string }) =>
      categoryRecord({ id: p.cId, name: p.cName, createdAt: p.cCreatedAt, updatedAt: p.cUpdatedAt } satisfies CategoryRow);
    const scheme: JsonObject = {
      ...schemeFields(s),
      SchemeStatus: { name: s.statusName },
    };
    // Without a branch the key is left out altogether, whereas the catalogue page sends Branch as
    // null.
    if (branch) scheme.Branch = branchRecord(branch);
    const json = (value: Json) => JSON.stringify(value);
    // The object's text without its closing brace, so the member's keys can follow.
    const open = (value: JsonObject) => json(value).slice(0, -1);
    // Both the outer object and the scheme object are left open. For example, {"id":7,"x":1}
    // becomes {"id":7,"x":1 and the Installments key follows after a comma. That comma is valid
    // because SchemeStatus guarantees at least one key before it.
    const head = `{"scheme":${open(scheme)},"Installments":[`;
    // Instalments without prizes are filtered out first, which is what makes the non-null lookup
    // below hold.
    const prizes: Json = installments
      .filter((i) => prizesByInstallment.has(i.id))
      .map((i) => ({
        installment: {
          ...installmentFields(i),
          prizes: prizesByInstallment.get(i.id)!.map((p) => ({
            ...prizeFields(p),
            Category: category(p),
            Installment: installmentFields(i),
          })),
        },
      }));
    // An overridden key keeps its place: the order stays that of prizeFields.
    const consolation: Json = q.consolationPrizes.all(s.id).map((p) => ({
      ...prizeFields(p),
      quantity: null,
      installmentId: null,
      Category: category(p),
      Installment: null,
    }));
    // The separating comma belongs to every instalment but the first, so the pieces join into a
    // valid array for any number of them, and none at all gives [].
    const entry: PublicDetail = {
      head: Buffer.from(head),
      installments: installments.map((i, n) => ({
        id: i.id,
        head: Buffer.from(`${n > 0 ? ',' : ''}${open({ id: i.id, title: i.title, date: i.date })},"UserPayments":`),
      })),
      tail: Buffer.from(`],"Prizes":${json(prizes)},"ConsolationPrizes":${json(consolation)},"UserSchemeCards":`),
      until: at + PAGE_CACHE_MS,
    };
    // Checked before the insert, so the map holds at most 501 entries. Clearing costs one
    // recomposition for each scheme asked for again.
    if (detailCache.size > 500) detailCache.clear();
    detailCache.set(id, entry);
    return entry;
  }

  // The shared parts are copied as bytes; only the member's rows are encoded per request.
  const EMPTY_PAYMENTS = Buffer.from('[]}');
  // The first brace closes the scheme object, the second the whole answer.
  const END = Buffer.from('}}');
  // Joins the pieces in a fixed order: head, then each instalment's head with its payments, tail,
  // free cards, closing braces. Changing a key or bracket in one piece means changing its
  // neighbour in publicDetail too, since no serializer checks the joined text.
  const detail = (id: number | null, userId: number): Buffer => {
    const at = now();
    // The lookup includes the user id because the finished answer contains that member's payments
    // and card tokens.
    const kept = id === null ? undefined : ctx.answers.get(userId, `scheme/${id}`, at);
    if (kept) return kept;
    const pub = id === null ? undefined : publicDetail(id);
    if (id === null || !pub) throw new HttpError(404, (m) => m.schemeNotFound);
    // A single query covers all instalments of the scheme. A member with several cards can have
    // several payments under one instalment, listed in card order.
    const payments = groupBy(q.payments.all(userId, id), (p) => p.installmentId);
    const parts = [pub.head];
    for (const i of pub.installments) {
      const own = payments.get(i.id);
      // Each branch supplies the array and the brace closing the instalment that i.head left open.
      parts.push(i.head, own ? Buffer.from(`${JSON.stringify(own.map(paymentRecord))}}`) : EMPTY_PAYMENTS);
    }
    parts.push(pub.tail, Buffer.from(JSON.stringify(q.freeCards.all(userId, id))), END);
    const answer = Buffer.concat(parts);
    // Kept no longer than the shared part it was made from.
    ctx.answers.set(userId, `scheme/${id}`, answer, pub.until);
    return answer;
  };

  app.get('/api/scheme/', async () => {
    throw new HttpError(404, (m) => m.schemeNotFound);
  });
  app.get('/api/scheme/:id', { schema: SchemeParams }, async (request, reply) => {
    const raw = request.params.id;
    // Fifteen digits stay below the largest integer a number holds exactly, so the conversion
    // cannot round to another scheme's id. "007" reads as 7, while "12a" becomes null and ends in
    // the 404.
    const answer = detail(/^\d{1,15}$/.test(raw) ? Number(raw) : null, sessionOf(request).userId);
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.get('/api/installment/list', { schema: InstallmentQuery }, async (request) => {
    const { userId } = sessionOf(request);
    const { schemeId, limit, page } = request.query;
    const s = schemeId === undefined ? undefined : q.scheme.get(schemeId);
    // A missing or unknown scheme gives an empty list with zero totals rather than the 404 of the
    // detail route.
    if (!s) return { installments: [], wallet: { totalAmount: 0, paid: 0 }, totalCount: 0 };
    // Counts the whole scheme and not just the requested page, because the wallet total below
    // depends on it.
    const total = q.installmentCount.get(s.id)!.n;
    // Newest first: the instalments screens read the next and the last payment from that order.
    const rows = q.installmentsNewestFirst.all(s.id, limit === 0 ? -1 : limit, limit === 0 ? 0 : page * limit);
    const payments = groupBy(q.payments.all(userId, s.id), (p) => p.installmentId);
    // An aggregate without GROUP BY yields one row even when nothing matches, so the result is
    // present with zeros for a member without cards. Cards are counted distinctly because the join
    // repeats a card for each of its counted payments.
    const w = q.wallet.get(userId, s.id)!;
    // With a fee of 500, 12 instalments, 2 cards and 3 counted payments, totalAmount is 500 * 12 *
    // 2 = 12,000 and paid is 1,500.
    return {
      installments: rows.map((i) => ({
        ...installmentFields(i),
        Scheme: { enrolFee: s.enrolFee },
        UserPayments: (payments.get(i.id) ?? []).map(paymentRecord),
      })),
      wallet: { totalAmount: s.enrolFee * total * w.cards, paid: s.enrolFee * w.paidCount },
      totalCount: total,
    };
  });

  // Lists the banners of all schemes, whoever asks, and queries them afresh at each request. The
  // inner join means a banner appears only if its scheme exists.
  app.get('/api/promotionalBanner/list', async () => ({
    promotionalBanner: q.banners.all().map((b) => ({
      id: b.id,
      type: b.type,
      thumbnailUrl: b.thumbnailUrl,
      url: b.url,
      Scheme: { id: b.schemeId, name: b.sName, description: b.sDescription, enrolFee: b.sFee },
    })),
  }));
}
