/*
 * Checks when the service worker is registered and how the page tells it to stop. Registration
 * needs a production build and browser support, then waits for the page's load event and a further
 * REGISTER_DELAY_MS. The browser side is faked by putting properties on navigator and document,
 * and time by fake timers. Neither function may throw when the worker is absent or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_DELAY_MS, registerServiceWorker, stopService } from '../../../lib/core/packages/service_worker';

/**
 * Both members are optional because a test supplies only the half it uses: register for
 * registration, controller for stopService.
 */
type Container = { register?: ReturnType<typeof vi.fn>; controller?: { postMessage: ReturnType<typeof vi.fn> } | null };

function installContainer(container: Container | undefined): void {
  // Configurable, so that a test can install a second container over the first and afterEach can
  // delete it. Passing undefined leaves the property in place with no value.
  Object.defineProperty(globalThis.navigator, 'serviceWorker', { value: container, configurable: true });
}

function setReadyState(state: DocumentReadyState): void {
  // Puts an own property over the document's inherited readyState; deleting it afterwards brings
  // the real one back.
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis.navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('registerServiceWorker', () => {
  beforeEach(() => {
    vi.stubEnv('PROD', true);
    // Must come before registerServiceWorker is called, or its delay would run on the real clock
    // and advancing the time would do nothing.
    vi.useFakeTimers();
  });

  it('registers the built worker for the whole app, asking the server for a new build on every start', async () => {
    const register = vi.fn().mockResolvedValue({});
    installContainer({ register });
    setReadyState('complete');
    registerServiceWorker();
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('registers a while after the page has finished loading, past the start-up', () => {
    const register = vi.fn().mockResolvedValue({});
    installContainer({ register });
    setReadyState('loading');
    registerServiceWorker();
    // The whole delay passes while the page is still loading and nothing happens: the wait counts
    // from the load event, not from the call.
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).not.toHaveBeenCalled();
    // A second load event must not lead to a second registration, which the count at the end
    // checks.
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    // One millisecond short of the delay nothing is registered; the single millisecond after it
    // tips it over.
    vi.advanceTimersByTime(REGISTER_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(register).toHaveBeenCalledOnce();
  });

  it('does nothing in a development build or where the browser has no service workers', () => {
    const register = vi.fn().mockResolvedValue({});
    installContainer({ register });
    setReadyState('complete');
    // Overrides the value set in beforeEach, with the container and the ready state as they would
    // be for a successful registration.
    vi.stubEnv('PROD', false);
    registerServiceWorker();
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).not.toHaveBeenCalled();

    vi.stubEnv('PROD', true);
    installContainer(undefined);
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('a refused registration is a console warning, never a failed start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const register = vi.fn().mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    installContainer({ register });
    setReadyState('complete');
    expect(() => registerServiceWorker()).not.toThrow();
    // The async form also lets promise callbacks run, which the rejected registration needs to
    // reach its warning.
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Service worker not registered:', 'The operation is insecure.'));
  });
});

describe('stopService', () => {
  it('posts "stopService" to the worker that controls the page', () => {
    const postMessage = vi.fn();
    installContainer({ controller: { postMessage } });
    stopService();
    expect(postMessage).toHaveBeenCalledExactlyOnceWith('stopService');
  });

  it.each([
    ['no service worker support', undefined],
    ['no controlling worker', { controller: null }],
    [
      'a worker going away',
      {
        controller: {
          postMessage: vi.fn(() => {
            // Finding a controller does not mean it can be reached: posting itself may throw, and
            // stopService has to swallow that.
            throw new DOMException('gone', 'InvalidStateError');
          }),
        },
      },
    ],
  ])('is a no-op with %s', (_case, container: Container | undefined) => {
    installContainer(container);
    expect(() => stopService()).not.toThrow();
  });
});
