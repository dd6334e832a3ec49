import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../src/db/database';
import { languages } from '../src/messages/catalogue';
import { catalogues } from '../src/messages/language';
import { androidAppFrom } from '../src/trust/asset_links';
import { trustTexts } from '../src/trust/texts';
import { ASHA, get, latestOtp, NISHA, obj, PASSWORD, post, readDb, signIn, startServer, VIVEK, type TestServer } from './helpers';

const MINUTE = 60_000;
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

const OFFICER = { grievanceOfficerName: 'Anita <Rao>', grievanceOfficerEmail: 'dpo@savings.example', grievancePhone: '+91 484 222 3333' };

/** The deletion form as a browser posts it, from an address of its choosing. */
const deletionForm = (server: TestServer, fields: Record<string, string>, options: { language?: string; address?: string } = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/delete-account',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(options.language ? { 'accept-language': options.language } : {}) },
    payload: new URLSearchParams(fields).toString(),
    remoteAddress: options.address ?? '127.0.0.5',
  });

const idOf = (server: TestServer, phone: string) => readDb<{ id: number }>(server, 'SELECT id FROM users WHERE phoneNumber = ?', phone)[0]!.id;

describe('the privacy notice', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ withApp: true });
    writeFileSync(join(dirname(server.dataDir), 'app', 'assets', 'settings.json'), JSON.stringify(OFFICER));
  });
  afterAll(() => server.close());

  it.each(languages)('is itemised in %s, names the grievance officer from the settings and the Board, and runs no script', async (language) => {
    const texts = trustTexts[language].notice;
    const host = `127.0.0.1:${new URL(server.url).port}`;
    const asks = [
      { url: `/legal/privacy-policy.html?lang=${language}`, headers: { host, 'accept-language': 'fr' } },
      { url: '/legal/privacy-policy.html', headers: { host, 'accept-language': `${language};q=0.9, fr;q=1` } },
    ];
    for (const ask of asks) {
      const answer = await server.app.inject(ask);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      const html = answer.body;
      expect(html).toContain(`<html lang="${language}" dir="${trustTexts[language].dir}">`);
      expect(html).not.toMatch(/<script/i);
      for (const item of texts.collected) expect(html).toContain(item.what.replaceAll('"', '&quot;'));
      expect(html).toContain(texts.boardTitle);
      expect(html).toContain('Anita &lt;Rao&gt;');
      expect(html).toContain('href="mailto:dpo@savings.example"');
      expect(html).toContain('href="tel:+914842223333"');
      expect(html).toContain(`/delete-account?lang=${language}`);
      // The deletion page's full address, for reading out or typing elsewhere.
      expect(html).toContain(`>http://${host}/delete-account</a>`);
    }
  });

  it('lists every item of what is kept, payment reports and push subscriptions among them, in every language alike', () => {
    const count = trustTexts.en.notice.collected.length;
    for (const language of languages) {
      expect(trustTexts[language].notice.collected, language).toHaveLength(count);
      expect(trustTexts[language].notice.rights, language).toHaveLength(trustTexts.en.notice.rights.length);
    }
    expect(trustTexts.en.notice.collected.map((c) => c.what).join(' | ')).toMatch(/Payment reports.*Push subscriptions/);
  });

  it('hands the grievance officer and the deletion page to the app with the other settings', async () => {
    const host = `127.0.0.1:${new URL(server.url).port}`;
    const settings = (await server.app.inject({ url: '/assets/settings.json', headers: { host } })).json() as Record<string, unknown>;
    expect(settings).toMatchObject({ ...OFFICER, deleteAccountUrl: `http://${host}/delete-account` });
  });
});

describe('the member data export', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('needs a token', async () => {
    expect((await get(server, '/api/user/export')).status).toBe(401);
    expect((await get(server, '/api/user/export', 'x'.repeat(40))).status).toBe(401);
  });

  it("holds the member's own profile, schemes, cards, payments and requests, and nothing of another member's", async () => {
    const asha = obj(await get(server, '/api/user/export', await signIn(server, ASHA)));
    const nisha = obj(await get(server, '/api/user/export', await signIn(server, NISHA)));
    expect(Object.keys(asha).sort()).toEqual(['branchRequests', 'exportedAt', 'notifications', 'paymentReports', 'prizeRequests', 'profile', 'pushSubscriptions', 'schemes', 'sessions', 'wins']);
    expect(asha.profile).toMatchObject({ id: idOf(server, ASHA), phoneNumber: ASHA, fullName: 'Asha Menon' });

    const ashaCards = readDb<{ token: string }>(server, 'SELECT token FROM cards WHERE userId = ?', idOf(server, ASHA)).map((c) => c.token);
    const exported = (asha.schemes as Array<{ cards: Array<{ token: string; payments: unknown[] }> }>).flatMap((s) => s.cards);
    expect(exported.map((c) => c.token).sort()).toEqual([...ashaCards].sort());
    expect(exported.some((c) => c.payments.length > 0)).toBe(true);

    const nishaText = JSON.stringify(nisha);
    for (const secret of [ASHA, 'Asha Menon', ...ashaCards]) expect(nishaText).not.toContain(secret);
    // No secret of the member's own either: no hash, no token.
    expect(JSON.stringify(asha)).not.toMatch(/passwordHash|tokenHash|codeHash|\$scrypt|\$argon/);
  });

  it('holds the member\'s own payment reports and push subscriptions, the endpoints reduced to their hosts', async () => {
    // A server of its own: the rows would show in the other tests' answers.
    const server = await startServer();
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      const report = db.prepare("INSERT INTO payment_reports (userId, schemeId, installmentId, utr, amount, createdAt, updatedAt) VALUES (?, 1, 1, ?, ?, ?, ?)");
      report.run(idOf(server, NISHA), '512345678901', 500, '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z');
      report.run(idOf(server, ASHA), '512345678902', 900, '2026-01-02T00:00:00.000Z', '2026-01-02T00:00:00.000Z');
      db.prepare("INSERT INTO push_subscriptions (userId, endpoint, p256dh, auth, language, createdAt) VALUES (?, ?, ?, 'auth-material', 'en', ?)")
        .run(idOf(server, NISHA), 'https://push.example.net/send/secret-path-123', 'key-material', Date.parse('2026-01-01T00:00:00.000Z'));
    } finally {
      db.close();
    }
    const nisha = obj(await get(server, '/api/user/export', await signIn(server, NISHA)));
    expect(nisha.paymentReports).toEqual([expect.objectContaining({ userId: idOf(server, NISHA), utr: '512345678901', amount: 500, status: 'reported', createdAt: '2026-01-01T00:00:00.000Z' })]);
    expect(nisha.pushSubscriptions).toEqual([{ endpointHost: 'push.example.net', createdAt: '2026-01-01T00:00:00.000Z' }]);
    expect(JSON.stringify(nisha)).not.toMatch(/secret-path|key-material|auth-material/);
    // Deleting the account takes its subscriptions with it, as the notice says.
    expect((await post(server, '/api/user/delete-profile', { password: PASSWORD }, await signIn(server, NISHA))).status).toBe(200);
    expect(readDb(server, 'SELECT id FROM push_subscriptions')).toEqual([]);
    await server.close();
  });

  it('is limited per member and address', async () => {
    const limited = await startServer({ rateLimitFactor: 1 });
    try {
      const token = await signIn(limited, VIVEK);
      const statuses: number[] = [];
      for (let i = 0; i < 6; i += 1) statuses.push((await get(limited, '/api/user/export', token)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('the deletion page', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('answers in the language of Accept-Language, with a form that needs no script', async () => {
    server = await startServer();
    for (const language of languages) {
      const answer = await server.app.inject({ url: '/delete-account', headers: { 'accept-language': `${language}-IN` } });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain(`<html lang="${language}"`);
      expect(answer.body).toContain(trustTexts[language].deletion.submit);
      expect(answer.body).toContain('<form method="post"');
      expect(answer.body).toContain('autocomplete="current-password"');
      expect(answer.body).toContain(`/legal/privacy-policy.html?lang=${language}`);
      expect(answer.body).not.toMatch(/<script/i);
    }
  });

  it('deletes the account with the right password, as the app does: anonymised records kept, sessions and addresses gone', async () => {
    server = await startServer();
    const token = await signIn(server, ASHA);
    const id = idOf(server, ASHA);
    const cardsBefore = readDb<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM cards WHERE userId = ?', id)[0]!.n;
    const answer = await deletionForm(server, { phone: '98765 43210', password: PASSWORD }, { language: 'hi' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(trustTexts.hi.deletion.done);
    expect(readDb(server, 'SELECT fullName, phoneNumber, passwordHash, isDeleted FROM users WHERE id = ?', id)).toEqual([
      { fullName: 'Former member', phoneNumber: `deleted:${id}`, passwordHash: null, isDeleted: 1 },
    ]);
    expect(readDb<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM cards WHERE userId = ?', id)[0]!.n).toBe(cardsBefore);
    expect(readDb(server, "SELECT id FROM prize_requests WHERE userId = ? AND address <> ''", id)).toEqual([]);
    expect((await get(server, '/api/user/check-branch', token)).status).toBe(401);
    expect((await post(server, '/api/auth/login', { phoneNumber: ASHA, password: PASSWORD })).status).toBe(401);
  });

  it('refuses a wrong password without saying whether the number has an account, and shares the password throttle with sign-in', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const m = catalogues.ml;
    const wrong = await deletionForm(server, { phone: '9876511111', password: 'wrong' }, { language: 'ml' });
    const unknown = await deletionForm(server, { phone: '9000000001', password: 'wrong' }, { language: 'ml' });
    for (const answer of [wrong, unknown]) {
      expect(answer.statusCode).toBe(400);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toContain(m.invalidSignIn);
    }
    expect((await deletionForm(server, { phone: '12345', password: 'x' })).body).toContain(catalogues.en.badPhone);
    for (let i = 0; i < 4; i += 1) expect((await deletionForm(server, { phone: '9876511111', password: `wrong-${i}` })).statusCode).toBe(400);
    // Six wrong passwords for the number: the right one now waits, on the page and in the app alike.
    const held = await deletionForm(server, { phone: '9876511111', password: PASSWORD });
    expect(held.statusCode).toBe(429);
    expect(held.body).toContain('Too many wrong passwords. Please try again in 1 minute');
    expect((await post(server, '/api/auth/login', { phoneNumber: NISHA, password: PASSWORD })).status).toBe(429);
    server.advance(MINUTE);
    expect((await deletionForm(server, { phone: '9876511111', password: PASSWORD })).statusCode).toBe(200);
  });

  it('limits one address to 10 tries a minute, whatever the numbers, and answers on the page', async () => {
    server = await startServer({ rateLimitFactor: 1 });
    const statuses: number[] = [];
    let last = '';
    for (let i = 0; i < 12; i += 1) {
      const answer = await deletionForm(server, { phone: `90000000${String(i).padStart(2, '0')}`, password: 'wrong' }, { address: '127.0.0.9' });
      statuses.push(answer.statusCode);
      last = answer.body;
    }
    expect(statuses).toEqual([...Array<number>(10).fill(400), 429, 429]);
    expect(last).toContain('<html lang="en"');
    expect(last).toContain('Too many attempts. Please wait a minute and try again');
    expect((await deletionForm(server, { phone: '9000000099', password: 'wrong' }, { address: '127.0.0.10' })).statusCode).toBe(400);
  });
});

describe('/.well-known/assetlinks.json', () => {
  it('vouches for the configured app, as JSON, without a redirect', async () => {
    const server = await startServer({ server: { android: { packageName: 'example.savings.twa', fingerprints: [FINGERPRINT] } } });
    try {
      const answer = await server.app.inject({ url: '/.well-known/assetlinks.json' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'example.savings.twa', sha256_cert_fingerprints: [FINGERPRINT] },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('is not found when no app is configured', async () => {
    const server = await startServer();
    try {
      expect((await server.app.inject({ url: '/.well-known/assetlinks.json' })).statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['unset', undefined, undefined, undefined],
    ['one fingerprint, lower case and spaced', 'example.savings.twa', ` ${FINGERPRINT.toLowerCase()} `, { packageName: 'example.savings.twa', fingerprints: [FINGERPRINT] }],
    ['two fingerprints', 'example.savings.twa', `${FINGERPRINT},${FINGERPRINT.replace('00', 'FF')}`, { packageName: 'example.savings.twa', fingerprints: [FINGERPRINT, FINGERPRINT.replace('00', 'FF')] }],
  ])('reads the environment: %s', (_case, packageName, fingerprints, expected) => {
    expect(androidAppFrom(packageName, fingerprints)).toEqual(expected);
  });

  it.each([
    ['a package without fingerprints', 'example.savings.twa', undefined],
    ['a package name without a dot', 'savings', FINGERPRINT],
    ['a short fingerprint', 'example.savings.twa', 'AB:CD'],
    ['a SHA-1 fingerprint', 'example.savings.twa', FINGERPRINT.split(':').slice(0, 20).join(':')],
  ])('refuses %s', (_case, packageName, fingerprints) => {
    expect(() => androidAppFrom(packageName, fingerprints)).toThrow(/ANDROID_/);
  });
});

describe('text messages with a code', () => {
  const lastText = (server: TestServer) => {
    const lines = readFileSync(server.outbox, 'utf8').trim().split('\n');
    return (JSON.parse(lines.at(-1)!) as { text: string }).text;
  };

  it.each([
    ['no public address', undefined, 'localhost'],
    ['a public address', 'https://savings.example', 'savings.example'],
  ])('end with the origin-bound line of the site the app is reached at: %s', async (_case, publicUrl, host) => {
    const server = await startServer(publicUrl ? { server: { publicUrl } } : {});
    try {
      const answer = await post(server, '/api/auth/register', { fullName: 'Meera Pillai', phoneNumber: '+919812300001', password: 'Meera@2024' });
      expect(answer.status).toBe(200);
      const text = lastText(server);
      const code = latestOtp(server, '+919812300001');
      expect(text.endsWith(`\n\n@${host} #${code}`)).toBe(true);
      expect(text.split('\n')[0]).toContain(code);
    } finally {
      await server.close();
    }
  });
});
