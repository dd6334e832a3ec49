/*
 * Sends generated and hand-picked bad input to the routes of a running test server and checks that
 * it is answered below status 500, that a refusal carries a text message, and that a refusal
 * leaves the watched tables as they were. One server and one token, made before the first test,
 * serve the whole run, so what an accepted request writes is still there for later tests. The
 * table of routes drives the generated part: a route's keys shape its body or query, and a
 * snapshot taken before the request is compared after a refusal. The remaining cases pin exact
 * statuses, messages and stored names.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, call, obj, readDb, signIn, startServer, type Answer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await signIn(server, ASHA);
});
afterAll(() => server.close());

interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** Keys of its body, or of its query string for a GET. */
  keys: string[];
}

/**
 * The keys are only names to generate values for: the table says nothing of their types or of
 * which are required. A new row here is enough to have a route tested.
 */
const ROUTES: Route[] = [
  { method: 'POST', path: '/api/auth/login', keys: ['phoneNumber', 'password'] },
  { method: 'POST', path: '/api/auth/register', keys: ['fullName', 'phoneNumber', 'password'] },
  { method: 'POST', path: '/api/auth/otp-verify', keys: ['phoneNumber', 'otp', 'registrationToken'] },
  { method: 'POST', path: '/api/auth/forgot-password', keys: ['phoneNumber'] },
  { method: 'POST', path: '/api/auth/verify-password-otp', keys: ['phoneNumber', 'otp'] },
  { method: 'POST', path: '/api/auth/reset-password', keys: ['phoneNumber', 'password', 'resetToken'] },
  { method: 'POST', path: '/api/user/delete-profile', keys: ['password'] },
  { method: 'PUT', path: '/api/user/update-profile', keys: ['fullName'] },
  { method: 'POST', path: '/api/prizeRequest/create', keys: ['cardId', 'prizeId', 'schemeId', 'address'] },
  { method: 'POST', path: '/api/branchRequest/create', keys: ['branchId', 'location'] },
  { method: 'POST', path: '/api/paymentReport/create', keys: ['schemeId', 'installmentId', 'utr', 'amount'] },
  { method: 'GET', path: '/api/scheme/list', keys: ['limit', 'page'] },
  { method: 'GET', path: '/api/installment/list', keys: ['schemeId', 'limit', 'page'] },
  { method: 'GET', path: '/api/prizeRequest/list', keys: ['schemeId'] },
  { method: 'GET', path: '/api/winner/list', keys: ['schemeId'] },
  { method: 'GET', path: '/api/paymentReport/list', keys: ['schemeId'] },
  { method: 'GET', path: '/api/userScheme/list', keys: [] },
  { method: 'GET', path: '/api/promotionalBanner/list', keys: [] },
  { method: 'GET', path: '/api/branch/list', keys: [] },
  { method: 'GET', path: '/api/notification/list', keys: [] },
  { method: 'GET', path: '/api/userScheme/upcomingPrize', keys: [] },
  { method: 'GET', path: '/api/user/check-branch', keys: [] },
];

// What a member owns and sees. The counters of refused attempts (wrong passwords, OTP tries) and
// ended sessions are left out: keeping those is what a refusal is for.
const WATCHED = ['users', 'cards', 'payments', 'prize_requests', 'branch_requests', 'notifications', 'user_schemes', 'schemes', 'winners', 'payment_reports'];
/**
 * Gives one JSON string per table, in the order of WATCHED, so a failed comparison shows which
 * table changed. The order by rowid keeps two reads of an unchanged table equal. A table name
 * cannot be an SQL parameter, so it is written into the text.
 */
const snapshot = () => WATCHED.map((table) => JSON.stringify(readDb(server, `SELECT * FROM ${table} ORDER BY rowid`)));

// Values of every JSON type, with the texts that look almost right.
const nearly = fc.constantFrom('', ' ', '0', '-1', '1.5', '12', '1e3', '+919876543210', '9876543210', '12345', 'Secret#1', 'null', '\u202e', '\u0000', 'x'.repeat(400));
/**
 * The object with toString: 1 is there for code that turns input into text: String() of it throws
 * a TypeError, as its toString cannot be called. NaN and Infinity from fc.double() become null in
 * JSON.stringify.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  nearly,
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant({ toString: 1 }),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue(), { maxKeys: 3 }),
);

/**
 * About four bodies in five are objects with the route's own keys, and the rest any JSON at all.
 * With no key required, a key may be missing as well as wrong.
 */
const bodyFor = (keys: string[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

/**
 * Works on pairs, not an object, so that a key can come twice, as in page=12&page=-1, and 'other'
 * adds a key the route does not list. No pairs give an empty string, and the request then goes out
 * without a question mark.
 */
const queryFor = (keys: string[]): fc.Arbitrary<string> =>
  fc
    .array(fc.tuple(fc.constantFrom(...keys, 'other'), fc.oneof(nearly, fc.string(), fc.string({ unit: 'binary', maxLength: 8 }))), { maxLength: 4 })
    .map((pairs) => new URLSearchParams(pairs).toString());

/**
 * Looks into the answer only from status 400 up; an accepted request passes whatever its body
 * holds. The second argument puts the input that was sent into the failure text.
 */
function expectHandled(answer: Answer, what: string): void {
  expect(answer.status, what).toBeLessThan(500);
  if (answer.status >= 400) expect(typeof obj(answer).message, what).toBe('string');
}

describe('every route, sent generated input', () => {
  it.each(ROUTES.map((r) => [`${r.method} ${r.path}`, r] as const))('%s never fails on its side, and a refusal changes nothing', async (_name, route) => {
    const input = route.method === 'GET' ? (route.keys.length ? queryFor(route.keys) : fc.constant('')) : bodyFor(route.keys);
    await fc.assert(
      fc.asyncProperty(input, async (sent) => {
        // Taken anew for each generated input, because an earlier one may have been accepted and
        // have changed a table, for example by storing a new name.
        const before = snapshot();
        const answer =
          route.method === 'GET'
            ? await call(server, 'GET', `${route.path}${sent ? `?${String(sent)}` : ''}`, { token })
            : await call(server, route.method, route.path, { token, body: sent });
        expectHandled(answer, JSON.stringify(sent));
        // Requests run one after another, each awaited, so a difference here can only come from
        // the refused one.
        if (answer.status >= 400) expect(snapshot()).toEqual(before);
      }),
      { numRuns: 60 },
    );
  });
});

describe('answers of the server itself, in the same form', () => {
  // The number has to be judged before anything else that is wrong: reset-password gets no
  // resetToken here, yet the message must still be the one about the phone number.
  it.each(['/api/auth/login', '/api/auth/register', '/api/auth/otp-verify', '/api/auth/forgot-password', '/api/auth/verify-password-otp', '/api/auth/reset-password'])(
    'a phone number that is an object on %s is a 400 with words a customer reads',
    async (path) => {
      const answer = await call(server, 'POST', path, { body: { phoneNumber: { toString: 1 }, password: 'Secret#1', otp: '12345', fullName: 'A B' } });
      expect(answer).toMatchObject({ status: 400, body: { message: 'Enter a valid phone number: +91 followed by 10 digits' } });
    },
  );

  it.each([
    ['a malformed address', 'GET', '/api/%c0', 400],
    ['an unknown route', 'GET', '/api/nothing/here', 404],
    ['an unknown verb on a known route', 'PATCH', '/api/scheme/list', 404],
    ['a verb Fastify does not route', 'PROPFIND', '/api/scheme/list', 404],
  ])('%s', async (_case, method, path, status) => {
    // The byte c0 in the first path is not valid UTF-8, so the path cannot be decoded. The exact
    // comparison below also rules out Fastify's default error body, which has statusCode and error
    // beside the message.
    const res = await fetch(server.url + path, { method, headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a text body on update-profile with 415 and keeps the name', async () => {
    const name = () => readDb<{ fullName: string }>(server, 'SELECT fullName FROM users WHERE id = 1')[0]!.fullName;
    // Read now and not written out, since the generated requests above may already have renamed
    // this member. The body is valid JSON, so the content type alone causes the refusal.
    const before = name();
    const res = await fetch(`${server.url}/api/user/update-profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'text/plain' },
      body: JSON.stringify({ fullName: 'Changed By Text' }),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ message: 'Send the request body as JSON' });
    expect(name()).toBe(before);
  });

  it.each([
    ['direction overrides are dropped and the name trimmed', '  \u202eAsha\u2066 Menon\u2069 \u200f ', 'Asha Menon'],
    ['markup stays text', '<b>Asha</b> <img src=x onerror=alert(1)>', '<b>Asha</b> <img src=x onerror=alert(1)>'],
    ['JSON text of the body is read as the object', JSON.stringify({ fullName: ' Asha Menon ' }), 'Asha Menon'],
  ])('stores names: %s', async (_case, fullName, stored) => {
    // The row's title decides the form of the body: a title starting with 'JSON text' sends the
    // string itself, the others an object with fullName. Renaming that row changes what it tests.
    const body = _case.startsWith('JSON text') ? fullName : { fullName };
    const answer = await call(server, 'PUT', '/api/user/update-profile', { token, body });
    expect(answer.status).toBe(200);
    expect(obj(answer).user).toMatchObject({ fullName: stored });
    expect(readDb<{ fullName: string }>(server, 'SELECT fullName FROM users WHERE id = 1')[0]!.fullName).toBe(stored);
  });

  // Direction marks are dropped before the check for an empty name, so a name made only of them
  // counts as missing. A control character is not dropped: it refuses the name.
  it.each([
    ['only direction marks', '\u202e\u202c  ', 'Full name is required'],
    ['a control character', 'Asha\u0007', 'Full name contains characters that are not allowed'],
  ])('refuses a name of %s', async (_case, fullName, message) => {
    expect(await call(server, 'PUT', '/api/user/update-profile', { token, body: { fullName } })).toMatchObject({ status: 400, body: { message } });
  });
});
