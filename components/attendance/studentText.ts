import type { AttendanceStudent } from '@/services/attendanceRecords';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The first character of a name (a whole letter, even outside the basic plane); "?" for no name. */
export function getInitial(name: unknown): string {
  const first = Array.from(text(name).trim())[0];
  return first ?? '?';
}

/** The name in the screen's language, the other one standing in when it is empty. */
export function studentName(student: Pick<AttendanceStudent, 'name' | 'nameEn'>, isArabic: boolean): string {
  const arabic = text(student.name);
  const english = text(student.nameEn);
  return isArabic ? arabic || english : english || arabic;
}
