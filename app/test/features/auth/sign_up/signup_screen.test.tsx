/*
 * Covers the registration form: its field rules, the request it sends, the step to the code screen
 * and the legal notice below it. A submit passes the field checks first, and only then does the
 * fake service see the name, prefixed number and password. The code screen opens when the answer's
 * message matches the expected sentence exactly; otherwise the form stays filled and can be sent
 * again. No session is stored at this stage, because the token comes with the later code check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EncryptedPreferenceStore } from '../../../../lib/config/startup/preference_config';
import { SignUpScreen } from '../../../../lib/features/auth/sign_up/signup_screen';
import { captureConsole } from '../../../support/console_capture';
import { freshApp, installFakeAuth, installFakeNavigator, login, type FakeNavigator, settle } from '../fixtures';

captureConsole(['Secret@1']);
let store: EncryptedPreferenceStore;
let nav: FakeNavigator;

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator();
});

/**
 * Empty arguments leave their field untouched. The wait at the end lets the submit finish, so
 * callers can check at once that nothing was sent. The number field is labelled differently here
 * than on the sign-in screen.
 */
async function fill(name: string, phone: string, password: string): Promise<void> {
  const user = userEvent.setup();
  if (name) await user.type(screen.getByLabelText('Full Name'), name);
  if (phone) await user.type(screen.getByLabelText('Mobile Number'), phone);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Create Account' }));
  await settle();
}

describe('SignUpScreen', () => {
  it('shows the empty-field message under all three fields and sends nothing', async () => {
    const auth = installFakeAuth();
    render(<SignUpScreen />);
    await fill('', '', '');
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(3);
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  // Every row breaks one field and keeps the other two valid, which is why exactly one message is
  // expected. The names fail by a leading space, a leading digit and a hyphen; the numbers have
  // nine and eleven digits; the passwords contain a space or consist of spaces. Sign-in, by
  // contrast, accepts a password of spaces.
  it.each([
    [' ann', '9876543210', 'Secret@1', 'Please enter valid Name'],
    ['1ann', '9876543210', 'Secret@1', 'Please enter valid Name'],
    ['ann-lee', '9876543210', 'Secret@1', 'Please enter valid Name'],
    ['Ann', '987654321', 'Secret@1', 'Please enter a valid 10-digit phone number'],
    ['Ann', '98765432101', 'Secret@1', 'Please enter a valid 10-digit phone number'],
    ['Ann', '9876543210', 'Sec ret', 'Password cannot contain spaces'],
    ['Ann', '9876543210', '   ', 'Password cannot contain spaces'],
  ])('name %j, number %j, password %j: %s, nothing sent', async (name, phone, password, message) => {
    const auth = installFakeAuth();
    render(<SignUpScreen />);
    await fill(name, phone, password);
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it('sends the three values, the number after +91, and opens the OTP screen with the bare number', async () => {
    const auth = installFakeAuth({ signUp: async () => login({ message: 'Otp sent to your registered phone' }) });
    render(<SignUpScreen />);
    // A single letter is enough for a name.
    await fill('A', '9876543210', 'Secret@1');
    expect(auth.signUp).toHaveBeenCalledExactlyOnceWith({ fullName: 'A', phoneNumber: '+919876543210', password: 'Secret@1' });
    expect(nav.pushNamed).toHaveBeenCalledExactlyOnceWith('otpVerification', '9876543210');
    expect(store.keys).toEqual([]);
  });

  // The near misses differ from the accepted sentence by a full stop, by case or by being the
  // password-reset wording; null stands for an answer without a message. A looser comparison would
  // let some of them through.
  it.each([
    'Otp sent to your registered phone.',
    'otp sent to your registered phone',
    'OTP SENT TO YOUR REGISTERED PHONE',
    'Otp sent to registerd phone',
    null,
  ])('an answer with the message %j is a failure: the form stays filled', async (message) => {
    const auth = installFakeAuth({ signUp: async () => login({ message }) });
    render(<SignUpScreen />);
    await fill('Ann Lee', '9876543210', 'Secret@1');
    expect(auth.signUp).toHaveBeenCalledTimes(1);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name')).toHaveProperty('value', 'Ann Lee');
    // The second submit uses the values still in the form, so a count of two shows both that they
    // were kept and that the button works again.
    await userEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    await settle();
    expect(auth.signUp).toHaveBeenCalledTimes(2);
  });

  it('links the terms and the privacy policy to the configured pages, outside the app, the notice in the member\'s language', () => {
    installFakeAuth();
    render(<SignUpScreen />);
    const terms = screen.getByRole('link', { name: 'Terms of Service' });
    const privacy = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(terms.getAttribute('href')).toBe('https://example.test/terms-and-condiotion.html');
    // The privacy link carries the language in its query and the terms link does not, so the two
    // addresses are not built alike.
    expect(privacy.getAttribute('href')).toBe('https://example.test/privacy-policy.html?lang=en');
    for (const link of [terms, privacy]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toContain('noopener');
    }
    // The parent's text includes the words of both links, so this checks that the sentence reads
    // as a whole around them.
    expect(terms.parentElement?.textContent).toBe(
      'By creating an account, you are agreeing with our Terms of Service and Privacy Policy.',
    );
  });
});
