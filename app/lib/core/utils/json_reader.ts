/**
 * Typed reading of decoded JSON for the records, and the decoder for server answers.
 *
 * Every reader takes a key's value: a missing key or null gives `undefined`, a value of the
 * listed JSON type is returned, anything else throws a `JsonTypeError` (a `TypeError`) that
 * names the path to the key. Errors never quote the value: answers carry tokens and the error
 * text may reach the console.
 */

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

// Holders whose keys carried a number literal with a fraction part that JSON.parse
// turned into an integer ("12.0" -> 12). Filled only by a decoder; `null` until then so the
// integer reader pays nothing for ordinary answers.
let markedLiterals: WeakMap<object, Set<string>> | null = null;

function markLiteral(holder: object, key: string): void {
  markedLiterals ??= new WeakMap();
  let keys = markedLiterals.get(holder);
  if (!keys) {
    keys = new Set();
    markedLiterals.set(holder, keys);
  }
  keys.add(key);
}

function unmarkLiteral(holder: object, key: string): void {
  markedLiterals?.get(holder)?.delete(key);
}

// The readers take the value already looked up (`json.id`): a property read written at each
// record's own site stays fast, where a lookup by a key passed in here would not.

export function readInt(value: JsonValue | undefined, key: string, holder: JsonObject): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', kindOf(value));
  }
  if (markedLiterals !== null && markedLiterals.get(holder)?.has(key)) {
    throw new JsonTypeError(key, 'an integer', 'a number written with a fraction');
  }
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

// ---- Decoding answer text ----

export type SourceContext = { source?: string };
export type SourceReviver = (this: unknown, key: string, value: unknown, context?: SourceContext) => unknown;
/** `JSON.parse` of an engine that hands the reviver each primitive's source text. */
export type ParseWithSource = (text: string, reviver: SourceReviver) => unknown;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Whether the text may hold a number literal with a fraction part: digits, '.', digits, an
 * optional exponent, then ',', '}', ']' or the end. Never misses one; date texts
 * ("10:30:00.000Z") do not qualify, and prose that merely looks like one ("cut: 1.5, then")
 * only costs the exact pass, which then marks nothing. A '.' is rare enough in answers that
 * this costs about 1% of JSON.parse.
 */
function mayHoldFractionLiteral(text: string): boolean {
  for (let i = text.indexOf('.'); i !== -1; i = text.indexOf('.', i + 1)) {
    if (!isDigit(text.charCodeAt(i - 1)) || !isDigit(text.charCodeAt(i + 1))) continue;
    let j = i + 2;
    while (isDigit(text.charCodeAt(j))) j++;
    let c = text.charCodeAt(j);
    if (c === 0x65 || c === 0x45) {
      c = text.charCodeAt(++j);
      if (c === 0x2b || c === 0x2d) j++;
      while (isDigit(text.charCodeAt(j))) j++;
    }
    for (c = text.charCodeAt(j); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(++j));
    if (c === 0x2c || c === 0x7d || c === 0x5d || j >= text.length) return true;
  }
  return false;
}

/**
 * Builds an answer decoder. With `parseWithSource`, literals with a fraction part that
 * JSON.parse turns into integers ("12.0", "1.5e1") are remembered, so `readInt` rejects them
 * as the wire format asks; an exponent alone ("1e3") writes no fraction and reads as an
 * integer. A reviver pass costs several times a plain parse, so it runs only when a cheap
 * scan of the text finds such a literal; ordinary answers take plain JSON.parse.
 */
export function createJsonDecoder(parseWithSource: ParseWithSource | null): (text: string) => JsonValue {
  if (parseWithSource === null) {
    // No source text from the engine: our own scanner walks the text beside the parsed value.
    return (text) => {
      const value = JSON.parse(text) as JsonValue;
      if (mayHoldFractionLiteral(text)) markFractionLiterals(text, value);
      return value;
    };
  }
  const reviver: SourceReviver = function (this: unknown, key, value, context) {
    if (typeof value === 'number' && Number.isInteger(value) && context?.source?.includes('.')) {
      markLiteral(this as object, key);
    }
    return value;
  };
  return (text) =>
    mayHoldFractionLiteral(text) ? (parseWithSource(text, reviver) as JsonValue) : (JSON.parse(text) as JsonValue);
}

/**
 * Marks, as the reviver would, every key whose literal has a fraction part and whose value
 * JSON.parse made an integer. Runs only on text JSON.parse has accepted, beside its result, so
 * it checks no syntax: it only steps over strings and structure to know where each literal sits.
 */
function markFractionLiterals(text: string, root: JsonValue): void {
  let i = 0;
  const skipSpace = (): void => {
    for (let c = text.charCodeAt(i); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(++i));
  };
  // From an opening quote to just after its closing one; the text of the string with its quotes.
  const stringAt = (): string => {
    const start = i;
    for (i++; text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
    i++;
    return text.slice(start, i);
  };
  // One value at `i` whose parsed counterpart sits under `key` of `holder`.
  const value = (holder: object, key: string): void => {
    skipSpace();
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      const node = (holder as Record<string, JsonValue>)[key] as JsonObject;
      i++;
      skipSpace();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        return;
      }
      for (;;) {
        skipSpace();
        const name = JSON.parse(stringAt()) as string;
        skipSpace();
        i++; // ':'
        value(node, name);
        skipSpace();
        if (text.charCodeAt(i++) === 0x7d) return; // else ','
      }
    } else if (c === 0x5b) {
      const node = (holder as Record<string, JsonValue>)[key] as JsonValue[];
      i++;
      skipSpace();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        return;
      }
      for (let index = 0; ; index++) {
        value(node, String(index));
        skipSpace();
        if (text.charCodeAt(i++) === 0x5d) return;
      }
    } else if (c === 0x22) {
      stringAt();
    } else {
      const start = i;
      for (let d = c; d !== 0x2c && d !== 0x7d && d !== 0x5d && d !== 0x20 && d !== 0x0a && d !== 0x0d && d !== 0x09 && i < text.length; d = text.charCodeAt(++i));
      const parsed = (holder as Record<string, JsonValue>)[key];
      // A later duplicate key wins in JSON.parse, so it decides here too.
      if (typeof parsed === 'number' && Number.isInteger(parsed) && text.slice(start, i).includes('.')) markLiteral(holder, key);
      else unmarkLiteral(holder, key);
    }
  };
  value({ '': root }, '');
}

function engineParseWithSource(): ParseWithSource | null {
  const parse = JSON.parse as unknown as ParseWithSource;
  let offered = false;
  parse('1', (_key, value, context) => {
    offered = context?.source === '1';
    return value;
  });
  return offered ? parse : null;
}

const engineParse = engineParseWithSource();

/** Whether this engine hands the reviver the source text (Chromium and Node 22 and newer do). */
export const jsonSourceOffered: boolean = engineParse !== null;

/**
 * Decodes answer text. An integer key written with a fraction (`12.0`) fails on every engine:
 * through the reviver's source text where the engine offers it, else through our own scanner.
 */
export const decodeJson: (text: string) => JsonValue = createJsonDecoder(engineParse);
