/*
 * Tests web push from the endpoint check to the decrypted message, against a push service run on
 * loopback. The first groups call the endpoint, look-up and key functions directly. The reminder
 * tests subscribe through the API, move the clock variable `now`, call push.tick() by hand and
 * read what the mock received. The mock and its `received` list live for the whole group while
 * server and clock are new for each test, so every test uses its own paths and filters by them.
 */
import { createDecipheriv, createECDH, createHmac, randomBytes, type ECDH } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer, type Server } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../src/db/database';
import { isInwardAddress, publicOnlyLookup, pushEndpointAllowed } from '../src/push/endpoints';
import { loadVapidKeys } from '../src/push/keys';
import { ASHA, NISHA, PASSWORD, get, obj, post, readDb, signIn, startServer, type TestServer } from './helpers';

const DAY = 86_400_000;
const MINUTE = 60_000;

interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A push service on loopback over HTTPS with a certificate made here; answers each post with the next queued status (201 when none). */
async function mockPushService(dir: string): Promise<{ server: Server; host: string; agent: Agent; received: Received[]; answers: number[] }> {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  // Needs the openssl program on the PATH; a failure throws and stops the group. The address has
  // to be in subjectAltName as an IP entry, because Node checks an IP host against those entries
  // and not against the common name.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
    '-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
  ], { stdio: 'ignore' });
  const received: Received[] = [];
  const answers: number[] = [];
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited the send is sure to find
      // the message here.
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(answers.shift() ?? 201).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The certificate is self-signed, so the agent takes it as its own authority; a client without
  // this agent would reject the connection.
  return { server, host: `127.0.0.1:${port}`, agent: new Agent({ ca: readFileSync(cert) }), received, answers };
}

/**
 * Serves as both steps of HKDF, extract and expand. No output needed here is longer than 32 bytes,
 * so a single block is enough, and the info strings below end in that block's counter, 1.
 */
const hmac = (key: Buffer, data: Buffer): Buffer => createHmac('sha256', key).update(data).digest();

/** Opens an aes128gcm web push message with the subscription's own keys, as a browser does. */
function decryptPush(body: Buffer, receiver: ECDH, authSecret: Buffer): unknown {
  // The header is 16 bytes of salt, 4 of record size, 1 of key length and then the sender's public
  // key. With a 65-byte key the key fills bytes 21 to 85 and the ciphertext starts at 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const cipher = body.subarray(21 + idLength);
  const secret = receiver.computeSecret(senderKey);
  // The receiver's key comes before the sender's; both sides must join them in this order or they
  // derive different keys. The auth secret is mixed in first, so the Diffie-Hellman secret alone
  // does not open the message.
  const ikm = hmac(hmac(authSecret, secret), Buffer.concat([Buffer.from('WebPush: info\0'), receiver.getPublicKey(), senderKey, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  // The nonce is used as derived, which holds for the first record only: later ones would mix in
  // their sequence number. A message is therefore expected to fit in one record.
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag. final() throws if it does not match, so a wrong key or a
  // changed body fails the test here and not later in JSON.parse.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then padding zeros.
  const end = plain.lastIndexOf(2);
  return JSON.parse(plain.subarray(0, end).toString('utf8'));
}

/**
 * Makes what a browser would hold for a subscription: a P-256 key pair and a 16-byte secret.
 * `keys` is the public part in base64url for the subscribe request; `ecdh` and `auth` stay with
 * the test for decryptPush.
 */
function browserKeys(): { ecdh: ECDH; auth: Buffer; keys: { p256dh: string; auth: string } } {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return { ecdh, auth, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') } };
}

describe('push endpoints', () => {
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc:def', true],
    ['https://android.googleapis.com/gcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAAA', true],
    ['https://web.push.apple.com/QGuQyavXutnMH', true],
    ['https://wns2-par02p.notify.windows.com/w/?token=BQYAAA', true],
    ['http://fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com:8443/fcm/send/abc', false],
    ['https://user:pw@fcm.googleapis.com/fcm/send/abc', false],
    ['https://fcm.googleapis.com.evil.example/fcm/send/abc', false],
    ['https://evilpush.apple.com/x', false],
    ['https://push.example/x', false],
    ['https://localhost/x', false],
    ['https://127.0.0.1/x', false],
    ['https://2130706433/x', false],
    ['https://[::1]/x', false],
    ['https://[::ffff:127.0.0.1]/x', false],
    ['https://10.1.2.3/x', false],
    ['https://172.16.0.9/x', false],
    ['https://192.168.1.5/x', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['https://[fe80::1]/x', false],
    ['https://[fd00::1]/x', false],
    ['not a url', false],
  ])('%s → %s', (endpoint, allowed) => {
    expect(pushEndpointAllowed(endpoint)).toBe(allowed);
  });

  it('takes an injected host exactly as named, port included', () => {
    const extra = new Set(['127.0.0.1:9443']);
    expect(pushEndpointAllowed('https://127.0.0.1:9443/push/1', extra)).toBe(true);
    expect(pushEndpointAllowed('https://127.0.0.1:9444/push/1', extra)).toBe(false);
    expect(pushEndpointAllowed('http://127.0.0.1:9443/push/1', extra)).toBe(false);
  });

  it.each([
    ['127.0.0.1', true],
    ['10.0.0.1', true],
    ['100.64.1.1', true],
    ['169.254.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.1', true],
    ['::1', true],
    ['fe80::abcd', true],
    ['fc12::1', true],
    ['::ffff:192.168.0.1', true],
    ['142.250.1.1', false],
    ['172.32.0.1', false],
    ['2a00:1450::1', false],
  ])('%s is inward: %s', (address, inward) => {
    expect(isInwardAddress(address)).toBe(inward);
  });
});

describe('the sends\' name look-up', () => {
  // Both option forms are tried because `all` changes the shape of a look-up's answer from one
  // address to a list, and the refusal must hold for either.
  it.each([[{}], [{ all: true }]])('refuses a name that resolves inward (%o)', async (options) => {
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) => publicOnlyLookup('localhost', options, (e) => resolve(e)));
    expect(error?.code).toBe('EINWARD');
  });

  it('passes an address outside this network on', async () => {
    // A literal address stands in for a name, so the expected answer is known beforehand and does
    // not depend on a name server.
    const answer = await new Promise<{ error: unknown; address: unknown }>((resolve) => publicOnlyLookup('142.250.1.1', {}, (error, address) => resolve({ error, address })));
    expect(answer).toEqual({ error: null, address: '142.250.1.1' });
  });
});

describe('push keys', () => {
  it('are made at first start, kept in the data folder and read back unchanged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-vapid-'));
    try {
      const made = loadVapidKeys(dir);
      expect(Buffer.from(made.publicKey, 'base64url')).toHaveLength(65);
      // The second call has to find the stored pair. Browsers bind a subscription to the public
      // key it was made with, so a new pair at each start would cut off the existing subscribers.
      expect(loadVapidKeys(dir)).toEqual(made);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The tests of this file run in any order: each has a server of its own, with its own clock.
describe('push reminders', () => {
  let dir: string;
  let mock: Awaited<ReturnType<typeof mockPushService>>;
  let server: TestServer;
  // The server's clock reads this variable at each call, so assigning to it moves the running
  // server in time.
  let now: number;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-push-'));
    mock = await mockPushService(dir);
  });

  beforeEach(async () => {
    now = Date.parse('2027-03-01T06:00:00.000Z');
    // Without extraHosts the loopback endpoint would be refused at subscribe, and without the
    // agent the mock's certificate would be rejected at the send.
    server = await startServer({ server: { clock: () => now, push: { extraHosts: [mock.host], agent: mock.agent } } });
  });

  afterEach(async () => {
    await server.close();
  });

  afterAll(async () => {
    // Ends the sockets the agent still holds first, since the mock's close waits for open
    // connections.
    mock.agent.destroy();
    await new Promise((resolve) => mock.server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  const subscription = (path: string, keys: { p256dh: string; auth: string }) => ({ endpoint: `https://${mock.host}${path}`, expirationTime: null, keys });

  /** A scheme of the member with an instalment to come that their cards have not paid, and that instalment. */
  function nextUnpaid(userId: number): { schemeId: number; installmentId: number; due: number; schemeName: string } {
    // An instalment is skipped once any of the member's cards has a payment for it with status 2
    // or 4. The filter for more than four days ahead leaves room to set the clock to three days
    // and ten minutes before the due date and still move it forward.
    const rows = readDb<{ schemeId: number; id: number; date: string; name: string }>(
      server,
      `SELECT i.schemeId, i.id, i.date, s.name FROM user_schemes us JOIN installments i ON i.schemeId = us.schemeId JOIN schemes s ON s.id = i.schemeId
       WHERE us.userId = ? AND NOT EXISTS (SELECT 1 FROM payments p JOIN cards c ON c.id = p.cardId WHERE c.userId = us.userId AND p.installmentId = i.id AND p.status IN (2, 4))
       ORDER BY i.date`,
      userId,
    ).filter((row) => Date.parse(row.date) > now + 4 * DAY);
    // The rows come in date order, so this is the earliest match. The seeded data must hold at
    // least one, or the next line throws on undefined.
    const row = rows[0]!;
    return { schemeId: row.schemeId, installmentId: row.id, due: Date.parse(row.date), schemeName: row.name };
  }

  it('answers the key, refuses bad endpoints and keys, and a scheme the member is not in', async () => {
    const token = await signIn(server, ASHA);
    const key = obj(await get(server, '/api/push/key', token));
    expect(Buffer.from(String(key.publicKey), 'base64url')).toHaveLength(65);

    const { keys } = browserKeys();
    // Each entry spoils one thing in an otherwise valid subscription: first the host's port, the
    // scheme and the host, then the keys. The 64-byte key also starts with 4, so its length alone
    // is wrong, and the 15-byte secret is one byte short.
    const refused = [
      { ...subscription('/a', keys), endpoint: 'https://127.0.0.1/push' },
      { ...subscription('/a', keys), endpoint: `http://${mock.host}/push` },
      { ...subscription('/a', keys), endpoint: 'https://push.example/push' },
      subscription('/a', { ...keys, p256dh: Buffer.alloc(64, 4).toString('base64url') }),
      // 65 bytes starting with 4, but not a point of the curve.
      subscription('/a', { ...keys, p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 1)]).toString('base64url') }),
      subscription('/a', { ...keys, auth: randomBytes(15).toString('base64url') }),
      subscription('/a', { ...keys, auth: '!!not base64!!' }),
    ];
    for (const body of refused) {
      const answer = await post(server, '/api/push/subscribe', body, token);
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(String(obj(answer).message)).toMatch(/push service is not accepted|keys of this push subscription are not valid/);
    }
    expect((await post(server, '/api/push/subscribe', { ...subscription('/a', keys), schemeId: 999 }, token)).status).toBe(404);
    expect((await get(server, '/api/push/key')).status).toBe(401);
    expect(mock.received.filter((r) => r.path === '/a' || r.path === '/push')).toHaveLength(0);
  });

  it('sends three days and one day before a due instalment, once each, and drops the subscription the service answers 410', async () => {
    const token = await signIn(server, ASHA);
    const userId = readDb<{ id: number }>(server, 'SELECT id FROM users WHERE phoneNumber = ?', ASHA)[0]!.id;
    const { ecdh, auth, keys } = browserKeys();
    const target = nextUnpaid(userId);
    const subscribed = await post(server, '/api/push/subscribe', { ...subscription('/push/asha', keys), schemeId: target.schemeId }, token);
    expect(subscribed.status).toBe(200);
    expect(obj(subscribed).message).toBe('Notifications are on');

    // A function and not a stored list, because `received` keeps growing and each check needs the
    // current count.
    const sendsFor = () => mock.received.filter((r) => r.path === '/push/asha');
    // Ten minutes short of the three-day mark nothing may go out; one minute past it, below, the
    // first reminder does.
    now = target.due - 3 * DAY - 10 * MINUTE;
    await server.app.push.tick();
    expect(sendsFor()).toHaveLength(0);

    now = target.due - 3 * DAY + MINUTE;
    expect(await server.app.push.tick()).toBe(1);
    const first = sendsFor()[0]!;
    expect(first.headers['content-encoding']).toBe('aes128gcm');
    // The k= part of the authorization header is the server's public key, which has to equal the
    // one handed to browsers for subscribing.
    expect(String(first.headers.authorization)).toContain(`k=${String(obj(await get(server, '/api/push/key', token)).publicKey)}`);
    expect(decryptPush(first.body, ecdh, auth)).toEqual({
      title: 'Instalment due in 3 days',
      body: `${target.schemeName}: pay this month's instalment in time to take part in the draw`,
      url: `?scheme=${target.schemeId}`,
      tag: `due-${target.installmentId}`,
    });
    // The next round at the same moment sends nothing more.
    expect(await server.app.push.tick()).toBe(0);
    // Now two days before the due date, between the two reminders: the first has been sent and the
    // second is not due yet.
    now += DAY;
    expect(await server.app.push.tick()).toBe(0);
    expect(sendsFor()).toHaveLength(1);

    now = target.due - DAY + MINUTE;
    expect(await server.app.push.tick()).toBe(1);
    expect(decryptPush(sendsFor()[1]!.body, ecdh, auth)).toMatchObject({ title: 'Instalment due tomorrow', tag: `due-${target.installmentId}` });

    // The browser dropped it: the push service answers 410 to the next send (a draw won).
    mock.answers.push(410);
    // The win is written straight into the server's database file over a second connection; the
    // next tick has to find it there.
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      const card = db.prepare('SELECT id FROM cards WHERE userId = ? AND schemeId = ?').get(userId, target.schemeId) as { id: number };
      const prize = db.prepare('SELECT id FROM prizes WHERE installmentId = ?').get(target.installmentId) as { id: number };
      const at = new Date(now).toISOString();
      db.prepare('INSERT INTO winners (schemeId, installmentId, winnerId, prizeId, cardId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(target.schemeId, target.installmentId, userId, prize.id, card.id, at, at);
    } finally {
      db.close();
    }
    // tick() counts the sends the service accepted. The mock did receive this third message, but
    // answered 410, so the result is 0 while sendsFor() grows to 3.
    expect(await server.app.push.tick()).toBe(0);
    expect(sendsFor()).toHaveLength(3);
    expect(readDb(server, 'SELECT id FROM push_subscriptions WHERE endpoint = ?', `https://${mock.host}/push/asha`)).toHaveLength(0);
    // The win is not tried again, because the subscription row it would go to has been deleted.
    expect(await server.app.push.tick()).toBe(0);
    expect(sendsFor()).toHaveLength(3);
  });

  it('sends a win in the language the member subscribed in, and stops after unsubscribe', async () => {
    const token = await signIn(server, ASHA);
    const { ecdh, auth, keys } = browserKeys();
    // The language is sent with this request because the message is made later in tick(), where
    // there is no request to read it from.
    const response = await fetch(`${server.url}/api/push/subscribe`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'accept-language': 'ml' },
      body: JSON.stringify(subscription('/push/ml', keys)),
    });
    expect(response.status).toBe(200);
    const userId = readDb<{ id: number }>(server, 'SELECT id FROM users WHERE phoneNumber = ?', ASHA)[0]!.id;
    const db = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      const win = db.prepare('SELECT c.id AS cardId, c.token, c.schemeId, s.name FROM cards c JOIN schemes s ON s.id = c.schemeId WHERE c.userId = ? LIMIT 1').get(userId) as { cardId: number; token: string; schemeId: number; name: string };
      const prize = db.prepare('SELECT id, installmentId FROM prizes WHERE schemeId = ? AND installmentId IS NOT NULL').get(win.schemeId) as { id: number; installmentId: number };
      // Puts the win after the subscription in time, with its timestamps taken from the same clock
      // the server reads.
      now += MINUTE;
      const at = new Date(now).toISOString();
      db.prepare('INSERT INTO winners (schemeId, installmentId, winnerId, prizeId, cardId, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(win.schemeId, prize.installmentId, userId, prize.id, win.cardId, at, at);
      await server.app.push.tick();
      // The same tick may send other messages to this path, so all of them are decrypted and the
      // win is picked out by its card token.
      const sent = mock.received.filter((r) => r.path === '/push/ml').map((r) => decryptPush(r.body, ecdh, auth) as { title: string; body: string; url: string });
      const won = sent.find((m) => m.body.includes(win.token));
      expect(won).toEqual({ title: 'നിങ്ങളുടെ കാർഡ് വിജയിച്ചു!', body: `${win.name} നറുക്കെടുപ്പിൽ കാർഡ് ${win.token} ഒരു സമ്മാനം നേടി`, url: `?scheme=${win.schemeId}`, tag: expect.stringMatching(/^won-\d+$/) });
    } finally {
      db.close();
    }
    // Marks the end of the shared list, so that only messages arriving after the unsubscribe are
    // counted below.
    const before = mock.received.length;
    expect((await post(server, '/api/push/unsubscribe', { endpoint: `https://${mock.host}/push/ml` }, token)).status).toBe(200);
    now += 3 * DAY;
    await server.app.push.tick();
    expect(mock.received.filter((r, i) => i >= before && r.path === '/push/ml')).toHaveLength(0);
  });

  it('a deleted account leaves no subscription behind', async () => {
    const token = await signIn(server, NISHA);
    const { keys } = browserKeys();
    expect((await post(server, '/api/push/subscribe', subscription('/push/nisha', keys), token)).status).toBe(200);
    // Shows that the row exists first; without this the empty result after the deletion would
    // prove nothing.
    expect(readDb(server, 'SELECT id FROM push_subscriptions WHERE endpoint = ?', `https://${mock.host}/push/nisha`)).toHaveLength(1);
    expect((await post(server, '/api/user/delete-profile', { password: PASSWORD }, token)).status).toBe(200);
    expect(readDb(server, 'SELECT id FROM push_subscriptions WHERE endpoint = ?', `https://${mock.host}/push/nisha`)).toHaveLength(0);
  });
});
