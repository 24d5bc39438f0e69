/*
 * Shows a running trip as a web map, with a bar for the next stop floating over it and a row of
 * figures underneath. It keeps no state of its own: the students list yields the next-stop group,
 * the group and the speed yield the figures, and students, route, position, heading, trip type and
 * language together become one HTML page. Presses leave through onNotifyParent, and their effect
 * is seen here only when a changed students list comes back in, with called_at filled for those
 * already told.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useMemo, type ComponentProps } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '@/components/a11yToggles';
import { t } from '@/i18n';
import { MapWebView } from '@/platform/MapWebView';
import type { TransportStudent, Trip } from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { buildMapHtml } from './supervisorMapPage';
import { getNextStopGroup, tripFigures } from './tripMapRules';

/**
 * The parent component owns all of this data. Only the position may be missing while the view is
 * up, besides the trip itself.
 */
export interface SupervisorMapViewProps {
  /**
   * Compared by reference in the memos below: a new array, even with equal contents, rebuilds both
   * the map page and the next-stop group.
   */
  students: TransportStudent[];
  /**
   * With null the map still draws; the route and the trip type then reach the page builder as
   * undefined.
   */
  trip: Trip | null;
  /** None until the position loop has its first fix. */
  busLocation: { latitude: number; longitude: number } | null;
  /** Metres per second. */
  speed: number;
  /** Degrees clockwise from north. */
  heading: number;
  /**
   * Called once for each press on a chip, and once per student of the group for "notify all". The
   * view ignores what it returns.
   */
  onNotifyParent: (studentId: ServiceId) => void;
}

/**
 * Taken from the component's own props, so a misspelt icon name fails the type check instead of
 * showing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Measured once when the app starts, as the map's least height.
const MIN_MAP_HEIGHT = Math.round(Dimensions.get('window').height * 0.6);
const PANEL = 'rgba(15, 23, 42, 0.9)';
/**
 * Has to stay a six-digit hex colour, because chipNotified appends two alpha digits to it:
 * '#10B981' becomes '#10B98112', which is 18 of 255 or about 7 percent opaque.
 */
const NOTIFIED_GREEN = '#10B981';
const MUTED_WHITE = 'rgba(255, 255, 255, 0.7)';

/**
 * Null, undefined and the empty string all count as no text; a string of blanks counts as text.
 */
const hasText = (value: unknown) => typeof value === 'string' && value !== '';
/**
 * Does not fall back to the other language: a student without name_en gets an empty string in
 * English, and the chip then shows its icon alone.
 */
const nameOf = (student: TransportStudent, isArabic: boolean) => {
  const name = isArabic ? student.name : student.name_en;
  return typeof name === 'string' ? name : '';
};

/**
 * Memoised, so a chip redraws only when its student object, the language flag or the callback
 * changes. The caller should therefore pass a stable onNotifyParent. The translated label is read
 * during render, and the changing isArabic flag is what refreshes it on a language switch.
 */
const StopChip = memo(function StopChip({
  student,
  isArabic,
  onNotifyParent,
}: {
  student: TransportStudent;
  isArabic: boolean;
  onNotifyParent: (studentId: ServiceId) => void;
}) {
  // Only changes the look and the announced state. The chip stays pressable, so a parent can be
  // told a second time.
  const notified = hasText(student.called_at);
  const name = nameOf(student, isArabic);
  return (
    <Pressable
      testID={`next-stop-chip-${String(student.id)}`}
      onPress={() => onNotifyParent(student.id)}
      accessibilityRole="button"
      accessibilityLabel={`${t('supervisor.notifyParent')}: ${name}`}
      {...pressedState(notified)}
      style={[styles.chip, notified && styles.chipNotified]}
    >
      <Ionicons
        name={notified ? 'checkmark-circle' : 'notifications-outline'}
        size={14}
        color={notified ? NOTIFIED_GREEN : BrandColors.white}
      />
      <Text style={styles.chipText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * Expects finished strings and does no rounding or formatting itself. Every column has flex 1, so
 * the row shares its width evenly whether three or four figures are shown.
 */
function Figure({ icon, color, value, unit, testID }: { icon: IconName; color: string; value: string; unit: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureUnit}>{unit}</Text>
    </View>
  );
}

/** The running trip on a map, with the next stop's parents to notify and the trip's figures. */
export function SupervisorMapView({ students, trip, busLocation, speed, heading, onNotifyParent }: SupervisorMapViewProps) {
  // Drawn again on a language switch; the page and the names follow the translation locale.
  const { isRTL: isArabic } = useLanguage();
  // Split into plain numbers so the memo compares values. The test inside it is against undefined
  // and not for truthiness, because 0 is a valid latitude and longitude.
  const busLat = busLocation?.latitude;
  const busLng = busLocation?.longitude;
  const routePolyline = trip?.route_polyline;
  const tripType = trip?.type;

  // Rebuilt only when what the page draws changes: a new position object at the same spot keeps the page.
  const html = useMemo(
    () =>
      buildMapHtml(
        students,
        routePolyline,
        busLat !== undefined && busLng !== undefined ? { latitude: busLat, longitude: busLng } : null,
        heading,
        tripType,
        isArabic,
      ),
    [students, routePolyline, busLat, busLng, heading, tripType, isArabic],
  );
  // An empty group hides the whole next-stop bar.
  const group = useMemo(() => getNextStopGroup(students), [students]);
  // Not memoised, as the speed changes with the position. A null nextLegMinutes removes both the
  // minutes beside the title and the matching column below.
  const figures = tripFigures(students, group, speed);

  // Starts a call for each student without waiting for the one before. Students already notified
  // are included, and it is up to the callback to refuse a repeat.
  const handleNotifyAll = () => {
    for (const student of group) onNotifyParent(student.id);
  };

  // Collected in an array so that a missing figure is gone before the dividers are placed: four
  // columns get three dividers, three get two. The keys set here are used again for the fragments
  // around the columns.
  const columns = [
    <Figure
      key="speed"
      testID="trip-figure-speed"
      icon="speedometer"
      color="#60A5FA"
      value={String(figures.speedKmh)}
      unit={t('supervisor.kmh')}
    />,
    figures.nextLegMinutes !== null ? (
      <Figure
        key="next"
        testID="trip-figure-next-leg"
        icon="navigate"
        color="#10B981"
        value={String(figures.nextLegMinutes)}
        unit={t('supervisor.minutesAway')}
      />
    ) : null,
    <Figure
      key="time"
      testID="trip-figure-remaining-time"
      icon="time"
      color="#F59E0B"
      value={String(figures.remainingMinutes)}
      unit={t('supervisor.totalRemaining')}
    />,
    <Figure
      key="distance"
      testID="trip-figure-remaining-distance"
      icon="map"
      color="#27BDD3"
      value={String(figures.remainingKm)}
      unit={t('supervisor.kmAway')}
    />,
  ].filter((column) => column !== null);

  // The next-stop bar is positioned absolutely, so it takes no height from the map, and it follows
  // the map in the tree so that it draws on top. "Notify all" appears from two students on, since
  // for one student the chip does the same.
  return (
    <View style={styles.container} testID="supervisor-map">
      <MapWebView html={html} style={styles.map} testID="supervisor-map-page" accessibilityLabel={t('transport.busLocation')} />

      {group.length > 0 && (
        <View style={styles.nextStop} testID="next-stop-bar">
          <View style={styles.titleRow}>
            <Ionicons name="navigate" size={16} color={NOTIFIED_GREEN} />
            <Text style={styles.title}>{t('supervisor.nextStop')}</Text>
            {figures.nextLegMinutes !== null && (
              <Text style={styles.titleLeg}>{`${figures.nextLegMinutes} ${t('supervisor.minutesAway')}`}</Text>
            )}
            <View style={styles.spacer} />
            {group.length > 1 && (
              <Pressable
                testID="notify-all"
                onPress={handleNotifyAll}
                accessibilityRole="button"
                accessibilityLabel={t('supervisor.notifyAll')}
                style={({ pressed }) => [styles.notifyAll, pressed && styles.pressed]}
              >
                <Ionicons name="notifications" size={14} color={BrandColors.white} />
                <Text style={styles.notifyAllText}>{t('supervisor.notifyAll')}</Text>
              </Pressable>
            )}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {group.map((student) => (
              <StopChip key={String(student.id)} student={student} isArabic={isArabic} onNotifyParent={onNotifyParent} />
            ))}
          </ScrollView>
        </View>
      )}

      <View style={styles.stats} testID="trip-figures">
        {columns.map((column, index) => (
          <Fragment key={column.key}>
            {index > 0 && <View style={styles.divider} />}
            {column}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * A chip stops growing at 220 and its text may shrink, which together with the one-line limit cuts
 * a long name short instead of stretching the chip.
 */
const styles = StyleSheet.create({
  container: { flex: 1, minHeight: MIN_MAP_HEIGHT },
  map: { flex: 1, minHeight: MIN_MAP_HEIGHT },
  nextStop: {
    position: 'absolute',
    top: 8,
    start: 10,
    end: 10,
    backgroundColor: PANEL,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: Fonts.bold, fontSize: 14, color: NOTIFIED_GREEN },
  titleLeg: { fontFamily: Fonts.medium, fontSize: 13, color: MUTED_WHITE },
  spacer: { flex: 1 },
  notifyAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#3B82F6',
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 32,
  },
  notifyAllText: { fontFamily: Fonts.bold, fontSize: 12, color: BrandColors.white },
  chips: { gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    maxWidth: 220,
  },
  // A chip's tint: the colour with the alpha "12" appended.
  chipNotified: { backgroundColor: `${NOTIFIED_GREEN}12`, borderColor: NOTIFIED_GREEN },
  chipText: { fontFamily: Fonts.medium, fontSize: 13, color: BrandColors.white, flexShrink: 1 },
  // Below the map rather than over it, so the map's attribution in its bottom corner stays readable.
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: PANEL,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white },
  figureUnit: { fontFamily: Fonts.regular, fontSize: 11, color: MUTED_WHITE },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  pressed: { opacity: 0.8 },
});
