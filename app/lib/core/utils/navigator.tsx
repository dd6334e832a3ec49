import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ScreenErrorBoundary } from './screen_error_boundary';
import './navigator.css';

/**
 * The root stack navigator. Every screen and dialog on the stack stays mounted (covered ones are
 * hidden, not unmounted), so a screen keeps its state while another is pushed over it. The
 * browser's session history mirrors the stack, so the browser's (the phone's) back pops.
 */

export type Transition = 'slideRight' | 'slideUp' | 'fade' | 'none';

/** A screen of the route table; it receives the navigation's extra value as the prop `extra`. */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own `extra` type
  readonly component: ComponentType<any>;
  /** The screen needs a text extra value (the phone number); navigating without one is an error. */
  readonly requiresTextExtra?: boolean;
}

export interface PushOptions {
  readonly name: string;
  readonly builder: () => ReactNode;
  readonly transition?: Transition;
}

export interface DialogOptions {
  readonly barrierDismissible?: boolean;
}

interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly path: string;
  readonly kind: 'page' | 'dialog';
  readonly content: ReactNode;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly complete: (result: unknown) => void;
  /** The context value of the entry's screen; one object per entry, so screens do not re-render. */
  readonly info: RouteEntryInfo;
}

interface RouteEntryInfo {
  readonly key: string;
  readonly navigator: NavigatorState;
}

interface RenderedEntry {
  readonly entry: StackEntry;
  /** Leaving entries play their exit animation before they are unmounted. */
  readonly leaving: false | 'pop' | 'replaced';
}

export interface NavigatorSnapshot {
  readonly entries: ReadonlyArray<RenderedEntry>;
}

/** The slice of the History API the navigator uses (the browser's, or a stand-in). */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  go(delta: number): void;
  listen(onPop: (state: unknown) => void): () => void;
}

export class BrowserHistory implements HistoryPort {
  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown, url: string): void {
    window.history.pushState(state, '', url);
  }

  replace(state: unknown, url: string): void {
    window.history.replaceState(state, '', url);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

interface NavHistoryState {
  readonly navSession: string;
  readonly index: number;
  readonly key: string;
}

function isNavHistoryState(value: unknown, session: string): value is NavHistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.navSession === session && typeof v.index === 'number' && typeof v.key === 'string';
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

let sessionCounter = 0;

export class NavigatorState {
  /** Asked before the system back pops anything; true keeps the stack as it is (the busy overlay sets it). */
  static holdsBack: () => boolean = () => false;

  readonly routes: ReadonlyArray<RouteDefinition>;
  readonly transitionMs: number;

  private stack: StackEntry[] = [];
  private leaving: Array<RenderedEntry> = [];
  private snapshot: NavigatorSnapshot = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private readonly refusing = new Map<string, number>();
  private nextKey = 0;

  private readonly history: HistoryPort;
  private readonly session = `${Date.now().toString(36)}-${(sessionCounter += 1)}`;
  /** Keys of the stack entries at our history indexes 0..current, as last written. */
  private historyKeys: string[] = [];
  private historyAttached = false;
  private detachHistory: (() => void) | undefined;
  private syncing = false;
  private syncAgain = false;
  private pendingTraversal: (() => void) | undefined;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.transitionMs = options.transitionMs ?? 300;
    this.history = options.history ?? new BrowserHistory();
    const initial = this.findByPath(options.initialLocation) ?? this.findByPath('/') ?? options.routes[0];
    if (!initial) throw new Error('The navigator needs at least one route');
    this.stack = [this.routeEntry(initial, undefined, 'none', () => {})];
    this.publish();
    if (options.key) options.key.current = this;
  }

  // ---- what screens call ---------------------------------------------------------------

  /** Pushes a screen that is not in the route table; the promise settles with its pop result. */
  push<T>(options: PushOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.topPage();
      const key = this.makeKey();
      this.stack.push({
        key,
        info: { key, navigator: this },
        name: options.name,
        path: below?.path ?? '/',
        kind: 'page',
        content: options.builder(),
        transition: options.transition ?? 'slideRight',
        barrierDismissible: false,
        complete: (result) => resolve(result as T | undefined),
      });
      this.changed();
    });
  }

  /** Pushes a route of the table by name; the screen below stays, so back returns to it. */
  pushNamed<T>(name: string, extra?: unknown): Promise<T | undefined> {
    const route = this.routeByName(name, extra);
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.routeEntry(route, extra, 'slideRight', (result) => resolve(result as T | undefined)));
      this.changed();
    });
  }

  /** Replaces the whole stack with a route of the table: back does not return to what was there. */
  pushReplacementNamed(name: string, extra?: unknown): void {
    const route = this.routeByName(name, extra);
    const old = this.stack;
    this.stack = [this.routeEntry(route, extra, 'fade', () => {})];
    for (const entry of old) {
      this.refusing.delete(entry.key);
      entry.complete(undefined);
    }
    this.retire(old, 'replaced');
    this.changed();
  }

  /** Pops the top screen or dialog with `result`; the only screen left is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.refusing.delete(top.key);
    top.complete(result);
    this.retire([top], 'pop');
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows a modal dialog over the top screen; the promise settles with its result. */
  showDialog<T>(builder: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.makeKey();
      const close = (result?: T) => this.remove(key, result);
      this.stack.push({
        key,
        info: { key, navigator: this },
        name: 'dialog',
        path: this.topPage()?.path ?? '/',
        kind: 'dialog',
        content: builder(close),
        transition: 'fade',
        barrierDismissible: options.barrierDismissible ?? true,
        complete: (result) => resolve(result as T | undefined),
      });
      this.changed();
    });
  }

  /** The name of the route on top (a dialog counts). */
  get currentName(): string {
    return this.stack[this.stack.length - 1]!.name;
  }

  /** The names of the stack, bottom first. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  // ---- what the renderer uses ------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Marks an entry as refusing the system back while it is on top; answers the undo. */
  refuseBack(key: string): () => void {
    this.refusing.set(key, (this.refusing.get(key) ?? 0) + 1);
    return () => {
      const n = (this.refusing.get(key) ?? 1) - 1;
      if (n <= 0) this.refusing.delete(key);
      else this.refusing.set(key, n);
    };
  }

  isTop(key: string): boolean {
    return this.stack[this.stack.length - 1]?.key === key;
  }

  /** Closes an entry wherever it is on the stack (a dialog's `close`). */
  remove(key: string, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index <= 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.refusing.delete(entry!.key);
    entry!.complete(result);
    this.retire([entry!], 'pop');
    this.changed();
  }

  finishLeaving(key: string): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((r) => r.entry.key !== key);
    if (this.leaving.length !== before) this.publish();
  }

  /** Starts mirroring the stack in the session history (once the navigator is on screen). */
  attachHistory(): () => void {
    if (!this.historyAttached) {
      this.historyAttached = true;
      this.detachHistory = this.history.listen((state) => this.onPopState(state));
      // The entry the page was opened at becomes the stack's first entry.
      this.historyKeys = [];
      this.sync();
    }
    return () => {
      this.detachHistory?.();
      this.detachHistory = undefined;
      this.historyAttached = false;
    };
  }

  // ---- internals -------------------------------------------------------------------------

  private makeKey(): string {
    this.nextKey += 1;
    return `e${this.nextKey}`;
  }

  private topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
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

  private routeEntry(route: RouteDefinition, extra: unknown, transition: Transition, complete: (result: unknown) => void): StackEntry {
    const Screen = route.component;
    const key = this.makeKey();
    return {
      key,
      info: { key, navigator: this },
      name: route.name,
      path: route.path,
      kind: 'page',
      content: extra === undefined ? <Screen /> : <Screen extra={extra} />,
      transition,
      barrierDismissible: false,
      complete,
    };
  }

  private retire(entries: ReadonlyArray<StackEntry>, how: 'pop' | 'replaced'): void {
    if (this.transitionMs <= 0) return;
    for (const entry of entries) this.leaving.push({ entry, leaving: how });
    const keys = entries.map((e) => e.key);
    // A fallback for environments without animation events.
    setTimeout(() => keys.forEach((k) => this.finishLeaving(k)), this.transitionMs + 100);
  }

  private publish(): void {
    const live: RenderedEntry[] = this.stack.map((entry) => ({ entry, leaving: false }));
    // Replaced screens stay under the new one until it has faded in; popped ones slide out on top.
    const replaced = this.leaving.filter((r) => r.leaving === 'replaced');
    const popped = this.leaving.filter((r) => r.leaving === 'pop');
    this.snapshot = { entries: [...replaced, ...live, ...popped] };
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    this.publish();
    this.sync();
  }

  private historyState(index: number, entry: StackEntry): NavHistoryState {
    return { navSession: this.session, index, key: entry.key };
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this.pendingTraversal = undefined;
        resolve();
      };
      this.pendingTraversal = finish;
      this.history.go(delta);
      // Should the browser not report the traversal, carry on regardless.
      setTimeout(finish, 3000);
    });
  }

  /** Brings the session history in line with the stack: back through it equals popping. */
  private sync(): void {
    if (!this.historyAttached) return;
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    void (async () => {
      try {
        do {
          this.syncAgain = false;
          const target = this.stack;
          let common = 0;
          while (common < this.historyKeys.length && common < target.length && this.historyKeys[common] === target[common]!.key) common += 1;
          const current = this.historyKeys.length - 1;
          if (common < this.historyKeys.length) {
            const destination = Math.max(common - 1, 0);
            if (destination < current) {
              await this.traverse(destination - current);
              this.historyKeys = this.historyKeys.slice(0, destination + 1);
              if (this.syncAgain) continue;
            }
            if (common === 0) this.historyKeys = [];
            else this.historyKeys = this.historyKeys.slice(0, common);
          }
          const stack = this.stack;
          if (this.historyKeys.length === 0 && stack.length > 0) {
            this.history.replace(this.historyState(0, stack[0]!), stack[0]!.path);
            this.historyKeys = [stack[0]!.key];
          }
          for (let i = this.historyKeys.length; i < stack.length; i += 1) {
            this.history.push(this.historyState(i, stack[i]!), stack[i]!.path);
            this.historyKeys.push(stack[i]!.key);
          }
        } while (this.syncAgain);
      } finally {
        this.syncing = false;
      }
    })();
  }

  private onPopState(state: unknown): void {
    if (this.pendingTraversal) {
      this.pendingTraversal();
      return;
    }
    const current = this.historyKeys.length - 1;
    if (isNavHistoryState(state, this.session)) {
      if (state.index < current) {
        this.historyKeys = this.historyKeys.slice(0, state.index + 1);
        this.systemBack(current - state.index);
      } else if (state.index > current) {
        // Forward is not part of a phone's navigation: step back to where the stack is.
        const keys = this.historyKeys.slice();
        for (let i = keys.length; i <= state.index; i += 1) keys.push(i === state.index ? state.key : '');
        this.historyKeys = keys;
        this.sync();
      }
      return;
    }
    // Back beyond the app's first entry: the current entry is one we may overwrite.
    this.historyKeys = [];
    this.systemBack(current + 1);
  }

  /** The system back, `steps` times: pops unless the top refuses or only one screen is left. */
  private systemBack(steps: number): void {
    let popped = false;
    for (let i = 0; i < steps; i += 1) {
      const top = this.stack[this.stack.length - 1]!;
      if (this.stack.length <= 1 || (this.refusing.get(top.key) ?? 0) > 0 || NavigatorState.holdsBack()) break;
      this.stack.pop();
      top.complete(undefined);
      this.retire([top], 'pop');
      popped = true;
    }
    if (popped) this.publish();
    // Whatever was refused is written back into the history.
    this.sync();
  }
}

// ---- React side ------------------------------------------------------------------------------

const NavigatorContext = createContext<NavigatorState | null>(null);

const RouteEntryContext = createContext<RouteEntryInfo | null>(null);

/** The navigator of the surrounding tree. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside the navigator');
  return navigator;
}

/** While the calling screen is on top, the system back does nothing. */
export function useRefuseBack(): void {
  const route = useContext(RouteEntryContext);
  // Registered with the commit that mounts the screen, so a back right after the push is refused.
  useLayoutEffect(() => {
    if (!route) return undefined;
    return route.navigator.refuseBack(route.key);
  }, [route]);
}

/** Whether the calling screen is the top of the stack (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteEntryContext);
  return useSyncExternalStore(
    route ? route.navigator.subscribe : noopSubscribe,
    () => (route ? route.navigator.isTop(route.key) : true),
    () => true,
  );
}

function noopSubscribe(): () => void {
  return () => {};
}

const focusable = 'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * A dialog is announced by its title: its first heading with text, else the first label its
 * content gives itself (a dialog box with an aria-label).
 */
function nameDialog(dialog: HTMLElement, fallbackId: string): void {
  const heading = [...dialog.querySelectorAll<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]')].find((h) => h.textContent?.trim());
  if (heading) {
    heading.id ||= fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.removeAttribute('aria-label');
    return;
  }
  const label = dialog.querySelector('[aria-label]')?.getAttribute('aria-label');
  if (label) dialog.setAttribute('aria-label', label);
}

function DialogFrame({ entry, navigator, top }: { entry: StackEntry; navigator: NavigatorState; top: boolean }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = frame.current;
    if (node) nameDialog(node, `${entry.key}-title`);
    const first = node?.querySelector<HTMLElement>(focusable);
    (first ?? node)?.focus();
    return () => {
      // After the commit, once the screen below is no longer inert.
      queueMicrotask(() => {
        if (previous && previous.isConnected) previous.focus();
      });
    };
  }, [entry.key]);

  // Escape closes the top dialog wherever the focus is (a tap on the barrier may have moved it away).
  useEffect(() => {
    if (!top) return undefined;
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (entry.barrierDismissible) navigator.remove(entry.key);
    };
    window.addEventListener('keydown', onEscape);
    return () => window.removeEventListener('keydown', onEscape);
  }, [top, entry, navigator]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!top || event.key !== 'Tab' || !frame.current) return;
    const items = [...frame.current.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) {
      event.preventDefault();
      frame.current.focus();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === frame.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="nav-dialog-barrier"
      data-testid="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.barrierDismissible && top) navigator.remove(entry.key);
      }}
    >
      <div ref={frame} role="dialog" aria-modal="true" tabIndex={-1} className="nav-dialog" onKeyDown={onKeyDown}>
        <ScreenErrorBoundary name={entry.name} onBack={() => navigator.remove(entry.key)}>
          {entry.content}
        </ScreenErrorBoundary>
      </div>
    </div>
  );
}

/** Renders a navigator's stack; mount it once, at the root of the screens. */
export function Navigator({ state }: { state: NavigatorState }): ReactNode {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => state.attachHistory(), [state]);

  const live = snapshot.entries.filter((r) => !r.leaving).map((r) => r.entry);
  const topKey = live[live.length - 1]?.key;
  // The topmost page and everything above it are visible; pages below it are covered.
  let topPageIndex = -1;
  for (let i = live.length - 1; i >= 0; i -= 1) {
    if (live[i]!.kind === 'page') {
      topPageIndex = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={state}>
      <div className="nav-stack">
        {snapshot.entries.map(({ entry, leaving }) => {
          const index = live.indexOf(entry);
          const covered = !leaving && index < topPageIndex;
          const interactive = !leaving && entry.key === topKey;
          const phase = leaving === 'pop' ? 'exit' : leaving === 'replaced' ? 'replaced' : 'enter';
          const body =
            entry.kind === 'dialog' ? (
              <DialogFrame entry={entry} navigator={state} top={interactive} />
            ) : (
              // The first screen has nothing to go back to: its fault page offers a reload instead.
              <ScreenErrorBoundary name={entry.name} onBack={index !== 0 ? () => state.remove(entry.key) : undefined}>
                <Suspense fallback={<div className="nav-loading" aria-busy="true" />}>{entry.content}</Suspense>
              </ScreenErrorBoundary>
            );
          return (
            <RouteEntryContext.Provider key={entry.key} value={entry.info}>
              <div
                className={entry.kind === 'dialog' ? 'nav-layer nav-layer-dialog' : 'nav-layer nav-page'}
                data-route={entry.name}
                data-transition={entry.transition}
                data-phase={phase}
                data-covered={covered ? '' : undefined}
                aria-hidden={interactive ? undefined : true}
                inert={!interactive}
                style={{ animationDuration: `${state.transitionMs}ms` }}
                onAnimationEnd={(event) => {
                  if (leaving && event.target === event.currentTarget) state.finishLeaving(entry.key);
                }}
              >
                {body}
              </div>
            </RouteEntryContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
