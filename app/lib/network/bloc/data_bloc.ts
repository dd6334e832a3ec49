import { Bloc } from '../../core/packages/bloc';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => Promise<void> | void;

/**
 * A data bloc: one shared instance per process. `reset` puts it back in its initial state and
 * silences the requests still running, so an answer for the previous user never lands after a
 * log-out.
 */
export abstract class DataBloc<E, S> extends Bloc<E, S> {
  private generation = 0;

  protected constructor(private readonly initial: () => S) {
    super(initial());
  }

  protected handle<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.on(type, (event, emit) => {
      const started = this.generation;
      return handler(event, (state) => {
        if (started === this.generation) emit(state);
      });
    });
  }

  reset(): void {
    this.generation++;
    this.emit(this.initial());
  }
}
