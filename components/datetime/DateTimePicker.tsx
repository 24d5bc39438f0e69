import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme as useDeviceScheme, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { ThemedText } from '@/components/ThemedText';
import { t } from '@/i18n';
import { useLanguageStore } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import {
  clampDay,
  DAYS,
  formatDateText,
  formatTimeText,
  getDaysInMonth,
  getLocalizedMonths,
  HOURS,
  MINUTES,
  pad,
  parseInitialDate,
  parseInitialTime,
  yearsFrom,
} from './dateTexts';
import { ScrollPicker, type ScrollPickerProps } from './ScrollPicker';

export interface DateTimePickerProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (date: string, time: string) => void;
  initialDate?: string;
  initialTime?: string;
  /** The moment the caller drew the picker; the wheels start their years at the current year either way. */
  minDate?: Date;
}

type Tab = 'date' | 'time';

/** Bottom sheet with snapping wheels for a date and a time of day, handed back as YYYY-MM-DD and HH:MM. */
export function DateTimePicker({ visible, onClose, onConfirm, initialDate, initialTime }: DateTimePickerProps) {
  const language = useLanguageStore((s) => s.language);
  const isDark = useDeviceScheme() === 'dark';
  // The sheet's own scheme: navy would vanish on the dark sheet, and the title follows the sheet, not the app.
  const sheetPalette = Colors[isDark ? 'dark' : 'light'];
  const [tab, setTab] = useState<Tab>('date');
  const [date, setDate] = useState(() => parseInitialDate(initialDate));
  const [time, setTime] = useState(() => parseInitialTime(initialTime));

  // Every opening (and a new text while open) starts from the caller's texts: a closing without Confirm
  // discards what the wheels showed. Adjusted during render, as React advises for state derived from props.
  const source = visible ? `${initialDate ?? ''}|${initialTime ?? ''}` : null;
  const [readFrom, setReadFrom] = useState(source);
  if (source !== readFrom) {
    setReadFrom(source);
    if (source !== null) {
      setDate(parseInitialDate(initialDate));
      setTime(parseInitialTime(initialTime));
    }
  }

  // One list per language (the names are read from the catalogue), so the month wheel keeps its rows between renders.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const months = useMemo(() => getLocalizedMonths(), [language]);
  // Worked out at every drawing, so a sheet left open over New Year offers the new year.
  const years = yearsFrom(new Date().getFullYear());
  const days = useMemo(() => DAYS(getDaysInMonth(date.monthIndex, date.year)), [date.monthIndex, date.year]);

  const handleDayChange = useCallback((day: number) => setDate((d) => ({ ...d, day })), []);
  const handleMonthChange = useCallback((name: string) => {
    const monthIndex = getLocalizedMonths().indexOf(name);
    if (monthIndex < 0) return;
    setDate((d) => ({ ...d, monthIndex, day: Math.min(d.day, getDaysInMonth(monthIndex, d.year)) }));
  }, []);
  const handleYearChange = useCallback(
    (year: number) => setDate((d) => ({ ...d, year, day: Math.min(d.day, getDaysInMonth(d.monthIndex, year)) })),
    [],
  );
  const handleHourChange = useCallback((hour: number) => setTime((v) => ({ ...v, hour })), []);
  const handleMinuteChange = useCallback((minute: number) => setTime((v) => ({ ...v, minute })), []);

  const handleConfirm = () => {
    // A day read from the caller's text may not exist in its month (31 April): never hand that back.
    onConfirm(formatDateText({ ...date, day: clampDay(date.day, date.monthIndex, date.year) }), formatTimeText(time));
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      style={{ backgroundColor: isDark ? BrandColors.darkCard : BrandColors.white }}
      testID="datetime"
    >
      <View style={styles.header}>
        <View style={styles.headerSide} />
        <ThemedText style={styles.title} lightColor={sheetPalette.text} darkColor={sheetPalette.text} accessibilityRole="header">
          {t('common.dateTime.pickerTitle')}
        </ThemedText>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          style={styles.headerSide}
          accessibilityRole="button"
          accessibilityLabel={t('common.buttons.close')}
          testID="datetime-close"
        >
          <Ionicons name="close" size={24} color={isDark ? BrandColors.white : BrandColors.gray900} />
        </Pressable>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {(['date', 'time'] as const).map((key) => {
          const active = tab === key;
          return (
            <Pressable
              key={key}
              style={[styles.tab, active && { borderBottomColor: sheetPalette.primary }]}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`datetime-tab-${key}`}
            >
              <Text style={[styles.tabText, { color: active ? sheetPalette.primary : BrandColors.gray500 }]}>
                {t(key === 'date' ? 'common.dateTime.dateTab' : 'common.dateTime.timeTab')}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {visible && tab === 'date' && (
        <View style={styles.wheels} key="date">
          <Wheel
            label={t('common.dateTime.day')}
            data={days}
            selectedValue={date.day}
            onValueChange={handleDayChange}
            isDark={isDark}
            testID="wheel-day"
          />
          <Wheel
            label={t('common.dateTime.month')}
            data={months}
            selectedValue={months[date.monthIndex] ?? ''}
            onValueChange={handleMonthChange}
            isDark={isDark}
            testID="wheel-month"
          />
          <Wheel
            label={t('common.dateTime.year')}
            data={years}
            selectedValue={date.year}
            onValueChange={handleYearChange}
            isDark={isDark}
            testID="wheel-year"
          />
        </View>
      )}
      {visible && tab === 'time' && (
        <View style={styles.wheels} key="time">
          <Wheel
            label={t('common.dateTime.hour')}
            data={HOURS}
            selectedValue={time.hour}
            onValueChange={handleHourChange}
            displayFormatter={pad}
            isDark={isDark}
            testID="wheel-hour"
          />
          <Text style={[styles.colon, { color: sheetPalette.primary }]}>:</Text>
          <Wheel
            label={t('common.dateTime.minute')}
            data={MINUTES}
            selectedValue={time.minute}
            onValueChange={handleMinuteChange}
            displayFormatter={pad}
            isDark={isDark}
            testID="wheel-minute"
          />
        </View>
      )}

      <Pressable style={styles.confirm} onPress={handleConfirm} accessibilityRole="button" testID="datetime-confirm">
        <Text style={styles.confirmText}>{t('common.buttons.confirm')}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** A wheel under its caption; screen readers announce the wheel by the same caption. */
function Wheel<V extends number | string>({ label, ...picker }: { label: string } & Omit<ScrollPickerProps<V>, 'accessibilityLabel'>) {
  return (
    <View style={styles.wheel}>
      <Text style={styles.wheelLabel}>{label}</Text>
      <ScrollPicker {...picker} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  headerSide: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: Fonts.bold, fontSize: 18 },
  tabs: { flexDirection: 'row', marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontFamily: Fonts.medium, fontSize: 15 },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  wheel: { alignItems: 'center' },
  wheelLabel: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray500, marginBottom: 6 },
  colon: { fontFamily: Fonts.bold, fontSize: 24, marginTop: 20 },
  confirm: { marginTop: 20, backgroundColor: BrandColors.navy900, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  confirmText: { fontFamily: Fonts.bold, fontSize: 16, color: BrandColors.white },
});
