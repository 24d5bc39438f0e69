/*
 * Draws one student's card and turns presses into calls to the owner; it changes no student data
 * itself. The student's status decides the band colour, the dot on the photo and the last row,
 * which offers the next steps or states the outcome. A pending student can be boarded or marked
 * absent, a boarded one can be dropped off, and the other two statuses offer no further step.
 * Whether the parent was notified is read separately from called_at and affects the pill and the
 * notify button. The card moves on when the owner passes a student with the new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAvatarUrl } from '@/components/avatar';
import { t } from '@/i18n';
import type { TransportStudent, TransportStudentStatus } from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { getTripStatusColor } from './tripStatusColor';

export interface StudentTransportCardProps {
  student: TransportStudent;
  /** Chooses the Arabic or the English name. */
  isArabic: boolean;
  /**
   * Called with the status asked for, not one already reached; the card keeps showing the old
   * status until the student prop changes.
   */
  onUpdateStatus: (studentId: ServiceId, status: TransportStudentStatus) => void;
  /**
   * Can be called again for a parent already notified, since the button stays active.
   */
  onNotifyParent: (studentId: ServiceId) => void;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shared by the notified pill and the notify button, so both turn the same shade.
 */
const NOTIFIED_TINT = '#ECFDF5';

/**
 * Narrows a value to a non-empty string, so null, undefined, numbers and '' all fail. A string of
 * blanks passes, as nothing is trimmed.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The name the card shows: Arabic first (English as stand-in) in Arabic, English alone otherwise. */
function transportStudentName(student: Pick<TransportStudent, 'name' | 'name_en'>, isArabic: boolean): string {
  // With name '' and name_en 'Sara' the result is 'Sara'; with neither it is an empty text, so the
  // card still renders.
  if (isArabic) return hasText(student.name) ? student.name : hasText(student.name_en) ? student.name_en : '';
  return hasText(student.name_en) ? student.name_en : '';
}

/**
 * A filled button for one boarding step. Its label is both the visible text and what a screen
 * reader says. Buttons in a row share the width equally, so a single one fills it.
 */
function ActionButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={BrandColors.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes the place of the buttons once no step is left. It is a plain view without a press handler,
 * so a final status can't be changed from the card.
 */
function FinalLabel({ icon, label, color }: { icon: IconName; label: string; color: string }) {
  return (
    <View style={styles.finalLabel} testID="trip-card-final">
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.finalText, { color }]}>{label}</Text>
    </View>
  );
}

/** One student of the running trip: status band, photo, name, notify button and the boarding steps left. */
function StudentTransportCardView({ student, isArabic, onUpdateStatus, onNotifyParent }: StudentTransportCardProps) {
  const statusColor = getTripStatusColor(student.status);
  // Any non-empty called_at counts as notified; the text is not parsed as a date.
  const notified = hasText(student.called_at);
  const name = transportStudentName(student, isArabic);
  // When this address fails to load it is stored in failedPhoto, the two become equal and the
  // image is taken out, which leaves the plain grey circle behind it.
  const photo = getAvatarUrl(student);
  // Remembered per address, so a new photo gets its own chance to load.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const notifyLabel = t('supervisor.notifyParent');
  const notifyColor = notified ? BrandColors.success : BrandColors.sky500;

  // Stays null for a status outside the four cases, and the card then ends with the notify button.
  let statusRow: ReactNode = null;
  switch (student.status) {
    // The one status with two ways on: 'no_show' ends the trip for this student, while 'boarded'
    // leads to the drop-off step.
    case 'pending':
      statusRow = (
        <View style={styles.row}>
          <ActionButton
            testID="trip-card-absent"
            icon="close-circle"
            label={t('attendanceStaff.absent')}
            color={BrandColors.error}
            onPress={() => onUpdateStatus(student.id, 'no_show')}
          />
          <ActionButton
            testID="trip-card-board"
            icon="checkmark-circle"
            label={t('supervisor.board')}
            color={BrandColors.success}
            onPress={() => onUpdateStatus(student.id, 'boarded')}
          />
        </View>
      );
      break;
    // Absent is no longer offered after boarding; 'dropped' is the only step left.
    case 'boarded':
      statusRow = (
        <View style={styles.row}>
          <ActionButton
            testID="trip-card-drop-off"
            icon="log-out"
            label={t('supervisor.dropOff')}
            color={BrandColors.warning}
            onPress={() => onUpdateStatus(student.id, 'dropped')}
          />
        </View>
      );
      break;
    case 'no_show':
      statusRow = <FinalLabel icon="close-circle" label={t('supervisor.noShow')} color={BrandColors.error} />;
      break;
    case 'dropped':
      statusRow = <FinalLabel icon="checkmark-circle" label={t('supervisor.dropped')} color={BrandColors.success} />;
      break;
  }

  // The dot is left out while the student is pending, though the band is coloured for every
  // status. It sits beside the clipped photo view, not inside it, because the round clipping would
  // cut it off. A grade that is neither text nor number is shown as an empty text. For screen
  // readers the notify button's label adds that the parent was notified, which is otherwise told
  // by colour and icon.
  return (
    <View style={styles.card} testID={`trip-card-${String(student.id)}`}>
      <View style={[styles.band, { backgroundColor: statusColor }]} testID="trip-card-band" />
      <View style={styles.header}>
        <View style={styles.photoFrame}>
          <View style={styles.photo}>
            {failedPhoto !== photo && (
              <Image
                testID="trip-card-photo"
                source={{ uri: photo }}
                style={styles.photo}
                resizeMode="cover"
                onError={() => setFailedPhoto(photo)}
                accessibilityIgnoresInvertColors
              />
            )}
          </View>
          {student.status !== 'pending' && <View style={[styles.dot, { backgroundColor: statusColor }]} testID="trip-card-dot" />}
        </View>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.gradeRow}>
            <Ionicons name="school-outline" size={14} color={BrandColors.slate500} />
            <Text style={styles.grade} numberOfLines={1}>
              {typeof student.grade === 'string' || typeof student.grade === 'number' ? String(student.grade) : ''}
            </Text>
          </View>
        </View>
        {notified && (
          <View style={styles.notifiedPill} testID="trip-card-notified">
            <Ionicons name="checkmark-circle" size={14} color={BrandColors.success} />
            <Text style={styles.notifiedText}>{t('supervisor.parentNotified')}</Text>
          </View>
        )}
      </View>

      <Pressable
        testID="trip-card-notify"
        onPress={() => onNotifyParent(student.id)}
        accessibilityRole="button"
        accessibilityLabel={notified ? `${notifyLabel}, ${t('supervisor.parentNotified')}` : notifyLabel}
        style={({ pressed }) => [styles.notify, notified ? styles.notifyDone : styles.notifyOpen, pressed && styles.pressed]}
      >
        <Ionicons name="notifications" size={18} color={notifyColor} />
        <Text style={[styles.notifyText, { color: notifyColor }]}>{notifyLabel}</Text>
        {notified && <Ionicons name="checkmark-circle" size={18} color={BrandColors.success} />}
      </Pressable>

      {statusRow}
    </View>
  );
}

/**
 * Skips a redraw when all props are the same by reference. A status change must therefore arrive
 * as a new student object; one altered in place would leave the old card on screen. Callbacks made
 * anew at each render of the owner undo the saving.
 */
export const StudentTransportCard = memo(StudentTransportCardView);

/** Room the name and grade keep beside the photo before the pill gives way. */
const IDENTITY_MIN_WIDTH = 150;

/**
 * Positions use start and end, so the card mirrors in right-to-left layouts. The band takes 4 of
 * the 18 units of start padding, which leaves 14 beside it, the same as the padding on the other
 * sides. The pill stays on the first line while 56 + 12 + 150 + 12 plus its own width fits: in a
 * header 320 wide it may take up to 90, and a wider one wraps. A photo radius of 28 is half of 56
 * and gives a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 16,
    padding: 14,
    paddingStart: 18,
    gap: 12,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 4 },
  // The notified pill moves to a line of its own rather than squeeze the name and grade on a narrow screen.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  photoFrame: { width: 56, height: 56 },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: BrandColors.slate100, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: BrandColors.white,
  },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: IDENTITY_MIN_WIDTH, gap: 2 },
  name: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.slate900 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grade: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.slate500, flexShrink: 1 },
  notifiedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: NOTIFIED_TINT,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginStart: 'auto',
    maxWidth: '100%',
  },
  notifiedText: { fontFamily: Fonts.medium, fontSize: 11, color: BrandColors.success, flexShrink: 1 },
  notify: {
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1.5,
  },
  notifyOpen: { backgroundColor: BrandColors.sky100, borderColor: BrandColors.sky500 },
  notifyDone: { backgroundColor: NOTIFIED_TINT, borderColor: BrandColors.success },
  notifyText: { fontFamily: Fonts.bold, fontSize: 14, flexShrink: 1 },
  row: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  actionText: { fontFamily: Fonts.bold, fontSize: 14, color: BrandColors.white },
  finalLabel: {
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: BrandColors.slate100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  finalText: { fontFamily: Fonts.bold, fontSize: 14 },
  pressed: { opacity: 0.8 },
});
