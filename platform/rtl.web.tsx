import { LocaleDirContext } from 'expo-router/react-navigation';
import type { PropsWithChildren } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// As on a phone, the direction is taken once per load (from the saved language when it is restored);
// a later switch shows at the next load.
let appliedDirection: 'rtl' | 'ltr' | null = null;

export function applyLayoutDirection(rtl: boolean): void {
  if (appliedDirection !== null || typeof document === 'undefined') return;
  appliedDirection = rtl ? 'rtl' : 'ltr';
  document.documentElement.dir = appliedDirection;
  document.documentElement.lang = rtl ? 'ar' : 'en';
}

/** Whether screens are laid out right to left now; before the first direction is applied, the Arabic default. */
export function isLayoutRTL(): boolean {
  return (appliedDirection ?? 'rtl') === 'rtl';
}

/** Text aligned to the start of the line in the layout direction (web text takes "left" literally). */
export const startAlign = (): 'left' | 'right' => (isLayoutRTL() ? 'right' : 'left');

/**
 * The document's `dir` flips rows, but react-native-web resolves start/end offsets and margins from its own
 * direction context: a root view with `dir` gives every screen the same direction as the document. The
 * navigation headers take theirs from the platform's right-to-left flag, which the web build never sets, so
 * they are told here too (a stack header's back arrow then points the way back).
 */
export function LayoutDirectionRoot({ children }: PropsWithChildren) {
  const direction = appliedDirection ?? 'rtl';
  // `dir` is a react-native-web prop that the native View types don't know.
  const webProps = { dir: direction } as ViewProps;
  return (
    <LocaleDirContext.Provider value={direction}>
      <View role="main" style={styles.root} {...webProps}>
        {children}
      </View>
    </LocaleDirContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
