/*
 * Lays out a day's attendance counts as coloured tiles. The component builds a list of card
 * records, adding the guardian ones when their counts are above zero, and then draws the list
 * through one template, so tiles appear in the order the records were added. It keeps no state and
 * does no counting of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

export interface AttendanceStatsProps {
  present: number;
  absent: number;
  late: number;
  parentAbsenceReports?: number;
  pickupRequests?: number;
}

interface StatCard {
  key: string;
  value: number;
  label: string;
  background: string;
  color: string;
}

/** The day's counts as a row of equal cards; the guardian cards only when there is something to count. */
export function AttendanceStats({ present, absent, late, parentAbsenceReports = 0, pickupRequests = 0 }: AttendanceStatsProps) {
  // These three stay even at 0. Labels are looked up during the render, in the language then set.
  const cards: StatCard[] = [
    { key: 'present', value: present, label: t('attendanceStaff.present'), background: BrandColors.green50, color: BrandColors.success },
    { key: 'absent', value: absent, label: t('attendanceStaff.absent'), background: BrandColors.orange50, color: BrandColors.warning },
    { key: 'late', value: late, label: t('attendanceStaff.late'), background: BrandColors.red50, color: BrandColors.error },
  ];
  // The same text heads the banner in StudentCard with a value right after it; standing alone
  // here, it loses any outer space.
  if (parentAbsenceReports > 0)
    cards.push({
      key: 'reports',
      value: parentAbsenceReports,
      label: t('attendanceStaff.parentReported').trim(),
      background: '#fff7ed',
      color: '#b45309',
    });
  if (pickupRequests > 0)
    cards.push({ key: 'pickups', value: pickupRequests, label: t('transport.pickup'), background: '#f5f3ff', color: '#7c3aed' });

  return (
    <View style={styles.row} testID="attendance-stats">
      {cards.map((card) => (
        <View key={card.key} testID={`attendance-stat-${card.key}`} style={[styles.card, { backgroundColor: card.background }]}>
          <Text style={[styles.label, { color: card.color }]} numberOfLines={2}>
            {card.label}
          </Text>
          <Text style={[styles.value, { color: card.color }]}>{card.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Five tiles need 5 × 60 + 4 × 10 = 340. A 390-wide screen leaves 358 after the padding, a
 * 360-wide one 328, so there the fifth wraps.
 */
const styles = StyleSheet.create({
  // Tiles go on to a second line on a narrow or zoomed screen rather than cutting their labels.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, marginBottom: 16 },
  card: { flex: 1, minWidth: 60, alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, borderRadius: 14 },
  label: { fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center' },
  value: { fontFamily: Fonts.bold, fontSize: 22, marginTop: 2 },
});
