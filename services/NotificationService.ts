import { apiClient } from './apiClient';
import { dataOf, type GuardianNotification, type ServiceId } from './guardianRecords';
import { logger } from './logger';
import { servicePath } from './servicePath';

/** The guardian's notifications. Failures are logged here by their summary and rethrown unchanged. */
export const NotificationService = {
  /** `data`: the list of notifications. */
  async getAll(): Promise<GuardianNotification[] | undefined> {
    try {
      const response = await apiClient.get('/guardian/notifications');
      return dataOf(response.data) as GuardianNotification[] | undefined;
    } catch (error) {
      logger.failure('error', 'NotificationService getAll error:', error);
      throw error;
    }
  },

  async markAsRead(notificationId: ServiceId): Promise<void> {
    try {
      await apiClient.post(servicePath`/guardian/notifications/${notificationId}/read`);
    } catch (error) {
      logger.failure('error', 'NotificationService markAsRead error:', error);
      throw error;
    }
  },
};
