import type { FastifyInstance } from 'fastify';
import { sessionOf, type Context } from '../context';
import { HttpError, queryId, queryInt } from '../input';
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
  type JsonObject,
  type PaymentRow,
  type PrizeRow,
  type SchemeRow,
} from '../records';

const PAGE_CACHE_MS = 30_000;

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

export function schemeRoutes(app: FastifyInstance, ctx: Context): void {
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
    cards: db.prepare<[number, number], { id: number; token: string }>('SELECT id, token FROM cards WHERE userId = ? AND schemeId = ? ORDER BY id'),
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

  function schemePage(limit: number, page: number): Buffer {
    const key = `${limit}:${page}`;
    const at = now();
    const hit = pageCache.get(key);
    if (hit && hit.until > at) return hit.body;
    const nowIso = new Date(at).toISOString();
    const scheme = q.page.all(limit, page * limit).map((s): JsonObject => {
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
    if (pageCache.size > 200) pageCache.clear();
    pageCache.set(key, { body, until: at + PAGE_CACHE_MS });
    return body;
  }

  app.get('/api/scheme/list', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const limit = queryInt(query.limit, 'limit', 10, 1, 50);
    const page = queryInt(query.page, 'page', 0, 0, 100_000);
    return reply.type('application/json; charset=utf-8').send(schemePage(limit, page));
  });

  app.get('/api/userScheme/list', async (request) => {
    const { userId } = sessionOf(request);
    const banners = groupBy(q.bannersOfUser.all(userId), (b) => b.schemeId);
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

  const detail = async (id: number | null, userId: number) => {
    const s = id === null ? undefined : q.scheme.get(id);
    if (!s) throw new HttpError(404, 'Scheme not found');
    const branch = s.branchId === null ? undefined : q.branch.get(s.branchId);
    const installments = q.installments.all(s.id);
    const payments = groupBy(q.payments.all(userId, s.id), (p) => p.installmentId);
    const prizesByInstallment = groupBy(q.drawPrizes.all(s.id), (p) => p.installmentId);
    const category = (p: { cId: number; cName: string; cCreatedAt: string; cUpdatedAt: string }) =>
      categoryRecord({ id: p.cId, name: p.cName, createdAt: p.cCreatedAt, updatedAt: p.cUpdatedAt } satisfies CategoryRow);
    const scheme: JsonObject = {
      ...schemeFields(s),
      SchemeStatus: { name: s.statusName },
    };
    if (branch) scheme.Branch = branchRecord(branch);
    scheme.Installments = installments.map((i) => ({
      id: i.id,
      title: i.title,
      date: i.date,
      UserPayments: (payments.get(i.id) ?? []).map(paymentRecord),
    }));
    scheme.Prizes = installments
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
    scheme.ConsolationPrizes = q.consolationPrizes.all(s.id).map((p) => ({
      ...prizeFields(p),
      quantity: null,
      installmentId: null,
      Category: category(p),
      Installment: null,
    }));
    scheme.UserSchemeCards = q.cards.all(userId, s.id);
    return { scheme };
  };

  app.get('/api/scheme/', async (request) => detail(null, sessionOf(request).userId));
  app.get<{ Params: { id: string } }>('/api/scheme/:id', async (request) => {
    const raw = request.params.id;
    return detail(/^\d{1,15}$/.test(raw) ? Number(raw) : null, sessionOf(request).userId);
  });

  app.get('/api/installment/list', async (request) => {
    const { userId } = sessionOf(request);
    const query = request.query as Record<string, unknown>;
    const schemeId = queryId(query.schemeId, 'schemeId');
    const limit = queryInt(query.limit, 'limit', 0, 0, 1000);
    const page = queryInt(query.page, 'page', 0, 0, 100_000);
    const s = schemeId === null ? undefined : q.scheme.get(schemeId);
    if (!s) return { installments: [], wallet: { totalAmount: 0, paid: 0 }, totalCount: 0 };
    const total = q.installmentCount.get(s.id)!.n;
    // Newest first: the instalments screens read the next and the last payment from that order.
    const rows = q.installmentsNewestFirst.all(s.id, limit === 0 ? -1 : limit, limit === 0 ? 0 : page * limit);
    const payments = groupBy(q.payments.all(userId, s.id), (p) => p.installmentId);
    const w = q.wallet.get(userId, s.id)!;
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
