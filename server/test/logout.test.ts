/*
 * Logs out over HTTP and checks that the token used is refused from then on, while another token
 * of the same member keeps working. The server is shared, but tests sign in afresh for the tokens
 * they end, so no test depends on a session another one closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASHA, call, get, readDb, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Body and content type are set independently, so a JSON content type can go out with an empty
 * body. raw is compared with undefined because '' is a real case here and a plain truth test would
 * drop it.
 */
const logout = (token: string | undefined, body: { raw?: string; json?: unknown; type?: string } = {}) =>
  fetch(`${server.url}/api/auth/logout`, {
    method: 'POST',
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body.type ? { 'content-type': body.type } : {}) },
    ...(body.raw !== undefined ? { body: body.raw } : body.json !== undefined ? { body: JSON.stringify(body.json) } : {}),
  });

describe('log-out', () => {
  it.each([
    ['no body', {}],
    ['an empty JSON body', { raw: '', type: 'application/json' }],
    ['an empty object', { json: {}, type: 'application/json' }],
  ])('ends the token it was sent with (%s), and that token only', async (_case, body) => {
    // Two sign-ins of one member must give different tokens; otherwise the last check, made with
    // the second, would get 401.
    const [ending, other] = [await signIn(server, ASHA), await signIn(server, ASHA)];
    const answer = await logout(ending, body);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ message: 'Logged out successfully' });
    expect(await get(server, '/api/user/check-branch', ending)).toMatchObject({ status: 401, body: { message: 'Your session has ended. Please sign in again' } });
    // A change sent with the ended token is not stored.
    expect((await call(server, 'PUT', '/api/user/update-profile', { token: ending, body: { fullName: 'After Log Out' } })).status).toBe(401);
    expect(readDb<{ fullName: string }>(server, 'SELECT fullName FROM users WHERE id = 1')[0]!.fullName).toBe('Asha Menon');
    expect((await get(server, '/api/user/check-branch', other)).status).toBe(200);
  });

  it.each([
    ['no token', undefined, 'Please sign in to continue'],
    ['an ended token', 'ended', 'Your session has ended. Please sign in again'],
  ])('answers 401 to %s', async (_case, token, message) => {
    // The word 'ended' is a marker: a real token cannot be in the table, which is built before the
    // server starts. It is replaced by one that has just been logged out.
    let sent = token;
    if (token === 'ended') {
      sent = await signIn(server, ASHA);
      await logout(sent);
    }
    const answer = await logout(sent);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ message });
  });
});
