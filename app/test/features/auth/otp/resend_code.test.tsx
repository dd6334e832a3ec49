/*
 * Runs one "Resend code" scenario against two screens, registration and password reset, which
 * differ in the request they make, its body and the message that means success. Time is moved by
 * hand, while promises run for real and are drained separately, so a test can stop between the
 * countdown and the answer. The order inside the scenario matters: the auth fake is installed, a
 * registration is submitted, its call is cleared from the record, and only then is the screen
 * rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OtpVerification } from '../../../../lib/features/auth/otp/otp';
import { RESEND_AFTER_MS } from '../../../../lib/features/auth/otp/resend_code';
import { OtpFPScreen } from '../../../../lib/features/auth/forgot_password/forgot_password_otp/otp_fp';
import { FORGOT_PASSWORD_SUCCESS_MESSAGE } from '../../../../lib/features/auth/forgot_password/forgot_password_formbloc';
import { REGISTER_SUCCESS_MESSAGE, SignUpFormBloc } from '../../../../lib/features/auth/sign_up/signup_form_bloc';
import type { AuthBody } from '../../../../lib/network/domain/remote/auth_network';
import { captureConsole } from '../../../support/console_capture';
import { freshApp, installFakeAuth, installFakeNavigator, login } from '../fixtures';

captureConsole();
const PHONE = '9876543210';

beforeEach(async () => {
  await freshApp();
  installFakeNavigator();
  // Faked only after the app is set up, and limited to timeouts and the clock, so promises still
  // resolve by themselves as the answered helper needs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Registers PHONE as the sign-up screen would, so its code screen can ask again. */
async function registered(): Promise<SignUpFormBloc> {
  // Goes through the real form, so signUp on the auth fake is called; the fake must be installed
  // before this runs.
  const form = new SignUpFormBloc();
  form.fullName.updateValue('Ravi Nair');
  form.phoneNumber.updateValue(PHONE);
  form.password.updateValue('Ravi@2024');
  await form.submit();
  return form;
}

interface Flow {
  /**
   * A function, so the element is created when the test renders it.
   */
  readonly screen: () => ReactElement;
  /** The request that sends a code, and the answer that says it did. */
  readonly request: 'signUp' | 'forgotPassword';
  readonly sent: string;
  readonly body: AuthBody;
}

const flows: ReadonlyArray<[string, Flow]> = [
  ['registration', { screen: () => <OtpVerification extra={PHONE} />, request: 'signUp', sent: REGISTER_SUCCESS_MESSAGE, body: { fullName: 'Ravi Nair', phoneNumber: `+91${PHONE}`, password: 'Ravi@2024' } }],
  ['password reset', { screen: () => <OtpFPScreen extra={PHONE} />, request: 'forgotPassword', sent: FORGOT_PASSWORD_SUCCESS_MESSAGE, body: { phoneNumber: `+91${PHONE}` } }],
];

const resend = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Resend code' });
/**
 * Null means the countdown element is gone, which differs from one with empty text.
 */
const countdown = () => screen.queryByTestId('resend-countdown')?.textContent ?? null;
const code = () => screen.getByLabelText<HTMLInputElement>('OTP').value;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets the request and the screen's reaction to its answer run. */
const answered = () => act(async () => {
  // Ten promise turns let the chained awaits finish without moving the fake clock, so the new
  // countdown still reads 0:30 afterwards.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

describe.each(flows)('"Resend code" on the %s code screen', (_, flow) => {
  it('counts down 30 seconds, then sends a new code as the first was sent and empties the boxes', async () => {
    // The fake reads this variable when it is called, so assigning it later changes the next
    // reply.
    let answer = flow.sent;
    const auth = installFakeAuth({ [flow.request]: async () => login({ message: answer }) });
    const form = await registered();
    // In the registration flow the submit above already called signUp; without clearing, the
    // counts below would be one too high.
    auth[flow.request].mockClear();
    render(flow.screen());

    expect(resend().disabled).toBe(true);
    expect(countdown()).toBe('0:30');
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '123' } });
    advance(RESEND_AFTER_MS - 1000);
    expect(countdown()).toBe('0:01');
    // One second is left and the button is still disabled, so this tap must send nothing.
    fireEvent.click(resend());
    expect(auth[flow.request]).not.toHaveBeenCalled();
    advance(1000);
    expect(countdown()).toBeNull();
    expect(resend().disabled).toBe(false);

    // Two taps while the request runs send one request.
    fireEvent.click(resend());
    fireEvent.click(resend());
    await answered();
    expect(auth[flow.request]).toHaveBeenCalledExactlyOnceWith(flow.body);
    expect(code()).toBe('');
    expect(countdown()).toBe('0:30');

    // Refused (its message is the request's toast): the boxes keep what is typed; the count starts again.
    answer = 'Too many codes. Try again in 12 minutes';
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '456' } });
    advance(RESEND_AFTER_MS);
    fireEvent.click(resend());
    await answered();
    // One accepted and one refused request; the refusal restarts the wait but leaves 456 in the
    // boxes.
    expect(auth[flow.request]).toHaveBeenCalledTimes(2);
    expect(code()).toBe('456');
    expect(countdown()).toBe('0:30');
    // The form was created by the test, not by the screen, so the test closes it.
    form.close();
  });
});

