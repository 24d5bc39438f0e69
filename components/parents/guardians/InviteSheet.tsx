/*
 * Renders the invitation form in a GuardianSheet: an optional banner, a phone field, a row of role
 * buttons and the send button. It holds no state: each keystroke and role press goes out through
 * the form's setters, and the new values return as props. Each guardian screen supplies its own
 * texts, role list and icons. Two switches, phoneField and roleLayout, cover the differences in
 * layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View, type DimensionValue } from 'react-native';

import { BrandColors, type Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { GuardianSheet, SheetTitle } from './GuardianSheet';
import type { IconName, InvitableRole } from './guardianRules';
import { SubmitButton } from './SubmitButton';

/**
 * The part of the form state the sheet reads and writes. The owner must store what the setters
 * receive, because both the field and the role buttons show only what comes back.
 */
interface InviteForm {
  /**
   * Holds just what the field contains. In "national" mode the drawn "+971" is not part of it:
   * typing 501234567 yields "501234567", and adding the country code is left to the code that
   * sends it.
   */
  phone: string;
  role: InvitableRole;
  setPhone: (phone: string) => void;
  setRole: (role: InvitableRole) => void;
}

/**
 * The contract between the sheet and the screen that owns the form. Nothing is validated here; a
 * press on send simply calls onSend.
 */
export interface InviteSheetProps {
  visible: boolean;
  onClose: () => void;
  palette: Palette;
  maxHeight: DimensionValue;
  form: InviteForm;
  /**
   * Passed on to the send button alone; the phone field and role buttons do not look at it.
   */
  submitting: boolean;
  onSend: () => void;
  title: string;
  /** The all-children banner; none per student. */
  banner?: string;
  /**
   * Shown above the field and also used as its accessibility label, as the placeholder is only a
   * sample number.
   */
  phoneLabel: string;
  /**
   * "national": a fixed "+971" before at most nine digits, left to right in both languages;
   * "whole": the number with its country code, as typed, aligned right.
   */
  phoneField: 'national' | 'whole';
  roleLabel: string;
  /**
   * Drawn in the given order, with each role serving as React key and test id, so a role may
   * appear only once.
   */
  roles: readonly InvitableRole[];
  roleText: (role: InvitableRole) => string;
  roleIcon: (role: InvitableRole) => IconName;
  /** "stacked": icon above the label, left to right in both languages; "inline": icon beside it, in reading order. */
  roleLayout: 'stacked' | 'inline';
  sendLabel: string;
}

/** The invitation form, in the sheet both guardian screens share. */
export function InviteSheet(props: InviteSheetProps) {
  const { visible, onClose, palette, maxHeight, form, submitting, onSend, title, banner, phoneLabel, phoneField } = props;
  const { roleLabel, roles, roleText, roleIcon, roleLayout, sendLabel } = props;
  // Switches prefix, placeholder, length limit, alignment and direction together. A limit of nine
  // fits only the number without its code; in "whole" mode the code is typed too, so no limit is
  // set.
  const national = phoneField === 'national';
  // The direction is forced to left to right only for this layout; "inline" keeps the reading
  // direction of the language.
  const stacked = roleLayout === 'stacked';

  // Closing has two ways in, the sheet itself and the button in its title, and both lead to the
  // same onClose. The sheet does not clear the form on closing; that is up to its owner.
  return (
    <GuardianSheet visible={visible} onClose={onClose} palette={palette} maxHeight={maxHeight} testID="invite-sheet">
      <SheetTitle title={title} onClose={onClose} palette={palette} testID="invite-close" />
      {banner !== undefined && (
        <View style={styles.banner}>
          <Ionicons name="people" size={20} color={BrandColors.navy900} />
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      )}

      <Text style={[styles.label, { color: palette.text }]}>{phoneLabel}</Text>
      <View style={[styles.field, { backgroundColor: palette.inputBackground }, national && styles.ltr]}>
        {national && (
          <>
            <Text style={[styles.prefix, { color: palette.text }]}>🇦🇪 +971</Text>
            <View style={styles.divider} />
          </>
        )}
        <TextInput
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder={national ? '5XXXXXXXX' : '9715XXXXXXXX'}
          placeholderTextColor={BrandColors.gray400}
          keyboardType="phone-pad"
          maxLength={national ? 9 : undefined}
          style={[styles.input, { color: palette.text, textAlign: national ? 'left' : 'right' }]}
          accessibilityLabel={phoneLabel}
          testID="invite-phone"
        />
      </View>

      <Text style={[styles.label, { color: palette.text }]}>{roleLabel}</Text>
      <View style={[styles.roles, stacked && styles.ltr]} accessibilityRole="radiogroup">
        {roles.map((role) => {
          // The choice is derived from form.role and not stored per button, so at most one can be
          // marked. If form.role is not among the roles offered, none is.
          const chosen = role === form.role;
          // Icon and text share this colour, which has to contrast with the fill set below: white
          // on the primary colour when chosen, the normal text colour on the card background
          // otherwise.
          const color = chosen ? '#fff' : palette.text;
          return (
            <Pressable
              key={role}
              onPress={() => form.setRole(role)}
              accessibilityRole="radio"
              accessibilityLabel={roleText(role)}
              aria-checked={chosen}
              style={[
                styles.role,
                stacked ? styles.roleStacked : styles.roleInline,
                {
                  backgroundColor: chosen ? palette.primary : palette.cardBackground,
                  borderColor: chosen ? palette.primary : palette.border,
                },
              ]}
              testID={`invite-role-${role}`}
            >
              <Ionicons name={roleIcon(role)} size={20} color={color} />
              <Text style={[styles.roleText, { color }]}>{roleText(role)}</Text>
            </Pressable>
          );
        })}
      </View>

      <SubmitButton label={sendLabel} submitting={submitting} onPress={onSend} testID="invite-send" />
    </GuardianSheet>
  );
}

/**
 * Each role button has flex 1, so three roles share the row equally whatever the length of their
 * names. The two role layouts differ only in the direction of icon and text.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BrandColors.sky100,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1, fontFamily: Fonts.medium, fontSize: 13, color: BrandColors.navy900 },
  label: { fontFamily: Fonts.medium, fontSize: 14, marginBottom: 8, marginTop: 4 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, minHeight: 50, marginBottom: 16 },
  prefix: { fontFamily: Fonts.medium, fontSize: 15 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 10, marginHorizontal: 10, backgroundColor: BrandColors.gray200 },
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, paddingVertical: 12 },
  roles: { flexDirection: 'row', gap: 10 },
  role: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  roleStacked: { flexDirection: 'column' },
  roleInline: { flexDirection: 'row' },
  roleText: { fontFamily: Fonts.medium, fontSize: 13 },
});
