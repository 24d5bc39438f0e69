import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { BrandColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { isSameDay, shiftDays } from './attendanceRules';

export interface DateNavigatorProps {
  currentDate: Date;
  onNavigate: (days: number) => void;
  isArabic: boolean;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Weekday, day and month in the locale's own order and digits; the platform's fixed English text if that fails. */
export function formatNavigatorDate(date: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
  } catch {
    return date.toDateString();
  }
}

/**
 * The start arrow leads forward in Arabic and back in English: with the right-to-left layout the right-hand
 * arrow points right and leads to the next day in both languages.
 */
export function navigatorArrows(isArabic: boolean): Record<'start' | 'end', { icon: 'chevron-forward' | 'chevron-back'; step: 1 | -1 }> {
  return isArabic
    ? { start: { icon: 'chevron-forward', step: 1 }, end: { icon: 'chevron-back', step: -1 } }
    : { start: { icon: 'chevron-back', step: -1 }, end: { icon: 'chevron-forward', step: 1 } };
}

/**
 * The selected day between a previous-day and a next-day arrow, with a badge on today. It draws again only for a
 * new day or language, not for each mark in the list it heads (each draw formats three dates).
 */
export const DateNavigator = memo(function DateNavigator({ currentDate, onNavigate, isArabic }: DateNavigatorProps) {
  // The device's day is taken once, when the navigator is first shown.
  const [today] = useState(() => new Date());
  const arrows = navigatorArrows(isArabic);
  const locale = isArabic ? 'ar' : 'en';

  const arrow = ({ icon, step }: { icon: 'chevron-forward' | 'chevron-back'; step: number }) => (
    <Pressable
      testID={step > 0 ? 'date-next' : 'date-previous'}
      onPress={() => onNavigate(step)}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      // Named by the day it leads to, in the screen's language.
      accessibilityLabel={formatNavigatorDate(shiftDays(currentDate, step), locale)}
      style={styles.arrow}
    >
      <Ionicons name={icon} size={20} color={BrandColors.navy900} />
    </Pressable>
  );

  return (
    <View style={styles.row} testID="date-navigator">
      {arrow(arrows.start)}
      <View style={styles.middle}>
        <Text testID="date-label" style={styles.date}>
          {formatNavigatorDate(currentDate, locale)}
        </Text>
        {isSameDay(currentDate, today) ? (
          <View testID="date-today" style={styles.today}>
            <Text style={styles.todayText}>{t('attendanceStaff.today')}</Text>
          </View>
        ) : null}
      </View>
      {arrow(arrows.end)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 12,
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BrandColors.slate100,
    backgroundColor: BrandColors.white,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BrandColors.blue50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexWrap: 'wrap' },
  date: { color: BrandColors.slate900, fontFamily: Fonts.bold, fontSize: 15 },
  today: { backgroundColor: BrandColors.blue50, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  todayText: { color: BrandColors.navy900, fontFamily: Fonts.medium, fontSize: 11 },
});
