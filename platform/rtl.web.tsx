import type { ReactNode } from 'react';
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
 * direction context: a root view with `dir` gives every screen the same direction as the document.
 */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  // `dir` is a react-native-web prop that the native View types don't know.
  const webProps = { dir: appliedDirection ?? 'rtl' } as ViewProps;
  return (
    <View role="main" style={styles.root} {...webProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
