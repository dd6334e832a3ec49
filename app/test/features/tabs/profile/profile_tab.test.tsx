/*
 * Exercises the profile tab and the About screen on a real navigator, with a fake server and
 * in-memory preferences behind them. Each profile test that draws the tab first puts a login
 * record in the shared LoginCubit, which the tab reads and follows. The log-out tests then look at
 * every place they filled, namely the cubit, the preferences, the request options and the scheme
 * bloc, as well as the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemorySecureBackend, QuorvelPreferenceConfig } from '../../../../lib/config/startup/preference_config';
import { LoginCubit } from '../../../../lib/cubits/login_cubit';
import { AboutUsScreen } from '../../../../lib/features/tabs/profile/about_us';
import { ProfileTab, callSupport } from '../../../../lib/features/tabs/profile/profile_tab';
import { telUrl } from '../../../../lib/features/tabs/profile/support_link';
import { LoginResponse } from '../../../../lib/model/login_response';
import { QuorvelDio } from '../../../../lib/network/client/quorvel_dio';
import { UserSchemeBloc } from '../../../../lib/network/bloc/user_scheme_bloc/user_scheme_bloc';
import { UserSchemeInitial, UserSchemesLoaded } from '../../../../lib/network/bloc/user_scheme_bloc/user_scheme_state';
import { Injector } from '../../../../lib/network/injector/injector';
import { installFakeServer, membership, renderOnNavigator, setTestSettings } from '../tab_fixtures';
import { drawn } from '../../../support/palette';

setTestSettings();

const signedIn = (fullName: string, phoneNumber: string) =>
  LoginResponse.fromJson({ user: { id: 4, fullName, phoneNumber }, message: 'Login successful', token: 'tok-profile-1' });

// The login cubit and the preferences are shared across tests, so both are reset here; otherwise
// one test's session would leak into the next. The init is awaited because tests write preferences
// straight away.
beforeEach(async () => {
  installFakeServer();
  QuorvelDio.configure({ baseUrl: 'http://127.0.0.1:9/' });
  LoginCubit.resetInstance();
  QuorvelPreferenceConfig.reset();
  await QuorvelPreferenceConfig.init(new MemorySecureBackend());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProfileTab', () => {
  it.each([
    ['asha menon', '+919876543210', 'Asha menon', '+91 9876543210'],
    ['Ravi', '9876543210', 'Ravi', '9876543210'],
  ])('shows %s / %s as "%s" / "%s"', (name, phone, shownName, shownPhone) => {
    LoginCubit.instance.setLoginResponse(signedIn(name, phone));
    renderOnNavigator(() => <ProfileTab />);
    // Only the first letter is raised: "asha menon" becomes "Asha menon", not "Asha Menon". A
    // phone number gets its space after +91 and is left as it is without that prefix.
    expect(screen.getByTestId('profile-name').textContent).toBe(shownName);
    expect(screen.getByTestId('profile-phone').textContent).toBe(shownPhone);
  });

  it('redraws with a new login record and lists its options, the language and theme rows with the current choices', () => {
    LoginCubit.instance.setLoginResponse(signedIn('asha', '+919876543210'));
    renderOnNavigator(() => <ProfileTab />);
    // The record changes outside any React event, so act is needed to have the redraw finished
    // before the name is read.
    act(() => LoginCubit.instance.setLoginResponse(signedIn('asha rao', '+919876543210')));
    expect(screen.getByTestId('profile-name').textContent).toBe('Asha rao');
    // textContent joins a row's title and subtitle without a gap, which is why "Language" with the
    // choice "English" reads "LanguageEnglish".
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['Edit ProfileManage your profile', 'SupportNeed help? Contact us', 'AboutAbout Quorvel', 'LanguageEnglish', 'ThemeSystem', 'Privacy and data', 'Delete Account', 'Log Out']);
  });

  it('"Support" dials the support number', () => {
    const open = vi.fn();
    // The opener is passed in, so the test sees the address without the browser leaving the page.
    callSupport(open);
    expect(open).toHaveBeenCalledWith('tel:+918000000000');
    // The address is one the browser takes.
    expect(new URL(open.mock.calls[0]![0] as string).protocol).toBe('tel:');
  });

  it.each([
    ['+91 484 400 1234', 'tel:+914844001234'],
    ['+91-484-400-1234', 'tel:+914844001234'],
    [' +91 (484) 400-1234 ', 'tel:+914844001234'],
    ['(0484) 400 1234', 'tel:04844001234'],
    ['0484.400.1234 ext', 'tel:04844001234'],
    ['91+484', 'tel:91484'],
    ['', undefined],
    ['call us', undefined],
  ])('the setting %j dials %s', (setting, url) => {
    // A plus sign counts only ahead of the first digit: " +91 (484) 400-1234 " keeps it, while
    // "91+484" becomes 91484. Other characters are dropped, and a setting without digits gives
    // undefined rather than a bare "tel:".
    expect(telUrl(setting)).toBe(url);
  });


  it.each([
    ['Edit Profile', 'Update Profile'],
    ['About', 'About Quorvel'],
    ['Delete Account', 'Delete Account'],
    ['Privacy and data', 'Privacy and data'],
  ])('"%s" slides in the "%s" screen over the dashboard', async (row, title) => {
    LoginCubit.instance.setLoginResponse(signedIn('asha', '+919876543210'));
    const { navigator } = renderOnNavigator(() => <ProfileTab />);
    // A row's accessible name also holds its subtitle, as in "Edit ProfileManage your profile", so
    // an exact string would not match; the pattern ties only the start.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeTruthy();
    // Two names mean the new screen lies on top of the dashboard and did not replace it.
    expect(navigator.names).toHaveLength(2);
  });

  it('"Log Out" asks first; "No" changes nothing', async () => {
    LoginCubit.instance.setLoginResponse(signedIn('asha', '+919876543210'));
    // The session lives in two places, the cubit and the stored 'loggedIn' record. Both are filled
    // so that "No" can be shown to leave both alone.
    await QuorvelPreferenceConfig.setString('loggedIn', JSON.stringify(signedIn('asha', '+919876543210').toJson()));
    const { navigator } = renderOnNavigator(() => <ProfileTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'Log out?' })).toBeTruthy();
    expect(screen.getByTestId('profile-name').textContent).toBe('Asha');

    fireEvent.click(dialog.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.currentName).toBe('root');
    expect(QuorvelPreferenceConfig.getString('loggedIn')).not.toBe('');
    expect(LoginCubit.instance.getLoginResponse().token).toBe('tok-profile-1');
  });

  it('"Yes" forgets the user everywhere, lands on sign-in and tells the service worker to stop', async () => {
    const postMessage = vi.fn();
    // Must be configurable, or the property could not be deleted at the end of the test;
    // restoreAllMocks does not undo defineProperty.
    Object.defineProperty(globalThis.navigator, 'serviceWorker', { value: { controller: { postMessage } }, configurable: true });
    LoginCubit.instance.setLoginResponse(signedIn('asha', '+919876543210'));
    await QuorvelPreferenceConfig.setString('loggedIn', JSON.stringify(signedIn('asha', '+919876543210').toJson()));
    await QuorvelPreferenceConfig.setString('UserName', 'asha');
    await QuorvelPreferenceConfig.setInt('UserId', 4);
    // Reads the options once while signed in, so the Authorization check after log-out is made on
    // a client that was already in use.
    QuorvelDio.getOptions();
    const userSchemes = Injector.resolve(UserSchemeBloc);
    // The test keeps hold of this bloc and checks the same object later. Dropping it from the
    // injector would therefore not be enough: its own state has to return to UserSchemeInitial.
    userSchemes.emit(new UserSchemesLoaded([membership(7, 'Gold 12')]));

    const { navigator: nav } = renderOnNavigator(() => <ProfileTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));

    // The whole stack is compared: sign-in must be the only route left, so going back cannot reach
    // the profile again.
    await waitFor(() => expect(nav.names).toEqual(['signin']));
    // No key at all may remain, which covers 'UserName' and 'UserId' as well as the session
    // record.
    expect(QuorvelPreferenceConfig.store?.keys).toEqual([]);
    expect(LoginCubit.instance.getLoginResponse().toJson()).toEqual({ message: null, token: null });
    expect(QuorvelDio.getOptions().headers.Authorization).toBeUndefined();
    expect(userSchemes.state).toBeInstanceOf(UserSchemeInitial);
    expect(postMessage).toHaveBeenCalledWith('stopService');
    Reflect.deleteProperty(globalThis.navigator, 'serviceWorker');
  });
});

describe('AboutUsScreen', () => {
  it('shows the sections in order with the items\' own blanks and the contact settings', () => {
    renderOnNavigator(() => <AboutUsScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('About Quorvel');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Welcome to Quorvel',
      'Our Mission',
      'What We Offer',
      'How It Works',
      'Why Choose Us?',
      'Contact Us',
    ]);
    const paragraphs = Array.from(document.querySelectorAll('p')).map((p) => p.textContent ?? '');
    // One term per section, in heading order, 17 in total. The indexes below follow from it:
    // offers start at 2, steps at 5, reasons at 9, the contact sentence is 13 and the contact
    // lines are 14 to 16.
    expect(paragraphs).toHaveLength(2 + 3 + 4 + 4 + 1 + 3);
    expect(paragraphs[0]).toMatch(/^At Quorvel, we believe in turning dreams into reality\. .* customer satisfaction\.$/);
    // The double blank after the colon and the one at the end are part of the text. They are
    // checked through textContent because getByText collapses blanks by default.
    expect(paragraphs[2]).toMatch(/^Monthly Schemes: {2}Our monthly schemes .* you've paid! $/);
    expect(paragraphs[3]).toMatch(/^Exciting Draws: {2}Every month, we conduct a draw .* keep the excitement alive\. $/);
    expect(paragraphs[6]).toBe('2. Save Monthly:  Make a monthly payment of 1000 Rs/- to participate in the scheme. ');
    expect(paragraphs[9]).toBe(
      'Trusted and Reliable: With a track record of satisfied customers, Quorvel is a trusted name in the industry. ',
    );
    expect(paragraphs[13]).toBe('We are here to answer any questions you may have. Reach out to us at:');
    expect(paragraphs.slice(14)).toEqual(['Email:  care@quorvel.test ', 'Phone:  +918000000000 ', 'Address:  12 Market Road, Kochi ']);
    expect(drawn(screen.getByText('care@quorvel.test').style.color)).toBe('#0040C1');
    // Nothing but the back arrow reacts to taps.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });
});
