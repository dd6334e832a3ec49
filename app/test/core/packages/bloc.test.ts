/*
 * Checks how state holders tell their listeners about new states, and how a registry hands out
 * services. Counter emits directly when a method is called, while Sequencer emits from handlers
 * that events set off. The release promise given to Sequencer lets a test decide when its slow
 * handler finishes. The registry tests stand apart and use two empty classes as look-up keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from '../../../lib/core/packages/bloc';
import { ServiceRegistry } from '../../../lib/core/packages/service_registry';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number): void {
    this.emit({ n });
  }
}

/**
 * These classes are empty and so the same type to TypeScript; the class passed to on() is what
 * ties an event to its handler.
 */
abstract class Ev {}
class Fast extends Ev {}
class Slow extends Ev {}
class Boom extends Ev {}

class Sequencer extends Bloc<Ev, string> {
  constructor(release: Promise<void>) {
    super('initial');
    this.on(Slow, async (_e, emit) => {
      // Holds this handler open until the test lets go, so a later event can overtake it.
      await release;
      emit('slow');
    });
    this.on(Fast, (_e, emit) => emit('fast'));
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

describe('Cubit', () => {
  it('notifies every emission, even of an equal state', () => {
    const cubit = new Counter();
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.set(1);
    cubit.set(1);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('stops notifying after close', () => {
    const cubit = new Counter();
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.close();
    // After close the call neither notifies nor changes the state: n stays 0 and does not become
    // 2.
    cubit.set(2);
    expect(seen).not.toHaveBeenCalled();
    expect(cubit.state.n).toBe(0);
  });
});

describe('Bloc', () => {
  it('runs handlers side by side and emits in the order they finish', async () => {
    // A promise runs its executor at once, so release is assigned before the Sequencer is even
    // built; the "!" tells TypeScript so.
    let release!: () => void;
    const bloc = new Sequencer(new Promise<void>((r) => (release = r)));
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s));
    // Not awaited here: the slow handler ends only after release(), which comes two lines later,
    // so awaiting it now would hang.
    const slow = bloc.add(new Slow());
    await bloc.add(new Fast());
    release();
    await slow;
    expect(states).toEqual(['fast', 'slow']);
  });

  it('keeps its state when a handler throws', async () => {
    const bloc = new Sequencer(Promise.resolve());
    // The awaited add must resolve although the handler threw; a rejection would fail the test
    // here.
    await bloc.add(new Boom());
    expect(bloc.state).toBe('initial');
  });
});

describe('ServiceRegistry', () => {
  class A {}
  class B {}

  it('creates a lazy singleton on first look-up only, and a factory every time', () => {
    const registry = new ServiceRegistry();
    const makeA = vi.fn(() => new A());
    registry.registerLazySingleton(A, makeA);
    registry.registerFactory(B, () => new B());
    expect(makeA).not.toHaveBeenCalled();
    // Two look-ups give the same object, and the next line shows that they cost one call of makeA
    // between them.
    expect(registry.resolve(A)).toBe(registry.resolve(A));
    expect(makeA).toHaveBeenCalledTimes(1);
    expect(registry.resolve(B)).not.toBe(registry.resolve(B));
  });

  it('fails at once for a type never registered', () => {
    expect(() => new ServiceRegistry().resolve(A)).toThrow(/No service registered for A/);
  });
});
