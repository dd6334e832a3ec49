import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator, NavigatorState, useNavigator, useRefuseBack, type RouteDefinition } from '../../../lib/core/utils/navigator';
import { AppRoutes } from '../../../lib/core/utils/app_router';
import { appRouteTable } from '../../../lib/src/route_table';
import { AppConstants } from '../../../lib/core/utils/resources/app_constants';
import { NavigatorHelper } from '../../../lib/core/helpers/navigator_helper';

/**
 * The number lives in component state, so a screen that was unmounted and made again would show 0
 * instead of its last count.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Home(): ReactNode {
  return <Counter label="home" />;
}

/**
 * Refuses the browser's back for as long as it is mounted with its effects running.
 */
function Dashboard(): ReactNode {
  useRefuseBack();
  return <p>dashboard</p>;
}

function Otp({ extra }: { extra: string }): ReactNode {
  return <p>code sent to {extra}</p>;
}

/**
 * Pushes the dashboard from inside a screen, so the hook is exercised as well as the state object.
 */
function SignIn(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('dashboard')}>
      sign in
    </button>
  );
}

/** What the screen prepared ahead did: how often it was made, drawn, and its effect run. */
const made = { instances: 0, renders: 0, effects: 0 };

function Ahead(): ReactNode {
  // A state initialiser runs once for each mounted instance, so this counts how often the screen
  // was made, not how often it was drawn.
  useState(() => (made.instances += 1));
  made.renders += 1;
  useRefuseBack();
  // With no dependencies this runs once when the effects start, which for a prepared screen must
  // not be before it is shown.
  useEffect(() => {
    made.effects += 1;
  }, []);
  return <button type="button">ahead</button>;
}

/**
 * Replaced by the resolver of the latest preload. Calling it before prepareNamed has asked for the
 * code does nothing, so the order matters.
 */
let aheadLoaded: () => void = () => {};

const routes: RouteDefinition[] = [
  { name: 'home', path: '/home', component: Home },
  { name: 'signin', path: '/signin', component: SignIn },
  { name: 'dashboard', path: '/dashboard', component: Dashboard },
  { name: 'otp', path: '/otp', component: Otp, requiresTextExtra: true },
  { name: 'ahead', path: '/ahead', component: Ahead, preload: () => new Promise<void>((resolve) => (aheadLoaded = resolve)) },
];

/**
 * Renders a navigator that drops popped screens at once. Passing the shared key is what lets
 * NavigatorHelper find this instance.
 */
function setup(initialLocation = '/home'): NavigatorState {
  const navigator = new NavigatorState({ routes, initialLocation, transitionMs: 0, key: AppConstants.navigatorKey });
  render(<Navigator state={navigator} />);
  return navigator;
}

/**
 * The browser handles back after this call has returned, so each test must wait for its effect.
 */
const back = () => act(() => window.history.back());
/**
 * Text is found even in a hidden or inert layer, whereas a search by role leaves out what is
 * hidden from assistive technology. The tests use that difference.
 */
const layerOf = (text: RegExp | string) => screen.getByText(text).closest('.nav-layer')!;

// The key outlives a test. Left set, it would point the next test at an old navigator, and the
// last test needs it to be empty.
afterEach(() => {
  AppConstants.navigatorKey.current = null;
});

describe('navigator stack', () => {
  it('keeps the screen below mounted with its state, hidden, and back returns to it unchanged', async () => {
    const navigator = setup();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // Two clicks bring the count to 2, a value that a freshly made screen could not show.
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));
    let popped: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited: it settles only when the screen is popped, so waiting
      // here would never end.
      popped = navigator.push<string>({ name: 'detail', builder: () => <Counter label="detail" /> });
    });
    expect(screen.getByText('home 2')).toBeTruthy();
    // The two attributes have separate jobs: covered hides the layer, and inert takes it out of
    // focus and clicks. Under a dialog only the second is set.
    expect(layerOf('home 2').hasAttribute('data-covered')).toBe(true);
    expect(layerOf('home 2').hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('button', { name: 'detail 0' })).toBeTruthy();

    act(() => void navigator.pop('done'));
    // The value given to pop becomes the result of the push that opened the screen.
    await expect(popped).resolves.toBe('done');
    expect(screen.queryByText('detail 0')).toBeNull();
    expect(layerOf('home 2').hasAttribute('data-covered')).toBe(false);
    expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
  });

  it('mirrors pushes in the URL, and the browser back pops', async () => {
    const navigator = setup();
    // The first URL has to be in place before the push, so that back has a known entry to return
    // to.
    await waitFor(() => expect(location.pathname).toBe('/home'));
    act(() => void navigator.pushNamed('signin'));
    await waitFor(() => expect(location.pathname).toBe('/signin'));
    back();
    await waitFor(() => expect(navigator.names).toEqual(['home']));
    expect(location.pathname).toBe('/home');
    expect(screen.queryByText('sign in')).toBeNull();
  });

  it('pushReplacementNamed replaces the whole stack: back does not return', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('signin'));
    act(() => void navigator.pushNamed('dashboard'));
    await waitFor(() => expect(location.pathname).toBe('/dashboard'));
    act(() => navigator.pushReplacementNamed('home'));
    expect(navigator.names).toEqual(['home']);
    // Three screens were open and one is left, so there is nothing to pop even though the
    // browser's own history may be longer.
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByText('dashboard')).toBeNull();
    expect(screen.queryByText('sign in')).toBeNull();
    await waitFor(() => expect(location.pathname).toBe('/home'));
    // The browser may still hold an older entry. Whatever it moves to, the URL must come back to
    // /home and the stack must stay as it is.
    back();
    await waitFor(() => expect(location.pathname).toBe('/home'));
    expect(navigator.names).toEqual(['home']);
    expect(screen.queryByText('dashboard')).toBeNull();
  });

  it('says it is at rest unless a screen is on its way out', () => {
    // Built by hand instead of with setup, because a transition of 300 ms is needed to observe the
    // moment between leaving and gone.
    const navigator = new NavigatorState({ routes, initialLocation: '/home', transitionMs: 300, key: AppConstants.navigatorKey });
    const { container } = render(<Navigator state={navigator} />);
    const root = container.querySelector('.nav-stack')!;
    expect(root.hasAttribute('data-nav-settled')).toBe(true);
    act(() => void navigator.pushNamed('signin'));
    // A screen coming in does not count as unrest; only one going out does.
    expect(root.hasAttribute('data-nav-settled')).toBe(true);
    act(() => void navigator.pop());
    expect(root.hasAttribute('data-nav-settled')).toBe(false);
    // The exit animation is ended by hand, and that event is what removes the leaving layer.
    fireEvent.animationEnd(container.querySelector('[data-phase="exit"]')!);
    expect(root.hasAttribute('data-nav-settled')).toBe(true);
  });

  it('a screen that refuses back stays on a browser back; screens over it still pop', async () => {
    const navigator = setup('/signin');
    fireEvent.click(screen.getByRole('button', { name: 'sign in' }));
    await waitFor(() => expect(location.pathname).toBe('/dashboard'));
    back();
    await waitFor(() => expect(location.pathname).toBe('/dashboard'));
    expect(navigator.names).toEqual(['signin', 'dashboard']);
    // The second back shows that the first one was written back into the history. Otherwise each
    // refusal would use up an entry and a later back would leave the page.
    back();
    await waitFor(() => expect(location.pathname).toBe('/dashboard'));
    expect(navigator.names).toEqual(['signin', 'dashboard']);

    act(() => void navigator.push({ name: 'about', builder: () => <p>about</p> }));
    // This screen is pushed without a path, so the wait is on the index in the history state:
    // signin is 0, dashboard 1 and about 2.
    await waitFor(() => expect(window.history.state).toMatchObject({ index: 2 }));
    back();
    await waitFor(() => expect(navigator.names).toEqual(['signin', 'dashboard']));
    expect(screen.queryByText('about')).toBeNull();
  });

  it('passes the extra value, and a route needing one fails clearly without it', () => {
    const navigator = setup();
    expect(() => navigator.pushNamed('otp')).toThrow(/"otp".*needs a text extra value/);
    // A number is refused even with the right ten digits, because the extra has to be text.
    expect(() => navigator.pushNamed('otp', 9876543210)).toThrow(/needs a text extra value/);
    expect(() => navigator.pushNamed('nowhere')).toThrow(/No route named "nowhere"/);
    // The errors are thrown before the stack is touched, so a failed push leaves it as it was.
    expect(navigator.names).toEqual(['home']);
    act(() => void navigator.pushNamed('otp', '9876543210'));
    expect(screen.getByText('code sent to 9876543210')).toBeTruthy();
  });

  it('NavigatorHelper moves the root navigator by route member', async () => {
    const navigator = setup();
    act(() => void NavigatorHelper.pushNamed({ name: 'otp', path: '/otp' }, '9876500000'));
    expect(navigator.names).toEqual(['home', 'otp']);
    // The helper returns a promise, so act is awaited to let its updates finish before the names
    // are read.
    await act(() => NavigatorHelper.pushReplacementNamed({ name: 'signin', path: '/signin' }));
    expect(navigator.names).toEqual(['signin']);
    // The same mistake that makes the navigator throw at once arrives here as a rejected promise,
    // so callers of the helper have to handle it there.
    await expect(NavigatorHelper.pushNamed({ name: 'otp', path: '/otp' })).rejects.toThrow(/needs a text extra value/);
  });
});

describe('a screen prepared ahead of a replacement', () => {
  beforeEach(() => {
    made.instances = 0;
    made.renders = 0;
    made.effects = 0;
  });

  // Prepares the screen in two steps and returns its layer. The first act starts the request
  // without waiting, because the promise can't settle until the preload is resolved; the second
  // resolves it and waits for the screen to be drawn.
  async function prepared(navigator: NavigatorState): Promise<Element> {
    let ready: Promise<void> | undefined;
    act(() => {
      ready = navigator.prepareNamed('ahead');
    });
    await act(async () => {
      aheadLoaded();
      await ready;
    });
    return document.querySelector('[data-route="ahead"]')!;
  }

  it('is drawn hidden and inert, off the stack and the history, its effects held', async () => {
    const navigator = setup();
    await waitFor(() => expect(location.pathname).toBe('/home'));
    const layer = await prepared(navigator);
    expect(layer.hasAttribute('data-prepared')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('ahead')).toBeTruthy();
    // The text is in the document, yet the button can't be found by its role, which shows that the
    // layer is hidden from assistive technology.
    expect(screen.queryByRole('button', { name: 'ahead' })).toBeNull();
    // Made and drawn once, but with its effects held back.
    expect(made).toEqual({ instances: 1, renders: 1, effects: 0 });
    // The screen on top stays the one in use, shown and named.
    const home = layerOf('home 0');
    expect([home.hasAttribute('data-covered'), home.hasAttribute('inert'), home.hasAttribute('aria-hidden')]).toEqual([false, false, false]);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
    expect(navigator.names).toEqual(['home']);
    expect(location.pathname).toBe('/home');
    // Its refusal of back is an effect too: back still leaves the screen on top.
    act(() => void navigator.pushNamed('signin'));
    await waitFor(() => expect(location.pathname).toBe('/signin'));
    // The prepared screen asks to refuse back through a hook. If that were already active, signin
    // could not be left here.
    back();
    await waitFor(() => expect(navigator.names).toEqual(['home']));
  });

  it('is adopted by the replacement to its route: the same tree shown, not made or drawn again', async () => {
    const navigator = setup();
    // The layer and its button are kept from before the move, to compare the very same nodes
    // afterwards.
    const layer = await prepared(navigator);
    const button = screen.getByText('ahead');
    act(() => navigator.pushReplacementNamed('ahead', undefined, 'none'));
    expect(navigator.names).toEqual(['ahead']);
    // Identity is checked, not equal content: a new layer with the same markup would fail.
    expect(document.querySelector('[data-route="ahead"]')).toBe(layer);
    expect(screen.getByRole('button', { name: 'ahead' })).toBe(button);
    expect(layer.hasAttribute('data-prepared') || layer.hasAttribute('inert')).toBe(false);
    // The effect has now run, while the render count is still 1, so showing the screen cost no
    // second drawing.
    expect(made).toEqual({ instances: 1, renders: 1, effects: 1 });
    // Laid out first under the screen it replaced, painted after a frame.
    expect(layer.hasAttribute('data-revealing')).toBe(true);
    await waitFor(() => expect(layer.hasAttribute('data-revealing')).toBe(false));
    // Ending the reveal changes the layer only and must not draw the screen inside it again.
    expect(made.renders).toBe(1);
    await waitFor(() => expect(location.pathname).toBe('/ahead'));
    // Shown, it refuses back like any screen that asks to, and nothing is left under it.
    back();
    await waitFor(() => expect(location.pathname).toBe('/ahead'));
    expect(navigator.names).toEqual(['ahead']);
    expect(screen.queryByText(/home/)).toBeNull();
  });

  it('is dropped unused when another route replaces the stack; a later move to it starts afresh', async () => {
    const navigator = setup();
    await prepared(navigator);
    act(() => navigator.pushReplacementNamed('signin'));
    expect(document.querySelector('[data-route="ahead"]')).toBeNull();
    // What was not prepared is shown as it comes.
    expect(document.querySelector('[data-route="signin"]')!.hasAttribute('data-revealing')).toBe(false);
    // A screen that was never shown must leave no trace, so its effect has not run even once.
    expect(made.effects).toBe(0);
    act(() => navigator.pushReplacementNamed('ahead'));
    // The dropped instance counts as the first and the new one as the second; only the new one ran
    // its effect.
    expect(made).toMatchObject({ instances: 2, effects: 1 });
  });

  it('is not made when the stack was replaced while its code was coming', async () => {
    const navigator = setup();
    let ready: Promise<void> | undefined;
    act(() => {
      ready = navigator.prepareNamed('ahead');
    });
    // The stack changes between the request and the arrival of the code, which makes the request
    // out of date.
    act(() => navigator.pushReplacementNamed('signin'));
    await act(async () => {
      aheadLoaded();
      // The promise still settles, so a caller waiting for the preparation is not left hanging
      // when it comes to nothing.
      await ready;
    });
    expect(document.querySelector('[data-route="ahead"]')).toBeNull();
    expect(made.instances).toBe(0);
  });
});

describe('dialogs', () => {
  it('traps focus, closes on Escape and restores focus', async () => {
    const navigator = setup();
    const opener = screen.getByRole('button', { name: 'home 0' });
    // The opener is focused before the dialog appears, since that is the element the focus has to
    // return to at the end.
    opener.focus();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.showDialog<string>((close) => (
        <div>
          <button type="button" onClick={() => close('yes')}>
            Yes
          </button>
          <button type="button">No</button>
        </div>
      ));
    });
    const dialog = screen.getByRole('dialog');
    const yes = screen.getByRole('button', { name: 'Yes' });
    const no = screen.getByRole('button', { name: 'No' });
    // Opening moves the focus to the first button, as the screen beneath has become inert.
    expect(document.activeElement).toBe(yes);
    expect(layerOf('home 0').hasAttribute('inert')).toBe(true);
    // The screen under a dialog stays visible.
    expect(layerOf('home 0').hasAttribute('data-covered')).toBe(false);

    no.focus();
    // From the last button Tab goes round to the first, and Shift+Tab from the first goes back to
    // the last, so the keyboard can't leave the dialog.
    fireEvent.keyDown(no, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);

    expect(dialog.contains(document.activeElement)).toBe(true);
    // Wherever the focus went (a tap on the barrier), Escape closes the top dialog.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Escape closes without a choice, so the caller gets undefined and has to treat that as no
    // answer.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a non-dismissible dialog ignores Escape and the barrier; close(result) settles it', async () => {
    const navigator = setup();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // Only the call to close can settle this one, so the caller is sure to get a choice from its
      // buttons.
      result = navigator.showDialog<number>((close) => <button onClick={() => close(3)}>Pick</button>, { barrierDismissible: false });
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Still open after both attempts. The role is looked up again because it also has to remain
    // visible to assistive technology.
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe(3);
  });

  // Both boxes start with an empty heading, which must be passed over. In the first the next
  // heading gives the name; in the second no heading has text, so the box's own label is used.
  it.each([
    ['its first heading with text', () => (
      <section aria-label="Box">
        <h2 />
        <h2>Log out?</h2>
      </section>
    ), 'Log out?'],
    ['the label of its box when it has no titled heading', () => (
      <section aria-label="Prize">
        <h2 />
      </section>
    ), 'Prize'],
  ])('a dialog is named by %s', (_case, content, name) => {
    const navigator = setup();
    act(() => void navigator.showDialog(content));
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('a tap on the barrier or the browser back closes a dismissible dialog', async () => {
    const navigator = setup();
    act(() => void navigator.showDialog(() => <p>one</p>));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void navigator.showDialog(() => <p>two</p>));
    // Home is index 0 and the dialog index 1. Going back before the dialog has its history entry
    // would leave home's entry instead of closing the dialog.
    await waitFor(() => expect(window.history.state).toMatchObject({ index: 1 }));
    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('route table', () => {
  it('has the app routes in order, with the phone-number routes needing an extra', () => {
    // The pairs are compared as an ordered list, so a route moved, renamed or given another path
    // fails here.
    expect(appRouteTable.map((r) => [r.name, r.path])).toEqual([
      ['root', '/Splash'],
      ['welcome', '/welcome_screen'],
      ['signin', '/signin_screen'],
      ['signup', '/signup_screen'],
      ['dashboard', '/dashboard'],
      ['otpVerification', '/otp'],
      ['forgotPassword', '/forgot_password'],
      ['otpFP', '/otp_fp'],
      ['resetPassword', '/reset_password'],
      ['addRequest', '/add_request'],
      ['notificationScreen', '/notification_screen'],
    ]);
    expect(appRouteTable.filter((r) => r.requiresTextExtra).map((r) => r.name)).toEqual(['otpVerification', 'otpFP', 'resetPassword']);
    // Ties the two lists together: a member whose name is not in the table gives undefined and so
    // does not match its path.
    for (const member of Object.values(AppRoutes)) expect(appRouteTable.find((r) => r.name === member.name)?.path).toBe(member.path);
  });

  it('AppConstants.context fails before the navigator exists', () => {
    // Relies on the clean-up after each test having emptied the key; reading the context then
    // throws instead of handing back nothing.
    expect(() => AppConstants.context).toThrow(/does not exist/);
  });
});
