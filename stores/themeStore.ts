/*
 * Keeps the chosen theme mode and saves it on the device, restoring it when the store is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function isThemeMode(value: unknown): value is ThemeMode {
  // The cast only satisfies the signature of includes; the value is still compared as it is.
  return THEME_MODES.includes(value as ThemeMode);
}

interface ThemeState {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set) => ({
      themeMode: 'system',
      setThemeMode: (themeMode) => set({ themeMode }),
    }),
    {
      name: 'theme-storage',
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (state) => ({ themeMode: state.themeMode }),
      merge: (saved, current) => {
        // Nothing saved arrives as undefined, hence the optional access. A missing or unknown
        // mode, such as 'sepia', becomes 'system'.
        const mode = (saved as { themeMode?: unknown } | undefined)?.themeMode;
        return { ...current, themeMode: isThemeMode(mode) ? mode : 'system' };
      },
    },
  ),
);
