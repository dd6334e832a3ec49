/*
 * Turns environment variables into checked settings, builds the server from them, listens, and
 * prints the addresses and demo log-ins. Reading the settings comes first and throws on a bad
 * value, so a wrong variable stops the start before a server is built. Importing the module starts
 * nothing; run as the program's own script, it also ends the process on a failed start and closes
 * the server on a stop signal.
 */
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { LISTEN_BACKLOG } from './connections';
import { DEFAULT_TOKEN_LIFE, type TokenLife } from './users';
import { publicOrigin } from './web';
import { androidAppFrom, type AndroidApp } from './trust/asset_links';
import { DEFAULT_PUSH_SUBJECT } from './push/push_service';

/**
 * Two folders up from this module's own folder, so the default paths don't depend on where the
 * process was started.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDir: string;
  otpOutbox: string;
  /**
   * At least 1, so it can loosen the limits but not tighten them.
   */
  rateLimitFactor: number;
  /** The address the app is reached at (a proxy in front); unset: the names the server listens for. */
  publicUrl: string | undefined;
  tokenLife: TokenLife;
  /** The addresses of the proxies in front, whose X-Forwarded-For names the client. */
  trustProxy: string[];
  /** From ANDROID_PACKAGE and ANDROID_CERT_FINGERPRINTS: the app of /.well-known/assetlinks.json. */
  android: AndroidApp | undefined;
  /** How push services reach the sender of the reminders: a `mailto:` or `https:` address. */
  pushSubject: string;
}

/**
 * An empty value counts as unset. A relative one is taken from the working directory, unlike the
 * defaults, which hang on `REPO`.
 */
function path(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  // Text that is no number becomes NaN, and NaN fails every comparison: `!(factor >= 1)` refuses
  // it, where `factor < 1` would let it through.
  const factor = Number(env.RATE_LIMIT_FACTOR ?? 1);
  if (!(factor >= 1)) throw new Error(`RATE_LIMIT_FACTOR must be a number of at least 1, not "${env.RATE_LIMIT_FACTOR}"`);
  // Worked out before the rest because the default OTP outbox lies inside it.
  const dataDir = path(env.DATA_DIR, join(REPO, 'server', 'data'));
  // Despite their names, `idleDays` and `maxDays` hold milliseconds: `days` has already converted
  // them.
  const idleDays = days(env, 'SESSION_IDLE_DAYS', DEFAULT_TOKEN_LIFE.idleMs);
  const maxDays = days(env, 'SESSION_MAX_DAYS', DEFAULT_TOKEN_LIFE.maxMs);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    appDir: path(env.APP_DIR, join(REPO, 'app', 'dist')),
    otpOutbox: path(env.OTP_OUTBOX, join(dataDir, 'sms_outbox.jsonl')),
    rateLimitFactor: factor,
    publicUrl: env.PUBLIC_URL ? publicOrigin(env.PUBLIC_URL) : undefined,
    tokenLife: { idleMs: idleDays, maxMs: maxDays },
    trustProxy: proxyAddresses(env.TRUST_PROXY),
    android: androidAppFrom(env.ANDROID_PACKAGE, env.ANDROID_CERT_FINGERPRINTS),
    pushSubject: pushSubject(env.PUSH_SUBJECT),
  };
}

/** `PUSH_SUBJECT`: the contact push services are given with every send. */
function pushSubject(value: string | undefined): string {
  if (value === undefined || value === '') return DEFAULT_PUSH_SUBJECT;
  if (!/^(?:mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(value)) throw new Error(`PUSH_SUBJECT must be a mailto: or https: address, not "${value}"`);
  return value;
}

/** `TRUST_PROXY`: IP addresses, comma-separated. */
function proxyAddresses(value: string | undefined): string[] {
  const list = (value ?? '').split(',').map((a) => a.trim()).filter((a) => a !== '');
  // `isIP` gives 0 for anything but a plain address, so host names and ranges with a "/" are
  // refused too.
  const bad = list.find((a) => isIP(a) === 0);
  if (bad !== undefined) throw new Error(`TRUST_PROXY must be IP addresses separated by commas, not "${bad}"`);
  return list;
}

const DAY_MS = 86_400_000;

/** A number of days from the environment, in milliseconds. */
function days(env: NodeJS.ProcessEnv, name: string, fallbackMs: number): number {
  // The fallback is already in milliseconds and is returned unscaled. Fractions are allowed: "0.5"
  // gives 43,200,000.
  const value = env[name];
  if (value === undefined || value === '') return fallbackMs;
  const n = Number(value);
  if (!(n > 0) || !Number.isFinite(n)) throw new Error(`${name} must be a number of days above 0, not "${value}"`);
  return n * DAY_MS;
}

function addresses(host: string, port: number): string[] {
  // An IPv6 host needs brackets, or its colons would run into the one before the port.
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  // A wildcard host is no address to open in a browser, so localhost and the machine's external
  // IPv4 addresses are listed instead.
  const out = [`http://localhost:${port}`];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) out.push(`http://${a.address}:${port}`);
  }
  return out;
}

/** Starts the server from the environment and prints where it listens and how to sign in. */
export async function startFromEnv(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  const s = readSettings(env);
  const app = await buildServer({
    dataDir: s.dataDir,
    appDir: s.appDir,
    otpOutbox: s.otpOutbox,
    rateLimits: { factor: s.rateLimitFactor },
    tokenLife: s.tokenLife,
    trustProxy: s.trustProxy,
    push: { subject: s.pushSubject },
    ...(s.publicUrl ? { publicUrl: s.publicUrl } : {}),
    ...(s.android ? { android: s.android } : {}),
  });
  await app.listen({ port: s.port, host: s.host, backlog: LISTEN_BACKLOG });
  // With `PORT` 0 the system picks a free port, known only once `listen` has finished.
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : s.port;
  console.log('');
  console.log(`Quorvel demo server: ${addresses(s.host, port).join('  ')}${s.publicUrl ? `  (public address ${s.publicUrl})` : ''}`);
  console.log(`  data: ${s.dataDir}   app: ${s.appDir}`);
  console.log('  Demo log-ins (password "Demo@123"):');
  console.log('    9876543210  Asha Menon    branch Kochi Central, 4 schemes with cards, payments, prizes and winners');
  console.log('    9876500000  Vivek Sharma  no branch, no schemes ("Add Me" join request)');
  console.log('    9876511111  Nisha Thomas  branch Thrissur East, 3 schemes of her own');
  console.log(`  OTPs are printed here as [SMS to ...] and written to ${s.otpOutbox}`);
  console.log('');
  return app;
}

/**
 * True only when this module is the script Node was given; an importer calls `startFromEnv`
 * itself.
 */
const invokedDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  const app = await startFromEnv().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so repeating the same signal during a slow
  // close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
