import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { BusTrackingService } from '@/services/BusTrackingService';
import { logger } from '@/services/logger';
import { NotificationService } from '@/services/NotificationService';
import { ParentService } from '@/services/ParentService';

/** Query keys of the guardian's lists; every screen that shows one reads it under the same key. */
export const guardianKeys = {
  children: ['guardian', 'children'] as const,
  busTracking: ['guardian', 'bus-tracking'] as const,
  notifications: ['guardian', 'notifications'] as const,
  /** One child's page: its record with this child's requests and waiting notices, and its absences. */
  studentPage: (childId: string) => ['guardian', 'student', childId, 'page'] as const,
  studentAbsences: (childId: string) => ['guardian', 'student', childId, 'absences'] as const,
};

/** A load that logs its failure by summary under the screen's own line, then fails as before. */
export function logged<T>(message: string, load: () => Promise<T>, level: 'error' | 'warn' = 'error'): () => Promise<T> {
  return async () => {
    try {
      return await load();
    } catch (error) {
      logger.failure(level, message, error);
      throw error;
    }
  };
}

export const childrenQuery = {
  queryKey: guardianKeys.children,
  queryFn: logged('Failed to fetch children', ParentService.getChildren),
  // These screens load at focus, not at mount.
  enabled: false,
};

export const busTrackingQuery = {
  queryKey: guardianKeys.busTracking,
  queryFn: logged('Failed to fetch active buses', BusTrackingService.getActiveBusLocation),
  enabled: false,
};

export const notificationsQuery = {
  queryKey: guardianKeys.notifications,
  queryFn: logged('Failed to fetch notifications', NotificationService.getAll),
  enabled: false,
};

/** Runs `load` each time the screen gains focus, its first display included. */
export function useFocusLoad(load: () => void) {
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );
}
