/*
 * Draws a pressable whose whole state comes from its props, so the sheet that renders it decides
 * when work begins and ends.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/** The sheets' send and save button: a white spinner, disabled and dimmed while its calls run. */
export function SubmitButton({
  label,
  submitting,
  onPress,
  testID,
}: {
  /**
   * Doubles as the accessibility label, so the button keeps its name while the spinner replaces
   * the text.
   */
  label: string;
  /**
   * Presses are ignored only while this is true.
   */
  submitting: boolean;
  onPress: () => void;
  /**
   * Also the base of the spinner's id: `permissions-save` gives `permissions-save-spinner`.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={submitting}
      aria-busy={submitting}
      style={[styles.button, submitting && styles.busy]}
      testID={testID}
    >
      {submitting ? <ActivityIndicator color="#fff" testID={`${testID}-spinner`} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: BrandColors.navy900,
    borderRadius: 14,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  busy: { opacity: 0.7 },
  text: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white },
});
