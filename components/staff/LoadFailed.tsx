/*
 * Draws a centred notice for a failed load: an icon, the caller's message and a retry button. It
 * holds no state of its own: the caller starts the load again in `onRetry` and reports its
 * progress through `retrying`, which adds a spinner beside the label and makes the button ignore
 * presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

export interface LoadFailedProps {
  /**
   * Also the stem of the button's id: `trips` gives `trips-retry`.
   */
  testID: string;
  message: string;
  retrying: boolean;
  onRetry: () => void;
}

/** A load that failed, said as such, with the refresh as the way back. */
export function LoadFailed({ testID, message, retrying, onRetry }: LoadFailedProps) {
  return (
    <View testID={testID} style={styles.failed}>
      <Ionicons name="cloud-offline-outline" size={40} color={BrandColors.slate500} />
      <Text style={styles.failedText}>{message}</Text>
      <Pressable
        testID={`${testID}-retry`}
        onPress={() => {
          // The button is marked busy but not disabled, so presses still arrive while a retry
          // runs; without this check a second tap would call `onRetry` again.
          if (!retrying) onRetry();
        }}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.retry')}
        aria-busy={retrying}
        style={styles.retry}
      >
        {retrying ? <ActivityIndicator size="small" color={BrandColors.white} /> : null}
        <Text style={styles.retryText}>{t('common.buttons.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 12, paddingVertical: 32, paddingHorizontal: 24 },
  failedText: { color: BrandColors.slate900, fontFamily: Fonts.medium, fontSize: 15, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: BrandColors.navy900,
  },
  retryText: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 15 },
});
