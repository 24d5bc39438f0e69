import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { BusTrackingService } from '@/services/BusTrackingService';
import { activeBusesOf, listOf, recordsOf, type GuardianChild, type GuardianNotification } from '@/services/guardianRecords';
import { NotificationService } from '@/services/NotificationService';
import { ParentService } from '@/services/ParentService';
import { reported } from '@/services/reported';

import { guardianKeys, useRefetchOnFocus, useSignedIn } from '../guardianQueries';

const loadChildren = () => reported('Failed to fetch children', ParentService.getChildren);
const loadTrips = () => reported('Failed to fetch active buses', BusTrackingService.getActiveBusLocation);
const loadNotifications = () => reported('Failed to fetch notifications', NotificationService.getAll);

/**
 * The dashboard's three lists, each loaded at every focus and at no other time; a failed load keeps the last
 * list (trips empty). Each list is the dashboard's own: no other screen's load changes it.
 */
export function useDashboardData() {
  const signedIn = useSignedIn();
  // The dashboard caches nothing: its lists live as long as the screen does.
  const own = { enabled: signedIn, gcTime: 0 };
  const children = useQuery({ queryKey: guardianKeys.dashboardChildren, queryFn: loadChildren, ...own });
  const trips = useQuery({ queryKey: guardianKeys.dashboardTrips, queryFn: loadTrips, ...own });
  const notifications = useQuery({ queryKey: guardianKeys.dashboardNotifications, queryFn: loadNotifications, ...own });

  const { refetch: fetchChildren } = children;
  const { refetch: fetchActiveBuses } = trips;
  const { refetch: fetchNotifications } = notifications;
  const load = useCallback(() => {
    void fetchChildren();
    void fetchActiveBuses();
    void fetchNotifications();
  }, [fetchChildren, fetchActiveBuses, fetchNotifications]);
  useRefetchOnFocus(load, signedIn);

  return {
    children: listOf<GuardianChild>(children.data),
    childrenLoading: children.isPending,
    trips: trips.isError ? [] : activeBusesOf(trips.data),
    tripsLoading: trips.isFetching || trips.isPending,
    notifications: recordsOf<GuardianNotification>(notifications.data),
  };
}
