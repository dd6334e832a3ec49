import { useCallback, useSyncExternalStore } from 'react';
import { setupI18n, type Messages } from '@lingui/core';
// Compiled at build time (vite.config.ts), so the runtime carries no message parser.
import english from './catalogues/en.json';
import { installLanguageFaces, loadLanguageFaces } from '../common_widgets/app_fonts';
import type { LanguagePack } from './languages/language_pack';

/** The languages a member can choose, in the chooser's order. */
export const appLanguages = ['en', 'ml', 'hi', 'ar', 'ta'] as const;
export type AppLanguage = (typeof appLanguages)[number];

/** Each language's name in its own script: the chooser and the profile row draw it so in every language. */
export const languageNames: Readonly<Record<AppLanguage, string>> = {
  en: 'English',
  ml: 'മലയാളം',
  hi: 'हिन्दी',
  ar: 'العربية',
  ta: 'தமிழ்',
};

/**
 * Each language's locale for `Intl`: Latin digits always (members read amounts and card numbers in
 * them, Arabic included), the Indian region for Malayalam, Hindi and Tamil. Messages format their numbers
 * (`#` of a plural) with these too.
 */
export const intlLocale: Readonly<Record<Exclude<AppLanguage, 'en'>, string>> = {
  ml: 'ml-IN-u-nu-latn',
  hi: 'hi-IN-u-nu-latn',
  ar: 'ar-u-nu-latn',
  ta: 'ta-IN-u-nu-latn',
};

/** A message's id: the keys of the English catalogue, so a missing message fails the type check. */
export type MessageId = keyof typeof english;
export type MessageValues = Readonly<Record<string, string | number>>;

export function isAppLanguage(code: unknown): code is AppLanguage {
  return typeof code === 'string' && (appLanguages as ReadonlyArray<string>).includes(code);
}

/** The first of the browser's languages that the app speaks ("ml-IN" counts as "ml"), if any. */
export function browserLanguage(languages: ReadonlyArray<string> = globalThis.navigator?.languages ?? []): AppLanguage | undefined {
  for (const tag of languages) {
    const code = tag.split('-')[0]?.toLowerCase();
    if (isAppLanguage(code)) return code;
  }
  return undefined;
}

// English is in the entry; every other language is a chunk of its own, fetched when chosen (the
// service worker keeps it for offline starts).
const packs: Readonly<Record<Exclude<AppLanguage, 'en'>, () => Promise<{ default: LanguagePack }>>> = {
  ml: () => import('./languages/language_ml'),
  hi: () => import('./languages/language_hi'),
  ar: () => import('./languages/language_ar'),
  ta: () => import('./languages/language_ta'),
};

const i18n = setupI18n({ locale: 'en', messages: { en: english as Messages } });
const loaded = new Map<AppLanguage, Promise<void>>([['en', Promise.resolve()]]);
let activations = 0;

function load(code: AppLanguage, doc: Document | undefined): Promise<void> {
  let pending = loaded.get(code);
  if (pending === undefined && code !== 'en') {
    pending = packs[code]().then(async ({ default: pack }) => {
      i18n.load(code, pack.messages);
      // Declared only now, so an English member's browser never fetches these faces; the texts
      // change language once the first screens' faces are in (the page asked for them at start).
      if (doc) {
        installLanguageFaces(code, pack, doc);
        await loadLanguageFaces(pack, doc);
      }
    });
    // A failed fetch (offline before the first choice) may be tried again later.
    pending.catch(() => loaded.delete(code));
    loaded.set(code, pending);
  }
  return pending ?? Promise.resolve();
}

/**
 * Makes `code` the language of every text and format, and of the document (`lang`, `dir`), once
 * its catalogue is in. Resolves to the language in force: English when `code` is none of the
 * app's or its catalogue cannot be fetched, the later one's when another call came after it.
 */
export function activateLanguage(code: string, doc: Document | undefined = globalThis.document): Promise<AppLanguage> {
  const activation = activate(code, doc);
  lastActivation = activation.catch(() => undefined);
  return activation;
}

let lastActivation: Promise<unknown> = Promise.resolve();

/** Settles once the latest activation is over: the texts are in the language they will draw in. */
export async function languageSettled(): Promise<void> {
  await lastActivation;
}

async function activate(code: string, doc: Document | undefined): Promise<AppLanguage> {
  const call = ++activations;
  let language: AppLanguage = isAppLanguage(code) ? code : 'en';
  try {
    await load(language, doc);
  } catch {
    language = currentLanguage();
  }
  // A later choice made while this catalogue was on its way wins, whichever arrives last.
  if (call !== activations) return currentLanguage();
  if (doc) {
    doc.documentElement.lang = language;
    doc.documentElement.dir = writingDirection(language);
  }
  if (i18n.locale !== language) i18n.activate(language, language === 'en' ? undefined : [intlLocale[language]]);
  return language;
}

/**
 * Makes the number format and the plural rules of the language in force, ahead of the first
 * screen whose messages count things. The page's first number format is a long moment on a slow
 * phone (the engine reads its locale data and lists the locales it knows): it is made in steps
 * that each fill the engine's tables a part further, one task per step, between frames.
 */
export function warmFormats(later: (step: () => void) => void = (step) => setTimeout(step, 0)): void {
  const language = currentLanguage();
  const locale = language === 'en' ? 'en' : intlLocale[language];
  const steps = [
    () => new Intl.Locale(locale).maximize(),
    () => Intl.Segmenter.supportedLocalesOf(locale),
    () => new Intl.PluralRules(locale).select(1),
    () => new Intl.NumberFormat(locale).format(1),
  ];
  const next = (): void => {
    const step = steps.shift();
    if (!step) return;
    try {
      step();
    } catch {
      // A browser without one of these makes it when a message asks for it.
    }
    later(next);
  };
  later(next);
}

/** The direction a language is written in: Arabic right to left, the others left to right. */
export function writingDirection(code: AppLanguage): 'ltr' | 'rtl' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/** The language in force: for the `Accept-Language` header of requests, and for the formats. */
export function currentLanguage(): AppLanguage {
  return isAppLanguage(i18n.locale) ? i18n.locale : 'en';
}

/** A message in the language in force, outside React (a validator, a toast, the overlay's text). */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

const subscribe = (redraw: () => void): (() => void) => i18n.on('change', redraw);
const changes = (): number => i18n.changeCount;

/** `t` for a component: it redraws when the language changes. */
export function useT(): typeof t {
  const change = useSyncExternalStore(subscribe, changes, changes);
  // A new function on each change, so memoised children that take it redraw too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback<typeof t>((id, values) => t(id, values), [change]);
}

/** The language in force, for a component that formats numbers or dates. */
export function useLanguage(): AppLanguage {
  useSyncExternalStore(subscribe, changes, changes);
  return currentLanguage();
}

/** The direction of the language in force, for a component that moves things along the line. */
export function useWritingDirection(): 'ltr' | 'rtl' {
  return writingDirection(useLanguage());
}
