/*
 * Renders a bottom sheet with one student's contact details and two buttons that call or text the
 * parent. The parent component owns the open state and the student; the sheet keeps no state and
 * reports closing only through onClose. Missing texts are replaced by translated fallbacks before
 * they reach the detail rows, while the phone number is checked a second time when a contact
 * button is pressed. Both contact buttons go through one helper, which either shows an alert or
 * hands a link to openExternal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { openExternal } from '@/platform/openExternal';
import { showNativeAlert } from '@/platform/nativeAlert';
import { TransportType, type AttendanceStudent } from '@/services/attendanceRecords';
import { sheetFrame, useSheetBottomPadding } from '@/components/staff/sheetFrame';
import { StaffSheet } from '@/components/staff/StaffSheet';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { getInitial, studentName } from './studentText';

/**
 * Taken from the icon component's own props, so a name the Ionicons set does not have is a type
 * error, not a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Narrows the type as well as testing it: after a true result TypeScript treats the value as a
 * string, so address, parentName and parentPhone can be passed on without a cast. Null, undefined
 * and non-string values give false. Nothing is trimmed, so a text of spaces alone counts as text.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The value must be ready to display. The row has no fallback of its own, so the caller picks the
 * "no information" text first.
 */
interface DetailRowProps {
  icon: IconName;
  label: string;
  value: string;
  testID?: string;
}

/** One line of the details sheet: an icon tile, the label above the value. */
function DetailRow({ icon, label, value, testID }: DetailRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.iconTile}>
        <Ionicons name={icon} size={18} color={BrandColors.navy900} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The student may be null while the sheet stays mounted. In that case nothing is drawn, even when
 * visible is true, so a caller must set both to show the sheet.
 */
export interface StudentDetailsSheetProps {
  visible: boolean;
  onClose: () => void;
  student: AttendanceStudent | null | undefined;
  isArabic: boolean;
}

/** Hands a call or a text to the phone; without a number it says so and opens nothing. */
function contactParent(scheme: 'tel' | 'sms', phone: string | null | undefined) {
  // The check belongs here because the call and message buttons are drawn and stay pressable
  // whether or not there is a phone. With null the alert appears and the return keeps a link such
  // as "tel:null" from being built; with "123" and the sms scheme the link is "sms:123".
  if (!hasText(phone)) {
    showNativeAlert(t('common.messages.noInfo'), t('parents.contact.noPhoneAvailable'));
    return;
  }
  // The number goes into the link as the service sent it; a link the phone cannot open is not reported.
  void openExternal(`${scheme}:${phone}`);
}

/** The student's address and the parent's name and phone, with a call and a text message to the parent. */
export function StudentDetailsSheet({ visible, onClose, student, isArabic }: StudentDetailsSheetProps) {
  // This hook has to stay above the early return. React needs the same hooks in the same order on
  // each render, and the student can change from null to a record while the component is mounted.
  const bottomPadding = useSheetBottomPadding();
  if (!student) return null;
  // Any transport other than BUS, a missing one included, is shown as private transport. This one
  // flag picks the badge's test id, colour, icon and text, so the four cannot disagree.
  const isBus = student.transport === TransportType.BUS;
  // The shown name follows the language, but the circle's initial is taken from student.name in
  // both languages.
  const name = studentName(student, isArabic);

  // The outer Pressable closes the sheet, and the buttons inside it still work because React
  // Native gives a touch to the innermost pressable: pressing call runs contactParent and not
  // onClose. It is marked as not accessible because a Pressable is otherwise one single element to
  // a screen reader, which would hide the close, call and message buttons within it.
  return (
    <StaffSheet visible={visible} onClose={onClose} animationType="slide" backdropTestID="student-sheet-overlay">
      {/* The sheet holds no presses of its own: a press anywhere on it but its buttons closes it too. */}
      <Pressable testID="student-sheet" style={[styles.sheet, bottomPadding]} onPress={onClose} accessible={false} tabIndex={-1}>
        <View style={styles.grabBar} />
        <View style={styles.header}>
          <View style={styles.initialCircle}>
            <Text style={styles.initial}>{getInitial(student.name)}</Text>
          </View>
          <View style={styles.headerText}>
            <Text testID="student-sheet-name" style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            <View
              testID={isBus ? 'student-sheet-badge-bus' : 'student-sheet-badge-car'}
              style={[styles.badge, { backgroundColor: isBus ? BrandColors.navy900 : BrandColors.warning }]}
            >
              <Ionicons name={isBus ? 'bus' : 'car'} size={12} color={BrandColors.white} />
              <Text style={styles.badgeText}>{isBus ? t('attendanceStaff.busTransport') : t('attendanceStaff.privateTransport')}</Text>
            </View>
          </View>
          <Pressable
            testID="student-sheet-close"
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.buttons.close')}
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={30} color={BrandColors.slate100} />
          </Pressable>
        </View>

        <View style={styles.box}>
          <DetailRow
            testID="student-sheet-address"
            icon="location"
            label={t('students.profile.address')}
            value={hasText(student.address) ? student.address : t('students.profile.noAddress')}
          />
          <View style={styles.rule} />
          <DetailRow
            testID="student-sheet-parent"
            icon="person"
            label={t('parents.contact.parentName')}
            value={hasText(student.parentName) ? student.parentName : t('common.messages.noInfo')}
          />
          <View style={styles.rule} />
          <DetailRow
            testID="student-sheet-phone"
            icon="call"
            label={t('parents.contact.parentPhone')}
            value={hasText(student.parentPhone) ? student.parentPhone : t('common.messages.noInfo')}
          />
        </View>

        <View style={styles.actions}>
          <Pressable
            testID="student-sheet-call"
            onPress={() => contactParent('tel', student.parentPhone)}
            accessibilityRole="button"
            accessibilityLabel={t('parents.contact.callParent')}
            style={[styles.action, { backgroundColor: BrandColors.success }]}
          >
            <Ionicons name="call" size={18} color={BrandColors.white} />
            <Text style={styles.actionText}>{t('parents.contact.callParent')}</Text>
          </Pressable>
          <Pressable
            testID="student-sheet-message"
            onPress={() => contactParent('sms', student.parentPhone)}
            accessibilityRole="button"
            accessibilityLabel={t('parents.contact.messageParent')}
            style={[styles.action, { backgroundColor: BrandColors.sky500 }]}
          >
            <Ionicons name="chatbubble" size={18} color={BrandColors.white} />
            <Text style={styles.actionText}>{t('parents.contact.messageParent')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </StaffSheet>
  );
}

/**
 * The badge and the two action buttons have no background here, since the render adds it inline:
 * by transport for the badge, by purpose for the buttons. The circle's radius of 26 is half its 52
 * size and must change along with it. The flex of 1 on each action splits the row into equal
 * halves.
 */
const styles = StyleSheet.create({
  sheet: sheetFrame.sheet,
  grabBar: { ...sheetFrame.grabBar, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  initialCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: BrandColors.sky500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 20 },
  headerText: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { color: BrandColors.slate900, fontFamily: Fonts.bold, fontSize: 17 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgeText: { color: BrandColors.white, fontFamily: Fonts.medium, fontSize: 11 },
  box: { backgroundColor: BrandColors.slate100, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: BrandColors.gray300, opacity: 0.2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowLabel: { color: BrandColors.slate500, fontFamily: Fonts.regular, fontSize: 12 },
  rowValue: { color: BrandColors.slate900, fontFamily: Fonts.bold, fontSize: 14 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 14,
  },
  actionText: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 14 },
});
