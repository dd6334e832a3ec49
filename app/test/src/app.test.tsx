/*
 * Mounts the whole `App` over a one-route table and checks what reaches the page: the cubits
 * provided, the theme and language taken from stored documents, and the overlays drawn with the
 * screens. Each test goes through `start`, which seeds storage before building the process-wide
 * state that the app reads. That state outlives a render, so the hooks clear it around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { App } from '../../lib/src/app';
import { AppRouter } from '../../lib/core/utils/app_router';
import { GetItManager } from '../../lib/src/injection_container';
import { DocumentContainer } from '../../lib/core/packages/local_storage';
import { LoginCubit, useLoginCubit } from '../../lib/cubits/login_cubit';
import { SchemeCubit, useSchemeCubit } from '../../lib/cubits/scheme_cubit';
import { QuorvelProgressHUD } from '../../lib/config/loader_config';
import { showSnackBar } from '../../lib/core/utils/show_alert';

function Probe(): ReactNode {
  const login = useLoginCubit();
  const scheme = useSchemeCubit();
  // Compared by identity, so a provider that built its own cubit would show "other cubits" even if
  // its state were equal.
  return <p>{login === LoginCubit.instance && scheme === SchemeCubit.instance ? 'process cubits' : 'other cubits'}</p>;
}

async function start(documents: Record<string, unknown> = {}) {
  // Storage is filled before `load`, and both come before `init`, so that what is built there can
  // start from the saved documents.
  localStorage.setItem('quorvel.documents', JSON.stringify(documents));
  await DocumentContainer.default.load();
  GetItManager.instance.registry.reset();
  await GetItManager.init();
  AppRouter.create({ routes: [{ name: 'root', path: '/Splash', component: Probe }], transitionMs: 0 });
  render(<App />);
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  AppRouter.reset();
  QuorvelProgressHUD.reset();
  vi.useRealTimers();
});

describe('App', () => {
  it('provides the process cubits and draws the light theme when nothing is stored', async () => {
    await start();
    expect(screen.getByText('process cubits')).toBeTruthy();
    const column = document.querySelector<HTMLElement>('.app-column')!;
    expect(column.dataset.theme).toBe('light');
    expect(column.style.getPropertyValue('--color-primary')).toBe('#0040C1');
    expect(column.lang).toBe('en');
  });

  it.each([
    [{ theme: 'dark', locale: 'ar' }, 'dark', 'ar'],
    [{ theme: 'unknown' }, 'light', 'en'],
  ])('starts with the saved %j', async (documents, brightness, lang) => {
    await start(documents);
    const column = document.querySelector<HTMLElement>('.app-column')!;
    expect(column.dataset.theme).toBe(brightness);
    expect(column.lang).toBe(lang);
  });

  it('mounts the loading overlay and the snack bar above the screens', async () => {
    // Fake timers go in before anything is mounted, so the snack bar's timeout runs on the clock
    // that is moved on 2100 ms below.
    vi.useFakeTimers();
    await start();
    act(() => QuorvelProgressHUD.show('Loading...'));
    expect(screen.getByTestId('hud-busy')).toBeTruthy();
    act(() => QuorvelProgressHUD.dismiss());
    act(() => showSnackBar('Field Cannot Be Empty!'));
    expect(screen.getByRole('status').textContent).toBe('Field Cannot Be Empty!');
    act(() => vi.advanceTimersByTime(2100));
    expect(screen.queryByText('Field Cannot Be Empty!')).toBeNull();
  });
});
