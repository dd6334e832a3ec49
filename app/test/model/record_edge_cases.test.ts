/*
 * Two tables of unusual answers run against the record classes. The first sends each input through
 * fromJson and toJson and looks up chosen paths in the output with the helper at, where ABSENT
 * stands for a key that was not written. The second expects fromJson to throw and compares the
 * path the error carries. Together they pin the difference between a missing key, a null and an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../lib/core/utils/json_reader';
import { SchemeList } from '../../lib/model/scheme_model';
import { UserScheme } from '../../lib/model/user_scheme_model';
import { SchemeInstalmentModel, Prizes, PrizeDetail, ConsolationPrizes } from '../../lib/model/schemeList_by_scheme_id_model';
import { InstallmentsModel } from '../../lib/model/instalment_model';
import { PrizeRequestModel } from '../../lib/model/prize_request_model';
import { Winner } from '../../lib/model/winner_model';
import { UpcomingPrizes, Prizes as UpcomingPrize } from '../../lib/model/upcomingPrize_model';

/**
 * Inside this file the name hides TypeScript's built-in Record. It is structural, so a class with
 * a matching static fromJson fits without declaring anything.
 */
type Record = { fromJson(json: JsonObject): { toJson(): JsonObject } };
/**
 * A symbol equals no JSON value, so a key that is missing cannot be confused with one written as
 * null.
 */
const ABSENT = Symbol('absent');

/**
 * Follows a dotted path through nested objects. For 'scheme.Prizes' in { scheme: { Installments:
 * [] } } it finds scheme, then no Prizes key, and returns ABSENT. Lists end the walk, so a path
 * cannot reach into list elements.
 */
function at(json: JsonObject, path: string): JsonValue | typeof ABSENT {
  let here: JsonValue | undefined = json;
  for (const key of path.split('.')) {
    // A null in the middle of a path gives ABSENT, but a null at its end is returned as null,
    // because the loop has finished by then.
    if (typeof here !== 'object' || here === null || Array.isArray(here) || !(key in here)) return ABSENT;
    here = here[key];
  }
  return here as JsonValue;
}

describe('toJson of edge answers', () => {
  // Missing objects and lists are expected to leave no key, while a missing plain value becomes
  // null: the instalment list row wants wallet ABSENT but totalCount null.
  it.each<[string, Record, JsonObject, { [path: string]: JsonValue | typeof ABSENT }]>([
    ['a scheme without Prizes', SchemeList, { id: 1 }, { Prizes: ABSENT }],
    ['a scheme with no prizes', SchemeList, { id: 1, Prizes: [] }, { Prizes: [] }],
    ['a scheme with a null Branch', SchemeList, { Branch: null }, { Branch: null }],
    ['a membership without Scheme', UserScheme, { id: 4, schemeId: 2 }, { Scheme: ABSENT, schemeId: 2 }],
    ['a detail answer without scheme', SchemeInstalmentModel, {}, { scheme: ABSENT }],
    ['a detail scheme with no instalments', SchemeInstalmentModel, { scheme: { Installments: [] } }, { 'scheme.Installments': [], 'scheme.Prizes': ABSENT }],
    ['an instalment prize entry without installment', Prizes, { note: 'x' }, {}],
    ['a prize with category 3 but no Category', PrizeDetail, { category: 3 }, { category: 3, Category: ABSENT }],
    ['a consolation prize with null instalment keys', ConsolationPrizes, { id: 9, quantity: null, installmentId: null, Installment: null }, { quantity: null, installmentId: null, Installment: null }],
    ['an instalment list without wallet or count', InstallmentsModel, { installments: [] }, { installments: [], wallet: ABSENT, totalCount: null }],
    ['a prize request in state 3', PrizeRequestModel, { id: 1, status: 3 }, { status: 3 }],
    ['a winner with null category and date', Winner, { id: 2, category: null, date: null }, { category: null, date: null }],
    ['an upcoming draw without prizes', UpcomingPrizes, { scheme: 'Gold', date: '2024-06-05' }, { scheme: 'Gold', prizes: ABSENT }],
    ['an upcoming prize with category 1 but no Category', UpcomingPrize, { category: 1 }, { category: 1, Category: ABSENT }],
  ])('%s', (_name, record, input, expected) => {
    const out = record.fromJson(input).toJson();
    // The second argument of expect labels a failure with the path, since one row can check
    // several.
    for (const [path, value] of Object.entries(expected)) expect(at(out, path), path).toStrictEqual(value);
    // With no expected paths the loop checks nothing, so such a row instead demands an output
    // without any key.
    if (Object.keys(expected).length === 0) expect(out).toStrictEqual({});
  });

  it('keeps a missing list apart from an empty one', () => {
    expect(SchemeList.fromJson({}).Prizes).toBeUndefined();
    expect(SchemeList.fromJson({ Prizes: [] }).Prizes).toStrictEqual([]);
  });
});

describe('answers that fail to parse', () => {
  it.each<[string, Record, JsonObject, string]>([
    ['an enrolFee with a fraction', SchemeList, { id: 1, enrolFee: 500.5 }, 'enrolFee'],
    ['a duration sent as a number', SchemeList, { duration: 12 }, 'duration'],
    ['a Branch object in the catalogue', SchemeList, { Branch: { name: 'Kochi' } }, 'Branch'],
    ['a scheme-detail Branch with an admin object', SchemeInstalmentModel, { scheme: { Branch: { admin: { fullName: 'R' } } } }, 'scheme.Branch.admin'],
    ['a payment card that is text', SchemeInstalmentModel, { scheme: { Installments: [{ UserPayments: [{ UserSchemeCard: 'A1' }] }] } }, 'scheme.Installments[0].UserPayments[0].UserSchemeCard'],
    ['a prize list element that is not an object', UpcomingPrizes, { prizes: [{}, 'gold'] }, 'prizes[1]'],
    ['an upcoming draw whose scheme is an object', UpcomingPrizes, { scheme: { name: 'Gold' } }, 'scheme'],
    ['a wallet total as text', InstallmentsModel, { wallet: { totalAmount: '5000' } }, 'wallet.totalAmount'],
  ])('%s', (_name, record, input, path) => {
    // Only name and path are compared, which leaves the message wording free to change. The path
    // is relative to the record and carries no root name.
    expect(() => record.fromJson(input)).toThrow(expect.objectContaining({ name: 'JsonTypeError', path }));
  });
});
