import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface FocusSource {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/**
 * A tab's screen that takes no focus and no clicks while another tab is shown. On the web the tab navigator keeps
 * every visited screen in the page, hidden only from screen readers, so its controls would stay in the Tab order.
 */
function InertWhenBlurred({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const host = useRef<View>(null);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const node = host.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={host} style={styles.fill}>
      {children}
    </View>
  );
}

/** The tab navigator's screen layout on the web; the phones move focus by screen on their own. */
export const tabScreenLayout =
  Platform.OS === 'web'
    ? ({ navigation, children }: { navigation: FocusSource; children: ReactNode }) => (
        <InertWhenBlurred navigation={navigation}>{children}</InertWhenBlurred>
      )
    : undefined;

const styles = StyleSheet.create({ fill: { flex: 1 } });
