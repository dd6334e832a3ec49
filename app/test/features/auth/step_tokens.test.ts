// @vitest-environment node
// Sign-up and reset against a loopback server: the tokens the server gives each step go back with the
// next step, are never logged or stored, and a server that gives none is answered as before. The
// requests told by their exact text ask in English whatever the member's language.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { InjectorConfig } from '../../../lib/config/startup/injector_config';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { activateLanguage } from '../../../lib/core/i18n/i18n';
import { ForgotPasswordFormBloc } from '../../../lib/features/auth/forgot_password/forgot_password_formbloc';
import { OtpFpFormBloc } from '../../../lib/features/auth/forgot_password/forgot_password_otp/otp_fp_formbloc';
import { ResetFormBloc } from '../../../lib/features/auth/forgot_password/reset_password/reset_formbloc';
import { OTPFormBloc } from '../../../lib/features/auth/otp/otp_form_bloc';
import { SignUpFormBloc } from '../../../lib/features/auth/sign_up/signup_form_bloc';
import { QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import { Injector } from '../../../lib/network/injector/injector';
import { WireMessages } from '../../../../shared/wire_messages';
import { captureConsole } from '../../support/console_capture';
import { recordHud } from '../../support/hud_recorder';
import { startLoopbackServer, type LoopbackServer, type Reply, type SeenRequest } from '../../support/loopback_server';

/**
 * Handed out in this order, one per registration request. A test can register twice at most,
 * counting a resend, before the list runs out.
 */
const REGISTRATION_TOKENS = ['reg-first-3f9a', 'reg-again-77c1'];
const RESET_TOKEN = 'rst-only-5d2e';
const PASSWORD = 'Hidden!Pass9';
// The catalogue as written (an import would give its compiled form).
const ml = JSON.parse(readFileSync(new URL('../../../lib/core/i18n/catalogues/ml.json', import.meta.url), 'utf8')) as Record<string, string>;

captureConsole([...REGISTRATION_TOKENS, RESET_TOKEN, PASSWORD]);
/**
 * Collects the toasts so that the tests can compare their wording and their order.
 */
const hud = recordHud();
let server: LoopbackServer;

/** A server of its own Malayalam wording: English only when asked for it, tokens only when `tokens`. */
function speaking(tokens: boolean) {
  // The counter belongs to one call of this function, so installing a new route starts again at
  // the first token. It also advances when tokens are switched off, although the token is then
  // left out.
  let registrations = 0;
  return (request: SeenRequest): Reply => {
    // An exact comparison: a regional tag or a list of languages would count as not English and
    // get the Malayalam wording.
    const english = request.headers['accept-language'] === 'en';
    const say = (en: string, own: string, extra: Record<string, string> = {}): Reply => ({ json: { message: english ? en : own, ...(tokens ? extra : {}) } });
    switch (request.url) {
      case '/api/auth/register':
        return say(WireMessages.registered, 'കോഡ് നിങ്ങളുടെ ഫോണിൽ എത്തിയിട്ടുണ്ട്', { registrationToken: REGISTRATION_TOKENS[registrations++]! });
      case '/api/auth/otp-verify':
        // Built without the helper because the session token is not a step token: it is returned
        // whether or not step tokens are switched on.
        return { json: { message: english ? 'Phone number verified' : 'നമ്പർ ശരിയായി', token: 'session-token', user: { id: 9 } } };
      case '/api/auth/forgot-password':
        return say(WireMessages.passwordOtpSent, 'കോഡ് അയച്ചിട്ടുണ്ട്');
      case '/api/auth/verify-password-otp':
        return say(WireMessages.passwordOtpVerified, 'കോഡ് ശരിയാണ്', { resetToken: RESET_TOKEN });
      case '/api/auth/reset-password':
        return say(WireMessages.passwordChanged, 'പുതിയ പാസ്‌വേഡ് സൂക്ഷിച്ചു');
      default:
        return { status: 404, json: { message: english ? 'Not found' : 'ഇല്ല' } };
    }
  };
}

/**
 * Request bodies for one path in order of arrival, parsed from what really went over the wire. A
 * token field that was sent by mistake would therefore show up and fail the equality checks.
 */
const bodies = (path: string) => server.requests.filter((r) => r.url === path).map((r) => JSON.parse(r.body) as Record<string, string>);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the server's own array in place, since one server is shared by the whole run and
  // earlier requests would spoil the counts.
  server.requests.length = 0;
  Injector.container.reset();
  InjectorConfig.setup();
  // Full network logs: even then no token reaches the console.
  FlavourConfig.create({ baseUrl: server.baseUrl, showNetworkLogs: true });
  QuorvelFlavourConstants.reset();
  QuorvelDio.configure({ timeoutMs: 1000 }).setDio();
  await activateLanguage('ml', undefined);
});
// The active language outlives a test, so it is set back to English here.
afterEach(() => activateLanguage('en', undefined));

/**
 * Runs the form without its screen and returns it still open. The caller has to close it, and only
 * after the code step, because closing drops the registration token.
 */
async function signUp(): Promise<SignUpFormBloc> {
  const form = new SignUpFormBloc();
  form.fullName.updateValue('Meera Nair');
  form.phoneNumber.updateValue('9812340077');
  form.password.updateValue(PASSWORD);
  await form.submit();
  return form;
}

/**
 * Builds a new form on each call, so a token found in its request must have come from outside this
 * form. The number is the one used in signUp.
 */
async function verify(code = '12345'): Promise<OTPFormBloc> {
  const form = new OTPFormBloc('9812340077');
  form.otp.updateValue(code);
  await form.submit();
  return form;
}

describe('sign-up in Malayalam', () => {
  it('succeeds against a server of its own wording, and toasts the catalogue\'s words', async () => {
    server.route = speaking(true);
    const form = await signUp();
    expect(form.state.status).toBe('success');
    // The app runs in Malayalam, yet the request asks for English, because success is recognised
    // by the exact English message. The toast then comes from the app's own catalogue instead of
    // the server's answer.
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en']);
    expect(hud.toasts()).toEqual([ml['answers.registered']]);
    form.close();
  });

  it('sends back the latest registration\'s token with the code', async () => {
    server.route = speaking(true);
    const form = await signUp();
    const code = await verify();
    expect(code.state.status).toBe('success');
    // The resend registers again and receives the second token. The code 54321 must then travel
    // with that one and not with the first.
    expect(await code.resend()).toBe(true);
    await verify('54321');
    expect(bodies('/api/auth/otp-verify')).toEqual([
      { phoneNumber: '+919812340077', otp: '12345', registrationToken: REGISTRATION_TOKENS[0] },
      { phoneNumber: '+919812340077', otp: '54321', registrationToken: REGISTRATION_TOKENS[1] },
    ]);
    // The sign-up screen gone, the flow's token goes with it.
    form.close();
    await verify();
    expect(bodies('/api/auth/otp-verify').at(-1)).toEqual({ phoneNumber: '+919812340077', otp: '12345' });
  });

  it('sends no token to a server that gave none', async () => {
    server.route = speaking(false);
    const form = await signUp();
    expect(form.state.status).toBe('success');
    expect((await verify()).state.status).toBe('success');
    expect(bodies('/api/auth/otp-verify')).toEqual([{ phoneNumber: '+919812340077', otp: '12345' }]);
    form.close();
  });
});

describe('password reset in Malayalam', () => {
  // Walks through the three steps in order and insists on success at each, so a failure is
  // reported where it happens. The code form is returned open, and the caller closes it after
  // looking at the requests.
  async function reset(tokens: boolean): Promise<{ codeForm: OtpFpFormBloc; resetForm: ResetFormBloc }> {
    server.route = speaking(tokens);
    const ask = new ForgotPasswordFormBloc();
    ask.phoneNumber.updateValue('9876543210');
    await ask.submit();
    expect(ask.state.status).toBe('success');
    const codeForm = new OtpFpFormBloc('9876543210');
    codeForm.otp.updateValue('12345');
    await codeForm.submit();
    expect(codeForm.state.status).toBe('success');
    const resetForm = new ResetFormBloc('9876543210');
    resetForm.password.updateValue('New pass 1');
    await resetForm.submit();
    expect(resetForm.state.status).toBe('success');
    return { codeForm, resetForm };
  }

  it('sends the checked code\'s token with the new password, once, and asks each step in English', async () => {
    const { codeForm, resetForm } = await reset(true);
    expect(bodies('/api/auth/reset-password')).toEqual([{ phoneNumber: '+919876543210', password: 'New pass 1', resetToken: RESET_TOKEN }]);
    // A set folds the headers of the three requests into their distinct values, so a single
    // request in another language would add a second entry and fail.
    expect(new Set(server.requests.map((r) => r.headers['accept-language']))).toEqual(new Set(['en']));
    expect(hud.toasts()).toEqual([ml['answers.password_otp_sent'], ml['answers.password_otp_verified'], ml['answers.password_changed']]);
    // Spent by the reset: a second one sends none.
    await resetForm.submit();
    expect(bodies('/api/auth/reset-password').at(-1)).toEqual({ phoneNumber: '+919876543210', password: 'New pass 1' });
    codeForm.close();
  });

  it('sends no token to a server that gave none', async () => {
    const { codeForm } = await reset(false);
    expect(bodies('/api/auth/reset-password')).toEqual([{ phoneNumber: '+919876543210', password: 'New pass 1' }]);
    codeForm.close();
  });
});
