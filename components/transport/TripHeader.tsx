/*
 * Shows nothing while loading or without a bus, a banner with an end button while a trip runs, and
 * otherwise a card with two start buttons. It holds no state: a press calls onStartTrip with the
 * trip type, or onEndTrip. The change between card and banner comes when the parent passes a trip
 * for which isTripRunning gives a different answer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { isTripRunning, type Bus, type Trip, type TripType } from '@/services/transportRecords';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

/**
 * The banner's colours are kept together so its background, border, dot and text are changed as
 * one set.
 */
const RUNNING = { background: '#ECFDF5', border: '#A7F3D0', dot: '#10B981', text: '#065F46' } as const;
const END_RED = '#EF4444';

export interface TripHeaderProps {
  /**
   * True hides the whole card, even when a bus and a running trip are passed in.
   */
  loading: boolean;
  bus: Bus | null;
  /**
   * Null and a trip that is not running are treated alike: both lead to the start buttons.
   */
  trip: Trip | null;
  /**
   * The result is ignored, so a handler that returns a value fits too. Both callbacks should keep
   * their identity between renders, or the memo around the card saves nothing.
   */
  onStartTrip: (type: TripType) => void;
  /**
   * The button wraps this call, so the press event is not passed on as an argument.
   */
  onEndTrip: () => void;
}

/** The trip card under the screen's header: the running banner with End Trip, or the two start buttons. */
export const TripHeader = memo(function TripHeader({ loading, bus, trip, onStartTrip, onEndTrip }: TripHeaderProps) {
  // Its props do not change with the language, so it listens for that itself.
  useLanguage();
  // This return has to stay below useLanguage, because hooks must run in the same order on each
  // render.
  if (loading || !bus) return null;

  // Testing trip itself rules out null before the banner reads trip.type. Any type other than
  // 'morning' is labelled as the afternoon trip.
  if (trip && isTripRunning(trip)) {
    return (
      <View testID="trip-running" style={styles.banner}>
        <View style={styles.dot} />
        <Text style={styles.bannerText} numberOfLines={2}>
          {trip.type === 'morning' ? t('supervisor.morningTrip') : t('supervisor.afternoonTrip')}
        </Text>
        <Pressable
          testID="trip-end"
          onPress={() => onEndTrip()}
          accessibilityRole="button"
          accessibilityLabel={t('supervisor.endTrip')}
          style={({ pressed }) => [styles.endButton, pressed && styles.pressed]}
        >
          <Text style={styles.endText}>{t('supervisor.endTrip')}</Text>
        </Pressable>
      </View>
    );
  }

  // Reached with a bus and no running trip, so it comes back after a trip ends and another can be
  // started. Neither button is disabled while a start is under way; the dashboard's handler drops
  // the repeat.
  return (
    <View testID="trip-start-card" style={styles.startCard}>
      <Text style={styles.startTitle}>{t('supervisor.readyToStart')}</Text>
      <Text style={styles.startLine}>{t('supervisor.startTripDesc')}</Text>
      <View style={styles.startButtons}>
        <Pressable
          testID="trip-start-morning"
          onPress={() => onStartTrip('morning')}
          accessibilityRole="button"
          accessibilityLabel={t('supervisor.startMorningTrip')}
          style={({ pressed }) => [styles.startButton, styles.morning, pressed && styles.pressed]}
        >
          <Ionicons name="sunny" size={18} color={BrandColors.navy900} />
          <Text style={[styles.startButtonText, styles.morningText]}>{t('supervisor.startMorningTrip')}</Text>
        </Pressable>
        <Pressable
          testID="trip-start-afternoon"
          onPress={() => onStartTrip('afternoon')}
          accessibilityRole="button"
          accessibilityLabel={t('supervisor.startAfternoonTrip')}
          style={({ pressed }) => [styles.startButton, styles.afternoon, pressed && styles.pressed]}
        >
          <Ionicons name="moon" size={18} color={BrandColors.white} />
          <Text style={styles.startButtonText}>{t('supervisor.startAfternoonTrip')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Two start buttons need 2 × 130 + 10 = 270 points. With the card's padding and border (2 × 17)
 * that makes 304, and on a narrower card the second button wraps and each fills its own row.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    backgroundColor: RUNNING.background,
    borderColor: RUNNING.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RUNNING.dot },
  bannerText: { flex: 1, minWidth: 120, fontFamily: Fonts.bold, fontSize: 15, color: RUNNING.text },
  endButton: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: END_RED,
    backgroundColor: BrandColors.white,
  },
  endText: { fontFamily: Fonts.bold, fontSize: 14, color: END_RED },
  startCard: {
    backgroundColor: BrandColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.slate100,
    padding: 16,
  },
  startTitle: { fontFamily: Fonts.bold, fontSize: 17, color: BrandColors.slate900 },
  startLine: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, marginTop: 4 },
  // Side by side while they fit, one under the other on a narrow or zoomed screen.
  startButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  startButton: {
    flex: 1,
    minWidth: 130,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 8,
  },
  morning: { backgroundColor: BrandColors.warning },
  afternoon: { backgroundColor: BrandColors.navy900 },
  startButtonText: { fontFamily: Fonts.bold, fontSize: 14, color: BrandColors.white, flexShrink: 1, textAlign: 'center' },
  morningText: { color: BrandColors.navy900 },
  pressed: { opacity: 0.8 },
});
