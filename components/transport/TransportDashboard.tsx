/*
 * Joins the trip state, the position tracking and a guard against repeated presses into one
 * screen. Data flows down from useTransport into the header and then into either the student cards
 * or the map; presses come back through the wrapped handlers, and their results arrive as new trip
 * and students values. Whether the trip is running steers the rest: it turns on tracking and the
 * wake lock, and it permits the map. Notifications sent by hand and by the automatic rule pass
 * through the same handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { useOneAtATime } from '@/components/useOneAtATime';
import { CustomAlert } from '@/components/CustomAlert';
import { LoadFailed } from '@/components/staff/LoadFailed';
import { StaffAvatar } from '@/components/staff/StaffAvatar';
import { StaffProfileModal } from '@/components/staff/StaffProfileModal';
import { t } from '@/i18n';
import { listRefreshControl, listRefreshTop } from '@/platform/listRefresh';
import { isTripRunning, type TransportStudent, type TransportStudentStatus, type TripType } from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';
import { useAutoNotifyUpcomingStops } from '@/state/autoNotifyUpcomingStops';
import { useLocationTracking } from '@/state/useLocationTracking';
import { useScreenAwake } from '@/state/useScreenAwake';
import { useTransport } from '@/state/useTransport';
import { useAuthStore } from '@/stores/authStore';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { BusSelectorModal } from './BusSelectorModal';
import { busRouteLabel } from './busLabel';
import { StudentTransportCard } from './StudentTransportCard';
import { SupervisorMapView } from './SupervisorMapView';
import { TripHeader } from './TripHeader';

/**
 * Shared by the avatar, the map toggle and the empty view that replaces the toggle, so the title
 * stays centred whether or not a trip is running.
 */
const HEADER_SIDE = 44;

/**
 * Lists need string keys, while an id may also be a number. Defined outside the component so its
 * identity never changes between renders.
 */
const keyOf = (student: TransportStudent) => String(student.id);

/** The bus supervisor's trip screen: bus choice, trip start and end, boarding, notifications, list or map. */
export function TransportDashboard() {
  useDocumentTitle(t('supervisor.title'));
  // Subscribed so the screen draws again in a new language.
  const { isRTL: isArabic } = useLanguage();
  // Selects just the avatar, so other changes to the user do not redraw the screen. Without a user
  // the value is undefined.
  const avatarUrl = useAuthStore((s) => s.user?.avatar_url);

  const transport = useTransport();
  // Two kinds of waiting are kept apart: loading replaces the screen with a spinner, while
  // refreshing leaves the list in place.
  const { loading, refreshing, buses, selectedBusId, bus, trip, students, alertConfig, loadFailed } = transport;
  const { selectBus, onRefresh, startTrip, endTrip, updateStudentStatus, notifyParent, closeAlert } = transport;
  // Derived from the trip on each render and not stored, so tracking, wake lock, toggle and map
  // cannot disagree about it.
  const running = isTripRunning(trip);
  const { currentLocation, speed, heading } = useLocationTracking(running, bus?.id ?? null);
  // Timers stop while the phone sleeps: the position reports need the screen on for the whole trip.
  useScreenAwake(running);

  const [staffCardOpen, setStaffCardOpen] = useState(false);
  const [busSheetOpen, setBusSheetOpen] = useState(false);
  // Holds the supervisor's wish, not what is on screen. It is not reset when a trip ends, so a
  // supervisor who left the map on gets the map again with the next trip.
  const [mapMode, setMapMode] = useState(false);

  const once = useOneAtATime();
  // Runs an action unless one with the same key is still going, and returns whether it started.
  // Two quick presses under 'start' give true and then false, while 'start' and 'end' do not hold
  // each other back.
  const singlePress = useCallback(
    (key: string, action: () => unknown) => {
      // A refused press comes back as undefined and not as a promise, so the catch is attached
      // only to an action that began. Without that catch a rejection would go unhandled.
      const started = once(action, key);
      // The trip actions report their own failures; nothing is left for the caller to handle.
      if (started) void started.catch(() => undefined);
      // The automatic notification rule receives this same handler, so the result also tells it
      // whether its call went out.
      return started !== undefined;
    },
    [once],
  );
  // Only a repeat of the same action waits for the one running; any other action goes out at once. A student's
  // status presses are held back by the trip state itself.
  const handleStartTrip = useCallback((type: TripType) => singlePress('start', () => startTrip(type)), [singlePress, startTrip]);
  const handleEndTrip = useCallback(() => singlePress('end', () => endTrip()), [singlePress, endTrip]);
  const handleUpdateStatus = useCallback(
    (studentId: ServiceId, status: TransportStudentStatus) => void updateStudentStatus(studentId, status),
    [updateStudentStatus],
  );
  // The key carries the student's id: 'notify:s1' and 'notify:s2' may run side by side, while a
  // second 'notify:s1' is refused until the first is done. This is also what keeps "notify all" on
  // the map from being stopped after its first student.
  const handleNotifyParent = useCallback(
    (studentId: ServiceId) => singlePress(`notify:${String(studentId)}`, () => notifyParent(studentId)),
    [singlePress, notifyParent],
  );

  // The automatic rule goes through the same guard, so a stop is never told twice at once.
  useAutoNotifyUpcomingStops(trip, students, currentLocation, handleNotifyParent);

  // Does not check whether the bus is already the selected one, so choosing it again loads it
  // again.
  const handleSelectBus = useCallback(
    (busId: ServiceId) => {
      selectBus(busId);
      setBusSheetOpen(false);
    },
    [selectBus],
  );
  const closeStaffCard = useCallback(() => setStaffCardOpen(false), []);
  const closeBusSheet = useCallback(() => setBusSheetOpen(false), []);

  // Keeps only the two coordinates, and null until there is a position. The memo gives the same
  // object back until the tracked position changes.
  const busLocation = useMemo(
    () => (currentLocation ? { latitude: currentLocation.latitude, longitude: currentLocation.longitude } : null),
    [currentLocation],
  );

  // The list redraws its rows when this function changes, which is why the language flag is among
  // the dependencies.
  const renderStudent = useCallback(
    ({ item }: { item: TransportStudent }) => (
      <View style={styles.cardSlot}>
        <StudentTransportCard student={item} isArabic={isArabic} onUpdateStatus={handleUpdateStatus} onNotifyParent={handleNotifyParent} />
      </View>
    ),
    [isArabic, handleUpdateStatus, handleNotifyParent],
  );

  const busLabel = bus ? busRouteLabel(bus, isArabic) : t('supervisor.selectBus');
  // Both must hold: when the trip ends the list returns by itself, even though mapMode is still
  // true.
  const showMap = mapMode && running;

  // Built once and used in both layouts: it scrolls away with the list, but stays fixed above the
  // map. The pull-to-refresh part is left out with the map, where there is no list to pull.
  const header = (
    <View style={styles.headerBlock}>
      {showMap ? null : listRefreshTop({ refreshing, onRefresh, color: BrandColors.navy900 })}
      <View style={styles.headerRow}>
        <Pressable
          testID="trip-avatar"
          onPress={() => setStaffCardOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('profile.title')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <StaffAvatar uri={avatarUrl} size={HEADER_SIDE} testID="trip-avatar-image" />
        </Pressable>
        <Pressable
          testID="trip-bus-picker"
          onPress={() => setBusSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${t('supervisor.title')}: ${busLabel}`}
          style={({ pressed }) => [styles.headerCentre, pressed && styles.pressed]}
        >
          <Text style={styles.headerTitle}>{t('supervisor.title')}</Text>
          <View style={styles.busLabelRow}>
            <Text testID="trip-bus-label" style={styles.busLabel} numberOfLines={1}>
              {busLabel}
            </Text>
            <Ionicons name="chevron-down" size={16} color={BrandColors.navy900} />
          </View>
        </Pressable>
        {running ? (
          <Pressable
            testID="trip-view-toggle"
            onPress={() => setMapMode((on) => !on)}
            accessibilityRole="button"
            accessibilityLabel={showMap ? t('supervisor.showList') : t('supervisor.showMap')}
            style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
          >
            <Ionicons name={showMap ? 'list' : 'map'} size={22} color={BrandColors.navy900} />
          </Pressable>
        ) : (
          <View style={styles.headerSide} />
        )}
      </View>
      <TripHeader loading={loading} bus={bus} trip={trip} onStartTrip={handleStartTrip} onEndTrip={handleEndTrip} />
    </View>
  );

  // The order of the branches matters. Loading comes first and hides the header too, so nothing
  // can be pressed while a bus is loading; a refresh is exempt, or every pull would replace the
  // list with the spinner.
  let body;
  if (loading && !refreshing) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="trip-loading" size="large" color={BrandColors.navy900} />
      </View>
    );
  } else if (showMap) {
    // Placed beside the header and not in a scrolling list, so the map can fill the height that is
    // left.
    body = (
      <>
        {header}
        <View style={styles.map}>
          <SupervisorMapView
            students={students}
            trip={trip}
            busLocation={busLocation}
            speed={speed}
            heading={heading}
            onNotifyParent={handleNotifyParent}
          />
        </View>
      </>
    );
  } else {
    // An empty list has three readings: a bus without students says so, no bus after a failed load
    // offers a retry, and no bus without a failure shows nothing below the header.
    body = (
      <FlatList
        testID="trip-student-list"
        data={students}
        keyExtractor={keyOf}
        renderItem={renderStudent}
        ListHeaderComponent={header}
        ListEmptyComponent={
          bus ? (
            <EmptyStudents />
          ) : loadFailed ? (
            <LoadFailed testID="trip-load-failed" message={t('supervisor.failedToLoadTrip')} retrying={refreshing} onRetry={onRefresh} />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        refreshControl={listRefreshControl({ refreshing, onRefresh, color: BrandColors.navy900 })}
      />
    );
  }

  // The sheets and the alert sit outside the body, so they stay mounted when it switches between
  // spinner, list and map. The bus sheet takes an empty string to mean that no bus is selected.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-TransportRoute">
      {body}
      <StaffProfileModal visible={staffCardOpen} onClose={closeStaffCard} isArabic={isArabic} />
      <BusSelectorModal
        visible={busSheetOpen}
        onClose={closeBusSheet}
        buses={buses}
        selectedBusId={selectedBusId ?? ''}
        onSelect={handleSelectBus}
        isArabic={isArabic}
      />
      <CustomAlert
        visible={alertConfig.visible}
        title={alertConfig.title}
        message={alertConfig.message}
        type={alertConfig.type}
        onClose={closeAlert}
        confirmText={t('common.buttons.close')}
      />
    </SafeAreaView>
  );
}

/**
 * Used only once a bus is loaded, so it never stands in for a failed load.
 */
function EmptyStudents() {
  return (
    <View testID="trip-no-students" style={styles.empty}>
      <Ionicons name="people-outline" size={48} color={BrandColors.slate500} />
      <Text style={styles.emptyText}>{t('supervisor.noStudentsAssigned')}</Text>
    </View>
  );
}

/**
 * The list itself has no side padding: header and card slots bring their own 16, which keeps the
 * two aligned. Half of HEADER_SIDE, 22, makes the toggle a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerBlock: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerCentre: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  headerTitle: { fontFamily: Fonts.regular, fontSize: 12, color: BrandColors.gray500 },
  busLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  busLabel: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.navy900, flexShrink: 1 },
  headerSide: { width: HEADER_SIDE, height: HEADER_SIDE },
  toggle: {
    width: HEADER_SIDE,
    height: HEADER_SIDE,
    borderRadius: HEADER_SIDE / 2,
    backgroundColor: BrandColors.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingBottom: 24 },
  cardSlot: { paddingHorizontal: 16, paddingBottom: 12 },
  map: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  emptyText: { fontFamily: Fonts.medium, fontSize: 15, color: BrandColors.gray500, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
