import type { JsonValue } from '../../config/env_config';

/** The document store's keys. */
export const DocumentKeys = Object.freeze({
  isFirstTime: 'isFirstTime',
  lastOpendPagePath: 'lastOpendPagePath',
  theme: 'theme',
  locale: 'locale',
});

interface JsonTypes {
  string: string;
  number: number;
  boolean: boolean;
  object: { [key: string]: JsonValue };
  array: JsonValue[];
}
export type JsonTypeName = keyof JsonTypes;

function typeOf(value: JsonValue): JsonTypeName | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value as JsonTypeName;
}

/** One container of the JSON document store: all its keys live in localStorage under one namespaced entry. */
export class DocumentContainer {
  private static defaultContainer: DocumentContainer | undefined;

  private values: Record<string, JsonValue> | undefined;

  constructor(
    readonly storageKey: string,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  static get default(): DocumentContainer {
    return (DocumentContainer.defaultContainer ??= new DocumentContainer('quorvel.documents'));
  }

  /** Loads the container's contents (again) from the device. */
  async load(): Promise<void> {
    this.values = this.readDevice();
  }

  get(key: string): JsonValue | undefined {
    this.values ??= this.readDevice();
    return this.values[key];
  }

  /** Changes the value in memory at once, then writes the container to the device. */
  async set(key: string, value: JsonValue): Promise<void> {
    this.values ??= this.readDevice();
    this.values[key] = value;
    await this.writeDevice();
  }

  /** Drops the key in memory at once, then writes the container to the device. */
  async remove(key: string): Promise<void> {
    this.values ??= this.readDevice();
    if (!(key in this.values)) return;
    delete this.values[key];
    await this.writeDevice();
  }

  private async writeDevice(): Promise<void> {
    const text = JSON.stringify(this.values);
    await Promise.resolve();
    try {
      this.storage().setItem(this.storageKey, text);
    } catch (error) {
      // A full or blocked storage loses the write; the value stays for this session.
      console.warn('Document store write failed:', error instanceof Error ? error.name : 'error');
    }
  }

  private readDevice(): Record<string, JsonValue> {
    try {
      const text = this.storage().getItem(this.storageKey);
      if (text === null) return {};
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) return decoded as Record<string, JsonValue>;
    } catch {
      // Unreadable contents count as empty.
    }
    return {};
  }
}

export abstract class ILocalStorage {
  /** The value under `key` when it has the JSON type `type`, else undefined. */
  abstract read<K extends JsonTypeName>(type: K, key: string): JsonTypes[K] | undefined;
  abstract write(key: string, value: JsonValue): Promise<void>;
  /** Removes the key: a later `read` finds nothing. */
  abstract remove(key: string): Promise<void>;
}

export class LocalStorage extends ILocalStorage {
  constructor(private readonly container: DocumentContainer = DocumentContainer.default) {
    super();
  }

  /** Opens the default container and waits until its contents are loaded. */
  static init(): Promise<void> {
    return DocumentContainer.default.load();
  }

  read<K extends JsonTypeName>(type: K, key: string): JsonTypes[K] | undefined {
    const value = this.container.get(key);
    if (value === undefined || typeOf(value) !== type) return undefined;
    return value as JsonTypes[K];
  }

  write(key: string, value: JsonValue): Promise<void> {
    return this.container.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.container.remove(key);
  }
}
