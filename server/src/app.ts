import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { join } from 'node:path';
import type { Api, Context, RateLimits } from './context';
import { openDatabase, type Synchronous } from './db/database';
import { HttpError } from './http_error';
import type { Said } from './messages/catalogue';
import { messagesFor } from './messages/language';
import { authRoutes, sessionRoutes } from './routes/auth_routes';
import { clientErrors } from './client_errors';
import { CodeBudget, DEFAULT_CODE_BUDGET, type CodeWindow } from './code_budget';
import { DEFAULT_CONNECTION_LIMITS, guardConnections, totalCap, type ConnectionLimits } from './connections';
import { commonRoutes } from './routes/common_routes';
import { schemeRoutes } from './routes/scheme_routes';
import { pushRoutes } from './routes/push_routes';
import { loadVapidKeys } from './push/keys';
import { PushService, type PushOptions } from './push/push_service';
import { paymentReportRoutes } from './routes/payment_report_routes';
import { CODE_THROTTLE, DEFAULT_THROTTLE, AttemptThrottle, type ThrottleRule } from './attempt_throttle';
import { checkAnswers } from './answer_check';
import { dropEmptyQueryValues, validationMessage, validatorCompiler } from './schemas';
import { MemberAnswers } from './member_answers';
import { OtpHasher } from './security';
import { codeHostOf, SmsOutbox } from './sms_outbox';
import { Users, type TokenLife } from './users';
import { AppScripts, setSecurityHeaders } from './security_headers';
import { contactDetails, publicOrigin, registerWeb } from './web';
import { memberDataRoutes, trustPages } from './routes/trust_routes';
import type { AndroidApp } from './trust/asset_links';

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
  tokenLife?: TokenLife;
  /** Wrong passwords per number; the count of free ones is multiplied by the rate-limit factor. */
  throttle?: ThrottleRule;
  /** Wrong OTPs per number, across its codes; free ones multiplied by the factor. */
  codeThrottle?: ThrottleRule;
  /** OTPs one number may be sent; each window's count is multiplied by the factor. */
  codeBudget?: readonly CodeWindow[];
  /** The address the app is reached at, when it is not the one the server listens on (a proxy in front). */
  publicUrl?: string;
  /** Time-outs and connection caps against slow or hoarding clients. */
  connections?: Partial<ConnectionLimits>;
  /** Also check the answers composed as bytes against their schemas (see `checkAnswers`). */
  checkComposedAnswers?: boolean;
  /**
   * Addresses of the proxies in front: a request from one of them is counted by the right-most address
   * of its X-Forwarded-For that is not one of them. From any other peer the header is ignored.
   */
  trustProxy?: readonly string[];
  /** How commits reach the disk (default FULL); the write bench compares NORMAL. */
  synchronous?: Synchronous;
  /** The Android app the site vouches for in /.well-known/assetlinks.json. */
  android?: AndroidApp;
  /** Web push: the VAPID subject, extra push hosts (tests), the sends' agent and how often they are looked for. */
  push?: PushOptions;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,200})$/;

type RequestPart = 'body' | 'querystring' | 'params' | 'headers';

function declaredInput(request: FastifyRequest, part: RequestPart | undefined): { schema: unknown; data: unknown } {
  const schema = part ? (request.routeOptions.schema as Record<string, unknown> | undefined)?.[part] : undefined;
  const data = part === 'querystring' ? request.query : part ? request[part] : undefined;
  return { schema, data };
}

function errorMessage(error: FastifyError, request: FastifyRequest): { status: number; said: Said } {
  if (error instanceof HttpError) return { status: error.statusCode, said: error.said };
  if (error.validation) {
    const part = error.validationContext as RequestPart | undefined;
    const { schema, data } = declaredInput(request, part);
    return { status: 400, said: validationMessage(error.validation as Parameters<typeof validationMessage>[0], part, schema, data) };
  }
  const status = error.statusCode ?? 500;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, said: (m) => m.bodyTooLarge };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, said: (m) => m.bodyNotJson };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, said: (m) => m.bodyNotObject };
    default:
      break;
  }
  if (status === 429) return { status, said: (m) => m.tooManyAttempts };
  if (status === 400 && (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)) {
    return { status, said: (m) => m.bodyInvalidJson };
  }
  if (status >= 400 && status < 500) return { status, said: (m) => m.notHandled };
  return { status: 500, said: (m) => m.serverFault };
}

// A malformed address or content type never reaches a route: answered here in the API's own form.
function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const m = messagesFor(request);
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') void reply.code(415).send({ message: m.bodyNotJson });
  else void reply.code(400).send({ message: m.badAddress });
}

/** An IPv4 address as IPv4, also when the socket gives it in its IPv6 form (`::ffff:10.0.0.1`). */
function plainAddress(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** Builds the demo server: API, image store and app on one port. The caller listens. */
export async function buildServer(options: ServerOptions): Promise<Api> {
  const now = options.clock ?? Date.now;
  const publicUrl = options.publicUrl ? publicOrigin(options.publicUrl) : undefined;
  const db = openDatabase(options.dataDir, now(), options.synchronous);
  const users = new Users(db, now, options.tokenLife);
  const factor = options.rateLimits?.factor ?? 1;
  const rule = options.throttle ?? DEFAULT_THROTTLE;
  const codeRule = options.codeThrottle ?? CODE_THROTTLE;
  const ctx: Context = {
    db,
    now,
    users,
    sms: new SmsOutbox(options.otpOutbox, options.printSms ?? true, codeHostOf(publicUrl)),
    otp: new OtpHasher(),
    limits: { factor },
    throttle: new AttemptThrottle(db, now, { ...rule, freeFailures: rule.freeFailures * factor }),
    codeThrottle: new AttemptThrottle(db, now, { ...codeRule, freeFailures: codeRule.freeFailures * factor }, 'code_failures', (m, wait) => m.tooManyWrongCodes(wait)),
    codes: new CodeBudget(db, now, (options.codeBudget ?? DEFAULT_CODE_BUDGET).map((w) => ({ ms: w.ms, max: w.max * factor }))),
    answers: new MemberAnswers(),
    push: new PushService(db, now, loadVapidKeys(options.dataDir), options.push),
  };

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connections };
  const proxies = new Set((options.trustProxy ?? []).map(plainAddress));
  const refusals = clientErrors();
  const app = Fastify({
    logger: false,
    // Every per-address limit reads `request.ip`, which this makes the client's behind a trusted proxy.
    trustProxy: proxies.size > 0 ? [...proxies] : false,
    bodyLimit: options.bodyLimit ?? 16 * 1024,
    forceCloseConnections: true,
    frameworkErrors,
    clientErrorHandler: refusals.handle,
    // A client that never finishes its request, or holds a connection saying nothing, is cut off.
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: Math.min(limits.headersMs, limits.requestMs), connectionsCheckingInterval: limits.checkEveryMs },
  }).withTypeProvider<TypeBoxTypeProvider>();
  const total = totalCap(limits.total);
  // The guard keeps to the total by closing the connection that has sent the least; Node's own cap,
  // one above, only backs it up (at Node's cap a new connection is refused, whoever holds the room).
  app.server.maxConnections = total + 1;
  refusals.watch(app.server);
  // A trusted proxy's connections carry every member: they have no share of their own to keep to.
  guardConnections(app.server, { ...limits, total }, (address) => proxies.has(plainAddress(address)));
  app.setValidatorCompiler(validatorCompiler);
  checkAnswers(app, { composed: options.checkComposedAnswers ?? false });
  // Bodies are JSON only: the app never sends text, so a text body is refused (415) rather than read.
  app.removeContentTypeParser('text/plain');
  app.addHook('preValidation', async (request) => dropEmptyQueryValues(request.query));
  // The reminders' timer stops, and a round in progress ends, before the database closes.
  app.addHook('onClose', async () => {
    await ctx.push.stop();
    db.close();
  });
  app.decorateRequest('session', null);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, said } = errorMessage(error, request);
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(status).send({ message: said(messagesFor(request)) });
  });

  const appScripts = new AppScripts(options.appDir);
  app.addHook('onSend', (request, reply, payload, done) => {
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    setSecurityHeaders(reply, html ? appScripts.hashes() : []);
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  await app.register(rateLimit, { global: false });

  app.get('/api/health', async () => ({ ok: true }));

  await app.register(async (open) => authRoutes(open, ctx));

  await app.register(async (secured) => {
    secured.addHook('onRequest', (request, _reply, done) => {
      const header = request.headers.authorization;
      if (!header) return done(new HttpError(401, (m) => m.signInFirst));
      const match = BEARER.exec(header);
      const userId = match ? users.userIdForToken(match[1]!) : undefined;
      if (userId === undefined) return done(new HttpError(401, (m) => m.sessionEnded));
      request.session = { userId, token: match![1]! };
      done();
    });
    schemeRoutes(secured, ctx);
    commonRoutes(secured, ctx);
    memberDataRoutes(secured, ctx);
    pushRoutes(secured, ctx);
    paymentReportRoutes(secured, ctx);
    await secured.register(async (session) => sessionRoutes(session, ctx));
  });

  await app.register(async (pages) => trustPages(pages, ctx, { contact: () => contactDetails(options.appDir), publicUrl, android: options.android }));

  await registerWeb(app, {
    appDir: options.appDir,
    imageDir: join(options.dataDir, 'images'),
    publicUrl,
  });
  ctx.push.start();
  app.decorate('push', ctx.push);
  return app;
}
