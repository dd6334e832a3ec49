/*
 * Checks that the seeded records give the screens something to show in each state, asking through
 * the API as the demo customers would. One server and Asha's token are shared, and most reads go
 * through a small helper that picks one array out of an answer. Many counts are lower bounds, so
 * more records can be added, while sets of statuses and names must match exactly. The last test
 * starts a second server to see that seeding gives the same records again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, NISHA, VIVEK, get, obj, signIn, startServer, type TestServer } from './helpers';

/**
 * SchemeStatus is optional because the list answer lacks it; the tests read it from the detail
 * answer.
 */
interface Scheme {
  id: number;
  status: number;
  SchemeStatus?: { name: string };
}
interface InstalmentList {
  installments: Array<{ date: string; UserPayments: Array<{ status: number; UserSchemeCard: { token: string } }> }>;
}
interface Winner {
  Prize: { Category: { name: string } };
}

// What the screens need to show something in every state, for the three demo log-ins.
describe('demo data', () => {
  let server: TestServer;
  let asha: string;
  beforeAll(async () => {
    server = await startServer();
    asha = await signIn(server, ASHA);
  });
  afterAll(() => server.close());

  // The default token is read at each call, so it has its value although the function is created
  // before the sign-in runs. T is an unchecked cast: a wrong key yields undefined, and the test
  // fails where the result is used.
  const list = async <T>(path: string, key: string, token = asha) => obj(await get(server, path, token))[key] as T[];

  it('offers more than twenty schemes in all three states', async () => {
    const schemes = await list<Scheme>('/api/scheme/list?limit=50&page=0', 'scheme');
    expect(schemes.length).toBeGreaterThan(20);
    expect(new Set(schemes.map((s) => s.status))).toEqual(new Set([1, 2, 3]));
    const names = new Set<string>();
    // Keeps the first scheme of each status, so three details are fetched instead of more than
    // twenty. For statuses 3, 1, 1, 2 the kept positions are 0, 1 and 3.
    for (const s of schemes.filter((x, i, all) => all.findIndex((y) => y.status === x.status) === i)) {
      names.add((obj(await get(server, `/api/scheme/${s.id}`, asha)).scheme as Scheme).SchemeStatus!.name);
    }
    expect(names).toEqual(new Set(['Starting soon', 'Running', 'Ended']));
  });

  it('gives Asha several schemes with two or more cards, payments of every status and instalments on both sides of today', async () => {
    const mine = await list<{ schemeId: number }>('/api/userScheme/list', 'userScheme');
    expect(mine.length).toBeGreaterThanOrEqual(3);
    const statuses = new Set<number>();
    let multiCard = 0;
    for (const { schemeId } of mine) {
      const body = obj(await get(server, `/api/installment/list?limit=0&schemeId=${schemeId}`, asha)) as unknown as InstalmentList;
      // A card appears again under each instalment, so tokens are gathered in a set: two cards
      // over twelve instalments count as 2, not 24.
      const cards = new Set(body.installments.flatMap((i) => i.UserPayments.map((p) => p.UserSchemeCard.token)));
      if (cards.size >= 2) multiCard += 1;
      for (const i of body.installments) for (const p of i.UserPayments) statuses.add(p.status);
    }
    expect(multiCard).toBeGreaterThanOrEqual(2);
    expect(statuses).toEqual(new Set([1, 2, 3, 4]));
    const running = obj(await get(server, '/api/installment/list?limit=0&schemeId=1', asha)) as unknown as InstalmentList;
    // The real time fits here because this server's clock is never advanced.
    const now = Date.now();
    expect(running.installments.some((i) => Date.parse(i.date) < now)).toBe(true);
    expect(running.installments.some((i) => Date.parse(i.date) > now)).toBe(true);
  });

  it('has winners in both groups, requests requested and delivered, and upcoming draws ahead', async () => {
    const winners = await list<Winner>('/api/winner/list?schemeId=1', 'winner');
    expect(new Set(winners.map((w) => w.Prize.Category.name))).toEqual(new Set(['Bumper prize', 'Surprise gift']));
    // This answer is a bare array, on which obj would throw, so it is read without the list
    // helper.
    const requests = (await get(server, '/api/prizeRequest/list?schemeId=5', asha)).body as Array<{ status: number }>;
    expect(new Set(requests.map((r) => r.status))).toEqual(new Set([1, 2]));
    const upcoming = await list<{ date: string; prizes: Array<{ category: number }> }>('/api/userScheme/upcomingPrize', 'upcomingPrizes');
    expect(upcoming.length).toBeGreaterThanOrEqual(2);
    for (const draw of upcoming) {
      expect(Date.parse(draw.date)).toBeGreaterThan(Date.now());
      // Each upcoming draw on its own must have prizes of both categories; one draw can't make up
      // for another.
      expect(new Set(draw.prizes.map((p) => p.category))).toEqual(new Set([1, 2]));
    }
  });

  it('has an image banner and a YouTube video banner, and notifications', async () => {
    const banners = await list<{ type: string; url: string }>('/api/promotionalBanner/list', 'promotionalBanner');
    expect(banners.some((b) => b.type === 'image')).toBe(true);
    // Without a video banner the value is undefined and the match fails, so this also proves that
    // one exists.
    expect(banners.find((b) => b.type === 'video')?.url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    expect((await list('/api/notification/list', 'notifications')).length).toBeGreaterThan(3);
  });

  it('gives Vivek no branch and no schemes, and Nisha a branch and schemes of her own', async () => {
    const vivek = await signIn(server, VIVEK);
    // The key itself must be absent; a branch of null would fail.
    expect(obj(await get(server, '/api/user/check-branch', vivek)).user).not.toHaveProperty('branch');
    expect(await list('/api/userScheme/list', 'userScheme', vivek)).toEqual([]);
    const nisha = await signIn(server, NISHA);
    expect(obj(await get(server, '/api/user/check-branch', nisha)).user).toMatchObject({ branch: { name: 'Thrissur East' } });
    expect((await list('/api/userScheme/list', 'userScheme', nisha)).length).toBe(3);
  });

  it('is the same in every fresh database', async () => {
    const other = await startServer();
    try {
      const token = await signIn(other, ASHA);
      // Seeded dates move with the time of seeding, so each full timestamp becomes the word "date"
      // before comparing. Ids, texts, list order and key order still have to agree.
      const strip = (value: unknown) => JSON.stringify(value).replace(/"\d{4}-\d\d-\d\dT[\d:.]+Z"/g, '"date"');
      for (const path of ['/api/scheme/list?limit=50&page=0', '/api/scheme/2', '/api/winner/list?schemeId=1']) {
        expect(strip((await get(other, path, token)).body)).toBe(strip((await get(server, path, asha)).body));
      }
    } finally {
      await other.close();
    }
  });
});
