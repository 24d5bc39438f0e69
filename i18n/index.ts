import { createInstance, type TOptions } from 'i18next';

import ar from './ar';
import en from './en';

export type LanguageCode = 'ar' | 'en';

export const LANGUAGES: readonly LanguageCode[] = ['ar', 'en'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'ar' || value === 'en';
}

const translations = { ar, en } as const;

const DEFAULT_LOCALE: LanguageCode = 'ar';

const engine = createInstance();
void engine.init({
  resources: { ar: { translation: ar }, en: { translation: en } },
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  // Texts end up in native text views, never in markup; the map pages escape on their own.
  interpolation: { escapeValue: false },
});

let currentLocale: LanguageCode = DEFAULT_LOCALE;

export type TranslateOptions = TOptions & { defaultValue?: string };

/** The one translation instance: texts by dotted key in the current locale, falling back to Arabic. */
const i18n = {
  translations,
  defaultLocale: DEFAULT_LOCALE,
  get locale(): LanguageCode {
    return currentLocale;
  },
  set locale(value: LanguageCode) {
    currentLocale = isLanguageCode(value) ? value : DEFAULT_LOCALE;
  },
  t(key: string, options?: TranslateOptions): string {
    // The language goes with each lookup, so a switch applies to the very next call.
    return engine.t(key, { ...options, lng: currentLocale }) as string;
  },
};

export function t(key: string, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

export default i18n;
