import { t } from '@/i18n';
import { serviceDateTime } from '@/services/serviceDateTime';

/** The label colour of a payment's status; anything but "succeeded" and "failed" counts as pending. */
export function getStatusColor(status: unknown): string {
  if (status === 'succeeded') return '#166534';
  if (status === 'failed') return '#991b1b';
  return '#ca8a04';
}

export function getStatusText(status: unknown): string {
  if (status === 'succeeded') return t('parents.paymentHistory.statusSucceeded');
  if (status === 'failed') return t('parents.paymentHistory.statusFailed');
  return t('parents.paymentHistory.statusPending');
}

/** The payment's day as a long local date in the language's conventions; nothing for an unreadable value. */
export function paymentDate(createdAt: unknown, locale: string): string {
  const moment = serviceDateTime(createdAt);
  if (!moment) return '';
  return moment.toLocaleDateString(locale === 'ar' ? 'ar-EG' : 'en-US', { year: 'numeric', month: 'long', day: 'numeric' });
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const offersReceipt = (record: { status?: unknown; receipt_url?: unknown }) =>
  record.status === 'succeeded' && present(record.receipt_url);

export const failureText = (record: { status?: unknown; failure_message?: unknown }) =>
  record.status === 'failed' && present(record.failure_message) ? record.failure_message : undefined;
