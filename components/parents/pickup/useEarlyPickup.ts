import { useMutation } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { t } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import type { GuardianChild } from '@/services/guardianRecords';
import { logger } from '@/services/logger';
import { PickupService } from '@/services/PickupService';

import { defaultRequestDate, defaultRequestTime } from '@/components/datetime/dateTexts';
import { useSingleFlight } from '@/components/useSingleFlight';

interface EarlyPickupOptions {
  /** The dashboard refuses an empty time before sending; the other screens send what they hold. */
  requireTime?: boolean;
  /** What a sent request shows; the native "sent" alert when not given. */
  onSent?: () => void;
  /** What a refused or lost request shows; the native failure alert when not given. */
  onFailed?: () => void;
  /** Given: an empty date or time is refused before sending, with this warning. */
  onMissing?: () => void;
}

const alertSent = () => showNativeAlert(t('parents.pickup.requestSent'));
const alertFailed = () => showNativeAlert(t('common.status.error'), t('parents.dashboard.alerts.failedToSendRequest'));

/**
 * The early-pickup form of a guardian screen: its child, sheet, picker and the request's date, time and reason.
 * Date and time are taken once, when the screen is created, and change only through the picker.
 */
export function useEarlyPickup({ requireTime = false, onSent = alertSent, onFailed = alertFailed, onMissing }: EarlyPickupOptions = {}) {
  const [child, setChild] = useState<GuardianChild | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [date, setDate] = useState(defaultRequestDate);
  const [time, setTime] = useState(defaultRequestTime);
  const [reason, setReason] = useState('');
  const { busy: submitting, run } = useSingleFlight();
  const { mutateAsync: createRequest } = useMutation({ mutationFn: PickupService.createRequest });

  const open = useCallback((next: GuardianChild) => {
    setChild(next);
    setSheetOpen(true);
  }, []);
  const close = useCallback(() => setSheetOpen(false), []);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const confirmPicker = useCallback((nextDate: string, nextTime: string) => {
    setDate(nextDate);
    setTime(nextTime);
  }, []);

  const submit = useCallback(async () => {
    if (!child) return;
    if (requireTime && time === '') {
      showNativeAlert(t('common.status.error'), t('parents.dashboard.alerts.pleasEnterTime'));
      return;
    }
    if (onMissing && (date === '' || time === '')) {
      onMissing();
      return;
    }
    await run(async () => {
      try {
        await createRequest({ student_id: child.id, requested_date: date, requested_time: time, reason });
        setSheetOpen(false);
        setReason('');
        onSent();
      } catch (error) {
        logger.failure('error', 'Failed to send pickup request', error);
        onFailed();
      }
    });
  }, [child, requireTime, onMissing, date, time, reason, onSent, onFailed, run, createRequest]);

  return {
    child,
    sheetOpen,
    pickerOpen,
    date,
    time,
    reason,
    submitting,
    open,
    close,
    openPicker,
    closePicker,
    confirmPicker,
    setReason,
    submit,
  };
}

export type EarlyPickup = ReturnType<typeof useEarlyPickup>;
