/*
 * Keeps the absence form's state and sends the report, the recovery and the cancelling. The report
 * runs directly under the shared `once` guard, the other two reach it through confirmDialog, so
 * the three exclude each other. After a success the page is reloaded rather than patched locally;
 * a failure is logged and shown as an alert.
 */
import { useCallback, useState } from 'react';

import { defaultRequestDate } from '@/components/datetime/dateTexts';
import { t } from '@/i18n';
import { AbsenceService } from '@/services/AbsenceService';
import type { AbsenceRecord, AbsenceType } from '@/services/guardianRecords';
import { logger } from '@/services/logger';
import { serviceMessage } from '@/services/serviceMessage';

import type { RequestContext } from './requestContext';

/** The absence report form and the answers to a reported absence (recovered, cancelled). */
export function useAbsenceRequests({ childId, showAlert, closeAlert, reload, setSubmitting, once, confirmDialog }: RequestContext) {
  const [absenceOpen, setAbsenceOpen] = useState(false);
  const [absenceType, setAbsenceType] = useState<AbsenceType>('sick');
  // The function itself is passed, so React calls it only for the first render. The date is not
  // reset later, neither on reopening nor after a report.
  const [fromDate, setFromDate] = useState(defaultRequestDate);
  // An empty string means no end date was chosen, and it is sent in that form.
  const [toDate, setToDate] = useState('');
  const [absenceReason, setAbsenceReason] = useState('');

  const openAbsence = useCallback(() => setAbsenceOpen(true), []);
  const closeAbsence = useCallback(() => setAbsenceOpen(false), []);

  const handleAbsenceSubmit = useCallback(
    () =>
      once(async () => {
        // Raised inside the guarded action, so the flag changes only when the action really runs.
        setSubmitting(true);
        try {
          await AbsenceService.reportAbsence(childId, { type: absenceType, date_from: fromDate, date_to: toDate, reason: absenceReason });
          // Closing and clearing wait for the service's success. After a failure the sheet stays
          // open with its text, ready for another try.
          setAbsenceOpen(false);
          setAbsenceReason('');
          setToDate('');
          showAlert(t('parents.alerts.absenceReported'), t('parents.alerts.absenceReportedMessage'), 'success');
          // Not awaited: the submit button is released without waiting for the fresh data.
          reload();
        } catch (error) {
          logger.failure('error', 'Failed to report absence', error);
          // The service's own message is preferred; the general text appears only when there is
          // none.
          showAlert(t('parents.alerts.error'), serviceMessage(error) ?? t('parents.alerts.requestFailed'), 'error');
        } finally {
          setSubmitting(false);
        }
      }),
    [once, childId, absenceType, fromDate, toDate, absenceReason, showAlert, reload, setSubmitting],
  );

  const handleMarkRecovered = useCallback(
    (absence: AbsenceRecord) =>
      confirmDialog(
        'confirm',
        t('parents.alerts.isStudentRecovered'),
        t('parents.alerts.isStudentRecoveredMessage'),
        { text: t('parents.alerts.yesRecovered'), style: 'default' },
        async () => {
          // Leaves `submitting` alone, since that flag drives the form's buttons and this action
          // starts from a dialog.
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
            // No success message follows here, so the dialog is closed explicitly; after a
            // recovery the success alert takes its place.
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

  return {
    absenceOpen,
    openAbsence,
    closeAbsence,
    absenceType,
    setAbsenceType,
    fromDate,
    setFromDate,
    toDate,
    setToDate,
    absenceReason,
    setAbsenceReason,
    handleAbsenceSubmit,
    handleMarkRecovered,
    handleCancelAbsence,
  };
}
