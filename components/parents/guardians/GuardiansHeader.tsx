import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { goBackOrHome } from '../goBackOrHome';

/** Back arrow (the same in both languages), title and, once loaded, the invite button. */
export function GuardiansHeader({ title, palette, onInvite, inviteLabel }: { title: string; palette: Palette; onInvite?: () => void; inviteLabel: string }) {
  useDocumentTitle(title);
  return (
    <View style={styles.header}>
      <Pressable onPress={goBackOrHome} accessibilityRole="button" accessibilityLabel={t('common.buttons.back')} hitSlop={10} testID="guardians-back">
        <Ionicons name="arrow-back" size={24} color={palette.text} />
      </Pressable>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header" numberOfLines={2}>
        {title}
      </Text>
      {onInvite ? (
        <Pressable onPress={onInvite} accessibilityRole="button" accessibilityLabel={inviteLabel} hitSlop={10} testID="guardians-invite">
          <Ionicons name="person-add" size={24} color={palette.primary} />
        </Pressable>
      ) : (
        <View style={styles.space} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 20, textAlign: 'center' },
  space: { width: 24 },
});
