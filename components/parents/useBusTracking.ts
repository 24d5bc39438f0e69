import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { BusTrackingService } from '@/services/BusTrackingService';
import { activeBusesOf } from '@/services/guardianRecords';
import { reported } from '@/services/reported';

import { BUS_TRACKING_REFRESH_MS } from './busTracking';
import { guardianKeys, useSignedIn } from './guardianQueries';

const loadBusTracking = () => reported('Failed to fetch bus tracking:', () => BusTrackingService.getActiveBusLocation());

/**
 * The running trips, reloaded every 30 s from mount to unmount whatever the focus. A failed load keeps the
 * last answer; every reload after the first shows only as refreshing. The poll runs under this screen's own
 * key: the dashboard and the children tab never see it.
 */
export function useBusTracking() {
  const signedIn = useSignedIn();
  const query = useQuery({
    queryKey: guardianKeys.busTracking,
    queryFn: loadBusTracking,
    enabled: signedIn,
    refetchInterval: BUS_TRACKING_REFRESH_MS,
    refetchIntervalInBackground: true,
    select: activeBusesOf,
  });
  const { refetch } = query;

  const fetchData = useCallback(() => {
    if (signedIn) void refetch();
  }, [refetch, signedIn]);

  return {
    buses: query.data ?? [],
    loading: query.isPending,
    refreshing: query.isFetching && !query.isPending,
    fetchData,
  };
}
