/*
 * Shows the co-guardians of all the guardian's children as a list of cards, with an invitation
 * sheet, a permissions sheet and an alert on top. The state and the server work live in
 * useGuardiansManagement; this component turns what the hook returns into texts, icons and
 * handlers. Pressing a card's button passes its row back to the hook, and the selected row then
 * comes back to feed the permissions sheet. Until loading ends only the header and a spinner are
 * drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAlert } from '@/components/CustomAlert';
import { ThemedView } from '@/components/ThemedView';
import { t, type TextKey, tDynamic } from '@/i18n';
import type { PermissionKey } from '@/services/guardianLinks';
import { useLanguage } from '@/stores/languageStore';
import { BrandColors, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useColorScheme } from '@/theme/useColorScheme';

import { GuardianCard, PermissionChip } from './GuardianCard';
import { GuardiansHeader } from './GuardiansHeader';
import { getOutlineRoleIcon as getRoleIcon, getStatusColor, tint, type InvitableRole } from './guardianRules';
import { GuardianSheet } from './GuardianSheet';
import { InviteSheet } from './InviteSheet';
import { PermissionsModalContent, type PermissionRow } from './PermissionsModalContent';
import { useGuardiansManagement, type CoGuardianRow } from './useGuardiansManagement';

/**
 * The order here is the order of the role buttons in the invitation sheet. The one-student screen
 * keeps its own list with "relative" first.
 */
const INVITE_ROLES: readonly InvitableRole[] = ['driver', 'assistant', 'relative'];

/** The flags that show as chips, in this order; grades and guardian management have none. */
const CHIPS: readonly [PermissionKey, TextKey][] = [
  ['pickup_child', 'parents.guardians.permissions.pickupChild'],
  ['view_homework', 'parents.guardians.permissions.homework'],
  ['view_bus_location', 'parents.guardians.permissions.busLocation'],
  ['receive_notifications', 'parents.guardians.permissions.notifications'],
  ['view_attendance', 'parents.guardians.permissions.attendance'],
];

/**
 * A function rather than a constant, so t runs at render time. Labels built once at module load
 * would stay in the language that was active then. Unlike the chips, the rows cover grades and
 * guardian management too.
 */
const editorRows = (): PermissionRow[] => [
  { key: 'pickup_child', label: t('parents.guardians.permissionsModal.pickupChild') },
  { key: 'view_homework', label: t('parents.guardians.permissionsModal.viewHomework') },
  { key: 'view_attendance', label: t('parents.guardians.permissionsModal.viewAttendance') },
  { key: 'view_grades', label: t('parents.guardians.permissionsModal.viewGrades') },
  { key: 'view_bus_location', label: t('parents.guardians.permissionsModal.viewBusLocation') },
  { key: 'receive_notifications', label: t('parents.guardians.permissionsModal.receiveNotifications') },
  { key: 'manage_guardians', label: t('parents.guardians.permissionsModal.manageGuardians') },
];

// Built keys: a code outside the catalogue shows whatever the lookup gives for a missing key.
const getRoleLabel = (role: unknown) => tDynamic(`parents.guardians.roles.${String(role)}`);
/**
 * The status goes through String first, so a missing one still makes a lookup key,
 * "parents.guardians.statuses.undefined", instead of throwing.
 */
const getStatusLabel = (status: unknown) => tDynamic(`parents.guardians.statuses.${String(status)}`);

/**
 * Joins the guardian id, the id of the first entry and the position: guardian 7 whose first entry
 * is 12, in the first row, gives "7-12-0". With no entries it gives "7-undefined-0". The position
 * keeps keys apart when the ids repeat, but it also means a row that moves gets a new key and is
 * mounted again.
 */
const rowKey = (row: CoGuardianRow, index: number) => `${String(row.guardian.guardian_id)}-${String(row.guardian.entries[0]?.id)}-${index}`;

/** Co-guardians across all of the guardian's children. */
export function GuardiansManagementScreen() {
  // The return value is not needed; the hook is called to tie this component to the language
  // store, since t itself is a plain function and not a hook.
  useLanguage();
  // Picks one of the ready palettes by colour scheme, so the reference stays the same between
  // renders and renderItem is not rebuilt for it.
  const palette = Colors[useColorScheme()];
  const screen = useGuardiansManagement();
  // Taken out of the hook's result so that renderItem can depend on these two functions alone.
  // Depending on the whole result would rebuild the callback whenever that object is a new one.
  const { openEditor, handleRemoveGuardian } = screen;

  // Turns one row into a card. The position goes into the test ids, so the first row has
  // "guardian-card-0", "guardian-edit-0" and "guardian-remove-0".
  const renderItem = useCallback(
    ({ item, index }: { item: CoGuardianRow; index: number }) => {
      const { guardian } = item;
      // Permissions may be absent, in which case the row simply has no chips.
      const flags = guardian.permissions;
      // Filtering CHIPS, not the flags, fixes the display order and drops flags that have no chip:
      // with pickup_child and view_grades on, only the pickup chip shows. The strict comparison
      // leaves out missing values and anything that is not exactly true.
      const chips = flags ? CHIPS.filter(([key]) => flags[key] === true) : [];
      return (
        <GuardianCard
          palette={palette}
          name={guardian.guardian_name}
          phone={guardian.guardian_phone}
          roleIcon={getRoleIcon(guardian.role)}
          roleLabel={getRoleLabel(guardian.role)}
          statusLabel={getStatusLabel(guardian.status)}
          statusColor={getStatusColor(guardian.status)}
          studentCount={t('parents.guardians.studentCount', { count: guardian.studentCount })}
          permissions={
            chips.length > 0 ? (
              <View style={styles.chips}>
                {chips.map(([key, label]) => (
                  <PermissionChip key={key} label={t(label)} />
                ))}
              </View>
            ) : null
          }
          actionLayout="equal"
          actions={[
            {
              label: t('parents.guardians.editPermissions'),
              icon: 'settings-outline',
              color: palette.primary,
              background: tint(palette.primary, '15'),
              // Passes the whole row rather than just the guardian, because the hook works on
              // rows; the sheet below reads the guardian back from the selected row.
              onPress: () => openEditor(item),
              testID: `guardian-edit-${index}`,
            },
            {
              label: t('parents.guardians.remove'),
              icon: 'trash-outline',
              color: BrandColors.error,
              background: tint(BrandColors.error, '15'),
              // Only hands the row to the hook. Whatever the hook wants to tell the user comes
              // back through screen.alert, drawn at the bottom of this screen.
              onPress: () => handleRemoveGuardian(item),
              testID: `guardian-remove-${index}`,
            },
          ]}
          testID={`guardian-card-${index}`}
        />
      );
    },
    [palette, openEditor, handleRemoveGuardian],
  );

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The header gets no onInvite here, and neither sheet is mounted, so no
  // invitation can be started before the data is in.
  if (screen.loading) {
    return (
      <ThemedView style={[styles.screen, { backgroundColor: palette.background }]}>
        <SafeAreaView style={styles.screen} edges={['top']}>
          <GuardiansHeader title={t('parents.guardians.title')} palette={palette} inviteLabel={t('parents.guardians.addButton')} />
          <ActivityIndicator size="large" color={palette.primary} style={styles.spinner} testID="guardians-loading" />
        </SafeAreaView>
      </ThemedView>
    );
  }

  // Both sheets and the alert are siblings of the list and are shown or hidden by the hook's
  // flags. The permissions content is described on each render, even with nobody selected, which
  // is why guardian and subtitle allow for an undefined selection. One submitting flag serves both
  // sheets. The handlers' promises are discarded with void, so results and failures have to be
  // dealt with inside the hook.
  return (
    <ThemedView style={[styles.screen, { backgroundColor: palette.background }]}>
      <SafeAreaView style={styles.screen} edges={['top']} testID="guardians-screen">
        <GuardiansHeader
          title={t('parents.guardians.title')}
          palette={palette}
          onInvite={screen.openInvite}
          inviteLabel={t('parents.guardians.addButton')}
        />
        <View style={styles.banner}>
          <Ionicons name="information-circle" size={20} color={BrandColors.navy900} />
          <Text style={styles.bannerText} testID="guardians-banner">
            {t('parents.guardians.infoBanner', { count: screen.children.length })}
          </Text>
        </View>
        <FlatList
          data={screen.rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={64} color={BrandColors.gray400} />
              <Text style={styles.emptyText}>{t('parents.guardians.empty')}</Text>
              <Pressable
                onPress={screen.openInvite}
                accessibilityRole="button"
                accessibilityLabel={t('parents.guardians.addButton')}
                style={[styles.addButton, { backgroundColor: palette.primary }]}
                testID="guardians-empty-add"
              >
                <Ionicons name="person-add" size={18} color={BrandColors.white} />
                <Text style={styles.addText}>{t('parents.guardians.addButton')}</Text>
              </Pressable>
            </View>
          }
        />

        <InviteSheet
          visible={screen.inviteOpen}
          onClose={screen.closeInvite}
          palette={palette}
          maxHeight="85%"
          form={screen.form}
          submitting={screen.submitting}
          onSend={() => void screen.handleInvite()}
          title={t('parents.guardians.invite.title')}
          banner={t('parents.guardians.invite.infoBanner', { count: screen.children.length })}
          phoneLabel={t('parents.guardians.invite.phoneLabel')}
          phoneField="national"
          roleLabel={t('parents.guardians.invite.roleLabel')}
          roles={INVITE_ROLES}
          roleText={getRoleLabel}
          roleIcon={getRoleIcon}
          roleLayout="stacked"
          sendLabel={t('parents.guardians.invite.sendButton')}
        />

        <GuardianSheet
          visible={screen.editorOpen}
          onClose={screen.closeEditor}
          palette={palette}
          maxHeight="85%"
          testID="permissions-sheet"
        >
          <PermissionsModalContent
            guardian={screen.selected?.guardian}
            colors={palette}
            submitting={screen.submitting}
            onClose={screen.closeEditor}
            onSubmit={(flags) => void screen.handleUpdatePermissions(flags)}
            title={t('parents.guardians.permissionsModal.title')}
            subtitle={
              screen.selected
                ? t('parents.guardians.permissionsModal.subtitle', { count: screen.selected.guardian.studentCount })
                : undefined
            }
            rows={editorRows()}
            saveLabel={t('parents.guardians.permissionsModal.saveButton')}
          />
        </GuardianSheet>

        <CustomAlert {...screen.alert} onClose={screen.closeAlert} />
      </SafeAreaView>
    </ThemedView>
  );
}

/**
 * The banner sits outside the list and stays in place while the cards scroll. It sets its own
 * horizontal margin of 20 to line up with the list's padding of 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: BrandColors.sky100,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 20,
  },
  bannerText: { flex: 1, fontFamily: Fonts.medium, fontSize: 13, color: BrandColors.navy900 },
  list: { padding: 20, gap: 14, paddingBottom: 40 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
  emptyText: { fontFamily: Fonts.regular, fontSize: 15, color: BrandColors.gray400 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 12 },
  addText: { fontFamily: Fonts.bold, fontSize: 14, color: BrandColors.white },
});
