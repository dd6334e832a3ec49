import { idbRequest as request, makeDeviceKey, openText, SealedDatabase, sealText, type EncryptedRecord } from '../../core/packages/sealed_record';

export type { EncryptedRecord } from '../../core/packages/sealed_record';

/**
 * The preference store: the signed-in user's login record (with its bearer token), name and id.
 * Values are kept encrypted at rest (AES-GCM, WebCrypto) under a key that cannot be exported and
 * lives in IndexedDB; `init` decrypts them into memory, so reads are synchronous.
 */

export const PreferenceKeys = Object.freeze({
  loggedIn: 'loggedIn',
  userName: 'UserName',
  userId: 'UserId',
});

type StoredValue = string | number;

/** Where the key and the encrypted record are kept. */
export interface SecureBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is stored already; answers the stored one. */
  saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  loadRecord(): Promise<EncryptedRecord | undefined>;
  saveRecord(record: EncryptedRecord): Promise<void>;
  deleteRecord(): Promise<void>;
}

const databaseName = 'quorvel-secure';
const keyStore = 'keys';
const recordStore = 'records';
const entryId = 'preferences';
// Binds the ciphertext to its purpose: a record copied elsewhere does not decrypt as preferences.
const additionalData = new TextEncoder().encode('quorvel.preferences.v1');

export class IndexedDbSecureBackend implements SecureBackend {
  private readonly db: SealedDatabase;

  constructor(factory: IDBFactory = indexedDB) {
    this.db = new SealedDatabase(factory, databaseName, [keyStore, recordStore]);
  }

  private store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return this.db.store(name, mode);
  }

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await request((await this.store(keyStore, 'readonly')).get(entryId))) as CryptoKey | undefined;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    try {
      await request((await this.store(keyStore, 'readwrite')).add(key, entryId));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const stored = await this.loadKey();
      if (stored) return stored;
      throw error;
    }
  }

  async loadRecord(): Promise<EncryptedRecord | undefined> {
    return (await request((await this.store(recordStore, 'readonly')).get(entryId))) as EncryptedRecord | undefined;
  }

  async saveRecord(record: EncryptedRecord): Promise<void> {
    await request((await this.store(recordStore, 'readwrite')).put(record, entryId));
  }

  async deleteRecord(): Promise<void> {
    await request((await this.store(recordStore, 'readwrite')).delete(entryId));
  }
}

/** Keeps the key and the record in memory only (tests; nothing survives a reload). */
export class MemorySecureBackend implements SecureBackend {
  key: CryptoKey | undefined;
  record: EncryptedRecord | undefined;

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async loadRecord(): Promise<EncryptedRecord | undefined> {
    return this.record;
  }

  async saveRecord(record: EncryptedRecord): Promise<void> {
    this.record = record;
  }

  async deleteRecord(): Promise<void> {
    this.record = undefined;
  }
}

function isStoredMap(value: unknown): value is Record<string, StoredValue> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string' || typeof v === 'number');
}

export class EncryptedPreferenceStore {
  private values = new Map<string, StoredValue>();
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: SecureBackend,
    private readonly key: CryptoKey,
  ) {}

  /** Loads (or creates) the key and decrypts the stored values into memory. */
  static async open(backend: SecureBackend): Promise<EncryptedPreferenceStore> {
    let key = await backend.loadKey();
    if (!key) {
      key = await backend.saveKeyIfAbsent(await makeDeviceKey());
    }
    const store = new EncryptedPreferenceStore(backend, key);
    const record = await backend.loadRecord();
    if (record) {
      try {
        const decoded: unknown = JSON.parse(await openText(key, record, additionalData));
        if (!isStoredMap(decoded)) throw new Error('unexpected content');
        store.values = new Map(Object.entries(decoded));
      } catch {
        // A record that no longer decrypts (key lost, data damaged) is of no use: start signed out.
        console.warn('Stored preferences could not be read; they were removed.');
        await backend.deleteRecord();
      }
    }
    return store;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist();
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer`));
    this.values.set(key, value);
    return this.persist();
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.persist();
  }

  /** Writes run one after another; each writes the values as they are when its turn comes. */
  private persist(): Promise<boolean> {
    const write = this.writes.then(async () => {
      try {
        if (this.values.size === 0) {
          await this.backend.deleteRecord();
          return true;
        }
        await this.backend.saveRecord(await sealText(this.key, JSON.stringify(Object.fromEntries(this.values)), additionalData));
        return true;
      } catch (error) {
        console.warn('Preferences could not be saved:', error instanceof Error ? error.name : 'error');
        return false;
      }
    });
    this.writes = write;
    return write;
  }
}

let store: EncryptedPreferenceStore | undefined;
let opening: Promise<EncryptedPreferenceStore> | undefined;

function openStore(): EncryptedPreferenceStore {
  if (!store) throw new Error('The preference store is not open yet (QuorvelPreferenceConfig.init)');
  return store;
}

export class QuorvelPreferenceConfig {
  /** Opens the store once; later calls answer the same store. */
  static async init(backend?: SecureBackend): Promise<EncryptedPreferenceStore> {
    if (store) return store;
    opening ??= EncryptedPreferenceStore.open(backend ?? new IndexedDbSecureBackend());
    try {
      store = await opening;
    } finally {
      opening = undefined;
    }
    return store;
  }

  static setString(key: string, value: string): Promise<boolean> {
    try {
      return openStore().setString(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  static setInt(key: string, value: number): Promise<boolean> {
    try {
      return openStore().setInt(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The text under `key`, or "" when the store is not open or the key is absent. */
  static getString(key: string): string {
    return store?.getString(key) ?? '';
  }

  static async logOutUser(): Promise<void> {
    await openStore().clear();
  }

  static clearPreference(): Promise<boolean> {
    try {
      return openStore().clear();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The open store, if any (for readers of integer values and for tests). */
  static get store(): EncryptedPreferenceStore | undefined {
    return store;
  }

  /** Tests only: forget the open store. */
  static reset(): void {
    store = undefined;
    opening = undefined;
  }
}
