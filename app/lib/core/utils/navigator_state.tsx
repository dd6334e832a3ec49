import type { ComponentType, ReactNode } from 'react';
import { NavStack, type EntryOptions, type RenderedEntry, type StackEntry, type Transition } from './nav_stack';
import { BrowserHistory, HistorySync, type HistoryPort } from './nav_history';

/**
 * The root stack navigator's commands: the route table, the page stack and the history that
 * mirrors it, put together. Every screen and dialog on the stack stays mounted (covered ones are
 * hidden, not unmounted), so a screen keeps its state while another is pushed over it.
 */

/** A screen of the route table; it receives the navigation's extra value as the prop `extra`. */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own `extra` type
  readonly component: ComponentType<any>;
  /** The screen needs a text extra value (the phone number); navigating without one is an error. */
  readonly requiresTextExtra?: boolean;
  /** Fetches the screen's code ahead of a move to it, so it draws at once when it comes. */
  readonly preload?: () => Promise<void>;
}

export interface PushOptions {
  readonly name: string;
  readonly builder: () => ReactNode;
  readonly transition?: Transition;
}

export interface DialogOptions {
  readonly barrierDismissible?: boolean;
}

/** The context value of an entry's screen; one object per entry, so screens do not re-render. */
export interface RouteEntryInfo {
  readonly key: string;
  readonly navigator: NavigatorState;
}

export interface EntryPayload {
  readonly content: ReactNode;
  readonly info: RouteEntryInfo;
}

export type NavEntry = StackEntry<EntryPayload>;

export interface NavigatorSnapshot {
  readonly entries: ReadonlyArray<RenderedEntry<EntryPayload>>;
}

export interface NavigatorOptions {
  readonly routes: ReadonlyArray<RouteDefinition>;
  readonly initialLocation: string;
  readonly history?: HistoryPort;
  /** Length of the push and pop animations; 0 drops leaving screens at once. */
  readonly transitionMs?: number;
  /** A holder the navigator registers itself in (the app's root navigator key). */
  readonly key?: { current: NavigatorState | null };
}

export class NavigatorState {
  /** Asked before the system back pops anything; true keeps the stack as it is (the busy overlay sets it). */
  static holdsBack: () => boolean = () => false;

  readonly routes: ReadonlyArray<RouteDefinition>;
  readonly transitionMs: number;

  private readonly stack: NavStack<EntryPayload>;
  private readonly history: HistorySync;
  /** Counts the stack's replacements: a preparation that outlives one is not made. */
  private replacements = 0;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.transitionMs = options.transitionMs ?? 300;
    this.stack = new NavStack<EntryPayload>({ transitionMs: this.transitionMs, onStackChange: () => this.history.sync(), holdsBack: () => NavigatorState.holdsBack() });
    this.history = new HistorySync(
      options.history ?? new BrowserHistory(),
      () => this.stack.entries,
      (steps) => this.stack.systemBack(steps),
      () => this.stack.bottomRefusesBack(),
    );
    const initial = this.findByPath(options.initialLocation) ?? this.findByPath('/') ?? options.routes[0];
    if (!initial) throw new Error('The navigator needs at least one route');
    this.stack.start(this.routeEntry(initial, undefined, 'none', () => {}));
    if (options.key) options.key.current = this;
  }

  // ---- what screens call ---------------------------------------------------------------

  /** Pushes a screen that is not in the route table; the promise settles with its pop result. */
  push<T>(options: PushOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        name: options.name,
        path: this.stack.topPage()?.path ?? '/',
        kind: 'page',
        transition: options.transition ?? 'slideRight',
        barrierDismissible: false,
        complete: (result) => resolve(result as T | undefined),
        payload: (key) => this.payload(key, options.builder()),
      });
    });
  }

  /** Pushes a route of the table by name; the screen below stays, so back returns to it. */
  pushNamed<T>(name: string, extra?: unknown): Promise<T | undefined> {
    const route = this.routeByName(name, extra);
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.routeEntry(route, extra, 'slideRight', (result) => resolve(result as T | undefined)));
    });
  }

  /**
   * Replaces the whole stack with a route of the table: back does not return to what was there.
   * A screen prepared for it (`prepareNamed`) is the one shown: drawn already, it only appears.
   */
  pushReplacementNamed(name: string, extra?: unknown, transition: Transition = 'fade'): void {
    this.replacements += 1;
    this.stack.replaceAll(this.routeEntry(this.routeByName(name, extra), extra, transition, () => {}), extra === undefined);
  }

  /**
   * Gets a route's screen ready for the replacement that will show it: its code fetched, then the
   * screen drawn ahead, hidden and inert, its effects held until it is shown. Settles once the code
   * is in (never rejects). A replacement by any other route drops it.
   */
  prepareNamed(name: string): Promise<void> {
    const route = this.routes.find((r) => r.name === name);
    if (!route || route.requiresTextExtra) return Promise.resolve();
    const replacements = this.replacements;
    const loaded = route.preload ? route.preload().catch(() => undefined) : Promise.resolve();
    return loaded.then(() => {
      // The stack was replaced meanwhile (a session that ended): this screen is no longer coming.
      if (this.replacements !== replacements) return;
      if (this.stack.preparedEntry?.name === name) return;
      this.stack.prepare(this.routeEntry(route, undefined, 'none', () => {}));
    });
  }

  /** Pops the top screen or dialog with `result`; the only screen left is never popped. */
  pop(result?: unknown): boolean {
    return this.stack.pop(result);
  }

  canPop(): boolean {
    return this.stack.canPop();
  }

  /** Shows a modal dialog over the top screen; the promise settles with its result. */
  showDialog<T>(builder: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        name: 'dialog',
        path: this.stack.topPage()?.path ?? '/',
        kind: 'dialog',
        transition: 'fade',
        barrierDismissible: options.barrierDismissible ?? true,
        complete: (result) => resolve(result as T | undefined),
        payload: (key) => this.payload(key, builder((result?: T) => this.remove(key, result))),
      });
    });
  }

  /** The name of the route on top (a dialog counts). */
  get currentName(): string {
    return this.stack.top!.name;
  }

  /** The names of the stack, bottom first. */
  get names(): string[] {
    return this.stack.entries.map((e) => e.name);
  }

  // ---- what the renderer uses ------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => this.stack.subscribe(listener);

  getSnapshot = (): NavigatorSnapshot => this.stack.getSnapshot();

  /** Marks an entry as refusing the system back while it is on top; answers the undo. */
  refuseBack(key: string): () => void {
    return this.stack.refuseBack(key);
  }

  isTop(key: string): boolean {
    return this.stack.isTop(key);
  }

  /** Closes an entry wherever it is on the stack (a dialog's `close`). */
  remove(key: string, result?: unknown): void {
    this.stack.remove(key, result);
  }

  finishLeaving(key: string): void {
    this.stack.finishLeaving(key);
  }

  /** An adopted screen has been laid out under what it replaced: it may be painted now. */
  revealed(key: string): void {
    this.stack.revealed(key);
  }

  /** Starts mirroring the stack in the session history (once the navigator is on screen). */
  attachHistory(): () => void {
    return this.history.attach();
  }

  // ---- internals -------------------------------------------------------------------------

  private payload(key: string, content: ReactNode): EntryPayload {
    return { content, info: { key, navigator: this } };
  }

  private findByPath(path: string): RouteDefinition | undefined {
    return this.routes.find((r) => r.path === path);
  }

  private routeByName(name: string, extra: unknown): RouteDefinition {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named "${name}"`);
    if (route.requiresTextExtra && typeof extra !== 'string') {
      throw new TypeError(`Route "${name}" (${route.path}) needs a text extra value (the phone number), got ${extra === undefined ? 'none' : typeof extra}`);
    }
    return route;
  }

  private routeEntry(route: RouteDefinition, extra: unknown, transition: Transition, complete: (result: unknown) => void): EntryOptions<EntryPayload> {
    const Screen = route.component;
    return {
      name: route.name,
      path: route.path,
      kind: 'page',
      transition,
      barrierDismissible: false,
      complete,
      payload: (key) => this.payload(key, extra === undefined ? <Screen /> : <Screen extra={extra} />),
    };
  }
}
