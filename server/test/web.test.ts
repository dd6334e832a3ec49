import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, get, obj, signIn, startServer, type TestServer } from './helpers';

describe('with a built app', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ withApp: true });
  });
  afterAll(() => server.close());

  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['Demo.Example.com', 'http://demo.example.com'],
    ['[::1]:9000', 'http://[::1]:9000'],
  ])('points the settings assets at the origin of the request (Host %s)', async (host, origin) => {
    const flavour = await server.app.inject({ url: '/assets/production.json', headers: { host } });
    expect(flavour.json()).toEqual({ baseUrl: `${origin}/`, showNetworkLogs: false });
    expect(flavour.headers['cache-control']).toBe('no-store');
    const settings = (await server.app.inject({ url: '/assets/settings.json', headers: { host } })).json() as Record<string, unknown>;
    expect(settings).toMatchObject({ imageBaseUrl: `${origin}/images/`, whatsappBaseUrl: 'https://wa.me/', termsUrl: `${origin}/legal/terms-and-condiotion.html` });
    // Contact details come from the app's file; nothing else in it is passed on.
    expect(settings.supportPhone).toBe('+91 1111');
    expect(Object.keys(settings).sort()).toEqual(['imageBaseUrl', 'postalAddress', 'privacyUrl', 'supportEmail', 'supportPhone', 'termsUrl', 'whatsappBaseUrl']);
  });

  it.each(['evil.example/"><script>', 'a b', 'host:99999', 'x'.repeat(300), 'user@host'])('refuses the Host header %s', async (host) => {
    const answer = await server.app.inject({ url: '/assets/production.json', headers: { host } });
    expect(answer.statusCode).toBe(400);
  });

  it.each(['/', '/Splash', '/dashboard', '/signin_screen'])('answers the app path %s with index.html', async (path) => {
    const answer = await server.app.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('app shell');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/assets/missing-0000.js', 404],
    ['/favicon-missing.png', 404],
    ['/images/nothing.svg', 404],
  ])('does not answer the missing file %s with the app', async (path, status) => {
    const answer = await server.app.inject({ url: path });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).not.toContain('app shell');
  });

  it('lets browsers keep hashed build files', async () => {
    const answer = await server.app.inject({ url: '/assets/index-AbCdEf12.js' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  it.each([
    ['/', 'index.html', 'no-cache'],
    ['/assets/index-AbCdEf12.js', 'assets/index-AbCdEf12.js', 'immutable'],
  ])('sends the build\'s compressed copy of %s where the browser takes it, with the file\'s own caching', async (url, file, caching) => {
    const path = join(dirname(server.dataDir), 'app', file);
    const plain = readFileSync(path);
    writeFileSync(`${path}.gz`, gzipSync(plain));
    const packed = await server.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(packed.rawPayload)).toEqual(plain);
    expect(packed.headers['cache-control']).toContain(caching);
    const bare = await server.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(bare.headers['content-encoding']).toBeUndefined();
    expect(bare.rawPayload).toEqual(plain);
  });

  it('serves a picture for every image path in the demo records, as sandboxed SVG', async () => {
    const token = await signIn(server, ASHA);
    const texts = [
      JSON.stringify((await get(server, '/api/scheme/list?limit=50&page=0', token)).body),
      JSON.stringify((await get(server, '/api/promotionalBanner/list', token)).body),
      ...(await Promise.all([1, 2, 3, 4, 5, 6, 10, 24].map(async (id) => JSON.stringify((await get(server, `/api/scheme/${id}`, token)).body)))),
    ];
    const paths = new Set(texts.flatMap((t) => [...t.matchAll(/"(?:image|thumbnailUrl|url)":"([^"]+\.svg)"/g)].map((m) => m[1]!)));
    expect(paths.size).toBeGreaterThan(30);
    for (const path of paths) {
      const answer = await server.app.inject({ url: `/images/${path}` });
      expect(answer.statusCode, path).toBe(200);
      expect(answer.headers['content-type']).toContain('image/svg+xml');
      expect(answer.headers['content-security-policy']).toContain('sandbox');
      expect(answer.body.startsWith('<svg')).toBe(true);
    }
  });

  it('serves the terms and privacy pages the settings point at', async () => {
    for (const page of ['terms-and-condiotion.html', 'privacy-policy.html']) {
      const answer = await server.app.inject({ url: `/legal/${page}` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain('text/html');
    }
  });
});

describe('without a built app', () => {
  it('says how to build it, and still answers the API', async () => {
    const server = await startServer();
    try {
      const answer = await server.app.inject({ url: '/dashboard' });
      expect(answer.statusCode).toBe(503);
      expect(answer.body).toContain('npm run build');
      expect(obj(await get(server, '/api/health'))).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  });
});
