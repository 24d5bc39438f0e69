import { apiClient } from './apiClient';
import { dataOf, type GuardianNotification } from './guardianRecords';
import type { ServiceId } from './serviceId';
import { servicePath } from './servicePath';

/** The guardian's notifications. */
export const NotificationService = {
  /** `data`: the list of notifications. */
  async getAll(): Promise<GuardianNotification[] | undefined> {
    const response = await apiClient.get('/guardian/notifications');
    return dataOf(response.data) as GuardianNotification[] | undefined;
  },

  async markAsRead(notificationId: ServiceId): Promise<void> {
    await apiClient.post(servicePath`/guardian/notifications/${notificationId}/read`);
  },
};
