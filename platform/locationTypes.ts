/** One position fix of the device. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** Metres per second, when known. */
  speed: number | null;
  /** Degrees clockwise from true north, when known. */
  heading: number | null;
}

/** A point on the map, in degrees. */
export type GeoPoint = Pick<DevicePosition, 'latitude' | 'longitude'>;

/** One address of a point, as the platform's reverse geocoding gives it; members it lacks are null. */
export interface GeocodedAddress {
  street: string | null;
  streetNumber: string | null;
  name: string | null;
  district: string | null;
  city: string | null;
  subregion: string | null;
  region: string | null;
  postalCode: string | null;
  country: string | null;
  isoCountryCode: string | null;
  formattedAddress: string | null;
}

/** A reading that is a finite number (and not the -1 some platforms give for "unknown"), else null. */
export function knownReading(value: unknown, { signed = false } = {}): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return !signed && value < 0 ? null : value;
}
