/*
 * Checks how theme and language choices are restored, stored and announced, and how the service
 * registry creates its objects. The cubits get an in-memory storage and, for the theme, a fake
 * device preference, so a test can preset what was saved and read back what a choice wrote.
 * Subscribers are attached before the call under test so that the emissions can be counted. The
 * active language and the registry are shared by the whole module, which is why hooks put them
 * back between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppThemes } from '../../../lib/config/theme/app_themes';
import { ILocalStorage, type JsonTypeName } from '../../../lib/core/packages/local_storage';
import type { JsonValue } from '../../../lib/config/env_config';
import { ThemeCubit, type ThemeChoice } from '../../../lib/features/theme/cubit/theme_cubit';
import type { SystemBrightness } from '../../../lib/core/packages/system_brightness';
import type { Brightness } from '../../../lib/config/theme/theme_colors';
import { LocaleCubit } from '../../../lib/features/locale/cubit/locale_cubit';
import { activateLanguage, currentLanguage, t } from '../../../lib/core/i18n/i18n';
import { GetItManager } from '../../../lib/src/injection_container';
import { IAppInternetConnection } from '../../../lib/core/packages/app_internet_connection';

/**
 * Keeps the caller's object instead of copying it, so a test can look at that same object to see
 * what was written or removed.
 */
class FixedStorage extends ILocalStorage {
  constructor(private readonly values: Record<string, JsonValue>) {
    super();
  }
  read<K extends JsonTypeName>(type: K, key: string) {
    const v = this.values[key];
    // A value of another type reads as undefined: with { theme: 1 }, a read of 'string' finds
    // nothing. The cast to never satisfies the generic return type for every K.
    return (typeof v === type ? v : undefined) as never;
  }
  async write(key: string, value: JsonValue): Promise<void> {
    this.values[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.values[key];
  }
}

describe('ThemeCubit.getSavedTheme', () => {
  // A stored 'light' emits once although the cubit already starts light. An unknown name such as
  // 'sepia' or a number ends like an empty store: light, with no emission.
  it.each([
    [{}, 'light', 0],
    [{ theme: '' }, 'light', 0],
    [{ theme: 'dark' }, 'dark', 1],
    [{ theme: 'light' }, 'light', 1],
    [{ theme: 'sepia' }, 'light', 0],
    [{ theme: 1 }, 'light', 0],
  ])('with %j shows the %s theme (%i emissions)', async (stored, brightness, emissions) => {
    const cubit = new ThemeCubit(new FixedStorage(stored));
    let count = 0;
    // Subscribed after construction and before the load, so the count covers the load alone.
    cubit.subscribe(() => (count += 1));
    await cubit.getSavedTheme();
    expect(cubit.state.theme.colorScheme.brightness).toBe(brightness);
    expect(count).toBe(emissions);
  });

  it('starts with the first theme of the list, the light one', () => {
    expect(new ThemeCubit(new FixedStorage({})).state.theme).toBe(AppThemes.themes[0]);
    expect(AppThemes.themes.map((t) => t.colorScheme.brightness)).toEqual(['light', 'dark']);
  });
});

/** A device preference the test can flip. */
class FakeSystem implements SystemBrightness {
  /**
   * A set, so that its size tells how many subscriptions are still open; the function returned by
   * subscribe takes the listener out again.
   */
  private readonly listeners = new Set<() => void>();
  constructor(private value: Brightness) {}
  current(): Brightness {
    return this.value;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(value: Brightness): void {
    // The value changes before the listeners run, so one that calls current() already sees the new
    // brightness.
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  get followers(): number {
    return this.listeners.size;
  }
}

describe('ThemeCubit and the device preference', () => {
  // A valid stored choice beats the device; with nothing stored, or with an unknown name, the
  // device decides.
  it.each([
    // stored, device, drawn at start
    [{}, 'dark', 'dark'],
    [{ theme: 'sepia' }, 'dark', 'dark'],
    [{ theme: 'light' }, 'dark', 'light'],
    [{ theme: 'dark' }, 'light', 'dark'],
  ] as const)('with %j on a %s device starts %s', async (stored, device, brightness) => {
    // The spread hands over a copy, since FixedStorage writes into the object it is given and the
    // row should stay as declared.
    const cubit = new ThemeCubit(new FixedStorage({ ...stored }), new FakeSystem(device));
    await cubit.getSavedTheme();
    expect(cubit.state.theme.colorScheme.brightness).toBe(brightness);
  });

  // 'system' is stored as the absence of the key: the earlier 'light' is removed, so the read
  // gives undefined. It is also the one choice that follows the device when it turns light; the
  // explicit ones keep their brightness.
  it.each([
    // choice, stored afterwards, drawn on a dark device, drawn once the device turns light
    ['light', 'light', 'light', 'light'],
    ['dark', 'dark', 'dark', 'dark'],
    ['system', undefined, 'dark', 'light'],
  ] as const)('choosing %s stores %s and redraws at once', async (choice: ThemeChoice, stored, drawn, afterTurn) => {
    const storage = new FixedStorage({ theme: 'light' });
    const system = new FakeSystem('dark');
    const cubit = new ThemeCubit(storage, system);
    await cubit.getSavedTheme();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`${s.choice}:${s.theme.colorScheme.brightness}`));

    const done = cubit.choose(choice);
    // Asserted before the promise is awaited: the redraw has to happen synchronously, not after
    // the write to storage. The array also proves that there was exactly one emission.
    expect(seen).toEqual([`${choice}:${drawn}`]);
    await done;
    expect(storage.read('string', 'theme')).toBe(stored);

    system.set('light');
    expect(cubit.state.theme.colorScheme.brightness).toBe(afterTurn);
  });

  it('lets go of the device preference on an explicit choice and on close', async () => {
    const system = new FakeSystem('light');
    const cubit = new ThemeCubit(new FixedStorage({}), system);
    await cubit.getSavedTheme();
    // With nothing stored the cubit follows the device, which takes one subscription.
    expect(system.followers).toBe(1);
    await cubit.choose('dark');
    expect(system.followers).toBe(0);
    // Goes back to following the device first, so that close() has a subscription to release.
    await cubit.choose('system');
    cubit.close();
    expect(system.followers).toBe(0);
  });
});

describe('LocaleCubit.getSavedLocale', () => {
  // The active language is module-wide, so a test that switched it would otherwise change the
  // texts seen by the next one.
  afterEach(() => activateLanguage('en'));

  // Browser tags are matched by their language part: 'ml-IN' gives 'ml'. Unsupported languages are
  // skipped, so ['fr-FR', 'hi'] gives 'hi', and when none fits the result is 'en'.
  it.each([
    [{}, ['en-US'], 'en'],
    [{ locale: '' }, ['fr-FR', 'de'], 'en'],
    [{ locale: 'ar' }, ['en-US'], 'ar'],
    // No choice yet: the browser's first language that the app speaks.
    [{}, ['ml-IN', 'en'], 'ml'],
    [{}, ['fr-FR', 'hi'], 'hi'],
    [{ locale: '' }, ['ar-AE'], 'ar'],
    // A choice wins over the browser.
    [{ locale: 'en' }, ['hi-IN'], 'en'],
  ])('with %j and the browser in %j holds %s', (stored, browser, code) => {
    const cubit = new LocaleCubit(new FixedStorage(stored), 'en', browser);
    cubit.getSavedLocale();
    // Read straight after the call: the language code has to be set synchronously, even if the
    // texts load later.
    expect(cubit.state.languageCode).toBe(code);
  });
});

describe('LocaleCubit.chooseLocale', () => {
  afterEach(() => activateLanguage('en'));

  it('a choice made while the saved language is still on its way wins', async () => {
    const cubit = new LocaleCubit(new FixedStorage({ locale: 'hi' }), 'en', []);
    // Starts fetching Hindi and does not wait for it; the member picks English meanwhile.
    cubit.getSavedLocale();
    expect(await cubit.chooseLocale('en')).toBe(true);
    // Hindi arrives after the choice.
    await import('../../../lib/core/i18n/languages/language_hi');
    // Awaiting the import makes sure the Hindi module has loaded; the zero timeout then lets
    // callbacks still waiting on it run. Without this pause the check could pass before the late
    // activation had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentLanguage()).toBe('en');
  });

  it.each([
    ['ml', 'ltr', 'ഭാഷ'],
    ['hi', 'ltr', 'भाषा'],
    ['ar', 'rtl', 'اللغة'],
    ['en', 'ltr', 'Language'],
  ] as const)('%s: stored under "locale", the texts and the document follow', async (code, dir, title) => {
    // The stored code starts out different from the chosen one, so the check on values.locale
    // cannot pass without a write.
    const values: Record<string, JsonValue> = { locale: code === 'en' ? 'ar' : 'en' };
    const cubit = new LocaleCubit(new FixedStorage(values), 'en', []);
    const codes: string[] = [];
    cubit.subscribe((s) => codes.push(s.languageCode));
    expect(await cubit.chooseLocale(code)).toBe(true);
    expect(values.locale).toBe(code);
    expect(codes).toEqual([code]);
    expect(currentLanguage()).toBe(code);
    expect(t('language.title')).toBe(title);
    // Arabic has to turn the document right to left, and the other rows expect 'ltr' to be set
    // explicitly.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([code, dir]);
  });
});

describe('GetItManager', () => {
  beforeEach(async () => {
    // The manager is a singleton, so objects created by an earlier test would make the "nothing
    // created yet" checks fail. The reset comes before init, which sets the registry up again.
    GetItManager.instance.registry.reset();
    await GetItManager.init();
  });

  it('creates nothing before the first look-up, then keeps one document store', () => {
    const registry = GetItManager.instance.registry;
    expect(registry.isCreated(ILocalStorage)).toBe(false);
    expect(registry.isCreated(IAppInternetConnection)).toBe(false);
    // Reading the getter is itself the look-up: it builds a theme cubit and, with it, the storage
    // that cubit needs.
    const theme = GetItManager.instance.themeCubit;
    expect(registry.isCreated(ILocalStorage)).toBe(true);
    expect(registry.resolve(ILocalStorage)).toBe(registry.resolve(ILocalStorage));
    expect(theme).toBeInstanceOf(ThemeCubit);
  });

  it('gives a new theme and locale cubit on every look-up', () => {
    const m = GetItManager.instance;
    // Each side of the comparison reads the getter once, so this compares two separate look-ups.
    expect(m.themeCubit).not.toBe(m.themeCubit);
    expect(m.localeCubit).not.toBe(m.localeCubit);
    expect(m.localeCubit.state.languageCode).toBe('en');
  });
});
