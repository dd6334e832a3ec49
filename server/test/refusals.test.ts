/*
 * Checks how the server turns down bad input: query numbers, names without visible letters, and a
 * database that can't be opened at start-up. The first two groups share one running server and one
 * signed-in member, set up in beforeAll, and compare the status and exact message of each answer.
 * The last group calls buildServer itself on spoiled folders, because there the start is what has
 * to fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { DATABASE_FILE } from '../src/db/database';
import { ASHA, call, get, obj, signIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await signIn(server, ASHA);
});
afterAll(() => server.close());

describe('query numbers', () => {
  it.each([
    // Past every bound, written in digits: the range.
    ['/api/scheme/list?page=99999999999999999999', 'page must be between 0 and 100000'],
    ['/api/scheme/list?page=-1', 'page must be between 0 and 100000'],
    ['/api/installment/list?schemeId=1&limit=1001', 'limit must be between 0 and 1000'],
    ['/api/winner/list?schemeId=9999999999999999', 'schemeId must be between 0 and 999999999999999'],
    // Anything but decimal digits is no whole number, whatever JavaScript would read it as.
    ['/api/scheme/list?limit=Infinity', 'limit must be a whole number'],
    ['/api/scheme/list?page=1e400', 'page must be a whole number'],
    ['/api/scheme/list?page=-Infinity', 'page must be a whole number'],
    ['/api/installment/list?schemeId=1&limit=Infinity', 'limit must be a whole number'],
    ['/api/installment/list?schemeId=1&limit=0&page=-1e999', 'page must be a whole number'],
    ['/api/installment/list?schemeId=Infinity', 'schemeId must be a whole number'],
    ['/api/prizeRequest/list?schemeId=-Infinity', 'schemeId must be a whole number'],
    ['/api/scheme/list?limit=0x10', 'limit must be a whole number'],
    ['/api/scheme/list?limit=0b10000', 'limit must be a whole number'],
    ['/api/scheme/list?limit=0o20', 'limit must be a whole number'],
    ['/api/scheme/list?limit=1e1', 'limit must be a whole number'],
    ['/api/scheme/list?limit=%2016', 'limit must be a whole number'],
    ['/api/scheme/list?limit=16%20', 'limit must be a whole number'],
    ['/api/scheme/list?limit=%2B16', 'limit must be a whole number'],
    ['/api/scheme/list?limit=16.0', 'limit must be a whole number'],
    ['/api/winner/list?schemeId=0x1', 'schemeId must be a whole number'],
  ])('refuses %s with 400', async (path, message) => {
    // The text must be checked before it is converted: Number() reads "0x10", " 16" and "16.0" all
    // as 16, which is within range. %2B is a plus sign, since a bare + in a query stands for a
    // space. The schemeId bound of fifteen nines stays below 2^53, so each value up to it is held
    // exactly.
    expect(await get(server, path, token)).toMatchObject({ status: 400, body: { message } });
  });

  it('reads decimal digits, leading zeros too', async () => {
    expect(obj(await get(server, '/api/scheme/list?limit=16&page=0', token)).scheme).toHaveLength(16);
    // "016" is read as decimal 16; as octal it would be 14 and the list would be two short.
    expect(obj(await get(server, '/api/scheme/list?limit=016&page=00', token)).scheme).toHaveLength(16);
  });
});

describe('names that draw nothing', () => {
  const rename = (fullName: string) => call(server, 'PUT', '/api/user/update-profile', { token, body: { fullName } });

  it.each([
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff', 'Full name is required'],
    ['fillers and variation selectors', '\u3164 \ufe0f\u034f', 'Full name is required'],
    ['C1 controls alone', '\u0080\u0085\u009f', 'Full name contains characters that are not allowed'],
    ['a C1 control inside a name', 'Asha\u0085Menon', 'Full name contains characters that are not allowed'],
    ['a braille blank', '\u2800\u2800', 'Full name must contain a letter'],
    ['a lone combining mark', '\u0301', 'Full name must contain a letter'],
    ['private-use characters', '\ue000\ue001', 'Full name must contain a letter'],
    ['digits and signs only', '12 34 !?', 'Full name must contain a letter'],
  ])('refuses a name of %s', async (_case, fullName, message) => {
    // Invisible characters are dropped before the name is judged, so a name made only of them
    // counts as empty. That has to come before the letter test, because Unicode classes the filler
    // U+3164 as a letter.
    expect(await rename(fullName)).toMatchObject({ status: 400, body: { message } });
    // Registration must give the same answer as the profile route. Since each attempt is refused,
    // the same phone number can serve every case.
    expect(await call(server, 'POST', '/api/auth/register', { body: { fullName, phoneNumber: '+917055500001', password: 'Secret#1' } })).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it.each([
    ['the joiners a Malayalam name is written with', 'അവന്\u200d Menon'],
    ['a name in Devanagari', 'आशा'],
    ['a name in Arabic letters', 'آشا مينون'],
    ['an accent on a letter', 'Jose\u0301'],
  ])('keeps %s', async (_case, name) => {
    // The name comes back exactly as sent: the joiner U+200D is kept beside real letters, and
    // "Jose" with a combining accent is not folded into one composed character.
    expect(obj(await rename(name)).user).toMatchObject({ fullName: name });
  });
});

describe('a database that cannot be opened', () => {
  // Made while the tests are being collected, so it exists before any case runs; each case then
  // gets a folder of its own beneath it.
  const root = mkdtempSync(join(tmpdir(), 'quorvel-bad-db-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Each case spoils a fresh folder and gives the data folder to start from and the path the error must name.
  it.each<[string, (dir: string) => { dataDir: string; named: string }]>([
    ['a file that is not a database', (dir) => {
      // 5200 bytes of text, well past SQLite's 100-byte header, so the file is rejected for its
      // content. An empty file would not do, as SQLite takes that for a new database.
      writeFileSync(join(dir, DATABASE_FILE), 'not a database, just text '.repeat(200));
      return { dataDir: dir, named: join(dir, DATABASE_FILE) };
    }],
    ['a folder in the database file\'s place', (dir) => {
      mkdirSync(join(dir, DATABASE_FILE));
      return { dataDir: dir, named: join(dir, DATABASE_FILE) };
    }],
    ['a data folder that is a file', (dir) => {
      // Nothing can be created beneath a plain file, so the error has to name the data folder and
      // not the database file inside it.
      writeFileSync(join(dir, 'data'), '');
      return { dataDir: join(dir, 'data'), named: join(dir, 'data') };
    }],
  ])('names the file at start-up: %s', async (_case, spoil) => {
    const dir = mkdtempSync(join(root, 'case-'));
    const { dataDir, named } = spoil(dir);
    const start = buildServer({ dataDir, appDir: join(dir, 'app'), otpOutbox: join(dir, 'outbox.jsonl'), printSms: false });
    // toThrow with a string looks for it inside the message, so the error may say more as long as
    // the full path is in it.
    await expect(start).rejects.toThrow(named);
  });
});
