import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { BusTrackingService } from '@/services/BusTrackingService';
import { activeBusesOf } from '@/services/guardianRecords';

import { BUS_TRACKING_REFRESH_MS } from './busTracking';
import { guardianKeys, logged } from './guardianQueries';

const loadBusTracking = logged('Failed to fetch bus tracking:', () => BusTrackingService.getActiveBusLocation());

/**
 * The running trips, reloaded every 30 s from mount to unmount whatever the focus. A failed load keeps the
 * last answer; every reload after the first shows only as refreshing.
 */
export function useBusTracking() {
  const query = useQuery({
    queryKey: guardianKeys.busTracking,
    queryFn: loadBusTracking,
    refetchInterval: BUS_TRACKING_REFRESH_MS,
    refetchIntervalInBackground: true,
    select: activeBusesOf,
  });
  const { refetch } = query;

  const fetchData = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    buses: query.data ?? [],
    loading: query.isLoading,
    refreshing: query.isFetching && !query.isLoading,
    fetchData,
  };
}
