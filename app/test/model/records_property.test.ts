/*
 * Property tests that hold every record class in a table against a separate description of its
 * wire format. From one Shape, shapeArb generates valid inputs and written computes the output the
 * record should give; the first property compares the two. For the second, slots lists the places
 * in a generated input where a value can be spoiled, wrongValues supplies a bad value, and the
 * record must throw an error naming exactly that place. Generator, expectation and spoiling all
 * read the same Shape, so a change to a record's keys, types or order has to be made there as
 * well.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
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

// The wire format, key by key in order, written out independently of the records.
// 'nullOnly' keys may carry anything and are written back as null; 'trueByDefault' reads
// a missing or null value as true.
type Field = 'int' | 'str' | 'bool' | 'nullOnly' | 'trueByDefault' | { obj: Shape } | { list: Shape };
/**
 * Shapes nest through obj and list. The order of keys matters, because written follows it and the
 * outputs are compared as text.
 */
type Shape = { [key: string]: Field };

/**
 * Without as const the values would widen to string and the object could no longer be spread into
 * a Shape.
 */
const stamps = { createdAt: 'str', updatedAt: 'str' } as const;
const card: Shape = { token: 'str' };
const payments: Shape = { status: 'int', UserSchemeCard: { obj: card } };
const branchItem: Shape = {
  id: 'int', name: 'str', admin: 'int', location: 'str', createdBy: 'int', isActive: 'bool', ...stamps,
};
/**
 * Spread first wherever it is used, so a record's own keys, such as Branch or SchemeStatus, come
 * after updatedAt in the expected output.
 */
const schemeFacts: Shape = {
  id: 'int', name: 'str', description: 'str', image: 'str', startDate: 'str', endDate: 'str', duration: 'str',
  enrolFee: 'int', drawDate: 'str', status: 'int', rules: 'str', branchId: 'int', createdBy: 'int', ...stamps,
};
const instalmentFacts: Shape = { id: 'int', schemeId: 'int', title: 'str', date: 'str', ...stamps };
const namedCategory: Shape = { name: 'str' };
const drawPrize: Shape = {
  id: 'int', schemeId: 'int', description: 'str', category: 'int', image: 'str', quantity: 'int',
  installmentId: 'int', ...stamps, Category: { obj: namedCategory },
};

/**
 * Each row gets both properties below, so a new record is covered by adding its name, class and
 * shape here.
 */
const shapes: Array<[string, { fromJson(json: JsonObject): { toJson(): JsonObject } }, Shape]> = [
  ['LoginResponse', LoginResponse, {
    user: { obj: {
      id: 'int', fullName: 'str', phoneNumber: 'str', roleId: 'int', isActive: 'bool', otp: 'nullOnly',
      isVerified: 'bool', isDeleted: 'bool', branchId: 'int', ...stamps,
      branch: { obj: { name: 'str', location: 'str', Admin: { obj: { fullName: 'str', phoneNumber: 'str' } } } },
    } },
    message: 'str',
    token: 'str',
  }],
  ['BranchModel', BranchModel, branchItem],
  ['SuccessResponse', SuccessResponse, { message: 'str', isSuccess: 'trueByDefault' }],
  ['SchemeList', SchemeList, {
    ...schemeFacts,
    Branch: 'str',
    Prizes: { list: {
      id: 'int', schemeId: 'int', description: 'str', category: 'int', image: 'str', installmentId: 'int', ...stamps,
    } },
  }],
  ['UserScheme', UserScheme, {
    id: 'int', userId: 'int', schemeId: 'int', ...stamps,
    Scheme: { obj: {
      ...schemeFacts,
      PromotionalBanners: { list: { id: 'int', schemeId: 'int', type: 'str', url: 'str', ...stamps } },
    } },
  }],
  ['SchemeInstalmentModel', SchemeInstalmentModel, {
    scheme: { obj: {
      ...schemeFacts,
      SchemeStatus: { obj: { name: 'str' } },
      Branch: { obj: branchItem },
      Installments: { list: { id: 'int', title: 'str', date: 'str', UserPayments: { list: payments } } },
      Prizes: { list: { installment: { obj: {
        ...instalmentFacts,
        prizes: { list: {
          id: 'int', schemeId: 'int', description: 'str', category: 'int', image: 'str', quantity: 'int',
          installmentId: 'int', ...stamps,
          Category: { obj: { id: 'int', name: 'str', ...stamps } },
          Installment: { obj: instalmentFacts },
        } },
      } } } },
      ConsolationPrizes: { list: {
        id: 'int', schemeId: 'int', description: 'str', category: 'int', image: 'str', quantity: 'nullOnly',
        installmentId: 'nullOnly', ...stamps, Category: { obj: { id: 'int', name: 'str', ...stamps } },
        Installment: 'nullOnly',
      } },
      UserSchemeCards: { list: { id: 'int', token: 'str' } },
    } },
  }],
  ['InstallmentsModel', InstallmentsModel, {
    installments: { list: { ...instalmentFacts, Scheme: { obj: { enrolFee: 'int' } }, UserPayments: { list: payments } } },
    wallet: { obj: { totalAmount: 'int', paid: 'int' } },
    totalCount: 'int',
  }],
  ['PrizeRequestModel', PrizeRequestModel, {
    id: 'int', userId: 'int', cardId: 'int', prizeId: 'int', schemeId: 'int', status: 'int', ...stamps,
    Prize: { obj: { description: 'str', image: 'str' } },
    UserSchemeCard: { obj: card },
  }],
  ['Winner', Winner, {
    id: 'int', category: 'nullOnly', schemeId: 'int', installmentId: 'int', winnerId: 'int', prizeId: 'int',
    date: 'nullOnly', ...stamps,
    Prize: { obj: drawPrize },
    User: { obj: { id: 'int', fullName: 'str', phoneNumber: 'str' } },
    Installment: { obj: { date: 'str' } },
    UserSchemeCard: { obj: card },
  }],
  ['UpcomingPrizes', UpcomingPrizes, { scheme: 'str', date: 'str', prizes: { list: drawPrize } }],
  ['Notifications', Notifications, {
    id: 'int', to: 'int', content: 'str', seen: 'bool', ...stamps, delivered: 'bool',
  }],
  ['PromotionalBanner', PromotionalBanner, {
    id: 'int', type: 'str', thumbnailUrl: 'str', url: 'str',
    Scheme: { obj: { id: 'int', name: 'str', description: 'str', enrolFee: 'int' } },
  }],
];

/**
 * The shallow depth keeps ignored values small; their content has no effect on the expected
 * output.
 */
const anyJson = fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonValue>;
const orNull = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 4 });

/**
 * Builds a generator for one field, with null mixed in because the records accept null for every
 * kind. It calls shapeArb for nested shapes and is called by it in turn; the recursion ends
 * because the shapes are finite.
 */
function valueArb(field: Field): fc.Arbitrary<JsonValue> {
  switch (field) {
    case 'int': return orNull(fc.integer());
    case 'str': return orNull(fc.string({ maxLength: 8 }));
    case 'bool': case 'trueByDefault': return orNull(fc.boolean());
    // Values of all JSON kinds are generated, since a record must accept them here without
    // complaint and still write null.
    case 'nullOnly': return fc.oneof(fc.constant(null), anyJson);
  }
  // The switch has returned for every string kind, so the compiler knows field is an object and
  // allows the in test.
  if ('obj' in field) return orNull(shapeArb(field.obj));
  return orNull(fc.array(shapeArb(field.list), { maxLength: 3 }));
}

// Any key may be missing; an unknown key rides along and must be dropped.
function shapeArb(shape: Shape): fc.Arbitrary<JsonObject> {
  const fields = Object.fromEntries(Object.entries(shape).map(([key, field]) => [key, valueArb(field)]));
  // An empty requiredKeys makes each key optional, so inputs range from {} to a full record.
  return fc.record({ ...fields, extraKey: anyJson }, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/**
 * Computes the output expected for a valid input, walking the shape rather than the input, which
 * is how unknown keys fall away. For SuccessResponse, {} gives { message: null, isSuccess: true }.
 */
function written(shape: Shape, input: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(shape)) {
    // A missing key and a null are treated alike from here on.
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
 * holder is the live object inside the input, so assigning holder[key] spoils the input in place.
 */
type Slot = { holder: JsonObject; key: string; field: Field; path: string };

/**
 * Collects the places where a value can be set, with the path an error there should report, for
 * example scheme.Installments[0].title. It descends only into objects and lists that are present.
 */
function slots(shape: Shape, holder: JsonObject, path: string, into: Slot[] = []): Slot[] {
  for (const [key, field] of Object.entries(shape)) {
    const at = path ? `${path}.${key}` : key;
    // Pushed before the value is looked at, so a key missing from the input is offered too and can
    // be given a wrong value.
    into.push({ holder, key, field, path: at });
    const value = holder[key];
    if (typeof field === 'string' || value === null || value === undefined) continue;
    if ('obj' in field) slots(field.obj, value as JsonObject, at, into);
    else (value as JsonObject[]).forEach((element, i) => slots(field.list, element, `${at}[${i}]`, into));
  }
  return into;
}

/**
 * Values each kind must refuse. Null appears in none of them because it is accepted everywhere,
 * and 0.5 is there because an int must be whole.
 */
const wrongValues = (field: Field): JsonValue[] => {
  switch (field) {
    case 'int': return [0.5, '7', true, {}, []];
    case 'str': return [3, false, {}, []];
    case 'bool': case 'trueByDefault': return ['true', 0, {}, []];
    case 'nullOnly': return [];
  }
  // The last two entries for a list are arrays with a bad element, so the fault lies in the
  // element and not in the list itself.
  return 'obj' in field ? ['x', 3, [], true] : ['x', {}, 3, [3], ['x']];
};

describe.each(shapes)('%s', (_name, record, shape) => {
  it('writes back the known keys of any valid answer, in order, and reads its own output', () => {
    fc.assert(
      fc.property(shapeArb(shape), (input) => {
        const out = record.fromJson(input).toJson();
        expect(JSON.stringify(out)).toBe(JSON.stringify(written(shape, input)));
        // Reading the output again must change nothing, so the nulls and omitted keys that toJson
        // produces are themselves valid input.
        expect(JSON.stringify(record.fromJson(out).toJson())).toBe(JSON.stringify(out));
      }),
    );
  });

  it('fails the whole answer for a value of the wrong type anywhere, naming its path', () => {
    fc.assert(
      fc.property(shapeArb(shape), fc.nat(), fc.nat(), (generated, pickSlot, pickValue) => {
        // The spoiling below assigns into the object. Working on a clone leaves the generated
        // value intact for fast-check to shrink and report.
        const input = structuredClone(generated);
        // Fields of kind nullOnly drop out because nothing is wrong for them. The list is never
        // empty, as each shape in the table has a top-level field of another kind and slots offers
        // it even when its key is missing.
        const candidates = slots(shape, input, '').filter((s) => wrongValues(s.field).length > 0);
        // The modulo turns an arbitrary natural number into a valid index: 17 with 5 candidates
        // picks index 2.
        const slot = candidates[pickSlot % candidates.length]!;
        const wrong = wrongValues(slot.field);
        const value = wrong[pickValue % wrong.length]!;
        slot.holder[slot.key] = value;
        // An array put in a list field passes as a list and fails at its first element, so Prizes
        // = [3] is reported at Prizes[0]. The same array in a field that is not a list is reported
        // at the field.
        const inList = typeof slot.field === 'object' && 'list' in slot.field && Array.isArray(value);
        expect(() => record.fromJson(input)).toThrow(
          expect.objectContaining({ path: inList ? `${slot.path}[0]` : slot.path }) as JsonTypeError,
        );
        // objectContaining looks at properties only, so the error's class needs a check of its
        // own.
        expect(() => record.fromJson(input)).toThrow(TypeError);
      }),
    );
  });
});
