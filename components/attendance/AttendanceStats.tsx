import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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

const CARD_GAP = 10;
/** Narrower than this, a label such as "Present" would break inside its word. */
export const MIN_CARD_WIDTH = 76;

/**
 * How many cards share a row: all of them when each stays at least `MIN_CARD_WIDTH` wide, else the fewest rows
 * that fit, filled evenly. Every card keeps the same width either way.
 */
export function statColumns(rowWidth: number, count: number): number {
  if (count <= 1 || !(rowWidth > 0)) return Math.max(count, 1);
  const fit = Math.max(1, Math.floor((rowWidth + CARD_GAP) / (MIN_CARD_WIDTH + CARD_GAP)));
  if (fit >= count) return count;
  // Rows as even as they can be: five cards go three and two rather than four and one.
  return Math.ceil(count / Math.ceil(count / fit));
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
  const cards: StatCard[] = [
    { key: 'present', value: present, label: t('attendanceStaff.present'), background: BrandColors.green50, color: BrandColors.success },
    { key: 'absent', value: absent, label: t('attendanceStaff.absent'), background: BrandColors.orange50, color: BrandColors.warning },
    { key: 'late', value: late, label: t('attendanceStaff.late'), background: BrandColors.red50, color: BrandColors.error },
  ];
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

  // Until the row has been measured the cards share it evenly, as they do whenever they fit.
  const [rowWidth, setRowWidth] = useState(0);
  const columns = statColumns(rowWidth, cards.length);
  const cardWidth = columns < cards.length ? (rowWidth - CARD_GAP * (columns - 1)) / columns : undefined;
  const handleLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.row} testID="attendance-stats" onLayout={handleLayout}>
      {cards.map((card) => (
        <View
          key={card.key}
          testID={`attendance-stat-${card.key}`}
          style={[styles.card, cardWidth === undefined ? styles.shared : { width: cardWidth }, { backgroundColor: card.background }]}
        >
          <Text style={[styles.label, { color: card.color }]} numberOfLines={2}>
            {card.label}
          </Text>
          <Text style={[styles.value, { color: card.color }]}>{card.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP, marginHorizontal: 16, marginBottom: 16 },
  card: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, borderRadius: 14 },
  shared: { flex: 1 },
  label: { fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center' },
  // At the foot of the card: a label on two lines must not push its number below the others.
  value: { fontFamily: Fonts.bold, fontSize: 22, marginTop: 'auto', paddingTop: 2 },
});
