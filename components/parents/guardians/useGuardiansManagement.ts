import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAlert } from '@/components/useAlert';
import i18n, { t, type TextKey } from '@/i18n';
import { listOf, sameId, type GuardianChild } from '@/services/guardianRecords';
import type { ServiceId } from '@/services/serviceId';
import { GuardianService } from '@/services/GuardianService';
import { consolidateGuardians, type ConsolidatedGuardian, type GuardianLink, type GuardianPermissions } from '@/services/guardianLinks';
import { ParentService } from '@/services/ParentService';
import { reported } from '@/services/reported';

import { guardianKeys, useSignedIn } from '../guardianQueries';
import { failureText, settleEach, type InvitableRole } from './guardianRules';
import { useGuardianSheets } from './useGuardianSheets';

/** A consolidated guardian with each of its links and the student of each, to name them when a change fails. */
export interface CoGuardianRow {
  guardian: ConsolidatedGuardian;
  links: { link: GuardianLink; studentId: ServiceId }[];
}

/** Children first (handed on even when a later call fails), then every child's links at once. */
async function fetchCoGuardians(onChildren: (children: GuardianChild[]) => void): Promise<CoGuardianRow[]> {
  const children = listOf<GuardianChild>(await ParentService.getChildren());
  onChildren(children);
  const pairs = await Promise.all(
    children.map(async (child) => ({ studentId: child.id, guardians: await GuardianService.getGuardians(child.id) })),
  );
  // In children order, as the guardian's entries are.
  return consolidateGuardians(pairs).map((guardian) => ({
    guardian,
    links: pairs.flatMap(({ studentId, guardians }) =>
      guardians.filter((link) => guardian.entries.includes(link)).map((link) => ({ link, studentId })),
    ),
  }));
}

/** Runs one call per link of the row; the failed links' students come back for the message. */
async function eachLink(row: CoGuardianRow, call: (link: GuardianLink) => Promise<unknown>) {
  const { failed, firstError } = await settleEach(row.links, ({ link }) => call(link));
  return { failedStudents: failed.map(({ studentId }) => studentId), firstError, total: row.links.length };
}

interface InviteInput {
  invited: GuardianChild[];
  phone: string;
  role: InvitableRole;
}

// Each change settles every call and hands back who failed: a partial failure is an outcome to show, not a throw.
const inviteEach = ({ invited, phone, role }: InviteInput) =>
  settleEach(invited, (child) =>
    reported('GuardianService inviteGuardian error:', () =>
      GuardianService.inviteGuardian({ student_id: child.id, guardian_phone: `971${phone}`, role }),
    ),
  );
// The service sends the seven flags alone, whatever else the edited set holds.
const updateEach = ({ row, permissions }: { row: CoGuardianRow; permissions: GuardianPermissions }) =>
  eachLink(row, (link) =>
    reported('GuardianService updatePermissions error:', () => GuardianService.updatePermissions(link.id, { permissions })),
  );
const removeEach = (row: CoGuardianRow) =>
  eachLink(row, (link) => reported('GuardianService removeGuardian error:', () => GuardianService.removeGuardian(link.id)));

function childName(children: GuardianChild[], id: ServiceId): string {
  const child = children.find((c) => sameId(c.id, id));
  const names = i18n.locale === 'ar' ? [child?.name_ar, child?.name, child?.name_en] : [child?.name_en, child?.name, child?.name_ar];
  const name = names.find((n) => typeof n === 'string' && n.trim() !== '');
  return name ?? String(id);
}

/** State and actions of the co-guardians screen across all children. */
export function useGuardiansManagement() {
  const signedIn = useSignedIn();
  // The screen's own children list: the one its last successful children call gave.
  const [children, setChildren] = useState<GuardianChild[]>([]);
  const { alert, showAlert, hideAlert: closeAlert } = useAlert();
  const { whileSending, whileRemoving, finishInvite, ...sheets } = useGuardianSheets<CoGuardianRow>();
  const { phone, role } = sheets.form;

  // Loads once at mount, then only when a change asks; nothing of it outlives the screen.
  const query = useQuery({
    queryKey: guardianKeys.coGuardians,
    queryFn: () =>
      reported('Failed to load guardians', async () => {
        try {
          return await fetchCoGuardians(setChildren);
        } catch (error) {
          // Set before the load ends, so a change's success alert that follows its reload replaces this one.
          showAlert(t('parents.guardians.alerts.error'), t('parents.guardians.alerts.loadError'), 'error');
          throw error;
        }
      }),
    enabled: signedIn,
    staleTime: Infinity,
    gcTime: 0,
    // The rows point into their own answer; keep each answer whole.
    structuralSharing: false,
  });
  const rows = query.data ?? [];
  const { mutateAsync: invite } = useMutation({ mutationFn: inviteEach });
  const { mutateAsync: updatePermissions } = useMutation({ mutationFn: updateEach });
  const { mutateAsync: remove } = useMutation({ mutationFn: removeEach });

  const { refetch } = query;
  const loadGuardians = useCallback(async () => {
    await refetch();
  }, [refetch]);

  /** The service's text (or the screen's), and when part went through, for whom it did not. */
  const failureMessage = (error: unknown, fallback: TextKey, total: number, failedStudents: ServiceId[]) => {
    const text = failureText(error, t(fallback));
    if (failedStudents.length === total) return text;
    const names = failedStudents.map((id) => childName(children, id)).join(i18n.locale === 'ar' ? '، ' : ', ');
    return `${text}\n${t('parents.guardians.alerts.partialFailure', { done: total - failedStudents.length, total, names })}`;
  };

  const handleInvite = async () => {
    if (phone.trim() === '') return showAlert(t('parents.guardians.alerts.error'), t('parents.guardians.alerts.phoneRequired'), 'error');
    if (children.length === 0) return showAlert(t('parents.guardians.alerts.error'), t('parents.guardians.alerts.noStudents'), 'error');
    await whileSending(async () => {
      const invited = children;
      const { failed, firstError } = await invite({ invited, phone, role });
      if (failed.length === 0) {
        finishInvite();
        await loadGuardians();
        showAlert(t('parents.guardians.alerts.done'), t('parents.guardians.alerts.inviteSuccess', { count: invited.length }), 'success');
      } else {
        const message = failureMessage(
          firstError,
          'parents.guardians.alerts.inviteError',
          invited.length,
          failed.map((c) => c.id),
        );
        showAlert(t('parents.guardians.alerts.error'), message, 'error');
      }
    });
  };

  const handleUpdatePermissions = async (permissions: GuardianPermissions) => {
    const row = sheets.selected;
    if (!row) return;
    await whileSending(async () => {
      const { failedStudents, firstError, total } = await updatePermissions({ row, permissions });
      if (failedStudents.length === 0) {
        sheets.closeEditor();
        await loadGuardians();
        showAlert(t('parents.guardians.alerts.done'), t('parents.guardians.alerts.permissionsSuccess'), 'success');
        return;
      }
      // No reload: it would cover the editor and bring it back with the flags from before the edit, and a second
      // save would then undo what went through. The editor stays open with the edited flags to try again.
      showAlert(
        t('parents.guardians.alerts.error'),
        failureMessage(firstError, 'parents.guardians.alerts.permissionsError', total, failedStudents),
        'error',
      );
    });
  };

  const removeAll = (row: CoGuardianRow) =>
    whileRemoving(row.guardian.entries.map((link) => String(link.id)).join('\n'), async () => {
      const { failedStudents, firstError, total } = await remove(row);
      if (failedStudents.length === 0) {
        await loadGuardians();
        showAlert(t('parents.guardians.alerts.done'), t('parents.guardians.alerts.deleteSuccess'), 'success');
        return;
      }
      if (failedStudents.length < total) await loadGuardians();
      showAlert(
        t('parents.guardians.alerts.error'),
        failureMessage(firstError, 'parents.guardians.alerts.removeError', total, failedStudents),
        'error',
      );
    });

  const handleRemoveGuardian = (row: CoGuardianRow) => {
    showAlert(
      t('parents.guardians.alerts.deleteTitle'),
      t('parents.guardians.alerts.deleteMessage', { name: row.guardian.guardian_name }),
      'confirm',
      [
        { text: t('parents.guardians.alerts.cancel'), style: 'cancel' },
        { text: t('parents.guardians.alerts.delete'), style: 'destructive', onPress: () => removeAll(row) },
      ],
    );
  };

  return {
    children,
    rows,
    loading: query.isFetching || query.status === 'pending',
    alert,
    closeAlert,
    ...sheets,
    loadGuardians,
    handleInvite,
    handleUpdatePermissions,
    handleRemoveGuardian,
  };
}
