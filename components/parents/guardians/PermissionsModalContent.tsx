import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { DEFAULT_PERMISSIONS, type GuardianPermissions, type PermissionKey } from '@/services/guardianLinks';
import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { SheetTitle } from './GuardianSheet';
import { SubmitButton } from './SubmitButton';

export interface PermissionRow {
  /**
   * Picks the flag the switch controls, and is also its React key, so each may occur once.
   */
  key: PermissionKey;
  label: string;
}

export interface PermissionsModalContentProps {
  /** A consolidated guardian or one link; nothing is drawn without one. */
  guardian: { guardian_name?: string; permissions?: GuardianPermissions | null } | null | undefined;
  colors: Palette;
  submitting: boolean;
  onClose: () => void;
  onSubmit: (permissions: GuardianPermissions) => void;
  title: string;
  /** The student count line; none per student. */
  subtitle?: string;
  /** The switches, in the screen's order. */
  rows: readonly PermissionRow[];
  saveLabel: string;
}

/**
 * The guardian's flags as received, or the relative's defaults when it has none. A flag missing from them is
 * off, on the switch as on the card and in what a save sends.
 */
function startingFlags(guardian: PermissionsModalContentProps['guardian']): GuardianPermissions {
  const given = guardian?.permissions;
  return given && typeof given === 'object' ? { ...given } : { ...DEFAULT_PERMISSIONS.relative };
}

/** The seven switches of a guardian's flags; nothing is sent until save. */
export function PermissionsModalContent({
  guardian,
  colors,
  submitting,
  onClose,
  onSubmit,
  title,
  subtitle,
  rows,
  saveLabel,
}: PermissionsModalContentProps) {
  // Remembers which guardian the flags were built from. The comparison below is by identity, so a
  // new object with equal contents also discards unsaved changes.
  const [shownFor, setShownFor] = useState(guardian);
  const [flags, setFlags] = useState(() => startingFlags(guardian));
  if (guardian !== shownFor) {
    // Another guardian: start again from that one's flags.
    setShownFor(guardian);
    // Setting state during render makes React render again at once, before the children, so the
    // previous guardian's switches are never shown under the new name. The condition is false on
    // that second pass, which ends the loop.
    setFlags(startingFlags(guardian));
  }
  // Has to come after the hooks, which must run even without a guardian.
  if (!guardian) return null;

  // Flips the stored flag and ignores the value the Switch reports. Anything but true counts as
  // off, so an absent flag becomes true on the first press.
  const toggle = (key: PermissionKey) => setFlags((current) => ({ ...current, [key]: current[key] !== true }));

  return (
    <View testID="permissions-editor">
      <SheetTitle title={title} onClose={onClose} palette={colors} testID="permissions-close" />
      <Text style={[styles.name, { color: colors.primary }]}>{guardian.guardian_name}</Text>
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      <ScrollView style={styles.rows}>
        {rows.map((row, index) => (
          <View key={row.key} style={[styles.row, index > 0 && styles.rule]}>
            <Text style={[styles.label, { color: colors.text }]}>{row.label}</Text>
            <Switch
              value={flags[row.key] === true}
              onValueChange={() => toggle(row.key)}
              trackColor={{ false: BrandColors.gray400, true: colors.primary }}
              thumbColor="#fff"
              accessibilityLabel={row.label}
              testID={`permission-${row.key}`}
            />
          </View>
        ))}
      </ScrollView>
      <SubmitButton label={saveLabel} submitting={submitting} onPress={() => onSubmit(flags)} testID="permissions-save" />
    </View>
  );
}

/**
 * The rows stop growing at 300 and scroll from there, which keeps the save button from being
 * pushed down by a long list.
 */
const styles = StyleSheet.create({
  name: { fontFamily: Fonts.bold, fontSize: 16, textAlign: 'center' },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.gray400, textAlign: 'center', marginTop: 4 },
  rows: { maxHeight: 300, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BrandColors.gray200 },
  label: { fontFamily: Fonts.medium, fontSize: 15, flex: 1 },
});
