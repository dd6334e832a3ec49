/*
 * Exercises the sign-in form from field checks through to the stored session. Invalid input stops
 * at a message under the field, and valid input reaches the fake auth service with +91 in front of
 * the number. From there the token decides: with one, the answer is published and stored before
 * the dashboard is pushed; without one, or when the call throws, the typed values stay and the
 * form can be sent again. Two further cases cover the buttons leading to password reset and
 * registration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferenceKeys, QuorvelPreferenceConfig, type EncryptedPreferenceStore } from '../../../../lib/config/startup/preference_config';
import { LoginCubit } from '../../../../lib/cubits/login_cubit';
import { SignInScreen } from '../../../../lib/features/auth/sign_in/signin_screen';
import { captureConsole } from '../../../support/console_capture';
import { freshApp, installFakeAuth, installFakeNavigator, login, type FakeNavigator, settle } from '../fixtures';

const asha = { id: 7, fullName: 'Asha Menon', phoneNumber: '+919876543210' };
// These are the password and tokens used by the tests below; a new secret in a test belongs in
// this list too.
captureConsole(['Demo@123', 'tok-1', 'tok-2']);
let store: EncryptedPreferenceStore;
let nav: FakeNavigator;

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator();
});

/**
 * Returns right after the click without waiting for the request. Callers therefore wait
 * themselves, with settle or with waitFor on the push, before they look at the results.
 */
async function fillAndSubmit(phone: string, password: string): Promise<void> {
  const user = userEvent.setup();
  if (phone) await user.type(screen.getByLabelText('Phone Number'), phone);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('SignInScreen', () => {
  it('shows the empty-field message under both fields and sends nothing', async () => {
    const auth = installFakeAuth();
    render(<SignInScreen />);
    await fillAndSubmit('', '');
    // Two matches, one for the number and one for the password: both fields are checked in the
    // same submit instead of stopping at the first.
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(2);
    expect(auth.callLogin).not.toHaveBeenCalled();
  });

  // The rows fail by an inner space, a country code, a missing digit (nine) and a letter among ten
  // characters. The password is filled in, so the number is the sole reason for the refusal.
  it.each(['98765 43210', '+919876543210', '987654321', '98765432a0'])('refuses the number %j', async (phone) => {
    const auth = installFakeAuth();
    render(<SignInScreen />);
    await fillAndSubmit(phone, 'Demo@123');
    expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeTruthy();
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
    expect(auth.callLogin).not.toHaveBeenCalled();
  });

  it('sends the ten digits after +91 and a password of spaces as typed', async () => {
    const auth = installFakeAuth();
    render(<SignInScreen />);
    await fillAndSubmit('9876543210', '   ');
    await settle();
    expect(auth.callLogin).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+919876543210', password: '   ' });
  });

  it('with a token: publishes and stores the session, then pushes the dashboard', async () => {
    const answer = login({ user: asha, message: 'Login successful', token: 'tok-1' });
    installFakeAuth({ callLogin: async () => answer });
    let storedAtPush: unknown[] = [];
    // Takes a snapshot of the store at the moment of the push. Reading the store after the test's
    // wait would also pass if the session were written after navigation, and the dashboard could
    // then open without its data.
    nav.pushNamed.mockImplementation(async () => {
      storedAtPush = [store.getString(PreferenceKeys.loggedIn), store.getString(PreferenceKeys.userName), store.getInt(PreferenceKeys.userId)];
      return undefined;
    });
    render(<SignInScreen />);
    await fillAndSubmit('9876543210', 'Demo@123');
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('dashboard', undefined));
    expect(storedAtPush).toEqual([JSON.stringify(answer.toJson()), 'Asha Menon', 7]);
    expect(LoginCubit.instance.getLoginResponse().token).toBe('tok-1');
  });

  it('with a token but no user: stores the session only', async () => {
    installFakeAuth({ callLogin: async () => login({ message: null, token: 'tok-2' }) });
    render(<SignInScreen />);
    await fillAndSubmit('9876543210', 'Demo@123');
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('dashboard', undefined));
    // The exact key list shows that no name or id entry is written, not even an empty one, when
    // the answer has no user.
    expect(store.keys).toEqual([PreferenceKeys.loggedIn]);
    // A null message is kept in the stored JSON, while the absent user leaves no key at all.
    expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe('{"message":null,"token":"tok-2"}');
  });

  // The first column only completes the test title. The second is a function, so its answer is
  // created when the form calls the service.
  it.each([
    ['a message without token', async () => login({ message: 'Invalid phone number or password' })],
    ['a failed request (empty record)', async () => login({})],
  ])('after %s the screen stays as typed and nothing is stored', async (_case, callLogin) => {
    const auth = installFakeAuth({ callLogin });
    render(<SignInScreen />);
    await fillAndSubmit('9876543210', 'wrong');
    await settle();
    expect(auth.callLogin).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(store.keys).toEqual([]);
    // A failed attempt must not publish a token either, since the cubit is read separately from
    // the store.
    expect(LoginCubit.instance.getLoginResponse().token).toBeUndefined();
    expect(screen.getByLabelText('Phone Number')).toHaveProperty('value', '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(auth.callLogin).toHaveBeenCalledTimes(2);
  });

  it('an answer that cannot be parsed reports nothing and the form can be sent again', async () => {
    // The rejection is created only when the form calls the service, once per submit. A ready-made
    // rejected promise in its place could be reported as unhandled before anything awaited it.
    const auth = installFakeAuth({ callLogin: async () => Promise.reject(new TypeError('"token": expected a string')) });
    render(<SignInScreen />);
    await fillAndSubmit('9876543210', 'Demo@123');
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(auth.callLogin).toHaveBeenCalledTimes(2);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(store.keys).toEqual([]);
  });

  it.each([
    ['Forgot Password?', 'forgotPassword'],
    ['Create Account', 'signup'],
  ])('"%s" pushes %s', async (label, route) => {
    installFakeAuth();
    render(<SignInScreen />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The undefined argument is part of the check: these routes are pushed without data, so a
    // number typed earlier is not passed along.
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith(route, undefined);
  });
});
