import { apiClient } from './apiClient';
import { reported } from './reported';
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

  // No screen calls it, so no caller would log its failure: it logs its own line.
  async markAsRead(notificationId: ServiceId): Promise<void> {
    await reported('NotificationService markAsRead error:', () =>
      apiClient.post(servicePath`/guardian/notifications/${notificationId}/read`),
    );
  },
};
