import { ownEntry } from '@/services/ownEntry';
import type { ResolvedScheme } from '@/theme/useColorScheme';

/** The colour of the status bar's icons: light over a dark screen, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

// Screens that draw the same colours under the status bar whatever the theme: the sign-in backdrop is navy, the
// staff screens are light.
const FIXED: Record<string, StatusBarIcons> = {
  '(auth)': 'light',
  '(transport)': 'dark',
  '(attendance)': 'dark',
  profile: 'dark',
};

/** Icons that stand out against the screen beneath them: by the app's theme, not the phone's. */
export function statusBarIcons(segments: readonly string[], scheme: ResolvedScheme): StatusBarIcons {
  return ownEntry(FIXED, segments[0]) ?? (scheme === 'dark' ? 'light' : 'dark');
}
