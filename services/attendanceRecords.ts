import type { ServiceId } from './serviceId';

/** A student's attendance on one day; the values travel to and from the service as they stand. */
export enum AttendanceStatus {
  PRESENT = 'present',
  ABSENT = 'absent',
  LATE = 'late',
  /** Set by the service only (approved sick leave); the app never sends it. */
  SICK_LEAVE = 'sick_leave',
}

/** The three statuses a staff member can mark. */
export type MarkStatus = AttendanceStatus.PRESENT | AttendanceStatus.ABSENT | AttendanceStatus.LATE;

/** Only `BUS` is ever tested: any other value, an empty one included, is private transport. */
export enum TransportType {
  BUS = 'bus',
  /** @public */
  PRIVATE = 'private',
}

export interface Classroom {
  id: ServiceId;
  name: string;
  nameEn: string;
  grade: string;
  [field: string]: unknown;
}

/** Client-only state of a student's last mark; never sent. */
export type SyncStatus = 'syncing' | 'synced' | 'error';

/** One student of a classroom's day, kept whole as sent (camelCase, unlike most records). */
export interface AttendanceStudent {
  id: ServiceId;
  name?: string;
  nameEn?: string;
  avatar?: string | null;
  /** An `AttendanceStatus` value, or empty; anything else counts as no status. */
  status?: string | null;
  transport?: string | null;
  busTime?: string | null;
  locationStatus?: string | null;
  hasParentAbsenceReport?: boolean;
  parentAbsenceType?: string | null;
  parentAbsenceLabel?: string | null;
  parentAbsenceReason?: string | null;
  hasPickupRequest?: boolean;
  pickupRequestStatus?: string | null;
  pickupRequestTime?: string | null;
  address?: string | null;
  parentName?: string | null;
  parentPhone?: string | null;
  syncStatus?: SyncStatus;
  [field: string]: unknown;
}

export interface AttendanceCounts {
  present: number;
  absent: number;
  late: number;
  pending: number;
  parentAbsenceReports: number;
  pickupRequests: number;
}

export interface AttendanceDay {
  students: AttendanceStudent[];
  stats: AttendanceCounts;
}

export interface AttendanceMarkRequest {
  classroom_id: ServiceId;
  student_id: ServiceId;
  date: string;
  status: MarkStatus;
}

export const EMPTY_COUNTS: AttendanceCounts = {
  present: 0,
  absent: 0,
  late: 0,
  pending: 0,
  parentAbsenceReports: 0,
  pickupRequests: 0,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): value is { id: ServiceId } {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The counts of a day as the service sent them, with 0 for whatever it left out. */
function countsOf(stats: unknown): AttendanceCounts {
  const s = isRecord(stats) ? stats : {};
  return {
    present: count(s.present),
    absent: count(s.absent),
    late: count(s.late),
    pending: count(s.pending),
    parentAbsenceReports: count(s.parentAbsenceReports),
    pickupRequests: count(s.pickupRequests),
  };
}

/** Counts worked out from the list itself, for an answer that carried none. */
export function countStudents(students: AttendanceStudent[], reports?: number, pickups?: number): AttendanceCounts {
  const counts = { ...EMPTY_COUNTS };
  for (const student of students) {
    if (student.status === AttendanceStatus.PRESENT) counts.present += 1;
    else if (student.status === AttendanceStatus.ABSENT) counts.absent += 1;
    else if (student.status === AttendanceStatus.LATE) counts.late += 1;
    else counts.pending += 1;
  }
  counts.parentAbsenceReports = reports ?? students.filter((s) => s.hasParentAbsenceReport === true).length;
  counts.pickupRequests = pickups ?? students.filter((s) => s.hasPickupRequest === true).length;
  return counts;
}

/** Reads a students answer; one without a list is refused, so it counts as a failed load and replaces nothing. */
export function attendanceDayOf(body: unknown): AttendanceDay {
  if (!isRecord(body) || !Array.isArray(body.students)) throw new Error('The students answer holds no list');
  // Records come fresh from the service: no sync mark survives a load.
  const students = body.students.filter(hasId).map((record) => {
    const { syncStatus: _dropped, ...student } = record as AttendanceStudent;
    return student as AttendanceStudent;
  });
  return { students, stats: isRecord(body.stats) ? countsOf(body.stats) : countStudents(students) };
}

/** Reads a classrooms answer; one without a list is refused. */
export function classroomsOf(body: unknown): Classroom[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new Error('The classrooms answer holds no list');
  return data.filter(hasId) as Classroom[];
}
