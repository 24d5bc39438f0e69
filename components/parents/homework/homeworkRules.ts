import type { HomeworkItem } from '@/services/HomeworkService';

/** Only a web address is offered to open: a file:, data: or script address from the service never is. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(value.trim());
}

/** Offered whenever the service names one; what a press may open is decided then. */
export function hasAttachment(item: HomeworkItem): boolean {
  return typeof item.attachment_url === 'string' && item.attachment_url.trim() !== '';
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
