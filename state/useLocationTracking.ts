import { useEffect, useRef, useState } from 'react';

import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { logger } from '@/services/logger';
import { LOCATION_UPDATE_INTERVAL_MS, type BusPosition } from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';
import { motionValue, TransportService } from '@/services/TransportService';

const hasId = (id: ServiceId | null | undefined) => id !== null && id !== undefined && id !== '';

/**
 * Reports the bus position at once and then every 30 s while `isActive` (the trip runs) on a bus.
 * Permission is asked once per opening of the screen; a refusal holds until it opens again.
 */
export function useLocationTracking(isActive: boolean, busId?: ServiceId | null) {
  const [granted, setGranted] = useState(false);
  const [currentLocation, setCurrentLocation] = useState<BusPosition | null>(null);
  const mounted = useRef(true);
  // The stop step logs once, whether it ended a running loop or found none.
  const stopLogged = useRef(false);

  useEffect(() => {
    mounted.current = true;
    requestLocationPermission()
      .then((answer) => {
        if (mounted.current) setGranted(answer === true);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!granted || !hasId(busId)) return;
    if (!isActive) {
      if (!stopLogged.current) logger.log('📍 Stopping GPS tracking...');
      stopLogged.current = false;
      return;
    }

    const tick = async () => {
      let fix: BusPosition;
      try {
        const raw = await getCurrentPosition();
        if (!Number.isFinite(raw?.latitude) || !Number.isFinite(raw?.longitude)) {
          throw new Error('the position has no coordinates');
        }
        fix = { latitude: raw.latitude, longitude: raw.longitude, speed: motionValue(raw.speed), heading: motionValue(raw.heading) };
      } catch (error) {
        logger.failure('error', '❌ GPS error:', error);
        return;
      }
      // A tick that outlives the screen neither posts nor sets state.
      if (!mounted.current) return;
      setCurrentLocation(fix);
      TransportService.updateBusLocation(fix.latitude, fix.longitude, fix.speed, fix.heading).catch(() => undefined);
      logger.log('📍 Location updated:', fix.latitude.toFixed(6), fix.longitude.toFixed(6), fix.speed.toFixed(1));
    };

    logger.log('📍 Starting GPS tracking...');
    stopLogged.current = false;
    void tick();
    const timer = setInterval(() => void tick(), LOCATION_UPDATE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      logger.log('📍 Stopping GPS tracking...');
      stopLogged.current = true;
    };
  }, [granted, isActive, busId]);

  // Speed and heading are the last fix's; 0 before the first one.
  return { currentLocation, speed: currentLocation?.speed ?? 0, heading: currentLocation?.heading ?? 0 };
}
