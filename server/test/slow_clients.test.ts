import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { openFileLimit } from '../src/connections';
import { contentSecurityPolicy } from '../src/security_headers';
import { ASHA, get, loopback, obj, signIn, startServer, type TestServer } from './helpers';

let server: TestServer | undefined;
let sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets) s.destroy();
  sockets = [];
  await server?.close();
  server = undefined;
});

const portOf = (s: TestServer) => Number(new URL(s.url).port);

/** A raw connection from `address`; resolves once connected. */
function open(s: TestServer, address = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: portOf(s), localAddress: address });
    sockets.push(socket);
    socket.on('data', () => {});
    socket.once('connect', () => resolve(socket));
    socket.once('error', (e) => (socket.readyState === 'opening' ? reject(e) : undefined));
  });
}

const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));

const serverConnections = (s: TestServer) => new Promise<number>((resolve) => s.app.server.getConnections((_e, n) => resolve(n)));

async function settle(s: TestServer, expected: number, withinMs: number): Promise<number> {
  const until = Date.now() + withinMs;
  let n = await serverConnections(s);
  while (n !== expected && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    n = await serverConnections(s);
  }
  return n;
}

describe('a client that is slow to send', () => {
  // Short limits, so that nothing here waits for the real ones (20 s for a request, 30 s idle).
  const limits = { headersMs: 400, requestMs: 800, idleMs: 1200, keepAliveMs: 400, checkEveryMs: 100 };
  const head = (port: number) => `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n`;

  it.each<[string, number, (socket: Socket, port: number) => void]>([
    ['an unfinished chunked body', limits.requestMs, (s, port) => s.write(`${head(port)}Transfer-Encoding: chunked\r\n\r\n5\r\n{"pho\r\n`)],
    ['a body trickled a byte at a time', limits.requestMs, (s, port) => {
      s.write(`${head(port)}Content-Length: 100\r\n\r\n`);
      const drip = setInterval(() => (s.destroyed ? clearInterval(drip) : s.write(' ')), 100);
    }],
    ['headers that never end', limits.headersMs, (s, port) => s.write(head(port))],
    // Until its first request is in, a connection counts as sending its headers.
    ['nothing at all', limits.headersMs, () => {}],
    ['nothing after an answer, kept alive', limits.keepAliveMs, (s, port) => s.write(`GET /api/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`)],
  ])('is cut off when it sends %s', async (_case, limit, send) => {
    server = await startServer({ server: { connections: limits } });
    const socket = await open(server);
    const started = Date.now();
    send(socket, portOf(server));
    await closed(socket);
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(limit - 50);
    // Looked at every 100 ms; a kept-alive connection gets a second's grace from Node.
    expect(took).toBeLessThan(limit + 1500);
  });

  it('is cut off within 30 s with the limits the server starts with', async () => {
    server = await startServer();
    const http = server.app.server;
    expect(http.requestTimeout).toBeGreaterThan(0);
    // How often Node looks at requests for their time (not in its types).
    const interval = Reflect.get(http, 'connectionsCheckingInterval') as number;
    expect(http.requestTimeout + interval).toBeLessThanOrEqual(30_000);
    expect(http.headersTimeout).toBeGreaterThan(0);
    expect(http.timeout).toBeGreaterThan(0);
  });
});

describe("the HTTP layer's own answers", () => {
  const limits = { headersMs: 400, requestMs: 800, idleMs: 1200, keepAliveMs: 2000, checkEveryMs: 100 };
  const host = (port: number) => `Host: 127.0.0.1:${port}\r\n`;

  /** Everything the server sends until it closes the connection, split into answers. */
  async function exchange(s: TestServer, send: (socket: Socket, port: number) => void) {
    const socket = await open(s);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    send(socket, portOf(s));
    await closed(socket);
    const text = Buffer.concat(chunks).toString('utf8');
    const last = text.slice(text.lastIndexOf('HTTP/1.1 '));
    const [head = '', body = ''] = last.split('\r\n\r\n');
    const headers = new Map(head.split('\r\n').slice(1).map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    return { status: Number(head.split(' ')[1]), headers, body: JSON.parse(body) as unknown };
  }

  it.each<[string, number, string, (socket: Socket, port: number) => void]>([
    ['a malformed header', 400, 'The request could not be read', (so, port) => so.write(`GET /api/health HTTP/1.1\r\n${host(port)}No colon here\r\n\r\n`)],
    ['headers over 16 KiB', 431, 'The request headers are too large', (so, port) => so.write(`GET /api/health HTTP/1.1\r\n${host(port)}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`)],
    ['headers that never end', 408, 'The request took too long to arrive. Please try again', (so, port) => so.write(`GET /api/health HTTP/1.1\r\n${host(port)}`)],
    // Once the headers are in, the answer is in the language they ask for.
    ['a body too slow, in Hindi', 408, 'अनुरोध आने में बहुत देर लगी। कृपया फिर से कोशिश करें', (so, port) =>
      so.write(`POST /api/auth/login HTTP/1.1\r\n${host(port)}Accept-Language: hi\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{`)],
    ['a malformed request after one in Malayalam on the same connection', 400, 'അഭ്യർത്ഥന വായിക്കാൻ കഴിഞ്ഞില്ല', (so, port) => {
      so.write(`GET /api/health HTTP/1.1\r\n${host(port)}Accept-Language: ml\r\n\r\n`);
      so.once('data', () => so.write('NOT HTTP AT ALL\r\n\r\n'));
    }],
  ])('answers %s in the server\'s form, with its headers', async (_case, status, message, send) => {
    server = await startServer({ server: { connections: limits } });
    const answer = await exchange(server, send);
    expect(answer).toMatchObject({ status, body: { message } });
    expect(Object.keys(answer.body as object)).toEqual(['message']);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe(contentSecurityPolicy());
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('a client that hoards connections', () => {
  const fileLimit = openFileLimit();

  // Each connection is two open files of this process, its end and the server's.
  it.skipIf(fileLimit === undefined || fileLimit < 12_000)(
    'leaves the health check answering while 5,000 idle connections are held, each address at its cap',
    async () => {
      // Time-outs past the test's length: here the connections are to be held, not cut.
      server = await startServer({ server: { connections: { perAddress: 200, headersMs: 60_000, requestMs: 60_000, idleMs: 60_000 } } });
      const s = server;
      const addresses = Array.from({ length: 25 }, (_, i) => loopback(i));
      // An address at a time, so the queue of connections not yet taken in never overflows.
      for (const [i, address] of addresses.entries()) {
        await Promise.all(Array.from({ length: 200 }, () => open(s, address)));
        expect(await settle(s, (i + 1) * 200, 3000)).toBe((i + 1) * 200);
      }
      // One more from an address at its cap is closed at once.
      const extra = await Promise.all(addresses.slice(0, 5).map((address) => open(s, address)));
      await Promise.all(extra.map(closed));
      expect(await serverConnections(s)).toBe(5000);

      const started = Date.now();
      expect(obj(await get(s, '/api/health'))).toEqual({ ok: true });
      expect(Date.now() - started).toBeLessThan(2000);
    },
    30_000,
  );

  it('holds no more connections than its total cap: at the cap the oldest that has sent nothing makes room', async () => {
    server = await startServer({ server: { connections: { perAddress: 100, perAddressNearCap: 100, total: 300 } } });
    const s = server;
    // A member's connection, kept alive after its answer, and then 299 that say nothing.
    const member = await open(s, loopback(9));
    const answered = new Promise<string>((resolve) => member.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1'))));
    member.write(`GET /api/health HTTP/1.1\r\nHost: 127.0.0.1:${portOf(s)}\r\n\r\n`);
    expect(await answered).toMatch(/^HTTP\/1\.1 200/);
    const silent: Socket[] = [];
    for (const address of [0, 1, 2]) silent.push(...(await Promise.all(Array.from({ length: address === 2 ? 99 : 100 }, () => open(s, loopback(address))))));
    expect(await settle(s, 300, 2000)).toBe(300);

    // Ten more: each is taken in, and the oldest silent ones go, not the member's.
    const late = await Promise.all(Array.from({ length: 10 }, () => open(s, loopback(3))));
    await Promise.all(silent.slice(0, 10).map(closed));
    expect(await settle(s, 300, 2000)).toBe(300);
    expect([member, ...silent.slice(10), ...late].filter((socket) => socket.destroyed)).toHaveLength(0);
    expect(obj(await get(s, '/api/health'))).toEqual({ ok: true });

    const started = await startServer();
    try {
      if (fileLimit !== undefined) expect(started.app.server.maxConnections).toBeLessThan(fileLimit);
      expect(started.app.server.maxConnections).toBeGreaterThan(0);
    } finally {
      await started.close();
    }
  });

  it('gives each address a smaller share once three quarters of the room is taken', async () => {
    server = await startServer({ server: { connections: { perAddress: 100, perAddressNearCap: 20, total: 300 } } });
    const s = server;
    for (const address of [0, 1]) await Promise.all(Array.from({ length: 100 }, () => open(s, loopback(address))));
    expect(await settle(s, 200, 2000)).toBe(200);
    // A third address gets its full share up to 225 held, and then no more: it holds more than 20.
    const third = await Promise.all(Array.from({ length: 60 }, () => open(s, loopback(2))));
    await new Promise((r) => setTimeout(r, 300));
    expect(await settle(s, 225, 2000)).toBe(225);
    expect(third.filter((socket) => !socket.destroyed)).toHaveLength(25);
    // A fourth gets 20.
    const fourth = await Promise.all(Array.from({ length: 30 }, () => open(s, loopback(3))));
    await new Promise((r) => setTimeout(r, 300));
    expect(fourth.filter((socket) => !socket.destroyed)).toHaveLength(20);
    expect(await serverConnections(s)).toBe(245);
  });

  it('at the cap closes first the silent connections of an address holding more than that share', async () => {
    server = await startServer({ server: { connections: { perAddress: 150, perAddressNearCap: 20, total: 300 } } });
    const s = server;
    // The oldest silent connection is a member's, whose headers have not been read yet.
    const member = await open(s, loopback(9));
    const crowd = await Promise.all(Array.from({ length: 150 }, () => open(s, loopback(0))));
    for (const [address, count] of [[1, 74], [2, 20], [3, 20], [4, 20], [5, 15]] as const) {
      await Promise.all(Array.from({ length: count }, () => open(s, loopback(address))));
    }
    expect(await settle(s, 300, 2000)).toBe(300);
    await open(s, loopback(6));
    await closed(crowd[0]!);
    expect(await settle(s, 300, 2000)).toBe(300);
    expect(member.destroyed).toBe(false);
  });
});

/**
 * A GET from a connection of its own: its status and how long the answer took, or status 0 when it
 * takes longer than `withinMs`.
 */
function timedGet(s: TestServer, path: string, token: string | undefined, withinMs: number): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (status: number) => resolve({ status, ms: performance.now() - started });
    const req = httpRequest(`${s.url}${path}`, { agent: false, headers: token ? { authorization: `Bearer ${token}` } : {} }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    const timer = setTimeout(() => {
      req.destroy();
      done(0);
    }, withinMs);
    req.on('close', () => clearTimeout(timer));
    req.on('error', () => done(0));
    req.end();
  });
}

describe('a slowloris at scale', () => {
  // Twice the connections the server takes, from more addresses than fill it at their share, as the
  // attacker of 100 addresses × 200 against 10,000; the cap is smaller here to stay within the file limit.
  const total = 2000;
  const attack = { addressCount: 20, perAddress: 200, durationMs: 32_000, trickleMs: 2_000 };
  const tries = 200;

  it.skipIf((openFileLimit() ?? 0) < 4 * attack.addressCount * attack.perAddress)(
    'leaves health and the scheme list answering within a second while 4,000 connections send unfinished headers',
    async () => {
      server = await startServer({ server: { connections: { total } } });
      const s = server;
      const token = await signIn(s, ASHA);
      const attacker = new Worker(new URL('./slowloris_attacker.mjs', import.meta.url), {
        workerData: { port: portOf(s), addresses: Array.from({ length: attack.addressCount }, (_, i) => loopback(i)), ...attack },
      });
      const report = new Promise<{ connected: number; cut: number }>((resolve) => attacker.once('message', resolve));
      try {
        // The attack fills the server before the members come.
        expect(await settle(s, total, 10_000)).toBeGreaterThanOrEqual(total * 0.95);
        const answers: Promise<{ ok: boolean; ms: number }>[] = [];
        for (let i = 0; i < tries; i += 1) {
          const both = Promise.all([timedGet(s, '/api/health', undefined, 1000), timedGet(s, '/api/scheme/list', token, 1000)]);
          answers.push(both.then((a) => ({ ok: a.every((x) => x.status === 200), ms: Math.max(...a.map((x) => x.ms)) })));
          await new Promise((r) => setTimeout(r, 145));
        }
        const results = await Promise.all(answers);
        const answered = results.filter((r) => r.ok).length;
        // The answer times of the tries answered.
        const ms = results.filter((r) => r.ok).map((r) => r.ms).sort((a, b) => a - b);
        const at = (share: number) => (ms.length > 0 ? `${ms[Math.floor(ms.length * share)]!.toFixed(0)} ms` : '-');
        const { connected, cut } = await report;
        console.log(
          `slowloris: ${answered} of ${tries} tries answered within 1 s (median ${at(0.5)}, 95th ${at(0.95)}); ` +
            `the attacker connected ${connected} times and was cut ${cut} times`,
        );
        expect(answered).toBeGreaterThanOrEqual(tries * 0.95);
      } finally {
        await attacker.terminate();
      }
    },
    45_000,
  );
});
