import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { messagesFor } from './messages/language';

const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::(\d{1,5}))?$/i;

/**
 * The origin the request was made to, from its Host header. Only a plain host name or address with an
 * optional port passes, so nothing but "http(s)://host[:port]" ever reaches the settings the app reads.
 */
export function originOf(request: FastifyRequest): string | null {
  const host = request.headers.host ?? '';
  const match = host.length <= 260 ? HOST.exec(host) : null;
  if (!match) return null;
  if (match[1] !== undefined && Number(match[1]) > 65535) return null;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${host.toLowerCase()}`;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The host names a server bound to `address` answers to: loopback names for a loopback address, every interface for a wildcard. */
export function listenedHostNames(address: string): Set<string> {
  const bracket = (a: string) => (a.includes(':') ? `[${a}]` : a);
  const names = new Set<string>([bracket(address)]);
  const loopback = address === '127.0.0.1' || address === '::1' || address.startsWith('127.');
  const wildcard = address === '0.0.0.0' || address === '::';
  if (loopback || wildcard) for (const name of LOOPBACK_NAMES) names.add(name);
  if (wildcard) {
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) names.add(bracket(a.address));
    names.add(hostname().toLowerCase());
    names.add(`${hostname().toLowerCase()}.local`);
  }
  return names;
}

/**
 * The origin the settings assets point at: the configured public address when there is one, else the
 * request's origin if its Host names this server (a host name it listens for, on its port); a forged
 * Host header gives null.
 */
export function settingsOrigin(request: FastifyRequest, publicUrl: string | undefined, bound: AddressInfo | null): string | null {
  if (publicUrl) return publicUrl;
  const origin = originOf(request);
  if (!origin || !bound) return null;
  const url = new URL(origin);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return port === bound.port && listenedHostNames(bound.address).has(url.hostname) ? origin : null;
}

/** A configured public address as an origin ("https://savings.example"); anything with a path, query or credentials is refused. */
export function publicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as https://savings.example, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`PUBLIC_URL must be an http or https origin without a path, not "${value}"`);
  }
  return url.origin;
}

const CONTACT_DEFAULTS = {
  supportPhone: '+91 484 400 1234',
  supportEmail: 'care@quorvel.example',
  postalAddress: 'Quorvel Savings Pvt. Ltd., 2nd Floor, Marine Plaza, MG Road, Kochi 682011, Kerala, India',
  grievanceOfficerName: 'Lakshmi Nair',
  grievanceOfficerEmail: 'grievance@quorvel.example',
  grievancePhone: '+91 484 400 1250',
};

type Contact = typeof CONTACT_DEFAULTS;

/** Where members pay by UPI: passed on from the app's settings file only when it names them. */
const UPI_KEYS = ['upiPayeeAddress', 'upiPayeeName', 'upiMerchantCode'] as const;

function upiDetails(file: Readonly<Record<string, unknown>>): Partial<Record<(typeof UPI_KEYS)[number], string>> {
  const out: Partial<Record<(typeof UPI_KEYS)[number], string>> = {};
  for (const key of UPI_KEYS) {
    const value = file[key];
    if (typeof value === 'string' && value.trim()) out[key] = value.trim();
  }
  return out;
}

/** The built app's own settings file, or nothing while there is no build (or no settings in it). */
function appSettings(appDir: string): Readonly<Record<string, unknown>> {
  try {
    const file: unknown = JSON.parse(readFileSync(join(appDir, 'assets', 'settings.json'), 'utf8'));
    return typeof file === 'object' && file !== null ? (file as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Contact details come from the app's own settings file when it has them; addresses are always this server's. */
export function contactDetails(appDir: string, file: Readonly<Record<string, unknown>> = appSettings(appDir)): Contact {
  const out = { ...CONTACT_DEFAULTS };
  for (const key of Object.keys(out) as Array<keyof Contact>) {
    const value = file[key];
    if (typeof value === 'string' && value.trim()) out[key] = value;
  }
  return out;
}

const LEGAL: Record<string, { title: string; body: string }> = {
  'terms-and-condiotion.html': {
    title: 'Terms of Service',
    body: '<p>Members pay the monthly instalment of their scheme by its draw date. Every card with its instalments paid takes part in the monthly draw; a card that wins leaves later draws. Members never drawn choose a consolation prize at the end of the scheme. Prizes are handed over at the member\'s branch.</p><p>This is a demonstration server: no real money or prizes are involved.</p>',
  },
};

function legalPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title} - Quorvel</title><style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#141414}h1{color:#0040C1}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

const NOT_BUILT =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel</title></head><body style="font-family:system-ui,sans-serif;margin:2rem"><h1>The app is not built yet</h1><p>Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload this page. The API answers under <code>/api/</code>.</p></body></html>';

export interface WebOptions {
  appDir: string;
  imageDir: string;
  /** The origin the app is reached at (PUBLIC_URL), already checked by `publicOrigin`. */
  publicUrl?: string | undefined;
}

function isAssetPath(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return path.startsWith('/images/') || path.startsWith('/assets/') || last.includes('.');
}

/** The image store, the built app with its settings assets, and the fallback of app paths to index.html. */
export async function registerWeb(app: FastifyInstance, options: WebOptions): Promise<void> {
  const { appDir, imageDir, publicUrl } = options;
  const hasApp = existsSync(appDir);
  const bound = (): AddressInfo | null => {
    const address = app.server.address();
    return typeof address === 'object' ? address : null;
  };

  const settingsRoute = (build: (origin: string) => Record<string, unknown>) => async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = settingsOrigin(request, publicUrl, bound());
    reply.header('cache-control', 'no-store');
    if (!origin) return reply.code(400).send({ message: messagesFor(request).badHost });
    return build(origin);
  };
  app.get('/assets/production.json', settingsRoute((origin) => ({ baseUrl: `${origin}/`, showNetworkLogs: false })));
  app.get(
    '/assets/settings.json',
    settingsRoute((origin) => {
      const file = appSettings(appDir);
      const contact = contactDetails(appDir, file);
      return {
        imageBaseUrl: `${origin}/images/`,
        whatsappBaseUrl: 'https://wa.me/',
        supportPhone: contact.supportPhone,
        supportEmail: contact.supportEmail,
        postalAddress: contact.postalAddress,
        grievanceOfficerName: contact.grievanceOfficerName,
        grievanceOfficerEmail: contact.grievanceOfficerEmail,
        grievancePhone: contact.grievancePhone,
        deleteAccountUrl: `${origin}/delete-account`,
        termsUrl: `${origin}/legal/terms-and-condiotion.html`,
        privacyUrl: `${origin}/legal/privacy-policy.html`,
        ...upiDetails(file),
      };
    }),
  );
  for (const [name, page] of Object.entries(LEGAL)) {
    const html = legalPage(page.title, page.body);
    app.get(`/legal/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  await app.register(fastifyStatic, {
    root: imageDir,
    prefix: '/images/',
    decorateReply: !hasApp,
    index: false,
    list: false,
    maxAge: 3_600_000,
    setHeaders: (res) => {
      // The pictures are SVG: never let one run script, whatever it contains.
      res.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:; sandbox");
    },
  });

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      // The build writes brotli and gzip copies of its text files.
      preCompressed: true,
      setHeaders: (res, sent) => {
        // A compressed copy answers for its file.
        const path = sent.replace(/\.(?:br|gz)$/, '');
        const name = path.slice(path.lastIndexOf('/') + 1);
        if (name === 'index.html' || name === 'sw.js' || name.endsWith('.webmanifest') || name.startsWith('registerSW')) {
          res.header('cache-control', 'no-cache');
        } else if (/\/assets\/.+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|svg|png|webp)$/.test(path)) {
          res.header('cache-control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send({ message: messagesFor(request).notFound });
    }
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isAssetPath(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    // App paths ("/Splash", "/dashboard", ...) belong to the app's own router.
    if (hasApp && existsSync(join(appDir, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    }
    return reply.code(503).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(NOT_BUILT);
  });
}
