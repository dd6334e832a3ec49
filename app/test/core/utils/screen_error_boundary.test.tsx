/*
 * Makes screens fail on purpose and checks what the user sees, what is logged and how to get out.
 * The failing screen is pushed over another, is the first on the stack, or sits in a dialog, and
 * the way out differs: Back where something lies below, Reload where nothing does. console.error
 * is mocked in each test, which keeps the output quiet and lets two of them search what was
 * logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, type ReactNode } from 'react';
import { renderOnNavigator } from '../../support/app_harness';

/**
 * Passed to the failing screen as a prop, so finding it in the log would mean that props are being
 * written there.
 */
const SECRET = 'Bearer tok-9f8e7d';

/**
 * The token only decides whether the message ends in "!". With a token that is not empty the
 * message matches the expected text exactly, and the token itself never enters it.
 */
function Broken({ session }: { session: { token: string } }): ReactNode {
  throw new TypeError(`Cannot read properties of undefined (reading 'name')${session.token ? '' : '!'}`);
}

// A chunk that cannot be fetched (offline, a new build replaced it) fails the same way.
const Unloadable = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

function home(): ReactNode {
  return <p>home screen</p>;
}

/**
 * Turns all logged arguments into one text, so a check need not know which call or argument held
 * the words.
 */
function consoleText(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it.each([
    ['throws while rendering', () => <Broken session={{ token: SECRET }} />, "Cannot read properties of undefined (reading 'name')"],
    ['cannot load its code', () => <Unloadable />, 'Failed to fetch dynamically imported module'],
  ])('%s: shows the message over the stack, and Back returns to the screen below', async (_case, build, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderOnNavigator([{ name: 'home', path: '/', screen: home }]);
    // The async act lets the rejected import settle, so the lazy screen has failed by the time the
    // alert is looked for.
    await act(async () => {
      void navigator.push({ name: 'broken', builder: build });
    });

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This screen could not be shown.');
    // The way out has the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back' }));

    const logged = consoleText(errors);
    expect(logged).toContain(`Screen "broken" failed: TypeError: ${message}`);
    // The log also holds a component stack. The lazy case never gets as far as a component of its
    // own, hence the other two names.
    expect(logged).toMatch(/at (Broken|Lazy|Suspense)/);
    expect(logged).not.toContain(SECRET);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['home']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('on the first screen offers a reload instead of Back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    // The getter returns a copy of the location whose reload is a mock, so the click is counted
    // without reloading anything.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    renderOnNavigator([{ name: 'start', path: '/', screen: () => <Broken session={{ token: SECRET }} /> }]);

    expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('in a dialog shows the message inside the dialog; Back closes it and the screen below is intact', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = renderOnNavigator([{ name: 'home', path: '/', screen: home }]);
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = navigator.showDialog(() => <Broken session={{ token: SECRET }} />);
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[role="alert"]')?.textContent).toContain('This screen could not be shown.');
    // A dialog is opened without a name, so its failure is logged under "dialog".
    expect(consoleText(errors)).toContain('Screen "dialog" failed');

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back closes the dialog without a result, so whoever waits on it is released with undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.names).toEqual(['home']);
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
