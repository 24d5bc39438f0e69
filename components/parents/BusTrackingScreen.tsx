/*
 * Trips come from useBusTracking, and this screen turns them into a list of cards, a spinner or an
 * empty message. A press on a card's map button hands that trip back through handleShowMap into
 * the selected state, which BusMapModal draws until handleCloseMap sets it to null. The refresh
 * button and the pull gesture both call the hook's fetchData, so the two ways of reloading share
 * one refreshing flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import i18n, { t } from '@/i18n';
import type { ActiveBus } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { BusCard } from './BusCard';
import { BusMapModal } from './BusMapModal';
import { useBusTracking } from './useBusTracking';

/**
 * The index is part of each key because one student may appear in two entries, and list keys must
 * differ: id 7 at index 2 gives "7-2". An entry without an id gets "entry-2". Testing for
 * undefined and null, not for falsiness, keeps an id of 0 as "0-2".
 */
const keyOf = (bus: ActiveBus, index: number) => {
  const id = bus.student?.id;
  return id === undefined || id === null ? `entry-${index}` : `${String(id)}-${index}`;
};

export interface BusTrackingScreenProps {
  /** The route showing the screen ("tracking" or "bus-tracking"), which the router hands to its screens. */
  segment?: string;
}

/** Every running trip of the guardian's children, reloaded every 30 s, with a map of one trip. */
export function BusTrackingScreen({ segment = 'tracking' }: BusTrackingScreenProps) {
  useDocumentTitle(t('transport.busTracking'));
  const { buses, loading, refreshing, fetchData } = useBusTracking(segment);
  // Holds the pressed entry itself, not its id, so a reload that drops or changes the trip leaves
  // the open map as it was.
  const [selected, setSelected] = useState<ActiveBus | null>(null);
  const isArabic = i18n.locale === 'ar';

  // Both handlers keep one identity across renders, so renderBusCard below changes with the
  // language alone.
  const handleShowMap = useCallback((bus: ActiveBus) => setSelected(bus), []);
  const handleCloseMap = useCallback(() => setSelected(null), []);
  // isArabic must stay among the dependencies: without it the cards would keep the language of the
  // first render.
  const renderBusCard = useCallback(
    ({ item }: { item: ActiveBus }) => <BusCard bus={item} isArabic={isArabic} onShowMap={handleShowMap} />,
    [isArabic, handleShowMap],
  );

  // Loading replaces the whole list with the spinner, while refreshing only turns the icon and
  // shows the pull indicator, so the cards stay readable during a reload. The modal sits outside
  // that choice and stays mounted in both cases.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-BusTrackingScreen">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">{`🚌 ${t('transport.busTracking')}`}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('transport.refresh')}
          aria-busy={refreshing}
          onPress={fetchData}
          hitSlop={8}
          testID="bus-tracking-refresh"
        >
          <Ionicons
            name="refresh"
            size={24}
            color={BrandColors.sky500}
            style={{ transform: [{ rotate: refreshing ? '180deg' : '0deg' }] }}
          />
        </TouchableOpacity>
      </View>

      {loading ? (
        <View style={styles.center} testID="bus-tracking-loading">
          <ActivityIndicator size="large" color={BrandColors.sky500} />
          <Text style={styles.secondary}>{t('transport.loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={buses}
          keyExtractor={keyOf}
          renderItem={renderBusCard}
          contentContainerStyle={buses.length === 0 ? styles.emptyContent : styles.listContent}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={fetchData} colors={[BrandColors.sky500]} tintColor={BrandColors.sky500} />
          }
          ListFooterComponent={buses.length > 0 ? <Text style={styles.footer}>{`🔄 ${t('transport.autoRefresh')}`}</Text> : null}
          ListEmptyComponent={
            <View style={styles.center} testID="bus-tracking-empty">
              <Ionicons name="bus-outline" size={64} color={BrandColors.gray300} />
              <Text style={styles.emptyTitle}>{t('transport.noActiveTrips')}</Text>
              <Text style={styles.secondary}>{t('transport.noActiveBuses')}</Text>
            </View>
          }
        />
      )}

      <BusMapModal bus={selected} isArabic={isArabic} onClose={handleCloseMap} />
    </SafeAreaView>
  );
}

/**
 * emptyContent needs flexGrow so that the list's content fills its height; the flex: 1 of center
 * can then place the empty message in the middle instead of at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: BrandColors.white,
  },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: BrandColors.navy900 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  listContent: { paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  emptyTitle: { fontFamily: Fonts.bold, fontSize: 18, color: BrandColors.gray900 },
  secondary: { fontFamily: Fonts.regular, fontSize: 14, color: BrandColors.gray500, textAlign: 'center' },
  footer: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, textAlign: 'center', paddingVertical: 16 },
});
