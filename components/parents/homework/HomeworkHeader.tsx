import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { goBackOrHome } from '../goBackOrHome';

/** Back button at the start, the title centred, an empty slot of the button's width at the end. */
export function HomeworkHeader({ title, palette }: { title: string; palette: Palette }) {
  useDocumentTitle(title);
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.side}
        onPress={goBackOrHome}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('common.buttons.back')}
        testID="homework-back"
      >
        {/* The same icon in both languages. */}
        <Ionicons name="chevron-forward" size={26} color={palette.primary} />
      </Pressable>
      <Text style={[styles.title, { color: palette.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 40, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: Fonts.bold, fontSize: 18 },
});
