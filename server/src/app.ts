import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import type { Context, RateLimits } from './context';
import { openDatabase } from './db/database';
import { HttpError } from './input';
import { authRoutes } from './routes/auth_routes';
import { commonRoutes } from './routes/common_routes';
import { schemeRoutes } from './routes/scheme_routes';
import { OtpHasher } from './security';
import { SmsOutbox } from './sms_outbox';
import { Users } from './users';
import { registerWeb } from './web';

export interface ServerOptions {
  /** Folder of the database file and the image store. */
  dataDir: string;
  /** The built app, served at "/". */
  appDir: string;
  /** JSON-lines file that receives every text message (OTP) sent. */
  otpOutbox: string;
  /** Print text messages to the console as well (default true). */
  printSms?: boolean;
  /** Milliseconds since the epoch; tests move it to let OTPs expire. */
  clock?: () => number;
  rateLimits?: Partial<RateLimits>;
  /** Largest request body in bytes. */
  bodyLimit?: number;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,200})$/;

function errorMessage(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Send the request body as JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'The request body must be a JSON object' };
    default:
      break;
  }
  if (status === 429) return { status, message: 'Too many attempts. Please wait a minute and try again' };
  if (status === 400 && (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)) {
    return { status, message: 'The request body is not valid JSON' };
  }
  if (status >= 400 && status < 500) return { status, message: 'The request could not be handled' };
  return { status: 500, message: 'Something went wrong on our side. Please try again' };
}

/** Builds the demo server: API, image store and app on one port. The caller listens. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.clock ?? Date.now;
  const db = openDatabase(options.dataDir, now());
  const users = new Users(db, now);
  const ctx: Context = {
    db,
    now,
    users,
    sms: new SmsOutbox(options.otpOutbox, options.printSms ?? true),
    otp: new OtpHasher(),
    limits: { factor: options.rateLimits?.factor ?? 1 },
  };

  const app = Fastify({ logger: false, bodyLimit: options.bodyLimit ?? 16 * 1024, forceCloseConnections: true });
  app.addHook('onClose', async () => db.close());
  app.decorateRequest('session', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message } = errorMessage(error);
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(status).send({ message });
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  await app.register(rateLimit, { global: false });

  app.get('/api/health', async () => ({ ok: true }));

  await app.register(async (open) => authRoutes(open, ctx));

  await app.register(async (secured) => {
    secured.addHook('onRequest', (request, _reply, done) => {
      const header = request.headers.authorization;
      if (!header) return done(new HttpError(401, 'Please sign in to continue'));
      const match = BEARER.exec(header);
      const userId = match ? users.userIdForToken(match[1]!) : undefined;
      if (userId === undefined) return done(new HttpError(401, 'Your session has ended. Please sign in again'));
      request.session = { userId, token: match![1]! };
      done();
    });
    schemeRoutes(secured, ctx);
    commonRoutes(secured, ctx);
  });

  await registerWeb(app, { appDir: options.appDir, imageDir: join(options.dataDir, 'images') });
  return app;
}
