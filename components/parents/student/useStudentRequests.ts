import { useCallback, useState } from 'react';

import { defaultRequestDate } from '@/components/datetime/dateTexts';
import { useEarlyPickup } from '@/components/parents/pickup/useEarlyPickup';
import { useOneAtATime } from '@/components/useOneAtATime';
import { t } from '@/i18n';
import { AbsenceService } from '@/services/AbsenceService';
import { serviceMessage } from '@/services/apiClient';
import { listOf, type AbsenceRecord, type AbsenceType, type SchoolGate } from '@/services/guardianRecords';
import type { ServiceId } from '@/services/serviceId';
import { logger } from '@/services/logger';
import { PickupService } from '@/services/PickupService';

import { pickerStart, type PickerMode } from './studentRules';
import type { StudentPage } from './useStudentPage';

/**
 * The requests of the student page: absence report, early pickup (the shared form), the gate notice, the one
 * picker that serves both forms, and the confirmation dialogs. Each success starts a reload of the page.
 */
export function useStudentRequests(page: StudentPage) {
  const { childId, student, showAlert, closeAlert, fetchData } = page;
  const reload = useCallback(() => void fetchData(), [fetchData]);

  const [absenceOpen, setAbsenceOpen] = useState(false);
  const [gateOpen, setGateOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickerMode>('pickup');
  const [submitting, setSubmitting] = useState(false);
  // One guard for every action: the flag above disables buttons only after a render, and only the forms' ones.
  const once = useOneAtATime();
  const [gates, setGates] = useState<SchoolGate[]>([]);
  const [gatesLoading, setGatesLoading] = useState(false);

  const [absenceType, setAbsenceType] = useState<AbsenceType>('sick');
  const [fromDate, setFromDate] = useState(defaultRequestDate);
  const [toDate, setToDate] = useState('');
  const [absenceReason, setAbsenceReason] = useState('');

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

  const openPicker = useCallback((mode: PickerMode) => {
    setPickerMode(mode);
    setPickerOpen(true);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const { confirmPicker: confirmPickupTime } = pickup;
  const handlePickerConfirm = useCallback(
    (date: string, time: string) => {
      if (pickerMode === 'absence_from') setFromDate(date);
      else if (pickerMode === 'absence_to') setToDate(date);
      else confirmPickupTime(date, time);
    },
    [pickerMode, confirmPickupTime],
  );
  const pickerAt = pickerStart(pickerMode, { requestedDate: pickup.date, requestedTime: pickup.time, fromDate, toDate });

  const openAbsence = useCallback(() => setAbsenceOpen(true), []);
  const closeAbsence = useCallback(() => setAbsenceOpen(false), []);
  const { open: openPickupFor } = pickup;
  // Every request of this page names the child by the route's id, as the other calls here do.
  const openPickup = useCallback(() => {
    if (student) openPickupFor({ ...student, id: childId });
  }, [student, childId, openPickupFor]);
  const closeGate = useCallback(() => setGateOpen(false), []);

  const handleAbsenceSubmit = useCallback(
    () =>
      once(async () => {
        setSubmitting(true);
        try {
          await AbsenceService.reportAbsence(childId, { type: absenceType, date_from: fromDate, date_to: toDate, reason: absenceReason });
          setAbsenceOpen(false);
          setAbsenceReason('');
          setToDate('');
          showAlert(t('parents.alerts.absenceReported'), t('parents.alerts.absenceReportedMessage'), 'success');
          reload();
        } catch (error) {
          logger.failure('error', 'Failed to report absence', error);
          showAlert(t('parents.alerts.error'), serviceMessage(error) ?? t('parents.alerts.requestFailed'), 'error');
        } finally {
          setSubmitting(false);
        }
      }),
    [once, childId, absenceType, fromDate, toDate, absenceReason, showAlert, reload],
  );

  const handleOpenGateModal = useCallback(async () => {
    setGatesLoading(true);
    setGateOpen(true);
    try {
      setGates(listOf<SchoolGate>(await PickupService.getGatesForStudent(childId)));
    } catch (error) {
      logger.failure('error', 'Failed to load gates', error);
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
          setGateOpen(false);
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
    [once, childId, showAlert, reload],
  );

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

  const handleMarkRecovered = useCallback(
    (absence: AbsenceRecord) =>
      confirmDialog(
        'confirm',
        t('parents.alerts.isStudentRecovered'),
        t('parents.alerts.isStudentRecoveredMessage'),
        { text: t('parents.alerts.yesRecovered'), style: 'default' },
        async () => {
          try {
            await AbsenceService.markRecovered(childId, absence.id);
            showAlert(t('parents.alerts.recoveredSuccess'), t('parents.alerts.recoveredMessage'), 'success');
            reload();
          } catch (error) {
            logger.failure('error', 'Failed to mark recovered', error);
            showAlert(t('parents.alerts.error'), t('parents.alerts.updateFailed'), 'error');
          }
        },
      ),
    [confirmDialog, childId, showAlert, reload],
  );

  const handleCancelAbsence = useCallback(
    (absence: AbsenceRecord) =>
      confirmDialog(
        'warning',
        t('parents.alerts.cancelReport'),
        t('parents.alerts.cancelReportMessage'),
        { text: t('parents.alerts.yesCancelReport'), style: 'destructive' },
        async () => {
          try {
            await AbsenceService.cancelAbsence(childId, absence.id);
            closeAlert();
            reload();
          } catch (error) {
            logger.failure('error', 'Failed to cancel absence', error);
            showAlert(t('parents.alerts.error'), t('parents.alerts.cancelFailed'), 'error');
          }
        },
      ),
    [confirmDialog, childId, closeAlert, showAlert, reload],
  );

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

  return {
    pickup,
    absenceOpen,
    openAbsence,
    closeAbsence,
    openPickup,
    gateOpen,
    closeGate,
    gates,
    gatesLoading,
    submitting: submitting || pickup.submitting,
    absenceType,
    setAbsenceType,
    fromDate,
    toDate,
    absenceReason,
    setAbsenceReason,
    pickerOpen,
    pickerAt,
    openPicker,
    closePicker,
    handlePickerConfirm,
    handleAbsenceSubmit,
    handlePickupSubmit: pickup.submit,
    handleOpenGateModal,
    handleGateArrival,
    handleMarkRecovered,
    handleCancelAbsence,
    handleCancelArrival,
  };
}

export type StudentRequests = ReturnType<typeof useStudentRequests>;
