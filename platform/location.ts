import * as Location from 'expo-location';

import { knownReading, type DevicePosition, type GeocodedAddress, type GeoPoint } from './locationTypes';

export type { DevicePosition, GeocodedAddress } from './locationTypes';

/** Asks for the foreground location permission; true when it is granted. */
export async function requestLocationPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer?.granted === true;
}

/** One fix at balanced accuracy; rejects when the platform gives none. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  const latitude = knownReading(fix?.coords?.latitude, { signed: true });
  const longitude = knownReading(fix?.coords?.longitude, { signed: true });
  if (latitude === null || longitude === null) throw new Error('The device gave no position');
  return {
    latitude,
    longitude,
    accuracy: knownReading(fix.coords.accuracy),
    speed: knownReading(fix.coords.speed),
    heading: knownReading(fix.coords.heading),
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The platform's addresses of a point, best first; an answer that is not a list counts as none. */
export async function reverseGeocode(point: GeoPoint): Promise<GeocodedAddress[]> {
  const answer: unknown = await Location.reverseGeocodeAsync({ latitude: point.latitude, longitude: point.longitude });
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((a): a is Record<string, unknown> => a != null && typeof a === 'object')
    .map((a) => ({
      street: text(a.street),
      streetNumber: text(a.streetNumber),
      name: text(a.name),
      district: text(a.district),
      city: text(a.city),
      subregion: text(a.subregion),
      region: text(a.region),
      postalCode: text(a.postalCode),
      country: text(a.country),
      isoCountryCode: text(a.isoCountryCode),
      formattedAddress: text(a.formattedAddress),
    }));
}
