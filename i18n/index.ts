import { createInstance, type ParseKeys, type TOptions } from 'i18next';

import { logger } from '@/services/logger';

import { startTexts } from './startTexts';

export type LanguageCode = 'ar' | 'en';

const LANGUAGES: readonly LanguageCode[] = ['ar', 'en'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'ar' || value === 'en';
}

const DEFAULT_LOCALE: LanguageCode = 'ar';

const engine = createInstance();
void engine.init({
  resources: { ar: { translation: startTexts.ar }, en: { translation: startTexts.en } },
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  // Texts end up in native text views, never in markup; the map pages escape on their own.
  interpolation: { escapeValue: false },
});

/** A part of the catalogue in both languages, as the roots hold it. */
export type TextTables = Record<LanguageCode, object>;

/**
 * Adds texts that arrive after start (the web build's area chunk brings the areas'), merged into what is
 * registered; a key registered twice keeps one text, as both copies come from the same catalogue.
 */
export function registerTexts(tables: TextTables): void {
  for (const language of LANGUAGES) engine.addResourceBundle(language, 'translation', tables[language], true, true);
}

let currentLocale: LanguageCode = DEFAULT_LOCALE;

// The key is checked where callers name it; here the engine's typed overloads add nothing.
const lookUp = engine.t as unknown as (key: string, options: TOptions) => string;

export type TranslateOptions = TOptions & { defaultValue?: string };

/** A dotted key of the catalogue, as i18next types it from the Arabic root. */
export type TextKey = ParseKeys;

function translate(key: string, options?: TranslateOptions): string {
  // The language goes with each lookup, so a switch applies to the very next call.
  const text = lookUp(key, { ...options, lng: currentLocale });
  // A key that shows as itself is a text the screen will lack: say which, so it is found before users see it.
  if (text === key && options?.defaultValue === undefined && !engine.exists(key)) logger.warn('[i18n] missing text', key);
  return text;
}

/** The one translation instance: texts by dotted key in the current locale, falling back to Arabic. */
const i18n = {
  /** The registered catalogue, one table per language. */
  get translations(): TextTables {
    return { ar: engine.getResourceBundle('ar', 'translation'), en: engine.getResourceBundle('en', 'translation') };
  },
  defaultLocale: DEFAULT_LOCALE,
  get locale(): LanguageCode {
    return currentLocale;
  },
  set locale(value: LanguageCode) {
    currentLocale = isLanguageCode(value) ? value : DEFAULT_LOCALE;
  },
  t(key: TextKey, options?: TranslateOptions): string {
    return translate(key, options);
  },
};

export function t(key: TextKey, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

/** For a key built at run time from a code the service sends: the types cannot vouch for it, the lookup's warning can. */
export function tDynamic(key: string, options?: TranslateOptions): string {
  return translate(key, options);
}

export default i18n;
