import type { HomeworkItem } from '@/services/HomeworkService';
import { serviceAddress } from '@/services/serviceAddress';

/** An attachment is offered whenever the service names one. */
export function hasAttachment(item: HomeworkItem): boolean {
  return typeof item.attachment_url === 'string' && item.attachment_url.trim() !== '';
}

/** What the download opens: a web address only (a path on the service's origin); a file:, data: or script address never. */
export function attachmentAddress(item: HomeworkItem): string | null {
  return serviceAddress(item.attachment_url);
}

export function isSubmitted(item: HomeworkItem): boolean {
  return item.is_submitted === true || item.submission_status === 'submitted';
}

/** A grade counts when it is there and not empty; the number 0 is a grade. */
export function shownGrade(item: HomeworkItem): string | undefined {
  const grade = item.grade;
  if (grade === undefined || grade === null) return undefined;
  const text = String(grade);
  return text.trim() === '' ? undefined : text;
}

export function shownFeedback(item: HomeworkItem): string | undefined {
  const feedback = item.teacher_feedback;
  return typeof feedback === 'string' && feedback.trim() !== '' ? feedback : undefined;
}
