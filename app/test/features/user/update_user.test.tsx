/*
 * Follows a change of the member's name from the form's checks to the renewed session. The first
 * group drives EditProfileFormBloc alone against a fake server; the second opens the screen from
 * the profile tab, so that closing it and redrawing the tab behind it are covered too. The
 * answer's token decides the outcome: without one the update counts as refused, even though the
 * request itself went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemorySecureBackend, QuorvelPreferenceConfig } from '../../../lib/config/startup/preference_config';
import { SnackBarHost } from '../../../lib/core/utils/show_alert';
import { LoginCubit } from '../../../lib/cubits/login_cubit';
import { ProfileTab } from '../../../lib/features/tabs/profile/profile_tab';
import { EditProfileFormBloc } from '../../../lib/features/user/user_formBloc';
import { LoginResponse } from '../../../lib/model/login_response';
import { QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import type { QuorvelDioWrapper } from '../../../lib/network/client/quorvel_dio_wrapper';
import { installFakeServer, renderOnNavigator, setTestSettings } from '../tabs/tab_fixtures';

setTestSettings();

/**
 * Passing null gives a record without a token; leaving the argument out gives the default, as
 * undefined would.
 */
const record = (fullName: string, token: string | null = 'tok-update-2') =>
  LoginResponse.fromJson({ user: { id: 4, fullName, phoneNumber: '+919876543210' }, message: 'Profile updated', token });

beforeEach(async () => {
  LoginCubit.resetInstance();
  // The session starts with a different name and token from those the updates answer with, so a
  // renewed session can be told from the old one. The preferences start empty, so a 'loggedIn'
  // record found later was written by the update.
  LoginCubit.instance.setLoginResponse(record('asha menon', 'tok-update-1'));
  QuorvelPreferenceConfig.reset();
  await QuorvelPreferenceConfig.init(new MemorySecureBackend());
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EditProfileFormBloc', () => {
  it.each([
    ['', 'Field cannot be empty'],
    ['asha1', 'Please enter valid Name'],
    ['1asha rao', 'Please enter valid Name'],
  ])('"%s" is refused with "%s" and nothing is sent', async (name, message) => {
    const server = installFakeServer();
    const form = new EditProfileFormBloc();
    form.fullName.updateValue(name);
    await form.submit();
    expect(form.fullName.state.error).toBe(message);
    expect(form.state.status).toBe('invalid');
    // The name is checked before anything is sent; a digit at either end of it is enough to stop
    // the request.
    expect(server.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a record with a token', record('Asha Rao'), 'success'],
    ['a record without a token', record('Asha Rao', null), 'failure'],
    ['a record with an empty token', record('Asha Rao', ''), 'failure'],
  ])('%s is a %s', async (_name, answer, status) => {
    const server = installFakeServer({ updateProfile: async () => answer });
    const form = new EditProfileFormBloc();
    form.fullName.updateValue('Asha Rao');
    await form.submit();
    // Holds for the failing rows too: the request is sent with the name alone, and only its answer
    // turns the form to failure.
    expect(server.updateProfile).toHaveBeenCalledWith({ fullName: 'Asha Rao' });
    expect(form.state.status).toBe(status);
    // The success response is a JSON string of the whole record, so it is parsed before the
    // comparison.
    if (status === 'success') expect(JSON.parse(form.state.successResponse!)).toEqual(answer.toJson());
  });
});

describe('UpdateUserScreen', () => {
  function openFromProfile() {
    const view = renderOnNavigator(() => <ProfileTab />);
    fireEvent.click(screen.getByRole('button', { name: /^Edit Profile/ }));
    return view;
  }

  it('shows the current name as the hint of an empty field; an empty submit says so', async () => {
    const server = installFakeServer();
    openFromProfile();
    const field = (await screen.findByLabelText('Full Name')) as HTMLInputElement;
    expect(field.value).toBe('');
    // The hint shows the name as stored, without the raised first letter of the profile tab. Since
    // it is no value, submitting without typing counts as empty.
    expect(field.placeholder).toBe('asha menon');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Field cannot be empty')).toBeTruthy();
    expect(server.updateProfile).not.toHaveBeenCalled();
  });

  it('a refused update says "Invalid Credentials" and keeps the typed name', async () => {
    installFakeServer({ updateProfile: async () => record('Asha Rao', null) });
    // The refusal is shown in a snack bar, which needs its host on the page; the navigator is
    // rendered separately.
    render(<SnackBarHost />);
    openFromProfile();
    const field = (await screen.findByLabelText('Full Name')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'Asha Rao' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Invalid Credentials')).toBeTruthy();
    expect(field.value).toBe('Asha Rao');
    // A refused answer also carries a name, "Asha Rao", but it must not reach the session.
    expect(LoginCubit.instance.getLoginResponse().user?.fullName).toBe('asha menon');
  });

  it('a successful update renews the session, stores it, closes the screen and the profile shows the new name', async () => {
    // Replaced by a stub, so the test sees that the client is set up again without running the
    // real setup.
    const setDio = vi.spyOn(QuorvelDio, 'setDio').mockReturnValue({} as QuorvelDioWrapper);
    installFakeServer({ updateProfile: async () => record('asha rao') });
    const { navigator } = openFromProfile();
    fireEvent.change(await screen.findByLabelText('Full Name'), { target: { value: 'asha rao' } });
    // The async act lets the promises started by the click settle, along with the redraws they
    // cause.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    });
    await waitFor(() => expect(navigator.names).toEqual(['root']));
    expect(setDio).toHaveBeenCalled();
    expect(screen.getByTestId('profile-name').textContent).toBe('Asha rao');
    expect(LoginCubit.instance.getLoginResponse().token).toBe('tok-update-2');
    // The stored copy must match the new record in full, token included, not only the name.
    expect(JSON.parse(QuorvelPreferenceConfig.getString('loggedIn'))).toEqual(record('asha rao').toJson());
  });
});
