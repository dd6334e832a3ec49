/*
 * Signs in two members against one server and checks what each may read, which requests are
 * refused and with what message. The server and both tokens are made once and shared, so whatever
 * a test writes is still there for the tests after it. For that reason the refusal tests for prize
 * requests compare the request list before and after instead of expecting fixed contents. Expected
 * cards come from cardsOf, which takes a member id and a scheme id, while the answers under test
 * come through the API with a member's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, NISHA, VIVEK, call, cardsOf, get, obj, post, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let asha: string;
let nisha: string;

beforeAll(async () => {
  // The small body limit lets the 5000-character password in the bad input tests go over it and
  // give 413, while the ordinary bodies here stay well below 4096 bytes.
  server = await startServer({ bodyLimit: 4096 });
  asha = await signIn(server, ASHA);
  nisha = await signIn(server, NISHA);
});
// The arrow returns what close gives, so a promise from it is waited for before the run of this
// file ends.
afterAll(() => server.close());

/**
 * Just the parts of a scheme answer that these tests read. Card tokens occur in two places, the
 * member's card list and the payments under each installment, and both matter for the privacy
 * check.
 */
interface Detail {
  scheme: {
    Installments: Array<{ UserPayments: Array<{ UserSchemeCard: { token: string } }> }>;
    UserSchemeCards: Array<{ id: number; token: string }>;
    ConsolationPrizes: Array<{ id: number }>;
    Prizes: Array<{ installment: { prizes: Array<{ id: number }> } }>;
  };
}

/**
 * The double cast checks nothing at run time: if the answer changes shape, the tests fail while
 * reading a field, not at compile time.
 */
const detail = async (token: string, id: number) => obj(await get(server, `/api/scheme/${id}`, token)) as unknown as Detail;
const requests = async (token: string, schemeId: number) => (await get(server, `/api/prizeRequest/list?schemeId=${schemeId}`, token)).body as Array<{ cardId: number }>;

describe('the bearer token', () => {
  const PROTECTED: Array<[string, string]> = [
    ['GET', '/api/scheme/list?limit=10&page=0'],
    ['GET', '/api/userScheme/list'],
    ['GET', '/api/scheme/1'],
    ['GET', '/api/installment/list?limit=0&schemeId=1'],
    ['GET', '/api/promotionalBanner/list'],
    ['GET', '/api/branch/list'],
    ['GET', '/api/notification/list'],
    ['GET', '/api/prizeRequest/list?schemeId=1'],
    ['GET', '/api/userScheme/upcomingPrize'],
    ['GET', '/api/winner/list?schemeId=1'],
    ['GET', '/api/user/check-branch'],
    ['POST', '/api/prizeRequest/create'],
    ['POST', '/api/branchRequest/create'],
    ['POST', '/api/user/delete-profile'],
    ['PUT', '/api/user/update-profile'],
  ];

  it.each(PROTECTED)('is required for %s %s', async (method, path) => {
    // Two cases per route: no token at all, and a token the server never issued.
    for (const token of [undefined, 'not-a-real-token-at-all-0000000000']) {
      // The spread leaves the token key out entirely when there is none. Writing routes get an
      // empty body, which would fail validation for a signed-in member ("Card is required" with
      // 400), so a 401 here also shows that the token is checked before the body.
      const answer = await call(server, method, path, { ...(token ? { token } : {}), ...(method === 'GET' ? {} : { body: {} }) });
      expect(answer.status).toBe(401);
      expect(typeof obj(answer).message).toBe('string');
    }
  });

  it('is not needed for the health check', async () => {
    expect((await get(server, '/api/health')).body).toEqual({ ok: true });
  });
});

describe('one member never sees another member\'s data', () => {
  it('shows each member only their own cards and payments in a scheme they share', async () => {
    const mine = await detail(asha, 1);
    const hers = await detail(nisha, 1);
    // Collects the card tokens from both places they appear in, so a foreign card among the
    // payments is caught even when the card list itself is right.
    const tokensOf = (d: Detail) => [
      ...d.scheme.UserSchemeCards.map((c) => c.token),
      ...d.scheme.Installments.flatMap((i) => i.UserPayments.map((p) => p.UserSchemeCard.token)),
    ];
    // The expected sets are looked up by member id, 1 and 3, both in scheme 1. Taking them from
    // the scheme answer would compare that answer with itself.
    const ashaTokens = new Set(cardsOf(server, 1, 1).map((c) => c.token));
    const nishaTokens = new Set(cardsOf(server, 3, 1).map((c) => c.token));
    expect(ashaTokens.size).toBe(2);
    expect(nishaTokens.size).toBe(1);
    // every() is true for an empty list, so this line keeps the next one from passing on an answer
    // without cards.
    expect(tokensOf(mine).length).toBeGreaterThan(0);
    expect(tokensOf(mine).every((t) => ashaTokens.has(t))).toBe(true);
    expect(tokensOf(hers).every((t) => nishaTokens.has(t))).toBe(true);
  });

  it('lists only the member\'s own prize requests, schemes and notifications', async () => {
    const ashaCards = new Set(cardsOf(server, 1, 1).map((c) => c.id));
    const nishaCards = new Set(cardsOf(server, 3, 1).map((c) => c.id));
    expect((await requests(asha, 1)).map((r) => r.cardId).every((id) => ashaCards.has(id))).toBe(true);
    expect((await requests(nisha, 1)).map((r) => r.cardId).every((id) => nishaCards.has(id))).toBe(true);

    const schemesOf = async (token: string) => (obj(await get(server, '/api/userScheme/list', token)).userScheme as Array<{ userId: number }>).map((m) => m.userId);
    // Comparing whole sets checks two things: no row belongs to another member, and there is at
    // least one row, since an empty list would give an empty set and fail.
    expect(new Set(await schemesOf(asha))).toEqual(new Set([1]));
    expect(new Set(await schemesOf(nisha))).toEqual(new Set([3]));
    const notesOf = async (token: string) => (obj(await get(server, '/api/notification/list', token)).notifications as Array<{ to: number }>).map((n) => n.to);
    expect(new Set(await notesOf(asha))).toEqual(new Set([1]));
    expect(new Set(await notesOf(nisha))).toEqual(new Set([3]));
  });

  it('shows other winners\' phone numbers only by their last four digits', async () => {
    const winners = obj(await get(server, '/api/winner/list?schemeId=1', asha)).winner as Array<{ winnerId: number; User: { phoneNumber: string } }>;
    const others = winners.filter((w) => w.winnerId !== 1);
    // Without another winner in the list the loop below would assert nothing.
    expect(others.length).toBeGreaterThan(0);
    // The mask keeps the length of the number: +919876543210 would have to be shown as
    // +91******3210.
    for (const w of others) expect(w.User.phoneNumber).toMatch(/^\+91\*{6}\d{4}$/);
    // The caller's own entry is not masked, so the masking depends on who asks.
    expect(winners.find((w) => w.winnerId === 1)?.User.phoneNumber).toBe(ASHA);
  });
});

describe('consolation prize requests', () => {
  // Gathers the ids a prize request is built from. "free" is what the API still offers for a
  // request, while "cards" is every card the member holds in the scheme; the refusal tests need
  // the latter, because a card that can no longer be used is missing from the former.
  async function choice(token: string, schemeId: number) {
    const d = await detail(token, schemeId);
    return {
      free: d.scheme.UserSchemeCards,
      cards: cardsOf(server, token === nisha ? 3 : 1, schemeId),
      consolation: d.scheme.ConsolationPrizes.map((p) => p.id),
      draw: d.scheme.Prizes[0]!.installment.prizes[0]!.id,
    };
  }

  it('records a request for the member\'s own free card', async () => {
    const { free: cards, consolation } = await choice(asha, 2);
    // Read before the request is made, because the length check below is relative to it.
    const before = await requests(asha, 2);
    const answer = await post(server, '/api/prizeRequest/create', { cardId: cards[0]!.id, prizeId: consolation[0], schemeId: 2, address: '12 Lake View, Kochi' }, asha);
    expect(answer).toMatchObject({ status: 200, body: { message: 'Successfully requested for prize', isSuccess: true } });
    const after = await requests(asha, 2);
    expect(after).toHaveLength(before.length + 1);
    // Relies on the list giving the newest request first.
    expect(after[0]).toMatchObject({ cardId: cards[0]!.id, prizeId: consolation[0], schemeId: 2, status: 1 });

    // The second try names a different prize, so the refusal comes from the card already having a
    // request and not from a repeated prize.
    const again = await post(server, '/api/prizeRequest/create', { cardId: cards[0]!.id, prizeId: consolation[1], schemeId: 2, address: '12 Lake View, Kochi' }, asha);
    expect(again.status).toBe(400);
    expect(await requests(asha, 2)).toHaveLength(after.length);
    // The card also leaves the offered list. It stays used for the tests that follow, as the
    // server is shared.
    expect((await choice(asha, 2)).free.map((c) => c.id)).not.toContain(cards[0]!.id);
  });

  it('offers only cards that can still take a request, and refuses a card that won a prize of the scheme', async () => {
    // Scheme 1: Asha's first card has a request, her second won a surprise gift.
    const { free, cards, consolation } = await choice(asha, 1);
    expect(cards).toHaveLength(2);
    // Both cards are held but neither is offered, so the request below has to take its card from
    // "cards".
    expect(free).toEqual([]);
    const before = await requests(asha, 1);
    const answer = await post(server, '/api/prizeRequest/create', { cardId: cards[1]!.id, prizeId: consolation[0], schemeId: 1, address: '12 Lake View, Kochi' }, asha);
    expect(answer).toMatchObject({ status: 400, body: { message: 'Card QV01-0002 has won a prize of this scheme and cannot take a consolation prize' } });
    expect(await requests(asha, 1)).toEqual(before);
  });

  // The second column selects the change made to a valid body, and the third is the exact message
  // expected for it.
  it.each([
    ['another member\'s card', 'nisha-card', 'Unknown card'],
    ['a prize of another scheme', 'other-prize', 'This prize is not a consolation prize of this scheme'],
    ['a draw prize instead of a consolation prize', 'draw-prize', 'This prize is not a consolation prize of this scheme'],
    ['a card of another scheme', 'other-card', 'This card does not belong to this scheme'],
    ['an unknown prize', 'no-prize', 'Unknown prize'],
    ['an unknown scheme', 'no-scheme', 'Unknown scheme'],
  ])('refuses %s and changes nothing', async (_case, variant, message) => {
    const mine = await choice(asha, 2);
    const scheme1 = await choice(asha, 1);
    const hers = await choice(nisha, 4);
    // The starting body has card, prize and scheme all agreeing, so the one thing a variant alters
    // decides the message.
    const body: Record<string, unknown> = { cardId: mine.cards[2]!.id, prizeId: mine.consolation[0], schemeId: 2, address: 'Somewhere 1' };
    // Three fields change together so that the card, prize and scheme still fit each other;
    // ownership of the card is then the only thing wrong.
    if (variant === 'nisha-card') Object.assign(body, { cardId: hers.cards[0]!.id, prizeId: hers.consolation[0], schemeId: 4 });
    if (variant === 'other-prize') body.prizeId = scheme1.consolation[0];
    if (variant === 'draw-prize') body.prizeId = mine.draw;
    // This card is the member's own, so the ownership rule is met and only the mismatch with
    // scheme 2 remains.
    if (variant === 'other-card') body.cardId = scheme1.cards[1]!.id;
    if (variant === 'no-prize') body.prizeId = 987654;
    if (variant === 'no-scheme') body.schemeId = 987654;
    // Both lists are read because the first variant aims at scheme 4 of the other member, while
    // the rest are sent by member 1 for scheme 2 or an unknown scheme.
    const before = { asha2: await requests(asha, 2), nisha4: await requests(nisha, 4) };
    const answer = await post(server, '/api/prizeRequest/create', body, asha);
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect({ asha2: await requests(asha, 2), nisha4: await requests(nisha, 4) }).toEqual(before);
  });
});

describe('bad input', () => {
  // Wrong types must give a readable 400 just as wrong text does: a phone sent as a number gets
  // the same message as one with too few digits. "+91987654321" has nine digits after the prefix,
  // one short.
  const LOGIN_BODIES: Array<[string, unknown, RegExp]> = [
    ['no phone', { password: 'Demo@123' }, /Phone number is required/],
    ['ten digits without +91', { phoneNumber: '9876543210', password: 'Demo@123' }, /\+91 followed by 10 digits/],
    ['nine digits', { phoneNumber: '+91987654321', password: 'Demo@123' }, /\+91 followed by 10 digits/],
    ['a phone as a number', { phoneNumber: 919876543210, password: 'Demo@123' }, /\+91 followed by 10 digits/],
    ['a password as a number', { phoneNumber: ASHA, password: 12345678 }, /Password must be text/],
    ['an array body', [ASHA, 'Demo@123'], /JSON object/],
  ];

  it.each(LOGIN_BODIES)('refuses a sign-in with %s', async (_case, body, message) => {
    const answer = await post(server, '/api/auth/login', body);
    expect(answer.status).toBe(400);
    expect(obj(answer).message).toMatch(message);
  });

  it.each([
    ['malformed JSON', '{"phoneNumber": "+919876543210",', 400],
    ['an oversized body', JSON.stringify({ phoneNumber: ASHA, password: 'x'.repeat(5000) }), 413],
  ])('refuses %s with a JSON message', async (_case, rawBody, status) => {
    // The body goes out as raw text, since malformed JSON could not be produced by serialising an
    // object.
    const answer = await call(server, 'POST', '/api/auth/login', { rawBody });
    expect(answer.status).toBe(status);
    expect(typeof obj(answer).message).toBe('string');
  });

  // A missing or blank value is "required", while a value of the wrong kind gets a message naming
  // the expected kind. Three spaces count as blank.
  it.each([
    ['a missing card', { prizeId: 1, schemeId: 2, address: 'x' }, 'Card is required'],
    ['a card id with a fraction', { cardId: 1.5, prizeId: 1, schemeId: 2, address: 'x' }, 'Card must be a whole number'],
    ['a blank address', { cardId: 1, prizeId: 1, schemeId: 2, address: '   ' }, 'Address is required'],
    ['an address as a list', { cardId: 1, prizeId: 1, schemeId: 2, address: ['x'] }, 'Address must be text'],
  ])('refuses a prize request with %s', async (_case, body, message) => {
    const answer = await post(server, '/api/prizeRequest/create', body, asha);
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});

describe('join requests', () => {
  it('accepts a request from a member without a branch', async () => {
    const vivek = await signIn(server, VIVEK);
    // The branch id travels as text and is accepted when it holds a whole number; "one" in the
    // table below is refused.
    const answer = await post(server, '/api/branchRequest/create', { branchId: '2', location: 'Pattom, Trivandrum' }, vivek);
    expect(answer).toMatchObject({ status: 200, body: { message: 'Submitted request succesfully', isSuccess: true } });
    // The branch staff decide; the member has no branch until then.
    expect(obj(await get(server, '/api/user/check-branch', vivek)).user).toMatchObject({ branchId: null });
  });

  it.each([
    ['an unknown branch', { branchId: '99', location: 'Somewhere' }, 'Unknown branch'],
    ['no place name', { branchId: '1' }, 'Place name is required'],
    ['a branch id of letters', { branchId: 'one', location: 'Somewhere' }, 'Branch must be a whole number'],
  ])('refuses %s', async (_case, body, message) => {
    const vivek = await signIn(server, VIVEK);
    expect(await post(server, '/api/branchRequest/create', body, vivek)).toMatchObject({ status: 400, body: { message } });
  });

  // The body matches the accepted form, so what stands in the way is the branch this member
  // already has.
  it('refuses a member who already has a branch', async () => {
    expect((await post(server, '/api/branchRequest/create', { branchId: '1', location: 'Kochi' }, asha)).status).toBe(400);
  });
});
