// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { InjectorConfig } from '../../../lib/config/startup/injector_config';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { activateLanguage, type AppLanguage } from '../../../lib/core/i18n/i18n';
import { LoginCubit } from '../../../lib/cubits/login_cubit';
import { BranchModel } from '../../../lib/model/branch_model';
import { PromotionalBanner } from '../../../lib/model/brochure_model';
import { InstallmentsModel } from '../../../lib/model/instalment_model';
import { LoginResponse } from '../../../lib/model/login_response';
import { Notifications } from '../../../lib/model/notification_model';
import { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { SchemeInstalmentModel } from '../../../lib/model/schemeList_by_scheme_id_model';
import { UpcomingPrizes } from '../../../lib/model/upcomingPrize_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { Winner } from '../../../lib/model/winner_model';
import { QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import { AuthUseCase } from '../../../lib/network/domain/usecases/auth_usecase';
import { BrochureUseCase } from '../../../lib/network/domain/usecases/brochure_usecase';
import { CommonUseCase } from '../../../lib/network/domain/usecases/common_usecase';
import { InstallmentUseCase } from '../../../lib/network/domain/usecases/installment_usecase';
import { SchemeUseCase } from '../../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../../lib/network/injector/injector';
import { LoadFailure } from '../../../lib/network/domain/remote/remote_support';
import { captureConsole } from '../../support/console_capture';
import { recordHud } from '../../support/hud_recorder';
import { refusedBaseUrl, startLoopbackServer, type LoopbackServer, type Reply } from '../../support/loopback_server';

/**
 * This one value is both the stored session's token and the token in the demo answers, so the
 * bearer check compares with a single constant whichever of the two the client holds.
 */
const TOKEN = 'tok-77ab21-kept-secret';
const PASSWORD = 'Hidden!Pass9';
const PHONE = '+919876543210';

/**
 * The exact counts further down, such as one "DioError " line or a full toast array, hold only if
 * both recorders start empty for each test. The beforeEach here empties the server's requests but
 * neither of these.
 */
const console_ = captureConsole([TOKEN, PASSWORD]);
const hud = recordHud();
/**
 * Assigned in beforeAll, so it is still undefined while the tests are being collected. Read it
 * inside hooks, tests or the functions they call, not at the top level or directly in a describe
 * body.
 */
let server: LoopbackServer;

/**
 * These five resolve on each call instead of once. beforeEach resets the container and registers
 * everything anew, so an instance kept in a constant would outlive the registrations it came from.
 */
const auth = () => Injector.resolve(AuthUseCase);
const scheme = () => Injector.resolve(SchemeUseCase);
const installment = () => Injector.resolve(InstallmentUseCase);
const brochure = () => Injector.resolve(BrochureUseCase);
const common = () => Injector.resolve(CommonUseCase);

/** What the demo server would answer, by path. */
function answers(url: string): Reply {
  // The query is dropped before the lookup: "/api/scheme/list?limit=10&page=2" finds
  // "/api/scheme/list". An id inside the path stays, so of the scheme details only number 7 has an
  // entry.
  const path = url.split('?')[0]!;
  // The shapes differ on purpose of the tests below: the branch and prize request lists are bare
  // arrays, the other lists sit under a key of their own, and some answers carry a "message" that
  // the toast tests look for.
  const table: Record<string, unknown> = {
    '/api/auth/login': { token: TOKEN, user: { id: 1, fullName: 'Asha', password: PASSWORD } },
    '/api/user/delete-profile': { message: 'Deleted account Successfully' },
    '/api/scheme/list': { scheme: [{ id: 1, name: 'Gold', Branch: null }], message: 'Scheme list' },
    '/api/userScheme/list': { userScheme: [{ id: 3, Scheme: { id: 1, name: 'Gold' } }] },
    '/api/scheme/7': { scheme: { id: 7, image: 'gold.png' } },
    '/api/installment/list': { installments: [{ id: 1, schemeId: 7 }], wallet: { paid: 1000, totalAmount: 12000 } },
    '/api/promotionalBanner/list': { promotionalBanner: [{ id: 1, type: 'video' }] },
    '/api/branch/list': [{ id: 2, name: 'Central', admin: 4 }],
    '/api/notification/list': { notifications: [{ id: 9, content: 'Draw today' }], message: 'Not shown' },
    '/api/prizeRequest/list': [{ id: 5, status: 1 }],
    '/api/userScheme/upcomingPrize': { upcomingPrizes: [{ scheme: 'Gold', prizes: [] }] },
    '/api/winner/list': { winner: [{ id: 8, category: null, date: null }] },
    '/api/user/check-branch': { user: { id: 1, branchId: 2 }, token: TOKEN, message: 'Not shown either' },
    '/api/prizeRequest/create': { message: 'Successfully requested for prize' },
    '/api/branchRequest/create': { message: 'Submitted request succesfully' },
    '/api/user/update-profile': { token: TOKEN, user: { fullName: 'Asha K' }, message: 'Profile updated' },
  };
  // A path without an entry is answered with success, not with a 404. Sign-up, the OTP and
  // password calls and log-out live on this default, so a mistyped address there shows only in the
  // comparison of the requested URL.
  return path in table ? { json: table[path] } : { json: { message: 'Done' } };
}

/**
 * Points the client at a base address and can be called again in the middle of a test: the failure
 * tests swap in a refused address, the console test turns the network logs on. The next beforeEach
 * undoes either.
 */
function useBase(baseUrl: string, showNetworkLogs = false): void {
  FlavourConfig.create({ baseUrl, showNetworkLogs });
  QuorvelFlavourConstants.reset();
  QuorvelDio.configure({ timeoutMs: 1000 }).setDio();
}

// One server serves the whole file. What a test changes on it, the recorded requests and the
// route, is put back in beforeEach.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, so whoever holds a reference to this array sees it empty too; the tests
  // count on index 0 being their own first request.
  server.requests.length = 0;
  // Many tests replace the route with a failing one. Without this line that answer would go on
  // into the next test.
  server.route = (r) => answers(r.url);
  Injector.container.reset();
  InjectorConfig.setup();
  // The old cubit is dropped before the new one gets its session. The token is there for every
  // test, so a row with bearer false shows that the call leaves the header out although a member
  // is signed in.
  LoginCubit.resetInstance();
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson({ token: TOKEN }));
  useBase(server.baseUrl);
});

/**
 * In the request, a missing body means that nothing at all may be sent, and a missing busy means
 * that no overlay may appear. The url includes the query, in the exact order sent.
 */
type Row = [
  label: string,
  call: () => Promise<unknown>,
  request: { method: string; url: string; body?: unknown; busy?: string; bearer: boolean },
  check: (result: unknown) => void,
];

/**
 * The table drives two suites: the one on requests and the one on languages, which uses only label
 * and call. Each call is wrapped in a function because the container is not set up yet when the
 * table is built. A label changed here must be changed in toldByText as well.
 */
const rows: Row[] = [
  ['callLogin', () => auth().callLogin({ phoneNumber: PHONE, password: PASSWORD }),
    { method: 'POST', url: '/api/auth/login', body: { phoneNumber: PHONE, password: PASSWORD }, busy: 'Logging In...', bearer: false },
    (r) => expect(r).toMatchObject({ token: TOKEN, user: { fullName: 'Asha' } })],
  ['signUp', () => auth().signUp({ fullName: 'Asha', phoneNumber: PHONE, password: PASSWORD }),
    { method: 'POST', url: '/api/auth/register', body: { fullName: 'Asha', phoneNumber: PHONE, password: PASSWORD }, busy: 'Registering', bearer: false },
    (r) => expect(r).toMatchObject({ message: 'Done' })],
  ['callOTP', () => auth().callOTP({ phoneNumber: PHONE, otp: '12345' }),
    { method: 'POST', url: '/api/auth/otp-verify', body: { phoneNumber: PHONE, otp: '12345' }, busy: 'Verifying', bearer: false },
    (r) => expect(r).toBeInstanceOf(LoginResponse)],
  ['forgotPassword', () => auth().forgotPassword({ phoneNumber: PHONE }),
    { method: 'POST', url: '/api/auth/forgot-password', body: { phoneNumber: PHONE }, busy: 'Sending OTP', bearer: false },
    (r) => expect(r).toBeInstanceOf(LoginResponse)],
  ['otpFp', () => auth().otpFp({ phoneNumber: PHONE, otp: '54321' }),
    { method: 'POST', url: '/api/auth/verify-password-otp', body: { phoneNumber: PHONE, otp: '54321' }, busy: 'Verifying OTP', bearer: false },
    (r) => expect(r).toBeInstanceOf(LoginResponse)],
  ['resetPassword', () => auth().resetPassword({ phoneNumber: PHONE, password: PASSWORD }),
    { method: 'POST', url: '/api/auth/reset-password', body: { phoneNumber: PHONE, password: PASSWORD }, busy: 'Resetting Password', bearer: false },
    (r) => expect(r).toBeInstanceOf(LoginResponse)],
  ['deleteAccount', () => auth().deleteAccount({ password: PASSWORD }),
    { method: 'POST', url: '/api/user/delete-profile', body: { password: PASSWORD }, busy: 'Deleting User Account...', bearer: true },
    (r) => expect(r).toEqual(Object.assign(new SuccessResponse(), { message: 'Deleted account Successfully', isSuccess: true }))],
  // No busy overlay and, below, no toast: log-out shows nothing of its request.
  ['logout', () => auth().logout(),
    { method: 'POST', url: '/api/auth/logout', body: {}, bearer: true },
    (r) => expect(r).toMatchObject({ message: 'Done' })],
  ['getSchemeList', () => scheme().getSchemeList({ page: 2 }),
    { method: 'GET', url: '/api/scheme/list?limit=10&page=2', bearer: true },
    (r) => expect(r).toEqual([expect.objectContaining({ id: 1, name: 'Gold' })])],
  ['getUserSchemeList', () => scheme().getUserSchemeList(),
    { method: 'GET', url: '/api/userScheme/list', bearer: true },
    (r) => expect((r as UserScheme[])[0]).toBeInstanceOf(UserScheme)],
  ['getInstallment', () => installment().getInstallment('7'),
    { method: 'GET', url: '/api/scheme/7', bearer: true },
    (r) => expect((r as SchemeInstalmentModel).scheme?.id).toBe(7)],
  ['getInstallmentTab with an empty id', () => installment().getInstallmentTab(''),
    { method: 'GET', url: '/api/installment/list?limit=0&schemeId=', bearer: true },
    (r) => expect((r as InstallmentsModel).wallet?.paid).toBe(1000)],
  ['getBrochureList', () => brochure().getBrochureList(),
    { method: 'GET', url: '/api/promotionalBanner/list', bearer: true },
    (r) => expect((r as PromotionalBanner[])[0]).toBeInstanceOf(PromotionalBanner)],
  ['branchList', () => common().branchList(),
    { method: 'GET', url: '/api/branch/list', bearer: true },
    (r) => expect((r as BranchModel[])[0]).toMatchObject({ id: 2, admin: 4 })],
  ['getNotificationList', () => common().getNotificationList(),
    { method: 'GET', url: '/api/notification/list', bearer: true },
    (r) => expect((r as Notifications[])[0]).toBeInstanceOf(Notifications)],
  ['getPrizeRequest', () => common().getPrizeRequest(5),
    { method: 'GET', url: '/api/prizeRequest/list?schemeId=5', bearer: true },
    (r) => expect((r as PrizeRequestModel[])[0]).toMatchObject({ id: 5, status: 1 })],
  ['getUpcomingPrize', () => common().getUpcomingPrize(),
    { method: 'GET', url: '/api/userScheme/upcomingPrize', bearer: true },
    (r) => expect((r as UpcomingPrizes[])[0]).toMatchObject({ scheme: 'Gold', prizes: [] })],
  ['winnetList', () => common().winnetList({ schemeId: '3' }),
    { method: 'GET', url: '/api/winner/list?schemeId=3', bearer: true },
    (r) => expect((r as Winner[])[0]).toBeInstanceOf(Winner)],
  ['checkUserBranch', () => common().checkUserBranch(),
    { method: 'GET', url: '/api/user/check-branch', bearer: true },
    (r) => expect((r as LoginResponse).user?.branchId).toBe(2)],
  ['selectConsolationPrize', () => common().selectConsolationPrize({ cardId: 4, prizeId: 6, schemeId: 7, address: 'MG Road' }),
    { method: 'POST', url: '/api/prizeRequest/create', body: { cardId: 4, prizeId: 6, schemeId: 7, address: 'MG Road' }, busy: 'Selecting Prize...', bearer: true },
    (r) => expect(r).toMatchObject({ message: 'Successfully requested for prize', isSuccess: true })],
  ['sendRequestToJoin', () => common().sendRequestToJoin({ branchId: '2', location: 'Kochi' }),
    { method: 'POST', url: '/api/branchRequest/create', body: { branchId: '2', location: 'Kochi' }, busy: 'Requesting...', bearer: true },
    (r) => expect(r).toMatchObject({ message: 'Submitted request succesfully' })],
  ['updateProfile', () => common().updateProfile({ fullName: 'Asha K' }),
    { method: 'PUT', url: '/api/user/update-profile', body: { fullName: 'Asha K' }, busy: 'Updating', bearer: true },
    (r) => expect((r as LoginResponse).user?.fullName).toBe('Asha K')],
];

describe('every operation of the five areas', () => {
  it.each(rows)('%s sends its request and hands on its record', async (_, call, request, check) => {
    // Awaited first: the request and the overlay states can be judged only after the call has
    // settled.
    check(await call());
    // Exactly one, so a silent repeat or an additional lookup fails here even when the result is
    // right.
    expect(server.requests).toHaveLength(1);
    const seen = server.requests[0]!;
    expect(seen.method).toBe(request.method);
    // Compared as plain text, so parameter order and empty values count: an empty scheme id must
    // still go out as "?limit=0&schemeId=".
    expect(seen.url).toBe(request.url);
    // Without an expected body the raw text must be empty. Log-out differs: it expects {}, so it
    // has to send an empty JSON object. Bodies are parsed before the comparison, which makes key
    // order irrelevant.
    if (request.body === undefined) expect(seen.body).toBe('');
    else expect(JSON.parse(seen.body)).toEqual(request.body);
    // For a row without bearer the expected value is undefined, so the header has to be absent,
    // not merely different.
    expect(seen.headers.authorization).toBe(request.bearer ? `Bearer ${TOKEN}` : undefined);
    // No language is activated in this suite; the suites that switch it go back to English after
    // each test.
    expect(seen.headers['accept-language']).toBe('en');
    const busy = hud.states.filter((s) => s.mode === 'busy');
    // The whole list of busy states is compared, so an overlay raised twice fails as much as one
    // with the wrong text. States of other modes are filtered out beforehand.
    expect(busy).toEqual(request.busy === undefined ? [] : [{ mode: 'busy', status: request.busy }]);
  });
});

describe('in the member\'s language', () => {
  // beforeEach does not touch the language, so without this the Malayalam of one test would reach
  // the "en" check of others.
  afterEach(() => activateLanguage('en', undefined));
  // Their success is told by the answer's exact text, so they ask for it in English.
  const toldByText = new Set(['signUp', 'callOTP', 'forgotPassword', 'otpFp', 'resetPassword', 'deleteAccount', 'selectConsolationPrize', 'sendRequestToJoin']);

  it.each(rows)('%s asks in English only when its success is told by its text', async (label, call) => {
    await activateLanguage('ml', undefined);
    await call();
    // With Malayalam active, signUp must still send "en" while callLogin sends "ml". updateProfile
    // also gets a message back but is not in the set, so it follows the member's language.
    expect(server.requests[0]!.headers['accept-language']).toBe(toldByText.has(label) ? 'en' : 'ml');
  });
});

describe('toasts of the areas', () => {
  it('the notification list and the branch check never toast their "message"; other GETs do', async () => {
    // The demo answers to these two calls do contain a message, so the empty toast list proves
    // that it is held back and not that there was nothing to show.
    await common().getNotificationList();
    await common().checkUserBranch();
    expect(hud.toasts()).toEqual([]);
    // Runs in the same test against the same recorder: the list was empty just before, so the
    // single entry can come only from this call.
    await scheme().getSchemeList({ page: 0 });
    expect(hud.toasts()).toEqual(['Scheme list']);
  });

  it('the bare branch array shows no toast, prints the model error, and the branches come back', async () => {
    const branches = await common().branchList();
    // The error line counted below belongs to a call that succeeds: a bare array makes the client
    // print it once, yet the list is still handed on.
    expect(branches.map((b) => b.name)).toEqual(['Central']);
    expect(hud.toasts()).toEqual([]);
    expect(console_.lines.filter((l) => l.startsWith('Model ERROR RESPONSE===========> '))).toHaveLength(1);
  });
});

describe('when the request fails', () => {
  // The return type admits only calls that yield arrays. Both suites of failures below run over
  // this table, so a list operation added here is checked without a server and with an error
  // answer alike.
  const lists: Array<[string, () => Promise<unknown[]>]> = [
    ['getSchemeList', () => scheme().getSchemeList({ page: 0 })],
    ['getUserSchemeList', () => scheme().getUserSchemeList()],
    ['getBrochureList', () => brochure().getBrochureList()],
    ['branchList', () => common().branchList()],
    ['getNotificationList', () => common().getNotificationList()],
    ['getPrizeRequest', () => common().getPrizeRequest(1)],
    ['getUpcomingPrize', () => common().getUpcomingPrize()],
    ['winnetList', () => common().winnetList({ schemeId: '1' })],
  ];

  // A failure is never an empty list: it fails with what the member was told.
  it.each(lists)('%s without a server fails with the network message and prints "DioError"', async (_, call) => {
    // Replaces the address that beforeEach has just set; the call made afterwards then meets a
    // refused connection.
    useBase(await refusedBaseUrl());
    // No answer arrived, so the expected failure carries no status, unlike the one for an error
    // answer, which holds 500.
    await expect(call()).rejects.toEqual(new LoadFailure('Please check your network connectivity!'));
    // One line and one toast: the failure reaches the caller as a rejection as well, but must not
    // be reported twice on the way.
    expect(console_.lines.filter((l) => l.startsWith('DioError '))).toHaveLength(1);
    expect(hud.toasts()).toEqual(['Please check your network connectivity!']);
  });

  it.each(lists)('%s with an error answer fails with the server message', async (_, call) => {
    server.route = () => ({ status: 500, json: { message: 'Server down' } });
    // The server's text appears in both places: in the failure the caller gets and in the toast.
    await expect(call()).rejects.toEqual(new LoadFailure('Server down', 500));
    expect(hud.toasts()).toEqual(['Server down']);
  });

  // The last column is the status the failure must carry. The HTML page arrives with 200 and still
  // counts as a failure, with undefined as its status, so a 200 alone does not make an answer
  // usable.
  it.each([
    ['an empty message', { status: 500, json: { message: '' } }, 500],
    ['no message', { status: 502, json: { error: 'x' } }, 502],
    ['a body that is not JSON', { status: 200, text: '<!doctype html><p>Sign in to the Wi-Fi</p>', contentType: 'text/html' }, undefined],
  ])('a list with %s fails with "Something Went Wrong"', async (_, answer, status) => {
    server.route = () => answer;
    await expect(scheme().getUserSchemeList()).rejects.toEqual(new LoadFailure('Something Went Wrong', status));
  });

  // The scheme detail screen says itself that a scheme is not there; every other refusal is a toast.
  it.each([
    ['getInstallment', () => installment().getInstallment('7'), []],
    ['getInstallmentTab', () => installment().getInstallmentTab('7'), ['Not found']],
    ['checkUserBranch', () => common().checkUserBranch(), ['Not found']],
    ['selectConsolationPrize', () => common().selectConsolationPrize({ cardId: 1 }), ['Not found']],
    ['sendRequestToJoin', () => common().sendRequestToJoin({ branchId: '1', location: 'x' }), ['Not found']],
    ['updateProfile', () => common().updateProfile({ fullName: 'x' }), ['Not found']],
  ])('%s fails with an error on a 404', async (_, call, toasts) => {
    // The same answer for all six calls, so the differing toast lists come from the calls
    // themselves.
    server.route = () => ({ status: 404, json: { message: 'Not found' } });
    // Any error passes here; its class and text are left open, unlike in the list tests above.
    await expect(call()).rejects.toThrow();
    // Expected for getInstallment too: its silence concerns the toast, not the console line.
    expect(console_.lines.filter((l) => l.startsWith('DioError '))).toHaveLength(1);
    expect(hud.toasts()).toEqual(toasts);
  });

  // Login does not reject on a refusal, in contrast to the lists. A caller recognises it by the
  // null token, and since the record's message is null too, the toast is what carries the server's
  // text.
  it('a wrong password toasts the server message and hands on a login record without token', async () => {
    server.route = () => ({ status: 401, json: { message: 'Invalid phone number or password' } });
    const record = await auth().callLogin({ phoneNumber: PHONE, password: PASSWORD });
    expect(record.toJson()).toEqual({ message: null, token: null });
    expect(hud.toasts()).toEqual(['Invalid phone number or password']);
  });

  it('account deletion without a server hands on an empty answer, neither message nor success', async () => {
    useBase(await refusedBaseUrl());
    // isSuccess is null here and not false, so code that compares with false would miss this case;
    // only true means that the account was deleted.
    expect((await auth().deleteAccount({ password: PASSWORD })).toJson()).toEqual({ message: null, isSuccess: null });
  });
});

describe('the app\'s own messages, in the language in force when they are raised', () => {
  // Needed for the tests after this suite, which expect the English texts, such as "Something Went
  // Wrong".
  afterEach(() => activateLanguage('en'));

  it.each<[AppLanguage, { busy: string; network: string; general: string }]>([
    ['ml', { busy: 'ലോഗിൻ ചെയ്യുന്നു...', network: 'ഇന്റർനെറ്റ് കണക്ഷൻ പരിശോധിക്കുക!', general: 'എന്തോ പിശക് സംഭവിച്ചു' }],
    ['hi', { busy: 'लॉग इन हो रहा है...', network: 'कृपया अपना इंटरनेट कनेक्शन जाँचें!', general: 'कुछ गड़बड़ हो गई' }],
    ['ar', { busy: 'جارٍ تسجيل الدخول...', network: 'يُرجى التحقق من الاتصال بالإنترنت!', general: 'حدث خطأ ما' }],
  ])('%s: the overlay, the network warning and the general failure; the server\'s own words as sent', async (language, expected) => {
    await activateLanguage(language);
    // Succeeds against the demo server and is there for its overlay text. Its answer has no
    // message, so it adds nothing to the toasts compared at the end.
    await auth().callLogin({ phoneNumber: PHONE, password: PASSWORD });
    expect(hud.states.filter((s) => s.mode === 'busy')).toEqual([{ mode: 'busy', status: expected.busy }]);

    // An empty message counts as none, so the app's own general text steps in, in the active
    // language. With "Server down" two lines further on, the text is passed through untranslated.
    server.route = () => ({ status: 500, json: { message: '' } });
    await expect(scheme().getUserSchemeList()).rejects.toEqual(new LoadFailure(expected.general, 500));
    server.route = () => ({ status: 500, json: { message: 'Server down' } });
    await expect(scheme().getUserSchemeList()).rejects.toEqual(new LoadFailure('Server down', 500));

    // Comes last because it cuts the client off from the loopback server for the rest of the test.
    useBase(await refusedBaseUrl());
    await expect(scheme().getUserSchemeList()).rejects.toEqual(new LoadFailure(expected.network));
    // Covers the whole test in order, one toast for each of the three failures.
    expect(hud.toasts()).toEqual([expected.general, 'Server down', expected.network]);
  });
});

describe('answers of the wrong shape', () => {
  it('an answer without "userScheme" fails and prints "CatchError"', async () => {
    // The key is "schemes" instead of "userScheme". A missing key is a failure, while a present
    // key with an empty array is a valid empty list, as the last test of this suite shows.
    server.route = () => ({ json: { schemes: [] } });
    await expect(scheme().getUserSchemeList()).rejects.toEqual(new LoadFailure('Something Went Wrong'));
    expect(console_.lines.filter((l) => l.startsWith('CatchError '))).toHaveLength(1);
  });

  it('an element of the wrong type fails the whole list with a TypeError', async () => {
    // The first element is acceptable and only the second has a number as its duration. The call
    // rejects all the same, so no shortened list comes back.
    server.route = () => ({ json: { scheme: [{ id: 1 }, { id: 2, duration: 12 }] } });
    await expect(scheme().getSchemeList({ page: 0 })).rejects.toThrow(TypeError);
  });

  it('an account answer that is an array fails with a TypeError', async () => {
    server.route = () => ({ json: [{ token: TOKEN }] });
    // The token sits inside the array's first element; it must not be picked out from there and
    // taken as a sign-in.
    await expect(auth().callLogin({ phoneNumber: PHONE, password: PASSWORD })).rejects.toThrow(TypeError);
  });

  it('an empty scheme page beyond the last one is an empty list', async () => {
    server.route = () => ({ json: { scheme: [] } });
    expect(await scheme().getSchemeList({ page: 40 })).toEqual([]);
  });
});

describe('console lines', () => {
  it('with full network logs sign-in prints the record with its token hidden', async () => {
    // beforeEach leaves the network logs off, so they are switched on here for this test alone.
    useBase(server.baseUrl, true);
    await auth().callLogin({ phoneNumber: PHONE, password: PASSWORD });
    const at = console_.lines.indexOf('modelResponse from repo');
    // indexOf gives -1 when the marker is missing, and at + 1 would then be 0 and point at an
    // unrelated first line. This check makes that case fail clearly.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(console_.lines[at + 1]).toContain('"token":"***"');
  });

  it('without them neither the session nor the member\'s schemes reach the console; the fixed lines do', async () => {
    // Only the login answer is replaced, to bring in a full name and a phone number. The scheme
    // list still comes from the usual table, which is where "Gold" originates.
    server.route = (r) => (r.url.startsWith('/api/auth/login') ? { json: { token: TOKEN, user: { id: 1, fullName: 'Asha Menon', phoneNumber: PHONE } } } : answers(r.url));
    await auth().callLogin({ phoneNumber: PHONE, password: PASSWORD });
    await scheme().getUserSchemeList();
    // These two fixed lines show that the console was being captured; without them an empty
    // capture would pass the checks for absence below.
    expect(console_.lines).toContain('modelResponse from repo');
    expect(console_.lines).toContain('=========> RESPONSE SUCCESS');
    // Joined into one text so that each personal value is searched for in all lines at once,
    // wherever it stands in a line.
    const all = console_.lines.join('\n');
    for (const personal of ['Asha Menon', PHONE, 'Gold']) expect(all).not.toContain(personal);
  });

  it('the scheme detail prints "repo=========" and the image', async () => {
    await installment().getInstallment('7');
    // The image name comes from the demo answer for scheme 7 and must share one line with the
    // marker.
    expect(console_.lines).toContain('repo========= gold.png');
  });
});
