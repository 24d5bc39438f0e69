/*
 * Joins the separate request hooks of the student page into one object for its screen. The same
 * request context goes to the absence, pickup and gate hooks, so they report to one page. The
 * picker remembers which field opened it, and the confirmed value is routed back by that mode.
 */
import { useCallback, useState } from 'react';

import { useRequestContext } from './requestContext';
import { pickerStart, type PickerMode } from './studentRules';
import { useAbsenceRequests } from './useAbsenceRequests';
import { useGateArrival } from './useGateArrival';
import type { StudentPage } from './useStudentPage';
import { useStudentPickup } from './useStudentPickup';

/**
 * The requests of the student page: absence report, early pickup (the shared form), the gate notice, the one
 * picker that serves both forms, and the confirmation dialogs. Each success starts a reload of the page.
 */
export function useStudentRequests(page: StudentPage) {
  const context = useRequestContext(page);
  const absence = useAbsenceRequests(context);
  const { pickup, openPickup } = useStudentPickup(page.student, context);
  const gate = useGateArrival(context);

  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerMode, setPickerMode] = useState<PickerMode>('pickup');
  const openPicker = useCallback((mode: PickerMode) => {
    setPickerMode(mode);
    setPickerOpen(true);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const { confirmPicker: confirmPickupTime } = pickup;
  // The two date setters are split off so that they stay out of the returned object; the picker's
  // confirm handler below calls them.
  const { fromDate, toDate, setFromDate, setToDate, ...absenceForm } = absence;
  // The absence modes use the date and drop the time; the remaining mode passes both to the pickup
  // form.
  const handlePickerConfirm = useCallback(
    (date: string, time: string) => {
      if (pickerMode === 'absence_from') setFromDate(date);
      else if (pickerMode === 'absence_to') setToDate(date);
      else confirmPickupTime(date, time);
    },
    [pickerMode, confirmPickupTime, setFromDate, setToDate],
  );
  const pickerAt = pickerStart(pickerMode, { requestedDate: pickup.date, requestedTime: pickup.time, fromDate, toDate });

  // The named keys come after the spreads, so the combined `submitting` wins over one of the same
  // name from the absence or gate hook.
  return {
    ...absenceForm,
    ...gate,
    fromDate,
    toDate,
    pickup,
    openPickup,
    submitting: context.submitting || pickup.submitting,
    pickerOpen,
    pickerAt,
    openPicker,
    closePicker,
    handlePickerConfirm,
    handlePickupSubmit: pickup.submit,
  };
}

export type StudentRequests = ReturnType<typeof useStudentRequests>;
