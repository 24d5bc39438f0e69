/*
 * Shows a centred title and subtitle in the colours of the active scheme, taking no input and
 * keeping no state of its own.
 */
import { StyleSheet, Text } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import { ThemedView } from '@/components/ThemedView';
import { t } from '@/i18n';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

/** A placeholder of the guardian area that nothing navigates to. */
export function SettingsScreen() {
  // The document title and the visible header use the same translation key, so changing that text
  // alters both.
  useDocumentTitle(t('parents.settings.title'));
  const palette = Colors[useColorScheme()];
  return (
    <ThemedView style={styles.screen} testID="screen-SettingsScreen">
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {t('parents.settings.title')}
      </Text>
      <Text style={[styles.subtitle, { color: palette.text }]}>{t('parents.settings.subtitle')}</Text>
    </ThemedView>
  );
}

/**
 * Both texts take the same palette colour; the opacity of 0.6 is what makes the subtitle fainter.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { fontFamily: Fonts.bold, fontSize: 22 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 15, opacity: 0.6 },
});
