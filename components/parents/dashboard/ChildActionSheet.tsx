/*
 * Draws a modal that slides up from the bottom and offers the actions a guardian can take for one
 * child. It keeps no state: the caller owns `visible` and `child`, hears of a chosen action
 * through `onAction` and of any other dismissal through `onClose`. Choosing an action does not
 * close the sheet by itself, so hiding it at that point is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { useBottomInset } from '@/components/useBottomInset';
import { t, type TextKey } from '@/i18n';
import type { GuardianChild } from '@/services/guardianRecords';
import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { ChildAvatar } from './ChildAvatar';

export type ChildActionKind = 'profile' | 'homework' | 'pickup' | 'call';

/**
 * Array order is button order, two to a row. `kind` is also the React key and part of each testID,
 * so it has to stay unique.
 */
const ACTIONS: { kind: ChildActionKind; icon: ComponentProps<typeof Ionicons>['name']; key: TextKey }[] = [
  { kind: 'profile', icon: 'person', key: 'parents.dashboard.actions.profile' },
  { kind: 'homework', icon: 'library', key: 'parents.dashboard.actions.homework' },
  { kind: 'pickup', icon: 'exit', key: 'parents.dashboard.actions.pickup' },
  { kind: 'call', icon: 'call', key: 'parents.dashboard.actions.callSchool' },
];

interface ChildActionSheetProps {
  visible: boolean;
  /**
   * Undefined until a child has been picked, as the sheet is mounted before that; the avatar is
   * then left out and the name is empty.
   */
  child: GuardianChild | undefined;
  /**
   * Reached from the backdrop, the close icon and the modal's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
  onAction: (kind: ChildActionKind) => void;
  palette: Palette;
}

/** What a guardian can do for one child; a tap anywhere but the four buttons closes it. */
export function ChildActionSheet({ visible, child, onClose, onAction, palette }: ChildActionSheetProps) {
  // Added to the base padding, so an inset of 24 gives 32 + 24 = 56; the inline `paddingBottom`
  // wins over the `padding: 20` of the sheet style.
  const bottomInset = useBottomInset();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} tabIndex={-1} testID="child-actions-backdrop">
        <View
          style={[styles.sheet, { backgroundColor: palette.cardBackground, paddingBottom: SHEET_PADDING_BOTTOM + bottomInset }]}
          testID="child-actions"
        >
          <View style={styles.header}>
            {child && <ChildAvatar child={child} size={48} />}
            <Text style={[styles.name, { color: palette.text }]} numberOfLines={2} accessibilityRole="header">
              {child?.name ?? ''}
            </Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('common.buttons.close')}>
              <Ionicons name="close-circle" size={28} color={BrandColors.gray400} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {ACTIONS.map((action) => (
              <Pressable
                key={action.kind}
                style={[styles.button, { backgroundColor: palette.inputBackground }]}
                onPress={() => onAction(action.kind)}
                accessibilityRole="button"
                testID={`child-action-${action.kind}`}
              >
                <Ionicons name={action.icon} size={24} color={palette.primary} />
                <Text style={[styles.label, { color: palette.text }]}>{t(action.key)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </AppModal>
  );
}

// Above the navigation bar, which edge-to-edge modals draw over.
const SHEET_PADDING_BOTTOM = 32;

/**
 * At 47% two buttons and the 12 gap share a row, and `flexGrow` fills what is left: an inner width
 * of 320 gives 150.4 * 2 + 12 = 312.8.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 32, borderTopRightRadius: 32, padding: 20, gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 17 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { width: '47%', flexGrow: 1, borderRadius: 16, paddingVertical: 18, alignItems: 'center', gap: 8 },
  label: { fontFamily: Fonts.medium, fontSize: 14 },
});
