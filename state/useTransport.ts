import { isAxiosError } from 'axios';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AlertConfig, AlertType } from '@/components/CustomAlert';
import { useOneAtATime } from '@/components/useOneAtATime';
import { t, type TextKey } from '@/i18n';
import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { logger } from '@/services/logger';
import { settings } from '@/services/settings';
import {
  isTripRunning,
  STATUS_PRESS_HOLD_MS,
  type Bus,
  type TransportStudent,
  type TransportStudentStatus,
  type Trip,
  type TripSnapshot,
  type TripType,
} from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';
import { serviceMessage } from '@/services/serviceMessage';
import { TransportService } from '@/services/TransportService';

/** The service's refusal text for ending a trip with students still on the bus. */
const STUDENTS_ON_BOARD = 'cannot_end_trip_students_on_board';

/** When a start or end got no answer, the second look comes once its late answer has had a time-out's time to land. */
export const SECOND_LOOK_MS = settings.apiTimeoutMs;

export interface TripState {
  loading: boolean;
  refreshing: boolean;
  buses: Bus[];
  selectedBusId: ServiceId | null;
  bus: Bus | null;
  trip: Trip | null;
  students: TransportStudent[];
  alertConfig: AlertConfig;
  /** The last load failed (other than "no bus"): with nothing shown, the screen offers a retry. */
  loadFailed: boolean;
}

const INITIAL_TRIP_STATE: TripState = {
  loading: true,
  refreshing: false,
  buses: [],
  selectedBusId: null,
  bus: null,
  trip: null,
  students: [],
  alertConfig: { visible: false, title: '', message: '', type: 'info' },
  loadFailed: false,
};

/** One position at balanced accuracy when permission is granted; null when it is refused. */
async function oneFix(): Promise<{ latitude: number; longitude: number } | null> {
  if (!(await requestLocationPermission())) return null;
  const { latitude, longitude } = await getCurrentPosition();
  return { latitude, longitude };
}

const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : undefined);

/** The service answered no to the action (a sign-out aside): what it holds instead is worth a look before saying so. */
function refusedByService(error: unknown): boolean {
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}

/** No answer, or a failure on the service's side: the action may have been done all the same. */
function outcomeUnknown(error: unknown): boolean {
  const status = statusOf(error);
  return status === undefined || status >= 500;
}

const stillRuns = (snapshot: TripSnapshot, tripId: ServiceId) => isTripRunning(snapshot.trip) && snapshot.trip?.id === tripId;

/** The boarding record a student is marked and notified by; null for a student not on the list or without one. */
function boardingRecordOf(students: readonly TransportStudent[], studentId: ServiceId): ServiceId | null {
  const attendanceId = students.find((s) => s.id === studentId)?.attendance_id;
  return attendanceId === undefined || attendanceId === null || attendanceId === '' ? null : attendanceId;
}

/** The trip screen's state and actions; built afresh each time the screen opens. */
export function useTransport() {
  // One store per opening of the screen: actions read its latest state, so two in a row never see a stale list.
  const [store] = useState(() => createStore<TripState>()(() => INITIAL_TRIP_STATE));
  const state = useStore(store);
  const mounted = useRef(true);
  // Only the newest load may write: an answer for an earlier bus choice that comes late is dropped.
  const latestLoad = useRef(0);
  // Start and end own `loading` while they run; a load finishing then leaves it to them.
  const actionsRunning = useRef(0);

  const update = useCallback(
    (change: (state: TripState) => Partial<TripState>) => {
      if (!mounted.current) return;
      store.setState(change(store.getState()));
    },
    [store],
  );

  const showAlert = useCallback(
    (titleKey: TextKey, messageKey: TextKey, type: AlertType) =>
      update(({ alertConfig: shown }) =>
        // One alert, the last outcome wins, except that a success never hides a failure still on screen:
        // an automatic notice that went through must not leave a failed one unsaid.
        type === 'success' && shown.visible && shown.type === 'error'
          ? {}
          : { alertConfig: { visible: true, title: t(titleKey), message: t(messageKey), type } },
      ),
    [update],
  );

  const changeStudent = useCallback(
    (studentId: ServiceId, change: (student: TransportStudent) => Partial<TransportStudent>) =>
      update((state) => ({
        students: state.students.map((s) => (s.id === studentId ? { ...s, ...change(s) } : s)),
      })),
    [update],
  );

  const fetchTrip = useCallback(
    /**
     * `quiet`: a reload after a failed action, whose own alert must stay the one shown. Answers the snapshot it
     * put on screen, or null when it put none.
     */
    async (refresh = false, busId?: ServiceId | null, quiet = false): Promise<TripSnapshot | null> => {
      const load = ++latestLoad.current;
      if (!refresh) update(() => ({ loading: true }));
      const requested = busId ?? store.getState().selectedBusId ?? undefined;
      try {
        const snapshot = await TransportService.getTrip(requested);
        if (load !== latestLoad.current) return null;
        update((state) => ({
          buses: snapshot.buses,
          bus: snapshot.bus,
          trip: snapshot.trip,
          students: snapshot.students,
          selectedBusId: state.selectedBusId ?? snapshot.bus?.id ?? null,
          loadFailed: false,
        }));
        return snapshot;
      } catch (error) {
        if (load !== latestLoad.current) return null;
        // A bus that could not be loaded is not the chosen one: the sheet goes back to the bus on screen.
        if (busId !== undefined && busId !== null) update((state) => ({ selectedBusId: state.bus?.id ?? null }));
        // 404: this supervisor has no bus; nothing to say about it.
        if (statusOf(error) !== 404) {
          logger.failureAlone('error', error);
          update(() => ({ loadFailed: true }));
          if (!quiet) showAlert('common.status.error', 'supervisor.failedToLoadTrip', 'error');
        }
        return null;
      } finally {
        if (load === latestLoad.current) {
          update(() => (actionsRunning.current > 0 ? { refreshing: false } : { refreshing: false, loading: false }));
        }
      }
    },
    [showAlert, store, update],
  );

  // At most one second look waits at a time; a new start or end, or closing the screen, calls it off.
  const secondLook = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelSecondLook = useCallback(() => {
    clearTimeout(secondLook.current);
    secondLook.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void fetchTrip();
    return () => {
      mounted.current = false;
      cancelSecondLook();
    };
  }, [fetchTrip, cancelSecondLook]);

  /**
   * After a start or end that failed, shows what the service holds: a quiet reload now and, when the outcome is
   * unknown and that reload does not show it `done`, once more later, when a late answer can have landed.
   */
  const lookAgain = useCallback(
    async (error: unknown, done: (snapshot: TripSnapshot) => boolean) => {
      const seen = await fetchTrip(true, undefined, true);
      if (!outcomeUnknown(error) || (seen && done(seen)) || !mounted.current) return;
      cancelSecondLook();
      secondLook.current = setTimeout(() => {
        secondLook.current = undefined;
        void fetchTrip(true, undefined, true);
      }, SECOND_LOOK_MS);
    },
    [cancelSecondLook, fetchTrip],
  );

  const selectBus = useCallback(
    (busId: ServiceId) => {
      update(() => ({ selectedBusId: busId }));
      void fetchTrip(false, busId);
    },
    [fetchTrip, update],
  );

  const onRefresh = useCallback(() => {
    update(() => ({ refreshing: true }));
    void fetchTrip(true);
  }, [fetchTrip, update]);

  const startTrip = useCallback(
    async (type: TripType) => {
      const { bus } = store.getState();
      if (!bus) return;
      cancelSecondLook();
      let failure: { error: unknown } | null = null;
      actionsRunning.current += 1;
      // A snapshot still on its way predates this start and must not replace its trip.
      latestLoad.current += 1;
      update(() => ({ loading: true }));
      try {
        let fix: { latitude: number; longitude: number } | null = null;
        try {
          fix = await oneFix();
        } catch (error) {
          logger.failure('warn', 'Could not get GPS for trip start:', error);
        }
        const result = await TransportService.startTrip(bus.id, type, fix?.latitude, fix?.longitude);
        update(() => ({ trip: result.trip, students: result.students }));
      } catch (error) {
        logger.failureAlone('error', error);
        // Refused, perhaps because this bus's trip runs already (a start whose answer was lost, another phone):
        // that trip is what was asked for, so it shows without a failure.
        const refused = refusedByService(error);
        const seen = refused ? await fetchTrip(true, undefined, true) : null;
        if (!seen || !isTripRunning(seen.trip)) {
          showAlert('common.status.error', 'supervisor.failedToStartTrip', 'error');
          if (!refused) failure = { error };
        }
      } finally {
        actionsRunning.current -= 1;
        update(() => ({ loading: false, refreshing: false }));
      }
      // A start whose answer never came may still have started the trip.
      if (failure) void lookAgain(failure.error, (snapshot) => isTripRunning(snapshot.trip));
    },
    [cancelSecondLook, fetchTrip, lookAgain, showAlert, store, update],
  );

  const endTrip = useCallback(async () => {
    const { trip } = store.getState();
    if (!trip || trip.id === undefined || trip.id === null) return;
    const tripId = trip.id;
    cancelSecondLook();
    actionsRunning.current += 1;
    update(() => ({ loading: true }));
    let ended = false;
    let failure: { error: unknown } | null = null;
    try {
      await TransportService.endTrip(tripId);
      ended = true;
      update((state) => ({ trip: state.trip ? { ...state.trip, status: 'completed' } : state.trip }));
    } catch (error) {
      if (serviceMessage(error) === STUDENTS_ON_BOARD) {
        showAlert('app.areYouSure', 'supervisor.cannotEndTripStudentsOnBoard', 'error');
        failure = { error };
      } else if (refusedByService(error)) {
        // Perhaps refused because the trip has ended already (an end whose answer was lost): then it is done.
        const seen = await fetchTrip(true, undefined, true);
        if (!seen || stillRuns(seen, tripId)) showAlert('common.status.error', 'supervisor.failedToEndTrip', 'error');
      } else {
        showAlert('common.status.error', 'supervisor.failedToEndTrip', 'error');
        failure = { error };
      }
    } finally {
      actionsRunning.current -= 1;
      update(() => ({ loading: false }));
    }
    if (ended) void fetchTrip(true);
    // After a failure too: an end whose answer was lost may have ended the trip all the same.
    else if (failure) void lookAgain(failure.error, (snapshot) => !stillRuns(snapshot, tripId));
  }, [cancelSecondLook, fetchTrip, lookAgain, showAlert, store, update]);

  const statusOnce = useOneAtATime();
  const updateStudentStatus = useCallback(
    async (studentId: ServiceId, status: TransportStudentStatus) => {
      const attendanceId = boardingRecordOf(store.getState().students, studentId);
      if (attendanceId === null) return;
      // Per student: a status press is ignored until that student's last change has settled and the buttons it
      // brought have been on screen for a moment.
      await statusOnce(
        async () => {
          changeStudent(studentId, () => ({ status }));
          try {
            await TransportService.updateStatus(attendanceId, status);
          } catch {
            showAlert('common.status.error', 'supervisor.failedToUpdateStatus', 'error');
          }
        },
        String(studentId),
        STATUS_PRESS_HOLD_MS,
      );
    },
    [changeStudent, showAlert, statusOnce, store],
  );

  const notifyParent = useCallback(
    async (studentId: ServiceId) => {
      const attendanceId = boardingRecordOf(store.getState().students, studentId);
      if (attendanceId === null) return;
      let mark: string | null = null;
      let before: string | null | undefined;
      try {
        const fix = await oneFix();
        mark = new Date().toISOString();
        before = store.getState().students.find((s) => s.id === studentId)?.called_at;
        const stamp = mark;
        changeStudent(studentId, () => ({ called_at: stamp }));
        await TransportService.callParent(attendanceId, fix?.latitude, fix?.longitude);
        showAlert('common.status.success', 'supervisor.parentNotifiedSuccessfully', 'success');
      } catch (error) {
        logger.failure('error', 'Failed to notify parent', error);
        // Back to what the student had before this try: clearing an earlier notification would let
        // the automatic rule count that parent as never told. A newer try's mark is left alone.
        if (mark !== null) {
          const stamp = mark;
          changeStudent(studentId, (s) => (s.called_at === stamp ? { called_at: before ?? null } : {}));
        }
        showAlert('common.status.error', 'supervisor.failedToNotifyParent', 'error');
      }
    },
    [changeStudent, showAlert, store],
  );

  const closeAlert = useCallback(() => update((state) => ({ alertConfig: { ...state.alertConfig, visible: false } })), [update]);

  const actions = useMemo(
    () => ({ selectBus, onRefresh, startTrip, endTrip, updateStudentStatus, notifyParent, closeAlert }),
    [selectBus, onRefresh, startTrip, endTrip, updateStudentStatus, notifyParent, closeAlert],
  );
  return { ...state, ...actions };
}
