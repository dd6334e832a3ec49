/*
 * Checks the code screen that completes a registration, from the typed digits to the stored
 * session. Input shorter than five digits ends in a snack bar without a request; a full code is
 * sent together with the prefixed number. An answer carrying a token is published through
 * LoginCubit, written to the preference store and followed by the dashboard, while one without a
 * token leaves both screen and store as they were. Store and navigator are replaced before each
 * test, so the key lists and call counts start from nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferenceKeys, type EncryptedPreferenceStore } from '../../../../lib/config/startup/preference_config';
import { SnackBarHost } from '../../../../lib/core/utils/show_alert';
import { LoginCubit } from '../../../../lib/cubits/login_cubit';
import { OtpVerification } from '../../../../lib/features/auth/otp/otp';
import { captureConsole } from '../../../support/console_capture';
import { freshApp, installFakeAuth, installFakeNavigator, login, type FakeNavigator, settle } from '../fixtures';

captureConsole(['tok-otp']);
let store: EncryptedPreferenceStore;
let nav: FakeNavigator;

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator();
});

function open(): void {
  render(
    <>
      <OtpVerification extra="9876543210" />
      <SnackBarHost />
    </>,
  );
}

/**
 * An empty code skips typing altogether, which leaves the field untouched. The final wait lets the
 * submit finish, so callers can assert straight away, including that nothing was sent.
 */
async function enterAndVerify(code: string): Promise<void> {
  const user = userEvent.setup();
  if (code) await user.type(screen.getByLabelText('OTP'), code);
  await user.click(screen.getByRole('button', { name: 'Verify' }));
  await settle();
}

describe('OtpVerification', () => {
  it('names the number the code went to, with +91 in front', () => {
    installFakeAuth();
    open();
    expect(screen.getByText('We have sent a OTP to +91 9876543210')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Verification' })).toBeTruthy();
  });

  // Lengths 0, 1 and 4 share one message, so the wording about an empty field also covers a code
  // that is merely too short.
  it.each(['', '1', '1234'])('with %j entered, Verify shows the snack bar and sends nothing', async (code) => {
    const auth = installFakeAuth();
    open();
    await enterAndVerify(code);
    expect(screen.getByRole('status').textContent).toBe('Field Cannot Be Empty!');
    expect(auth.callOTP).not.toHaveBeenCalled();
  });

  it('takes five characters at most, with a numeric keyboard, and lets the phone offer the code from the message', async () => {
    installFakeAuth();
    open();
    const input = screen.getByLabelText('OTP');
    // Seven digits are typed and the last two are dropped, leaving 12345.
    await userEvent.type(input, '1234567');
    expect(input).toHaveProperty('value', '12345');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('sends the number after +91 with the code, signs in and opens the dashboard', async () => {
    // The token equals the string given to captureConsole at the top; change the two together.
    const answer = login({ user: { id: 12, fullName: 'Ravi Nair' }, message: 'Verified', token: 'tok-otp' });
    const auth = installFakeAuth({ callOTP: async () => answer });
    open();
    await enterAndVerify('40213');
    expect(auth.callOTP).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+919876543210', otp: '40213' });
    await waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('dashboard', undefined));
    expect(LoginCubit.instance.getLoginResponse().token).toBe('tok-otp');
    // The session is stored as the JSON text of the whole answer, with the user's name and id
    // under keys of their own.
    expect(store.getString(PreferenceKeys.loggedIn)).toBe(JSON.stringify(answer.toJson()));
    expect(store.getString(PreferenceKeys.userName)).toBe('Ravi Nair');
    expect(store.getInt(PreferenceKeys.userId)).toBe(12);
  });

  it('an answer without token keeps the screen and the code, stores nothing, and Verify sends again', async () => {
    const auth = installFakeAuth({ callOTP: async () => login({ message: 'Invalid OTP' }) });
    open();
    await enterAndVerify('11111');
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(store.keys).toEqual([]);
    expect(screen.getByLabelText('OTP')).toHaveProperty('value', '11111');
    // Pressed again without retyping: the kept code is enough for a second request, which shows
    // that the failed attempt did not lock the form.
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(auth.callOTP).toHaveBeenCalledTimes(2);
  });
});
