import { apiClient } from './apiClient';
import { dataOf, type GuardianNotification } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { reported } from './reported';
import { servicePath } from './servicePath';

/** The guardian's notifications. Failures are logged here by their summary and rethrown unchanged. */
export const NotificationService = {
  /** `data`: the list of notifications. */
  async getAll(): Promise<GuardianNotification[] | undefined> {
    return reported('NotificationService getAll error:', async () => {
      const response = await apiClient.get('/guardian/notifications');
      return dataOf(response.data) as GuardianNotification[] | undefined;
    });
  },

  async markAsRead(notificationId: ServiceId): Promise<void> {
    return reported('NotificationService markAsRead error:', async () => {
      await apiClient.post(servicePath`/guardian/notifications/${notificationId}/read`);
    });
  },
};
