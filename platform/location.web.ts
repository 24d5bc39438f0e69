// The browser's geolocation stands in for the device's; nothing of expo-location reaches the web bundle.
import { knownReading, type DevicePosition, type GeocodedAddress, type GeoPoint } from './locationTypes';

export type { DevicePosition, GeocodedAddress } from './locationTypes';

// A fix that never comes must not leave a spinner up for ever.
const FIX_TIMEOUT_MS = 20_000;
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
const REFUSED = 'Location permission was refused';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function readFix(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser gives no location'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(resolve, (failure) => reject(fixFailure(failure)), {
      enableHighAccuracy: false,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

function fixFailure(failure: GeolocationPositionError | undefined): Error {
  if (failure?.code === PERMISSION_DENIED) return new Error(REFUSED);
  if (failure?.code === TIMEOUT) return new Error('Timed out waiting for the location');
  return new Error('The location is not available');
}

/** True when the page may read the location; asks the person when the browser has not decided yet. */
export async function requestLocationPermission(): Promise<boolean> {
  if (!geolocation()) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // No permissions API: asking for a fix is the browser's way to ask.
  }
  try {
    await readFix();
    return true;
  } catch (failure) {
    // Refused is no; a fix that failed for another reason still had the permission.
    return !(failure instanceof Error && failure.message === REFUSED);
  }
}

/** One fix at the browser's ordinary (not high) accuracy; a refused or failed one rejects with a clear error. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await readFix();
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: knownReading(coords.accuracy),
    speed: knownReading(coords.speed),
    heading: knownReading(coords.heading),
  };
}

/** The browser has no reverse geocoding: no addresses. */
export async function reverseGeocode(_point: GeoPoint): Promise<GeocodedAddress[]> {
  return [];
}
