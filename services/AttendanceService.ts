import { apiClient } from './apiClient';
import {
  attendanceDayOf,
  classroomsOf,
  type AttendanceDay,
  type AttendanceMarkRequest,
  type Classroom,
  type MarkStatus,
} from './attendanceRecords';
import type { ServiceId } from './serviceId';
import { servicePath } from './servicePath';

/** The staff member's classrooms, their students for a day, and the marks. */
export const AttendanceService = {
  async getClassrooms(): Promise<Classroom[]> {
    const response = await apiClient.get<{ data?: unknown }>('/staff/classrooms');
    return classroomsOf(response.data);
  },

  /** The whole body: `students` and `stats` stand at its top level. */
  async getStudents(classroomId: ServiceId, dayKey: string): Promise<AttendanceDay> {
    const response = await apiClient.get(servicePath`/staff/classrooms/${classroomId}/students`, {
      params: { date: dayKey },
    });
    return attendanceDayOf(response.data);
  },

  async markAttendance(classroom_id: ServiceId, student_id: ServiceId, date: string, status: MarkStatus): Promise<unknown> {
    const mark: AttendanceMarkRequest = { classroom_id, student_id, date, status };
    const response = await apiClient.post('/staff/attendance/mark', mark);
    return response.data;
  },
};
