/**
 * Keeps the browser's session history in line with the navigator's stack, so that going back
 * through the history (the phone's back button) equals popping, and reports the backs it sees.
 */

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

/** What the history needs of a stack entry. */
export interface HistoryEntry {
  readonly key: string;
  readonly path: string;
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

let sessionCounter = 0;

/**
 * The key of the history entry kept under a first stack entry that refuses back. Without it,
 * back on such an entry (the dashboard after a restart, or opened from a shared link) would leave
 * the app, as the page before it is not ours.
 */
const FLOOR_KEY = 'floor';

export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${(sessionCounter += 1)}`;
  /** Keys of the stack entries at our history indexes 0..current, as last written. */
  private historyKeys: string[] = [];
  private attached = false;
  private detach: (() => void) | undefined;
  private syncing = false;
  private syncAgain = false;
  private pendingTraversal: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    /** The live stack, bottom first. */
    private readonly stack: () => ReadonlyArray<HistoryEntry>,
    /** The user went back `steps` entries; the stack pops what it may, then calls `sync`. */
    private readonly onBack: (steps: number) => void,
    /** Whether the stack's first entry refuses back, so the history needs an entry of ours below it. */
    private readonly needsFloor: () => boolean = () => false,
  ) {}

  /** The history entries the stack asks for: its own, with the floor under them when needed. */
  private target(): ReadonlyArray<HistoryEntry> {
    const stack = this.stack();
    if (stack.length === 0 || !this.needsFloor()) return stack;
    return [{ key: FLOOR_KEY, path: stack[0]!.path }, ...stack];
  }

  /** Starts mirroring the stack (once the navigator is on screen); answers the undo. */
  attach(): () => void {
    if (!this.attached) {
      this.attached = true;
      this.detach = this.history.listen((state) => this.onPopState(state));
      // The entry the page was opened at becomes the stack's first entry.
      this.historyKeys = [];
      this.sync();
    }
    return () => {
      this.detach?.();
      this.detach = undefined;
      this.attached = false;
    };
  }

  /** Brings the session history in line with the stack: back through it equals popping. */
  sync(): void {
    if (!this.attached) return;
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    void (async () => {
      try {
        do {
          this.syncAgain = false;
          const target = this.target();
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
          const stack = this.target();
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

  private historyState(index: number, entry: HistoryEntry): NavHistoryState {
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

  private onPopState(state: unknown): void {
    if (this.pendingTraversal) {
      this.pendingTraversal();
      return;
    }
    const current = this.historyKeys.length - 1;
    if (isNavHistoryState(state, this.session)) {
      if (state.index < current) {
        this.historyKeys = this.historyKeys.slice(0, state.index + 1);
        this.onBack(current - state.index);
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
    this.onBack(current + 1);
  }
}
