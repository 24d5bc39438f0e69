import {
  AttendanceStatus,
  countStudents,
  type AttendanceDay,
  type AttendanceStudent,
  type Classroom,
  type MarkStatus,
  type SyncStatus,
} from '@/services/attendanceRecords';
import type { ServiceId } from '@/services/serviceId';
import { settings } from '@/services/settings';

/** How long a "synced" mark stays after the service has taken it. */
export const SYNCED_MARK_MS = 2000;

/**
 * How long after a mark went unanswered its request may still reach the service and change the student (one more
 * client time-out); the student is read again once it is over.
 */
export const LATE_MARK_SETTLE_MS = settings.apiTimeoutMs;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date of `date` as the service knows a day: "2026-03-09". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A copy moved by whole calendar days in local time; the time of day stays. */
export function shiftDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** An empty or zero id is no selection. */
function isSelectableId(id: ServiceId | null | undefined): id is ServiceId {
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/**
 * The classroom the screen works on: the chosen one while the list still holds it, else the list's first, so the
 * header, the list and the marks always name the same classroom.
 */
export function effectiveClassroom(classes: Classroom[], chosenId: ServiceId | null): Classroom | undefined {
  const selectable = classes.filter((c) => isSelectableId(c.id));
  return selectable.find((c) => c.id === chosenId) ?? selectable[0];
}

export function isMarkStatus(status: unknown): status is MarkStatus {
  return status === AttendanceStatus.PRESENT || status === AttendanceStatus.ABSENT || status === AttendanceStatus.LATE;
}

/** The day after one student is marked: the new status, "syncing", and the counts recounted from the list. */
export function applyMark(day: AttendanceDay, studentId: ServiceId, status: MarkStatus): AttendanceDay {
  const students = day.students.map((s) => (s.id === studentId ? { ...s, status, syncStatus: 'syncing' as const } : s));
  return { students, stats: countStudents(students, day.stats.parentAbsenceReports, day.stats.pickupRequests) };
}

/** Sets one student's sync mark; `only` limits it to a student whose mark is in that state now. */
export function withSyncStatus(
  day: AttendanceDay,
  studentId: ServiceId,
  syncStatus: SyncStatus | undefined,
  only?: SyncStatus,
): AttendanceDay {
  let changed = false;
  const students = day.students.map((s) => {
    if (s.id !== studentId || (only !== undefined && s.syncStatus !== only) || s.syncStatus === syncStatus) return s;
    changed = true;
    const { syncStatus: _old, ...rest } = s;
    return syncStatus === undefined ? rest : { ...rest, syncStatus };
  });
  return changed ? { ...day, students } : day;
}

/**
 * A fresh answer with the students marked on screen since its request went out (or still in flight) kept as
 * they show, so a load never undoes a mark it did not see.
 */
export function keepLocalMarks(answer: AttendanceDay, shown: AttendanceDay | undefined, kept: Set<ServiceId>): AttendanceDay {
  if (!shown || kept.size === 0) return answer;
  const local = new Map(shown.students.filter((s) => kept.has(s.id)).map((s) => [s.id, s] as const));
  if (local.size === 0) return answer;
  const students = answer.students.map((s) => {
    const mine = local.get(s.id);
    if (!mine) return s;
    const merged: AttendanceStudent = { ...s, status: mine.status };
    if (mine.syncStatus) merged.syncStatus = mine.syncStatus;
    return merged;
  });
  return { students, stats: countStudents(students, answer.stats.parentAbsenceReports, answer.stats.pickupRequests) };
}

/**
 * The day once the service has been read again after a mark of `studentId` went unanswered: the student takes
 * the status the service holds (so a late request that overtook a newer mark shows), and a failed mark that did
 * reach it late is no longer red. A failed mark the service does not hold stays as it shows, to be sent again.
 */
export function withHeldStatus(day: AttendanceDay, studentId: ServiceId, held: string | null | undefined): AttendanceDay {
  const shown = day.students.find((s) => s.id === studentId);
  if (!shown) return day;
  const failed = shown.syncStatus === 'error';
  if (shown.status === held ? !failed : failed) return day;
  const students = day.students.map((s) => {
    if (s.id !== studentId) return s;
    const { syncStatus: _old, ...rest } = s;
    return { ...rest, status: held };
  });
  return { students, stats: countStudents(students, day.stats.parentAbsenceReports, day.stats.pickupRequests) };
}

/**
 * What a press on a mark button asks for: the button's status, or '' (nothing to send) when it is already the
 * student's status and the mark did not fail; null while the mark is on its way.
 */
export function pressedStatus(
  button: MarkStatus,
  status: string | null | undefined,
  syncStatus: SyncStatus | undefined,
): MarkStatus | '' | null {
  if (syncStatus === 'syncing') return null;
  if (status === button) return syncStatus === 'error' ? button : '';
  return button;
}
