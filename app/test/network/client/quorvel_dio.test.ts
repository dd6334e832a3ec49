// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { activateLanguage } from '../../../lib/core/i18n/i18n';
import { LoginCubit } from '../../../lib/cubits/login_cubit';
import { LoginResponse } from '../../../lib/model/login_response';
import { appendQuery, joinUrl, QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import { isRequestFailure } from '../../../lib/network/client/quorvel_dio_wrapper';
import { captureConsole } from '../../support/console_capture';
import { recordHud } from '../../support/hud_recorder';
import { refusedBaseUrl, startLoopbackServer, type LoopbackServer } from '../../support/loopback_server';

const TOKEN = 'tok-5c1e9a-never-printed';
const PASSWORD = 'Sesame#4711';
/**
 * Expected for requests that end without a response, whether refused or timed out.
 */
const NETWORK = 'Please check your network connectivity!';

const console_ = captureConsole([TOKEN, PASSWORD]);
/**
 * Tests compare the whole list of recorded states, so the order of overlay and toast counts, not
 * just their presence.
 */
const hud = recordHud();
let server: LoopbackServer;

/**
 * The order matters: the flavour is created first, then the constants are reset and the client
 * configured, so that all of it works from this base URL. setDio comes last and adds the
 * interceptors. The short default time-out keeps a request that hangs from holding up the run.
 */
function useServer(baseUrl: string, showNetworkLogs = false, timeoutMs = 400): QuorvelDio {
  FlavourConfig.create({ baseUrl, showNetworkLogs });
  QuorvelFlavourConstants.reset();
  const dio = QuorvelDio.configure({ timeoutMs });
  dio.setDio();
  return dio;
}

/**
 * Passing null gives a login record without a token; the default applies only when the argument is
 * left out.
 */
function signIn(token: string | null = TOKEN): void {
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson({ token, message: 'ok' }));
}

/**
 * Finds lines by how they begin, so the prefixes in the tests must match the printed text exactly,
 * odd spellings included.
 */
const lines = (prefix: string): string[] => console_.lines.filter((l) => l.startsWith(prefix));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the server goes on adding to this same array.
  server.requests.length = 0;
  // The default answer has no message, so a test sees a toast only if it sets a route that asks
  // for one.
  server.route = () => ({ json: { ok: true } });
  LoginCubit.resetInstance();
  // Configures the client afresh, so a time-out, log setting or address chosen by one test does
  // not reach the next.
  useServer(server.baseUrl);
});

describe('URL joining', () => {
  // The join leaves one slash between base and path and also folds doubled slashes inside the
  // path, while the '//' after the scheme stays.
  it.each([
    ['http://h:1/', 'api/scheme/list?limit=10', 'http://h:1/api/scheme/list?limit=10'],
    ['http://h:1/', '/api/x', 'http://h:1/api/x'],
    ['https://h/base/', '//api//x', 'https://h/base/api/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // A path that already has a '?' is continued with '&', values are percent-encoded (a space
  // becomes %20, '&' becomes %26), and an empty query object adds nothing, not even a '?'.
  it.each([
    ['api/scheme/list?limit=10', { page: 3 }, 'api/scheme/list?limit=10&page=3'],
    ['api/winner/list', { schemeId: '12' }, 'api/winner/list?schemeId=12'],
    ['api/winner/list', { schemeId: '' }, 'api/winner/list?schemeId='],
    ['api/x', { q: 'a b&c' }, 'api/x?q=a%20b%26c'],
    ['api/x', {}, 'api/x'],
  ])('query of %s with %o', (path, query, url) => {
    expect(appendQuery(path, query)).toBe(url);
  });
});

describe('headers', () => {
  it('before sign-in a GET carries the accept header and no bearer', async () => {
    await QuorvelDio.getWrapper().get('api/userScheme/list');
    const { headers } = server.requests[0]!;
    expect(headers.accept).toBe('application/json');
    expect(headers['accept-language']).toBe('en');
    expect(headers.authorization).toBeUndefined();
  });

  // The GET is sent with no options and still carries the token; a POST has to ask for it through
  // enableBearer.
  it('after sign-in every GET and PUT, and a POST that asks for it, carries "Bearer " and the token', async () => {
    signIn();
    const wrapper = QuorvelDio.getWrapper();
    await wrapper.get('api/a');
    await wrapper.put('api/b', { data: '{"fullName":"A"}', enableBearer: true });
    await wrapper.post('api/c', { data: {}, enableBearer: true });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
  });

  // Signing in first is the point: the token is available, and the login request must still go out
  // without it. The language header is sent regardless.
  it('a POST without the bearer option sends neither "Authorization" nor "Accept", even when signed in', async () => {
    signIn();
    await QuorvelDio.getWrapper().post('api/auth/login', { data: { phoneNumber: '+919876543210', password: PASSWORD } });
    const { headers, body } = server.requests[0]!;
    expect(headers.authorization).toBeUndefined();
    expect(headers.accept).toBeUndefined();
    expect(headers['accept-language']).toBe('en');
    expect(headers['content-type']).toBe('application/json');
    expect(JSON.parse(body)).toEqual({ phoneNumber: '+919876543210', password: PASSWORD });
  });

  // The client holds on to the last token it was given, so a record without one changes nothing.
  // The login record is still there after clearSession, yet the third request has no bearer.
  it('a login record without a token keeps the earlier token; log-out forgets it', async () => {
    signIn();
    await QuorvelDio.getWrapper().get('api/a');
    signIn(null);
    await QuorvelDio.getWrapper().get('api/b');
    QuorvelDio.clearSession();
    await QuorvelDio.getWrapper().get('api/c');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`, undefined]);
  });

  describe('in a chosen language', () => {
    afterEach(() => activateLanguage('en', undefined));

    // The language is read when a request is sent, not when the wrapper is made: one wrapper sends
    // 'ml' twice and, after the switch, 'ar' twice. The login POST is included because it carries
    // neither accept nor bearer.
    it('every request names the language in force, the ones without headers of ours too', async () => {
      signIn();
      expect(await activateLanguage('ml', undefined)).toBe('ml');
      const wrapper = QuorvelDio.getWrapper();
      await wrapper.get('api/a');
      await wrapper.post('api/auth/login', { data: {} });
      await activateLanguage('ar', undefined);
      await wrapper.put('api/b', { data: {} });
      await wrapper.post('api/c', { data: {}, enableBearer: true });
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['ml', 'ml', 'ar', 'ar']);
    });

    // Callers that recognise an answer by its English text need it in English, but the member
    // should not see it that way. So inEnglish changes the header only, and the toast is
    // translated on the way out.
    it('a request told by its text asks in English; its toasts, answer or refusal, are in the member\'s words where known', async () => {
      await activateLanguage('hi', undefined);
      const wrapper = QuorvelDio.getWrapper();
      const hi = (id: string) => (JSON.parse(readFileSync(new URL('../../../lib/core/i18n/catalogues/hi.json', import.meta.url), 'utf8')) as Record<string, string>)[id];
      server.route = () => ({ json: { message: 'Verified otp successfully' } });
      await wrapper.post('api/auth/verify-password-otp', { data: {}, inEnglish: true });
      // One refusal the app knows and one it does not: the first is toasted in Hindi, the second
      // as the server wrote it.
      for (const message of ['Invalid OTP', 'A newer server\'s own refusal']) {
        server.route = () => ({ status: 400, json: { message } });
        await expect(wrapper.post('api/auth/verify-password-otp', { data: {}, inEnglish: true })).rejects.toSatisfy(isRequestFailure);
      }
      // All three ask in English although Hindi is in force throughout.
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'en', 'en']);
      expect(hud.toasts()).toEqual([hi('answers.password_otp_verified'), hi('answers.wrong_otp'), "A newer server's own refusal"]);
    });

    it('an ended session told in English reaches the session\'s end in the member\'s words', async () => {
      await activateLanguage('hi', undefined);
      signIn();
      const told: Array<string | undefined> = [];
      // The handler gets the rejected token and the message; only the message is recorded here.
      QuorvelDio.setSessionRejectedHandler((_token, message) => told.push(message));
      server.route = () => ({ status: 401, json: { message: 'Your session has ended. Please sign in again' } });
      // The caller still gets its failure, in addition to the handler being told.
      await expect(QuorvelDio.getWrapper().post('api/branchRequest/create', { data: {}, enableBearer: true, inEnglish: true })).rejects.toSatisfy(isRequestFailure);
      expect(told).toEqual(['आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें']);
    });
  });

  // A string body is taken as finished JSON. Encoding it again would send a quoted string in place
  // of an object.
  it('a JSON-text body goes out unchanged as application/json', async () => {
    await QuorvelDio.getWrapper().put('api/user/update-profile', { data: JSON.stringify({ fullName: 'Asha' }) });
    expect(server.requests[0]!.body).toBe('{"fullName":"Asha"}');
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  it('decodes JSON by content type and leaves other answers as text', async () => {
    // The text answer would parse as JSON, so getting it back as a string shows that the content
    // type decides, not the content.
    server.route = (r) => (r.url.endsWith('json') ? { json: { a: [1, 'x'] } } : { text: '{"a":1}' });
    const wrapper = QuorvelDio.getWrapper();
    expect((await wrapper.post('api/json', { data: {} })).data).toEqual({ a: [1, 'x'] });
    expect((await wrapper.post('api/text', { data: {} })).data).toBe('{"a":1}');
    // GET needs an object or an array: anything else reaches the caller as a plain error.
    await expect(wrapper.get('api/text')).rejects.toThrow(TypeError);
  });

  // useServer has already called setDio once, so this makes three calls. Interceptors added on
  // each would print the line three times for one request.
  it('prints the interceptor lines once per request, however often the client is set up', async () => {
    QuorvelDio.setDio();
    QuorvelDio.setDio();
    await QuorvelDio.getWrapper().get('api/a');
    expect(lines('=========> RESPONSE SUCCESS')).toHaveLength(1);
  });

  it('set-up prints its lines before any request, and a client that has already sent gets the interceptors once', async () => {
    // Repeats the steps of useServer without its setDio, to get a client that can send before it
    // has interceptors.
    FlavourConfig.create({ baseUrl: server.baseUrl, showNetworkLogs: false });
    QuorvelFlavourConstants.reset();
    QuorvelDio.configure({ timeoutMs: 400 });
    await QuorvelDio.getWrapper().get('api/before');
    expect(lines('=========> RESPONSE SUCCESS')).toEqual([]);
    QuorvelDio.setDio();
    expect(lines('HEADERS : ')).toHaveLength(2);
    // A second call on a client that is already set up: the request after it must print one
    // success line, not two.
    QuorvelDio.setDio();
    await QuorvelDio.getWrapper().get('api/after');
    expect(lines('=========> RESPONSE SUCCESS')).toHaveLength(1);
  });
});

describe('messages and the overlay', () => {
  // The recorded order is busy, then toast. A toast shown first would be covered or removed when
  // the overlay closes.
  it('a POST answer with a text "message" is toasted after the busy overlay closes', async () => {
    server.route = () => ({ json: { message: 'Otp sent to your registered phone' } });
    const answer = await QuorvelDio.getWrapper().post('api/auth/register', { data: {}, loadingMessage: 'Registering' });
    expect(answer.statusCode).toBe(200);
    expect(hud.states).toEqual([
      { mode: 'busy', status: 'Registering' },
      { mode: 'toast', message: 'Otp sent to your registered phone' },
    ]);
  });

  // None of the three bodies has a text to toast. That is a matter for the log, not for the
  // caller, who still gets the data with no error thrown.
  it.each([
    ['an array body', [{ id: 1 }]],
    ['no "message"', { isSuccess: true }],
    ['a "message" that is not text', { message: 7 }],
  ])('a POST answer with %s shows no toast, prints the model error and is still returned', async (_, json) => {
    server.route = () => ({ json });
    const answer = await QuorvelDio.getWrapper().post('api/x', { data: {} });
    expect(answer.data).toEqual(json);
    expect(hud.toasts()).toEqual([]);
    expect(QuorvelProgressHUD_state()).toBe('hidden');
    expect(lines('Model ERROR RESPONSE===========> ')).toHaveLength(1);
  });

  // GET is more lenient than POST: lists often come as an object without a message, so that shape
  // prints nothing here, while a POST answer of the same kind prints the model error.
  it.each([
    ['a list under its key', { scheme: [{ id: 1 }] }, 0],
    ['a bare array', [{ id: 1 }], 1],
    ['a "message" that is not text', { message: null, scheme: [] }, 1],
  ])('a GET answer with %s shows no toast, and prints the model error unless it is an object without a "message"', async (_, json, printed) => {
    server.route = () => ({ json });
    const answer = await QuorvelDio.getWrapper().get('api/scheme/list?limit=10');
    expect(answer.data).toEqual(json);
    expect(hud.toasts()).toEqual([]);
    expect(lines('Model ERROR RESPONSE===========> ')).toHaveLength(printed);
  });

  // The toast can differ from what the server sent, as the first row's fallback shows, but the log
  // lines repeat the message as it came.
  it.each([
    ['', 'Something Went Wrong'],
    ['Invalid credentials', 'Invalid credentials'],
  ])('an error answer with message %j toasts %j and the failure reaches the caller', async (message, toast) => {
    server.route = () => ({ status: 400, json: { message } });
    // The rejection is turned into a value so that its response can be read; a request that
    // wrongly succeeds then fails at the status check.
    const failure: unknown = await QuorvelDio.getWrapper()
      .post('api/auth/login', { data: {} })
      .catch((e: unknown) => e);
    expect(isRequestFailure(failure) && failure.response?.status).toBe(400);
    expect(hud.toasts()).toEqual([toast]);
    expect(lines('PARSE ERROR RESPONSE===========> ')).toEqual([`PARSE ERROR RESPONSE===========> ${JSON.stringify({ message })}`]);
    expect(lines('parseBadRequestError : ')).toEqual([`parseBadRequestError : ${message}`]);
    expect(QuorvelProgressHUD_state()).toBe('toast');
  });

  // A response did arrive, so the network warning would be wrong, and there is no text to show
  // instead. The caller learns of it through the rejection alone.
  it('an error answer without a text "message" shows nothing', async () => {
    server.route = () => ({ status: 500, json: { error: 'boom' } });
    await expect(QuorvelDio.getWrapper().put('api/x', { data: '{}' })).rejects.toThrow();
    expect(hud.toasts()).toEqual([]);
    expect(QuorvelProgressHUD_state()).toBe('hidden');
  });

  it('a PUT that succeeds shows no toast, a GET with enableMessage false neither', async () => {
    server.route = () => ({ json: { message: 'Updated', token: TOKEN } });
    await QuorvelDio.getWrapper().put('api/user/update-profile', { data: '{}', loadingMessage: 'Updating' });
    await QuorvelDio.getWrapper().get('api/notification/list', { enableMessage: false });
    expect(hud.toasts()).toEqual([]);
    // The same answer again without the option: now it is toasted, so the silence above came from
    // the verb and from enableMessage, not from the body.
    await QuorvelDio.getWrapper().get('api/notification/list');
    expect(hud.toasts()).toEqual(['Updated']);
  });

  it('GET shows no busy overlay', async () => {
    // A loading message is passed on purpose, as it is what makes a POST show the overlay.
    await QuorvelDio.getWrapper().get('api/a', { loadingMessage: 'Getting...' });
    expect(hud.states.some((s) => s.mode === 'busy')).toBe(false);
  });
});

describe('failures without an answer', () => {
  it('a refused connection toasts the network warning and closes the busy overlay', async () => {
    // Nothing listens at this address, so the request ends with no response. That, and not a
    // status code, is what leads to the network warning.
    useServer(await refusedBaseUrl());
    await expect(QuorvelDio.getWrapper().post('api/auth/login', { data: {}, loadingMessage: 'Logging In...' })).rejects.toSatisfy(
      (e: unknown) => isRequestFailure(e) && e.response === undefined,
    );
    expect(hud.states).toEqual([{ mode: 'busy', status: 'Logging In...' }, { mode: 'toast', message: NETWORK }]);
    expect(lines('=========> RESPONSE ERRROR')).toHaveLength(1);
    // With no response there is no body to print, so the line ends in null.
    expect(lines('PARSE ERROR RESPONSE===========> ')).toEqual(['PARSE ERROR RESPONSE===========> null']);
  });

  // Such requests run behind the member's back, so a lost connection is reported to the caller and
  // not on screen.
  it('a path with "app_usage_metric" shows no network toast', async () => {
    useServer(await refusedBaseUrl());
    await expect(QuorvelDio.getWrapper().get('api/app_usage_metric/ping')).rejects.toThrow();
    expect(hud.toasts()).toEqual([]);
  });

  it('a server that accepts and never answers ends in the network toast after the time-out', async () => {
    server.route = () => ({ hang: true });
    // A time-out of 150 ms in place of the usual 400 keeps the wait short.
    useServer(server.baseUrl, false, 150);
    const started = Date.now();
    await expect(QuorvelDio.getWrapper().get('api/scheme/list?limit=10')).rejects.toSatisfy(
      (e: unknown) => isRequestFailure(e) && e.response === undefined,
    );
    // Shows that the failure came from waiting and not from an early error; the bound is 10 ms
    // below the time-out to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(hud.toasts()).toEqual([NETWORK]);
  });
});

describe('network logs', () => {
  it('the full log shows requests and answers but never the bearer, a password or a token', async () => {
    useServer(server.baseUrl, true);
    signIn();
    // The secrets sit at two depths, the token at the top and the password inside user, so masking
    // only the outer fields would not be enough.
    server.route = () => ({ json: { token: TOKEN, user: { password: PASSWORD } } });
    await QuorvelDio.getWrapper().post('api/auth/login', { data: { phoneNumber: '+91', password: PASSWORD } });
    await QuorvelDio.getWrapper().get('api/user/check-branch');
    server.route = () => ({ status: 403, json: { message: 'bad', token: TOKEN } });
    // The password now travels inside a JSON string, and the answer is an error carrying the
    // token: two more routes into the log. The 403 rejects as expected and is swallowed, since
    // only the printed lines matter.
    await QuorvelDio.getWrapper().put('api/x', { data: JSON.stringify({ password: PASSWORD }) }).catch(() => undefined);
    expect(lines('added PrettyInterceptors')).toHaveLength(1);
    expect(lines('HEADERS : ')).toContain('HEADERS : {}');
    // Three requests with at least one line each for the request and its answer make 6.
    expect(console_.lines.filter((l) => l.startsWith('[http]')).length).toBeGreaterThanOrEqual(6);
    // The header's name must appear, which shows that headers are logged at all and that the
    // masking concerns the value.
    expect(console_.lines.join('\n')).toContain('Authorization');
    // The secrets themselves are checked for every test of this file by captureConsole.
  });
});

/**
 * With nothing recorded yet the overlay was never shown, which counts as hidden.
 */
function QuorvelProgressHUD_state(): string {
  return hud.states.at(-1)?.mode ?? 'hidden';
}
