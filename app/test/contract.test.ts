// @vitest-environment node
// The demo server's real answers, read by the app's own requests, decoder and records: a key, a
// type or a message text that one side changes alone fails here. Every answer is checked against
// its schema, and its keys against those the app reads: each key sent is read, and each key read
// is one the schema declares.
import { createECDH, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TSchema } from 'typebox';
import { ActionAnswer, Answers, PasswordCodeCheckedAnswer, Refusal, RegisteredAnswer, SessionAnswer, type AnswerRoute } from '../../shared/answer_schemas';
import { answerProblems } from '../../server/src/answer_check';
import { ASHA, PASSWORD, latestOtp, schemaPaths, startServer, type TestServer } from '../../server/test/helpers';
import { presentPaths, watched, type Paths } from './support/answer_reads';
import type { HttpResponse } from '../lib/network/client/request_options';
import { isWireMessage, WireMessages } from '../../shared/wire_messages';
import { FlavourConfig } from '../lib/config/flavour_config';
import { InjectorConfig } from '../lib/config/startup/injector_config';
import { QuorvelFlavourConstants } from '../lib/core/constants/flavour_constants';
import { activateLanguage, t } from '../lib/core/i18n/i18n';
import { LoginCubit } from '../lib/cubits/login_cubit';
import { LoginResponse } from '../lib/model/login_response';
import { QuorvelDio } from '../lib/network/client/quorvel_dio';
import { LoadFailure } from '../lib/network/domain/remote/remote_support';
import { AuthUseCase } from '../lib/network/domain/usecases/auth_usecase';
import { BrochureUseCase } from '../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../lib/network/domain/usecases/common_usecase';
import { PushUseCase } from '../lib/network/domain/usecases/push_usecase';
import { InstallmentUseCase } from '../lib/network/domain/usecases/installment_usecase';
import { PaymentUseCase } from '../lib/network/domain/usecases/payment_usecase';
import { SchemeUseCase } from '../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../lib/network/injector/injector';
import { captureConsole } from './support/console_capture';
import { recordHud } from './support/hud_recorder';

/**
 * The server is shared by the whole file, so a registered number stays taken for later tests. The
 * newcomer test deletes this account at its end, and the language test signs up a different
 * number.
 */
const NEW_PHONE = '+919812340000';
const NEW_PASSWORD = 'Fresh#Pass42';

/**
 * One answer as `watchAnswers` noted it, judged by `answerFaults` once the test is over. `reads`
 * is a live set: it is empty when the exchange is stored and fills while the app reads the proxied
 * answer, so it must not be judged before the test has finished.
 */
interface Exchange {
  route: AnswerRoute | undefined;
  call: string;
  status: number;
  body: unknown;
  reads: Paths;
}

/**
 * Emptied after each test, while `routesSeen` keeps growing through the file for the count in the
 * last test of the first block.
 */
const exchanges: Exchange[] = [];
const routesSeen = new Set<AnswerRoute>();
/**
 * Each schema key, a method and a path split at the space, becomes a pattern. A parameter such as
 * `:id` turns into `[^/]+`, which takes one non-empty path segment, and the anchors keep a route
 * from matching a longer path that merely begins like it.
 */
const routePatterns = (Object.keys(Answers) as AnswerRoute[]).map((route) => {
  const [method, path] = route.split(' ') as [string, string];
  return { route, method, pattern: new RegExp(`^${path.replace(/:\w+/g, '[^/]+')}$`) };
});
/**
 * The first match in the order of `Answers` wins, so a literal path that a parameter route would
 * also fit has to be declared before it. No match gives undefined, which `answerFaults` reports as
 * a fault of its own.
 */
const routeOf = (method: string, path: string) => routePatterns.find((r) => r.method === method && r.pattern.test(path))?.route;

// Answers of routes the app never asks.
const NOT_ASKED: readonly AnswerRoute[] = ['GET /api/health', 'GET /api/scheme/'];
// The app looks for a message in every answer, to show it; and a value's `then` (is it a promise?)
// and `toJSON` or `toJson` (is it a record?) are asked of any value, at any depth.
const PROBED = new Set(['$.message']);
/**
 * Tied to the end of the path but not to its depth: `$.user.toJSON` is let through, while a key
 * that merely starts with one of these words, such as `$.thenable`, is not.
 */
const DUCK_TYPING = /\.(then|toJSON|toJson)$/;
// Answers the app reads with the record of a fuller answer: that record may look for its keys.
// The sign-in record reads every account answer, the step tokens of registration and reset included.
const ACCOUNT_RECORD: readonly TSchema[] = [SessionAnswer, RegisteredAnswer, PasswordCodeCheckedAnswer];
/**
 * This widens what the app may look for, not what the server may send: the body is still checked
 * against the route's own schema. A route without an entry here is held to its own schema in both
 * respects.
 */
const READ_AS: Partial<Record<AnswerRoute, readonly TSchema[]>> = {
  'POST /api/auth/login': ACCOUNT_RECORD,
  'POST /api/auth/register': ACCOUNT_RECORD,
  'POST /api/auth/otp-verify': ACCOUNT_RECORD,
  'POST /api/auth/forgot-password': ACCOUNT_RECORD,
  'POST /api/auth/verify-password-otp': ACCOUNT_RECORD,
  'POST /api/auth/reset-password': ACCOUNT_RECORD,
  'PUT /api/user/update-profile': ACCOUNT_RECORD,
  'GET /api/user/check-branch': ACCOUNT_RECORD,
  'POST /api/auth/logout': [ActionAnswer],
};

// Answers the app saves as they came ("Download my data"): every key of them reaches the member.
const SAVED_WHOLE: readonly AnswerRoute[] = ['GET /api/user/export'];

/**
 * Faults are returned as text instead of thrown, so one failing test lists all the mismatches of
 * all its answers together.
 */
function answerFaults({ route, call, status, body, reads }: Exchange): string[] {
  if (!route) return [`${call}: no schema declares this route`];
  // A 2xx answer has a schema per route; any other status is held to the one `Refusal` shape,
  // whichever route sent it.
  const schema = status >= 200 && status < 300 ? Answers[route] : Refusal;
  const faults = answerProblems(schema, body).map((p) => `${call} ${status}: ${p}`);
  // Refusals get no wider record: a key read from one must be in `Refusal` or among the probed
  // keys.
  const readAs = status >= 200 && status < 300 ? READ_AS[route] : undefined;
  const declared = new Set([...schemaPaths(schema), ...(readAs ?? []).flatMap((fuller) => schemaPaths(fuller))]);
  const savedWhole = status >= 200 && status < 300 && SAVED_WHOLE.includes(route);
  // Sent but unread. For a body with `token` and `extra` of which the app touched `$.token` alone,
  // the fault names `$.extra`. The walk goes over the stored copy, not the proxy, so it adds
  // nothing to `reads`.
  for (const path of presentPaths(body)) {
    if (!savedWhole && !reads.has(path)) faults.push(`${call} ${status}: ${path} is sent but the app does not read it`);
  }
  // Read but undeclared, the opposite direction. This catches a key the app still looks for after
  // the server's schema has dropped or renamed it, even where the app quietly accepts its absence.
  for (const path of reads) {
    if (!declared.has(path) && !PROBED.has(path) && !DUCK_TYPING.test(path)) faults.push(`${call} ${status}: the app reads ${path}, which the schema does not declare`);
  }
  return faults;
}

/**
 * The trailing underscore keeps the global `console` from being shadowed.
 */
const console_ = captureConsole([PASSWORD, NEW_PASSWORD]);
const hud = recordHud();
let server: TestServer;

/**
 * These are functions, not constants, because `beforeEach` resets the container and sets it up
 * anew. A use case resolved once and kept would belong to an earlier test's container.
 */
const auth = () => Injector.resolve(AuthUseCase);
const scheme = () => Injector.resolve(SchemeUseCase);
const installment = () => Injector.resolve(InstallmentUseCase);
const brochure = () => Injector.resolve(BrochureUseCase);
const common = () => Injector.resolve(CommonUseCase);
const push = () => Injector.resolve(PushUseCase);
const payment = () => Injector.resolve(PaymentUseCase);

/** Signs the app in with a token (or out, with none), as the splash screen and sign-in do. */
function holdToken(token: string | undefined): void {
  // With no token the record is built from an empty object, so `token` is absent rather than
  // present and undefined.
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson(token ? { token } : {}));
}

/**
 * `callLogin` hands on an empty record when refused instead of throwing, so the check on the token
 * is what makes a failed sign-in stop the test here. The token is then put in place by hand,
 * because the requests that follow depend on it.
 */
async function signIn(phoneNumber: string, password: string): Promise<string> {
  const record = await auth().callLogin({ phoneNumber, password });
  expect(record.token, `sign-in of ${phoneNumber}`).toEqual(expect.any(String));
  holdToken(record.token);
  return record.token!;
}

// One server serves the whole file, so what a test changes there is still there for the next one.
// It has to be up before `beforeEach` reads its `url`.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Notes each answer and hands it on behind a proxy that notes the keys the app reads of it; first
 * of the interceptors, so the others' reads count too.
 */
function watchAnswers(): void {
  // Runs for successes and failures alike. A failure that never got a response, and an answer that
  // is not an object, have no keys to watch and are passed over.
  const note = (response: HttpResponse | undefined) => {
    if (!response || typeof response.data !== 'object' || response.data === null) return;
    const method = response.request.method.toUpperCase();
    const path = new URL(response.request.url).pathname;
    const route = routeOf(method, path);
    // Refusals do not count as meeting a route: the success schema has not been tried until a 2xx
    // answer came.
    if (route && response.status >= 200 && response.status < 300) routesSeen.add(route);
    const reads: Paths = new Set();
    // The copy is taken before the proxy goes in, so `body` stays as the server sent it even if
    // the app changes its own data later. `reads` is the same set the proxy below writes to.
    exchanges.push({ route, call: `${method} ${path}`, status: response.status, body: structuredClone(response.data), reads });
    response.data = watched(response.data, '$', reads);
  };
  // Interceptors belong to the client in use, so this must run after `setDio` in `beforeEach`.
  // `unshift` puts the watcher ahead of those already installed, and they then receive the proxy.
  QuorvelDio.instance.client.interceptors.unshift({ onResponse: note, onError: (failure) => note(failure.response) });
}

// Each test's answers, as the app read them.
afterEach(() => {
  const faults = exchanges.flatMap(answerFaults);
  // Emptied before the assertion: were it done afterwards, a failing test would leave its answers
  // behind and the next test would be blamed for them too.
  exchanges.length = 0;
  expect(faults).toEqual([]);
});

// Rebuilds the app's shared state for each test: container, sign-in, flavour and client. The
// flavour with the server's address is set before the client is built, and the watcher is added
// last, once there is a client to watch.
beforeEach(() => {
  Injector.container.reset();
  InjectorConfig.setup();
  LoginCubit.resetInstance();
  FlavourConfig.create({ baseUrl: `${server.url}/`, showNetworkLogs: false });
  QuorvelFlavourConstants.reset();
  QuorvelDio.configure({ timeoutMs: 5000 }).setDio();
  watchAnswers();
});

// In order: the last test counts the routes the others met.
describe('every request, answered by the demo server and read by the app', { shuffle: false }, () => {
  // A shape the records do not read is a TypeError (thrown) or a "CatchError" line with an empty result.
  afterEach(() => {
    // A decoding error may be swallowed and turned into an empty result, which a test could
    // accept. The console line is then the remaining trace of it, so its absence is checked after
    // each test of this block.
    expect(console_.lines.filter((l) => /^(CatchError|DioError) /.test(l))).toEqual([]);
  });

  it('a member with schemes: the catalogue, their schemes, a scheme, its instalments, banners, prizes and winners', async () => {
    await signIn(ASHA, PASSWORD);

    const page = await scheme().getSchemeList({ page: 0 });
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(10);
    // A page past the end is an ordinary empty list, not a refusal.
    expect(await scheme().getSchemeList({ page: 1000 })).toEqual([]);

    const own = await scheme().getUserSchemeList();
    expect(own.length).toBeGreaterThan(0);
    // Looks for scheme 2 by its id instead of taking the first entry, since the steps below need
    // that scheme's free card and consolation prize.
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
    // Checked before the `!` assertions below, so missing demo data fails with this text and not
    // with a refused request.
    expect(card?.id && prize?.id, 'a free card and a consolation prize of scheme 2').toBeTruthy();
    const requested = await common().selectConsolationPrize({ cardId: card!.id!, prizeId: prize!.id!, schemeId: schemeId!, address: '12 Lake View, Kochi' });
    expect(requested.message).toBe(WireMessages.prizeRequested);

    const installmentId = detail.scheme?.Installments?.[0]?.id;
    const reported = await payment().reportPayment({ schemeId: schemeId!, installmentId: installmentId!, utr: '512345678901', amount: 1000 });
    expect(reported.paymentReport).toMatchObject({ installmentId, utr: '512345678901', amount: 1000, status: 'reported' });
    // Reading the report back shows that it was stored. The exact list also means that no earlier
    // test may report a payment on this scheme for the same member, as the server keeps it.
    expect((await payment().getPaymentReports(schemeId!))?.paymentReports?.map((r) => r.utr)).toEqual(['512345678901']);
  });

  it('a member turns push reminders on for a scheme and off again', async () => {
    await signIn(ASHA, PASSWORD);
    const key = await push().publicKey();
    // An uncompressed P-256 public key is 65 bytes: one marker byte and two 32-byte coordinates.
    expect(Buffer.from(key, 'base64url')).toHaveLength(65);
    // A real key pair on the same curve gives `p256dh` a valid point, as a browser's subscription
    // would have.
    const browser = createECDH('prime256v1');
    browser.generateKeys();
    const endpoint = 'https://fcm.googleapis.com/fcm/send/contract-test';
    const subscription = { endpoint, expirationTime: null, keys: { p256dh: browser.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') } };
    expect(await push().subscribe(subscription, 2)).toBe(true);
    expect(await push().unsubscribe(endpoint)).toBe(true);
  });

  it('a newcomer: registers, confirms the code, asks to join, renames, resets the password, logs out and leaves', async () => {
    const registered = await auth().signUp({ fullName: 'Mira Joseph', phoneNumber: NEW_PHONE, password: PASSWORD });
    expect(registered.message).toBe(WireMessages.registered);
    const registrationToken = registered.registrationToken!;
    expect(registrationToken).toEqual(expect.any(String));
    // The code is read from the running server after `signUp` has caused it to be made. The
    // registration token ties this step to that sign-up, and the sign-in token comes back only
    // here.
    const verified = await auth().callOTP({ phoneNumber: NEW_PHONE, otp: latestOtp(server, NEW_PHONE), registrationToken });
    expect(verified.token).toEqual(expect.any(String));
    holdToken(verified.token);

    const branch = (await common().branchList())[0];
    const joined = await common().sendRequestToJoin({ branchId: String(branch?.id), location: 'Kakkanad' });
    expect(joined.message).toBe(WireMessages.joinRequested);
    const renamed = await common().updateProfile({ fullName: 'Mira J' });
    expect(renamed.user?.fullName).toBe('Mira J');

    expect((await auth().forgotPassword({ phoneNumber: NEW_PHONE })).message).toBe(WireMessages.passwordOtpSent);
    // Read after `forgotPassword`, because `latestOtp` would otherwise find the code of the
    // registration. The code is traded for a reset token, and that token, not the code, goes with
    // the new password.
    const code = latestOtp(server, NEW_PHONE);
    const checked = await auth().otpFp({ phoneNumber: NEW_PHONE, otp: code });
    expect(checked.message).toBe(WireMessages.passwordOtpVerified);
    const resetToken = checked.resetToken!;
    expect((await auth().resetPassword({ phoneNumber: NEW_PHONE, password: NEW_PASSWORD, resetToken })).message).toBe(WireMessages.passwordChanged);
    // The flow's tokens are never written to the console.
    expect(console_.lines.filter((l) => l.includes(registrationToken) || l.includes(resetToken))).toEqual([]);

    // Signing in with the new password shows that the reset took effect.
    await signIn(NEW_PHONE, NEW_PASSWORD);
    // Log-out's answer (its end of the token is the server's tests' to show).
    expect((await auth().logout()).message).toBe('Logged out successfully');
    // A fresh sign-in after the log-out, as the deletion is asked for by a signed-in member, who
    // gives the password once more.
    await signIn(NEW_PHONE, NEW_PASSWORD);
    expect((await auth().deleteAccount({ password: NEW_PASSWORD })).message).toBe(WireMessages.accountDeleted);
  });

  it("the member's own data, as the download saves it", async () => {
    await signIn(ASHA, PASSWORD);
    const data = await common().downloadMyData();
    expect(data.document.profile).toMatchObject({ phoneNumber: ASHA });
    expect(data.fileName()).toMatch(/^quorvel-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    // If `schemes` were not an array the expression would be `false`, which is no number and fails
    // the comparison as well.
    expect(Array.isArray(data.document.schemes) && data.document.schemes.length).toBeGreaterThan(0);
  });

  it('met every answer of the API the app asks for', () => {
    // Relies on the tests above having run, so running this one alone reports nearly every route
    // as missed. A route newly added to `Answers` fails here until a test gets a 2xx answer from
    // it or it is listed in `NOT_ASKED`.
    const missed = (Object.keys(Answers) as AnswerRoute[]).filter((r) => !NOT_ASKED.includes(r) && !routesSeen.has(r));
    expect(missed).toEqual([]);
  });
});

describe('refusals reach the member as the server words them', () => {
  // A row of the tables below. Inside this block the type name hides the imported schema of the
  // same name, which `answerFaults` uses.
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
    // Runs inside the test and not when the table is built, because `beforeEach` has to reset the
    // app first.
    await setUp();
    const record = (await call()) as { token?: string; message?: string };
    // Neither a token nor a success text: the screen stays where it is.
    expect(record.token).toBeUndefined();
    expect(Object.values(WireMessages)).not.toContain(record.message);
    // The exact list holds because these cases start signed out: there is no earlier sign-in
    // toast, and the refusal must be told once.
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
    // The pay sheet shows a refused report itself.
    ['payments, 400 bad reference', signedIn, () => payment().reportPayment({ schemeId: 2, installmentId: 1, utr: '1234', amount: 1000 }), 'Enter the 12-digit UPI reference', false],
  ])('%s', async (_, setUp, call, message, toast = true) => {
    await setUp();
    // An answer that succeeds becomes the string 'answered', which then fails the `Error` check,
    // so a request wrongly accepted cannot pass. A `TypeError` is ruled out separately: it would
    // mean that the app stumbled over the refusal's shape.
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
  // The language is shared state that the resets in `beforeEach` do not name, so it is put back
  // here, even after a failed test.
  afterEach(() => activateLanguage('en', undefined));

  it('the requests told by their text ask in English and toast the catalogue\'s words; the others answer in it', async () => {
    await activateLanguage('ml', undefined);
    const phone = '+919812340077';
    const registered = await auth().signUp({ fullName: 'Meera Nair', phoneNumber: phone, password: PASSWORD });
    // The text is still English although Malayalam is active, because the app recognises this
    // success by its wording. A translated answer would look like a refusal.
    expect(registered.message).toBe(WireMessages.registered);
    expect(isWireMessage(registered.message, 'registered')).toBe(true);
    // Taken now because `t` follows the language in force: after the switch to Hindi the same key
    // would give other words than the toast already shown.
    const registeredToast = t('answers.registered');
    // Guards the test itself: with an untranslated entry the toast and the server's text would be
    // equal, and the final comparison would prove nothing.
    expect(registeredToast).not.toBe(WireMessages.registered);

    await activateLanguage('hi', undefined);
    const refused = await auth().signUp({ fullName: 'Someone Else', phoneNumber: phone, password: PASSWORD });
    expect(isWireMessage(refused.message, 'registered')).toBe(false);
    const wrong = await auth().callLogin({ phoneNumber: ASHA, password: 'Wrong#Pass1' });
    expect(wrong.token).toBeUndefined();
    // In order: the Malayalam success from the app's catalogue, then two Hindi refusals. The first
    // refusal arises because the same number signs up again while its code is still pending.
    expect(hud.toasts()).toEqual([
      registeredToast,
      'इस नंबर पर पहले ही एक कोड भेजा जा चुका है। दूसरा कोड 5 मिनट बाद माँगा जा सकता है',
      'फ़ोन नंबर या पासवर्ड गलत है',
    ]);
  });
});
