/*
 * Checks how login, success and branch answers are read from JSON and written back. The cases feed
 * a literal to a static fromJson, apart from one that builds an empty record directly, then look
 * at fields, at the toJson output, or at the error thrown for a value of the wrong type. Missing
 * objects and missing plain values are written differently, so the output checks care about exact
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse, User } from '../../lib/model/login_response';
import { BranchModel } from '../../lib/model/branch_model';
import { SuccessResponse } from '../../lib/core/common_model/success_Response';
import { parseList, type JsonObject } from '../../lib/core/utils/json_reader';

/**
 * Keys stand in the order toJson writes them, and otp is null because toJson writes null for it,
 * so this literal can be compared with its own round trip.
 */
const session: JsonObject = {
  user: {
    id: 5,
    fullName: 'Asha Nair',
    phoneNumber: '+919876543210',
    roleId: 2,
    isActive: true,
    otp: null,
    isVerified: true,
    isDeleted: false,
    branchId: 1,
    createdAt: '2024-01-02T03:04:05.000Z',
    updatedAt: '2024-01-02T03:04:05.000Z',
    branch: { name: 'Kochi', location: 'MG Road', Admin: { fullName: 'Ravi', phoneNumber: '+919800000000' } },
  },
  message: 'Login successfully',
  token: 'tok',
};

describe('LoginResponse', () => {
  it('reads a message-only answer without user or token', () => {
    const r = LoginResponse.fromJson({ message: 'Otp sent to your registered phone' });
    expect(r.user).toBeUndefined();
    expect(r.token).toBeUndefined();
    // Strict equality tells an absent key from one set to undefined: user must not appear at all,
    // while the missing token is written as null.
    expect(r.toJson()).toStrictEqual({ message: 'Otp sent to your registered phone', token: null });
  });

  it('writes a full session back key for key, in order', () => {
    const out = LoginResponse.fromJson(session).toJson();
    // Comparing the serialized text makes key order count, which an object matcher would ignore.
    expect(JSON.stringify(out)).toBe(JSON.stringify(session));
  });

  it.each([
    ['a user without branch', { user: { id: 1 } }, (o: JsonObject) => (o.user as JsonObject).branch],
    ['a branch without Admin', { user: { branch: { name: 'K' } } }, (o: JsonObject) => ((o.user as JsonObject).branch as JsonObject).Admin],
  ])('writes no key for %s', (_name, json, pick) => {
    const out = LoginResponse.fromJson(json as JsonObject).toJson();
    expect(pick(out)).toBeUndefined();
  });

  it('drops a password and any otp the answer carries', () => {
    const user = User.fromJson({ id: 1, password: 'Demo@123', otp: '48213' });
    const out = user.toJson();
    expect(out).not.toHaveProperty('password');
    expect(out.otp).toBeNull();
    // Searching the serialized text finds either value under whatever key it might end up.
    expect(JSON.stringify(out)).not.toMatch(/Demo@123|48213/);
  });

  it.each([
    ['an integer as a fraction', { user: { id: 12.5 } }, 'user.id'],
    ['a boolean as text', { user: { isActive: 'true' } }, 'user.isActive'],
    ['a token as a number', { token: 5 }, 'token'],
    ['the user as an array', { user: [] }, 'user'],
    ['Admin as text', { user: { branch: { Admin: 'Ravi' } } }, 'user.branch.Admin'],
  ])('fails the whole answer for %s', (_name, json, path) => {
    // The anchor and the closing colon pin the whole path: an error at 'user.id' does not satisfy
    // the row that expects 'user'. Dots are escaped so that they match only themselves.
    expect(() => LoginResponse.fromJson(json as JsonObject)).toThrow(new RegExp(`^${path.replace(/\./g, '\\.')}: `));
  });
});

describe('SuccessResponse', () => {
  it.each([
    [{ message: 'Deleted account Successfully' }, true],
    [{ isSuccess: null }, true],
    [{ isSuccess: false }, false],
  ])('reads %j as isSuccess %s', (json, expected) => {
    expect(SuccessResponse.fromJson(json).isSuccess).toBe(expected);
  });

  it('made without an answer says nothing', () => {
    // The constructor applies no default, so isSuccess stays null here, whereas fromJson turns a
    // missing or null value into true.
    expect(new SuccessResponse().toJson()).toStrictEqual({ message: null, isSuccess: null });
  });
});

describe('BranchModel', () => {
  it('reads the branch list and fails it for an admin object', () => {
    const list = [{ id: 1, name: 'Kochi', admin: 3, location: 'MG Road' }, { id: 2 }];
    expect(parseList(list, BranchModel.fromJson).map((b) => b.location)).toStrictEqual(['MG Road', undefined]);
    // One bad element fails the whole list. The index counts from 0, so the third element is
    // reported as answer[2].
    expect(() => parseList([...list, { id: 3, admin: { fullName: 'Ravi' } }], BranchModel.fromJson)).toThrow(
      'answer[2].admin: expected an integer, got an object',
    );
  });
});
