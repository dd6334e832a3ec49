/*
 * Runs the real main() in a DOM and checks what start-up leaves behind: the settings read, the
 * observer set, the screen drawn, or a plain error page. The outside world is replaced before
 * main() is called: fetch answers from a small table, the secure store lives in memory,
 * notifications are a fake, and a router with a placeholder screen is already created. Much of
 * what main() touches is static state shared by the whole module graph, so the hooks reset it
 * around each test, and a test that wants another router or notification API must set it before
 * calling main().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { main } from '../lib/main';
import { BlocBase, BlocObserver } from '../lib/core/packages/bloc';
import { AppBlocObserver } from '../lib/src/bloc_observer';
import { MemorySecureBackend, QuorvelPreferenceConfig } from '../lib/config/startup/preference_config';
import { FlavourConfig } from '../lib/config/flavour_config';
import { AppSettings } from '../lib/config/app_settings';
import { AppRouter } from '../lib/core/utils/app_router';
import { LocalNotifications, type NotificationApi } from '../lib/core/notification/local_notifications';
import { GetItManager } from '../lib/src/injection_container';
import { Injector } from '../lib/network/injector/injector';

const settings = {
  imageBaseUrl: 'https://demo.example/images/',
  whatsappBaseUrl: 'https://wa.me/',
  supportPhone: '+91 484 400 1234',
  supportEmail: 'care@quorvel.example',
  postalAddress: 'MG Road, Kochi',
  termsUrl: 'https://demo.example/legal/terms.html',
  privacyUrl: 'https://demo.example/legal/privacy.html',
};

function serve(files: Record<string, string | undefined>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL | string) => {
      const path = new URL(String(url)).pathname.slice(1);
      const body = files[path];
      // A path that is not in the table and one listed as undefined both give a 404. The promise
      // still resolves, as with the real fetch, so the caller has to look at the status.
      return body === undefined ? new Response('not here', { status: 404 }) : new Response(body, { status: 200 });
    }),
  );
}

/**
 * The return type keeps requestPermission as a mock, so a test can check that it was not called.
 */
function fakeNotifications(permission: NotificationPermission): NotificationApi & { requestPermission: ReturnType<typeof vi.fn> } {
  return { permission, requestPermission: vi.fn(async () => 'denied' as NotificationPermission) };
}

let root: HTMLElement;

beforeEach(async () => {
  root = document.createElement('div');
  document.body.appendChild(root);
  // These containers and the preferences are static and outlive a test; without the resets one
  // test would start with the registrations of the one before.
  GetItManager.instance.registry.reset();
  Injector.container.reset();
  QuorvelPreferenceConfig.reset();
  // No IndexedDB here: the store opens over memory before start-up asks for it.
  await QuorvelPreferenceConfig.init(new MemorySecureBackend());
  // The route must exist before main() draws. Its text is what the tests look for to know that the
  // app is on the page, and a transition of 0 ms spares them waiting for an animation.
  AppRouter.create({ routes: [{ name: 'root', path: '/Splash', component: () => <p>splash placeholder</p> }], transitionMs: 0 });
  // Keeps expected failures out of the test output and records them, which the test of the failing
  // screen reads back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The screen queries search the whole body, so a leftover root would let the next test find an
  // old page.
  root.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FlavourConfig.reset();
  AppRouter.reset();
  LocalNotifications.reset();
  // Start-up installs its own observer on the static field; putting a plain one back keeps the
  // next check of it honest.
  BlocBase.observer = new BlocObserver();
});

describe('start-up', () => {
  it('prepares everything, then shows the app at /Splash', async () => {
    // The extra key other is no setting the test knows of; it is expected to come through
    // unchanged among the variables.
    serve({ 'assets/production.json': '{"baseUrl":"https://demo.example/","showNetworkLogs":false,"other":1}', 'assets/settings.json': JSON.stringify(settings) });
    const api = fakeNotifications('default');
    LocalNotifications.reset(api);
    await main(root);
    expect(BlocBase.observer).toBeInstanceOf(AppBlocObserver);
    expect(FlavourConfig.current.variables).toMatchObject({ baseUrl: 'https://demo.example/', other: 1 });
    expect(AppSettings.current.imageBaseUrl).toBe('https://demo.example/images/');
    // Two reads give two different objects, so the cubit is made anew on each read and not shared.
    expect(GetItManager.instance.themeCubit).not.toBe(GetItManager.instance.themeCubit);
    // The permission is asked only from a tap on "Notify me", never at start.
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(await screen.findByText('splash placeholder')).toBeTruthy();
    // The address may change after main() has resolved, hence the polling.
    await waitFor(() => expect(location.pathname).toBe('/Splash'));
  });

  it('asks for both settings files at once: the flavour file waits here until the other is asked for', async () => {
    // The executor of a Promise runs at once, so the function is set before fetch can be called.
    // The compiler cannot see that, which is why the declaration carries the exclamation mark.
    let askedForSettings!: () => void;
    const settingsAsked = new Promise<void>((resolve) => (askedForSettings = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL | string) => {
        const path = new URL(String(url)).pathname.slice(1);
        if (path === 'assets/settings.json') {
          askedForSettings();
          return new Response(JSON.stringify(settings));
        }
        // If start-up awaited the flavour file before asking for the other, this promise would
        // stay pending and the test would end in a timeout.
        await settingsAsked;
        return new Response('{"baseUrl":"https://demo.example/","showNetworkLogs":false}');
      }),
    );
    LocalNotifications.reset(fakeNotifications('granted'));
    await main(root);
    expect(FlavourConfig.current.variables).toMatchObject({ baseUrl: 'https://demo.example/' });
    expect(await screen.findByText('splash placeholder')).toBeTruthy();
  });

  it('a screen that fails to render is logged once, by its boundary, and the error object is not', async () => {
    const fault = new TypeError('Cannot read properties of undefined');
    // The hook above has already created a router whose screen renders, so it has to be dropped
    // before one with a throwing screen can take its place.
    AppRouter.reset();
    AppRouter.create({
      routes: [
        {
          name: 'root',
          path: '/Splash',
          component: () => {
            throw fault;
          },
        },
      ],
      transitionMs: 0,
    });
    serve({ 'assets/production.json': '{"baseUrl":"https://demo.example/","showNetworkLogs":false}', 'assets/settings.json': JSON.stringify(settings) });
    LocalNotifications.reset(fakeNotifications('granted'));
    await main(root);
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    const calls = vi.mocked(console.error).mock.calls;
    // Comparing with a list of one entry also proves the count. React by default reports a caught
    // render error to console.error as well, which would add a second entry. Just the first line
    // is compared, so a stack below it does no harm.
    expect(calls.map((call) => String(call[0]).split('\n')[0])).toEqual([`Screen "root" failed: TypeError: ${fault.message}`]);
    expect(calls.flat()).not.toContain(fault);
  });

  // Three faults at three stages: no file, a text cut off in the middle, and valid JSON of the
  // wrong shape. The settings file is good in all of them, so the flavour file alone can be to
  // blame.
  it.each([
    [undefined, /assets\/production\.json.*could not be loaded \(HTTP 404\)/],
    ['{"baseUrl": ', /assets\/production\.json.*is not valid JSON/],
    ['[1, 2]', /assets\/production\.json.*is not a JSON object/],
  ])('with the flavour file %j shows a plain page naming the file and the fault', async (flavour, text) => {
    serve({ 'assets/production.json': flavour, 'assets/settings.json': JSON.stringify(settings) });
    // The failure is both shown and passed on: main() rejects, and the page is already in place by
    // then, so the next line can read it without waiting.
    await expect(main(root)).rejects.toThrow();
    const page = screen.getByRole('alert');
    expect(page.textContent).toMatch(/The app could not start/);
    expect(page.textContent).toMatch(text);
    expect(screen.queryByText('splash placeholder')).toBeNull();
  });
});
