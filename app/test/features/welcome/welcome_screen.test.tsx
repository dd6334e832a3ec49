/*
 * Renders the welcome screen on a test navigator and follows its one button to the sign-in screen
 * and back. The navigator's list of route names shows what was pushed, and the page text shows
 * what is drawn; both are checked, since either could change without the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WelcomeScreen } from '../../../lib/features/welcome/welcome_screen';
import { captureConsole } from '../../support/console_capture';
import { freshApp } from '../auth/fixtures';
import { renderOnNavigator } from '../../support/app_harness';
// The tap fetches sign-in's code; loaded here already, so the test waits on the push, not on a transform.
import '../../../lib/features/auth/sign_in/signin_screen';

captureConsole();

beforeEach(async () => {
  await freshApp();
});

describe('WelcomeScreen', () => {
  it('greets, and "Let\'s get started" pushes the sign-in screen itself; back returns here', async () => {
    const { navigator } = renderOnNavigator([{ name: 'welcome', path: '/welcome_screen', screen: () => <WelcomeScreen /> }]);
    expect(
      screen.getByText('Stand a chance to win exciting prizes every month! With Quorvel, your dreams are just a draw away.'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: "Let's get started" }));
    // Waits for the push, which comes only after sign-in's code has loaded; the route names are
    // read after it for that reason.
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(navigator.names).toEqual(['welcome', 'signin']);
    await act(async () => {
      navigator.pop();
    });
    expect(navigator.names).toEqual(['welcome']);
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it('two taps before sign-in has opened open it once', async () => {
    const { navigator } = renderOnNavigator([{ name: 'welcome', path: '/welcome_screen', screen: () => <WelcomeScreen /> }]);
    const start = screen.getByRole('button', { name: "Let's get started" });
    // fireEvent is synchronous, so both clicks land before the pending load can resolve. Awaiting
    // a userEvent click instead would give the first push time to finish.
    fireEvent.click(start);
    fireEvent.click(start);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(navigator.names).toEqual(['welcome', 'signin']);
  });
});
