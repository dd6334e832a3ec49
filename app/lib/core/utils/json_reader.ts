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

/** Whether `c`, the first character after a number literal's end (whitespace skipped), may end it. */
function endsValue(text: string, j: number): boolean {
  let c = text.charCodeAt(j);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++j);
  return c === 0x2c || c === 0x7d || c === 0x5d || j >= text.length;
}

/**
 * Where the text may hold a number literal written with a fraction part whose value is an
 * integer ("12.0", "-3.00", "1.5e1"): the start of each, in order. Only these need marking:
 * JSON.parse keeps any other fraction ("4.5") and `readInt` rejects it by itself. A place inside
 * a string that merely looks like one ("cut: 12.0, then") is listed too, and the walk over the
 * structure drops it.
 */
function integerFractionLiterals(text: string): number[] {
  const starts: number[] = [];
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
    if (!endsValue(text, j)) continue;
    let start = i - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === 0x2d) start--;
    // A value follows ':', ',' or '['; "v12.0" or "Rs 12.0" inside a string does not.
    let k = start - 1;
    for (c = text.charCodeAt(k); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(--k));
    if (c !== 0x3a && c !== 0x2c && c !== 0x5b) continue;
    if (Number.isInteger(Number(text.slice(start, j)))) starts.push(start);
  }
  return starts;
}

/**
 * Builds an answer decoder: plain JSON.parse, then the literals with a fraction part that
 * JSON.parse turned into integers ("12.0", "1.5e1") are remembered, so `readInt` rejects them
 * as the wire format asks; an exponent alone ("1e3") writes no fraction and reads as an integer.
 *
 * Without `parseWithSource`, a scan of ours finds them: a cheap pass for candidates, then a walk
 * over the structure only as far as the last one, so an ordinary answer costs about one
 * JSON.parse. With it, the engine's reviver (given each literal's source text) marks them in a
 * second, full parse, several times as dear; it is the reference the scan is checked against.
 */
export function createJsonDecoder(parseWithSource: ParseWithSource | null): (text: string) => JsonValue {
  if (parseWithSource === null) {
    return (text) => {
      const value = JSON.parse(text) as JsonValue;
      const starts = integerFractionLiterals(text);
      if (starts.length > 0) markLiteralsAt(text, value, starts);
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

/** One open object or array of the walk, and where in it the walk is. */
interface Frame {
  readonly array: boolean;
  /** An array's current element. */
  index: number;
  /** An object's current key: its text with the quotes. */
  keyStart: number;
  keyEnd: number;
  /** Marks made under a key of this object: a later value of the same key overrides them. */
  pending: Map<string, Mark[]> | null;
}

interface Mark {
  readonly holder: object;
  readonly key: string;
}

/**
 * Marks, as the reviver would, the literals at `starts` whose values JSON.parse made integers.
 * Runs only on text JSON.parse has accepted, beside its result, so it checks no syntax: it only
 * steps over strings (by search, not character by character) and structure to know under which
 * key of which holder each literal sits, and stops after the last one.
 */
function markLiteralsAt(text: string, root: JsonValue, starts: readonly number[]): void {
  const stack: Frame[] = [];
  let next = 0;
  let pendingFrames = 0;
  let expectKey = false;
  const keyOf = (frame: Frame): string =>
    frame.array ? String(frame.index) : (JSON.parse(text.slice(frame.keyStart, frame.keyEnd)) as string);

  const markHere = (): void => {
    const top = stack.length - 1;
    if (top < 0) return;
    const keys = stack.map(keyOf);
    // Under a key that comes again later, the way leads into the later value, or nowhere: the
    // literal is then overridden, and a mark made meanwhile is taken back at the later key.
    let holder: unknown = root;
    for (let k = 0; k < top; k++) {
      if (typeof holder !== 'object' || holder === null) return;
      holder = (holder as Record<string, unknown>)[keys[k]!];
    }
    if (typeof holder !== 'object' || holder === null) return;
    const key = keys[top]!;
    const parsed = (holder as Record<string, unknown>)[key];
    if (typeof parsed !== 'number' || !Number.isInteger(parsed)) return;
    markLiteral(holder, key);
    // A later duplicate of any key on the way here replaces this literal in JSON.parse's result.
    const mark: Mark = { holder, key };
    for (let k = 0; k <= top; k++) {
      const frame = stack[k]!;
      if (frame.array) continue;
      if (frame.pending === null) {
        frame.pending = new Map();
        pendingFrames++;
      }
      const list = frame.pending.get(keys[k]!);
      if (list) list.push(mark);
      else frame.pending.set(keys[k]!, [mark]);
    }
  };

  for (let i = 0; i < text.length; ) {
    if (next >= starts.length && pendingFrames === 0) return;
    // A start passed over was inside a string.
    while (next < starts.length && starts[next]! < i) next++;
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let j = text.indexOf('"', i + 1);
      for (;;) {
        let b = j - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        if ((j - 1 - b) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (expectKey) {
        const frame = stack[stack.length - 1]!;
        frame.keyStart = i;
        frame.keyEnd = j + 1;
        expectKey = false;
        const overridden = frame.pending?.get(keyOf(frame));
        if (overridden) {
          for (const mark of overridden) unmarkLiteral(mark.holder, mark.key);
          frame.pending!.delete(keyOf(frame));
        }
      }
      i = j + 1;
    } else if (c === 0x7b || c === 0x5b) {
      stack.push({ array: c === 0x5b, index: 0, keyStart: 0, keyEnd: 0, pending: null });
      expectKey = c === 0x7b;
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      if (stack.pop()!.pending !== null) pendingFrames--;
      expectKey = false;
      i++;
    } else if (c === 0x2c) {
      const frame = stack[stack.length - 1]!;
      if (frame.array) frame.index++;
      else expectKey = true;
      i++;
    } else {
      if (i === starts[next]) {
        markHere();
        next++;
      }
      i++;
    }
  }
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
 * Decodes answer text. An integer key written with a fraction (`12.0`) fails on every engine,
 * through our own scan: where the engine offers the reviver the source text too, a second parse
 * with it would cost several times the first.
 */
export const decodeJson: (text: string) => JsonValue = createJsonDecoder(null);
