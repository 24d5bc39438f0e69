/*
 * Loads one student's guardian links with a query and runs the invite, permission and removal
 * calls on them, one call per change. The form, the editor and the guards against overlapping work
 * come from useGuardianSheets. A handler checks its input, enters a guard and awaits its mutation;
 * only then does it close its sheet, start a reload and show success. A failed change leaves the
 * sheet and what was entered in it as they were, so the user can try again.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { t } from '@/i18n';
import { GuardianService } from '@/services/GuardianService';
import type { GuardianLink, GuardianPermissions, InviteGuardianRequest } from '@/services/guardianLinks';
import { showNativeAlert } from '@/platform/nativeAlert';
import { reported } from '@/services/reported';

import { guardianKeys, useSignedIn } from '../guardianQueries';
import { failureText } from './guardianRules';
import { useGuardianSheets } from './useGuardianSheets';

const errorAlert = (message: string) => showNativeAlert(t('parents.alerts.error'), message);
const successAlert = (message: string) => showNativeAlert(t('parents.homeworkDetail.success'), message);

/** State and actions of one student's guardians screen; every message goes through the native alert. */
export function useStudentGuardians(studentId: string | undefined) {
  const signedIn = useSignedIn();
  // Each student's links under their own key, so an answer for another student never shows; loaded at mount
  // and when the student changes, then only after a change. Nothing of it outlives the screen.
  const query = useQuery({
    queryKey: guardianKeys.studentGuardians(studentId ?? ''),
    // Reading `signal` here is what makes the query library cancel the load once nothing observes
    // this key; unread, it would not abort when the student changes. getGuardians is not handed
    // it, so a cancel discards the answer rather than stopping the request.
    queryFn: ({ signal }) =>
      reported('Failed to fetch guardians', async () => {
        try {
          // The cast holds because neither way into this function runs without a student:
          // `enabled` blocks the automatic load and fetchGuardians returns early.
          return await GuardianService.getGuardians(studentId as string);
        } catch (error) {
          // Leaving the student cancels its load: that failure is not this screen's news any more.
          if (!signal.aborted) errorAlert(t('parents.guardiansOld.loadError'));
          // Rethrown so the query ends as failed; the alert alone would leave it resolving with
          // undefined, which is not valid query data.
          throw error;
        }
      }),
    enabled: signedIn && !!studentId,
    staleTime: Infinity,
    gcTime: 0,
  });
  // Empty until a first load succeeds; a failed reload keeps the links already held.
  const links: GuardianLink[] = query.data ?? [];
  const { mutateAsync: invite } = useMutation({
    mutationFn: (request: InviteGuardianRequest) =>
      reported('GuardianService inviteGuardian error:', () => GuardianService.inviteGuardian(request)),
  });
  const { mutateAsync: updatePermissions } = useMutation({
    mutationFn: ({ link, permissions }: { link: GuardianLink; permissions: GuardianPermissions }) =>
      reported('GuardianService updatePermissions error:', () => GuardianService.updatePermissions(link.id, { permissions })),
  });
  const { mutateAsync: removeLink } = useMutation({
    mutationFn: (link: GuardianLink) => reported('GuardianService removeGuardian error:', () => GuardianService.removeGuardian(link.id)),
  });

  const { whileSending, whileRemoving, finishInvite, ...sheets } = useGuardianSheets<GuardianLink>();
  const { phone, role } = sheets.form;

  const { refetch } = query;
  const fetchGuardians = useCallback(async () => {
    // Needed besides `enabled`, which a manual refetch ignores.
    if (!studentId) return;
    await refetch();
  }, [refetch, studentId]);

  const handleInvite = async () => {
    if (!studentId) return;
    if (phone.trim() === '') return errorAlert(t('parents.guardiansOld.phoneRequired'));
    await whileSending(async () => {
      try {
        await invite({ student_id: studentId, guardian_phone: phone, role });
        finishInvite();
        // Not awaited, so the success message does not wait for the list. A failing reload raises
        // its own alert in the query and cannot reach this catch, since refetch resolves even
        // then.
        void fetchGuardians();
        successAlert(t('parents.guardiansOld.inviteSuccess'));
      } catch (error) {
        errorAlert(failureText(error, t('parents.guardiansOld.inviteError')));
      }
    });
  };

  const handleUpdatePermissions = async (permissions: GuardianPermissions) => {
    const link = sheets.selected;
    if (!link) return;
    await whileSending(async () => {
      try {
        await updatePermissions({ link, permissions });
        sheets.closeEditor();
        void fetchGuardians();
        successAlert(t('parents.guardiansOld.permissionsUpdated'));
      } catch (error) {
        errorAlert(failureText(error, t('parents.guardiansOld.permissionsError')));
      }
    });
  };

  // Catches its own failures, so the promise that the confirmation button discards does not reject
  // for a failed call.
  const remove = (link: GuardianLink) =>
    whileRemoving(String(link.id), async () => {
      try {
        await removeLink(link);
        void fetchGuardians();
        successAlert(t('parents.guardiansOld.removeSuccess'));
      } catch (error) {
        errorAlert(failureText(error, t('parents.guardiansOld.removeError')));
      }
    });

  const handleRemoveGuardian = useCallback(
    (link: GuardianLink) => {
      // `remove` does not look at the role itself, so this test has to stay ahead of the
      // confirmation.
      if (link.role === 'primary') return errorAlert(t('parents.guardiansOld.cannotRemovePrimary'));
      showNativeAlert(
        t('parents.guardiansOld.confirmDelete'),
        t('parents.guardiansOld.confirmDeleteMessage', { name: link.guardian_name }),
        [
          { text: t('parents.guardiansOld.cancel'), style: 'cancel' },
          { text: t('parents.guardiansOld.delete'), style: 'destructive', onPress: () => void remove(link) },
        ],
      );
    },
    // `remove` reads only the stable guard and the loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fetchGuardians],
  );

  // `loading` is true during reloads as well as the first load. It also stays true for a given
  // student while nobody is signed in, because a disabled query without data counts as pending.
  return {
    links,
    loading: studentId !== undefined && (query.isFetching || query.status === 'pending'),
    ...sheets,
    fetchGuardians,
    handleInvite,
    handleUpdatePermissions,
    handleRemoveGuardian,
  };
}
