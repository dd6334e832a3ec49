/**
 * What the device stores encrypted: AES-GCM under a key that cannot be exported, so a copy of
 * IndexedDB (or a script that reads it) holds only ciphertext and a key it cannot take away.
 */

export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** A new AES-GCM key for one store; WebCrypto keeps its bytes out of reach of scripts. */
export function makeDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Encrypts `plain` with a fresh IV. `purpose` is bound to the ciphertext: a record copied under
 * another purpose (another store, another member) does not decrypt.
 */
export async function sealText(key: CryptoKey, plain: string, purpose: Uint8Array<ArrayBuffer>): Promise<EncryptedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: purpose }, key, new TextEncoder().encode(plain));
  return { iv, data };
}

/** The text of a record sealed with the same key and purpose; rejects for any other. */
export async function openText(key: CryptoKey, record: EncryptedRecord, purpose: Uint8Array<ArrayBuffer>): Promise<string> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: purpose }, key, record.data);
  return new TextDecoder().decode(plain);
}

/** An IndexedDB request as a promise. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Whether a stored value has the shape of a record (what IndexedDB hands back is unchecked). */
export function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/**
 * A database of the given object stores (a key store and a record store), opened on first use and
 * kept open: `store(name, mode)` answers one of its stores in a transaction of its own.
 */
export class SealedDatabase {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    private readonly stores: readonly string[],
  ) {}

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      req.onupgradeneeded = () => {
        for (const store of this.stores) req.result.createObjectStore(store);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    return this.db;
  }

  async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }
}
