/*
 * Renders the app's real navigator for tests, with its history kept in memory. renderOnNavigator
 * turns the given screens into a route table, opens the first one, and returns the navigator
 * beside the usual render result so that tests can check the stack.
 */
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Navigator, NavigatorState, type HistoryPort, type RouteDefinition } from '../../../lib/core/utils/navigator';
import { AppConstants } from '../../../lib/core/utils/resources/app_constants';

/** The History API in memory, reporting traversals as the browser does (asynchronously). */
class MemoryHistory implements HistoryPort {
  private entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  private index = 0;
  private listener: ((state: unknown) => void) | undefined;
  get state(): unknown {
    return this.entries[this.index]?.state;
  }
  push(state: unknown, url: string): void {
    // A push after going back drops the entries ahead: with three entries and index 1, two are
    // kept, the new one makes three, and index becomes 2.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    // Clamped to the list: with three entries, a step of 5 from the first stops at index 2.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // Read now and not in the microtask, so a push made in between does not alter what is
    // reported.
    const state = this.entries[this.index]?.state;
    queueMicrotask(() => this.listener?.(state));
  }
  listen(onPop: (state: unknown) => void): () => void {
    // Holds one listener at a time; a second call takes the place of the first.
    this.listener = onPop;
    return () => {
      this.listener = undefined;
    };
  }
}

/** A real root navigator over `routes` (the first is shown), without animations. */
export function renderOnNavigator(routes: ReadonlyArray<{ name: string; path: string; screen: () => ReactNode }>): RenderResult & {
  navigator: NavigatorState;
} {
  const table: RouteDefinition[] = routes.map((r) => ({ name: r.name, path: r.path, component: r.screen }));
  // Takes the shared key, so code that navigates through AppConstants reaches this navigator. The
  // list of routes must not be empty, as the first path is the starting location.
  const navigator = new NavigatorState({
    routes: table,
    initialLocation: routes[0]!.path,
    history: new MemoryHistory(),
    transitionMs: 0,
    key: AppConstants.navigatorKey,
  });
  return { ...render(<Navigator state={navigator} />), navigator };
}
