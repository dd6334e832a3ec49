/**
 * The navigator's page stack as plain data: what is on it, in which order, which entries refuse
 * the system back, and which are still leaving (playing their exit animation). It knows nothing
 * of the browser or of React; each entry carries a payload of the caller's choosing.
 */

export type Transition = 'slideRight' | 'slideUp' | 'fade' | 'none';

export type EntryKind = 'page' | 'dialog';

export interface StackEntry<P> {
  readonly key: string;
  readonly name: string;
  readonly path: string;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  /** Settles whoever pushed the entry, with its pop result. */
  readonly complete: (result: unknown) => void;
  readonly payload: P;
}

/** An entry before the stack gives it its key; its payload is made with that key. */
export interface EntryOptions<P> extends Omit<StackEntry<P>, 'key' | 'payload'> {
  readonly payload: (key: string) => P;
}

export interface RenderedEntry<P> {
  readonly entry: StackEntry<P>;
  /** Leaving entries play their exit animation before they are unmounted. */
  readonly leaving: false | 'pop' | 'replaced';
  /** Drawn ahead, hidden and inert, for the replacement that is to come; not on the stack yet. */
  readonly prepared?: true;
  /** Adopted from its preparation and laid out, not yet painted: it is shown once the renderer says it has been. */
  readonly revealing?: true;
}

export interface StackSnapshot<P> {
  readonly entries: ReadonlyArray<RenderedEntry<P>>;
}

export interface NavStackOptions {
  /** Length of the exit animations; 0 drops leaving entries at once. */
  readonly transitionMs: number;
  /** Called after every change of the live stack (the history follows it from here). */
  readonly onStackChange?: () => void;
  /** Asked before the system back pops anything; true keeps the stack as it is. */
  readonly holdsBack?: () => boolean;
}

export class NavStack<P> {
  readonly transitionMs: number;

  private stack: StackEntry<P>[] = [];
  private leaving: RenderedEntry<P>[] = [];
  private prepared: StackEntry<P> | undefined;
  private revealing: string | undefined;
  private snapshot: StackSnapshot<P> = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private readonly refusing = new Map<string, number>();
  private readonly onStackChange: () => void;
  private nextKey = 0;

  private readonly holdsBack: () => boolean;

  constructor(options: NavStackOptions) {
    this.transitionMs = options.transitionMs;
    this.onStackChange = options.onStackChange ?? (() => {});
    this.holdsBack = options.holdsBack ?? (() => false);
  }

  // ---- reading ---------------------------------------------------------------------------

  /** The live entries, bottom first. */
  get entries(): ReadonlyArray<StackEntry<P>> {
    return this.stack;
  }

  get top(): StackEntry<P> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page (dialogs skipped). */
  topPage(): StackEntry<P> | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  isTop(key: string): boolean {
    return this.top?.key === key;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether the first entry refuses the system back (the dashboard at the bottom of the stack). */
  bottomRefusesBack(): boolean {
    const bottom = this.stack[0];
    return bottom !== undefined && (this.refusing.get(bottom.key) ?? 0) > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** What to draw: replaced entries under the live ones, popped ones on top. One object per change. */
  getSnapshot = (): StackSnapshot<P> => this.snapshot;

  // ---- changing --------------------------------------------------------------------------

  /** Makes an entry without putting it on the stack (the first one, or a replacement). */
  create(options: EntryOptions<P>): StackEntry<P> {
    this.nextKey += 1;
    const key = `e${this.nextKey}`;
    const { payload, ...rest } = options;
    return { ...rest, key, payload: payload(key) };
  }

  /** Starts the stack with one entry, without telling anyone but the listeners. */
  start(options: EntryOptions<P>): void {
    this.stack = [this.create(options)];
    this.publish();
  }

  push(options: EntryOptions<P>): StackEntry<P> {
    const entry = this.create(options);
    this.stack.push(entry);
    this.changed();
    return entry;
  }

  /** The entry made ahead for a replacement to come, if there is one. */
  get preparedEntry(): StackEntry<P> | undefined {
    return this.prepared;
  }

  /**
   * Makes an entry ahead of the replacement that will show it, so that it can be drawn before it
   * is needed; one at a time: another one takes its place.
   */
  prepare(options: EntryOptions<P>): StackEntry<P> {
    this.prepared = this.create(options);
    this.publish();
    return this.prepared;
  }

  /**
   * Replaces the whole stack with one entry; every old one settles without a result. With `adopt`,
   * the prepared entry of the same name becomes that entry (its key and payload kept, so what was
   * drawn ahead is what shows); any other preparation is dropped.
   */
  replaceAll(options: EntryOptions<P>, adopt = false): void {
    const old = this.stack;
    const ready = this.prepared;
    this.prepared = undefined;
    if (adopt && ready && ready.name === options.name && ready.kind === options.kind) {
      const { payload: _payload, ...rest } = options;
      this.stack = [{ ...rest, key: ready.key, payload: ready.payload }];
      this.revealing = ready.key;
    } else {
      this.stack = [this.create(options)];
      this.revealing = undefined;
    }
    for (const entry of old) {
      this.refusing.delete(entry.key);
      entry.complete(undefined);
    }
    this.retire(old, 'replaced');
    this.changed();
  }

  /** Pops the top entry with `result`; the only entry left is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.refusing.delete(top.key);
    top.complete(result);
    this.retire([top], 'pop');
    this.changed();
    return true;
  }

  /** Closes an entry wherever it is on the stack (a dialog's `close`); the first one stays. */
  remove(key: string, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.key === key);
    if (index <= 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.refusing.delete(entry!.key);
    entry!.complete(result);
    this.retire([entry!], 'pop');
    this.changed();
  }

  /** The system back, `steps` times: pops while the top may be popped. */
  systemBack(steps: number): void {
    let popped = false;
    for (let i = 0; i < steps; i += 1) {
      const top = this.stack[this.stack.length - 1]!;
      if (!this.mayPopOnSystemBack(top)) break;
      this.stack.pop();
      top.complete(undefined);
      this.retire([top], 'pop');
      popped = true;
    }
    if (popped) this.publish();
    // Whatever was refused is written back into the history.
    this.onStackChange();
  }

  /** Marks an entry as refusing the system back while it is on top; answers the undo. */
  refuseBack(key: string): () => void {
    this.refusing.set(key, (this.refusing.get(key) ?? 0) + 1);
    // The history keeps an entry of ours under a refusing first entry: tell it.
    if (this.stack[0]?.key === key) this.onStackChange();
    return () => {
      const n = (this.refusing.get(key) ?? 1) - 1;
      if (n <= 0) this.refusing.delete(key);
      else this.refusing.set(key, n);
      if (n <= 0 && this.stack[0]?.key === key) this.onStackChange();
    };
  }

  /** The adopted entry has had its layout: it may be painted. */
  revealed(key: string): void {
    if (this.revealing !== key) return;
    this.revealing = undefined;
    this.publish();
  }

  finishLeaving(key: string): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((r) => r.entry.key !== key);
    if (this.leaving.length !== before) this.publish();
  }

  // ---- internals -------------------------------------------------------------------------

  /** The one place the system back asks whether the top may go: never the last entry, never a refusing one, never while held. */
  private mayPopOnSystemBack(top: StackEntry<P>): boolean {
    return this.stack.length > 1 && (this.refusing.get(top.key) ?? 0) === 0 && !this.holdsBack();
  }

  private retire(entries: ReadonlyArray<StackEntry<P>>, how: 'pop' | 'replaced'): void {
    if (this.transitionMs <= 0) return;
    for (const entry of entries) this.leaving.push({ entry, leaving: how });
    const keys = entries.map((e) => e.key);
    // A fallback for environments without animation events.
    setTimeout(() => keys.forEach((k) => this.finishLeaving(k)), this.transitionMs + 100);
  }

  private publish(): void {
    const live: RenderedEntry<P>[] = this.stack.map((entry) => (entry.key === this.revealing ? { entry, leaving: false, revealing: true } : { entry, leaving: false }));
    // Replaced entries stay under the new one until it has faded in; popped ones slide out on top.
    const replaced = this.leaving.filter((r) => r.leaving === 'replaced');
    const popped = this.leaving.filter((r) => r.leaving === 'pop');
    // A prepared entry sits where it will be once adopted (over the entries it replaces), so that
    // its adoption does not move it.
    const prepared: RenderedEntry<P>[] = this.prepared ? [{ entry: this.prepared, leaving: false, prepared: true }] : [];
    this.snapshot = { entries: [...replaced, ...live, ...prepared, ...popped] };
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    this.publish();
    this.onStackChange();
  }
}
