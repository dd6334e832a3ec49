/*
 * Drives the delete-account form through its field and buttons against a fake server, and checks
 * what becomes of the session. Each test starts with a member signed in both in LoginCubit and in
 * the preference store, so it shows whether the two are kept or forgotten together. The fake
 * server has to be installed before the form is rendered and submitted. Its message text decides
 * the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemorySecureBackend, QuorvelPreferenceConfig } from '../../../../lib/config/startup/preference_config';
import { SuccessResponse } from '../../../../lib/core/common_model/success_Response';
import { LoginCubit } from '../../../../lib/cubits/login_cubit';
import { DeleteAccount } from '../../../../lib/features/auth/delete/delete_account_screen';
import { LoginResponse } from '../../../../lib/model/login_response';
import { WalletBloc } from '../../../../lib/network/bloc/wallet_bloc/wallet_bloc';
import { InstallmentTabLoaded, WalletInitial } from '../../../../lib/network/bloc/wallet_bloc/wallet_state';
import { Injector } from '../../../../lib/network/injector/injector';
import { installFakeServer, instalments, renderOnNavigator, setTestSettings } from '../../tabs/tab_fixtures';

setTestSettings();

/**
 * Gives back a function, as the fake server calls it for each request; the response holds a
 * message and nothing else.
 */
const answer = (message: string) => async () => SuccessResponse.fromJson({ message });

beforeEach(async () => {
  LoginCubit.resetInstance();
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson({ user: { id: 4, fullName: 'Asha' }, message: null, token: 'tok-del-1' }));
  QuorvelPreferenceConfig.reset();
  await QuorvelPreferenceConfig.init(new MemorySecureBackend());
  await QuorvelPreferenceConfig.setString('loggedIn', '{"message":null,"token":"tok-del-1"}');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the form, types and submits. The async act lets the promises started by the click run
 * on, so most callers can check the result straight away.
 */
async function submit(password: string) {
  const view = renderOnNavigator(() => <DeleteAccount />);
  const field = screen.getByLabelText('Password') as HTMLInputElement;
  expect(field.type).toBe('password');
  fireEvent.change(field, { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  });
  return view;
}

describe('DeleteAccount', () => {
  it('asks for the password before sending anything', async () => {
    const server = installFakeServer();
    // Setting an empty field to an empty value raises no change in React, so this submits an
    // untouched form.
    await submit('');
    expect(screen.getByText('Field cannot be empty')).toBeTruthy();
    expect(server.deleteAccount).not.toHaveBeenCalled();
  });

  // Success is recognised by the exact text. The second row differs from it only in the capital A
  // of "Account" and still counts as a refusal.
  it.each([
    ['a refusal', 'Invalid password'],
    ['the message in other letter case', 'Deleted Account Successfully'],
    ['no answer', undefined],
  ])('%s keeps the screen and the session', async (_name, message) => {
    // "No answer" is a response without a message, not a rejected call.
    const server = installFakeServer({ deleteAccount: message === undefined ? async () => new SuccessResponse() : answer(message) });
    const { navigator } = await submit('wrong-pass');
    expect(server.deleteAccount).toHaveBeenCalledWith({ password: 'wrong-pass' });
    expect(navigator.names).toEqual(['root']);
    expect(QuorvelPreferenceConfig.getString('loggedIn')).not.toBe('');
    expect(LoginCubit.instance.getLoginResponse().token).toBe('tok-del-1');
  });

  it('"Deleted account Successfully" forgets the user and lands on sign-in with nothing below', async () => {
    installFakeServer({ deleteAccount: answer('Deleted account Successfully') });
    const wallet = Injector.resolve(WalletBloc);
    // Loaded with one instalment beforehand, so that the return to WalletInitial is a real change.
    wallet.emit(new InstallmentTabLoaded(instalments({ installments: [{ id: 1, schemeId: 7 }] })));
    const { navigator } = await submit('Demo@123');
    await waitFor(() => expect(navigator.names).toEqual(['signin']));
    expect(QuorvelPreferenceConfig.store?.keys).toEqual([]);
    expect(LoginCubit.instance.getLoginResponse().token).toBeUndefined();
    expect(wallet.state).toBeInstanceOf(WalletInitial);
    // With nothing below sign-in, going back cannot reach the screens of the deleted account.
    expect(navigator.canPop()).toBe(false);
  });

  it('hides the typed password until the show button is tapped', () => {
    installFakeServer();
    renderOnNavigator(() => <DeleteAccount />);
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'secret' } });
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: /show/i }));
    expect(field.type).toBe('text');
  });
});
