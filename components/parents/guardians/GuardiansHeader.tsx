/*
 * Draws the top bar of both guardian screens by configuring the shared BackHeader with a back
 * arrow, a centred title and an end slot. The end slot holds the invite button or an empty spacer,
 * depending on whether a handler was passed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/components/a11y';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { BackHeader } from '../BackHeader';

/** Back arrow (the same in both languages), title and, once loaded, the invite button. */
export function GuardiansHeader({
  title,
  palette,
  onInvite,
  inviteLabel,
}: {
  title: string;
  palette: Palette;
  /**
   * Leaving this out removes the button; both screens do so while their data loads.
   */
  onInvite?: () => void;
  inviteLabel: string;
}) {
  // Hands the same text to the document title hook, so a screen using this header needs no call of
  // its own.
  useDocumentTitle(title);
  return (
    <BackHeader
      title={title}
      testID="guardians-back"
      icon={{ name: 'arrow-back' }}
      iconSize={24}
      titleLines={2}
      hitSlop={10}
      colors={{ icon: palette.text, title: palette.text }}
      layout={{ row: styles.header, title: styles.title }}
      end={
        onInvite ? (
          <Pressable onPress={onInvite} accessibilityRole="button" accessibilityLabel={inviteLabel} hitSlop={10} testID="guardians-invite">
            <Ionicons name="person-add" size={24} color={palette.primary} />
          </Pressable>
        ) : (
          <View style={styles.space} />
        )
      }
    />
  );
}

/**
 * The spacer is 24 wide, like the icons on either side, so the centred title does not shift when
 * the invite button appears.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 20, textAlign: 'center' },
  space: { width: 24 },
});
