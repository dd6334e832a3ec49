import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AppSettings, type AppSettingsValues } from '../../lib/config/app_settings';
import { Navigator, NavigatorState, type HistoryPort, type RouteDefinition } from '../../lib/core/utils/navigator';
import { AppConstants } from '../../lib/core/utils/resources/app_constants';

/** The History API in memory, reporting traversals as the browser does (asynchronously). */
export class MemoryHistory implements HistoryPort {
  private entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  private index = 0;
  private listener: ((state: unknown) => void) | undefined;
  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  /** Where the browser is: the current entry's URL, and how many entries lie behind it. */
  get position(): { readonly url: string | undefined; readonly index: number } {
    return { url: this.entries[this.index]?.url, index: this.index };
  }
  push(state: unknown, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.entries[this.index]?.state;
    queueMicrotask(() => this.listener?.(state));
  }
  listen(onPop: (state: unknown) => void): () => void {
    this.listener = onPop;
    return () => {
      this.listener = undefined;
    };
  }
}

export interface TestRoute {
  readonly name: string;
  readonly path: string;
  readonly screen: () => ReactNode;
}

export type NavigatorRender = RenderResult & { navigator: NavigatorState };

/** A real root navigator over `routes` (the first is shown), without animations; the app's root key points at it. */
export function renderOnNavigator(routes: ReadonlyArray<TestRoute>): NavigatorRender {
  const table: RouteDefinition[] = routes.map((r) => ({ name: r.name, path: r.path, component: r.screen }));
  const navigator = new NavigatorState({
    routes: table,
    initialLocation: routes[0]!.path,
    history: new MemoryHistory(),
    transitionMs: 0,
    key: AppConstants.navigatorKey,
  });
  return { ...render(<Navigator state={navigator} />), navigator };
}

/** Renders `screen` as the route "root" at "/" of such a navigator, beside any `others`. */
export function renderScreenOnNavigator(screen: () => ReactNode, others: ReadonlyArray<TestRoute> = []): NavigatorRender {
  return renderOnNavigator([{ name: 'root', path: '/', screen }, ...others]);
}

/** Settings with pictures from a test store; the rest empty unless a test needs it. */
export function installTestSettings(values: Partial<AppSettingsValues> = {}): void {
  AppSettings.set({
    imageBaseUrl: 'https://img.test/store/',
    whatsappBaseUrl: 'https://wa.me/',
    supportPhone: '',
    supportEmail: '',
    postalAddress: '',
    termsUrl: '',
    privacyUrl: '',
    ...values,
  });
}

/** An answer the test lets through when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the answers already given, and the renders and requests they set off, run to their end: one
 * turn of the event loop inside `act`, which goes on flushing while the screens find more to do.
 * No clock is waited on; a test that must pass a timer advances fake timers instead.
 */
export const settle = (): Promise<void> => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
