/*
 * Shows the leading notifications as rows in a card, or one line of text when there are none. Each
 * row takes its icon and colours from activityStyle by notification type and gets a dot when
 * isUnread holds. Nothing is loaded or marked as read here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { GuardianNotification } from '@/services/guardianRecords';
import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { activityStyle, isUnread, RECENT_ACTIVITY_ROWS } from './dashboardRules';

export function RecentActivity({ notifications, palette }: { notifications: GuardianNotification[]; palette: Palette }) {
  // Takes the first five in the order received, without sorting, so the order is the caller's
  // responsibility. The dashboard's badge counts unread items in the whole list and can therefore
  // exceed the dots visible here.
  const rows = notifications.slice(0, RECENT_ACTIVITY_ROWS);
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground }]} testID="recent-activity">
      {rows.length === 0 ? (
        <Text style={[styles.emptyActivity, { color: palette.textSecondary }]}>{t('parents.dashboard.noNotifications')}</Text>
      ) : (
        rows.map((item, index) => {
          const look = activityStyle(item.type);
          // The index becomes the key only when the id is null or undefined. Rows are separated by
          // a border under all but the last: with five rows, indexes 0 to 3 get one. An empty
          // title gives way to the body, because `||` skips empty strings too.
          return (
            <View
              key={String(item.id ?? index)}
              style={[styles.activityRow, index < rows.length - 1 && { borderBottomWidth: 1, borderBottomColor: palette.border }]}
              testID="activity-row"
            >
              <View style={[styles.activityIcon, { backgroundColor: look.tint }]}>
                <Ionicons name={look.icon} size={18} color={look.color} />
              </View>
              <View style={styles.activityText}>
                <Text style={[styles.activityTitle, { color: palette.text }]} numberOfLines={1}>
                  {item.title || item.body || ''}
                </Text>
                <Text style={[styles.muted, { color: palette.textSecondary }]}>{item.time ?? ''}</Text>
              </View>
              {isUnread(item) && <View style={styles.unreadDot} testID="activity-unread" />}
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 12 },
  emptyActivity: { fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', paddingVertical: 12 },
  activityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  activityIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  activityText: { flex: 1 },
  activityTitle: { fontFamily: Fonts.medium, fontSize: 14 },
  muted: { fontFamily: Fonts.regular, fontSize: 12 },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BrandColors.sky500 },
});
