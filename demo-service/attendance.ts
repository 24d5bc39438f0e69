import { daysBetween, parseDay } from './dates';
import type { Language } from './messages';
import { buildAttendanceSeed, type AttendanceSeed, type DemoPupil } from './attendanceSeed';

export type MarkStatus = 'present' | 'absent' | 'late';

export const MARK_STATUSES: readonly MarkStatus[] = ['present', 'absent', 'late'];

/** One mark as the service keeps it. */
interface StoredMark {
  classroomId: number;
  studentId: number;
  date: string;
  status: MarkStatus;
  markedBy: number;
  markedAt: string;
}

/** Days before and after the service's current day that it keeps attendance for. */
const DAY_WINDOW = 366;

export interface AttendanceState {
  seed: AttendanceSeed;
  /** By classroom, date and student. */
  marks: Map<string, StoredMark>;
  /** Marks kept per classroom, so that one classroom's cap is checked without a walk over all. */
  markCounts: Map<number, number>;
}

export function createAttendanceState(seed: AttendanceSeed = buildAttendanceSeed()): AttendanceState {
  return { seed, marks: new Map(), markCounts: new Map() };
}

export const markKey = (classroomId: number, date: string, studentId: number) => `${classroomId}|${date}|${studentId}`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day of a moment, as the app names days. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A real calendar day "YYYY-MM-DD" within the window around `today`, else undefined. */
export function acceptedDay(value: unknown, today: string): string | undefined {
  const day = parseDay(value);
  if (day === undefined) return undefined;
  return Math.abs(daysBetween(parseDay(today)!, day)) <= DAY_WINDOW ? (value as string) : undefined;
}

export function classroomsOf(state: AttendanceState, accountId: number) {
  const ids = state.seed.staffClassrooms[accountId] ?? [];
  return ids.map((id) => state.seed.classrooms.find((c) => c.id === id)).filter((c) => c !== undefined);
}

export function pupilsOf(state: AttendanceState, classroomId: number): DemoPupil[] {
  return state.seed.pupils[classroomId] ?? [];
}

/** The classroom's list for one day as the app reads it, with the day's counts. */
export function dayView(state: AttendanceState, classroomId: number, date: string, today: string, language: Language) {
  const students = pupilsOf(state, classroomId).map((pupil) => {
    const note = date === today ? state.seed.todayNotes[pupil.id] : undefined;
    const mark = state.marks.get(markKey(classroomId, date, pupil.id));
    const report = note?.absenceReport;
    return {
      ...pupil,
      status: note?.sickLeave ? 'sick_leave' : (mark?.status ?? ''),
      hasParentAbsenceReport: report !== undefined,
      parentAbsenceType: report?.type ?? null,
      parentAbsenceLabel: report ? (language === 'en' ? report.labelEn : report.label) : null,
      parentAbsenceReason: report?.reason ?? null,
      hasPickupRequest: note?.pickupRequest !== undefined,
      pickupRequestStatus: note?.pickupRequest?.status ?? null,
      pickupRequestTime: note?.pickupRequest?.time ?? null,
    };
  });
  const counted = (status: string) => students.filter((s) => s.status === status).length;
  const stats = {
    present: counted('present'),
    absent: counted('absent'),
    late: counted('late'),
    pending: students.filter((s) => !MARK_STATUSES.includes(s.status as MarkStatus)).length,
    parentAbsenceReports: students.filter((s) => s.hasParentAbsenceReport).length,
    pickupRequests: students.filter((s) => s.hasPickupRequest).length,
  };
  return { students, stats };
}
