/*
 * Drives the splash screen through its two-second timer and checks where it navigates, which
 * session it restores and when it asks for the user's branch. A fresh preference store and a fake
 * navigator are set up before the cases and shared through `store` and `nav`. A case writes the
 * session it needs, installs its fake branch check and only then opens the screen, because both
 * must be in place when the timer starts running. A second group loads the module anew for each
 * case, since the time left on the splash depends on whether this page has already shown one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { PreferenceKeys, QuorvelPreferenceConfig, type EncryptedPreferenceStore } from '../../../lib/config/startup/preference_config';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { LoginCubit } from '../../../lib/cubits/login_cubit';
import { SplashScreen } from '../../../lib/features/splash/splash_screen';
import { LoginResponse } from '../../../lib/model/login_response';
import { captureConsole } from '../../support/console_capture';
import { freshApp, installFakeBranchCheck, installFakeNavigator, login, type FakeNavigator } from '../auth/fixtures';

const TOKEN = 'tok-splash-secret';
const console_ = captureConsole([TOKEN]);
let store: EncryptedPreferenceStore;
let nav: FakeNavigator;

const withBranch = { user: { id: 7, fullName: 'Asha Menon', branch: { name: 'Kochi Central', location: 'Kochi' } }, message: 'ok', token: TOKEN };
const withoutBranch = { user: { id: 8, fullName: 'Vivek Sharma' }, message: 'ok', token: TOKEN };

beforeEach(async () => {
  store = await freshApp();
  nav = installFakeNavigator();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the splash screen and lets `ms` of its timer pass. */
async function openFor(ms: number): Promise<void> {
  // Faked before the render, because a timer the screen had already set would be a real one that
  // advancing could not fire. Only the two timeout functions are replaced, so promises still
  // settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<SplashScreen />);
  // The async form runs promise callbacks between timers, so the restore and the navigation have
  // gone through before a case looks at them.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  it('with nothing stored, replaces itself with the welcome screen after 2 seconds, sending nothing', async () => {
    const check = installFakeBranchCheck(async () => new LoginResponse());
    // Stops one millisecond short, so that the next single millisecond pins the change to exactly
    // 2000 ms.
    await openFor(1999);
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('welcome', undefined, 'none');
    expect(check.checkUserBranch).not.toHaveBeenCalled();
  });

  it('restores a stored user with a branch and opens the dashboard without a branch check', async () => {
    await store.setString(PreferenceKeys.loggedIn, JSON.stringify(withBranch));
    const check = installFakeBranchCheck(async () => new LoginResponse());
    await openFor(2000);
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('dashboard', undefined, 'none');
    // Both sides go through the model and back to JSON, so the comparison is between parsed
    // records and not between the raw stored text and an object.
    expect(LoginCubit.instance.getLoginResponse().toJson()).toEqual(login(withBranch).toJson());
    expect(check.checkUserBranch).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['Asha Menon', 'Kozhikode']],
    [false, []],
  ])('with network logs %s the stored record and the refreshed branch print without the token, and the member only then', async (logs, shown) => {
    FlavourConfig.create({ baseUrl: 'http://127.0.0.1:9/', showNetworkLogs: logs });
    QuorvelFlavourConstants.reset();
    // Keeps id 8 and the token and changes only the name. The name then stands in the stored
    // record and in the refreshed one, while Kozhikode comes from the refreshed one alone.
    await store.setString(PreferenceKeys.loggedIn, JSON.stringify({ ...withoutBranch, user: { ...withoutBranch.user, fullName: 'Asha Menon' } }));
    installFakeBranchCheck(async () => login({ user: { id: 8, fullName: 'Asha Menon', branch: { name: 'North', location: 'Kozhikode' } }, message: 'User detail' }));
    await openFor(2000);
    const lines = console_.lines.filter((l) => l.startsWith('login details as status') || l.startsWith('modelResponse.user?.branch?.location'));
    // Both lines must be there with logs on and off; without this count, the check for a missing
    // token would also pass on no output at all.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain('"token"');
    // Searches the whole captured output, not just the two lines above, so a name printed
    // elsewhere with logs off also fails the case.
    for (const personal of ['Asha Menon', 'Kozhikode']) {
      expect(console_.lines.some((l) => l.includes(personal))).toBe(shown.includes(personal));
    }
  });

  it('checks the branch once for a user without one, and does not wait for the answer', async () => {
    await store.setString(PreferenceKeys.loggedIn, JSON.stringify(withoutBranch));
    // A promise that never settles: reaching the dashboard at 2000 ms shows that navigation does
    // not depend on the answer.
    const check = installFakeBranchCheck(() => new Promise<LoginResponse>(() => {}));
    await openFor(2000);
    expect(check.checkUserBranch).toHaveBeenCalledTimes(1);
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('dashboard', undefined, 'none');
  });

  it('puts the refreshed record in the cubit but not in the store', async () => {
    const stored = JSON.stringify(withoutBranch);
    await store.setString(PreferenceKeys.loggedIn, stored);
    const refreshed = { user: { id: 8, fullName: 'Vivek Sharma', branch: { name: 'North', location: 'Kozhikode' } }, message: 'User detail' };
    installFakeBranchCheck(async () => login(refreshed));
    await openFor(2000);
    expect(LoginCubit.instance.getLoginResponse().user?.branch?.location).toBe('Kozhikode');
    // Compared with the exact string written earlier, so even a rewrite of the same user with the
    // branch added would show.
    expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe(stored);
  });

  it('a failed branch check leaves the restored record in place', async () => {
    await store.setString(PreferenceKeys.loggedIn, JSON.stringify(withoutBranch));
    // The rejection must neither stop the navigation nor replace the record; the token checked
    // below can only come from the stored session.
    installFakeBranchCheck(async () => Promise.reject(new Error('Network Error')));
    await openFor(2000);
    expect(LoginCubit.instance.getLoginResponse().token).toBe(TOKEN);
    expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('dashboard', undefined, 'none');
  });

  // Covers three ways to be unreadable: text that is not JSON, JSON that is not an object, and
  // objects whose `user` or `token` has the wrong type.
  it.each(['{"user":', 'not json', '[]', '42', '"text"', 'null', '{"user":5}', '{"token":12}'])(
    'a stored session %j that cannot be read is removed and the welcome screen follows',
    async (broken) => {
      await store.setString(PreferenceKeys.loggedIn, broken);
      // A second key beside the session, so that the empty key list below proves the whole store
      // is cleared and not just the session entry.
      await store.setString(PreferenceKeys.userName, 'Asha Menon');
      const check = installFakeBranchCheck(async () => new LoginResponse());
      await openFor(2000);
      expect(nav.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith('welcome', undefined, 'none');
      expect(QuorvelPreferenceConfig.getString(PreferenceKeys.loggedIn)).toBe('');
      expect(store.keys).toEqual([]);
      expect(check.checkUserBranch).not.toHaveBeenCalled();
      expect(LoginCubit.instance.getLoginResponse().token).toBeUndefined();
    },
  );
});

describe('splashTimeLeft', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A fresh copy of the unit, as on a new page, with the page's first paint at `painted`. */
  async function freshPage(painted: number | undefined): Promise<(now: number) => number> {
    // Module-level state survives between imports, so the registry is reset to make the import
    // below run the module again, with no splash counted yet.
    vi.resetModules();
    const entries = painted === undefined ? [] : [{ startTime: painted } as PerformanceEntry];
    // Answers for the first contentful paint only; an empty list is what a page without paint
    // timing reports.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === 'first-contentful-paint' ? entries : []));
    return (await import('../../../lib/features/splash/splash_screen')).splashTimeLeft;
  }

  // Elapsed time is `now` minus the paint: 2000 - 1300 = 700, which leaves 1300 of the 2000 ms. At
  // 3500 the page splash is 2200 ms old, and the result stops at 0 instead of going to -200.
  // Without a paint time nothing is subtracted.
  it.each([
    ['the page drew its splash 0.7 s ago', 1300, 2000, 1300],
    ['the page drew its splash exactly 2 s ago', 1300, 3300, 0],
    ['the app came more than 2 s after the page splash', 1300, 3500, 0],
    ['the page has not painted (no paint timing)', undefined, 3500, 2000],
  ])('the first splash of a page, when %s, stands what is left of 2 s', async (_, painted, now, left) => {
    const timeLeft = await freshPage(painted);
    expect(timeLeft(now)).toBe(left);
  });

  it('a later splash screen of the same page stands the full 2 s', async () => {
    const timeLeft = await freshPage(1300);
    // Uses up the first splash; its result does not matter. Measured from the paint at 1300, the
    // next call at 9000 would give 0, so 2000 shows that the paint time counts once per page.
    timeLeft(2000);
    expect(timeLeft(9000)).toBe(2000);
  });
});
