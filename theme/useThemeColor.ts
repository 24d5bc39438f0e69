import { Colors, type ColorName } from './colors';
import { useColorScheme } from './useColorScheme';

/**
 * One colour for the current scheme: the caller's override for that scheme when given, else the palette's role.
 * The scheme comes from the theme store, so a theme chosen in the app wins over the device's.
 */
export function useThemeColor(props: { light?: string; dark?: string }, colorName: ColorName): string {
  const scheme = useColorScheme();
  return props[scheme] ?? Colors[scheme][colorName];
}
