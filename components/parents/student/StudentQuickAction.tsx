/*
 * Describes the student page's quick actions as data and draws one row for each description.
 * buildQuickActions joins fixed icons, colours and text keys to the caller's handlers, and
 * StudentQuickActionRow translates the label and chooses what a press does. The row never reads
 * `paid`: the caller has to turn it into `locked`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t, type TextKey } from '@/i18n';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** One row of the student page's quick actions. */
export interface StudentQuickAction {
  /**
   * Also forms the test ids: 'gate' gives "quick-action-gate", and "quick-action-gate-lock" for
   * its lock icon.
   */
  key: 'absence' | 'pickup' | 'gate' | 'homework' | 'payments';
  icon: IconName;
  iconColor: string;
  iconBg: string;
  /**
   * A text key, not the text: it is translated when the row renders, so the built list does not
   * depend on the language.
   */
  label: TextKey;
  onPress: () => void;
  /** Needs an active subscription. */
  paid: boolean;
}

interface Handlers {
  openAbsence: () => void;
  openPickup: () => void;
  openGate: () => void;
  openHomework: () => void;
  openPayments: () => void;
}

/** The five rows, in their order; four need an active subscription. */
export function buildQuickActions(h: Handlers): StudentQuickAction[] {
  // Each call makes new objects, so the memoised rows render again unless the caller keeps the
  // array between renders.
  return [
    {
      key: 'absence',
      icon: 'medical',
      iconColor: '#ef4444',
      iconBg: '#fee2e2',
      label: 'parents.attendance.reportSick',
      onPress: h.openAbsence,
      paid: true,
    },
    {
      key: 'pickup',
      icon: 'exit',
      iconColor: '#22c55e',
      iconBg: '#dcfce7',
      label: 'parents.pickup.requestPickup',
      onPress: h.openPickup,
      paid: true,
    },
    {
      key: 'gate',
      icon: 'enter',
      iconColor: '#a855f7',
      iconBg: '#f3e8ff',
      label: 'parents.studentActions.gateArrival',
      onPress: h.openGate,
      paid: true,
    },
    {
      key: 'homework',
      icon: 'book',
      iconColor: '#0ea5e9',
      iconBg: '#e0f2fe',
      label: 'parents.studentActions.homework',
      onPress: h.openHomework,
      paid: true,
    },
    {
      key: 'payments',
      icon: 'receipt',
      iconColor: '#f59e0b',
      iconBg: '#fef3c7',
      label: 'parents.studentActions.paymentHistory',
      onPress: h.openPayments,
      paid: false,
    },
  ];
}

interface RowProps {
  action: StudentQuickAction;
  /**
   * Decided by the caller, for instance from `paid` and the subscription state. A wrong value here
   * opens or blocks the action, as the row makes no check of its own.
   */
  locked: boolean;
  isRTL: boolean;
  onLockedPress: () => void;
}

/**
 * A locked row is dimmed but not disabled: its press goes to `onLockedPress` instead of the
 * action, and its hint tells screen readers a subscription is required.
 */
export const StudentQuickActionRow = memo(function StudentQuickActionRow({ action, locked, isRTL, onLockedPress }: RowProps) {
  const palette = Colors[useColorScheme()];
  const label = t(action.label);
  return (
    <Pressable
      onPress={locked ? onLockedPress : action.onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.cardBackground, borderColor: palette.border },
        locked && styles.locked,
        pressed && (locked ? styles.locked : styles.pressed),
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={locked ? t('parents.alerts.subscriptionRequired') : undefined}
      testID={`quick-action-${action.key}`}
    >
      <View style={[styles.tile, { backgroundColor: action.iconBg }]}>
        <Ionicons name={action.icon} size={22} color={action.iconColor} />
      </View>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      {locked ? (
        <Ionicons name="lock-closed" size={18} color={BrandColors.warning} testID={`quick-action-${action.key}-lock`} />
      ) : (
        <Ionicons name={isRTL ? 'chevron-back' : 'chevron-forward'} size={18} color={palette.icon} />
      )}
    </Pressable>
  );
});

/**
 * Later entries in the row's style array win, so a pressed locked row applies `locked` again and
 * stays at 0.5; using `pressed` there would brighten it to 0.7.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  locked: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontFamily: Fonts.medium, fontSize: 15, textAlign: 'left' },
});
