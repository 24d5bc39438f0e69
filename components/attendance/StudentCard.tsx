/*
 * Draws a student's card for the day and turns presses on its mark buttons into requests to the
 * parent; it keeps no state, so a new mark shows only once the parent passes a changed record. The
 * student's status picks the lower half: sick leave gets a fixed notice, any other status the
 * three mark buttons. Banners for a reported absence and an early pickup come between, each under
 * its own condition. A press goes through `pressedStatus`, which sees the current mark and the
 * sync state before anything reaches `onSetStatus`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState, unavailableWhileBusy } from '@/components/a11yToggles';
import { getAvatarColor } from '@/components/avatar';
import { t } from '@/i18n';
import { AttendanceStatus, TransportType, type AttendanceStudent, type MarkStatus } from '@/services/attendanceRecords';
import { ownEntry } from '@/services/ownEntry';
import { serviceAddress } from '@/services/serviceAddress';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { pressedStatus } from './attendanceRules';
import { getInitial, studentName } from './studentText';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `as const` keeps the icon names as literal types, which the icon component's `name` requires.
 * The syncing entry has no icon, so its status has to be ruled out before `icon` is read.
 */
export const SYNC_STATUS_ICONS = {
  syncing: { spinner: true, color: BrandColors.sky500 },
  synced: { icon: 'checkmark-circle', color: BrandColors.success },
  error: { icon: 'alert-circle', color: BrandColors.error },
} as const;

/** Colour and label of each whereabouts; a value outside these shows no line. */
export const LOCATION_STATUS_STYLES: Record<string, { color: string; label: () => string }> = {
  at_home: { color: '#94a3b8', label: () => t('attendanceStaff.location.atHome') },
  to_school: { color: '#0ea5e9', label: () => t('attendanceStaff.location.toSchool') },
  at_school: { color: '#22c55e', label: () => t('attendanceStaff.location.atSchool') },
  to_home: { color: '#f59e0b', label: () => t('attendanceStaff.location.toHome') },
};

/**
 * The array order is the order of the buttons on the card. Labels are functions so that the text
 * is looked up at each draw, in the language of that moment; plain strings would stay in the
 * language in force when the module loaded. Late has no icon, so when active it shows by its fill
 * alone.
 */
const MARK_BUTTONS: { status: MarkStatus; color: string; icon?: IconName; label: () => string }[] = [
  { status: AttendanceStatus.PRESENT, color: BrandColors.success, icon: 'checkmark', label: () => t('attendanceStaff.present') },
  { status: AttendanceStatus.ABSENT, color: BrandColors.warning, icon: 'close', label: () => t('attendanceStaff.absent') },
  { status: AttendanceStatus.LATE, color: BrandColors.error, label: () => t('attendanceStaff.late') },
];

/**
 * Narrows to a text of at least one character, so null, a missing value and '' all fail. A text
 * made only of spaces passes.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The card is memoised on these props, so a parent that passes new callbacks or a new `student`
 * object on each draw makes it draw each time.
 */
export interface StudentCardProps {
  student: AttendanceStudent;
  /**
   * Read only for the colours of a sick-leave card. Elsewhere the colours passed in decide, so a
   * dark parent has to pass dark ones too.
   */
  isDark: boolean;
  cardBg: string;
  textPrimary: string;
  textSecondary: string;
  borderColor: string;
  isArabic: boolean;
  /** A status to mark, or '' when the press asks for none (which marks nothing). */
  onSetStatus: (status: MarkStatus | '') => void;
  onPressName: () => void;
}

/** One student of a classroom's day: who, how they travel, where they are, what was reported, and the marks. */
export const StudentCard = memo(function StudentCard({
  student,
  isDark,
  cardBg,
  textPrimary,
  textSecondary,
  borderColor,
  isArabic,
  onSetStatus,
  onPressName,
}: StudentCardProps) {
  // Replaces the mark buttons with a notice and hides the parent's absence report. A pickup
  // request is still shown.
  const onSickLeave = student.status === AttendanceStatus.SICK_LEAVE;
  // Two-way: any transport other than the bus, a missing one included, is drawn as a car with the
  // private transport text.
  const isBus = student.transport === TransportType.BUS;
  const syncing = student.syncStatus === 'syncing';
  const location = ownEntry(LOCATION_STATUS_STYLES, student.locationStatus);
  // The name follows the language, but the initial and its background colour below come from
  // `student.name` in both languages, so the avatar stays the same when the language changes.
  const name = studentName(student, isArabic);
  // Null leads to the coloured initial in place of a photo.
  const photo = serviceAddress(student.avatar);
  // Sick leave overrides the parent's background and border. With `isDark` false, a sick student
  // gets the yellow ground even if `cardBg` is white; any other student gets `cardBg` and
  // `borderColor` as passed.
  const cardColors = onSickLeave
    ? isDark
      ? { backgroundColor: BrandColors.darkCard, borderColor: BrandColors.darkBorder }
      : { backgroundColor: BrandColors.yellow50, borderColor: '#F5DEB3' }
    : { backgroundColor: cardBg, borderColor };

  return (
    <View testID={`student-card-${student.id}`} style={[styles.card, cardColors]}>
      <View style={styles.topRow}>
        <View style={styles.avatarBox}>
          {photo !== null ? (
            <Image testID="student-card-photo" source={{ uri: photo }} style={[styles.avatar, styles.photoGround]} />
          ) : (
            <View testID="student-card-initial" style={[styles.avatar, { backgroundColor: getAvatarColor(student.name) }]}>
              <Text style={styles.initial}>{getInitial(student.name)}</Text>
            </View>
          )}
          <View
            testID={isBus ? 'student-card-badge-bus' : 'student-card-badge-car'}
            style={[styles.badge, { backgroundColor: isBus ? BrandColors.navy900 : BrandColors.warning }]}
          >
            <Ionicons name={isBus ? 'bus' : 'car'} size={10} color={BrandColors.white} />
          </View>
        </View>

        <View style={styles.info}>
          <View style={styles.nameLine}>
            <Pressable
              testID="student-card-name"
              onPress={onPressName}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={styles.namePress}
            >
              <Text style={[styles.name, { color: textPrimary }]} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
            <SyncMark syncStatus={student.syncStatus} />
          </View>
          {location ? (
            <View testID="student-card-location" style={styles.locationLine}>
              <View style={[styles.dot, { backgroundColor: location.color }]} />
              <Text style={[styles.locationText, { color: location.color }]}>{location.label()}</Text>
            </View>
          ) : null}
          <Text testID="student-card-transport" style={[styles.transportText, { color: textSecondary }]}>
            {isBus ? `${t('attendanceStaff.busTransport')} ${student.busTime ?? ''}` : t('attendanceStaff.privateTransport')}
          </Text>
        </View>
      </View>

      {student.hasParentAbsenceReport && !onSickLeave ? <AbsenceBanner student={student} /> : null}
      {student.hasPickupRequest ? <PickupBanner student={student} /> : null}

      {onSickLeave ? (
        <View testID="student-card-sick-leave" style={styles.sickBlock}>
          <View style={styles.sickTag}>
            <Text style={styles.sickTagText}>{t('attendanceStaff.sickLeave')}</Text>
          </View>
          <Text style={[styles.sickNote, { color: textSecondary }]}>{t('attendanceStaff.leaveApproved')}</Text>
        </View>
      ) : (
        <View testID="student-card-marks" style={[styles.buttons, syncing && styles.buttonsBusy]}>
          {MARK_BUTTONS.map(({ status, color, icon, label }) => {
            // For a student with no mark yet this is false for all three buttons, so each is drawn
            // as an outline with coloured text.
            const active = student.status === status;
            // The button has no `disabled`, so a press still arrives while a mark is syncing and
            // the handler has to deal with it. The ref is a new function on each draw, which makes
            // React call it again each time; that is how the attribute it sets follows `syncing`.
            return (
              <Pressable
                key={status}
                testID={`student-card-mark-${status}`}
                ref={unavailableWhileBusy(syncing)}
                onPress={() => {
                  // Gets the button's status, the student's current one and the sync state. Null
                  // ends the press here.
                  const asked = pressedStatus(status, student.status, student.syncStatus);
                  // Compared with null and not tested for truth, because '' is an answer too and
                  // has to reach the parent.
                  if (asked !== null) onSetStatus(asked);
                }}
                accessibilityRole="button"
                accessibilityLabel={`${label()} — ${name}`}
                {...pressedState(active)}
                aria-disabled={syncing}
                aria-busy={syncing}
                style={[styles.button, active ? { backgroundColor: color, borderColor: color } : { borderColor: '#E2E8F0' }]}
              >
                {active && icon ? <Ionicons name={icon} size={14} color={BrandColors.white} /> : null}
                <Text style={[styles.buttonText, { color: active ? BrandColors.white : color }]}>{label()}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Shows how the last mark's sync stands, beside the name. The spinner and both icons carry a
 * label, since colour and shape alone tell a screen reader nothing.
 */
function SyncMark({ syncStatus }: { syncStatus: AttendanceStudent['syncStatus'] }) {
  if (syncStatus === 'syncing')
    return (
      <ActivityIndicator
        testID="student-card-sync-syncing"
        size="small"
        color={SYNC_STATUS_ICONS.syncing.color}
        accessibilityLabel={t('common.buttons.loading')}
      />
    );
  // Naming the two values narrows the type, so the lookup below can only hit entries that have an
  // icon.
  if (syncStatus === 'synced' || syncStatus === 'error') {
    const { icon, color } = SYNC_STATUS_ICONS[syncStatus];
    return (
      <Ionicons
        testID={`student-card-sync-${syncStatus}`}
        name={icon}
        size={16}
        color={color}
        accessibilityLabel={syncStatus === 'error' ? t('common.status.error') : t('common.status.success')}
        aria-hidden={false}
      />
    );
  }
  // Any other sync state draws nothing, and the name gets the room.
  return null;
}

/**
 * The introduction and the report's label are two expressions on separate lines, which JSX joins
 * without a space, so any gap between them has to be part of the translated text. A missing label
 * leaves the introduction alone. The reason is drawn only when there is one, so its dash never
 * stands by itself, and it is cut to one line.
 */
function AbsenceBanner({ student }: { student: AttendanceStudent }) {
  // Only the exact value 'sick' gives the red text and medical icon; any other type, or none, gets
  // the general brown look.
  const sick = student.parentAbsenceType === 'sick';
  const textColor = sick ? '#dc2626' : '#92400E';
  return (
    <View testID={sick ? 'student-card-absence-sick' : 'student-card-absence'} style={[styles.banner, styles.absenceBanner]}>
      <Ionicons name={sick ? 'medical' : 'alert-circle'} size={16} color={sick ? '#dc2626' : '#b45309'} />
      <Text style={[styles.bannerText, { color: textColor }]}>
        {t('attendanceStaff.parentReported')}
        {student.parentAbsenceLabel ?? ''}
      </Text>
      {hasText(student.parentAbsenceReason) ? (
        <Text testID="student-card-absence-reason" style={styles.reason} numberOfLines={1} ellipsizeMode="tail">
          {`— ${student.parentAbsenceReason}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card draws this whatever the student's status. The time follows the text without an added
 * space, as in the absence banner, and a missing time adds nothing.
 */
function PickupBanner({ student }: { student: AttendanceStudent }) {
  // Any value but 'approved', a missing one included, is shown as pending.
  const approved = student.pickupRequestStatus === 'approved';
  return (
    <View testID="student-card-pickup" style={[styles.banner, styles.pickupBanner]}>
      <Ionicons name="exit-outline" size={16} color="#7c3aed" />
      <Text style={[styles.bannerText, { color: '#7c3aed' }]}>
        {t('attendanceStaff.earlyPickupAt')}
        {student.pickupRequestTime ?? ''}
      </Text>
      <View
        testID={approved ? 'student-card-pickup-approved' : 'student-card-pickup-pending'}
        style={[styles.pill, { backgroundColor: approved ? '#dcfce7' : '#f3e8ff' }]}
      >
        <Text style={[styles.pillText, { color: approved ? '#166534' : '#7c3aed' }]}>
          {approved ? t('common.status.approved') : t('common.status.pending')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sides are given as start and end, so the badge, the avatar's margin and the pill change sides in
 * a right-to-left layout; the automatic start margin pushes the pill to the far end of its banner.
 * Three marks need 3 × 88 + 2 × 8 = 280 points. The card's margins, padding and borders take 32 +
 * 28 + 2 = 62, so all three fit in one row from a width of 342; at 320 only 258 are left and the
 * third moves down.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 48, height: 48, marginEnd: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  photoGround: { backgroundColor: BrandColors.slate100 },
  initial: { color: BrandColors.white, fontFamily: Fonts.bold, fontSize: 18 },
  badge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  namePress: { flexShrink: 1 },
  name: { fontFamily: Fonts.bold, fontSize: 15 },
  locationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  locationText: { fontFamily: Fonts.bold, fontSize: 11 },
  transportText: { fontFamily: Fonts.regular, fontSize: 12, marginTop: 2 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  absenceBanner: { backgroundColor: '#fff7ed', borderColor: '#fed7aa' },
  pickupBanner: { backgroundColor: '#f5f3ff', borderColor: '#ddd6fe' },
  bannerText: { flexShrink: 1, fontFamily: Fonts.bold, fontSize: 12 },
  reason: { flex: 1, fontFamily: Fonts.regular, fontSize: 12, color: '#92400E' },
  pill: { marginStart: 'auto', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  pillText: { fontFamily: Fonts.bold, fontSize: 11 },
  sickBlock: { alignItems: 'center', marginTop: 12, gap: 6 },
  sickTag: { backgroundColor: '#FDE68A', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999 },
  sickTagText: { color: '#92400E', fontFamily: Fonts.bold, fontSize: 12 },
  sickNote: { fontFamily: Fonts.regular, fontSize: 12 },
  // On a narrow or zoomed screen a mark moves to the next line rather than cutting its label.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  buttonsBusy: { opacity: 0.5 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 40,
    minWidth: 88,
    paddingHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1.5,
  },
  buttonText: { fontFamily: Fonts.bold, fontSize: 13, flexShrink: 1, textAlign: 'center' },
});
