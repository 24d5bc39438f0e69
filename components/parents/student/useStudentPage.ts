/*
 * Holds the state and actions of one child's page. A page query loads the child's record, requests
 * and arrivals in one go, and a second query loads the absences once the first has settled. Both
 * are cached under keys built from the child's id, so actions show their result either by patching
 * the cached page through `setStudent` or by refetching it through `fetchData`. The photo change
 * and the pickup-point save patch; the payment refetches, because the subscription has to come
 * from the service. Outcomes are told through one shared alert, while some lesser failures are
 * only logged.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAlert } from '@/components/useAlert';
import { guardianKeys, useSignedIn } from '@/components/parents/guardianQueries';
import { useSingleFlight } from '@/components/useSingleFlight';
import { t } from '@/i18n';
import { usePaymentSheet, PAYMENT_CANCELED } from '@/platform/paymentSheet';
import { pickSquarePhoto } from '@/platform/pickSquarePhoto';
import { AbsenceService } from '@/services/AbsenceService';
import { failureMessage } from '@/services/apiClient';
import { listOf, type AbsenceRecord, type GateArrival, type GuardianChild, type PickupRequest } from '@/services/guardianRecords';
import { logger } from '@/services/logger';
import { ParentService } from '@/services/ParentService';
import { PaymentService } from '@/services/PaymentService';
import { PickupService } from '@/services/PickupService';
import { reported } from '@/services/reported';
import { serviceMessage } from '@/services/serviceMessage';
import { BrandColors } from '@/theme/colors';

import { payButtonText, selectActiveArrivals, selectChildRequests } from './studentRules';

export interface StudentPageData {
  /**
   * Undefined when the service answered with something other than an object; the two lists can
   * still be filled then.
   */
  student: GuardianChild | undefined;
  requests: PickupRequest[];
  arrivals: GateArrival[];
}

/**
 * One shared array, so the fallback keeps the same identity between renders while no absences are
 * loaded.
 */
const NO_ABSENCES: AbsenceRecord[] = [];

/** One child's record together with this child's requests and waiting notices; all three or none. */
async function loadStudentPage(childId: string): Promise<StudentPageData> {
  // The three calls run side by side, and a single rejection rejects the whole load, so a
  // half-filled page is never cached.
  const [student, requestsAnswer, historyAnswer] = await Promise.all([
    ParentService.getChildById(childId),
    PickupService.getRequests(),
    PickupService.getGateArrivalHistory(),
  ]);
  const record = student && typeof student === 'object' ? student : undefined;
  return {
    student: record,
    requests: selectChildRequests(listOf<PickupRequest>(requestsAnswer), childId, record?.name),
    arrivals: selectActiveArrivals(listOf<GateArrival>(historyAnswer), childId),
  };
}

async function loadAbsences(childId: string): Promise<AbsenceRecord[]> {
  return listOf<AbsenceRecord>(await AbsenceService.getAbsences(childId));
}

/** The failure text of a payment step. */
function paymentFailureText(error: unknown): string {
  return failureMessage(error, t('parents.alerts.paymentFailed'));
}

/**
 * The student page's state: its loads (keyed by the child, so an answer for another child never shows), its
 * alert, the photo change, the payment and the pickup-point re-read.
 */
export function useStudentPage(childId: string | undefined) {
  const queryClient = useQueryClient();
  // Hooks can't be skipped, so a missing child still gets a string for the query keys; `enabled`
  // keeps both queries from loading for it.
  const id = childId ?? '';

  const signedIn = useSignedIn();
  const enabled = signedIn && id !== '';

  // Loads at mount (the page is keyed by the child), then when `fetchData` asks after an action.
  const page = useQuery({
    queryKey: guardianKeys.studentPage(id),
    queryFn: () => reported('Failed to fetch student data', () => loadStudentPage(id)),
    enabled,
  });
  // The page draws first; the banner and the absence list follow each time a page load has ended.
  const pageSettled = page.isFetched && !page.isFetching;
  // `isFetched` is also true after a failed load, so the absences are still asked for when the
  // page itself could not be loaded.
  const absences = useQuery({
    queryKey: guardianKeys.studentAbsences(id),
    // Logged as a warning and shown nowhere: without data the returned list falls back to
    // `NO_ABSENCES`.
    queryFn: () => reported('Failed to fetch absences (non-critical)', () => loadAbsences(id), 'warn'),
    enabled: enabled && pageSettled,
  });

  const { alert, showAlert, hideAlert: closeAlert } = useAlert();

  const { refetch: refetchPage } = page;
  const fetchData = useCallback(async () => {
    // `refetch` ignores the query's `enabled` flag, so the same conditions are checked again here.
    if (!childId || !signedIn) return;
    await refetchPage();
  }, [childId, signedIn, refetchPage]);

  const student = page.data?.student;
  const setStudent = useCallback(
    (update: (current: GuardianChild) => GuardianChild) => {
      // Patches the cached page and leaves requests and arrivals alone. With no page or no student
      // in the cache the entry is returned unchanged, so a late answer can't create a partial
      // page.
      queryClient.setQueryData<StudentPageData>(guardianKeys.studentPage(id), (current) =>
        current?.student ? { ...current, student: update(current.student) } : current,
      );
    },
    [queryClient, id],
  );

  const handlePickAvatar = useCallback(async () => {
    if (!childId) return;
    let uri: string | undefined;
    try {
      const asset = await pickSquarePhoto(0.8, { askPermission: true });
      if (asset === 'refused') {
        showAlert(t('common.status.error'), t('profile.photo_permission_denied'), 'error');
        return;
      }
      // A picker closed without a choice leaves `uri` undefined, and the method ends below without
      // an alert.
      uri = asset?.uri;
    } catch (error) {
      logger.failure('warn', '[Student] Photo pick failed', error);
      return;
    }
    if (!uri) return;
    try {
      const answer = await ParentService.updateChildAvatar(childId, uri);
      const avatar = answer && typeof answer === 'object' ? answer.avatar : undefined;
      // An answer without the new address keeps the photo that is shown.
      if (typeof avatar === 'string' && avatar !== '') setStudent((current) => ({ ...current, avatar }));
      showAlert(t('common.status.success'), t('parents.studentActions.avatarUpdated'), 'success');
    } catch (error) {
      logger.failure('error', 'Failed to update student photo', error);
      showAlert(t('common.status.error'), t('parents.studentActions.avatarUpdateFailed'), 'error');
    }
  }, [childId, setStudent, showAlert]);

  const paymentSheet = usePaymentSheet();
  const { busy: paying, run: payOnce } = useSingleFlight();
  const { initPaymentSheet, presentPaymentSheet } = paymentSheet;

  const handlePaySubscription = useCallback(async () => {
    if (!childId) return;
    await payOnce(async () => {
      // Splits the failures in two: before the sheet completes the payment can simply be tried
      // again, afterwards the money may already have moved.
      let sheetCompleted = false;
      try {
        const intent = await PaymentService.createPaymentIntent(childId);
        const clientSecret = intent && typeof intent.client_secret === 'string' ? intent.client_secret : '';
        // Both values are checked before the sheet opens: the secret opens it, and the id is
        // needed to confirm afterwards. Without the id a guardian could pay and the payment could
        // not be confirmed.
        if (!intent || clientSecret === '' || intent.payment_intent_id === undefined || intent.payment_intent_id === null) {
          throw new Error(t('parents.alerts.paymentFailed'));
        }
        const pay = student ? payButtonText(student) : undefined;
        const init = await initPaymentSheet({
          merchantDisplayName: 'Veltaro',
          clientSecret,
          primaryColor: BrandColors.navy900,
          amountLabel: pay?.values ? `${pay.values.amount} ${pay.values.currency}` : undefined,
        });
        if (init.error) {
          showAlert(t('parents.alerts.error'), init.error.message, 'error');
          return;
        }
        const presented = await presentPaymentSheet();
        if (presented.error) {
          // Cancelling is the guardian's own choice, so it ends silently; other sheet errors are
          // shown. Either way the return lets `payOnce` accept a new start.
          if (presented.error.code !== PAYMENT_CANCELED) showAlert(t('parents.alerts.error'), presented.error.message, 'error');
          return;
        }
        // Must be set before the confirmation call, so that a failure there takes the already-paid
        // branch of the catch.
        sheetCompleted = true;
        await PaymentService.confirmPayment(intent.payment_intent_id);
        showAlert(t('parents.alerts.paymentSuccess'), t('parents.alerts.subscriptionActivated'), 'success');
        await fetchData();
      } catch (error) {
        logger.failure('error', 'Payment failed', error);
        if (sheetCompleted) {
          // The guardian has paid: show the subscription as the service now has it, so nobody pays twice.
          showAlert(t('parents.alerts.paymentError'), serviceMessage(error) ?? t('parents.alerts.paymentNotConfirmed'), 'error');
          await fetchData();
        } else {
          showAlert(t('parents.alerts.paymentError'), paymentFailureText(error), 'error');
        }
      }
    });
  }, [childId, student, initPaymentSheet, presentPaymentSheet, showAlert, fetchData, payOnce]);

  const [locationOpen, setLocationOpen] = useState(false);
  const openLocation = useCallback(() => setLocationOpen(true), []);
  const closeLocation = useCallback(() => setLocationOpen(false), []);
  const handleLocationSaved = useCallback(async () => {
    // The picker closes before the re-read, so a slow or failed answer never holds it open; on
    // failure the earlier record stays on the page.
    setLocationOpen(false);
    if (!childId) return;
    try {
      const fresh = await ParentService.getChildById(childId);
      if (fresh && typeof fresh === 'object') setStudent(() => fresh);
    } catch (error) {
      logger.failure('warn', 'Failed to re-read the student after a pickup-point save', error);
    }
  }, [childId, setStudent]);

  // True during refetches too, not just the first load. With a child but no signed-in user the
  // disabled query stays pending, so this stays true; without a child it is false.
  const loading = Boolean(childId) && (page.fetchStatus === 'fetching' || page.status === 'pending');

  return {
    childId: id,
    student,
    requests: page.data?.requests ?? [],
    arrivals: page.data?.arrivals ?? [],
    absences: absences.data ?? NO_ABSENCES,
    loading,
    fetchData,
    alert,
    showAlert,
    closeAlert,
    handlePickAvatar,
    handlePaySubscription,
    paying,
    paymentSheet: paymentSheet.sheet,
    locationOpen,
    openLocation,
    closeLocation,
    handleLocationSaved,
  };
}

export type StudentPage = ReturnType<typeof useStudentPage>;
