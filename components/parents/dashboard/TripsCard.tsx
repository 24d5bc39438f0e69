/*
 * Shows the running trips at the top of the dashboard in one of three forms: a spinner row while
 * loading, nothing when there are no trips, or a card with a header, a banner carrying the count
 * and a sideways-scrolling pill per trip. It holds no state and fetches nothing. The header link,
 * the banner and the pills all call the same `onTrack`, so the pills tell trips apart for the
 * reader but lead to one place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import i18n, { t } from '@/i18n';
import type { ActiveBus } from '@/services/guardianRecords';
import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { etaMinutes } from '../busTracking';
import { getTripFirstName } from '../childNames';

export function TripsCard({
  loading,
  trips,
  palette,
  onTrack,
}: {
  /**
   * Comes from the dashboard's `tripsLoading`, which is true on each refetch as well, so a card
   * already on screen gives way to the spinner row for that time.
   */
  loading: boolean;
  /**
   * Empty after a failed load too, since the dashboard's hook turns an error into an empty list.
   */
  trips: ActiveBus[];
  palette: Palette;
  onTrack: () => void;
}) {
  // Checked before the length: the list is still empty during the first load, and the other order
  // would show nothing in place of the spinner.
  if (loading) {
    return (
      <View style={[styles.card, styles.tripsLoading, { backgroundColor: palette.cardBackground }]} testID="trips-loading">
        <ActivityIndicator color={BrandColors.sky500} />
        <Text style={[styles.muted, { color: palette.textSecondary }]}>{t('parents.dashboard.loadingTrips')}</Text>
      </View>
    );
  }
  // Returning null also leaves no blank space, because the parent's `gap` applies only between
  // views that are rendered.
  if (trips.length === 0) return null;
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground }]} testID="trips-card">
      <View style={styles.tripsHeader}>
        <View style={styles.live}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
        <Text style={[styles.tripsTitle, { color: palette.text }]}>{t('parents.dashboard.activeTrips')}</Text>
        <Pressable onPress={onTrack} accessibilityRole="link" hitSlop={8}>
          <Text style={styles.seeAll}>{t('parents.dashboard.seeAll')}</Text>
        </Pressable>
      </View>
      <Pressable style={styles.banner} onPress={onTrack} accessibilityRole="button" testID="trips-banner">
        <Ionicons name="bus" size={22} color={BrandColors.white} />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{t('parents.dashboard.activeTripsCount', { count: trips.length })}</Text>
          <Text style={styles.bannerHint}>{t('parents.dashboard.tapToTrack')}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={BrandColors.white} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {trips.map((trip, index) => {
          // Null means there is no estimate, and then both the time label and its spoken part are
          // dropped. The checks below compare with null, not truthiness, so an estimate of 0 is
          // still displayed.
          const minutes = etaMinutes(trip);
          // Follows the current locale and may be empty. The spoken name then tries the other
          // language, `en` under `ar` and `ar` under anything else, and ends with the tap-to-track
          // text.
          const name = getTripFirstName(trip.student, i18n.locale);
          // A name sent empty shows an empty pill; a screen reader still hears whose bus it is.
          const spoken = name || getTripFirstName(trip.student, i18n.locale === 'ar' ? 'en' : 'ar') || t('parents.dashboard.tapToTrack');
          // The index keeps keys unique when a student is missing or appears twice: student 7 at
          // position 0 gives `7-0`, and a trip without a student at position 1 gives `-1`.
          return (
            <Pressable
              key={`${String(trip.student?.id ?? '')}-${index}`}
              style={[styles.pill, { backgroundColor: palette.inputBackground }]}
              onPress={onTrack}
              accessibilityRole="button"
              accessibilityLabel={minutes === null ? spoken : `${spoken}, ${minutes} ${t('parents.dashboard.minuteShort')}`}
              testID="trip-pill"
            >
              <Ionicons name="bus" size={14} color={BrandColors.sky500} />
              <Text style={[styles.pillName, { color: palette.text }]}>{name}</Text>
              {minutes !== null && (
                <View style={styles.eta}>
                  <Text style={styles.etaText}>{`${minutes} ${t('parents.dashboard.minuteShort')}`}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The header may wrap: the title keeps at least 120 of width, so with long texts or a narrow
 * screen the link moves to a second line before the title is squeezed further.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 12 },
  tripsLoading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tripsHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#dcfce7',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: BrandColors.success },
  liveText: { fontFamily: Fonts.bold, fontSize: 11, color: '#047857' },
  tripsTitle: { flex: 1, minWidth: 120, fontFamily: Fonts.bold, fontSize: 16 },
  seeAll: { fontFamily: Fonts.medium, fontSize: 13, color: '#0e7490' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: BrandColors.navy900, borderRadius: 16, padding: 14 },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Fonts.bold, fontSize: 15, color: BrandColors.white },
  bannerHint: { fontFamily: Fonts.regular, fontSize: 12, color: BrandColors.sky100 },
  pills: { gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  pillName: { fontFamily: Fonts.medium, fontSize: 13 },
  eta: { backgroundColor: BrandColors.navy900, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  etaText: { fontFamily: Fonts.bold, fontSize: 11, color: BrandColors.white },
  muted: { fontFamily: Fonts.regular, fontSize: 12 },
});
