import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

interface FocusSource {
  isFocused: () => boolean;
  addListener: (event: 'focus', listener: () => void) => () => void;
}

/**
 * Renders a stack screen only from the first time it is focused. The web build fetches an area's code when its
 * screen renders: a screen the stack holds but has not shown would otherwise pull its code, and the libraries it
 * uses, into the sign-in screen's download.
 */
export function DeferUntilFocused({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return undefined;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown ? children : null;
}

/** The root stack's screen layout on the web, where a screen's code arrives with it; the phone draws as before. */
export const webScreenLayout =
  Platform.OS === 'web'
    ? ({ navigation, children }: { navigation: FocusSource; children: ReactNode }) => (
        <DeferUntilFocused navigation={navigation}>{children}</DeferUntilFocused>
      )
    : undefined;
