/*
 * Draws one guardian as a card: role circle, name, phone and status on top, role and student-count
 * badges below, then the permissions block and a row of buttons. The card keeps no state. Texts,
 * icons and the status colour arrive ready made, and a press goes straight to the onPress of the
 * action it belongs to. Both guardian screens render it from their list's renderItem and differ
 * only in what they pass. PermissionChip fills the permissions slot on the all-children screen,
 * while the one-student screen builds its own list for that slot.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { tint, type IconName } from './guardianRules';

/**
 * One button of the card's bottom row. The label is both the visible text and the accessibility
 * label.
 */
interface CardAction {
  label: string;
  icon: IconName;
  color: string;
  background: string;
  onPress: () => void;
  /**
   * Doubles as the React key of the button, so it has to differ between the actions of one card.
   */
  testID: string;
}

/**
 * The card is memoised, and memo compares each prop by reference: an object, array or element
 * built anew counts as a change even when its content is the same.
 */
export interface GuardianCardProps {
  palette: Palette;
  name?: string;
  phone?: string;
  roleIcon: IconName;
  roleLabel: string;
  statusLabel: string;
  /**
   * Used as it is for the status text and, through tint, for the badge behind it, so it must be a
   * colour that tint can work on.
   */
  statusColor: string;
  /** The student-count badge's text; no badge without it. */
  studentCount?: string;
  /** Chips or the per-student flag list. */
  permissions: ReactNode;
  /** None: no action row (the primary guardian). */
  actions?: readonly CardAction[];
  /** "equal": two buttons sharing the row under a rule; "end": sized to their content at the row's end. */
  actionLayout: 'equal' | 'end';
  /**
   * Prefix for the ids inside the card: "guardian-card-0" gives "guardian-card-0-role-icon",
   * "guardian-card-0-status", "guardian-card-0-role" and "guardian-card-0-count".
   */
  testID: string;
}

/** One guardian on either guardian screen. */
export const GuardianCard = memo(function GuardianCard(props: GuardianCardProps) {
  const { palette, name, phone, roleIcon, roleLabel, statusLabel, statusColor, studentCount, permissions, actions, actionLayout, testID } =
    props;
  // With "equal" each button also takes flex 1, so two buttons in a row 300 wide with a gap of 10
  // get 145 each. Otherwise they keep their own width and are pushed to the end.
  const equal = actionLayout === 'equal';
  // The sections are spaced by the card's gap, which applies only between children that are really
  // drawn. Null permissions, or actions that are undefined or empty, therefore leave no blank band
  // behind.
  return (
    <View style={[styles.card, { backgroundColor: palette.cardBackground, borderColor: palette.border }]} testID={testID}>
      <View style={styles.top}>
        <View style={styles.roleCircle}>
          <Ionicons name={roleIcon} size={22} color={palette.primary} testID={`${testID}-role-icon`} />
        </View>
        <View style={styles.who}>
          <Text style={[styles.name, { color: palette.text }]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {phone}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint(statusColor, '20') }]}>
          <Text style={[styles.badgeText, { color: statusColor }]} testID={`${testID}-status`}>
            {statusLabel}
          </Text>
        </View>
      </View>

      <View style={styles.badges}>
        <View style={[styles.badge, { backgroundColor: tint(palette.primary, '20') }]}>
          <Text style={[styles.badgeText, { color: palette.primary }]} testID={`${testID}-role`}>
            {roleLabel}
          </Text>
        </View>
        {studentCount !== undefined && (
          <View style={[styles.badge, styles.countBadge, { backgroundColor: tint(BrandColors.success, '15') }]}>
            <Ionicons name="people" size={13} color={BrandColors.success} />
            <Text style={[styles.badgeText, { color: BrandColors.success }]} testID={`${testID}-count`}>
              {studentCount}
            </Text>
          </View>
        )}
      </View>

      {permissions}

      {actions && actions.length > 0 && (
        <View style={[styles.actions, equal ? styles.actionsEqual : styles.actionsEnd]}>
          {actions.map((action) => (
            <Pressable
              key={action.testID}
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={({ pressed }) => [
                styles.action,
                equal && styles.actionEqual,
                { backgroundColor: action.background },
                pressed && styles.pressed,
              ]}
              testID={action.testID}
            >
              <Ionicons name={action.icon} size={18} color={action.color} />
              <Text style={[styles.actionText, { color: action.color }]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/** A flag that is on, as the all-children screen shows it. */
export function PermissionChip({ label }: { label: string }) {
  // Takes no on/off value: the caller filters the flags first and renders a chip only for those
  // that are on.
  return (
    <View style={styles.chip}>
      <Ionicons name="checkmark-circle" size={13} color={BrandColors.success} />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * The top row wraps by arithmetic: the 44 circle, the 150 minimum for the name and two gaps of 12
 * take 218. In a row 280 wide that leaves 62, and a status badge wider than that drops to the next
 * line. Lowering minWidth on `who` would squeeze the name before the badge wraps.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, gap: 12, borderWidth: StyleSheet.hairlineWidth },
  // On a narrow phone the status badge moves under the name rather than squeezing it to a few letters a line.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  roleCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.sky100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, minWidth: 150, gap: 2 },
  name: { fontFamily: Fonts.bold, fontSize: 15 },
  phone: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray400 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  countBadge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontFamily: Fonts.medium, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10 },
  actionsEqual: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BrandColors.gray200, paddingTop: 12 },
  actionsEnd: { justifyContent: 'flex-end' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  actionEqual: { flex: 1 },
  actionText: { fontFamily: Fonts.medium, fontSize: 13 },
  pressed: { opacity: 0.8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: tint(BrandColors.success, '12'),
  },
  chipText: { fontSize: 12, fontFamily: Fonts.medium, color: BrandColors.success },
});
