import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { demoPictures, seedDemoData } from '../../seed/demo_data';
import { SCHEME_STATUS_SQL } from './scheme_status';
import { ADDED_COLUMNS, SCHEMA } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'quorvel.sqlite';

/**
 * How a commit reaches the disk. FULL: the write-ahead log is synced at every commit, so an answered
 * write survives a power cut. NORMAL syncs it at checkpoints only: a crash of the process loses
 * nothing, a power cut the last commits. The server uses FULL; NORMAL is there to measure the cost.
 */
export type Synchronous = 'FULL' | 'NORMAL';

/**
 * Opens (and on first start creates and seeds) the database in `dataDir`, and makes sure the
 * image store holds the demo pictures. Scheme states are brought up to date with the clock.
 */
export function openDatabase(dataDir: string, nowMs: number, synchronous: Synchronous = 'FULL'): Db {
  const file = join(dataDir, DATABASE_FILE);
  // SQLite's own words ("file is not a database", "disk I/O error") say nothing of which file it means.
  const named = (what: string, path: string, error: unknown) =>
    new Error(`${what} ${path}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw named('Cannot make the data folder', dataDir, error);
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    db.pragma('foreign_keys = ON');
    addMissingColumns(db);
    db.exec(SCHEMA);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seededAt'").get();
    if (!seeded) seedDemoData(db, nowMs);
    refreshSchemeStatuses(db, nowMs);
  } catch (error) {
    db?.close();
    throw named('Cannot open the database', file, error);
  }
  writePictures(join(dataDir, 'images'));
  return db;
}

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
    if (columns.length > 0 && !columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

export function refreshSchemeStatuses(db: Db, nowMs: number): void {
  db.prepare(`UPDATE schemes SET status = ${SCHEME_STATUS_SQL} WHERE status <> ${SCHEME_STATUS_SQL}`).run({ now: new Date(nowMs).toISOString() });
}

function writePictures(root: string): void {
  for (const picture of demoPictures()) {
    const file = join(root, picture.path);
    if (existsSync(file) && readFileSync(file, 'utf8') === picture.svg) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, picture.svg);
  }
}
