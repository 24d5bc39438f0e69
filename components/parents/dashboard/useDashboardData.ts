import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { activeBusesOf, listOf, type GuardianChild, type GuardianNotification } from '@/services/guardianRecords';

import { busTrackingQuery, childrenQuery, notificationsQuery, useFocusLoad } from '../guardianQueries';
import { recordsOf } from './dashboardRules';

/** The dashboard's three lists, each loaded at every focus; a failed load keeps the last list (trips empty). */
export function useDashboardData() {
  const children = useQuery(childrenQuery);
  const trips = useQuery(busTrackingQuery);
  const notifications = useQuery(notificationsQuery);

  const { refetch: fetchChildren } = children;
  const { refetch: fetchActiveBuses } = trips;
  const { refetch: fetchNotifications } = notifications;
  const load = useCallback(() => {
    void fetchChildren();
    void fetchActiveBuses();
    void fetchNotifications();
  }, [fetchChildren, fetchActiveBuses, fetchNotifications]);
  useFocusLoad(load);

  return {
    children: listOf<GuardianChild>(children.data),
    childrenLoading: children.status === 'pending',
    trips: trips.status === 'error' ? [] : activeBusesOf(trips.data),
    tripsLoading: trips.fetchStatus === 'fetching' || trips.status === 'pending',
    notifications: recordsOf<GuardianNotification>(notifications.data),
  };
}
