import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/i18n';
import { GuardianService, type GuardianLink, type GuardianPermissions } from '@/services/GuardianService';
import { showNativeAlert } from '@/platform/nativeAlert';

import { logged } from '../guardianQueries';
import { failureText, type InvitableRole } from './guardianRules';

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

  const [inviteOpen, setInviteOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [selected, setSelected] = useState<GuardianLink | null>(null);
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<InvitableRole>('relative');
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const removing = useRef(false);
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
    if (sending.current || !studentId) return;
    if (phone.trim() === '') return errorAlert(t('parents.guardiansOld.phoneRequired'));
    sending.current = true;
    setSubmitting(true);
    try {
      await GuardianService.inviteGuardian({ student_id: studentId, guardian_phone: phone, role });
      setInviteOpen(false);
      setPhone('');
      setRole('relative');
      void fetchGuardians();
      successAlert(t('parents.guardiansOld.inviteSuccess'));
    } catch (error) {
      errorAlert(failureText(error, t('parents.guardiansOld.inviteError')));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  const closeEditor = useCallback(() => {
    setEditorOpen(false);
    setSelected(null);
  }, []);

  const handleUpdatePermissions = async (permissions: GuardianPermissions) => {
    const link = selected;
    if (!link || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      await GuardianService.updatePermissions(link.id, { permissions });
      closeEditor();
      void fetchGuardians();
      successAlert(t('parents.guardiansOld.permissionsUpdated'));
    } catch (error) {
      errorAlert(failureText(error, t('parents.guardiansOld.permissionsError')));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  const remove = async (link: GuardianLink) => {
    if (removing.current) return;
    removing.current = true;
    try {
      await GuardianService.removeGuardian(link.id);
      void fetchGuardians();
      successAlert(t('parents.guardiansOld.removeSuccess'));
    } catch (error) {
      errorAlert(failureText(error, t('parents.guardiansOld.removeError')));
    } finally {
      removing.current = false;
    }
  };

  const handleRemoveGuardian = useCallback(
    (link: GuardianLink) => {
      if (link.role === 'primary') return errorAlert(t('parents.guardiansOld.cannotRemovePrimary'));
      showNativeAlert(t('parents.guardiansOld.confirmDelete'), t('parents.guardiansOld.confirmDeleteMessage', { name: link.guardian_name }), [
        { text: t('parents.guardiansOld.cancel'), style: 'cancel' },
        { text: t('parents.guardiansOld.delete'), style: 'destructive', onPress: () => void remove(link) },
      ]);
    },
    // `remove` reads only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [fetchGuardians],
  );

  const openEditor = useCallback((link: GuardianLink) => {
    setSelected(link);
    setEditorOpen(true);
  }, []);

  return {
    links,
    loading: studentId !== undefined && (query.isFetching || query.status === 'pending'),
    inviteOpen,
    openInvite: useCallback(() => setInviteOpen(true), []),
    closeInvite: useCallback(() => setInviteOpen(false), []),
    editorOpen,
    selected,
    openEditor,
    closeEditor,
    form: { phone, role, setPhone, setRole },
    submitting,
    fetchGuardians,
    handleInvite,
    handleUpdatePermissions,
    handleRemoveGuardian,
  };
}
