import { useColorScheme as useDeviceColorScheme } from 'react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';

export type ResolvedScheme = 'light' | 'dark';

export function resolveScheme(mode: ThemeMode, device: string | null | undefined): ResolvedScheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return device === 'dark' ? 'dark' : 'light';
}

/** The scheme to draw with: the chosen theme mode, or the device's when it is "system". */
export function useColorScheme(): ResolvedScheme {
  const mode = useThemeStore((s) => s.themeMode);
  const device = useDeviceColorScheme();
  return resolveScheme(mode, device);
}
