/*
 * Lists the guardians of the student named in the route, with sheets to invite another one and to
 * edit permissions. The id is read from the route and given to useStudentGuardians, which owns the
 * loading state, the links, the selection and the form. The component maps each link to a card and
 * sends presses back to the hook. Its cards are single guardian links, whereas the all-children
 * screen shows rows that carry a guardian with several entries. The primary guardian's card has no
 * buttons, so neither editing nor removal can be started from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemedView } from '@/components/ThemedView';
import { t, type TextKey } from '@/i18n';
import {
  fixedLabel,
  GUARDIAN_ROLE_LABELS,
  GUARDIAN_STATUS_LABELS,
  PERMISSION_KEYS,
  type GuardianLink,
  type PermissionKey,
} from '@/services/guardianLinks';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { GuardianCard } from './GuardianCard';
import { GuardiansHeader } from './GuardiansHeader';
import { getFilledRoleIcon as getRoleIcon, getStatusColor, type InvitableRole } from './guardianRules';
import { GuardianSheet } from './GuardianSheet';
import { InviteSheet } from './InviteSheet';
import { PermissionsModalContent } from './PermissionsModalContent';
import { useStudentGuardians } from './useStudentGuardians';

/**
 * Sets the order of the role buttons. The InvitableRole type limits what can be listed here.
 */
const INVITE_ROLES: readonly InvitableRole[] = ['relative', 'driver', 'assistant'];

/** The flags the card lists, in this order. */
const CARD_FLAGS: readonly [PermissionKey, TextKey][] = [
  ['pickup_child', 'parents.guardiansOld.pickupChild'],
  ['view_homework', 'parents.guardiansOld.viewHomework'],
  ['view_bus_location', 'parents.guardiansOld.busLocation'],
];

/**
 * Role names come from a label table through fixedLabel and not from t, on the cards as well as in
 * the invitation sheet.
 */
const roleText = (role: unknown) => fixedLabel(GUARDIAN_ROLE_LABELS, role);

/**
 * Rows follow the order of PERMISSION_KEYS. The text key is built from the permission key, so
 * adding a permission there also calls for a text under permissionLabels. Being a function, it
 * looks the texts up at render time.
 */
const editorRows = () => PERMISSION_KEYS.map((key) => ({ key, label: t(`parents.guardiansOld.permissionLabels.${key}`) }));

/** The route's one student id, as text; none when absent or empty. */
function studentIdOf(param: string | string[] | undefined): string | undefined {
  // A parameter given more than once arrives as an array, and the first value wins: ['12', '15']
  // gives '12'. An empty array gives undefined.
  const id = Array.isArray(param) ? param[0] : param;
  return id ? id : undefined;
}

/** The guardians of one student, the primary one included. */
export function GuardiansScreen() {
  // Called for its link to the language store; the returned value is not used.
  useLanguage();
  const palette = Colors[useColorScheme()];
  const studentId = studentIdOf(useLocalSearchParams<{ id?: string | string[] }>().id);
  // The id may be undefined here. The hook is called regardless, since hooks cannot be skipped,
  // and has to cope with a missing id itself.
  const screen = useStudentGuardians(studentId);
  // Pulled out so the callback below lists two functions as dependencies and not the whole result
  // object.
  const { openEditor, handleRemoveGuardian } = screen;

  // Builds the card for one link. No studentCount is passed, so the card leaves out that badge,
  // which would have no meaning for a single student.
  const renderItem = useCallback(
    ({ item, index }: { item: GuardianLink; index: number }) => {
      // May be undefined; the optional access in the filter below then matches nothing, and the
      // permissions heading stands alone. A flag is listed only when it is exactly true.
      const flags = item.permissions;
      return (
        <GuardianCard
          palette={palette}
          name={item.guardian_name}
          phone={item.guardian_phone}
          roleIcon={getRoleIcon(item.role)}
          roleLabel={roleText(item.role)}
          statusLabel={fixedLabel(GUARDIAN_STATUS_LABELS, item.status)}
          statusColor={getStatusColor(item.status)}
          permissions={
            <View style={styles.flags}>
              <Text style={[styles.flagsHeading, { color: palette.text }]}>{t('parents.guardiansOld.permissions')}</Text>
              {CARD_FLAGS.filter(([key]) => flags?.[key] === true).map(([key, label]) => (
                <View key={key} style={styles.flag} testID={`guardian-flag-${key}`}>
                  <Ionicons name="checkmark-circle" size={14} color={BrandColors.success} />
                  <Text style={styles.flagText}>{t(label)}</Text>
                </View>
              ))}
            </View>
          }
          actionLayout="end"
          actions={
            item.role === 'primary'
              ? undefined
              : [
                  {
                    label: t('parents.guardiansOld.editPermissions'),
                    icon: 'settings-outline',
                    color: palette.primary,
                    background: BrandColors.sky100,
                    // The selected link goes to the permissions sheet as it is, with no wrapping
                    // row as on the all-children screen.
                    onPress: () => openEditor(item),
                    testID: `guardian-edit-${index}`,
                  },
                  {
                    label: t('parents.guardiansOld.remove'),
                    icon: 'trash-outline',
                    color: BrandColors.error,
                    background: BrandColors.red50,
                    // Hands over the whole link, leaving the removal and any question to the user
                    // to the hook. This screen draws no CustomAlert of its own.
                    onPress: () => handleRemoveGuardian(item),
                    testID: `guardian-remove-${index}`,
                  },
                ]
          }
          testID={`guardian-card-${index}`}
        />
      );
    },
    [palette, openEditor, handleRemoveGuardian],
  );

  // Shared by the loading and the loaded view so that title and colours cannot drift apart; only
  // the invite button differs. It is called as a plain function, not used as a component, so a new
  // function on each render does not remount the header.
  const header = (withInvite: boolean) => (
    <GuardiansHeader
      title={t('parents.guardiansOld.title')}
      palette={palette}
      onInvite={withInvite ? screen.openInvite : undefined}
      inviteLabel={t('parents.guardiansOld.inviteTitle')}
    />
  );

  // Comes after the last hook call, as it must, since React expects the same hooks on each render.
  // The sheets are left out as well, so nothing can be sent while loading.
  if (screen.loading) {
    return (
      <ThemedView style={[styles.screen, { backgroundColor: palette.background }]}>
        <SafeAreaView style={styles.screen} edges={['top']}>
          {header(false)}
          <ActivityIndicator size="large" color={palette.primary} style={styles.spinner} testID="guardians-loading" />
        </SafeAreaView>
      </ThemedView>
    );
  }

  // The list key joins the link id and the position, for example "31-0", so repeated or missing
  // ids still give distinct keys. Both sheets sit beside the list and follow the hook's open
  // flags, with one submitting flag between them. With no selection the permissions content
  // receives an undefined guardian. Promises from the two handlers are dropped, so the hook has to
  // handle failures.
  return (
    <ThemedView style={[styles.screen, { backgroundColor: palette.background }]}>
      <SafeAreaView style={styles.screen} edges={['top']} testID="student-guardians-screen">
        {header(true)}
        <FlatList
          data={screen.links}
          keyExtractor={(link, index) => `${String(link.id)}-${index}`}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={64} color={BrandColors.gray400} />
              <Text style={styles.emptyText}>{t('parents.guardiansOld.empty')}</Text>
            </View>
          }
        />

        <InviteSheet
          visible={screen.inviteOpen}
          onClose={screen.closeInvite}
          palette={palette}
          maxHeight="80%"
          form={screen.form}
          submitting={screen.submitting}
          onSend={() => void screen.handleInvite()}
          title={t('parents.guardiansOld.inviteTitle')}
          phoneLabel={t('parents.guardiansOld.phoneLabel')}
          phoneField="whole"
          roleLabel={t('parents.guardiansOld.roleLabel')}
          roles={INVITE_ROLES}
          roleText={roleText}
          roleIcon={getRoleIcon}
          roleLayout="inline"
          sendLabel={t('parents.guardiansOld.sendInvite')}
        />

        <GuardianSheet
          visible={screen.editorOpen}
          onClose={screen.closeEditor}
          palette={palette}
          maxHeight="80%"
          testID="permissions-sheet"
        >
          <PermissionsModalContent
            guardian={screen.selected}
            colors={palette}
            submitting={screen.submitting}
            onClose={screen.closeEditor}
            onSubmit={(flags) => void screen.handleUpdatePermissions(flags)}
            title={t('parents.guardiansOld.editPermissions')}
            rows={editorRows()}
            saveLabel={t('parents.guardiansOld.saveChanges')}
          />
        </GuardianSheet>
      </SafeAreaView>
    </ThemedView>
  );
}

/**
 * The flag rows are plain lines stacked under their heading, one below the other, in contrast to
 * the wrapping chips of the all-children screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flex: 1 },
  list: { padding: 20, gap: 14, paddingBottom: 40 },
  flags: { gap: 6 },
  flagsHeading: { fontFamily: Fonts.medium, fontSize: 13 },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flagText: { fontFamily: Fonts.regular, fontSize: 13, color: BrandColors.success },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15, color: BrandColors.gray400 },
});
