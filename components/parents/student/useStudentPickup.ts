import { useCallback } from 'react';

import { useEarlyPickup } from '@/components/parents/pickup/useEarlyPickup';
import { t } from '@/i18n';
import type { GuardianChild } from '@/services/guardianRecords';

import type { RequestContext } from './requestContext';

/** The early pickup form (the shared one) opened for this page's child, its outcome in the page's alert. */
export function useStudentPickup(student: GuardianChild | null | undefined, { childId, showAlert, reload }: RequestContext) {
  const pickup = useEarlyPickup({
    onSent: useCallback(() => {
      showAlert(t('parents.alerts.pickupSent'), t('parents.alerts.pickupSentMessage'), 'success');
      reload();
    }, [showAlert, reload]),
    onFailed: useCallback(() => {
      showAlert(t('parents.alerts.error'), t('parents.alerts.pickupFailed'), 'error');
    }, [showAlert]),
    onMissing: useCallback(() => {
      showAlert(t('parents.alerts.missingData'), t('parents.alerts.fillRequiredFields'), 'warning');
    }, [showAlert]),
  });

  const { open: openPickupFor } = pickup;
  // Every request of this page names the child by the route's id, as the other calls here do.
  const openPickup = useCallback(() => {
    if (student) openPickupFor({ ...student, id: childId });
  }, [student, childId, openPickupFor]);

  return { pickup, openPickup };
}
