import { mkdtempSync, readFileSync, rmSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { LISTEN_BACKLOG } from '../src/connections';
import { DATABASE_FILE } from '../src/db/database';
import type { TSchema } from 'typebox';

export const PASSWORD = 'Demo@123';
export const ASHA = '+919876543210';
export const VIVEK = '+919876500000';
export const NISHA = '+919876511111';

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  /**
   * Path of the file with the sent messages. It may not exist before the first message, which is
   * why the readers below check for it.
   */
  outbox: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /**
   * Deletes the temp folder as well, so the outbox and the database have to be read before.
   */
  close(): Promise<void>;
}

export interface TestServerOptions {
  rateLimitFactor?: number;
  /** Writes a minimal built app (index.html and a settings file) into the app folder. */
  withApp?: boolean;
  bodyLimit?: number;
  /** Further options of the server (token life, throttle, public address). */
  server?: Partial<Pick<ServerOptions, 'tokenLife' | 'throttle' | 'codeThrottle' | 'codeBudget' | 'publicUrl' | 'connections' | 'trustProxy' | 'android' | 'clock' | 'push'>>;
}

/** A real server on a random loopback port with a fresh database in a temp folder. */
export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'quorvel-server-test-'));
  const dataDir = join(root, 'data');
  const appDir = join(root, 'app');
  if (options.withApp) {
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(join(appDir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'assets', 'settings.json'), JSON.stringify({ supportPhone: '+91 1111', baseUrl: 'http://evil.example/' }));
  }
  const outbox = join(root, 'outbox.jsonl');
  let offset = 0;
  const app = await buildServer({
    dataDir,
    appDir,
    otpOutbox: outbox,
    printSms: false,
    clock: () => Date.now() + offset,
    rateLimits: { factor: options.rateLimitFactor ?? 1000 },
    checkComposedAnswers: true,
    ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
    ...options.server,
  });
  await app.listen({ port: 0, host: '127.0.0.1', backlog: LISTEN_BACKLOG });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    dataDir,
    outbox,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Reads the server's database directly (a second connection, read-only), for what no answer shows. */
export function readDb<T>(server: TestServer, sql: string, ...params: unknown[]): T[] {
  // The second connection sees committed data only, and readonly keeps a test from changing the
  // records behind the server's back.
  const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    // Runs even when the SQL fails, so no open handle stands in the way of deleting the folder.
    db.close();
  }
}

/** Every card of a member in a scheme, whatever it has been used for. */
export const cardsOf = (server: TestServer, userId: number, schemeId: number) =>
  readDb<{ id: number; token: string }>(server, 'SELECT id, token FROM cards WHERE userId = ? AND schemeId = ? ORDER BY id', userId, schemeId);

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export type JsonBody = Record<string, unknown>;

/**
 * Error statuses don't throw; the test judges them. rawBody wins over body and is sent untouched,
 * which allows malformed JSON. A body of undefined means none, while null is sent as JSON.
 */
export async function call(server: TestServer, method: string, path: string, options: { token?: string; body?: unknown; rawBody?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: string | undefined;
  if (options.rawBody !== undefined) {
    payload = options.rawBody;
    headers['content-type'] = 'application/json';
  } else if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  // The body key is left out entirely when there is nothing to send, and for GET there must be
  // nothing, as fetch rejects a GET with a body.
  const res = await fetch(server.url + path, { method, headers, ...(payload !== undefined ? { body: payload } : {}) });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * A request sent from another loopback address (127.0.0.2, 127.0.3.4, ...), on a connection of its own,
 * as many clients of an attacker would.
 */
export function callFrom(server: TestServer, address: string, method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and too
  // small a number would cut the JSON short.
  if (payload !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) });
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // fetch has no option for the sender's address, hence Node's own client. agent: false opens a
    // new connection for each request, so none is reused from another address.
    const req = httpRequest({ host: hostname, port, method, path, headers, localAddress: address, agent: false }, (res) => {
      // Chunks are joined before decoding because a character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // Not JSON: keep the text.
        }
        const answerHeaders = new Headers();
        // Headers that Node gives as arrays, such as set-cookie, are left out of the answer.
        for (const [key, value] of Object.entries(res.headers)) if (typeof value === 'string') answerHeaders.set(key, value);
        resolve({ status: res.statusCode ?? 0, body, headers: answerHeaders });
      });
    });
    // Covers failures such as a refused connection; without it the promise would stay pending and
    // the test would run into its timeout.
    req.on('error', reject);
    req.end(payload);
  });
}

/** The n-th of many loopback addresses, never 127.0.0.1 itself. */
export const loopback = (n: number) => `127.0.${Math.floor(n / 250)}.${(n % 250) + 2}`;

export const get = (server: TestServer, path: string, token?: string) => call(server, 'GET', path, token ? { token } : {});
export const post = (server: TestServer, path: string, body: unknown, token?: string) => call(server, 'POST', path, token ? { body, token } : { body });

/**
 * Arrays need their own check because typeof calls them objects too. The error prints the body, so
 * a failed test shows what the server really sent. The status isn't looked at.
 */
export function obj(answer: Answer): JsonBody {
  if (typeof answer.body !== 'object' || answer.body === null || Array.isArray(answer.body)) {
    throw new Error(`expected an object, got ${JSON.stringify(answer.body)}`);
  }
  return answer.body as JsonBody;
}

export async function signIn(server: TestServer, phone: string, password = PASSWORD): Promise<string> {
  const answer = await post(server, '/api/auth/login', { phoneNumber: phone, password });
  const token = obj(answer).token;
  // Success is judged by the token, not the status, so a refused sign-in stops the test here with
  // the server's message instead of failing later with an undefined token.
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return token;
}

/** How many text messages the phone has been sent. */
export function messagesTo(server: TestServer, phone: string): number {
  if (!existsSync(server.outbox)) return 0;
  // The test for an empty l matters when the file is empty: split then still gives one empty
  // piece, on which JSON.parse would throw.
  return readFileSync(server.outbox, 'utf8').trim().split('\n').filter((l) => l && (JSON.parse(l) as { phone: string }).phone === phone).length;
}

/** The code of the latest text message sent to the phone, as a person would read it. */
export function latestOtp(server: TestServer, phone: string): string {
  if (!existsSync(server.outbox)) throw new Error('no message sent yet');
  const lines = readFileSync(server.outbox, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as { phone: string; text: string });
  const last = lines.filter((l) => l.phone === phone).at(-1);
  // The code ends the message; a name in it may hold digits too.
  const code = last?.text.match(/\b\d{5}$/)?.[0];
  if (!code) throw new Error(`no OTP sent to ${phone}`);
  return code;
}

// --- Answer shapes, read from the answers' schemas (shared/answer_schemas.ts) ----------------

interface SchemaNode {
  type?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
}

/** A nullable value's own schema; a schema of null alone stays as it is. */
function valueSchema(schema: SchemaNode): SchemaNode {
  return schema.anyOf?.find((s) => s.type !== 'null') ?? schema;
}

/** Every path of a schema: `$`, `$.scheme`, `$.scheme[]`, `$.scheme[].id`. */
export function schemaPaths(schema: TSchema, path = '$'): string[] {
  const node = valueSchema(schema as SchemaNode);
  if (node.type === 'array' && node.items) return [path, ...schemaPaths(node.items as TSchema, `${path}[]`)];
  if (node.type === 'object' && node.properties) {
    return [path, ...Object.entries(node.properties).flatMap(([k, s]) => schemaPaths(s as TSchema, `${path}.${k}`))];
  }
  return [path];
}

/**
 * The paths of `schema` where `value` holds a value: not null, unless null is all the schema
 * allows. A path missing from them was never checked against a real value.
 */
export function filledPaths(value: unknown, schema: TSchema, path = '$', into = new Set<string>()): Set<string> {
  const node = valueSchema(schema as SchemaNode);
  if (value === undefined || (value === null && node.type !== 'null')) return into;
  into.add(path);
  if (node.type === 'array' && node.items && Array.isArray(value)) {
    for (const element of value) filledPaths(element, node.items as TSchema, `${path}[]`, into);
  } else if (node.type === 'object' && node.properties && typeof value === 'object' && value !== null) {
    for (const [key, s] of Object.entries(node.properties)) filledPaths((value as Record<string, unknown>)[key], s as TSchema, `${path}.${key}`, into);
  }
  return into;
}
