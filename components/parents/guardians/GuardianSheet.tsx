/*
 * Frames the forms of the guardian screens: one component hands visibility, height cap and
 * contents on to BottomSheet, the other draws the heading row with the close button. GuardianSheet
 * adds no title itself, so a form has to render SheetTitle among its own children and give it the
 * same onClose as the sheet. Neither keeps state; whether the sheet is open is for the caller to
 * hold.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { t } from '@/i18n';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

interface GuardianSheetProps {
  visible: boolean;
  onClose: () => void;
  palette: Palette;
  /** "85%" on the all-children screen, "80%" per student. */
  maxHeight: DimensionValue;
  testID: string;
  children: ReactNode;
}

/** The bottom sheet both guardian screens open their forms in. */
export function GuardianSheet({ visible, onClose, palette, maxHeight, testID, children }: GuardianSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} style={{ backgroundColor: palette.background, maxHeight }} testID={testID}>
      {children}
    </BottomSheet>
  );
}

/** A sheet's title with its close button. */
export function SheetTitle({ title, onClose, palette, testID }: { title: string; onClose: () => void; palette: Palette; testID: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.buttons.close')} hitSlop={10} testID={testID}>
        <Ionicons name="close" size={24} color={palette.text} />
      </Pressable>
    </View>
  );
}

/**
 * The title's flex: 1 takes the width the close icon leaves, so a long title wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontFamily: Fonts.bold, fontSize: 18, flex: 1 },
});
