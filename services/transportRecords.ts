import { finiteNumber } from './serviceNumber';
import type { ServiceId } from './serviceId';

export type TripType = 'morning' | 'afternoon';

/** "ongoing" is the one running status; "completed" is set locally once an end is accepted. */
/** @public */
export type TripStatus = 'ongoing' | 'completed' | (string & {});

export type TransportStudentStatus = 'pending' | 'boarded' | 'dropped' | 'no_show';

export interface Bus {
  id: ServiceId;
  number?: string | number | null;
  plate?: string | null;
  route_name?: string | null;
  route_name_en?: string | null;
  image?: string | null;
  [key: string]: unknown;
}

export interface Trip {
  id: ServiceId;
  status: TripStatus;
  type?: TripType | (string & {}) | null;
  /** Encoded polyline, five decimal places. */
  route_polyline?: string | null;
  [key: string]: unknown;
}

export interface TransportStudent {
  id: ServiceId;
  /** Without it the student can be neither marked nor notified. */
  attendance_id?: ServiceId | null;
  name?: string | null;
  name_en?: string | null;
  avatar?: string | null;
  grade?: string | null;
  status: TransportStudentStatus | (string & {});
  /** Only its presence counts. */
  called_at?: string | null;
  /** Numbers may come as numeric text; read them through `finiteOrNull`. */
  order?: number | string | null;
  pickup_lat?: number | string | null;
  pickup_lng?: number | string | null;
  leg_duration_minutes?: number | string | null;
  leg_distance_km?: number | string | null;
  [key: string]: unknown;
}

export interface TripSnapshot {
  buses: Bus[];
  bus: Bus | null;
  trip: Trip | null;
  students: TransportStudent[];
}

export interface TripStartResult {
  trip: Trip | null;
  students: TransportStudent[];
}

/** A position fix of the device; speed in m/s and heading in degrees, 0 when the device gives none. */
export interface BusPosition {
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
}

export const LOCATION_UPDATE_INTERVAL_MS = 30000;
export const AUTO_NOTIFY_WINDOW_MINUTES = 5;
const UNORDERED_STOP_ORDER = 999;
/**
 * How long a student's new status buttons ignore presses after they appeared (and until the change has settled):
 * Drop Off takes Board's place, so the second tap of a double tap would drop the student who just boarded.
 */
export const STATUS_PRESS_HOLD_MS = 800;

export const isTripRunning = (trip: Trip | null | undefined): boolean => trip?.status === 'ongoing';

/** Sort position of a stop: its `order`, or after every ordered stop when it has none. */
function stopOrder(student: Pick<TransportStudent, 'order'>): number {
  return finiteOrNull(student.order) ?? UNORDERED_STOP_ORDER;
}

/** Pending students in stop order; equal orders keep the list's order (Array sort is stable). */
export function pendingInStopOrder<T extends TransportStudent>(students: readonly T[]): T[] {
  return students.filter((s) => s.status === 'pending').sort((a, b) => stopOrder(a) - stopOrder(b));
}

/** A number the service sent, as a number or numeric text; null when it sent none (or something that is not one). */
export function finiteOrNull(value: unknown): number | null {
  return finiteNumber(value) ?? null;
}
