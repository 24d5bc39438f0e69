import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  applyMark,
  dayKey as toDayKey,
  effectiveClassroom,
  isMarkStatus,
  keepLocalMarks,
  LATE_MARK_SETTLE_MS,
  shiftDays,
  SYNCED_MARK_MS,
  withHeldStatus,
  withSyncStatus,
} from '@/components/attendance/attendanceRules';
import { failureKind } from '@/services/apiClient';
import { AttendanceService } from '@/services/AttendanceService';
import {
  EMPTY_COUNTS,
  type AttendanceCounts,
  type AttendanceDay,
  type AttendanceStudent,
  type Classroom,
} from '@/services/attendanceRecords';
import type { ServiceId } from '@/services/serviceId';
import { logger } from '@/services/logger';
import { reported } from '@/services/reported';
import { useAuthStore } from '@/stores/authStore';

type DayQueryKey = readonly ['attendance', 'day', ServiceId, string];

const classroomsKey = ['attendance', 'classrooms'] as const;
const dayQueryKey = (classroomId: ServiceId, day: string): DayQueryKey => ['attendance', 'day', classroomId, day];
const keyText = (key: DayQueryKey) => JSON.stringify(key);

/** The marks made on screen, per classroom and day: which are on their way and when each was last made. */
class MarkBook {
  private seq = 0;
  private byDay = new Map<string, Map<ServiceId, { seq: number; inFlight: boolean }>>();

  /** A point in the order of marks, taken when a load is sent. */
  now(): number {
    return this.seq;
  }

  begin(key: DayQueryKey, studentId: ServiceId): void {
    const text = keyText(key);
    const marks = this.byDay.get(text) ?? new Map();
    this.byDay.set(text, marks);
    this.seq += 1;
    marks.set(studentId, { seq: this.seq, inFlight: true });
  }

  end(key: DayQueryKey, studentId: ServiceId): void {
    const mark = this.byDay.get(keyText(key))?.get(studentId);
    if (mark) mark.inFlight = false;
  }

  /** Students whose mark a load sent at `since` cannot have seen: still on its way, or made after. */
  unseenBy(key: DayQueryKey, since: number): Set<ServiceId> {
    const kept = new Set<ServiceId>();
    this.byDay.get(keyText(key))?.forEach((mark, id) => {
      if (mark.inFlight || mark.seq > since) kept.add(id);
    });
    return kept;
  }
}

export interface UseAttendance {
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  availableClasses: Classroom[];
  selectedClassId: ServiceId | null;
  selectedClass: Classroom | undefined;
  setSelectedClassId: (id: ServiceId) => void;
  students: AttendanceStudent[];
  stats: AttendanceCounts;
  currentDate: Date;
  navigateDate: (days: number) => void;
  setStatus: (studentId: ServiceId, status: string | null | undefined) => Promise<void>;
  /** The classroom list could not be loaded: the screen says so rather than "no classrooms". */
  classroomsFailed: boolean;
  /** The shown day's students are on their way and none are in yet. */
  dayLoading: boolean;
  /** The shown day's students could not be loaded: the screen says so rather than show an empty class. */
  dayFailed: boolean;
}

function updateDay(client: QueryClient, key: DayQueryKey, change: (day: AttendanceDay) => AttendanceDay) {
  // An entry already dropped (the screen moved on and it was collected) is not brought back by a late answer.
  client.setQueryData<AttendanceDay>(key, (day) => (day ? change(day) : day));
}

/** Loads the students of a day and keeps, on top of the answer, the marks the answer cannot have seen. */
async function loadDay(client: QueryClient, book: MarkBook, key: DayQueryKey): Promise<AttendanceDay> {
  const sentAt = book.now();
  const answer = await AttendanceService.getStudents(key[2], key[3]);
  return keepLocalMarks(answer, client.getQueryData<AttendanceDay>(key), book.unseenBy(key, sentAt));
}

/** Reads the day again, quietly, and shows what the service holds for a student whose mark went unanswered. */
async function showHeldStatus(client: QueryClient, book: MarkBook, key: DayQueryKey, studentId: ServiceId): Promise<void> {
  // Nothing to show on a day the screen has left, and nothing to ask once signed out.
  if (!client.getQueryData(key) || !useAuthStore.getState().isAuthenticated) return;
  const sentAt = book.now();
  const onItsWay = book.unseenBy(key, sentAt);
  try {
    const answer = await AttendanceService.getStudents(key[2], key[3]);
    const held = answer.students.find((s) => s.id === studentId);
    // A mark on its way as the read went out, or made since, is newer than what the read found.
    if (!held || onItsWay.has(studentId) || book.unseenBy(key, sentAt).has(studentId)) return;
    updateDay(client, key, (day) => withHeldStatus(day, studentId, held.status));
  } catch (error) {
    logger.failure('error', 'Failed to read attendance again:', error);
  }
}

const fetchClassrooms = () => reported('Failed to fetch classrooms:', () => AttendanceService.getClassrooms());

/** The state of the attendance screen: classrooms, the chosen classroom's day, and immediate marks. */
export function useAttendance(): UseAttendance {
  const client = useQueryClient();
  const [chosenClassId, setChosenClassId] = useState<ServiceId | null>(null);
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [refreshing, setRefreshing] = useState(false);
  const [book] = useState(() => new MarkBook());
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  // A sign-out empties the cache while this screen is still drawn; without this it would load again, tokenless.
  const signedIn = useAuthStore((s) => s.isAuthenticated);

  const classrooms = useQuery({
    queryKey: classroomsKey,
    queryFn: fetchClassrooms,
    enabled: signedIn,
    // Nothing survives the screen: the next opening starts anew.
    gcTime: 0,
    staleTime: Infinity,
  });
  const availableClasses = useMemo(() => classrooms.data ?? [], [classrooms.data]);
  const selectedClass = effectiveClassroom(availableClasses, chosenClassId);
  const selectedClassId = selectedClass?.id ?? null;
  const day = toDayKey(currentDate);
  const key = selectedClassId === null ? null : dayQueryKey(selectedClassId, day);

  const fetchStudents = useCallback(
    (target: DayQueryKey) => reported('Failed to fetch students:', () => loadDay(client, book, target)),
    [client, book],
  );

  const students = useQuery({
    queryKey: key ?? ['attendance', 'day', 'none'],
    queryFn: () => fetchStudents(key!),
    enabled: signedIn && key !== null,
    gcTime: 0,
  });

  // What a press on a row acts on: the classroom and day on screen at the moment of the press.
  const shownKey = useRef(key);
  const chosenRef = useRef(chosenClassId);
  const dayRef = useRef(day);
  useLayoutEffect(() => {
    shownKey.current = key;
    chosenRef.current = chosenClassId;
    dayRef.current = day;
  });

  // A "synced" mark or a student to read again on a closed screen has nothing left to change.
  useEffect(() => () => timers.forEach((timer) => clearTimeout(timer)), [timers]);

  const setSelectedClassId = useCallback((id: ServiceId) => setChosenClassId(id), []);

  const navigateDate = useCallback((days: number) => setCurrentDate((date) => shiftDays(date, days)), []);

  const showHeldStatusLater = useCallback(
    (target: DayQueryKey, studentId: ServiceId) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        void showHeldStatus(client, book, target, studentId);
      }, LATE_MARK_SETTLE_MS);
      timers.add(timer);
    },
    [client, book, timers],
  );

  const setStatus = useCallback(
    async (studentId: ServiceId, status: string | null | undefined) => {
      const target = shownKey.current;
      if (!target || !isMarkStatus(status)) return;
      const shown = client.getQueryData<AttendanceDay>(target);
      const student = shown?.students.find((s) => s.id === studentId);
      // Only a student of the list on screen can be marked for its classroom and day, one mark at a time.
      if (!student || student.syncStatus === 'syncing') return;

      book.begin(target, studentId);
      updateDay(client, target, (d) => applyMark(d, studentId, status));

      try {
        await AttendanceService.markAttendance(target[2], studentId, target[3], status);
        updateDay(client, target, (d) => withSyncStatus(d, studentId, 'synced'));
        const timer = setTimeout(() => {
          timers.delete(timer);
          updateDay(client, target, (d) => withSyncStatus(d, studentId, undefined, 'synced'));
        }, SYNCED_MARK_MS);
        timers.add(timer);
      } catch (error) {
        logger.failure('error', 'Failed to mark attendance:', error);
        updateDay(client, target, (d) => withSyncStatus(d, studentId, 'error'));
        // Unanswered is not untaken: the request may still reach the service, even after a newer mark.
        if (failureKind(error) === 'no-answer') showHeldStatusLater(target, studentId);
      } finally {
        book.end(target, studentId);
      }
    },
    [client, book, timers, showHeldStatusLater],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const classes = await client.fetchQuery({ queryKey: classroomsKey, queryFn: AttendanceService.getClassrooms, staleTime: 0 });
      // The selection follows the new list, so the day reloaded is the one the header will name.
      const next = effectiveClassroom(classes, chosenRef.current);
      const target = next ? dayQueryKey(next.id, dayRef.current) : null;
      if (target) await client.fetchQuery({ queryKey: target, queryFn: () => loadDay(client, book, target), staleTime: 0 });
    } catch (error) {
      logger.failure('error', 'Failed to refresh:', error);
    } finally {
      setRefreshing(false);
    }
  }, [client, book]);

  const loading = (signedIn && classrooms.isPending) || (students.isFetching && !refreshing);

  return {
    loading,
    refreshing,
    onRefresh,
    availableClasses,
    selectedClassId,
    selectedClass,
    setSelectedClassId,
    students: (key && students.data?.students) || NO_STUDENTS,
    stats: (key && students.data?.stats) || EMPTY_COUNTS,
    currentDate,
    navigateDate,
    setStatus,
    classroomsFailed: classrooms.isError && availableClasses.length === 0,
    dayLoading: key !== null && students.data === undefined && students.isFetching,
    dayFailed: key !== null && students.isError && students.data === undefined,
  };
}

const NO_STUDENTS: AttendanceStudent[] = [];
