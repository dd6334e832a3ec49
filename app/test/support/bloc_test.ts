import { expect, it } from 'vitest';
import type { BlocBase } from '../../lib/core/packages/bloc';

type AnyBloc = { readonly state: unknown; subscribe(listener: (state: unknown) => void): () => void };
type StateOf<B> = B extends { readonly state: infer S } ? S : never;
type StateClass<S> = abstract new (...args: never[]) => S;

export interface BlocScenario<B extends AnyBloc> {
  /** Runs first (register fakes here). */
  setUp?: () => void;
  build: () => B;
  /** A state to start from instead of the initial one (not counted as an emission). */
  seed?: () => StateOf<B>;
  act: (bloc: B) => Promise<void>;
  /** The classes of the emitted states, in order. */
  expect: ReadonlyArray<StateClass<StateOf<B>>>;
  verify?: (states: Array<StateOf<B>>, bloc: B) => void;
}

/** Build a bloc, optionally seed it, add events, and check exactly what it emitted. */
export function blocTest<B extends AnyBloc>(description: string, scenario: BlocScenario<B>): void {
  it(description, async () => {
    scenario.setUp?.();
    const bloc = scenario.build();
    if (scenario.seed) (bloc as unknown as BlocBase<StateOf<B>>).emit(scenario.seed());
    const states: Array<StateOf<B>> = [];
    const stop = (bloc as unknown as BlocBase<StateOf<B>>).subscribe((s) => states.push(s));
    try {
      await scenario.act(bloc);
    } finally {
      stop();
    }
    expect(states.map((s) => (s as object).constructor.name)).toEqual(scenario.expect.map((c) => c.name));
    states.forEach((s, i) => expect(s).toBeInstanceOf(scenario.expect[i]!));
    scenario.verify?.(states, bloc);
  });
}
