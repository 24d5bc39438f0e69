import { apiClient } from './apiClient';
import { listOf } from './guardianRecords';
import type { ServiceId } from './serviceId';

/** One homework of one child, as the service sends it. */
export interface HomeworkItem {
  id: ServiceId;
  student_id?: ServiceId;
  student_name?: string;
  subject?: string;
  title?: string;
  description?: string;
  /** Shown exactly as delivered. */
  due_date?: string;
  attachment_url?: string | null;
  is_submitted?: boolean;
  /** "submitted" also counts as submitted, in the detail. */
  submission_status?: string | null;
  grade?: string | number | null;
  teacher_feedback?: string | null;
  [field: string]: unknown;
}

export interface HomeworkSubmission {
  homework_id: ServiceId;
  student_id: ServiceId | undefined;
  /** Exactly as typed, blanks around it included. */
  submission_content: string;
}

/** The guardian's homework: the list (all children, or one) and submitting an answer. */
export const HomeworkService = {
  async getAll(studentId?: ServiceId): Promise<HomeworkItem[]> {
    const params = studentId === undefined || studentId === '' ? undefined : { student_id: studentId };
    const response = await apiClient.get('/guardian/homework', { params });
    return listOf<HomeworkItem>(response.data);
  },

  async submit(submission: HomeworkSubmission): Promise<unknown> {
    const response = await apiClient.post('/guardian/homework/submit', submission);
    return response.data;
  },
};
