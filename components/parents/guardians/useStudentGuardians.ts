import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { t } from '@/i18n';
import { completePermissions, GuardianService, type GuardianLink, type GuardianPermissions } from '@/services/GuardianService';
import { showNativeAlert } from '@/platform/nativeAlert';

import { logged } from '../guardianQueries';
import { failureText } from './guardianRules';
import { useGuardianSheets } from './useGuardianSheets';

/** Each student's links under their own key, so an answer for another student never shows. */
export const studentGuardiansKey = (studentId: string | undefined) => ['guardian', 'student-guardians', studentId] as const;

const errorAlert = (message: string) => showNativeAlert(t('parents.alerts.error'), message);
const successAlert = (message: string) => showNativeAlert(t('parents.homeworkDetail.success'), message);

/** State and actions of one student's guardians screen; every message goes through the native alert. */
export function useStudentGuardians(studentId: string | undefined) {
  const query = useQuery({
    queryKey: studentGuardiansKey(studentId),
    queryFn: logged('Failed to fetch guardians', () => GuardianService.getGuardians(studentId as string)),
    enabled: false,
  });
  const links: GuardianLink[] = query.data ?? [];

  const { whileSending, whileRemoving, finishInvite, ...sheets } = useGuardianSheets<GuardianLink>();
  const { phone, role } = sheets.form;
  const current = useRef(studentId);
  useEffect(() => {
    current.current = studentId;
  }, [studentId]);

  const { refetch } = query;
  const fetchGuardians = useCallback(async () => {
    if (!studentId) return;
    const result = await refetch();
    // A failure for a student the screen has left is not this screen's news any more.
    if (result.status === 'error' && current.current === studentId) errorAlert(t('parents.guardiansOld.loadError'));
  }, [refetch, studentId]);

  useEffect(() => {
    void fetchGuardians();
  }, [fetchGuardians]);

  const handleInvite = async () => {
    if (!studentId) return;
    if (phone.trim() === '') return errorAlert(t('parents.guardiansOld.phoneRequired'));
    await whileSending(async () => {
      try {
        await GuardianService.inviteGuardian({ student_id: studentId, guardian_phone: phone, role });
        finishInvite();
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
        await GuardianService.updatePermissions(link.id, { permissions: completePermissions(permissions, link.role) });
        sheets.closeEditor();
        void fetchGuardians();
        successAlert(t('parents.guardiansOld.permissionsUpdated'));
      } catch (error) {
        errorAlert(failureText(error, t('parents.guardiansOld.permissionsError')));
      }
    });
  };

  const remove = (link: GuardianLink) =>
    whileRemoving(async () => {
      try {
        await GuardianService.removeGuardian(link.id);
        void fetchGuardians();
        successAlert(t('parents.guardiansOld.removeSuccess'));
      } catch (error) {
        errorAlert(failureText(error, t('parents.guardiansOld.removeError')));
      }
    });

  const handleRemoveGuardian = useCallback(
    (link: GuardianLink) => {
      if (link.role === 'primary') return errorAlert(t('parents.guardiansOld.cannotRemovePrimary'));
      showNativeAlert(t('parents.guardiansOld.confirmDelete'), t('parents.guardiansOld.confirmDeleteMessage', { name: link.guardian_name }), [
        { text: t('parents.guardiansOld.cancel'), style: 'cancel' },
        { text: t('parents.guardiansOld.delete'), style: 'destructive', onPress: () => void remove(link) },
      ]);
    },
    // `remove` reads only the stable guard and the loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fetchGuardians],
  );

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
