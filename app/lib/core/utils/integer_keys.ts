// Which keys the records read as integers, and which of them the decoder found written with a
// fraction ("12.0"), which JSON.parse has made an integer.

// The keys of a holder that carried a number literal with a fraction part that JSON.parse
// turned into an integer ("12.0" -> 12), set only by a decoder. On the holder itself, hidden:
// the integer reader's look-up is then a missing property on an ordinary answer, where a
// process-wide map would cost every read of every answer once any answer had been marked.
const MARKED = Symbol('integer keys written with a fraction');

interface Marked {
  [MARKED]?: Set<string>;
}

export function markLiteral(holder: object, key: string): void {
  const marked = holder as Marked;
  let keys = marked[MARKED];
  if (!keys) {
    keys = new Set();
    Object.defineProperty(holder, MARKED, { value: keys });
  }
  keys.add(key);
}

export function unmarkLiteral(holder: object, key: string): void {
  (holder as Marked)[MARKED]?.delete(key);
}

/**
 * Every key a record reads as an integer. `readInt` takes only these, so a record reading a new
 * one does not compile until it is listed here; the decoders mark a literal written with a
 * fraction ("12.0") only under these keys, since no read of any other key asks for the mark.
 * They are the integer keys of the answers' schemas (shared/answer_schemas.ts), which a test
 * holds this list to: the schemas stay out of the app's bundle.
 */
export const INTEGER_KEYS = [
  'admin',
  'branchId',
  'cardId',
  'category',
  'createdBy',
  'enrolFee',
  'id',
  'installmentId',
  'paid',
  'prizeId',
  'quantity',
  'roleId',
  'schemeId',
  'status',
  'to',
  'totalAmount',
  'totalCount',
  'userId',
  'winnerId',
] as const;

export type IntegerKey = (typeof INTEGER_KEYS)[number];

export const integerKeys: ReadonlySet<string> = new Set(INTEGER_KEYS);

/** Whether the holder's key carried an integer written with a fraction. */
export function isMarkedLiteral(holder: object, key: string): boolean {
  return (holder as Marked)[MARKED]?.has(key) === true;
}
