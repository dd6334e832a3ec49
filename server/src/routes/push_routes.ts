/*
 * Hands out the server's public push key and lets a member add or remove a browser's push
 * subscription. Subscribing checks the endpoint, the keys and any named scheme before `ctx.push`
 * is asked to store anything; unsubscribing passes on the member and the endpoint.
 */
import { Type } from 'typebox';
import { sessionOf, type Api, type Context } from '../context';
import { badRequest, HttpError } from '../http_error';
import { acceptedLanguage, messagesFor } from '../messages/language';
import { subscriptionKeysValid } from '../push/keys';
import { body, id, toId } from '../schemas';

// The browser's `PushSubscription` JSON; endpoint and keys are judged by the route, with their own messages.
const Subscribe = {
  body: body({
    endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
    expirationTime: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
    keys: Type.Object({ p256dh: Type.String({ maxLength: 200 }), auth: Type.String({ maxLength: 100 }) }),
    schemeId: Type.Optional(id('Scheme')),
  }),
};
const Unsubscribe = { body: body({ endpoint: Type.String({ minLength: 1, maxLength: 2048 }) }) };

/** Web push: the server's key, and the member's subscriptions per scheme. */
export function pushRoutes(app: Api, ctx: Context): void {
  app.get('/api/push/key', async () => ({ publicKey: ctx.push.keys.publicKey }));

  app.post('/api/push/subscribe', { schema: Subscribe }, async (request) => {
    const { userId } = sessionOf(request);
    // `expirationTime` is accepted because browsers include it in the subscription, but it is not
    // passed on.
    const { endpoint, keys } = request.body;
    if (!ctx.push.endpointAllowed(endpoint)) throw badRequest((m) => m.pushEndpointRefused);
    if (!subscriptionKeysValid(keys)) throw badRequest((m) => m.pushKeysRefused);
    // 0 stands for a subscription that names no scheme, and it skips the membership check below.
    const schemeId = request.body.schemeId === undefined ? 0 : toId(request.body.schemeId);
    if (schemeId !== 0 && !ctx.db.prepare('SELECT 1 FROM user_schemes WHERE userId = ? AND schemeId = ?').get(userId, schemeId)) {
      // A scheme the member has not joined is answered like one that does not exist.
      throw new HttpError(404, (m) => m.unknownScheme);
    }
    // The language is taken from this request and handed over with the subscription, since a later
    // push has no request headers to read it from.
    const language = acceptedLanguage(request.headers['accept-language']);
    ctx.push.subscribe(userId, { endpoint, keys }, schemeId, language);
    return { message: messagesFor(request).pushSubscribed };
  });

  app.post('/api/push/unsubscribe', { schema: Unsubscribe }, async (request) => {
    const { userId } = sessionOf(request);
    ctx.push.unsubscribe(userId, request.body.endpoint);
    return { message: messagesFor(request).pushUnsubscribed };
  });
}
