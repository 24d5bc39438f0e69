import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

interface KeyboardAreaProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Keeps its content above the on-screen keyboard. Edge to edge, Android no longer resizes the window for the
 * keyboard, so the area pads itself on both platforms.
 */
export function KeyboardArea({ style, testID, children }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior="padding" testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
