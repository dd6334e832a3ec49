import { Bloc } from '../../core/packages/bloc';
import { failureMessage, LoadFailure, logFailure } from '../domain/remote/remote_support';
import { deviceAnswers, type DeviceAnswers, type KeptFirstState } from './last_known';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void, device: DeviceAnswers) => Promise<void> | void;

/**
 * A data bloc: one shared instance per process. `reset` puts it back in its initial state and
 * silences the requests still running, so an answer for the previous user never lands after a
 * log-out, on the screen or among the answers kept on the device.
 */
export abstract class DataBloc<E, S> extends Bloc<E, S> {
  private generation = 0;

  /**
   * `first`: the state drawn from the device when the bloc is made with the member's answer in
   * memory (`keptFirstState`), in place of the initial one; `reset` still goes back to `initial`.
   */
  protected constructor(
    private readonly initial: () => S,
    private readonly first?: KeptFirstState<S>,
  ) {
    super(first?.state ?? initial());
  }

  /** Whether the bloc still shows the kept answer it was made with. */
  private shows(name: string, savedAt: number): boolean {
    const first = this.first;
    return first !== undefined && this.state === first.state && first.name === name && first.savedAt === savedAt;
  }

  protected handle<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.on(type, (event, emit) => {
      const started = this.generation;
      const live = () => started === this.generation;
      return handler(
        event,
        (state) => {
          if (live()) emit(state);
        },
        deviceAnswers(live, undefined, (name, savedAt) => this.shows(name, savedAt)),
      );
    });
  }

  /**
   * Like `handle`, but only the states of the latest event are emitted. For a screen that asks for
   * one scheme after another (none yet, then the first of the member's schemes): an answer for an
   * earlier choice that arrives last must not replace the chosen one.
   */
  protected handleLatest<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    let latest = 0;
    this.handle(type, (event, emit, device) => {
      const asked = ++latest;
      return handler(
        event,
        (state) => {
          if (asked === latest) emit(state);
        },
        device,
      );
    });
  }

  reset(): void {
    this.generation++;
    this.emit(this.initial());
  }
}

/**
 * The message of a failed load for its `ErrorState`. A data source has printed its own line for
 * a failed request; anything else (an answer of the wrong shape) is printed here.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof LoadFailure)) logFailure(error);
  return failureMessage(error);
}
