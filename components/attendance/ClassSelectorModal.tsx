/*
 * Lists the classrooms in a sheet and reports the id of the one pressed. It keeps no state: the
 * parent decides whether the sheet is visible and which row is marked, and has to close it after a
 * choice, because a press calls `onSelect` and not `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Classroom } from '@/services/attendanceRecords';
import type { ServiceId } from '@/services/serviceId';
import { sheetFrame, useSheetBottomPadding } from '@/components/staff/sheetFrame';
import { StaffSheet } from '@/components/staff/StaffSheet';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/**
 * `onClose` is handed to the sheet for dismissal without a choice. `onSelect` gets the id just as
 * the classroom carries it, not the text form used for the row's key, and it is also called for
 * the row already chosen.
 */
export interface ClassSelectorModalProps {
  visible: boolean;
  onClose: () => void;
  classes: Classroom[];
  /** The id to mark as chosen; the empty text when none is. */
  selectedClassId: ServiceId;
  onSelect: (id: ServiceId) => void;
  isArabic: boolean;
}

/** The bottom sheet that picks the classroom whose attendance is taken. */
export function ClassSelectorModal({ visible, onClose, classes, selectedClassId, onSelect, isArabic }: ClassSelectorModalProps) {
  // Comes after the sheet's own style in the style list, so its values win where both set the same
  // property.
  const bottomPadding = useSheetBottomPadding();
  return (
    <StaffSheet visible={visible} onClose={onClose} animationType="slide" backdropTestID="class-selector-backdrop">
      <View testID="class-selector" style={[styles.sheet, bottomPadding]}>
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {t('attendanceStaff.selectClass')}
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {classes.map((classroom) => {
            // A strict comparison, so type counts as well as value: a number 5 would not match the
            // text '5'. When the selected id matches no classroom, no row is marked.
            const chosen = classroom.id === selectedClassId;
            // Serves as both the visible name and the accessibility label, so the two stay in the
            // same language.
            const name = isArabic ? classroom.name : classroom.nameEn;
            return (
              <Pressable
                key={String(classroom.id)}
                testID={`class-option-${classroom.id}`}
                onPress={() => onSelect(classroom.id)}
                accessibilityRole="radio"
                accessibilityLabel={name}
                aria-checked={chosen}
                style={[styles.row, chosen ? styles.rowChosen : styles.rowOther]}
              >
                <View style={[styles.tile, { backgroundColor: chosen ? BrandColors.navy900 : BrandColors.blue50 }]}>
                  <Ionicons name="school" size={20} color={chosen ? BrandColors.white : BrandColors.navy900} />
                </View>
                <View style={styles.rowText}>
                  <Text style={[styles.name, { color: chosen ? BrandColors.navy900 : BrandColors.slate900 }]}>{name}</Text>
                  <Text style={styles.grade}>{classroom.grade}</Text>
                </View>
                {chosen ? <Ionicons testID="class-option-check" name="checkmark-circle" size={22} color={BrandColors.navy900} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </StaffSheet>
  );
}

/**
 * The list grows with its rows up to 400 points and scrolls beyond that, while the handle and
 * title stay in place above it. The chosen row has a thicker border, 1.5 against 1, besides its
 * fill and tick.
 */
const styles = StyleSheet.create({
  sheet: sheetFrame.sheet,
  handle: { ...sheetFrame.grabBar, marginBottom: 14 },
  title: { color: BrandColors.slate900, fontFamily: Fonts.bold, fontSize: 18, marginBottom: 12 },
  list: { maxHeight: 400 },
  listContent: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14 },
  rowChosen: { borderWidth: 1.5, borderColor: BrandColors.navy900, backgroundColor: BrandColors.blue50 },
  rowOther: { borderWidth: 1, borderColor: BrandColors.slate100 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  name: { fontFamily: Fonts.bold, fontSize: 15 },
  grade: { color: BrandColors.slate500, fontFamily: Fonts.regular, fontSize: 12 },
});
