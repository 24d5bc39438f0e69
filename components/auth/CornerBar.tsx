import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a control at the top start corner. A row follows the layout direction on every platform, whereas an
 * absolute `start` offset is always read as left by the web renderer.
 */
export function CornerBar({ children }: { children: ReactNode }) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 50, left: 20, right: 20, flexDirection: 'row', justifyContent: 'flex-start' },
});
