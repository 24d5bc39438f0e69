/*
 * Lays out the guardian's home screen and decides where its taps lead. Of the three lists it
 * loads, the children fill the counters and the strip, the trips fill the card at the top, and the
 * notifications feed both the unread badge and the recent activity. A tap on a child stores that
 * child and opens the action sheet; the chosen action closes the sheet first and runs after a
 * delay, ending in a navigation, the pickup sheet, a phone call or an alert. The quick actions
 * skip the sheet and navigate directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/components/a11y';
import { t } from '@/i18n';
import { openExternal } from '@/platform/openExternal';
import { showNativeAlert } from '@/platform/nativeAlert';
import type { GuardianChild } from '@/services/guardianRecords';
import { useAuthStore } from '@/stores/authStore';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { getChildDisplayName, getGuardianShortName } from '../childNames';
import { EarlyPickupSheet } from '../pickup/EarlyPickupSheet';
import { useEarlyPickup } from '../pickup/useEarlyPickup';
import { useDelayedAction } from './useDelayedAction';
import { ChildActionSheet, type ChildActionKind } from './ChildActionSheet';
import { ChildAvatar } from './ChildAvatar';
import { ACTION_DELAY_MS, countWhereabouts, unreadCount, whereaboutsOf } from './dashboardRules';
import { RecentActivity } from './RecentActivity';
import { TripsCard } from './TripsCard';
import { useDashboardData } from './useDashboardData';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The id goes through `String` because a route parameter is text while a record's id may be a
 * number. `as const` keeps the pathname a literal type, which a plain `string` would lose when
 * handed to the router.
 */
const studentRoute = (child: GuardianChild) => ({ pathname: '/student/[id]' as const, params: { id: String(child.id) } });
/**
 * The child travels as `student_id` here, not as `id` as in the profile route, because it is a
 * query parameter and not a segment of the path.
 */
const homeworkRoute = (child: GuardianChild) => ({ pathname: '/homework' as const, params: { student_id: String(child.id) } });

/** The guardian's home: whereabouts of the children, running trips, quick actions and recent activity. */
export function ParentDashboard() {
  useDocumentTitle(t('nav.home'));
  useLanguage();
  const palette = Colors[useColorScheme()];
  const guardianName = useAuthStore((s) => s.user?.name);
  // The two loading flags behave differently. `childrenLoading` is true only until the first
  // answer, so a reload on a later focus leaves the strip in place, while `tripsLoading` is true
  // during every fetch and swaps the trips card for its spinner each time.
  const { children, childrenLoading, trips, tripsLoading, notifications } = useDashboardData();
  // With `requireTime` set, unlike the children tab, which calls the same hook without options.
  const pickup = useEarlyPickup({ requireTime: true });
  const handleExcuseSubmit = pickup.submit;
  // Gives the action sheet time to go away before the next screen, sheet or alert appears, so that
  // two modals are not presented over each other.
  const later = useDelayedAction(ACTION_DELAY_MS);
  // Holds the record as it was when tapped; a later reload of the list does not replace it. It is
  // not cleared on close, so the name and avatar stay in the sheet while it slides out.
  const [selected, setSelected] = useState<GuardianChild | undefined>(undefined);
  // Kept apart from `selected`, because the sheet has to close while its child is still needed by
  // the delayed action.
  const [actionsOpen, setActionsOpen] = useState(false);

  // Both updates land in one render, so the sheet opens with the new child already in it, even if
  // another child was shown before.
  const handleChildPress = useCallback((child: GuardianChild) => {
    setSelected(child);
    setActionsOpen(true);
  }, []);

  const handleAction = (kind: ChildActionKind) => {
    // Copied to a constant so that the delayed callback acts on the child whose button was
    // pressed, whatever `selected` holds by the time it runs.
    const child = selected;
    // No child, no action: the sheet stays as it is and nothing is scheduled.
    if (!child) return;
    setActionsOpen(false);
    later(() => {
      // There is no default branch, so a kind added to `ChildActionKind` closes the sheet and then
      // does nothing until it gets a case here.
      switch (kind) {
        case 'profile':
          router.push(studentRoute(child));
          return;
        case 'homework':
          router.push(homeworkRoute(child));
          return;
        case 'pickup':
          // Only the exact status `at_school` opens the request; any other value, a missing one
          // included, ends in the warning. The status is the one the record had when the child was
          // tapped.
          if (child.location_status === 'at_school') pickup.open(child);
          else showNativeAlert(t('common.status.warning'), t('parents.dashboard.alerts.cannotPickup'));
          return;
        case 'call':
          // A missing or empty phone takes the alert branch, so a bare `tel:` is never opened. The
          // result is not awaited; `void` marks that as intended.
          if (child.school_phone) void openExternal(`tel:${child.school_phone}`);
          else showNativeAlert(t('common.status.warning'), t('parents.dashboard.alerts.schoolPhoneUnavailable'));
      }
    });
  };

  // Undefined when the list is empty. The homework and attendance tiles act on this child alone:
  // with three children both open the pages of the first, and with none a tap does nothing.
  const first = children[0];
  // Worked out from the same list as the strip on every render, so the two cannot disagree. The
  // counters are drawn while the children are still loading too.
  const counts = countWhereabouts(children);
  const unread = unreadCount(notifications);
  // `??` falls back only on null or undefined; an empty string from the helper would be shown as
  // it is.
  const shortName = getGuardianShortName(guardianName) ?? t('parents.dashboard.defaultParentName');
  // Shared by every tap target of the trips card, so no particular trip is passed along.
  const openTracking = () => router.push('/(parents)/tracking');

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: palette.background }]} edges={['top']} testID="screen-ParentRoute">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.greeting, { color: palette.textSecondary }]}>{t('parents.dashboard.greeting')}</Text>
            <Text
              style={[styles.guardianName, { color: palette.text }]}
              numberOfLines={1}
              accessibilityRole="header"
              testID="dashboard-guardian-name"
            >
              {shortName}
            </Text>
          </View>
          <Pressable
            style={[styles.profileButton, { backgroundColor: palette.cardBackground }]}
            onPress={() => router.push('/(parents)/profile')}
            accessibilityRole="button"
            accessibilityLabel={t('nav.profile')}
            testID="dashboard-profile"
          >
            <Ionicons name="person" size={22} color={palette.primary} />
          </Pressable>
        </View>

        <TripsCard loading={tripsLoading} trips={trips} palette={palette} onTrack={openTracking} />

        <View style={styles.counters}>
          <Counter
            value={counts.children}
            color={palette.primary}
            label={t('parents.dashboard.stats.children')}
            palette={palette}
            testID="count-children"
          />
          <Counter
            value={counts.atSchool}
            color={BrandColors.success}
            label={t('parents.dashboard.stats.attendance')}
            palette={palette}
            testID="count-at-school"
          />
          <Counter
            value={counts.onTheWay}
            color={BrandColors.sky500}
            label={t('parents.dashboard.stats.onTheWay')}
            palette={palette}
            testID="count-on-the-way"
          />
        </View>

        <Text style={[styles.sectionTitle, { color: palette.text }]}>{t('parents.dashboard.children')}</Text>
        {childrenLoading ? (
          <ActivityIndicator color={palette.primary} style={styles.stripSpinner} />
        ) : children.length === 0 ? (
          <Text style={[styles.emptyLine, { color: palette.textSecondary }]}>{t('parents.dashboard.noChildren')}</Text>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {children.map((child) => (
              <Pressable
                key={String(child.id)}
                style={styles.stripItem}
                onPress={() => handleChildPress(child)}
                accessibilityRole="button"
                accessibilityLabel={child.name ?? ''}
                testID={`dashboard-child-${String(child.id)}`}
              >
                <ChildAvatar child={child} size={64} withMarks />
                <Text style={[styles.stripName, { color: palette.text }]} numberOfLines={1}>
                  {getChildDisplayName(child.name, guardianName)}
                </Text>
                <Text style={[styles.stripStatus, { color: palette.textSecondary }]} numberOfLines={2}>
                  {t(whereaboutsOf(child.location_status).textKey)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        )}

        <Text style={[styles.sectionTitle, { color: palette.text }]}>{t('parents.dashboard.quickActions')}</Text>
        <View style={styles.grid}>
          <QuickAction
            icon="shield-checkmark"
            label={t('parents.dashboard.actions.pickupPermissions')}
            palette={palette}
            onPress={() => router.push('/(parents)/guardians')}
          />
          <QuickAction
            icon="library"
            label={t('parents.dashboard.actions.homework')}
            palette={palette}
            onPress={() => first && router.push(homeworkRoute(first))}
          />
          <QuickAction
            icon="calendar"
            label={t('parents.dashboard.actions.attendanceRecord')}
            palette={palette}
            onPress={() => first && router.push(studentRoute(first))}
          />
          <QuickAction
            icon="notifications"
            label={t('parents.dashboard.actions.notifications')}
            palette={palette}
            badge={unread}
            onPress={() => router.push('/(parents)/notifications')}
          />
        </View>

        <Text style={[styles.sectionTitle, { color: palette.text }]}>{t('parents.dashboard.recentActivity')}</Text>
        <RecentActivity notifications={notifications} palette={palette} />
      </ScrollView>

      <ChildActionSheet
        visible={actionsOpen}
        child={selected}
        onClose={() => setActionsOpen(false)}
        onAction={handleAction}
        palette={palette}
      />
      <EarlyPickupSheet
        pickup={pickup}
        onSubmit={handleExcuseSubmit}
        title={t('students.absences.excuse')}
        subtitle={pickup.child?.name}
        testID="excuse-sheet"
      />
    </SafeAreaView>
  );
}

/**
 * One tile of the counter row. `flex: 1` gives the tiles equal widths whatever their labels, and a
 * value of 0 is drawn like any other.
 */
function Counter({
  value,
  color,
  label,
  palette,
  testID,
}: {
  value: number;
  /**
   * Colours the number only; the label takes the palette's secondary text colour.
   */
  color: string;
  label: string;
  palette: Palette;
  testID: string;
}) {
  return (
    <View style={[styles.counter, { backgroundColor: palette.cardBackground }]} testID={testID}>
      <Text style={[styles.counterValue, { color }]}>{value}</Text>
      <Text style={[styles.counterLabel, { color: palette.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * One tile of the quick-action grid. It knows nothing of routes: the caller decides in `onPress`
 * what a tap does, including nothing at all.
 */
function QuickAction({
  icon,
  label,
  palette,
  onPress,
  badge = 0,
}: {
  icon: IconName;
  label: string;
  palette: Palette;
  onPress: () => void;
  /**
   * Left out or 0 means no badge. A count is shown in full, without a cap.
   */
  badge?: number;
}) {
  // The comparison `badge > 0` matters: a bare `badge &&` would yield the number 0, which React
  // Native tries to render as text outside a `Text` and fails.
  return (
    <Pressable
      style={[styles.action, { backgroundColor: palette.cardBackground }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.actionIcon}>
        <Ionicons name={icon} size={24} color={BrandColors.navy900} />
      </View>
      {badge > 0 && (
        <View style={styles.badge} testID="unread-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
      <Text style={[styles.actionLabel, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Two 48% tiles and the 10 gap share a row: an inner width of 320 gives 153.6 * 2 + 10 = 317.2,
 * and `flexGrow` takes up the rest. Below an inner width of 250 the 4% left over is less than the
 * gap, and the tiles wrap to one per row. The badge is positioned absolutely, so its coming and
 * going does not move the icon or label, and `end` puts it on the correct side in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 40, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headerText: { flex: 1 },
  greeting: { fontFamily: Fonts.regular, fontSize: 14 },
  guardianName: { fontFamily: Fonts.bold, fontSize: 22 },
  profileButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  counters: { flexDirection: 'row', gap: 10 },
  counter: { flex: 1, borderRadius: 16, paddingVertical: 14, alignItems: 'center', gap: 2 },
  counterValue: { fontFamily: Fonts.bold, fontSize: 24 },
  counterLabel: { fontFamily: Fonts.regular, fontSize: 12 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 17, marginTop: 8 },
  stripSpinner: { paddingVertical: 24 },
  emptyLine: { fontFamily: Fonts.regular, fontSize: 14, paddingVertical: 16 },
  strip: { gap: 16, paddingVertical: 4 },
  stripItem: { width: 84, alignItems: 'center', gap: 4 },
  stripName: { fontFamily: Fonts.medium, fontSize: 13, marginTop: 4 },
  // Two lines: the longest whereabouts ("on the way to school") do not fit the item's width in one.
  stripStatus: { fontFamily: Fonts.regular, fontSize: 11, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { width: '48%', flexGrow: 1, borderRadius: 16, padding: 16, gap: 10 },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: BrandColors.sky100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: Fonts.medium, fontSize: 14 },
  badge: {
    position: 'absolute',
    top: 10,
    end: 10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BrandColors.error,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: 11, color: BrandColors.white },
});
