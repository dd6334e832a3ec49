// @vitest-environment node
// The demo server's real answers, read by the app's own requests, decoder and records: a key, a
// type or a message text that one side changes alone fails here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ASHA, PASSWORD, latestOtp, startServer, type TestServer } from '../../server/test/helpers';
import { isWireMessage, TranslatedWireMessages, WireMessages } from '../../shared/wire_messages';
import { FlavourConfig } from '../lib/config/flavour_config';
import { InjectorConfig } from '../lib/config/injector_config';
import { QuorvelFlavourConstants } from '../lib/core/constants/flavour_constants';
import { activateLanguage } from '../lib/core/i18n/i18n';
import { LoginCubit } from '../lib/cubits/login_cubit';
import { LoginResponse } from '../lib/model/login_response';
import { QuorvelDio } from '../lib/network/client/quorvel_dio';
import { LoadFailure } from '../lib/network/domain/remote/remote_support';
import { AuthUseCase } from '../lib/network/domain/usecases/auth_usecase';
import { BrochureUseCase } from '../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../lib/network/injector/injector';
import { captureConsole } from './support/console_capture';
import { recordHud } from './support/hud_recorder';

const NEW_PHONE = '+919812340000';
const NEW_PASSWORD = 'Fresh#Pass42';

const console_ = captureConsole([PASSWORD, NEW_PASSWORD]);
const hud = recordHud();
let server: TestServer;

const auth = () => Injector.resolve(AuthUseCase);
const scheme = () => Injector.resolve(SchemeUseCase);
const installment = () => Injector.resolve(InstallmentUseCase);
const brochure = () => Injector.resolve(BrochureUseCase);
const common = () => Injector.resolve(CommonUseCase);

/** Signs the app in with a token (or out, with none), as the splash screen and sign-in do. */
function holdToken(token: string | undefined): void {
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson(token ? { token } : {}));
}

async function signIn(phoneNumber: string, password: string): Promise<string> {
  const record = await auth().callLogin({ phoneNumber, password });
  expect(record.token, `sign-in of ${phoneNumber}`).toEqual(expect.any(String));
  holdToken(record.token);
  return record.token!;
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  Injector.container.reset();
  InjectorConfig.setup();
  LoginCubit.resetInstance();
  FlavourConfig.create({ baseUrl: `${server.url}/`, showNetworkLogs: false });
  QuorvelFlavourConstants.reset();
  QuorvelDio.configure({ timeoutMs: 5000 }).setDio();
});

describe('every request, answered by the demo server and read by the app', () => {
  // A shape the records do not read is a TypeError (thrown) or a "CatchError" line with an empty result.
  afterEach(() => {
    expect(console_.lines.filter((l) => /^(CatchError|DioError) /.test(l))).toEqual([]);
  });

  it('a member with schemes: the catalogue, their schemes, a scheme, its instalments, banners, prizes and winners', async () => {
    await signIn(ASHA, PASSWORD);

    const page = await scheme().getSchemeList({ page: 0 });
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(10);
    expect(await scheme().getSchemeList({ page: 1000 })).toEqual([]);

    const own = await scheme().getUserSchemeList();
    expect(own.length).toBeGreaterThan(0);
    const schemeId = own.map((u) => u.schemeId).find((id) => id === 2);
    expect(schemeId, 'the demo member holds scheme 2').toBe(2);

    const detail = await installment().getInstallment(String(schemeId));
    expect(detail.scheme?.id).toBe(schemeId);
    const tab = await installment().getInstallmentTab(String(schemeId));
    expect(tab.wallet).toBeDefined();

    expect((await brochure().getBrochureList()).length).toBeGreaterThan(0);
    expect((await common().getNotificationList()).length).toBeGreaterThan(0);
    expect(await common().getPrizeRequest(5)).not.toEqual([]);
    expect((await common().getUpcomingPrize()).length).toBeGreaterThan(0);
    expect((await common().winnetList({ schemeId: '1' })).length).toBeGreaterThan(0);
    expect((await common().checkUserBranch()).user?.branchId).toEqual(expect.any(Number));
    expect((await common().branchList()).length).toBeGreaterThan(0);

    const card = detail.scheme?.UserSchemeCards?.[0];
    const prize = detail.scheme?.ConsolationPrizes?.[0];
    expect(card?.id && prize?.id, 'a free card and a consolation prize of scheme 2').toBeTruthy();
    const requested = await common().selectConsolationPrize({ cardId: card!.id!, prizeId: prize!.id!, schemeId: schemeId!, address: '12 Lake View, Kochi' });
    expect(requested.message).toBe(WireMessages.prizeRequested);
  });

  it('a newcomer: registers, confirms the code, asks to join, renames, resets the password, logs out and leaves', async () => {
    const registered = await auth().signUp({ fullName: 'Mira Joseph', phoneNumber: NEW_PHONE, password: PASSWORD });
    expect(registered.message).toBe(WireMessages.registered);
    const verified = await auth().callOTP({ phoneNumber: NEW_PHONE, otp: latestOtp(server, NEW_PHONE) });
    expect(verified.token).toEqual(expect.any(String));
    holdToken(verified.token);

    const branch = (await common().branchList())[0];
    const joined = await common().sendRequestToJoin({ branchId: String(branch?.id), location: 'Kakkanad' });
    expect(joined.message).toBe(WireMessages.joinRequested);
    const renamed = await common().updateProfile({ fullName: 'Mira J' });
    expect(renamed.user?.fullName).toBe('Mira J');

    expect((await auth().forgotPassword({ phoneNumber: NEW_PHONE })).message).toBe(WireMessages.passwordOtpSent);
    const code = latestOtp(server, NEW_PHONE);
    expect((await auth().otpFp({ phoneNumber: NEW_PHONE, otp: code })).message).toBe(WireMessages.passwordOtpVerified);
    expect((await auth().resetPassword({ phoneNumber: NEW_PHONE, password: NEW_PASSWORD })).message).toBe(WireMessages.passwordChanged);

    await signIn(NEW_PHONE, NEW_PASSWORD);
    // Log-out's answer (its end of the token is the server's tests' to show).
    expect((await auth().logout()).message).toBe('Logged out successfully');
    await signIn(NEW_PHONE, NEW_PASSWORD);
    expect((await auth().deleteAccount({ password: NEW_PASSWORD })).message).toBe(WireMessages.accountDeleted);
  });

  it("the member's own data, as the download saves it", async () => {
    await signIn(ASHA, PASSWORD);
    const data = await common().downloadMyData();
    expect(data.document.profile).toMatchObject({ phoneNumber: ASHA });
    expect(data.fileName()).toMatch(/^quorvel-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(Array.isArray(data.document.schemes) && data.document.schemes.length).toBeGreaterThan(0);
  });
});

describe('refusals reach the member as the server words them', () => {
  type Refusal = [kind: string, setUp: () => Promise<void>, call: () => Promise<unknown>, message: string];
  const signedIn = () => signIn(ASHA, PASSWORD).then(() => undefined);
  const signedOut = async () => holdToken(undefined);

  // The account area hands on an empty record instead of failing.
  it.each<Refusal>([
    ['401 wrong password', signedOut, () => auth().callLogin({ phoneNumber: ASHA, password: 'Wrong#Pass1' }), 'Invalid phone number or password'],
    ['400 bad input', signedOut, () => auth().forgotPassword({ phoneNumber: '+91123' }), 'Enter a valid phone number: +91 followed by 10 digits'],
    ['404 unknown number', signedOut, () => auth().forgotPassword({ phoneNumber: '+919000000009' }), 'User not found'],
    ['409 taken number', signedOut, () => auth().signUp({ fullName: 'Asha', phoneNumber: ASHA, password: PASSWORD }), 'An account with this phone number already exists. Please sign in'],
  ])('account: %s', async (_, setUp, call, message) => {
    await setUp();
    const record = (await call()) as { token?: string; message?: string };
    // Neither a token nor a success text: the screen stays where it is.
    expect(record.token).toBeUndefined();
    expect(Object.values(WireMessages)).not.toContain(record.message);
    expect(hud.toasts()).toEqual([message]);
  });

  // A scheme the server does not have is told by the screen itself, so its 404 shows no toast.
  it.each<[...Refusal, toast?: boolean]>([
    ['schemes, 401 without a token', signedOut, () => scheme().getUserSchemeList(), 'Please sign in to continue'],
    ['schemes, 400 bad page', signedIn, () => scheme().getSchemeList({ page: -1 }), 'page must be between 0 and 100000'],
    ['instalments, 404 unknown scheme', signedIn, () => installment().getInstallment('999'), 'Scheme not found', false],
    ['common, 401 without a token', signedOut, () => common().getNotificationList(), 'Please sign in to continue'],
    ['common, 400 bad scheme id', signedIn, () => common().winnetList({ schemeId: 'x' }), 'schemeId must be a whole number'],
    ['common, 400 unknown card', signedIn, () => common().selectConsolationPrize({ cardId: 999999, prizeId: 1, schemeId: 2, address: '12 Lake View, Kochi' }), 'Unknown card'],
  ])('%s', async (_, setUp, call, message, toast = true) => {
    await setUp();
    const outcome = await call().then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(Error);
    expect(outcome).not.toBeInstanceOf(TypeError);
    if (outcome instanceof LoadFailure) expect(outcome.message).toBe(message);
    // After the sign-in's own toast, if any.
    if (toast) expect(hud.toasts().at(-1)).toBe(message);
    else expect(hud.toasts()).not.toContain(message);
  });
});

describe('in the language the member chose', () => {
  afterEach(() => activateLanguage('en', undefined));

  it('the server answers in it, and the app still tells a success from a refusal', async () => {
    await activateLanguage('ml', undefined);
    const phone = '+919812340077';
    const registered = await auth().signUp({ fullName: 'Meera Nair', phoneNumber: phone, password: PASSWORD });
    expect(registered.message).toBe(TranslatedWireMessages.ml.registered);
    expect(isWireMessage(registered.message, 'registered')).toBe(true);

    await activateLanguage('hi', undefined);
    const refused = await auth().signUp({ fullName: 'Someone Else', phoneNumber: phone, password: PASSWORD });
    expect(isWireMessage(refused.message, 'registered')).toBe(false);
    const wrong = await auth().callLogin({ phoneNumber: ASHA, password: 'Wrong#Pass1' });
    expect(wrong.token).toBeUndefined();
    expect(hud.toasts()).toEqual([
      TranslatedWireMessages.ml.registered,
      'इस नंबर पर पहले ही एक कोड भेजा जा चुका है। दूसरा कोड 5 मिनट बाद माँगा जा सकता है',
      'फ़ोन नंबर या पासवर्ड गलत है',
    ]);
  });
});
