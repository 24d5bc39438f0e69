/*
 * Fetches the signed-in guardian's notifications through React Query and draws them as a
 * pull-to-refresh list. The fetched data passes through `recordsOf` at render, and each record
 * becomes a memoised card whose colours follow `isUnread` and whose icon comes from
 * `notificationStyle`. A return to the screen and a pull share one refetch function; a pull also
 * raises the `refreshing` flag, which that function lowers when it settles. Without a sign-in the
 * query is not enabled and a pull does nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import { listRefreshControl, listRefreshTop } from '@/platform/listRefresh';
import { recordsOf, type GuardianNotification } from '@/services/guardianRecords';
import { NotificationService } from '@/services/NotificationService';
import { reported } from '@/services/reported';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { isUnread } from '../dashboard/dashboardRules';
import { guardianKeys, useRefetchOnFocus, useSignedIn } from '../guardianQueries';
import { notificationStyle } from './notificationStyle';

/**
 * Kept outside the component, so the query function is the same one on each render. `getAll` is
 * handed over as a bare function, so it can't count on `this`.
 */
const loadNotifications = () => reported('Failed to fetch notifications', NotificationService.getAll);

/** The guardian's notifications in the service's order; nothing here marks one as read. */
export function NotificationsScreen() {
  useDocumentTitle(t('parents.notificationsScreen.title'));
  // The returned value isn't needed: the call ties the screen to the language store, because the
  // `t` texts below are read while rendering.
  useLanguage();
  const scheme = useColorScheme();
  const palette = Colors[scheme];
  const signedIn = useSignedIn();
  // The screen's own list: the dashboard's recent activity loads apart, so its first load shows the spinner here.
  const query = useQuery({ queryKey: guardianKeys.notifications, queryFn: loadNotifications, enabled: signedIn });
  // Held apart from the query's own fetching state, so a refetch on focus updates the list without
  // showing the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  const { refetch } = query;
  // `refetch` resolves even when the load fails, and `finally` would cover a rejection too, so the
  // indicator can't stay on. On a focus refetch the flag is normally false already and nothing
  // changes.
  const fetchNotifications = useCallback(() => refetch().finally(() => setRefreshing(false)), [refetch]);
  useRefetchOnFocus(fetchNotifications, signedIn);

  const handleRefresh = useCallback(() => {
    // A manual `refetch` ignores the query's `enabled`, so the sign-in is checked again here,
    // before the flag is raised.
    if (!signedIn) return;
    setRefreshing(true);
    void fetchNotifications();
  }, [fetchNotifications, signedIn]);

  // Pending means neither data nor an error yet, which also holds for a query that isn't enabled.
  // A refetch over loaded data isn't pending, so the list stays in view; a failed first load goes
  // on with `query.data` undefined.
  if (query.isPending) {
    return (
      <View style={[styles.center, { backgroundColor: palette.background }]}>
        <ActivityIndicator size="large" color={BrandColors.sky500} testID="notifications-loading" />
      </View>
    );
  }

  const notifications = recordsOf<GuardianNotification>(query.data);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="notifications-screen">
      <FlatList
        data={notifications}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <NotificationCard item={item} dark={scheme === 'dark'} palette={palette} />}
        contentContainerStyle={styles.list}
        refreshControl={listRefreshControl({ refreshing, onRefresh: handleRefresh, color: BrandColors.sky500 })}
        ListHeaderComponent={
          <>
            {listRefreshTop({ refreshing, onRefresh: handleRefresh, color: BrandColors.sky500, labelColor: palette.text })}
            <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
              {t('parents.notificationsScreen.title')}
            </Text>
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="notifications-off-outline" size={72} color={BrandColors.gray300} />
            <Text style={[styles.emptyText, { color: palette.textSecondary }]}>{t('parents.notificationsScreen.empty')}</Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * `memo` compares the props by reference. The palette object changes with the scheme alone, so a
 * flip of `refreshing` redraws no card whose `item` is still the same object.
 */
const NotificationCard = memo(function NotificationCard({
  item,
  dark,
  palette,
}: {
  item: GuardianNotification;
  dark: boolean;
  palette: Palette;
}) {
  const unread = isUnread(item);
  // The icon's tile appends `20` to this colour as its alpha, so it has to be a six-digit hex:
  // `#0ea5e9` becomes `#0ea5e920`, 32/255 or about 13% opaque.
  const look = notificationStyle(item.type);
  // An unread card keeps its light tint in both schemes, so its texts stay dark on it.
  const textColor = unread ? BrandColors.gray900 : palette.text;
  // Colours the body text as well as the time.
  const timeColor = unread ? BrandColors.gray500 : palette.textSecondary;
  return (
    <View
      style={[
        styles.card,
        unread
          ? { backgroundColor: '#eff6ff', borderColor: BrandColors.sky100 }
          : { backgroundColor: dark ? '#1f2937' : '#ffffff', borderColor: 'transparent' },
      ]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      <View style={[styles.icon, { backgroundColor: `${look.color}20` }]}>
        <Ionicons name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.text}>
        <View style={styles.line}>
          <Text style={[styles.cardTitle, { color: textColor }]}>{item.title ?? ''}</Text>
          <Text style={[styles.time, { color: timeColor }]}>{item.time ?? ''}</Text>
        </View>
        <Text style={[styles.body, { color: timeColor }]} numberOfLines={2}>
          {item.body ?? ''}
        </Text>
      </View>
      {unread && <View style={styles.dot} />}
    </View>
  );
});

/**
 * The card's border width is 1 whether read or not; a read card makes it transparent, so both
 * kinds keep the same size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 20, gap: 12, paddingBottom: 40 },
  title: { fontFamily: Fonts.bold, fontSize: 24, marginBottom: 8 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14 },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  cardTitle: { flex: 1, fontFamily: Fonts.bold, fontSize: 15 },
  time: { fontFamily: Fonts.regular, fontSize: 11 },
  body: { fontFamily: Fonts.regular, fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.sky500, marginTop: 6 },
});
