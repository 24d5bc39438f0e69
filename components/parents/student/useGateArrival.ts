/*
 * Loads a child's school gates, sends the notice for a chosen gate and cancels a sent one. Opening
 * the sheet fetches the list anew each time; choosing a gate runs under the shared `once` guard,
 * as does cancelling after its confirmation. Sending and cancelling reload the page on success,
 * which is how the arrivals list catches up.
 */
import { useCallback, useState } from 'react';

import { t } from '@/i18n';
import { listOf, type SchoolGate } from '@/services/guardianRecords';
import type { ServiceId } from '@/services/serviceId';
import { logger } from '@/services/logger';
import { PickupService } from '@/services/PickupService';
import { serviceMessage } from '@/services/serviceMessage';

import type { RequestContext } from './requestContext';

/** The notice that the guardian is at a school gate: the gate list, the notice and its cancelling. */
export function useGateArrival({ childId, showAlert, reload, setSubmitting, once, confirmDialog }: RequestContext) {
  const [gateOpen, setGateOpen] = useState(false);
  const [gates, setGates] = useState<SchoolGate[]>([]);
  const [gatesLoading, setGatesLoading] = useState(false);
  const closeGate = useCallback(() => setGateOpen(false), []);

  const handleOpenGateModal = useCallback(async () => {
    // Raised together with the open flag, so the sheet starts on its spinner and not on the "no
    // gates" text or an earlier list.
    setGatesLoading(true);
    setGateOpen(true);
    try {
      setGates(listOf<SchoolGate>(await PickupService.getGatesForStudent(childId)));
    } catch (error) {
      logger.failure('error', 'Failed to load gates', error);
      // Closes the sheet before the alert; left open after a first failed load, it would show the
      // empty state as if the school had no gates.
      setGateOpen(false);
      showAlert(t('parents.alerts.error'), t('parents.alerts.gateLoadFailed'), 'error');
    } finally {
      setGatesLoading(false);
    }
  }, [childId, showAlert]);

  const handleGateArrival = useCallback(
    (gate: SchoolGate) =>
      once(async () => {
        setSubmitting(true);
        try {
          await PickupService.createGateArrival(childId, gate.id);
          // Reached only on success, so after a failure the gate list stays open for another
          // choice.
          setGateOpen(false);
          // A gate numbered 3 puts "3" in the message; a missing number gives an empty string
          // rather than "null".
          showAlert(
            t('parents.alerts.gateArrivalSent'),
            t('parents.alerts.gateArrivalSentMessage', { gateNumber: String(gate.gate_number ?? '') }),
            'success',
          );
          reload();
        } catch (error) {
          logger.failure('error', 'Failed to send gate arrival', error);
          showAlert(t('parents.alerts.error'), serviceMessage(error) ?? t('parents.alerts.gateArrivalFailed'), 'error');
        } finally {
          setSubmitting(false);
        }
      }),
    [once, childId, showAlert, reload, setSubmitting],
  );

  // Needs only the arrival's id, not the child's, which is why `childId` is absent from the
  // dependencies.
  const handleCancelArrival = useCallback(
    (arrivalId: ServiceId) =>
      confirmDialog(
        'warning',
        t('parents.alerts.cancelArrival'),
        t('parents.alerts.cancelArrivalMessage'),
        { text: t('parents.alerts.yesCancelArrival'), style: 'destructive' },
        async () => {
          try {
            await PickupService.cancelGateArrival(arrivalId);
            // This alert replaces the confirmation dialog, so no separate close is needed.
            showAlert(t('parents.alerts.arrivalCancelled'), t('parents.alerts.arrivalCancelledMessage'), 'success');
            reload();
          } catch (error) {
            logger.failure('error', 'Failed to cancel gate arrival', error);
            showAlert(t('parents.alerts.error'), t('parents.alerts.arrivalCancelFailed'), 'error');
          }
        },
      ),
    [confirmDialog, showAlert, reload],
  );

  return { gateOpen, closeGate, gates, gatesLoading, handleOpenGateModal, handleGateArrival, handleCancelArrival };
}
