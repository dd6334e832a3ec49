import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderOverlay, QuorvelProgressHUD } from '../../lib/config/loader_config';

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
    act(() => screen.getByTestId('hud-busy').click());
    expect(onClick).not.toHaveBeenCalled();
  });

  it('toast mode: the text at the bottom, untouchable, gone after two seconds', () => {
    mount();
    act(() => QuorvelProgressHUD.showAndDismiss('No More Data Found'));
    const toast = screen.getByTestId('hud-toast');
    expect(toast.textContent).toBe('No More Data Found');
    expect(toast.style.bottom).not.toBe('');
    expect(toast.style.pointerEvents).toBe('none');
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
    act(() => QuorvelProgressHUD.dismiss());
    expect(screen.getByTestId('hud-toast').textContent).toBe('Otp sent to your registered phone');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('the first request to finish closes the busy overlay, even with another one running', () => {
    mount();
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
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('hud-toast').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });

  it('busy after a toast replaces it, and the old toast timer does not close the busy overlay', () => {
    mount();
    act(() => QuorvelProgressHUD.showAndDismiss('Saved'));
    act(() => QuorvelProgressHUD.show('Updating'));
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('hud-busy')).toBeTruthy();
  });
});
