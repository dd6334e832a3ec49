/*
 * Runs a one-route Fastify app through checkAnswers and looks at the status that comes out.
 * serverWith installs the check, adds a route that sends whatever the test supplies, and waits
 * until the app is ready; inject then makes requests without opening a port. An answer that
 * departs from its schema becomes a 500, and an API route with no schema keeps the app from
 * starting.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { checkAnswers } from '../src/answer_check';

// A drifted answer is refused on the server, whichever way it is sent: the default serializer
// would have dropped an unlisted key without a word.
async function serverWith(route: string, answer: () => unknown, composed = true) {
  const app = Fastify({ logger: false });
  checkAnswers(app, { composed });
  // The type is set by hand because Fastify would otherwise label a Buffer
  // application/octet-stream.
  app.get(route, async (_request, reply) => reply.type('application/json; charset=utf-8').send(answer()));
  await app.ready();
  return app;
}

describe('answers checked against their schemas', () => {
  it.each([
    ['an added key', { ok: true, extra: 1 }, 500],
    ['a renamed key', { okay: true }, 500],
    ['a removed key', {}, 500],
    ['a wrong type', { ok: 'yes' }, 500],
    ['the exact answer', { ok: true }, 200],
  ])('an object answer with %s', async (_name, body, status) => {
    const app = await serverWith('/api/health', () => body);
    const answer = await app.inject({ method: 'GET', url: '/api/health' });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json()).toEqual(body);
    await app.close();
  });

  it('a composed answer with a key its schema does not list, when composed answers are checked', async () => {
    // Fastify sends a Buffer as it stands, without its serializer, so the extra key gets through
    // with 200 once composed checking is off.
    const bytes = () => Buffer.from('[{"id":1,"name":"Kochi","admin":null,"location":"MG Road","createdBy":null,"isActive":true,"createdAt":"2024-01-01T00:00:00.000Z","updatedAt":"2024-01-01T00:00:00.000Z","extra":1}]');
    const checked = await serverWith('/api/branch/list', bytes);
    expect((await checked.inject({ method: 'GET', url: '/api/branch/list' })).statusCode).toBe(500);
    await checked.close();
    const unchecked = await serverWith('/api/branch/list', bytes, false);
    expect((await unchecked.inject({ method: 'GET', url: '/api/branch/list' })).statusCode).toBe(200);
    await unchecked.close();
  });

  // serverWith is async, so an error thrown while adding the route or by ready() arrives here as a
  // rejection.
  it('stops the server at start for an API route without an answer schema', async () => {
    await expect(serverWith('/api/nothing/declared', () => ({}))).rejects.toThrow('GET /api/nothing/declared has no answer schema');
  });
});
