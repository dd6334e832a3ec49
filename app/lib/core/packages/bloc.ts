/**
 * Minimal state holders: a `Cubit` emits states directly, a `Bloc` turns events into states
 * through handlers registered with `on`. States are never deduplicated: every `emit` reaches
 * every listener, even with an equal state.
 */

export type Listener<S> = (state: S) => void;

export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/** Hooks into every state holder's life; install one with `BlocBase.observer = ...`. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: { currentState: unknown; nextState: unknown }): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

export abstract class BlocBase<S> implements StateStreamable<S> {
  static observer: BlocObserver = new BlocObserver();

  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    BlocBase.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: S): void {
    if (this.closed) return;
    const previous = this.current;
    this.current = state;
    BlocBase.observer.onChange(this as BlocBase<unknown>, { currentState: previous, nextState: state });
    for (const listener of [...this.listeners]) listener(state);
  }

  protected addError(error: unknown): void {
    BlocBase.observer.onError(this as BlocBase<unknown>, error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    BlocBase.observer.onClose(this as BlocBase<unknown>);
  }
}

export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/**
 * Events are handled as they arrive; handlers run side by side and emit in the order their
 * work finishes. A handler's failure goes to the observer and leaves the state as it was.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type: type as EventClass<E>, handler: handler as Handler<E, S> });
  }

  /** Adds an event; the returned promise settles when its handlers are done (useful in tests). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    BlocBase.observer.onEvent(this as BlocBase<unknown>, event);
    const runs = this.handlers
      .filter(({ type }) => event instanceof type)
      .map(async ({ handler }) => {
        try {
          await handler(event, (state) => this.emit(state));
        } catch (error) {
          this.addError(error);
        }
      });
    return Promise.all(runs).then(() => undefined);
  }
}
