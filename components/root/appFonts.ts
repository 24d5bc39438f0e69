import { ReadexPro_400Regular } from '@expo-google-fonts/readex-pro/400Regular';
import { ReadexPro_500Medium } from '@expo-google-fonts/readex-pro/500Medium';
import { ReadexPro_700Bold } from '@expo-google-fonts/readex-pro/700Bold';
import { loadAsync } from 'expo-font';

/** The three Readex Pro faces, under the family names the theme's fonts name. */
export const APP_FONTS = { ReadexPro_400Regular, ReadexPro_500Medium, ReadexPro_700Bold };

/**
 * Starts fetching the faces at once. The root layout waits for them with the same request (the font loader
 * shares one load per face), and reads a failure there.
 */
export function startLoadingAppFonts(): void {
  loadAsync(APP_FONTS).catch(() => undefined);
}
