import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { BusTrackingService } from '@/services/BusTrackingService';
import { activeBusesOf } from '@/services/guardianRecords';
import { reported } from '@/services/reported';

import { BUS_TRACKING_REFRESH_MS } from './busTracking';
import { guardianKeys, useSignedIn } from './guardianQueries';

const loadBusTracking = () => reported('Failed to fetch bus tracking:', () => BusTrackingService.getActiveBusLocation());

/**
 * The running trips of one tracking route, reloaded every 30 s from mount to unmount whatever the focus. A
 * failed load keeps the last answer; every reload after the first shows only as refreshing. The poll runs
 * under the route's own key: the dashboard, the children tab and the other tracking route never see it.
 */
export function useBusTracking(route: string) {
  const signedIn = useSignedIn();
  const query = useQuery({
    queryKey: guardianKeys.busTracking(route),
    queryFn: loadBusTracking,
    enabled: signedIn,
    select: activeBusesOf,
  });
  const { refetch } = query;

  // A reload never waits for one still running: the newer load replaces it.
  const fetchData = useCallback(() => {
    if (signedIn) void refetch();
  }, [refetch, signedIn]);

  // One timer from mount, not the query's own interval: that one starts again after every load, so the ticks
  // would drift behind slow answers and every pull or press.
  const reload = useRef(fetchData);
  useEffect(() => {
    reload.current = fetchData;
  }, [fetchData]);
  useEffect(() => {
    const timer = setInterval(() => reload.current(), BUS_TRACKING_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  return {
    buses: query.data ?? [],
    loading: query.isPending,
    refreshing: query.isFetching && !query.isPending,
    fetchData,
  };
}
