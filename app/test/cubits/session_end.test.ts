// @vitest-environment node
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavourConfig } from '../../lib/config/flavour_config';
import { InjectorConfig } from '../../lib/config/startup/injector_config';
import { MemorySecureBackend, QuorvelPreferenceConfig } from '../../lib/config/startup/preference_config';
import { QuorvelFlavourConstants } from '../../lib/core/constants/flavour_constants';
import { captureDeepLink, takePendingSchemeId } from '../../lib/core/helpers/deep_link';
import { NavigatorState } from '../../lib/core/utils/navigator_state';
import { AppConstants } from '../../lib/core/utils/resources/app_constants';
import { LoginCubit } from '../../lib/cubits/login_cubit';
import { logOut, sessionRejected } from '../../lib/cubits/session_end';
import { LoginResponse } from '../../lib/model/login_response';
import { SchemeBloc } from '../../lib/network/bloc/scheme_bloc/scheme_bloc';
import { SchemesLoaded } from '../../lib/network/bloc/scheme_bloc/scheme_state';
import { QuorvelDio } from '../../lib/network/client/quorvel_dio';
import { LOGOUT_TIMEOUT_MS } from '../../lib/network/domain/remote/auth_network';
import { AuthUseCase } from '../../lib/network/domain/usecases/auth_usecase';
import { CommonUseCase } from '../../lib/network/domain/usecases/common_usecase';
import { SchemeUseCase } from '../../lib/network/domain/usecases/scheme_usecase';
import { Injector } from '../../lib/network/injector/injector';
import { PaginateInfo } from '../../lib/core/utils/paginate_info';
import { MemoryHistory } from '../support/app_harness';
import { captureConsole } from '../support/console_capture';
import { recordHud } from '../support/hud_recorder';
import { startLoopbackServer, type LoopbackServer, type Reply } from '../support/loopback_server';

const TOKEN = 'tok-3f9c-ends-today';
/**
 * Expected when a 401 brings no message or a blank one. It ends in a full stop and the server's
 * own text in the tests does not, so a mix-up of the two fails.
 */
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
const NEXT_TOKEN = 'tok-8a1d-next-member';

captureConsole([TOKEN, NEXT_TOKEN]);
const hud = recordHud();
let server: LoopbackServer;
let navigator: NavigatorState;

/**
 * The routes draw nothing, since the tests read the navigator's stack and never render it.
 */
const screen = () => null;

/** The stack's route names, and the sign-in screen's notice (its extra value), if it is on top. */
function where(): { names: string[]; notice: unknown } {
  // The notice is read from the props of the unrendered element. The stack must hold at least one
  // entry here.
  const top = navigator.getSnapshot().entries.at(-1)!.entry;
  return { names: navigator.names, notice: (top.payload.content as ReactElement<{ extra?: unknown }>).props.extra };
}

/**
 * Sets the session in memory only; the stored "loggedIn" entry is written separately in the setup.
 */
function signIn(token: string): void {
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson({ token, user: { id: 1, fullName: 'Asha' } }));
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

// The server runs for the whole file, so its recorded requests and its route are put back here
// before each test. The registry, preferences, session and navigator are made anew.
beforeEach(async () => {
  server.requests.length = 0;
  server.route = () => ({ json: {} });
  Injector.container.reset();
  InjectorConfig.setup();
  FlavourConfig.create({ baseUrl: server.baseUrl, showNetworkLogs: false });
  QuorvelFlavourConstants.reset();
  QuorvelDio.configure({ timeoutMs: 5000 }).setDio();
  QuorvelPreferenceConfig.reset();
  await QuorvelPreferenceConfig.init(new MemorySecureBackend());
  // Stored so that the later checks for an empty store have something to lose.
  await QuorvelPreferenceConfig.setString('loggedIn', JSON.stringify({ token: TOKEN }));
  LoginCubit.resetInstance();
  signIn(TOKEN);
  // logOut and sessionRejected are given no navigator, so this one is tied to the app-wide
  // navigatorKey.
  navigator = new NavigatorState({
    routes: [
      { name: 'dashboard', path: '/dashboard', component: screen },
      { name: 'signin', path: '/signin_screen', component: screen },
    ],
    initialLocation: '/dashboard',
    history: new MemoryHistory(),
    transitionMs: 0,
    key: AppConstants.navigatorKey,
  });
});

describe('a refused token', () => {
  // A function, so that the use case is resolved when a test runs. Resolved here directly, it
  // would come from the registry before the setup resets it.
  const schemes = () => Injector.resolve(SchemeUseCase).getUserSchemeList();
  const ends: Array<[string, () => Promise<unknown>, Reply, string]> = [
    ['a GET with the server\'s message', schemes, { status: 401, json: { message: 'Your session has ended. Please sign in again' } }, 'Your session has ended. Please sign in again'],
    ['a PUT without a message', () => Injector.resolve(CommonUseCase).updateProfile({ fullName: 'Asha K' }), { status: 401, json: {} }, SESSION_ENDED_MESSAGE],
    ['a POST with the bearer and an empty message', () => Injector.resolve(CommonUseCase).sendRequestToJoin({ branchId: '2', location: 'Kochi' }), { status: 401, json: { message: ' ' } }, SESSION_ENDED_MESSAGE],
  ];

  it.each(ends)('%s ends the session: forgotten everywhere, sign-in alone with the notice, no toast', async (_, call, reply, notice) => {
    // Puts the bloc in a loaded state first; otherwise the check that it no longer holds schemes
    // would prove nothing.
    Injector.resolve(SchemeBloc).emit(new SchemesLoaded([], new PaginateInfo(0, true)));
    server.route = () => reply;
    // Whether the call itself rejects does not matter here, only what the refusal leaves behind.
    await call().catch(() => undefined);
    // The wait covers the move to sign-in alone. The checks below it do not wait, so everything
    // must be forgotten by the time that screen is seen.
    await vi.waitFor(() => expect(where()).toEqual({ names: ['signin'], notice }));
    expect(LoginCubit.instance.getLoginResponse().token).toBeUndefined();
    expect(QuorvelDio.getOptions().headers.Authorization).toBeUndefined();
    expect(QuorvelPreferenceConfig.store?.keys).toEqual([]);
    expect(Injector.resolve(SchemeBloc).state).not.toBeInstanceOf(SchemesLoaded);
    // The message already stands on the sign-in screen as its notice; a toast would show it twice.
    expect(hud.toasts()).toEqual([]);
  });

  it('refusals of requests sent together end the session once', async () => {
    const replaced = vi.spyOn(navigator, 'pushReplacementNamed');
    server.route = () => ({ status: 401, json: { message: 'Ended' } });
    // All three requests leave with the same token before an answer is handled, so three refusals
    // arrive for one session. Only one may replace the stack, and allSettled lets every call
    // finish even if some reject.
    await Promise.allSettled([schemes(), Injector.resolve(CommonUseCase).getNotificationList(), Injector.resolve(CommonUseCase).getUpcomingPrize()]);
    await vi.waitFor(() => expect(navigator.names).toEqual(['signin']));
    expect(replaced).toHaveBeenCalledOnce();
  });

  // Two of these are 401s as well, so the status alone must not end a session: a wrong password is
  // an answer to the form. A 403 does not end it either.
  const stays: Array<[string, () => Promise<unknown>, Reply, string]> = [
    ['a sign-in (no token sent)', () => Injector.resolve(AuthUseCase).callLogin({ phoneNumber: '+919876543210', password: 'x' }), { status: 401, json: { message: 'Invalid phone number or password' } }, 'Invalid phone number or password'],
    ['the delete-profile password check', () => Injector.resolve(AuthUseCase).deleteAccount({ password: 'x' }), { status: 401, json: { message: 'Incorrect password' } }, 'Incorrect password'],
    ['a 403 to a GET', schemes, { status: 403, json: { message: 'Not yours' } }, 'Not yours'],
  ];

  it.each(stays)('%s keeps the session and shows its message as before', async (_, call, reply, toast) => {
    server.route = () => reply;
    await call().catch(() => undefined);
    // Waiting for the toast shows that the reply has been handled; without it, the checks for an
    // unchanged session could pass too early.
    await vi.waitFor(() => expect(hud.toasts()).toEqual([toast]));
    expect(navigator.names).toEqual(['dashboard']);
    expect(LoginCubit.instance.getLoginResponse().token).toBe(TOKEN);
    expect(QuorvelPreferenceConfig.getString('loggedIn')).not.toBe('');
  });

  // The refused token is passed along to be compared with the current one. A late 401 to a request
  // of the earlier member would otherwise sign out the next.
  it('a refusal of an earlier member\'s token leaves the next member signed in', () => {
    signIn(NEXT_TOKEN);
    sessionRejected(TOKEN, 'Ended');
    expect(navigator.names).toEqual(['dashboard']);
    expect(LoginCubit.instance.getLoginResponse().token).toBe(NEXT_TOKEN);
  });

  // The pending scheme id lives outside the session and the stored preferences, so it has to be
  // dropped as well, or it would outlast the member who opened the link.
  it('forgets a shared scheme still to open', async () => {
    captureDeepLink({ search: '?scheme=12' });
    sessionRejected(TOKEN, undefined);
    await vi.waitFor(() => expect(navigator.names).toEqual(['signin']));
    expect(takePendingSchemeId()).toBeUndefined();
  });
});

describe('log-out', () => {
  // Four different replies, one expected outcome: the member's way out must not depend on the
  // server.
  it.each<[string, Reply]>([
    ['answers', { json: { message: 'Logged out' } }],
    ['has no such route', { status: 404, json: { message: 'Route POST:/api/auth/logout not found' } }],
    ['refuses the token', { status: 401, json: { message: 'Your session has ended. Please sign in again' } }],
    ['never answers', { hang: true }],
  ])('asks the server to end the token, lands on sign-in at once and shows nothing when the server %s', async (_, reply) => {
    server.route = (r) => (r.url === '/api/auth/logout' ? reply : { json: {} });
    // The spy sits on the prototype, so it catches whichever instance the registry builds, and it
    // still runs the real method.
    const sent = vi.spyOn(AuthUseCase.prototype, 'logout');
    // A second key beside "loggedIn", so that an empty store shows that more than the session
    // entry was cleared.
    await QuorvelPreferenceConfig.setString('UserName', 'Asha');
    const started = Date.now();
    await logOut();
    // Landed before the server's answer is in: nothing waits on it.
    expect(where()).toEqual({ names: ['signin'], notice: undefined });
    expect(QuorvelPreferenceConfig.store?.keys).toEqual([]);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // The request still carries the old bearer although the session is already forgotten locally,
    // so the token must be taken before it is cleared.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['POST', '/api/auth/logout', `Bearer ${TOKEN}`]]);
    // Waits for the log-out request itself to end. A rejection would fail the test here, so a 401,
    // a 404 and a timeout must all be absorbed inside logout.
    await sent.mock.results.at(-1)!.value;
    // The hanging server is the case that needs this limit: the request has to give up at its
    // timeout, with one second allowed for the rest.
    expect(Date.now() - started).toBeLessThan(LOGOUT_TIMEOUT_MS + 1000);
    expect(hud.states).toEqual([]);
    // Looked at again once the reply is in, because a 401 to the log-out must not move the
    // navigator a second time.
    expect(navigator.names).toEqual(['signin']);
  });
});
