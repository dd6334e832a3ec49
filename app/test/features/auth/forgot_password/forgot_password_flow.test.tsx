/*
 * Drives the three password-reset screens one at a time against a fake auth service and a fake
 * navigator. A test renders one screen, fills it in by label, presses its button, and then reads
 * the recorded service calls and route pushes. The screens are not chained here: the bare
 * ten-digit number that one step pushes as its route argument is handed to the next screen
 * directly as `extra`. Moving on depends on the exact text of the answer's message, so the tables
 * pair the accepted wording with near misses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EncryptedPreferenceStore } from '../../../../lib/config/startup/preference_config';
import { SnackBarHost } from '../../../../lib/core/utils/show_alert';
import { ForgotPasswordScreen } from '../../../../lib/features/auth/forgot_password/forgot_password';
import { OtpFPScreen } from '../../../../lib/features/auth/forgot_password/forgot_password_otp/otp_fp';
import { ResetPassword } from '../../../../lib/features/auth/forgot_password/reset_password/reset_password';
import { captureConsole } from '../../../support/console_capture';
import { freshApp, installFakeAuth, installFakeNavigator, login, type FakeNavigator, settle } from '../fixtures';

captureConsole(['New pass 1']);
/**
 * Assigned in beforeEach, so it is still undefined while the describe bodies and it.each tables
 * are being collected. Use it only inside a test.
 */
let store: EncryptedPreferenceStore;
let nav: FakeNavigator;

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator();
});

/**
 * Returns a function rather than an answer, so a new login record is built when the screen calls
 * the service. The token is null because these steps are judged by their message.
 */
const answerWith = (message: string | null) => async () => login({ message, token: null });

/**
 * Typing adds to what the field already holds, and user-event reads { and [ as the start of a key
 * name, so plain text is needed here.
 */
async function type(label: string, text: string): Promise<void> {
  await userEvent.type(screen.getByLabelText(label), text);
}
/**
 * Waits after the click so that the asynchronous submit has run before the caller asserts. Without
 * the wait, a "not called" check could pass too early.
 */
async function tap(name: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('ForgotPasswordScreen', () => {
  // The third row holds a correct number with its country code and is still refused: the field
  // takes the ten digits alone, and +91 is added when sending.
  it.each([
    ['', 'Field cannot be empty'],
    ['98765', 'Please enter a valid 10-digit phone number'],
    ['+919876543210', 'Please enter a valid 10-digit phone number'],
  ])('number %j: %s, nothing sent', async (phone, message) => {
    const auth = installFakeAuth();
    render(<ForgotPasswordScreen />);
    if (phone) await type('Phone Number', phone);
    await tap('Get OTP');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the number after +91 and pushes the code screen with the bare number', async () => {
    // Keep this message letter for letter. The next table has variants differing by one word, one
    // letter or one capital, and they count as failures.
    const auth = installFakeAuth({ forgotPassword: answerWith('Otp sent to registerd phone') });
    render(<ForgotPasswordScreen />);
    await type('Phone Number', '9876543210');
    await tap('Get OTP');
    expect(auth.forgotPassword).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+919876543210' });
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith('otpFP', '9876543210');
  });

  it.each(['Otp sent to your registered phone', 'Otp sent to registered phone', 'otp sent to registerd phone', null])(
    'the message %j is a failure: the screen stays as typed',
    async (message) => {
      installFakeAuth({ forgotPassword: answerWith(message) });
      render(<ForgotPasswordScreen />);
      await type('Phone Number', '9876543210');
      await tap('Get OTP');
      expect(nav.pushNamed).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Phone Number')).toHaveProperty('value', '9876543210');
    },
  );
});

describe('OtpFPScreen', () => {
  // The snack bar host is rendered next to the screen because the message for an incomplete code
  // is read from the status element.
  function open(): void {
    render(
      <>
        <OtpFPScreen extra="9876543210" />
        <SnackBarHost />
      </>,
    );
  }

  it('shows the number with +91 and asks for all five digits before sending', async () => {
    const auth = installFakeAuth();
    open();
    expect(screen.getByText('We have sent a OTP to +91 9876543210')).toBeTruthy();
    // Four digits, one short of the five required, so Verify must stop before the service.
    await type('OTP', '1234');
    await tap('Verify');
    expect(screen.getByRole('status').textContent).toBe('Please Enter your OTP');
    expect(auth.otpFp).not.toHaveBeenCalled();
  });

  it.each([
    ['Verified otp successfully', true],
    ['Verified OTP successfully', false],
    ['Verified otp successfully.', false],
  ])('sends +91, the number and the code; %j moves on: %s', async (message, movesOn) => {
    const auth = installFakeAuth({ otpFp: answerWith(message) });
    open();
    await type('OTP', '55555');
    await tap('Verify');
    expect(auth.otpFp).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+919876543210', otp: '55555' });
    // Comparing the whole call list covers both outcomes: one push with the bare number, or an
    // empty list when the message differs by case or a full stop.
    expect(nav.pushNamed.mock.calls).toEqual(movesOn ? [['resetPassword', '9876543210']] : []);
  });
});

describe('ResetPassword', () => {
  it('shows the number, refuses an empty password and sends nothing', async () => {
    const auth = installFakeAuth();
    render(<ResetPassword extra="9876543210" />);
    expect(screen.getByText('Reset Password to phone Number :+91 9876543210')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
    await tap('Verify');
    expect(screen.getByText('Field cannot be empty')).toBeTruthy();
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  // Three spaces are a valid password here: only an empty field is refused, and nothing is trimmed
  // before sending.
  it.each(['New pass 1', '   '])('sends the password %j as typed; success replaces the whole stack with sign-in', async (password) => {
    const auth = installFakeAuth({ resetPassword: answerWith('Password changed successfully') });
    render(<ResetPassword extra="9876543210" />);
    await type('Password', password);
    await tap('Verify');
    expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '+919876543210', password });
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('signin', undefined);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    // The reset flow signs nobody in.
    expect(store.keys).toEqual([]);
  });

  it('another message keeps the screen', async () => {
    // This is the beginning of the accepted message, so a match by prefix would wrongly let it
    // through.
    installFakeAuth({ resetPassword: answerWith('Password changed') });
    render(<ResetPassword extra="9876543210" />);
    await type('Password', 'New pass 1');
    await tap('Verify');
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
