import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import { activeBusesOf, listOf, type GuardianChild } from '@/services/guardianRecords';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { busTrackingQuery, childrenQuery, useFocusLoad } from '../guardianQueries';
import { EarlyPickupSheet } from '../pickup/EarlyPickupSheet';
import { useEarlyPickup } from '../pickup/useEarlyPickup';
import { ChildCard } from './ChildCard';

/** The ids of the children on a running trip, as texts: a trip may name a child by number or by text. */
function tripIds(answer: unknown): Set<string> {
  const ids = new Set<string>();
  for (const bus of activeBusesOf(answer)) {
    const id = bus.student?.id;
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}

const openProfile = (child: GuardianChild) => router.push({ pathname: '/student/[id]', params: { id: String(child.id) } });
const openTracking = () => router.push('/(parents)/tracking');

/** The children tab: a card per child, with an early-pickup request from each card. */
export function ChildrenScreen() {
  useDocumentTitle(t('parents.childrenScreen.title'));
  useLanguageStore((s) => s.language);
  const palette = Colors[useColorScheme()];
  const children = useQuery(childrenQuery);
  const trips = useQuery(busTrackingQuery);
  const pickup = useEarlyPickup();
  const [loading, setLoading] = useState(true);

  const { refetch: refetchChildren } = children;
  const { refetch: refetchTrips } = trips;
  const fetchData = useCallback(() => {
    setLoading(true);
    // Both answers first, then the list; a failed trip call counts as no running trip.
    void Promise.allSettled([refetchChildren(), refetchTrips()]).then(() => setLoading(false));
  }, [refetchChildren, refetchTrips]);
  useFocusLoad(fetchData);

  const list = listOf<GuardianChild>(children.data);
  const onTrip = useMemo(() => (trips.status === 'error' ? new Set<string>() : tripIds(trips.data)), [trips.status, trips.data]);

  const openPickup = pickup.open;
  const renderItem = useCallback(
    ({ item }: { item: GuardianChild }) => (
      <ChildCard
        child={item}
        hasActiveTrip={onTrip.has(String(item.id))}
        onProfilePress={openProfile}
        onTrackPress={openTracking}
        onPickupPress={openPickup}
      />
    ),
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
