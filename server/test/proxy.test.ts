/*
 * Checks whose address the server's rate limit and connection limit count when requests arrive
 * through a proxy. A test keeps its server in `server`; where it needs one, startProxy puts a
 * forwarding proxy in front, exhaust then floods the sign-in routes and signInFrom shows who still
 * has a budget. Clients differ only in their loopback source address, set through localAddress.
 * `server`, `proxy` and `sockets` are shared and cleared in afterEach, so whatever a test opens
 * has to be stored there.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/main';
import { ASHA, PASSWORD, startServer, type TestServer } from './helpers';

// A forwarding proxy in front of the server, as a shop's or a host's would be: it connects from its own
// address and appends the address of its client to X-Forwarded-For.
const PROXY = '127.0.9.9';
const ATTACKER = '127.0.5.5';
const MEMBER = '127.0.6.6';

let server: TestServer | undefined;
let proxy: Server | undefined;
const sockets: Socket[] = [];
// Clients go first, then the proxy, then the server: an HTTP server's close calls back only once
// its connections have ended, so an open socket could hold it up. splice(0) empties the shared
// array as it hands the sockets over.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await new Promise<void>((resolve) => (proxy ? proxy.close(() => resolve()) : resolve()));
  proxy = undefined;
  await server?.close();
  server = undefined;
});

async function startProxy(target: TestServer): Promise<string> {
  const { port } = new URL(target.url);
  proxy = createServer((req, res) => {
    const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
    const upstream = httpRequest(
      { host: '127.0.0.1', port, method: req.method, path: req.url, localAddress: PROXY, agent: false, headers: { ...req.headers, 'x-forwarded-for': forwarded } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy!.listen(0, '127.0.0.1', resolve));
  const address = proxy.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** A POST from `from`, to `url` (the proxy's or the server's), with the headers given. */
function postFrom(url: string, from: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<number> {
  const payload = JSON.stringify(body);
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, method: 'POST', path, localAddress: from, agent: false, headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)), ...headers } },
      (res) => {
        // The body is not needed but must be drained: otherwise 'end' would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// Sixty codes asked for unknown numbers use an address's whole budget of the sign-in routes.
const exhaust = (url: string, headers: (i: number) => Record<string, string> = () => ({})) =>
  Promise.all(Array.from({ length: 61 }, (_, i) => postFrom(url, ATTACKER, '/api/auth/forgot-password', { phoneNumber: `+91700000${String(i).padStart(4, '0')}` }, headers(i))));

const signInFrom = (url: string, from: string) => postFrom(url, from, '/api/auth/login', { phoneNumber: ASHA, password: PASSWORD });

describe('behind a forwarding proxy', () => {
  it.each<[string, string[] | undefined, number]>([
    ['trusted, counts each client by its own address', [PROXY], 200],
    ['not trusted, counts the proxy: one client spends every other client\'s budget', undefined, 429],
  ])('%s', async (_case, trustProxy, memberStatus) => {
    server = await startServer({ rateLimitFactor: 1, ...(trustProxy ? { server: { trustProxy } } : {}) });
    const url = await startProxy(server);
    // The attacker names a new address in every request: the proxy appends the real one, which counts.
    const statuses = await exhaust(url, (i) => ({ 'x-forwarded-for': `10.0.${i}.1` }));
    // 61 requests against a budget of 60 leave one refusal. If the made-up 10.0.x.1 addresses
    // counted, each would have a budget of its own and none would be refused.
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    expect(await signInFrom(url, MEMBER)).toBe(memberStatus);
  });

  it('ignores X-Forwarded-For from a peer that is not a trusted proxy', async () => {
    server = await startServer({ rateLimitFactor: 1, server: { trustProxy: [PROXY] } });
    const statuses = await exhaust(server.url, (i) => ({ 'x-forwarded-for': `10.0.${i}.1` }));
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    // Claiming to be the proxy's client changes nothing either.
    expect(await postFrom(server.url, ATTACKER, '/api/auth/login', { phoneNumber: ASHA, password: PASSWORD }, { 'x-forwarded-for': MEMBER })).toBe(429);
    expect(await signInFrom(server.url, MEMBER)).toBe(200);
  });

  it('lets a trusted proxy hold more connections than an address\'s share', async () => {
    // The long time-outs keep these silent connections from being closed for idleness, so
    // perAddress alone decides the counts.
    server = await startServer({ server: { trustProxy: [PROXY], connections: { perAddress: 3, headersMs: 60_000, requestMs: 60_000, idleMs: 60_000 } } });
    const { port } = new URL(server.url);
    const open = (from: string) =>
      new Promise<Socket>((resolve) => {
        const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from }, () => resolve(socket));
        // A dropped socket may report an error, and Node throws an 'error' event that has no
        // listener.
        socket.on('error', () => {});
        sockets.push(socket);
      });
    const fromProxy = await Promise.all(Array.from({ length: 6 }, () => open(PROXY)));
    const fromOther = await Promise.all(Array.from({ length: 6 }, () => open(ATTACKER)));
    // A connection can succeed before the server's drop reaches the client, so the surplus sockets
    // need a moment to become destroyed.
    await new Promise((r) => setTimeout(r, 300));
    expect(fromProxy.filter((s) => !s.destroyed)).toHaveLength(6);
    expect(fromOther.filter((s) => !s.destroyed)).toHaveLength(3);
  });

  it('reads TRUST_PROXY as addresses separated by commas', () => {
    expect(readSettings({ TRUST_PROXY: '10.0.0.1, ::1,192.168.1.20' }).trustProxy).toEqual(['10.0.0.1', '::1', '192.168.1.20']);
    expect(readSettings({}).trustProxy).toEqual([]);
    expect(() => readSettings({ TRUST_PROXY: '10.0.0.1,proxy.local' })).toThrow('TRUST_PROXY must be IP addresses separated by commas, not "proxy.local"');
  });
});
