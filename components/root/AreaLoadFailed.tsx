/*
 * Shows an error title, a message and a retry button in the current colour scheme; it keeps no
 * state of its own, so the parent starts the new attempt in onRetry and reports its progress
 * through retrying.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

interface Props {
  /**
   * While true the button is disabled and shows a spinner in place of its label, so a second press
   * cannot start another attempt; the parent must set it back to false after a failure, or the
   * user cannot retry.
   */
  retrying: boolean;
  onRetry: () => void;
}

/** In place of a screen whose code could not be fetched (the web build loads each area on entry). */
export function AreaLoadFailed({ retrying, onRetry }: Props) {
  const palette = Colors[useColorScheme()];
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="area-load-failed">
      {/* The catalogue's generic texts for a failed load and its retry. */}
      <Text style={[styles.title, { color: palette.text }]}>{t('common.status.error')}</Text>
      <Text style={[styles.message, { color: palette.text }]}>{t('parents.guardians.alerts.loadError')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.terms.retry')}
        aria-disabled={retrying}
        aria-busy={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={[styles.button, { backgroundColor: palette.primary }]}
        testID="area-load-retry"
      >
        {retrying ? (
          <ActivityIndicator color={palette.background} />
        ) : (
          <Text style={[styles.label, { color: palette.background }]}>{t('common.terms.retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum size keeps it at least 140 by 44 when the small spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontFamily: Fonts.bold, fontSize: 18, textAlign: 'center' },
  message: { fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center' },
  button: { minWidth: 140, minHeight: 44, borderRadius: 12, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.medium, fontSize: 16 },
});
