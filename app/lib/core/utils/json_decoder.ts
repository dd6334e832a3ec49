/**
 * The decoder for server answers: JSON.parse, and the number literals written with a fraction
 * whose value is an integer ("12.0") found and marked, so the integer reader refuses them.
 */
import { integerKeys, markLiteral, unmarkLiteral } from './integer_keys';
import type { JsonValue } from './json_reader';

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
    if (fractionLiteralEnd(text, i) !== -1) return true;
  }
  return false;
}

/**
 * Where a number literal with a fraction part ends, when the '.' at `i` is one's: digits, '.',
 * digits, an optional exponent, then (whitespace aside) ',', '}', ']' or the end. Else -1.
 */
function fractionLiteralEnd(text: string, i: number): number {
  if (!isDigit(text.charCodeAt(i - 1)) || !isDigit(text.charCodeAt(i + 1))) return -1;
  let j = i + 2;
  while (isDigit(text.charCodeAt(j))) j++;
  let c = text.charCodeAt(j);
  if (c === 0x65 || c === 0x45) {
    c = text.charCodeAt(++j);
    if (c === 0x2b || c === 0x2d) j++;
    while (isDigit(text.charCodeAt(j))) j++;
  }
  return endsValue(text, j) ? j : -1;
}

/** Whether what follows `j` (whitespace aside) may end a value: ',', '}', ']' or the end. */
function endsValue(text: string, j: number): boolean {
  while (isSpace(text.charCodeAt(j))) j++;
  const c = text.charCodeAt(j);
  return c === 0x2c || c === 0x7d || c === 0x5d || j >= text.length;
}

/**
 * Whether the key written before the ':' at `colon` may be one a record reads as an integer. A key
 * with a backslash is not read back here, and may be one.
 */
function underIntegerKey(text: string, colon: number): boolean {
  let close = colon - 1;
  while (isSpace(text.charCodeAt(close))) close--;
  if (text.charCodeAt(close) !== 0x22) return true;
  const open = text.lastIndexOf('"', close - 1);
  if (open === -1) return true;
  const key = text.slice(open + 1, close);
  return key.includes('\\') || integerKeys.has(key);
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Where the text may hold a number literal written with a fraction part whose value is an
 * integer ("12.0", "-3.00", "1.5e1") under a key a record reads as an integer: the start of each,
 * in order. Only these need marking: JSON.parse keeps any other fraction ("4.5") and `readInt`
 * rejects it by itself, and no record reads the others. A place inside a string that merely looks
 * like one ("cut: 12.0, then") is listed too, and the walk over the structure drops it.
 */
function integerFractionLiterals(text: string): number[] {
  const starts: number[] = [];
  for (let i = text.indexOf('.'); i !== -1; i = text.indexOf('.', i + 1)) {
    const j = fractionLiteralEnd(text, i);
    if (j === -1) continue;
    let start = i - 1;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === 0x2d) start--;
    // A value follows ':', ',' or '['; "v12.0" or "Rs 12.0" inside a string does not.
    let k = start - 1;
    while (isSpace(text.charCodeAt(k))) k--;
    const c = text.charCodeAt(k);
    // After ',' or '[' it is a list element, which no record reads as an integer.
    if (c !== 0x3a || !underIntegerKey(text, k)) continue;
    if (Number.isInteger(Number(text.slice(start, j)))) starts.push(start);
  }
  return starts;
}

/**
 * Builds an answer decoder: plain JSON.parse, then the literals with a fraction part that
 * JSON.parse turned into integers ("12.0", "1.5e1") are remembered, so `readInt` rejects them
 * as the wire format asks; an exponent alone ("1e3") writes no fraction and reads as an integer.
 *
 * Without `parseWithSource`, a scan of ours finds them: a cheap pass for candidates, and only
 * when there is one a walk over the structure, so an ordinary answer costs about one JSON.parse. With it, the engine's reviver (given each literal's source text) marks them in a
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
    if (typeof value === 'number' && Number.isInteger(value) && integerKeys.has(key) && context?.source?.includes('.')) {
      markLiteral(this as object, key);
    }
    return value;
  };
  return (text) =>
    mayHoldFractionLiteral(text) ? (parseWithSource(text, reviver) as JsonValue) : (JSON.parse(text) as JsonValue);
}

interface Mark {
  readonly holder: object;
  readonly key: string;
}

/**
 * The open objects and arrays of the walk, innermost last, each with where in it the walk is,
 * in one number: for an object where its current member begins (its '{' or ',', at 0 or more),
 * for an array its current element (-1 the first, -2 the second, ...). One flat array: the walk
 * opens a container for every record of the answer.
 */
interface Open {
  slot: Int32Array;
  /** Marks made under each key of an open object: a later value of the same key overrides them. */
  readonly pending: Array<Map<string, Mark[]> | null | undefined>;
  /** Open objects with marks pending. */
  pendingCount: number;
}

function grown(open: Open): void {
  const slot = new Int32Array(open.slot.length * 2);
  slot.set(open.slot);
  open.slot = slot;
}

/** The end of the string whose opening quote is at `i`: the index of its closing quote. */
function stringEnd(text: string, i: number): number {
  let j = text.indexOf('"', i + 1);
  while (text.charCodeAt(j - 1) === 0x5c) {
    let b = j - 2;
    while (text.charCodeAt(b) === 0x5c) b--;
    if ((j - 1 - b) % 2 === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

/** The key of the member that begins at `from` (its '{' or ','). */
function keyAfter(text: string, from: number): string {
  const start = text.indexOf('"', from);
  return JSON.parse(text.slice(start, stringEnd(text, start) + 1)) as string;
}

function keyOf(text: string, open: Open, d: number): string {
  const at = open.slot[d]!;
  return at < 0 ? String(-at - 1) : keyAfter(text, at);
}

/** Marks the literal the walk stands at, if JSON.parse made it an integer, and notes the way to it. */
function markAt(text: string, root: JsonValue, open: Open, depth: number): void {
  const top = depth - 1;
  if (top < 0) return;
  const keys: string[] = [];
  for (let d = 0; d <= top; d++) keys.push(keyOf(text, open, d));
  // Under a key that comes again later, the way leads into the later value, or nowhere: the
  // literal is then overridden, and a mark made meanwhile is taken back at the later key.
  let holder: unknown = root;
  for (let d = 0; d < top; d++) {
    if (typeof holder !== 'object' || holder === null) return;
    holder = (holder as Record<string, unknown>)[keys[d]!];
  }
  if (typeof holder !== 'object' || holder === null) return;
  const key = keys[top]!;
  const parsed = (holder as Record<string, unknown>)[key];
  if (typeof parsed !== 'number' || !Number.isInteger(parsed)) return;
  markLiteral(holder, key);
  const mark: Mark = { holder, key };
  for (let d = 0; d <= top; d++) {
    if (open.slot[d]! < 0) continue;
    let map = open.pending[d];
    if (!map) {
      map = new Map();
      open.pending[d] = map;
      open.pendingCount++;
    }
    const list = map.get(keys[d]!);
    if (list) list.push(mark);
    else map.set(keys[d]!, [mark]);
  }
}

/** A member of an object with marks pending begins at `from`: marks made under an earlier value of its key go. */
function memberAgain(text: string, map: Map<string, Mark[]>, from: number): void {
  const key = keyAfter(text, from);
  const overridden = map.get(key);
  if (!overridden) return;
  for (const mark of overridden) unmarkLiteral(mark.holder, mark.key);
  map.delete(key);
}

/**
 * Past the last literal, only a key coming again in an open object can change a mark. Without a
 * backslash in the rest, such a key is written as it was the first time, so a search tells.
 */
function settled(text: string, from: number, open: Open, depth: number): boolean {
  if (open.pendingCount === 0) return true;
  if (text.indexOf('\\', from) !== -1) return false;
  for (let d = 0; d < depth; d++) {
    for (const key of open.pending[d]?.keys() ?? []) if (text.indexOf(JSON.stringify(key), from) !== -1) return false;
  }
  return true;
}

/**
 * Marks, as the reviver would, the literals at `starts` whose values JSON.parse made integers.
 * Runs only on text JSON.parse has accepted, beside its result, so it checks no syntax: it only
 * steps over strings and structure to know under which key of which holder each literal sits,
 * and stops once nothing after can change a mark. Keys are read only for the way to a literal;
 * the loop keeps its state in locals, the rare steps in functions of their own.
 */
function markLiteralsAt(text: string, root: JsonValue, starts: readonly number[]): void {
  const open: Open = { slot: new Int32Array(64), pending: [], pendingCount: 0 };
  let slot = open.slot;
  const pending = open.pending;
  const end = text.length;
  const last = starts.length;
  let next = 0;
  let target = starts[0]!;
  let depth = 0;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let j = text.indexOf('"', i + 1);
      if (text.charCodeAt(j - 1) === 0x5c) j = stringEnd(text, i);
      i = j + 1;
      // A start passed over was inside a string.
      if (i > target) {
        while (next < last && starts[next]! < i) next++;
        target = next < last ? starts[next]! : end;
        if (next === last && settled(text, i, open, depth)) return;
      }
    } else if (c === 0x2c) {
      const d = depth - 1;
      const at = slot[d]!;
      if (at < 0) {
        slot[d] = at - 1;
      } else {
        slot[d] = i;
        if (open.pendingCount > 0) {
          const map = pending[d];
          if (map) memberAgain(text, map, i);
        }
      }
      i++;
    } else if (c === 0x7b || c === 0x5b) {
      if (depth === slot.length) {
        grown(open);
        slot = open.slot;
      }
      slot[depth] = c === 0x5b ? -1 : i;
      depth++;
      i++;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      // A closed object's marks are settled; so no stale entry meets a later container here.
      if (open.pendingCount > 0 && pending[depth]) {
        pending[depth] = null;
        open.pendingCount--;
        if (next === last && settled(text, i + 1, open, depth)) return;
      }
      i++;
    } else {
      if (i === target) {
        markAt(text, root, open, depth);
        next++;
        target = next < last ? starts[next]! : end;
        if (next === last && settled(text, i + 1, open, depth)) return;
      }
      i++;
    }
  }
}

/**
 * Decodes answer text. An integer key written with a fraction (`12.0`) fails on every engine,
 * through our own scan: where the engine offers the reviver the source text too, a second parse
 * with it would cost several times the first.
 */
export const decodeJson: (text: string) => JsonValue = createJsonDecoder(null);
