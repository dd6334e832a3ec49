import type { JsonValue } from '../utils/json_reader';
import { idbRequest, isEncryptedRecord, makeDeviceKey, openText, SealedDatabase, sealText, type EncryptedRecord } from './sealed_record';

/**
 * The member's last answers, kept on the device so their screens can be drawn while the network
 * is slow or gone. One encrypted record per member (AES-GCM, a key of its own that cannot be
 * exported, in IndexedDB), decrypted into memory when the member is chosen; only the chosen
 * member's record is ever read, and choosing a member removes every other member's record.
 */

/**
 * Characters of JSON kept per member. Every screen of the demo member with four schemes (each
 * with its detail, instalments, winners and requests, plus banners, draws and notifications) is
 * about 150 K, the scheme details most of it (rules and prizes); the cap holds three times that,
 * while the one record that is decrypted at every start and sealed again after each burst of
 * answers stays small enough to cost milliseconds, not a frame budget, on a slow phone.
 */
export const LAST_KNOWN_CAP = 512 * 1024;

export interface KeptAnswer {
  /** When the answer arrived (ms since the epoch). */
  readonly savedAt: number;
  readonly value: JsonValue;
}

interface Entry extends KeptAnswer {
  readonly size: number;
}

/** Where the key and the members' records are kept. */
export interface LastKnownBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is stored already; answers the stored one. */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  load(member: string): Promise<EncryptedRecord | undefined>;
  save(member: string, record: EncryptedRecord): Promise<void>;
  /** Removes the record of every member but `member`. */
  dropOthers(member: string): Promise<void>;
  /** Removes the key and every record together, so nothing left behind can be decrypted. */
  clear(): Promise<void>;
}

const databaseName = 'quorvel-last-known';
const keyStore = 'keys';
const memberStore = 'members';
const keyId = 'last-known';

/** Binds a record to its member: one member's record copied under another's id does not decrypt. */
function purposeOf(member: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`quorvel.last-known.v1:${member}`);
}

export class IndexedDbLastKnownBackend implements LastKnownBackend {
  private readonly db: SealedDatabase;

  constructor(factory: IDBFactory = indexedDB) {
    this.db = new SealedDatabase(factory, databaseName, [keyStore, memberStore]);
  }

  private store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.db.store(name, mode);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    const key: unknown = await idbRequest((await this.store(keyStore, 'readonly')).get(keyId));
    return key instanceof CryptoKey ? key : undefined;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    try {
      await idbRequest((await this.store(keyStore, 'readwrite')).add(key, keyId));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const stored = await this.loadKey();
      if (stored) return stored;
      throw error;
    }
  }

  async load(member: string): Promise<EncryptedRecord | undefined> {
    const record: unknown = await idbRequest((await this.store(memberStore, 'readonly')).get(member));
    return isEncryptedRecord(record) ? record : undefined;
  }

  async save(member: string, record: EncryptedRecord): Promise<void> {
    await idbRequest((await this.store(memberStore, 'readwrite')).put(record, member));
  }

  async dropOthers(member: string): Promise<void> {
    const store = await this.store(memberStore, 'readwrite');
    const keys = await idbRequest(store.getAllKeys());
    await Promise.all(keys.filter((k) => k !== member).map((k) => idbRequest(store.delete(k))));
  }

  async clear(): Promise<void> {
    const tx = (await this.db.open()).transaction([keyStore, memberStore], 'readwrite');
    tx.objectStore(keyStore).clear();
    tx.objectStore(memberStore).clear();
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB clear failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB clear aborted'));
    });
  }
}

/** Keeps the key and the records in memory only (tests, and browsers without IndexedDB). */
export class MemoryLastKnownBackend implements LastKnownBackend {
  key: CryptoKey | undefined;
  readonly records = new Map<string, EncryptedRecord>();

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async load(member: string): Promise<EncryptedRecord | undefined> {
    return this.records.get(member);
  }

  async save(member: string, record: EncryptedRecord): Promise<void> {
    this.records.set(member, record);
  }

  async dropOthers(member: string): Promise<void> {
    for (const other of [...this.records.keys()]) if (other !== member) this.records.delete(other);
  }

  async clear(): Promise<void> {
    this.key = undefined;
    this.records.clear();
  }
}

function isKeptMap(value: unknown): value is Record<string, KeptAnswer> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (entry: unknown) => typeof entry === 'object' && entry !== null && typeof (entry as KeptAnswer).savedAt === 'number' && 'value' in entry,
  );
}

let shared: LastKnownStore | undefined;

export class LastKnownStore {
  private member: string | undefined;
  private entries = new Map<string, Entry>();
  private total = 0;
  private key: CryptoKey | undefined;
  private ready: Promise<void> = Promise.resolve();
  private work: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(
    private readonly backend: LastKnownBackend,
    readonly cap: number = LAST_KNOWN_CAP,
    private readonly now: () => number = Date.now,
  ) {}

  /** The app's store, on IndexedDB where the browser has it. */
  static get shared(): LastKnownStore {
    return (shared ??= new LastKnownStore(typeof indexedDB === 'undefined' ? new MemoryLastKnownBackend() : new IndexedDbLastKnownBackend()));
  }

  /** Tests only: the store the app uses from now on (a new default one when none is given). */
  static replaceShared(store?: LastKnownStore): void {
    shared = store;
  }

  /**
   * The member whose answers are read and kept from now on (none after a sign-out). Their record
   * is decrypted into memory; settles when it is.
   */
  select(memberId: number | undefined): Promise<void> {
    const member = memberId === undefined ? undefined : String(memberId);
    if (member === this.member) return this.ready;
    this.member = member;
    this.setEntries(new Map());
    this.ready = this.enqueue(async () => {
      if (member === undefined || this.member !== member) return;
      await this.backend.dropOthers(member);
      const record = await this.backend.load(member);
      if (!record || this.member !== member) return;
      try {
        const decoded: unknown = JSON.parse(await openText(await this.deviceKey(), record, purposeOf(member)));
        if (!isKeptMap(decoded)) throw new Error('unexpected content');
        if (this.member !== member) return;
        const entries = new Map<string, Entry>();
        for (const [name, kept] of Object.entries(decoded)) entries.set(name, { ...kept, size: sizeOf(kept.value) });
        this.setEntries(entries);
      } catch {
        // Key lost or record damaged: it only ever held copies of answers, so start afresh.
        console.warn('Last-known data could not be read; it was dropped.');
      }
    });
    return this.ready;
  }

  /**
   * The chosen member's kept answer under `name` when their record is in memory already; else
   * undefined, at once (`read` waits for the record, which holds nothing here until it is read).
   */
  peek(name: string): KeptAnswer | undefined {
    if (this.member === undefined) return undefined;
    const entry = this.entries.get(name);
    return entry && { savedAt: entry.savedAt, value: entry.value };
  }

  /** The chosen member's kept answer under `name`, once their record is read. */
  async read(name: string): Promise<KeptAnswer | undefined> {
    const member = this.member;
    if (member === undefined) return undefined;
    await this.ready;
    if (this.member !== member) return undefined;
    const entry = this.entries.get(name);
    return entry && { savedAt: entry.savedAt, value: entry.value };
  }

  /** Keeps an answer that has just arrived for the chosen member, in the cap's room; written to the device soon after. */
  keep(name: string, value: JsonValue): void {
    const member = this.member;
    if (member === undefined) return;
    const size = sizeOf(value);
    void this.ready.then(() => {
      if (this.member !== member) return;
      this.remove(name);
      if (size > this.cap) return;
      this.entries.set(name, { savedAt: this.now(), value, size });
      this.total += size;
      // The oldest answers give way first.
      const oldestFirst = [...this.entries].sort(([, a], [, b]) => a.savedAt - b.savedAt);
      for (const [other] of oldestFirst) {
        if (this.total <= this.cap) break;
        if (other !== name) this.remove(other);
      }
      this.persist(member);
    });
  }

  /** Forgets a kept answer (its request now answers that there is nothing to show). */
  drop(name: string): void {
    const member = this.member;
    if (member === undefined) return;
    void this.ready.then(() => {
      if (this.member !== member || !this.remove(name)) return;
      this.persist(member);
    });
  }

  /** Sign-out: no member, and the key and every member's record removed from the device. */
  clear(): Promise<void> {
    this.member = undefined;
    this.setEntries(new Map());
    this.ready = this.enqueue(async () => {
      this.key = undefined;
      await this.backend.clear();
    });
    return this.ready;
  }

  /** Settles once everything asked of the store so far has reached the device. */
  async settled(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== this.work) {
      seen = this.work;
      await this.ready;
      await seen;
    }
  }

  /** Characters of JSON the chosen member's answers take. */
  get size(): number {
    return this.total;
  }

  private setEntries(entries: Map<string, Entry>): void {
    this.entries = entries;
    this.total = [...entries.values()].reduce((sum, e) => sum + e.size, 0);
  }

  private remove(name: string): boolean {
    const entry = this.entries.get(name);
    if (!entry) return false;
    this.entries.delete(name);
    this.total -= entry.size;
    return true;
  }

  /** One write for a burst of answers: it seals the record as it is when its turn comes. */
  private persist(member: string): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    void this.enqueue(async () => {
      this.writeQueued = false;
      if (this.member !== member) return;
      const kept = Object.fromEntries([...this.entries].map(([name, e]) => [name, { savedAt: e.savedAt, value: e.value }]));
      await this.backend.save(member, await sealText(await this.deviceKey(), JSON.stringify(kept), purposeOf(member)));
    });
  }

  private async deviceKey(): Promise<CryptoKey> {
    this.key ??= (await this.backend.loadKey()) ?? (await this.backend.saveKeyIfAbsent(await makeDeviceKey()));
    return this.key;
  }

  /** Device work runs one step at a time; a failed step is reported and the next still runs. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.work.then(step).catch((error: unknown) => {
      console.warn('Last-known data:', error instanceof Error ? error.name : 'error');
    });
    this.work = run;
    return run;
  }
}

function sizeOf(value: JsonValue): number {
  return JSON.stringify(value).length;
}
