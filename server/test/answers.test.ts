/*
 * Compares live answers of a seeded server with the shared answer schemas, then checks rules that
 * a schema cannot express, such as paging, order, wallet sums and refusals. One server and one
 * token are made before the tests and shared by them. For the schema checks, answerProblems looks
 * for mismatches, while schemaPaths and filledPaths together show whether the seeded data gave
 * each schema path a real value to check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Answers, type AnswerRoute } from '../../shared/answer_schemas';
import { answerProblems } from '../src/answer_check';
import { ASHA, VIVEK, call, filledPaths, get, obj, post, schemaPaths, signIn, startServer, type TestServer } from './helpers';

// Each answer of the signed-in demo customer with its schema, which gives its exact keys, letter
// case and JSON types.
const ANSWERS: Array<[string, string, AnswerRoute]> = [
  ['scheme list', '/api/scheme/list?limit=10&page=0', 'GET /api/scheme/list'],
  ['user schemes', '/api/userScheme/list', 'GET /api/userScheme/list'],
  ['scheme detail', '/api/scheme/2', 'GET /api/scheme/:id'],
  ['instalment list', '/api/installment/list?limit=0&schemeId=1', 'GET /api/installment/list'],
  ['banners', '/api/promotionalBanner/list', 'GET /api/promotionalBanner/list'],
  ['branches (a bare array)', '/api/branch/list', 'GET /api/branch/list'],
  ['notifications', '/api/notification/list', 'GET /api/notification/list'],
  ['prize requests (a bare array)', '/api/prizeRequest/list?schemeId=5', 'GET /api/prizeRequest/list'],
  ['upcoming prizes', '/api/userScheme/upcomingPrize', 'GET /api/userScheme/upcomingPrize'],
  ['winners', '/api/winner/list?schemeId=1', 'GET /api/winner/list'],
  ['branch check', '/api/user/check-branch', 'GET /api/user/check-branch'],
];

describe('answers of the signed-in demo customer', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await signIn(server, ASHA);
  });
  afterAll(() => server.close());

  it.each(ANSWERS)('%s has the exact keys and JSON types', async (_name, path, route) => {
    const answer = await get(server, path, token);
    expect(answer.status).toBe(200);
    // The expected value is an empty list rather than a boolean, so a failure prints the problems
    // found.
    expect(answerProblems(Answers[route], answer.body)).toEqual([]);
    // The seeded data fills every list and nullable key, so every key was checked against a value.
    const filled = filledPaths(answer.body, Answers[route]);
    // Paths gather over all elements, so one filled row is enough for a nullable key. If every
    // branch had a null admin, `$[].admin` would be left over and fail here; an empty list would
    // leave over its `[]` path and everything below it.
    expect(schemaPaths(Answers[route]).filter((p) => !filled.has(p))).toEqual([]);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('sends no "message" in list answers (the app would show it as a toast)', async () => {
    for (const [, path] of ANSWERS) {
      const body = (await get(server, path, token)).body;
      // Bare arrays have no keys to look at, and obj throws on them, so they are skipped. obj
      // takes a whole Answer, hence the status and headers filled in around the body.
      if (!Array.isArray(body)) expect(obj({ status: 200, body, headers: new Headers() })).not.toHaveProperty('message');
    }
  });

  it('signs in with the session record: user with branch and admin, message and token', async () => {
    // Uses post instead of signIn because signIn returns the token alone, and the whole body is
    // under test here.
    const answer = await post(server, '/api/auth/login', { phoneNumber: ASHA, password: 'Demo@123' });
    expect(answer.status).toBe(200);
    expect(answerProblems(Answers['POST /api/auth/login'], answer.body)).toEqual([]);
    const filled = filledPaths(answer.body, Answers['POST /api/auth/login']);
    expect(schemaPaths(Answers['POST /api/auth/login']).filter((p) => !filled.has(p))).toEqual([]);
  });

  it('gives a user without branch a null branchId and no branch object', async () => {
    const other = await signIn(server, VIVEK);
    const answer = await get(server, '/api/user/check-branch', other);
    expect(answerProblems(Answers['GET /api/user/check-branch'], answer.body)).toEqual([]);
    const user = obj(answer).user as Record<string, unknown>;
    expect(user.branchId).toBeNull();
    // The key has to be absent, not null: toHaveProperty would still find a `branch` that holds
    // null.
    expect(user).not.toHaveProperty('branch');
  });

  it('pages the catalogue by ten from page 0 and answers an empty list past the end', async () => {
    const ids: number[] = [];
    for (let page = 0; page < 4; page += 1) {
      const list = obj(await get(server, `/api/scheme/list?limit=10&page=${page}`, token)).scheme as Array<{ id: number }>;
      ids.push(...list.map((s) => s.id));
      // Pages 0 and 1 must be full and page 3 empty, so page 2 takes the rest. With the check for
      // more than 20 ids below, the catalogue has to hold between 21 and 30 schemes.
      if (page < 2) expect(list).toHaveLength(10);
      if (page === 3) expect(list).toEqual([]);
    }
    expect(ids.length).toBeGreaterThan(20);
    // A set drops duplicates, so equal sizes prove that no scheme shows up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('lists instalments newest first with the wallet of the user\'s own cards', async () => {
    const body = obj(await get(server, '/api/installment/list?limit=0&schemeId=1', token));
    const list = body.installments as Array<{ date: string; UserPayments: Array<{ status: number }> }>;
    const dates = list.map((i) => i.date);
    // Sorts a copy, since sort and reverse change the array in place and would otherwise alter the
    // list being compared. The dates are compared as text.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(body.totalCount).toBe(list.length);
    // Two cards of ₹1000 over twelve instalments; paid counts statuses 2 and 4.
    const paid = list.flatMap((i) => i.UserPayments).filter((p) => p.status === 2 || p.status === 4).length;
    expect(body.wallet).toEqual({ totalAmount: 1000 * 12 * 2, paid: 1000 * paid });
  });

  // These paths end right after `schemeId=`, so the parameter is present but empty. That counts as
  // nothing found, unlike the malformed `x1` below, which gets a 400.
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

  // A bad id within the path is a 404, the same as an id that does not exist, while a bad query
  // value is a 400.
  it.each([
    ['/api/scheme/999', 404],
    ['/api/scheme/abc', 404],
    ['/api/winner/list?schemeId=x1', 400],
    ['/api/scheme/list?limit=10&page=-1', 400],
    ['/api/scheme/list?limit=500&page=0', 400],
  ])('refuses %s with %i and a readable message', async (path, status) => {
    const answer = await get(server, path, token);
    expect(answer.status).toBe(status);
    expect(typeof obj(answer).message).toBe('string');
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const answer = await call(server, 'GET', '/api/nothing/here', { token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found' });
  });
});
