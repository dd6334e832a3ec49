/*
 * Runs the server in three setups, with a built app, with a public address set and without an app,
 * and checks what it sends to a browser. Requests go through `inject`, which hands them to the
 * server without a network connection, so a test can send whatever Host header it likes. The first
 * group shares one server between its tests, so a test that changes a file in the app folder
 * changes it for the tests after it. The other groups start a server inside the test, because
 * their options differ or the start itself is under test.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

  // A function because `server` is set only in `beforeAll`, while the `it.each` tables are built
  // earlier, when the tests are collected. Reading the port there directly would fail on an
  // undefined server.
  const port = () => new URL(server.url).port;
  // Asks for both settings assets under the same Host header and returns the raw answers, so
  // callers can check refusals as well as contents.
  const settingsFor = async (host: string) => {
    const flavour = await server.app.inject({ url: '/assets/production.json', headers: { host } });
    const settings = await server.app.inject({ url: '/assets/settings.json', headers: { host } });
    return { flavour, settings };
  };

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST'])('points the settings assets at the origin of the request for a name it listens for (%s)', async (name) => {
    const origin = `http://${name.toLowerCase()}:${port()}`;
    const { flavour, settings } = await settingsFor(`${name}:${port()}`);
    expect(flavour.json()).toEqual({ baseUrl: `${origin}/`, showNetworkLogs: false });
    expect(flavour.headers['cache-control']).toBe('no-store');
    const values = settings.json() as Record<string, unknown>;
    expect(values).toMatchObject({ imageBaseUrl: `${origin}/images/`, whatsappBaseUrl: 'https://wa.me/', termsUrl: `${origin}/legal/terms-and-condiotion.html` });
    // Contact details come from the app's file; nothing else in it is passed on.
    expect(values.supportPhone).toBe('+91 1111');
    // `toMatchObject` above tolerates extra keys, so this exact list is what catches a further key
    // of the app's file leaking into the answer. Both sides are sorted, so key order does not
    // matter.
    expect(Object.keys(values).sort()).toEqual([
      'deleteAccountUrl', 'grievanceOfficerEmail', 'grievanceOfficerName', 'grievancePhone', 'imageBaseUrl', 'postalAddress', 'privacyUrl', 'supportEmail', 'supportPhone', 'termsUrl', 'whatsappBaseUrl',
    ]);
  });

  it('passes on the UPI payee of the app\'s settings file, and no UPI key the file does not name', async () => {
    const file = join(server.dataDir, '..', 'app', 'assets', 'settings.json');
    const original = readFileSync(file, 'utf8');
    try {
      // The server is already running when the file changes, so the new payee shows up only if the
      // file is read after the start.
      writeFileSync(file, JSON.stringify({ ...JSON.parse(original), upiPayeeAddress: 'shop@bank', upiPayeeName: 'The Shop', upiMerchantCode: '' }));
      const values = (await settingsFor(`127.0.0.1:${port()}`)).settings.json() as Record<string, unknown>;
      expect(values).toMatchObject({ upiPayeeAddress: 'shop@bank', upiPayeeName: 'The Shop' });
      expect(values).not.toHaveProperty('upiMerchantCode');
    } finally {
      // Puts the file back even when an expectation fails, since the other tests in this group use
      // the same server and app folder.
      writeFileSync(file, original);
    }
  });

  // Each host is a function, called inside the test, because some need the port and that is
  // unknown when this table is built.
  it.each([
    ['a name it does not listen for', () => `evil.example:${port()}`],
    ['an address it does not listen on', () => `192.168.1.20:${port()}`],
    ['another port', () => 'localhost:8080'],
    ['no port (80)', () => '127.0.0.1'],
    ['markup', () => 'evil.example/"><script>'],
    ['a space', () => 'a b'],
    ['a port past 65535', () => 'host:99999'],
    ['an overlong name', () => 'x'.repeat(300)],
    ['credentials', () => 'user@host'],
  ])('refuses a forged Host header: %s', async (_case, host) => {
    const { flavour, settings } = await settingsFor(host());
    for (const answer of [flavour, settings]) {
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: 'Bad Host header' });
    }
  });

  it('sends the headers of a careful site with the app, and its own stricter policy with a picture', async () => {
    const page = await server.app.inject({ url: '/dashboard' });
    const csp = String(page.headers['content-security-policy']);
    // Each rule is looked for as a substring, so the policy may list its directives in another
    // order or add more.
    for (const rule of ["default-src 'self'", "script-src 'self' https://www.youtube.com", 'frame-src https://www.youtube.com', "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      expect(csp).toContain(rule);
    }
    // `[^;]*` stops at the end of the directive, so `'unsafe-inline'` in another one, such as
    // `style-src`, does not fail this.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(page.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
    expect(page.headers['permissions-policy']).toContain('camera=()');
    // Takes whichever picture is listed first, so the test depends on no file name, but the folder
    // must hold at least one.
    const picture = await server.app.inject({ url: `/images/schemes/${readdirSync(join(server.dataDir, 'images', 'schemes'))[0]}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-security-policy']).toContain('sandbox');
  });

  it.each(['/', '/Splash', '/dashboard', '/signin_screen'])('answers the app path %s with index.html', async (path) => {
    const answer = await server.app.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('app shell');
    // `no-cache` lets a browser store the page but makes it check with the server before reuse, so
    // a new build's page is picked up. Hashed files can be `immutable` because their name changes
    // with their content.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/assets/missing-0000.js', 404],
    ['/favicon-missing.png', 404],
    ['/images/nothing.svg', 404],
  ])('does not answer the missing file %s with the app', async (path, status) => {
    const answer = await server.app.inject({ url: path });
    expect(answer.statusCode).toBe(status);
    // A page sent in place of a missing script or picture would hide the error, so the body is
    // checked as well as the status.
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
    // The compressed copy is written next to the original while the server runs, and stays there
    // for the rest of the group.
    writeFileSync(`${path}.gz`, gzipSync(plain));
    const packed = await server.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Compares bytes through `rawPayload`, as `body` would decode the compressed data as text and
    // damage it.
    expect(gunzipSync(packed.rawPayload)).toEqual(plain);
    expect(packed.headers['cache-control']).toContain(caching);
    // With the `.gz` file still in place, a browser that accepts no compression must get the plain
    // bytes and no encoding header.
    const bare = await server.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(bare.headers['content-encoding']).toBeUndefined();
    expect(bare.rawPayload).toEqual(plain);
  });

  it('serves a picture for every image path in the demo records, as sandboxed SVG', async () => {
    const token = await signIn(server, ASHA);
    // The answers are turned back into text so that one pattern finds picture paths at any depth.
    const texts = [
      JSON.stringify((await get(server, '/api/scheme/list?limit=50&page=0', token)).body),
      JSON.stringify((await get(server, '/api/promotionalBanner/list', token)).body),
      ...(await Promise.all([1, 2, 3, 4, 5, 6, 10, 24].map(async (id) => JSON.stringify((await get(server, `/api/scheme/${id}`, token)).body)))),
    ];
    // `"image":"schemes/a.svg"` yields `schemes/a.svg`, requested below as
    // `/images/schemes/a.svg`. Null values and addresses not ending in `.svg` do not match, and
    // the set drops repeated paths.
    const paths = new Set(texts.flatMap((t) => [...t.matchAll(/"(?:image|thumbnailUrl|url)":"([^"]+\.svg)"/g)].map((m) => m[1]!)));
    // Without this, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(paths.size).toBeGreaterThan(30);
    for (const path of paths) {
      const answer = await server.app.inject({ url: `/images/${path}` });
      // The second argument names the path in the failure message, since the loop covers many.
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

describe('with a public address set', () => {
  it('points the settings assets at it whatever the Host header says', async () => {
    const server = await startServer({ withApp: true, server: { publicUrl: 'https://savings.example/' } });
    try {
      // The first host is one the server refuses with 400 when no public address is set, the
      // second one it accepts. Both must now give the same answer.
      for (const host of ['evil.example', `127.0.0.1:${new URL(server.url).port}`]) {
        const flavour = await server.app.inject({ url: '/assets/production.json', headers: { host } });
        expect(flavour.json()).toEqual({ baseUrl: 'https://savings.example/', showNetworkLogs: false });
        const settings = (await server.app.inject({ url: '/assets/settings.json', headers: { host } })).json() as Record<string, unknown>;
        expect(settings.imageBaseUrl).toBe('https://savings.example/images/');
      }
    } finally {
      await server.close();
    }
  });

  // In order: no scheme, a scheme other than http or https, a path after the host, and
  // credentials. The start itself rejects, so there is no server to close.
  it.each(['savings.example', 'ftp://savings.example', 'https://savings.example/app', 'https://u:p@savings.example'])('refuses %s as a public address at start', async (publicUrl) => {
    await expect(startServer({ server: { publicUrl } })).rejects.toThrow(/PUBLIC_URL/);
  });
});

describe('without a built app', () => {
  it('says how to build it, and still answers the API', async () => {
    const server = await startServer();
    try {
      // The same path gives the app's page when a build is present. Here it must give 503 with the
      // build command, while the API keeps working.
      const answer = await server.app.inject({ url: '/dashboard' });
      expect(answer.statusCode).toBe(503);
      expect(answer.body).toContain('npm run build');
      expect(obj(await get(server, '/api/health'))).toEqual({ ok: true });
    } finally {
      await server.close();
    }
  });
});
