import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { sessionOf, type Api, type Context } from '../context';
import { HttpError } from '../http_error';
import { languages, type Language } from '../messages/catalogue';
import { acceptedLanguage, catalogues } from '../messages/language';
import { verifyPassword } from '../security';
import { accountDeletion } from '../trust/account_deletion';
import { assetLinks, type AndroidApp } from '../trust/asset_links';
import { memberExport } from '../trust/member_export';
import { DELETION_PATH, deletionPage, NOTICE_PATH, privacyNotice, type DeletionOutcome, type TrustContact } from '../trust/trust_pages';
import { settingsOrigin } from '../web';

const MINUTE = 60_000;

export interface TrustPageOptions {
  /** The contact details and grievance officer, read at each request (the settings file may change). */
  contact: () => TrustContact;
  publicUrl?: string | undefined;
  android?: AndroidApp | undefined;
}

/** A page's language: its "lang" parameter (the app's own choice), else the browser's Accept-Language. */
export function pageLanguage(request: FastifyRequest): Language {
  const asked = (request.query as Record<string, unknown> | undefined)?.lang;
  if (typeof asked === 'string' && (languages as ReadonlyArray<string>).includes(asked)) return asked as Language;
  return acceptedLanguage(request.headers['accept-language']);
}

/** "9876543210", "+91 98765 43210" or "+919876543210" as the number the accounts are kept under. */
export function formPhone(value: string): string | undefined {
  const digits = value.replace(/[\s-]/g, '');
  const match = /^(?:\+91)?(\d{10})$/.exec(digits);
  return match ? `+91${match[1]}` : undefined;
}

const field = (body: unknown, name: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The privacy notice, the deletion page for members without the app, and the app's store files. */
export function trustPages(app: Api, ctx: Context, options: TrustPageOptions): void {
  const { users, throttle } = ctx;
  const deleteAccount = accountDeletion(ctx);
  const bound = (): AddressInfo | null => {
    const address = app.server.address();
    return typeof address === 'object' ? address : null;
  };
  const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

  // The form posts plainly, without script; only this page reads such a body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // Refusals of the deletion page (the throttles' among them) are drawn on the page, not sent as JSON.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = pageLanguage(request);
    const m = catalogues[language];
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    const message = error instanceof HttpError ? error.said(m) : status === 429 ? m.tooManyAttempts : status < 500 ? m.notHandled : m.serverFault;
    if (status >= 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return html(reply, status, deletionPage(language, { kind: 'refused', message, phone: field(request.body, 'phone').slice(0, 16) }));
  });

  app.get(NOTICE_PATH, async (request, reply) => {
    const origin = settingsOrigin(request, options.publicUrl, bound());
    const deletionUrl = origin ? `${origin}${DELETION_PATH}` : DELETION_PATH;
    return html(reply, 200, privacyNotice(pageLanguage(request), options.contact(), deletionUrl));
  });

  app.get(DELETION_PATH, async (request, reply) => html(reply, 200, deletionPage(pageLanguage(request), { kind: 'form' })));

  // The same limits as the app's deletion: per address here, per number in the password throttle.
  const perAddress = { rateLimit: { max: 10 * ctx.limits.factor, timeWindow: MINUTE, hook: 'preHandler' as const, keyGenerator: (request: FastifyRequest) => request.ip } };
  app.post(DELETION_PATH, { config: perAddress }, async (request, reply) => {
    const language = pageLanguage(request);
    const m = catalogues[language];
    const typed = field(request.body, 'phone').slice(0, 16);
    const refuse = (status: number, message: string) => html(reply, status, deletionPage(language, { kind: 'refused', message, phone: typed } satisfies DeletionOutcome));
    const phone = formPhone(typed);
    const password = field(request.body, 'password');
    if (!phone) return refuse(400, m.badPhone);
    if (!password) return refuse(400, m.required(m.fields.Password));
    if (password.length > 128) return refuse(400, m.tooLong(m.fields.Password, 128));
    throttle.reserve(phone);
    const user = users.customerByPhone(phone);
    const ok = await verifyPassword(password, user?.passwordHash ?? null);
    // Which of the two was wrong is not said: the page must not tell whose number has an account.
    if (!user || !ok) return refuse(400, m.invalidSignIn);
    throttle.succeeded(phone);
    deleteAccount(user.id, phone);
    return html(reply, 200, deletionPage(language, { kind: 'deleted' }));
  });

  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (!options.android) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(JSON.stringify(assetLinks(options.android)));
  });
}

/** What the member can take away: everything the server holds about them. */
export function memberDataRoutes(app: Api, ctx: Context): void {
  const limit = {
    rateLimit: {
      max: 5 * ctx.limits.factor,
      timeWindow: MINUTE,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) => `${request.ip}|${request.session?.userId ?? ''}`,
    },
  };
  app.get('/api/user/export', { config: limit }, async (request) => {
    const { userId } = sessionOf(request);
    const data = memberExport(ctx.db, userId, new Date(ctx.now()));
    if (!data) throw new HttpError(404, (m) => m.userNotFound);
    return data;
  });
}
