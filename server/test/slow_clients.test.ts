import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { openFileLimit } from '../src/connections';
import { get, loopback, obj, startServer, type TestServer } from './helpers';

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

  it('holds no more connections than its total cap, which stays under the file limit', async () => {
    server = await startServer({ server: { connections: { perAddress: 100, total: 300 } } });
    const s = server;
    await Promise.all(Array.from({ length: 400 }, (_, i) => open(s, loopback(i % 4)).catch(() => undefined)));
    expect(await settle(s, 300, 2000)).toBe(300);
    // The ones past the cap are closed by the server; of those it holds, 50 leave and make room.
    const held = () => sockets.filter((socket) => !socket.destroyed);
    for (let i = 0; held().length > 300 && i < 40; i += 1) await new Promise((r) => setTimeout(r, 50));
    for (const socket of held().slice(0, 50)) socket.destroy();
    expect(await settle(s, 250, 2000)).toBe(250);
    expect(obj(await get(s, '/api/health'))).toEqual({ ok: true });

    const started = await startServer();
    try {
      if (fileLimit !== undefined) expect(started.app.server.maxConnections).toBeLessThan(fileLimit);
      expect(started.app.server.maxConnections).toBeGreaterThan(0);
    } finally {
      await started.close();
    }
  });
});
