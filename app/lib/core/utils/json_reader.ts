/**
 * Typed reading of decoded JSON for the records.
 *
 * Every reader takes a key's value: a missing key or null gives `undefined`, a value of the
 * listed JSON type is returned, anything else throws a `JsonTypeError` (a `TypeError`) that
 * names the path to the key. Errors never quote the value: answers carry tokens and the error
 * text may reach the console. Answer text is decoded by `json_decoder`.
 */
import { isMarkedLiteral, type IntegerKey } from './integer_keys';

export type { IntegerKey } from './integer_keys';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path}: expected ${expected}, got ${found}`);
    this.name = 'JsonTypeError';
  }

  /** The same fault seen from the object that holds `prefix`. */
  within(prefix: string): JsonTypeError {
    const joined = this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new JsonTypeError(joined, this.expected, this.found);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// The readers take the value already looked up (`json.id`): a property read written at each
// record's own site stays fast, where a lookup by a key passed in here would not.

export function readInt(value: JsonValue | undefined, key: IntegerKey, holder: JsonObject): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', kindOf(value));
  }
  if (isMarkedLiteral(holder, key)) {
    throw new JsonTypeError(key, 'an integer', 'a number written with a fraction');
  }
  return value;
}

/** Any finite JSON number: an amount in rupees and paise. */
export function readNumber(value: JsonValue | undefined, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', kindOf(value));
  return value;
}

export function readString(value: JsonValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', kindOf(value));
  return value;
}

export function readBool(value: JsonValue | undefined, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', kindOf(value));
  return value;
}

/**
 * A key the records carry only as null. Whatever the server sends there is accepted and
 * dropped: nothing reads these keys, and a value kept here would be written back into the
 * stored session (the user's `otp`, for one).
 */
export function readNullOnly(_value: JsonValue | undefined): undefined {
  return undefined;
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject<T>(value: JsonValue | undefined, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new JsonTypeError(key, 'an object', kindOf(value));
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(key) : error;
  }
}

/** A present list becomes a new list, one record per element; elements must be objects. */
export function readList<T>(value: JsonValue | undefined, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', kindOf(value));
  try {
    return objectsOf(value, fromJson);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(key) : error;
  }
}

function objectsOf<T>(list: readonly unknown[], fromJson: (json: JsonObject) => T): T[] {
  const out: T[] = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i] as JsonValue;
    if (!isObject(element)) throw new JsonTypeError(`[${i}]`, 'an object', kindOf(element));
    try {
      out[i] = fromJson(element);
    } catch (error) {
      throw error instanceof JsonTypeError ? error.within(`[${i}]`) : error;
    }
  }
  return out;
}

/** A decoded answer that must be a JSON object. */
export function asJsonObject(value: unknown, label = 'answer'): JsonObject {
  if (!isObject(value as JsonValue | undefined)) throw new JsonTypeError(label, 'an object', kindOf(value));
  return value as JsonObject;
}

/** A decoded answer that must be one record. */
export function parseObject<T>(value: unknown, fromJson: (json: JsonObject) => T, label = 'answer'): T {
  const json = asJsonObject(value, label);
  try {
    return fromJson(json);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(label) : error;
  }
}

/** A decoded answer that must be a bare array of records. */
export function parseList<T>(value: unknown, fromJson: (json: JsonObject) => T, label = 'answer'): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(label, 'an array', kindOf(value));
  try {
    return objectsOf(value, fromJson);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(label) : error;
  }
}