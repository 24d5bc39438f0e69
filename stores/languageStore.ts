import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import i18n, { isLanguageCode, type LanguageCode } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { applyLayoutDirection } from '@/platform/rtl';
import { logger } from '@/services/logger';

interface LanguageState {
  language: LanguageCode;
  isRTL: boolean;
  setLanguage: (language: LanguageCode) => Promise<void>;
  toggleLanguage: () => Promise<void>;
  getLanguage: () => LanguageCode;
}

let restored = false;
const restoreListeners = new Set<() => void>();

function finishRestore(language: LanguageCode) {
  i18n.locale = language;
  applyLayoutDirection(language === 'ar');
  restored = true;
  restoreListeners.forEach((listener) => listener());
  restoreListeners.clear();
}

/** Whether the saved language has been restored (or the restore failed and the defaults stand). */
export function isLanguageRestored(): boolean {
  return restored;
}

/** Calls `listener` once when the restore finishes; returns the unsubscribe. */
export function onLanguageRestored(listener: () => void): () => void {
  if (restored) {
    listener();
    return () => undefined;
  }
  restoreListeners.add(listener);
  return () => restoreListeners.delete(listener);
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set, get) => ({
      language: 'ar',
      isRTL: true,

      async setLanguage(language) {
        const rtl = language === 'ar';
        i18n.locale = language;
        set({ language, isRTL: rtl });
        applyLayoutDirection(rtl);
        // Fixed English texts whatever the language.
        showNativeAlert('Language Changed', 'Please close and reopen the app to see the changes.', [{ text: 'OK' }]);
      },

      async toggleLanguage() {
        await get().setLanguage(get().language === 'ar' ? 'en' : 'ar');
      },

      getLanguage: () => get().language,
    }),
    {
      name: 'language-storage',
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ language: state.language, isRTL: state.isRTL }),
      // A saved value other than a known language falls back to Arabic; the direction follows the language.
      merge: (saved, current) => {
        const language = isLanguageCode((saved as { language?: unknown } | undefined)?.language)
          ? (saved as { language: LanguageCode }).language
          : 'ar';
        return { ...current, language, isRTL: language === 'ar' };
      },
      onRehydrateStorage: () => (state, error) => {
        if (error) logger.failure('warn', 'Language restore failed, using Arabic:', error);
        // A failed read or unreadable record still finishes the restore, with the defaults.
        finishRestore(error || !state ? 'ar' : state.language);
      },
    },
  ),
);

/**
 * For a screen drawn in the current language: subscribing redraws it on a switch. The language is the lookup's,
 * so the direction a screen takes always agrees with the texts it shows.
 */
export function useLanguage(): { language: LanguageCode; isRTL: boolean } {
  useLanguageStore((s) => s.language);
  const language = i18n.locale;
  return { language, isRTL: language === 'ar' };
}
