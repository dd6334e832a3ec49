/*
 * Checks that an integer key written with a fraction, such as 12.0, is rejected although
 * JSON.parse turns it into the same number as 12. The decoder notes such literals while decoding,
 * and the readers behind User and LoginResponse refuse a noted one when they read it as an
 * integer. The decoder has two ways to find them: from the source text the engine gives the
 * reviver, or, when created with null, by scanning the text itself. The first groups pin down each
 * way on its own and the wording of the errors; the last generates documents and demands that both
 * ways agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { createJsonDecoder, type ParseWithSource } from '../../lib/core/utils/json_decoder';
import { JsonTypeError, parseList, parseObject, readInt, type IntegerKey, type JsonObject, type JsonValue } from '../../lib/core/utils/json_reader';
import { engineParseWithSource } from '../../../bench/support/json_source';
import fc from 'fast-check';
import { LoginResponse, User } from '../../lib/model/login_response';

/**
 * Stands in for an engine that hands the reviver each primitive's source text, whatever the
 * engine under the tests does; the literal spellings of the fixture are given per key.
 */
function engineWithSource(sources: Record<string, string>): ParseWithSource {
  // The inner callback is a plain function and not an arrow because JSON.parse passes the holding
  // object as this, and the decoder's reviver must get that same holder.
  return (text, reviver) =>
    JSON.parse(text, function (this: unknown, key: string, value: unknown) {
      // Objects and arrays get a context without source, primitives one with it. A key missing
      // from the table gets its value written again, and 12.0 would come out as "12", so a
      // fraction that matters must be listed. The table goes by key alone: one spelling serves
      // that key at any depth.
      const context = typeof value === 'object' && value !== null ? {} : { source: sources[key] ?? JSON.stringify(value) };
      return reviver.call(this, key, value, context);
    }) as unknown;
}

describe('decodeJson with source text', () => {
  // The last row has a good id before the bad roleId, so the error must name the key at fault and
  // not simply the first integer read.
  it.each([
    ['a zero fraction', '{"id":12.0}', { id: '12.0' }, 'id'],
    ['a fraction and an exponent', '{"id":1.5e1}', { id: '1.5e1' }, 'id'],
    ['a negative zero fraction', '{"id":1,"branch":{"Admin":{"fullName":"A"}},"roleId":-3.00}', { roleId: '-3.00' }, 'roleId'],
  ])('rejects an integer key written with %s', (_name, text, sources, key) => {
    const decode = createJsonDecoder(engineWithSource(sources));
    expect(() => parseObject(decode(text), User.fromJson)).toThrow(new RegExp(`^answer\\.${key}: expected an integer`));
  });

  // The literal sits one object down, and the path grows from the outside in: answer, then user,
  // then branchId.
  it('names the whole path of a rejected literal', () => {
    const decode = createJsonDecoder(engineWithSource({ branchId: '4.0' }));
    const text = '{"user":{"id":1,"branchId":4.0,"createdAt":"2024-05-01T10:30:00.000Z"},"token":"t"}';
    expect(() => parseObject(decode(text), LoginResponse.fromJson)).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', path: 'answer.user.branchId' }),
    );
  });

  // A fraction literal is no error in itself: rating is written 4.0, but the record does not read
  // it. 1e3 has an exponent and no fraction, so it counts as the integer 1000.
  it('accepts integers, an exponent without fraction, and fraction literals under unread keys', () => {
    const decode = createJsonDecoder(engineWithSource({ rating: '4.0', roleId: '1e3' }));
    const user = parseObject(decode('{"id":12,"rating":4.0,"roleId":1e3,"fullName":"Asha"}'), User.fromJson);
    expect([user.id, user.roleId]).toStrictEqual([12, 1000]);
    expect(user.toJson()).not.toHaveProperty('rating');
  });

  it('takes plain JSON.parse unless the text holds a literal with a fraction', () => {
    const parse = vi.fn(engineWithSource({}));
    const decode = createJsonDecoder(parse);
    // Times with milliseconds look like numbers after a colon; they stay on the fast path.
    decode('{"id":1,"createdAt":"2024-05-01T10:30:00.000Z","list":[1,2],"n":1e3}');
    expect(parse).not.toHaveBeenCalled();
    // A text that merely looks like a literal goes the exact way and marks nothing.
    const user = parseObject(decode('{"id":7,"fullName":"cut: 1.5, then"}'), User.fromJson);
    // The string "cut: 1.5, then" has a colon, a fraction and a comma, enough to trigger the exact
    // pass. There its source is a quoted string and not a number, so nothing is marked and id
    // still reads as 7.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(user.id).toBe(7);
  });

  // The samples vary what stands around the literal: blanks, line breaks, a bracket instead of a
  // colon before it, a sign, an exponent. A quick check that missed one of them would let 12.0
  // through as 12.
  it.each(['{"a": 12.0 }', '[1.50,\n 2]', '{"a":[-0.0]}', '{"a":\n  1.0e+2\n}', '{"b":"x","a":3.0}'])(
    'takes the exact pass for %j',
    (text) => {
      const parse = vi.fn(engineWithSource({}));
      createJsonDecoder(parse)(text);
      expect(parse).toHaveBeenCalledTimes(1);
    },
  );
});

describe('decodeJson on an engine without source text', () => {
  // Null stands for an engine without source text, so the decoder has to find the literals by its
  // own scan.
  const decode = createJsonDecoder(null);

  // The strings row is built to mislead a scanner: one value holds an escaped quote followed by
  // brackets, the other ends in an escaped backslash, so the quote after it does close the string.
  // In the last row the key is spelled with an escape and must be matched as id, the name the
  // reader asks for.
  it.each([
    ['a zero fraction', '{"id": 12.0}', 'answer.id'],
    ['a fraction and an exponent', '{"fullName":"A","id":1.5e1}', 'answer.id'],
    ['a nested key', '{"user":{"id":1,"branchId":4.0,"createdAt":"2024-05-01T10:30:00.000Z"},"token":"t"}', 'answer.user.branchId'],
    ['a key after strings with quotes, braces and escapes', '{"token":"a\\"}{[,","user":{"fullName":"x]\\\\","id": -3.00 }}', 'answer.user.id'],
    ['a key written with an escape', '{"fullName":"A","\\u0069d" : 12.0}', 'answer.id'],
  ])('rejects an integer key written with %s', (_name, text, path) => {
    const record = text.includes('"user"') ? LoginResponse.fromJson : User.fromJson;
    expect(() => parseObject(decode(text), record)).toThrow(expect.objectContaining({ name: 'JsonTypeError', path }));
  });

  it('reads a fraction where one is allowed, and integers and an exponent alone as integers', () => {
    // The fractions inside list and under rating stay in the value without harm, since User reads
    // neither. 12.5 under amount must come out as an ordinary number.
    const value = decode('{"amount": 12.5, "id": 12, "roleId": 1e3, "list": [1.0, {"id": 2.0}], "rating": 4.0}') as Record<string, unknown>;
    expect(value.amount).toBe(12.5);
    const user = parseObject(value, User.fromJson);
    expect([user.id, user.roleId]).toStrictEqual([12, 1000]);
  });

  it('marks the literal where it sits: in lists, and only the last of a repeated key', () => {
    // The inner objects are handed to the reader one by one, so a mark has to be found from the
    // object that holds the key, not from the root. For user the first id is 3.0 and the second 3:
    // JSON.parse keeps the last, and the mark of the first must not stick to it.
    const value = decode('{"list":[{"id":1},{"id":2.0}],"user":{"id":3.0,"id":3}}') as { list: JsonObject[]; user: JsonObject };
    expect(parseObject(value.list[0], User.fromJson).id).toBe(1);
    expect(() => parseObject(value.list[1], User.fromJson)).toThrow(/^answer\.id: expected an integer/);
    expect(parseObject(value.user, User.fromJson).id).toBe(3);
  });

  it('is what decodeJson does where the engine hands the reviver no source text', async () => {
    // The real function is kept before the spy takes its place; calling JSON.parse inside the mock
    // would call the mock again.
    const parse = JSON.parse;
    // Hides the source text, as Node 20 gives none.
    const hidden = vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
      reviver ? parse(text, function (this: unknown, key: string, value: unknown) { return reviver.call(this, key, value); }) : parse(text),
    );
    try {
      // Modules are cached, so the cache is cleared and both are loaded again while the engine
      // hides its source text. Decoder and reader come from the same fresh load and so share
      // whatever state they keep between them.
      vi.resetModules();
      const fresh = await import('../../lib/core/utils/json_decoder');
      const reader = await import('../../lib/core/utils/json_reader');
      // Confirms that the hiding works; without this the test could pass by way of the source
      // text.
      expect(engineParseWithSource()).toBeNull();
      expect(() => reader.parseObject(fresh.decodeJson('{"id": 12.0}'), (json) => reader.readInt(json.id, 'id', json))).toThrow(/^answer\.id: expected an integer/);
      expect((fresh.decodeJson('{"amount": 12.5}') as { amount: number }).amount).toBe(12.5);
    } finally {
      // Runs even when an expectation fails, since a replaced JSON.parse would spoil the tests
      // after this one. The second reset drops the modules loaded under the mock.
      hidden.mockRestore();
      vi.resetModules();
    }
  });
});

describe('reader errors', () => {
  it('is a TypeError that never quotes the value', () => {
    const secret = 'tok-3f9a';
    let caught: unknown;
    try {
      // The record is read directly and not through parseObject, so the path starts at user
      // without "answer". The wrong phoneNumber is reported by its kind, and the full message is
      // compared, which leaves no room for a value.
      LoginResponse.fromJson({ user: { fullName: 'A', phoneNumber: 98 }, token: secret, message: { text: secret } });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(TypeError);
    expect(caught).toBeInstanceOf(JsonTypeError);
    expect((caught as Error).message).toBe('user.phoneNumber: expected a string, got an integer');
  });

  // An empty object passes as a User, so in the lists the second element is the first to fail, and
  // its place, counted from zero, shows as answer[1].
  it.each([
    ['an object answer given an array', () => parseObject([], User.fromJson), 'answer: expected an object, got an array'],
    ['a list answer given an object', () => parseList({}, User.fromJson), 'answer: expected an array, got an object'],
    ['a list element that is not an object', () => parseList([{}, 3], User.fromJson), 'answer[1]: expected an object, got an integer'],
    ['a wrong key in a list element', () => parseList([{}, { id: 'x' }], User.fromJson), 'answer[1].id: expected an integer, got a string'],
  ])('fails %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });
});

describe('the scanner and the source text agree', () => {
  // The leaves are JSON fragments, not values: as a number, 12.0 would lose its fraction before it
  // was ever written. Strings such as "4.0" are among them because they must not be marked.
  const literal = fc.constantFrom('1', '12.0', '-3.00', '2.5', '1e3', '1.5e1', '0', 'null', 'true', '"4.0"', '"a\\"b.0"');
  type Tree = string | Tree[] | { [key: string]: Tree };
  const tree: fc.Arbitrary<Tree> = fc.letrec<{ node: Tree }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      literal,
      fc.array(tie('node'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom('id', 'roleId', 'x', 'a b'), tie('node'), { maxKeys: 3 }),
    ),
  })).node;
  // Fragments go into the text untouched, and the chosen white space follows each colon and comma.
  // The tree { id: '12.0' } with one blank becomes {"id": 12.0}.
  const write = (t: Tree, space: string): string =>
    typeof t === 'string'
      ? t
      : Array.isArray(t)
        ? `[${t.map((c) => write(c, space)).join(`,${space}`)}]`
        : `{${Object.entries(t).map(([k, v]) => `${JSON.stringify(k)}:${space}${write(v, space)}`).join(`,${space}`)}}`;
  // Every integer read of the decoded value, by path: a number, or the rejection. Keys no record
  // reads as integers ("x", list places) are read too: neither decoder marks anything there.
  const reads = (value: unknown, path = 'answer'): string[] => {
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, child]) => {
      let read: string;
      try {
        // The casts let readInt be tried on any key, including places in a list. Either outcome
        // becomes text, so a rejection can be compared like a number.
        read = String(readInt(child as JsonValue, key as IntegerKey, value as JsonObject));
      } catch (error) {
        read = (error as Error).message;
      }
      // Gives one line per member and then goes down into it: {"id":12,"x":{"id":3}} yields
      // answer.id=12, then the rejection of x, then answer.x.id=3.
      return [`${path}.${key}=${read}`, ...reads(child, `${path}.${key}`)];
    });
  };

  it('mark the same literals', () => {
    const withSource = createJsonDecoder(JSON.parse as unknown as ParseWithSource);
    const without = createJsonDecoder(null);
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '\n  '), (t, space) => {
        const text = write(t, space);
        // The reads are compared and not the decoded values: 12.0 and 12 decode to the same
        // number, and a mark shows itself when the key is read. On a difference fast-check shrinks
        // the document to a small one.
        expect(reads(without(text))).toEqual(reads(withSource(text)));
      }),
    );
  });

  // Objects as lists of members, so that a key can come twice (the last one counts), and
  // strings that read like literals after a colon.
  type Written = string | Written[] | { members: Array<[string, Written]> };
  // Each of these is a single JSON string whose content resembles a literal after a colon or
  // bracket. The last also holds an escaped backslash and an escaped quote before the colon, so a
  // scanner that miscounts backslashes would think the string had ended.
  const lookAlike = fc.constantFrom('"x: 12.0, y"', '"[1.0]"', '"a\\\\\\": 2.0"');
  // Members are kept as a list of pairs because an object would drop a repeated key. With three
  // key names and up to four members, an object of four must repeat at least one.
  const written: fc.Arbitrary<Written> = fc.letrec<{ node: Written }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.oneof(literal, lookAlike),
      fc.array(tie('node'), { maxLength: 3 }),
      fc.array(fc.tuple(fc.constantFrom('id', 'roleId', 'x'), tie('node')), { maxLength: 4 }).map((members) => ({ members })),
    ),
  })).node;
  // Writes the pairs in order with the repeats left in: the members id 3.0 and id 3 become
  // {"id":3.0,"id":3}, where the last one counts and neither decoder may reject it.
  const text = (w: Written): string =>
    typeof w === 'string'
      ? w
      : Array.isArray(w)
        ? `[${w.map(text).join(',')}]`
        : `{${w.members.map(([k, v]) => `${JSON.stringify(k)}:${text(v)}`).join(',')}}`;

  // The generated texts have no white space, so what is tried here beyond the test above is the
  // repeated keys, whose earlier marks must give way, and the misleading strings.
  it('mark the same literals where a key comes twice and strings look like literals', () => {
    const withSource = createJsonDecoder(JSON.parse as unknown as ParseWithSource);
    const without = createJsonDecoder(null);
    fc.assert(
      fc.property(written, (w) => {
        const t = text(w);
        expect(reads(without(t))).toEqual(reads(withSource(t)));
      }),
    );
  });
});
