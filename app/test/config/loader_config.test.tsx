/*
 * Exercises the progress overlay through its static controller: QuorvelProgressHUD calls change
 * what a mounted LoaderOverlay draws, either a blocking busy layer or a passing toast. The busy
 * layer stays until dismissed or replaced, while a toast ends by its own two-second timer.
 * Controller calls are wrapped in act so that React has redrawn before the next look at the page.
 * The clock is fake, except in the case that needs real browser history.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderOverlay, QuorvelProgressHUD } from '../../lib/config/loader_config';
import { Navigator, NavigatorState } from '../../lib/core/utils/navigator';

/**
 * The overlay is placed beside the page content, not around it, so cases can tell the two apart.
 */
function mount() {
  return render(
    <>
      <main>
        <p>Scheme list</p>
      </main>
      <LoaderOverlay />
    </>,
  );
}

// The controller is static and outlives each rendered tree, so it is cleared on both sides of a
// case; otherwise a leftover overlay would appear in the next mount.
beforeEach(() => {
  vi.useFakeTimers();
  QuorvelProgressHUD.reset();
});
afterEach(() => {
  QuorvelProgressHUD.reset();
  vi.useRealTimers();
});

describe('LoaderOverlay', () => {
  it('shows nothing until asked', () => {
    mount();
    expect(screen.queryByTestId('hud-busy')).toBeNull();
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('busy mode: spinner and status over the whole screen, which stays in view, until dismissed', () => {
    mount();
    act(() => QuorvelProgressHUD.show('Logging In...'));
    const busy = screen.getByTestId('hud-busy');
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(busy.style.position).toBe('fixed');
    expect(busy.style.inset).toBe('0');
    expect(busy.style.pointerEvents).toBe('auto');
    expect(screen.getByRole('status').textContent).toBe('Logging In...');
    expect(screen.getByText('Scheme list')).toBeTruthy();
    // A full minute passes to show that busy mode has no time limit, unlike a toast.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('hud-busy')).toBeTruthy();
    act(() => QuorvelProgressHUD.dismiss());
    expect(screen.queryByTestId('hud-busy')).toBeNull();
  });

  it('a click on the busy overlay goes no further', () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <LoaderOverlay />
      </div>,
    );
    act(() => QuorvelProgressHUD.show());
    // React events bubble through the component tree, so without a stop in the overlay the handler
    // on the surrounding div would run.
    act(() => screen.getByTestId('hud-busy').click());
    expect(onClick).not.toHaveBeenCalled();
  });

  it('busy mode makes the page inert and holds focus, then gives focus back where it was', () => {
    render(
      <>
        <main>
          <input aria-label="Phone" />
          <button type="button">Sign in</button>
        </main>
        <LoaderOverlay />
      </>,
    );
    const field = screen.getByLabelText('Phone');
    // Focus must sit on a page element before the overlay opens, or there would be no place to
    // give it back to.
    field.focus();
    act(() => QuorvelProgressHUD.show('Logging In...'));
    const busy = screen.getByTestId('hud-busy');
    // The hidden option keeps the role query from skipping the page should it count as
    // inaccessible while the overlay is up.
    const page = screen.getByRole('main', { hidden: true });
    expect(page.hasAttribute('inert')).toBe(true);
    // Inert covers a whole subtree. If the overlay sat inside an inert element, it could not take
    // focus itself.
    expect(busy.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(busy);
    // Keys that reach the overlay go no further.
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    busy.dispatchEvent(key);
    // The event was made cancelable; otherwise this flag would stay false even after
    // preventDefault.
    expect(key.defaultPrevented).toBe(true);

    // A toast ends busy mode here instead of dismiss, so releasing the page and returning focus
    // must happen on this path too.
    act(() => QuorvelProgressHUD.showAndDismiss('Invalid phone number or password'));
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it('the phone\'s back button leaves the screens as they are while the busy overlay is up', async () => {
    // History traversal finishes in its own time and waitFor polls, so this case runs on the real
    // clock.
    vi.useRealTimers();
    const navigator = new NavigatorState({
      routes: [
        { name: 'signin', path: '/signin', component: () => <p>sign in</p> },
        { name: 'otp', path: '/otp', component: () => <p>code</p> },
      ],
      initialLocation: '/signin',
      transitionMs: 0,
    });
    render(
      <>
        <Navigator state={navigator} />
        <LoaderOverlay />
      </>,
    );
    act(() => void navigator.pushNamed('otp'));
    await waitFor(() => expect(location.pathname).toBe('/otp'));
    act(() => QuorvelProgressHUD.show('Verifying'));
    // The navigator heard the traversal before us: it listens from its mount.
    const traversed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    // Going back is asynchronous: the call returns before popstate fires, which is why the
    // listener above is registered first and awaited next.
    act(() => window.history.back());
    await act(() => traversed);
    // The browser has already moved to the earlier entry when popstate fires, so this waits for
    // the navigator to bring the address back to /otp.
    await waitFor(() => expect(location.pathname).toBe('/otp'));
    expect(navigator.names).toEqual(['signin', 'otp']);

    act(() => QuorvelProgressHUD.dismiss());
    // The same gesture with the overlay gone removes the otp screen, so the block lasts only as
    // long as busy mode.
    act(() => window.history.back());
    await waitFor(() => expect(navigator.names).toEqual(['signin']));
  });

  it('toast mode: the text at the bottom, untouchable, gone after two seconds', () => {
    mount();
    act(() => QuorvelProgressHUD.showAndDismiss('No More Data Found'));
    const toast = screen.getByTestId('hud-toast');
    expect(toast.textContent).toBe('No More Data Found');
    expect(toast.style.bottom).not.toBe('');
    expect(toast.style.pointerEvents).toBe('none');
    // One millisecond short of the limit the toast is still there; the single tick after it
    // reaches 2000 and removes it.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('hud-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('a toast closes the busy overlay, and the end of the request leaves the toast its two seconds', () => {
    mount();
    act(() => QuorvelProgressHUD.show('Registering'));
    act(() => QuorvelProgressHUD.showAndDismiss('Otp sent to your registered phone'));
    expect(screen.queryByTestId('hud-busy')).toBeNull();
    // A request typically ends with dismiss, even after its result was shown as a toast. Dismiss
    // must therefore close busy mode only and leave the toast to its timer.
    act(() => QuorvelProgressHUD.dismiss());
    expect(screen.getByTestId('hud-toast').textContent).toBe('Otp sent to your registered phone');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('the first request to finish closes the busy overlay, even with another one running', () => {
    mount();
    // Calls to show are not counted: two of them need a single dismiss, and the latest text wins.
    act(() => QuorvelProgressHUD.show('Selecting Prize...'));
    act(() => QuorvelProgressHUD.show('Requesting...'));
    expect(screen.getByRole('status').textContent).toBe('Requesting...');
    act(() => QuorvelProgressHUD.dismiss());
    expect(screen.queryByTestId('hud-busy')).toBeNull();
  });

  it('a later toast replaces the earlier one and gets its own two seconds', () => {
    mount();
    act(() => QuorvelProgressHUD.showAndDismiss('first'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => QuorvelProgressHUD.showAndDismiss('second'));
    // The clock now stands at 3000. The first toast's timer was due at 2000 and must not have
    // removed the second, which started at 1500 and ends at 3500, after the 500 below.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('hud-toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('busy after a toast replaces it, and the old toast timer does not close the busy overlay', () => {
    mount();
    act(() => QuorvelProgressHUD.showAndDismiss('Saved'));
    act(() => QuorvelProgressHUD.show('Updating'));
    // Well past the 2000 at which the replaced toast would have ended.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('hud-busy')).toBeTruthy();
  });
});
