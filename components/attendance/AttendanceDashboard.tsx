/*
 * Draws a classroom's attendance for one day from what `useAttendance` returns, and sends the
 * user's choices of class, day and mark back through that hook's functions. It shows one of three
 * views: a spinner for the first load, a message when there is no class to show, or the header
 * with the student list. The screen's own state covers only its overlays: the class picker, the
 * staff profile and one student's details. Rows are memoised, so the callbacks handed to them have
 * to keep their identity from one draw to the next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { ThemedText } from '@/components/ThemedText';
import { LoadFailed } from '@/components/staff/LoadFailed';
import { StaffAvatar } from '@/components/staff/StaffAvatar';
import { StaffProfileModal } from '@/components/staff/StaffProfileModal';
import { t } from '@/i18n';
import { listRefreshControl, listRefreshTop } from '@/platform/listRefresh';
import type { AttendanceStudent, MarkStatus } from '@/services/attendanceRecords';
import type { ServiceId } from '@/services/serviceId';
import { useAttendance } from '@/state/useAttendance';
import { useAuthStore } from '@/stores/authStore';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { AttendanceStats } from './AttendanceStats';
import { ClassSelectorModal } from './ClassSelectorModal';
import { DateNavigator } from './DateNavigator';
import { StudentCard } from './StudentCard';
import { StudentDetailsSheet } from './StudentDetailsSheet';

/** Rows drawn around the visible part: two screens' worth on either side keeps a 500-student class light. */
const LIST_WINDOW_SIZE = 5;
/**
 * Used for the first draw and as the largest later batch, so rows are added at most eight at a
 * time.
 */
const LIST_INITIAL_ROWS = 8;

const AVATAR_SIZE = 36;
/**
 * The pressable box around the 36-point picture, 4 points wider on each side. The empty box at the
 * other end of the header has the same width, which keeps the title in the middle.
 */
const AVATAR_TOUCH = 44;

/**
 * Both callbacks take the student or its id rather than being made per row, so one function can
 * serve the whole list. A new function on each draw of the screen would defeat the row's `memo`.
 */
interface AttendanceRowProps {
  student: AttendanceStudent;
  isArabic: boolean;
  onSetStatus: (studentId: ServiceId, status: MarkStatus | '') => void;
  onPressName: (student: AttendanceStudent) => void;
}

/** One list row; it draws again only when its own record changes, so a mark redraws that student alone. */
const AttendanceRow = memo(function AttendanceRow({ student, isArabic, onSetStatus, onPressName }: AttendanceRowProps) {
  // Binds the row's id, so the card needs to know only the status. It depends on the id alone and
  // stays the same when a mark changes the record.
  const handleSetStatus = useCallback((status: MarkStatus | '') => onSetStatus(student.id, status), [onSetStatus, student.id]);
  // Passes the whole record, so it is made anew whenever the record is replaced; the row draws
  // again then in any case.
  const handlePressName = useCallback(() => onPressName(student), [onPressName, student]);
  return (
    <StudentCard
      student={student}
      isDark={false}
      cardBg={BrandColors.white}
      textPrimary={BrandColors.slate900}
      textSecondary={BrandColors.slate500}
      borderColor={BrandColors.slate100}
      isArabic={isArabic}
      onSetStatus={handleSetStatus}
      onPressName={handlePressName}
    />
  );
});

/**
 * Defined outside the component so that the list gets the same function on each draw. The ids are
 * turned into text because list keys are strings.
 */
const keyOf = (student: AttendanceStudent) => String(student.id);

/** The attendance area's one screen: classroom and day, the day's counts, and a card per student. */
export function AttendanceDashboard() {
  useDocumentTitle(t('attendanceStaff.record'));
  const {
    loading,
    refreshing,
    onRefresh,
    students,
    stats,
    selectedClass,
    selectedClassId,
    setSelectedClassId,
    currentDate,
    navigateDate,
    setStatus,
    availableClasses,
    classroomsFailed,
    dayLoading,
    dayFailed,
  } = useAttendance();
  // Drawn again in a new language at once: the stack above does not redraw its screens for it.
  const { isRTL: isArabic } = useLanguage();
  // The selector picks out the user alone, so other changes in the store do not redraw the screen.
  const user = useAuthStore((s) => s.user);
  const insets = useSafeAreaInsets();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  // The record that was pressed, with null for a closed sheet; there is no separate open flag. It
  // holds the object itself and not an id, so the sheet is still handed this one after `students`
  // carries a newer record for the same student.
  const [shownStudent, setShownStudent] = useState<AttendanceStudent | null>(null);

  // The picker only reports a choice, so closing it is done here. Choosing the class that is
  // already selected takes the same path.
  const handleSelectClass = useCallback(
    (id: ServiceId) => {
      setSelectedClassId(id);
      setPickerOpen(false);
    },
    [setSelectedClassId],
  );
  // `void` drops whatever `setStatus` returns, so the row's handler gives nothing back. The empty
  // status is passed on as it is.
  const handleSetStatus = useCallback((id: ServiceId, status: MarkStatus | '') => void setStatus(id, status), [setStatus]);
  // `setShownStudent` goes to the rows directly: React keeps a state setter the same for the life
  // of the component, so it needs no wrapper and no place in the dependencies. A change of
  // language makes a new `renderItem`, and the changed `isArabic` gets past each row's `memo`.
  const renderItem: ListRenderItem<AttendanceStudent> = useCallback(
    ({ item }) => <AttendanceRow student={item} isArabic={isArabic} onSetStatus={handleSetStatus} onPressName={setShownStudent} />,
    [isArabic, handleSetStatus],
  );

  // Only a load with nothing to show yet takes over the screen. With a class selected, loading
  // leaves the list in place; during a refresh without one, the view below stays, so its retry
  // control can show that it is working.
  if (loading && !selectedClass && !refreshing) {
    return (
      <View style={styles.centred} testID="screen-AttendanceDashboard">
        <ActivityIndicator testID="attendance-loading" size="large" color={BrandColors.sky500} />
      </View>
    );
  }

  // A failed load and an empty answer both leave no class selected, so `classroomsFailed` tells
  // them apart: the first offers a retry, the second only says that no classroom is assigned. The
  // hooks all stand above these early returns, since React needs them to run in the same order on
  // each draw.
  if (!selectedClass) {
    return (
      <View style={styles.centred} testID="screen-AttendanceDashboard">
        {classroomsFailed ? (
          <LoadFailed
            testID="attendance-classrooms-failed"
            message={t('attendanceStaff.classroomsLoadFailed')}
            retrying={refreshing}
            onRetry={onRefresh}
          />
        ) : (
          // This screen keeps its light colours in the dark theme too.
          <ThemedText testID="attendance-no-classrooms" lightColor={BrandColors.slate900} darkColor={BrandColors.slate900}>
            {t('attendanceStaff.noClassroomsAssigned')}
          </ThemedText>
        )}
      </View>
    );
  }

  // Read only after the check above, which rules out a missing class.
  const className = isArabic ? selectedClass.name : selectedClass.nameEn;

  // The date arrows sit in the list's header, so the user can move to another day even while this
  // one is loading or has failed. The empty part is drawn only when there are no rows, and it
  // tests failure before loading: a retry after a failure keeps the message, with its retrying
  // state, instead of changing to the spinner.
  return (
    <View style={styles.screen} testID="screen-AttendanceDashboard">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="attendance-avatar"
          onPress={() => setProfileOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('profile.title')}
          style={styles.avatarTouch}
        >
          <StaffAvatar uri={user?.avatar_url} size={AVATAR_SIZE} iconColor={BrandColors.slate900} testID="attendance-avatar-image" />
        </Pressable>
        <View style={styles.headerCentre}>
          <Text style={styles.record} accessibilityRole="header">
            {t('attendanceStaff.record')}
          </Text>
          <Pressable
            testID="attendance-class-button"
            onPress={() => setPickerOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('attendanceStaff.selectClass')}: ${className}`}
            style={styles.classButton}
          >
            <Text testID="attendance-class-name" style={styles.className} numberOfLines={1}>
              {className}
            </Text>
            <Ionicons name="chevron-down" size={16} color={BrandColors.navy900} />
          </Pressable>
        </View>
        <View style={styles.avatarTouch} />
      </View>

      <FlatList
        testID="attendance-list"
        data={students}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            {listRefreshTop({ refreshing, onRefresh, color: BrandColors.sky500 })}
            <DateNavigator currentDate={currentDate} onNavigate={navigateDate} isArabic={isArabic} />
            {/* Counts of a day that failed to load would read as a class with nobody marked. */}
            {dayFailed ? null : (
              <AttendanceStats
                present={stats.present}
                absent={stats.absent}
                late={stats.late}
                parentAbsenceReports={stats.parentAbsenceReports}
                pickupRequests={stats.pickupRequests}
              />
            )}
          </>
        }
        ListEmptyComponent={
          dayFailed ? (
            <LoadFailed
              testID="attendance-day-failed"
              message={t('attendanceStaff.dayLoadFailed')}
              retrying={refreshing}
              onRetry={onRefresh}
            />
          ) : dayLoading ? (
            <ActivityIndicator testID="attendance-day-loading" style={styles.dayLoading} color={BrandColors.sky500} />
          ) : null
        }
        ListFooterComponent={<View style={styles.footer} />}
        initialNumToRender={LIST_INITIAL_ROWS}
        maxToRenderPerBatch={LIST_INITIAL_ROWS}
        windowSize={LIST_WINDOW_SIZE}
        refreshControl={listRefreshControl({ refreshing, onRefresh, color: BrandColors.sky500 })}
      />

      <ClassSelectorModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        classes={availableClasses}
        selectedClassId={selectedClassId ?? ''}
        onSelect={handleSelectClass}
        isArabic={isArabic}
      />
      <StaffProfileModal visible={profileOpen} onClose={() => setProfileOpen(false)} isArabic={isArabic} />
      <StudentDetailsSheet
        visible={shownStudent !== null}
        onClose={() => setShownStudent(null)}
        student={shownStudent}
        isArabic={isArabic}
      />
    </View>
  );
}

/**
 * `headerCentre` takes the width left between the two equal side boxes. `flexShrink` on
 * `className` lets a long name be cut to its one line, so the arrow beside it stays in view.
 */
const styles = StyleSheet.create({
  dayLoading: { paddingVertical: 32 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.white },
  screen: { flex: 1, backgroundColor: BrandColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: BrandColors.white,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.slate100,
  },
  avatarTouch: { width: AVATAR_TOUCH, height: AVATAR_TOUCH, alignItems: 'center', justifyContent: 'center' },
  headerCentre: { flex: 1, alignItems: 'center' },
  record: { color: BrandColors.slate500, fontFamily: Fonts.regular, fontSize: 12 },
  classButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2, paddingHorizontal: 8 },
  className: { color: BrandColors.slate900, fontFamily: Fonts.bold, fontSize: 16, flexShrink: 1 },
  footer: { height: 20 },
});
