/*
 * Signs in a demo customer on a running server and holds the API's answers against a table of
 * expected shapes. For each row, shapeProblems reports differing keys and types, and shapePaths
 * then shows whether some part of the shape was left unvisited. The remaining tests cover what a
 * shape can't express: page sizes, order, wallet sums, empty answers and refusals. One server and
 * one token, made before the first test, are shared by them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, VIVEK, call, get, obj, post, shapePaths, shapeProblems, signIn, startServer, type Shape, type ShapeObject, type TestServer } from './helpers';

// The answer records as the app reads them: exact keys, letter case and JSON types.
const SCHEME_FIELDS: ShapeObject = {
  id: 'int', name: 'text', description: 'text', image: 'text', startDate: 'date', endDate: 'date', duration: 'text',
  enrolFee: 'int', drawDate: 'text', status: 'int', rules: 'text', branchId: 'int', createdBy: 'int', createdAt: 'date', updatedAt: 'date',
};
/**
 * Serves both the bare branch list and the Branch inside the scheme detail. The scheme list
 * differs: there Branch is plain text, so this model doesn't fit.
 */
const BRANCH_MODEL: ShapeObject = {
  id: 'int', name: 'text', admin: 'int', location: 'text', createdBy: 'int', isActive: 'bool', createdAt: 'date', updatedAt: 'date',
};
/**
 * The otp key must be present with the value null, so an answer that carried a code would fail.
 * Keys not named here are reported too, which keeps further account fields from slipping into an
 * answer.
 */
const USER_FIELDS: ShapeObject = {
  id: 'int', fullName: 'text', phoneNumber: 'text', roleId: 'int', isActive: 'bool', otp: 'null', isVerified: 'bool', isDeleted: 'bool',
  branchId: 'int', createdAt: 'date', updatedAt: 'date',
};
/**
 * The branch of a session record is a short form with its own Admin object, not BRANCH_MODEL.
 * Since branch is required here, a user without one has to be checked against USER_FIELDS.
 */
const USER_WITH_BRANCH: ShapeObject = {
  ...USER_FIELDS,
  branch: { name: 'text', location: 'text', Admin: { fullName: 'text', phoneNumber: 'text' } },
};
const STAMPS: ShapeObject = { createdAt: 'date', updatedAt: 'date' };
/**
 * In the scheme detail this appears at two depths: around a group of prizes, and again inside each
 * prize, there without the prizes key.
 */
const INSTALLMENT: ShapeObject = { id: 'int', schemeId: 'int', title: 'text', date: 'date', ...STAMPS };
/**
 * Names just the status and the card's token; a payment that also brought its id or user would be
 * reported for extra keys.
 */
const PAYMENT: ShapeObject = { status: 'int', UserSchemeCard: { token: 'text' } };
/**
 * Here category is the number and Category an object with nothing but a name. The prizes of the
 * scheme detail have a fuller Category with id and stamps, so they are written out separately.
 */
const PRIZE_WITH_NAME: ShapeObject = {
  id: 'int', schemeId: 'int', description: 'text', category: 'int', image: 'text', quantity: 'int', installmentId: 'int', ...STAMPS,
  Category: { name: 'text' },
};

/**
 * Each row is a test name, a path and a shape; a new row is picked up by both the shape test and
 * the "message" test. A one-element array such as [BRANCH_MODEL] stands for a list of any length.
 * The scheme ids in the paths must point to demo schemes that have entries in every nested list,
 * or the coverage check fails.
 */
const ANSWERS: Array<[string, string, Shape]> = [
  [
    'scheme list',
    '/api/scheme/list?limit=10&page=0',
    {
      scheme: [
        {
          ...SCHEME_FIELDS,
          Branch: 'text',
          Prizes: [{ id: 'int', schemeId: 'int', description: 'text', category: 'int', image: 'text', installmentId: 'int', ...STAMPS }],
        },
      ],
    },
  ],
  [
    'user schemes',
    '/api/userScheme/list',
    {
      userScheme: [
        {
          id: 'int', userId: 'int', schemeId: 'int', ...STAMPS,
          Scheme: { ...SCHEME_FIELDS, PromotionalBanners: [{ id: 'int', schemeId: 'int', type: 'text', url: 'text', ...STAMPS }] },
        },
      ],
    },
  ],
  [
    'scheme detail',
    '/api/scheme/2',
    {
      scheme: {
        ...SCHEME_FIELDS,
        SchemeStatus: { name: 'text' },
        Branch: BRANCH_MODEL,
        Installments: [{ id: 'int', title: 'text', date: 'date', UserPayments: [PAYMENT] }],
        Prizes: [
          {
            installment: {
              ...INSTALLMENT,
              prizes: [
                {
                  id: 'int', schemeId: 'int', description: 'text', category: 'int', image: 'text', quantity: 'int', installmentId: 'int', ...STAMPS,
                  Category: { id: 'int', name: 'text', ...STAMPS },
                  Installment: INSTALLMENT,
                },
              ],
            },
          },
        ],
        ConsolationPrizes: [
          {
            id: 'int', schemeId: 'int', description: 'text', category: 'int', image: 'text', quantity: 'null', installmentId: 'null', ...STAMPS,
            Category: { id: 'int', name: 'text', ...STAMPS },
            Installment: 'null',
          },
        ],
        UserSchemeCards: [{ id: 'int', token: 'text' }],
      },
    },
  ],
  [
    'instalment list',
    '/api/installment/list?limit=0&schemeId=1',
    {
      installments: [{ ...INSTALLMENT, Scheme: { enrolFee: 'int' }, UserPayments: [PAYMENT] }],
      wallet: { totalAmount: 'int', paid: 'int' },
      totalCount: 'int',
    },
  ],
  [
    'banners',
    '/api/promotionalBanner/list',
    { promotionalBanner: [{ id: 'int', type: 'text', thumbnailUrl: 'text', url: 'text', Scheme: { id: 'int', name: 'text', description: 'text', enrolFee: 'int' } }] },
  ],
  ['branches (a bare array)', '/api/branch/list', [BRANCH_MODEL]],
  [
    'notifications',
    '/api/notification/list',
    { notifications: [{ id: 'int', to: 'int', content: 'text', seen: 'bool', ...STAMPS, delivered: 'bool' }] },
  ],
  [
    'prize requests (a bare array)',
    '/api/prizeRequest/list?schemeId=5',
    [{ id: 'int', userId: 'int', cardId: 'int', prizeId: 'int', schemeId: 'int', status: 'int', ...STAMPS, Prize: { description: 'text', image: 'text' }, UserSchemeCard: { token: 'text' } }],
  ],
  ['upcoming prizes', '/api/userScheme/upcomingPrize', { upcomingPrizes: [{ scheme: 'text', date: 'date', prizes: [PRIZE_WITH_NAME] }] }],
  [
    'winners',
    '/api/winner/list?schemeId=1',
    {
      winner: [
        {
          id: 'int', category: 'null', schemeId: 'int', installmentId: 'int', winnerId: 'int', prizeId: 'int', date: 'null', ...STAMPS,
          Prize: PRIZE_WITH_NAME,
          User: { id: 'int', fullName: 'text', phoneNumber: 'text' },
          Installment: { date: 'date' },
          UserSchemeCard: { token: 'text' },
        },
      ],
    },
  ],
  ['branch check', '/api/user/check-branch', { user: USER_WITH_BRANCH, token: 'text' }],
];

describe('answers of the signed-in demo customer', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, ASHA);
  });
  afterAll(() => server.close());

  it.each(ANSWERS)('%s has the exact keys and JSON types', async (_name, path, shape) => {
    const answer = await get(server, path, token);
    expect(answer.status).toBe(200);
    const seen = new Set<string>();
    // Comparing the list of problems with an empty one, instead of testing a flag, makes a failure
    // print each path and what was wrong there.
    expect(shapeProblems(answer.body, shape, '$', seen)).toEqual([]);
    // The seeded data fills every list, so every key of every element was checked at least once.
    expect(shapePaths(shape).filter((p) => !seen.has(p))).toEqual([]);
    // no-store tells browsers and proxies to keep no copy. The check runs for each row, so a route
    // added to the table has to send the header as well.
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('sends no "message" in list answers (the app would show it as a toast)', async () => {
    // Bare arrays are skipped because obj throws on them. The other bodies are wrapped in a
    // made-up answer only because obj takes a whole answer.
    for (const [, path] of ANSWERS) {
      const body = (await get(server, path, token)).body;
      if (!Array.isArray(body)) expect(obj({ status: 200, body, headers: new Headers() })).not.toHaveProperty('message');
    }
  });

  it('signs in with the session record: user with branch and admin, message and token', async () => {
    const answer = await post(server, '/api/auth/login', { phoneNumber: ASHA, password: 'Demo@123' });
    expect(answer.status).toBe(200);
    // Same user and token as the branch check, but here message is required, while the branch
    // check would report it as an extra key.
    expect(shapeProblems(answer.body, { user: USER_WITH_BRANCH, message: 'text', token: 'text' })).toEqual([]);
  });

  it('gives a user without branch a null branchId and no branch object', async () => {
    const other = await signIn(server, VIVEK);
    const answer = await get(server, '/api/user/check-branch', other);
    // The later branchId overrides the one spread in from USER_FIELDS. As the shape has no branch
    // key, even a branch of null would count as a problem.
    expect(shapeProblems(answer.body, { user: { ...USER_FIELDS, branchId: 'null' }, token: 'text' })).toEqual([]);
  });

  it('pages the catalogue by ten from page 0 and answers an empty list past the end', async () => {
    const ids: number[] = [];
    // Pages 0 and 1 must be full, page 2 may hold fewer, and page 3 must be empty. With 20 ids
    // from the first two pages, the total below passes only if page 2 has at least one.
    for (let page = 0; page < 4; page += 1) {
      const list = obj(await get(server, `/api/scheme/list?limit=10&page=${page}`, token)).scheme as Array<{ id: number }>;
      ids.push(...list.map((s) => s.id));
      if (page < 2) expect(list).toHaveLength(10);
      if (page === 3) expect(list).toEqual([]);
    }
    expect(ids.length).toBeGreaterThan(20);
    // A scheme shown on two pages would shrink the set: 23 ids with one repeated leave 22. This
    // guards against an order that shifts between requests.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists instalments newest first with the wallet of the user\'s own cards', async () => {
    const body = obj(await get(server, '/api/installment/list?limit=0&schemeId=1', token));
    const list = body.installments as Array<{ date: string; UserPayments: Array<{ status: number }> }>;
    const dates = list.map((i) => i.date);
    // sort and reverse work in place, so without the copy the array would be compared with itself
    // and always match. Sorting as text gives time order because the dates share one ISO form in
    // UTC.
    expect([...dates].sort().reverse()).toEqual(dates);
    // limit=0 asks for the whole list, so the total has to equal the number of rows received.
    expect(body.totalCount).toBe(list.length);
    // Two cards of ₹1000 over twelve instalments; paid counts statuses 2 and 4.
    const paid = list.flatMap((i) => i.UserPayments).filter((p) => p.status === 2 || p.status === 4).length;
    // The total is 24000 for both cards. If five payments across the two cards had status 2 or 4,
    // paid would have to be 5000.
    expect(body.wallet).toEqual({ totalAmount: 1000 * 12 * 2, paid: 1000 * paid });
  });

  // An id left blank keeps the usual envelope, with zeros in the wallet, so a screen can read the
  // answer as it reads a full one. An id that isn't a number, such as x1, is refused in the next
  // table instead.
  it.each([
    ['instalments', '/api/installment/list?limit=0&schemeId=', { installments: [], wallet: { totalAmount: 0, paid: 0 }, totalCount: 0 }],
    ['winners', '/api/winner/list?schemeId=', { winner: [] }],
    ['prize requests', '/api/prizeRequest/list?schemeId=', []],
    ['prize requests of scheme 0', '/api/prizeRequest/list?schemeId=0', []],
  ])('answers an empty scheme id on %s with an empty list, quietly', async (_name, path, expected) => {
    const answer = await get(server, path, token);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expected);
  });

  // A bad id in the path gets the same 404 as an unknown one, while bad query values get 400. The
  // demo data tests read with limit=50, so the highest accepted limit lies from 50 up to below
  // 500.
  it.each([
    ['/api/scheme/999', 404],
    ['/api/scheme/abc', 404],
    ['/api/winner/list?schemeId=x1', 400],
    ['/api/scheme/list?limit=10&page=-1', 400],
    ['/api/scheme/list?limit=500&page=0', 400],
  ])('refuses %s with %i and a readable message', async (path, status) => {
    const answer = await get(server, path, token);
    expect(answer.status).toBe(status);
    // obj throws unless the body is a JSON object, so this also rules out a plain-text or HTML
    // error page.
    expect(typeof obj(answer).message).toBe('string');
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // The token is sent so that the 404 is about the path and can't be mistaken for a refused
    // sign-in.
    const answer = await call(server, 'GET', '/api/nothing/here', { token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });
});
