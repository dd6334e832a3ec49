/*
 * Holds the app's record classes to the server's answer schemas by feeding them generated JSON.
 * Each schema is first reduced to a Shape, and from that one Shape come the random input, the
 * output expected back, the list of permitted keys and the places where a wrong value can be
 * planted. A record therefore has to agree with its schema on what it reads, what it writes and
 * what it rejects. A last test compares the app's set of integer keys with the integer keys found
 * in the schemas.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { INTEGER_KEYS } from '../../lib/core/utils/integer_keys';
import { JsonTypeError, type JsonObject, type JsonValue } from '../../lib/core/utils/json_reader';
import { LoginResponse } from '../../lib/model/login_response';
import { BranchModel } from '../../lib/model/branch_model';
import { SuccessResponse } from '../../lib/core/common_model/success_Response';
import { SchemeList } from '../../lib/model/scheme_model';
import { UserScheme } from '../../lib/model/user_scheme_model';
import { SchemeInstalmentModel } from '../../lib/model/schemeList_by_scheme_id_model';
import { InstallmentsModel } from '../../lib/model/instalment_model';
import { PrizeRequestModel } from '../../lib/model/prize_request_model';
import { Winner } from '../../lib/model/winner_model';
import { UpcomingPrizes } from '../../lib/model/upcomingPrize_model';
import { Notifications } from '../../lib/model/notification_model';
import { PromotionalBanner } from '../../lib/model/brochure_model';
import { PaymentReportAnswer, PaymentReportList } from '../../lib/model/payment_report_model';
import type { TSchema } from 'typebox';
import {
  ActionAnswer,
  Answers,
  BranchRecord,
  InstallmentList,
  PasswordCodeCheckedAnswer,
  RegisteredAnswer,
  SchemeDetail,
  SchemeListItem,
  SessionAnswer,
  UserSchemeItem,
} from '../../../shared/answer_schemas';

// The wire format, key by key in order, read from the answers' schemas: the records are held to
// what the server declares. 'nullOnly' keys may carry anything and are written back as null;
// 'trueByDefault' reads a missing or null value as true.
type Field = 'int' | 'num' | 'str' | 'bool' | 'nullOnly' | 'trueByDefault' | { obj: Shape } | { list: Shape };
type Shape = { [key: string]: Field };

interface SchemaNode {
  type?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
}

/** A nullable key is its value's field: every field of a record reads null as absent. */
function fieldOf(schema: SchemaNode): Field {
  // Takes the first branch that is not null, so a union of two real types would be tested as the
  // first one alone.
  const node = schema.anyOf?.find((s) => s.type !== 'null') ?? schema;
  switch (node.type) {
    case 'integer': return 'int';
    case 'number': return 'num';
    case 'string': return 'str';
    case 'boolean': return 'bool';
    case 'null': return 'nullOnly';
    case 'object': return { obj: shapeOf(node) };
    case 'array': return { list: shapeOf(node.items!) };
    // The table of shapes is built while the module loads, so an unsupported schema type stops the
    // whole file and not just one test.
    default: throw new Error(`no field for a schema of type ${String(node.type)}`);
  }
}

/** The record of an answer, or of each element of a bare list answer. */
function shapeOf(schema: TSchema | SchemaNode, readAs: Partial<Shape> = {}): Shape {
  const node = schema as SchemaNode;
  if (node.type === 'array') return shapeOf(node.items!, readAs);
  const properties = node.properties ?? {};
  // Overrides in readAs reach the top-level keys alone, since fieldOf descends without them.
  // Schema order is kept because the write-back test compares strings.
  return Object.fromEntries(Object.entries(properties).map(([key, s]) => [key, readAs[key] ?? fieldOf(s)]));
}

/**
 * Steps from an answer that wraps its list under a key to the schema of one element; a key the
 * answer lacks throws here.
 */
const list = (answer: TSchema, key: string): TSchema => (answer as SchemaNode).properties![key]!.items! as TSchema;

const shapes: Array<[string, { fromJson(json: JsonObject): { toJson(): JsonObject } }, Shape]> = [
  ['LoginResponse', LoginResponse, shapeOf(SessionAnswer)],
  ['BranchModel', BranchModel, shapeOf(BranchRecord)],
  ['SuccessResponse', SuccessResponse, shapeOf(ActionAnswer, { isSuccess: 'trueByDefault' })],
  ['SchemeList', SchemeList, shapeOf(SchemeListItem)],
  ['UserScheme', UserScheme, shapeOf(UserSchemeItem)],
  ['SchemeInstalmentModel', SchemeInstalmentModel, shapeOf(SchemeDetail)],
  ['InstallmentsModel', InstallmentsModel, shapeOf(InstallmentList)],
  ['PrizeRequestModel', PrizeRequestModel, shapeOf(Answers['GET /api/prizeRequest/list'])],
  ['Winner', Winner, shapeOf(list(Answers['GET /api/winner/list'], 'winner'))],
  ['UpcomingPrizes', UpcomingPrizes, shapeOf(list(Answers['GET /api/userScheme/upcomingPrize'], 'upcomingPrizes'))],
  ['Notifications', Notifications, shapeOf(list(Answers['GET /api/notification/list'], 'notifications'))],
  ['PromotionalBanner', PromotionalBanner, shapeOf(list(Answers['GET /api/promotionalBanner/list'], 'promotionalBanner'))],
  ['PaymentReportList', PaymentReportList, shapeOf(Answers['GET /api/paymentReport/list'])],
  ['PaymentReportAnswer', PaymentReportAnswer, shapeOf(Answers['POST /api/paymentReport/create'])],
];

const anyJson = fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonValue>;
const orNull = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 4 });

function valueArb(field: Field): fc.Arbitrary<JsonValue> {
  switch (field) {
    case 'int': return orNull(fc.integer());
    // NaN and the infinities are kept out because JSON has no form for them. Minus zero becomes 0,
    // as JSON.stringify writes both the same way.
    case 'num': return orNull(fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)));
    case 'str': return orNull(fc.string({ maxLength: 8 }));
    case 'bool': case 'trueByDefault': return orNull(fc.boolean());
    case 'nullOnly': return fc.oneof(fc.constant(null), anyJson);
  }
  if ('obj' in field) return orNull(shapeArb(field.obj));
  return orNull(fc.array(shapeArb(field.list), { maxLength: 3 }));
}

// Any key may be missing; an unknown key rides along and must be dropped.
function shapeArb(shape: Shape): fc.Arbitrary<JsonObject> {
  const fields = Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, valueArb(field)]));
  // extraKey is spread last, so it would replace a schema key of the same name.
  return fc.record({ ...fields, extraKey: anyJson }, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/**
 * Models what fromJson followed by toJson must give. A missing scalar comes back as null, while a
 * missing object or list leaves its key out: for an int `id` and an object `scheme`, the input {}
 * gives {"id":null}.
 */
function written(shape: Shape, input: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(shape)) {
    const value = input[key] ?? null;
    if (field === 'nullOnly') out[key] = null;
    else if (field === 'trueByDefault') out[key] = value ?? true;
    else if (typeof field === 'string') out[key] = value;
    else if (value === null) continue;
    else if ('obj' in field) out[key] = written(field.obj, value as JsonObject);
    else out[key] = (value as JsonObject[]).map((element) => written(field.list, element));
  }
  return out;
}

/**
 * The holder is the very object inside the input, so assigning to holder[key] changes the input in
 * place.
 */
type Slot = { holder: JsonObject; key: string; field: Field; path: string };

/**
 * Lists the places where a value can be put, parents before children. A list `a` with two elements
 * holding `id` yields a, a[0].id and a[1].id, the notation in which the records report an error's
 * path.
 */
function slots(shape: Shape, holder: JsonObject, path: string, into: Slot[] = []): Slot[] {
  for (const [key, field] of Object.entries(shape)) {
    const at = path ? `${path}.${key}` : key;
    into.push({ holder, key, field, path: at });
    const value = holder[key];
    // A missing or null child still counts as a slot itself; there is just nothing below it to
    // visit.
    if (typeof field === 'string' || value === null || value === undefined) continue;
    if ('obj' in field) slots(field.obj, value as JsonObject, at, into);
    else (value as JsonObject[]).forEach((element, i) => slots(field.list, element, `${at}[${i}]`, into));
  }
  return into;
}

/**
 * Null is not among these values because it reads as absent. A nullOnly field accepts anything, so
 * it has none.
 */
const wrongValues = (field: Field): JsonValue[] => {
  switch (field) {
    case 'int': return [0.5, '7', true, {}, []];
    case 'num': return ['7', true, {}, []];
    case 'str': return [3, false, {}, []];
    case 'bool': case 'trueByDefault': return ['true', 0, {}, []];
    case 'nullOnly': return [];
  }
  // [3] and ['x'] are proper lists with a bad element, which moves the expected error path to that
  // element.
  return 'obj' in field ? ['x', 3, [], true] : ['x', {}, 3, [3], ['x']];
};

/** The input as the record sees it, noting every key it reads, by path. */
function watched(value: JsonValue, path: string, reads: Set<string>): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  const isList = Array.isArray(value);
  return new Proxy(value, {
    get(target, key, receiver) {
      const child = Reflect.get(target, key, receiver) as JsonValue;
      // Symbols, length and array methods pass through unrecorded. A method such as map still runs
      // with the proxy as its receiver, so the elements it visits are watched too.
      if (typeof key === 'symbol' || (isList && (key === 'length' || !/^\d+$/.test(key)))) return child;
      // Elements share the path `[]` whatever their index, which matches the paths shapeKeys
      // builds. The index itself is not noted as a key.
      const at = isList ? `${path}[]` : `${path}.${key}`;
      if (!isList) reads.add(at);
      return watched(child, at, reads);
    },
  });
}

/**
 * Gives the permitted paths in the notation of watched: a list `a` of objects with `id` becomes
 * $.a and $.a[].id.
 */
function shapeKeys(shape: Shape, path = '$'): string[] {
  return Object.entries(shape).flatMap(([key, field]) => {
    const at = `${path}.${key}`;
    if (typeof field === 'string') return [at];
    return [at, ...shapeKeys('obj' in field ? field.obj : field.list, 'obj' in field ? at : `${at}[]`)];
  });
}

// The sign-in record also reads the account answers' step tokens, which it never writes back.
const alsoReads: Partial<Record<string, readonly string[]>> = {
  LoginResponse: [...shapeKeys(shapeOf(RegisteredAnswer)), ...shapeKeys(shapeOf(PasswordCodeCheckedAnswer))],
};

describe.each(shapes)('%s', (name, record, shape) => {
  it('reads no key its schema does not list', () => {
    const known = new Set([...shapeKeys(shape), ...(alsoReads[name] ?? [])]);
    fc.assert(
      fc.property(shapeArb(shape), (input) => {
        const reads = new Set<string>();
        // The proxy notes a read even when the key is missing from the input, so a stray key is
        // caught without having to be generated.
        record.fromJson(watched(input, '$', reads) as JsonObject);
        expect([...reads].filter((key) => !known.has(key))).toEqual([]);
      }),
    );
  });

  it('writes back the known keys of any valid answer, in order, and reads its own output', () => {
    fc.assert(
      fc.property(shapeArb(shape), (input) => {
        const out = record.fromJson(input).toJson();
        // Strings are compared because toEqual would ignore key order and keys holding undefined.
        expect(JSON.stringify(out)).toBe(JSON.stringify(written(shape, input)));
        expect(JSON.stringify(record.fromJson(out).toJson())).toBe(JSON.stringify(out));
      }),
    );
  });

  it('fails the whole answer for a value of the wrong type anywhere, naming its path', () => {
    fc.assert(
      fc.property(shapeArb(shape), fc.nat(), fc.nat(), (generated, pickSlot, pickValue) => {
        // A wrong value is about to be written into the input, and fast-check still needs the
        // generated one intact for shrinking and reporting.
        const input = structuredClone(generated);
        const candidates = slots(shape, input, '').filter((s) => wrongValues(s.field).length > 0);
        // The remainder turns any natural number into a valid index: with 5 candidates, 12 picks
        // index 2. Missing keys are slots as well, so even the input {} offers candidates.
        const slot = candidates[pickSlot % candidates.length]!;
        const wrong = wrongValues(slot.field);
        const value = wrong[pickValue % wrong.length]!;
        slot.holder[slot.key] = value;
        const inList = typeof slot.field === 'object' && 'list' in slot.field && Array.isArray(value);
        expect(() => record.fromJson(input)).toThrow(
          expect.objectContaining({ path: inList ? `${slot.path}[0]` : slot.path }) as JsonTypeError,
        );
        // The matcher above checks the path alone, so a second call checks the error's class.
        expect(() => record.fromJson(input)).toThrow(TypeError);
      }),
    );
  });
});

describe('the keys read as integers', () => {
  // Every key some answer's schema gives an integer (or null), anywhere in any answer.
  const integerKeys = (schema: SchemaNode, into = new Set<string>()): Set<string> => {
    const node = schema.anyOf?.find((s) => s.type !== 'null') ?? schema;
    if (node.items) integerKeys(node.items, into);
    for (const [key, child] of Object.entries(node.properties ?? {})) {
      // The null branch is removed here as well, because a nullable integer has its type inside
      // anyOf and not on the child itself.
      if ((child.anyOf?.find((s) => s.type !== 'null') ?? child).type === 'integer') into.add(key);
      integerKeys(child, into);
    }
    return into;
  };

  it("are the schemas' integer keys, no more and no fewer", () => {
    const fromSchemas = new Set<string>();
    for (const schema of Object.values(Answers)) integerKeys(schema as SchemaNode, fromSchemas);
    // Both sides are sorted, as the order in which the keys were collected carries no meaning.
    expect([...INTEGER_KEYS].sort()).toEqual([...fromSchemas].sort());
  });
});
