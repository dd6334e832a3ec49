/*
 * Checks the login and scheme cubits: each keeps the last value set, tells its subscribers on
 * every set and passes the value on to the variables of FlavourConfig. Some tests build their own
 * cubit and one uses the shared instance, but the flavour is shared by all of them, so everything
 * is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavourConfig } from '../../lib/config/flavour_config';
import { LoggedIn, LoginCubit } from '../../lib/cubits/login_cubit';
import { SchemeCubit, SchemeCubitInitial, UserSchemeCubitLoaded } from '../../lib/cubits/scheme_cubit';
import { LoginResponse } from '../../lib/model/login_response';
import { UserScheme } from '../../lib/model/user_scheme_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// These objects last as long as the process, so a token or list set in one test would otherwise be
// seen by the next.
afterEach(() => {
  FlavourConfig.reset();
  LoginCubit.resetInstance();
  SchemeCubit.resetInstance();
  vi.restoreAllMocks();
});

describe('LoginCubit', () => {
  it('starts with an empty record, so requests carry no bearer', () => {
    const record = new LoginCubit().getLoginResponse();
    expect(record.token).toBeUndefined();
    expect(record.user).toBeUndefined();
    expect(record.message).toBeUndefined();
  });

  it('notifies on every set, even with the same record, and hands the token to the flavour', () => {
    const cubit = new LoginCubit();
    const seen: LoggedIn[] = [];
    cubit.subscribe((s) => seen.push(s));
    const record = LoginResponse.fromJson({ message: 'ok', token: 'tok-1' });
    cubit.setLoginResponse(record);
    // The same record again still gives a second notice, because each set emits a new LoggedIn
    // object; the identity check below relies on that.
    cubit.setLoginResponse(record);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(cubit.getLoginResponse()).toBe(record);
    expect(FlavourConfig.current.variables.accessToken).toBe('tok-1');
  });

  it('is one per process: a record set on it at sign-in is what a later look-up reads, until it is reset', () => {
    const record = LoginResponse.fromJson({ token: 'tok-2' });
    LoginCubit.instance.setLoginResponse(record);
    expect(LoginCubit.instance.getLoginResponse()).toBe(record);
    // After the reset, the next look-up gets a cubit with an empty record, so the token is gone.
    LoginCubit.resetInstance();
    expect(LoginCubit.instance.getLoginResponse().token).toBeUndefined();
  });
});

describe('SchemeCubit', () => {
  it('moves to loaded and passes the list to the flavour', () => {
    const cubit = new SchemeCubit();
    expect(cubit.state).toBeInstanceOf(SchemeCubitInitial);
    const list = [UserScheme.fromJson({ id: 3 })];
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.setUserScheme(list);
    cubit.setUserScheme(list);
    expect(seen).toHaveLength(2);
    expect(cubit.state).toBeInstanceOf(UserSchemeCubitLoaded);
    // The flavour holds the very same array, not a copy, so changing the list in place would show
    // there too.
    expect(FlavourConfig.current.variables.userSchemeList).toBe(list);
  });
});
