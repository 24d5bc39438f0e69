import { useCallback, useState } from 'react';

import { useOneAtATime } from '@/components/useOneAtATime';
import { t } from '@/i18n';

import type { StudentPage } from './useStudentPage';

/** What the student page's request hooks share: the child, the page's alert, its reload and one guard. */
export function useRequestContext(page: StudentPage) {
  const { childId, showAlert, closeAlert, fetchData } = page;
  const reload = useCallback(() => void fetchData(), [fetchData]);
  const [submitting, setSubmitting] = useState(false);
  // One guard for every action: the flag above disables buttons only after a render, and only the forms' ones.
  const once = useOneAtATime();

  /** A two-button dialog: "No" closes it; the other runs `action` once, and its outcome replaces the dialog. */
  const confirmDialog = useCallback(
    (
      type: 'confirm' | 'warning',
      title: string,
      message: string,
      yes: { text: string; style: 'default' | 'destructive' },
      action: () => Promise<void>,
    ) => {
      showAlert(title, message, type, [
        { text: t('parents.alerts.no'), style: 'cancel' },
        { ...yes, onPress: () => once(action) },
      ]);
    },
    [showAlert, once],
  );

  return { childId, showAlert, closeAlert, reload, submitting, setSubmitting, once, confirmDialog };
}

export type RequestContext = ReturnType<typeof useRequestContext>;
