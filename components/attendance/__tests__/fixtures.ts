/*
 * Builds the sample classrooms, students, days and hand-settled promises that attendance tests
 * start from. Each record builder returns a fresh object with complete defaults and spreads the
 * caller's overrides last, so a test states only the fields it is about.
 */
import type { AttendanceCounts, AttendanceDay, AttendanceStudent, Classroom } from '@/services/attendanceRecords';

export function aClassroom(id: number, overrides: Partial<Classroom> = {}): Classroom {
  return { id, name: `الفصل ${id}`, nameEn: `Class ${id}`, grade: `Grade ${id}`, ...overrides };
}

export function aStudent(id: number, overrides: Partial<AttendanceStudent> = {}): AttendanceStudent {
  return {
    id,
    name: `طالب ${id}`,
    nameEn: `Student ${id}`,
    avatar: '',
    status: '',
    transport: 'bus',
    busTime: '06:45',
    locationStatus: 'at_school',
    hasParentAbsenceReport: false,
    hasPickupRequest: false,
    address: 'Riyadh',
    parentName: 'Parent',
    parentPhone: '966500000099',
    ...overrides,
  };
}

export function counts(overrides: Partial<AttendanceCounts> = {}): AttendanceCounts {
  return { present: 0, absent: 0, late: 0, pending: 0, parentAbsenceReports: 0, pickupRequests: 0, ...overrides };
}

/**
 * Pending defaults to the number of students whatever their statuses are: two students give
 * pending 2, even if one is already present. A test with marked students passes its own stats.
 */
export function aDay(students: AttendanceStudent[], stats: Partial<AttendanceCounts> = {}): AttendanceDay {
  return { students, stats: counts({ pending: students.length, ...stats }) };
}

/** A promise the test settles by hand, to order answers as it likes. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells TypeScript so, since it can't see that itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
