/*
 * Draws the root of the app: the providers, the navigation stack and the status bar, held back
 * until the fonts have settled and the language is restored. Start-up work runs in effects, which
 * are active even while nothing is drawn. One of them passes the session state and the current
 * route to `routeForSession` and carries out its decision to stay, move or sign out.
 */
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { hideIconGlyphsFromScreenReaders } from '@/components/decorativeIcons';
import { NativeAlertHost } from '@/platform/nativeAlert';
import { PaymentProvider } from '@/platform/PaymentProvider';
import { LayoutDirectionRoot } from '@/platform/rtl';
import { setWindowBackground } from '@/platform/windowBackground';
import { usePushNotifications } from '@/state/usePushNotifications';
import { useAuthStore } from '@/stores/authStore';
import { isLanguageRestored, onLanguageRestored } from '@/stores/languageStore';
import { Colors } from '@/theme/colors';
import { useColorScheme } from '@/theme/useColorScheme';

import { APP_FONTS } from './appFonts';
import { prefetchAreaChunkWhenIdle } from './areaPrefetch';
import { webScreenLayout } from './DeferUntilFocused';
import { routeForSession } from './routeForSession';
import { ServerStateRoot } from './ServerStateRoot';
import { statusBarIcons } from './statusBarIcons';

// Keep the splash up until the fonts are in; not awaited, and a failure only means it hides by itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
hideIconGlyphsFromScreenReaders();

export default function RootLayout() {
  const colorScheme = useColorScheme();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isLoading = useAuthStore((s) => s.isLoading);
  const segments = useSegments();
  const router = useRouter();
  // `isLanguageRestored` is passed uncalled, so React runs it once for the first value. If the
  // language is restored later, the listener below switches this to true.
  const [languageReady, setLanguageReady] = useState(isLanguageRestored);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  // A font that cannot load is no reason to stay under the splash: go on with the system font.
  const fontsReady = fontsLoaded || fontError != null;

  // Whatever `onLanguageRestored` returns becomes the effect's cleanup.
  useEffect(() => onLanguageRestored(() => setLanguageReady(true)), []);
  useEffect(() => setWindowBackground(Colors[colorScheme].background), [colorScheme]);

  usePushNotifications();

  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => undefined);
    // This stands outside the font check, so restoring the session does not wait for the fonts.
    void useAuthStore.getState().initialize();
  }, [fontsReady]);

  useEffect(() => {
    // Until fonts, language and session are all in, `ready` is false, so no route is chosen from
    // half-restored state. The role is read at that moment and not subscribed to: a change of role
    // alone does not run this effect again.
    const decision = routeForSession({
      ready: fontsReady && languageReady && !isLoading,
      isAuthenticated,
      segments,
      role: useAuthStore.getState().user?.role,
    });
    if (decision.kind === 'stay') return;
    // The logout is started but not awaited, so the redirect follows at once.
    if (decision.kind === 'signOut') void useAuthStore.getState().logout();
    // `replace` puts the new route in place of the current one, so going back does not return to a
    // screen the session may not show.
    router.replace(decision.href);
  }, [isAuthenticated, segments, isLoading, fontsReady, languageReady, router]);

  const shown = fontsReady && languageReady;
  // Once the first screen is drawn, the areas' code comes while the user reads and types.
  useEffect(() => {
    if (shown) prefetchAreaChunkWhenIdle();
  }, [shown]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!shown) return null;

  return (
    <LayoutDirectionRoot>
      <ServerStateRoot>
        <PaymentProvider>
          <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
            <Stack screenLayout={webScreenLayout}>
              <Stack.Screen name="(auth)" options={{ headerShown: false }} />
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="(parents)" options={{ headerShown: false }} />
              <Stack.Screen name="(transport)" options={{ headerShown: false }} />
              <Stack.Screen name="(attendance)" options={{ headerShown: false }} />
              <Stack.Screen name="edit-profile" options={{ headerShown: false }} />
              <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
            </Stack>
            <StatusBar style={statusBarIcons(segments, colorScheme)} />
            <NativeAlertHost />
          </ThemeProvider>
        </PaymentProvider>
      </ServerStateRoot>
    </LayoutDirectionRoot>
  );
}
