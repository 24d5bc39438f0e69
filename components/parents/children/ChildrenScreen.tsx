import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import { BusTrackingService } from '@/services/BusTrackingService';
import { activeBusesOf, listOf, type GuardianChild } from '@/services/guardianRecords';
import { ParentService } from '@/services/ParentService';
import { reported } from '@/services/reported';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { guardianKeys, useRefetchOnFocus, useSignedIn } from '../guardianQueries';
import { EarlyPickupSheet } from '../pickup/EarlyPickupSheet';
import { useEarlyPickup } from '../pickup/useEarlyPickup';
import { ChildCard } from './ChildCard';

/** The ids of the children on a running trip, as texts: a trip may name a child by number or by text. */
function tripIds(answer: unknown): string[] {
  const ids: string[] = [];
  for (const bus of activeBusesOf(answer)) {
    const id = bus.student?.id;
    if (id !== undefined && id !== null) ids.push(String(id));
  }
  return ids;
}

const NO_TRIPS = { active_buses: [] };

/**
 * Both calls at once, and the list and the trip set only once both have answered. A failed trip call counts as
 * no running trip; a failed children call fails the whole load, so the list and the set stay as they were.
 */
const loadChildrenTab = () =>
  reported('Failed to fetch children', async () => {
    const [children, trips] = await Promise.allSettled([
      ParentService.getChildren(),
      reported('Failed to fetch active buses', () => BusTrackingService.getActiveBusLocation(), 'warn').catch(() => NO_TRIPS),
    ]);
    if (children.status === 'rejected') throw children.reason;
    return { children: listOf<GuardianChild>(children.value), onTrip: tripIds(trips.status === 'fulfilled' ? trips.value : NO_TRIPS) };
  });

const openProfile = (child: GuardianChild) => router.push({ pathname: '/student/[id]', params: { id: String(child.id) } });
const openTracking = () => router.push('/(parents)/tracking');

/** One row: the list's handlers bound to its child, so the card's own take no arguments and stay the same. */
const ChildRow = memo(function ChildRow({
  child,
  hasActiveTrip,
  onPickup,
}: {
  child: GuardianChild;
  hasActiveTrip: boolean;
  onPickup: (child: GuardianChild) => void;
}) {
  const handleProfilePress = useCallback(() => openProfile(child), [child]);
  const handlePickupPress = useCallback(() => onPickup(child), [child, onPickup]);
  return (
    <ChildCard
      child={child}
      hasActiveTrip={hasActiveTrip}
      onProfilePress={handleProfilePress}
      onTrackPress={openTracking}
      onPickupPress={handlePickupPress}
    />
  );
});

/** The children tab: a card per child, with an early-pickup request from each card. */
export function ChildrenScreen() {
  useDocumentTitle(t('parents.childrenScreen.title'));
  useLanguage();
  const palette = Colors[useColorScheme()];
  const signedIn = useSignedIn();
  // The tab's own load: nothing another screen loads or polls changes its list or its trip set.
  const query = useQuery({ queryKey: guardianKeys.childrenTab, queryFn: loadChildrenTab, enabled: signedIn });
  const pickup = useEarlyPickup();
  const handlePickupSubmit = pickup.submit;
  const { refetch: fetchData } = query;
  useRefetchOnFocus(fetchData, signedIn);
  // Every load of a focus shows the spinner, not only the first.
  const loading = query.isPending || query.isFetching;

  const list = query.data?.children ?? [];
  const onTripIds = query.data?.onTrip;
  const onTrip = useMemo(() => new Set(onTripIds ?? []), [onTripIds]);

  const openPickup = pickup.open;
  const renderItem = useCallback(
    ({ item }: { item: GuardianChild }) => <ChildRow child={item} hasActiveTrip={onTrip.has(String(item.id))} onPickup={openPickup} />,
    [onTrip, openPickup],
  );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="children-screen">
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
          {t('parents.childrenScreen.title')}
        </Text>
        <Text style={[styles.subtitle, { color: palette.textSecondary }]}>{t('parents.childrenScreen.subtitle')}</Text>
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={BrandColors.sky500} style={styles.spinner} testID="children-loading" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(child) => String(child.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={64} color={BrandColors.gray300} />
              <Text style={[styles.emptyText, { color: palette.textSecondary }]}>{t('parents.childrenScreen.empty')}</Text>
            </View>
          }
        />
      )}
      <EarlyPickupSheet
        pickup={pickup}
        onSubmit={handlePickupSubmit}
        title={t('parents.pickup.requestPickup')}
        subtitle={pickup.child ? (pickup.child.name_ar ?? pickup.child.name) : undefined}
        reasonPlaceholder={t('parents.childrenScreen.reasonPlaceholder')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, gap: 4 },
  title: { fontFamily: Fonts.bold, fontSize: 24 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13 },
  spinner: { flex: 1 },
  list: { padding: 20, gap: 14, paddingBottom: 40 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15 },
});
