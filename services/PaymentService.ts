import { apiClient } from './apiClient';
import { dataOf, type PaymentIntentInfo, type PaymentRecord } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { servicePath } from './servicePath';

/** Payments of the school-transport subscription and their receipts. */
export const PaymentService = {
  /** `data`; its client secret goes only to the payment sheet. */
  async createPaymentIntent(childId: ServiceId): Promise<PaymentIntentInfo | undefined> {
    const response = await apiClient.post('/guardian/payments/create-intent', { student_id: childId });
    return dataOf(response.data) as PaymentIntentInfo | undefined;
  },

  async confirmPayment(paymentIntentId: ServiceId): Promise<unknown> {
    const response = await apiClient.post('/guardian/payments/confirm', { payment_intent_id: paymentIntentId });
    return dataOf(response.data);
  },

  /** `data`: the child's payments. */
  async getPaymentHistory(childId: ServiceId): Promise<PaymentRecord[] | undefined> {
    const response = await apiClient.get(servicePath`/guardian/payments/history/${childId}`);
    return dataOf(response.data) as PaymentRecord[] | undefined;
  },

  /** The receipt's address, or nothing when the answer holds none. */
  async downloadReceipt(paymentId: ServiceId): Promise<string | undefined> {
    const response = await apiClient.get(servicePath`/guardian/payments/receipt/${paymentId}`);
    const receipt = dataOf(response.data);
    // No receipt record at all is a failed call, which the screen reports; a record without an address is not.
    if (!receipt || typeof receipt !== 'object') throw new Error('Receipt answer without data');
    const url = (receipt as { receipt_url?: unknown }).receipt_url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  },
};
