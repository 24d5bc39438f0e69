/**
 * Records and value sets of the guardian's daily care, as the service sends them.
 * Field names stay snake_case; every member may be missing in a real answer, so screens read them defensively.
 */

import type { ServiceId } from './serviceId';

/** A number as the service may send it, numeric text included; read through `finiteNumber`. */
type ServiceNumber = number | string | null;

/** A value set's known values, while still accepting whatever else the service sends. */
type Open<T extends string> = T | (string & {});

/** @public A student's whereabouts, as both the guardian and the staff sides show them. */
export const LOCATION_STATUSES = ['at_home', 'to_school', 'at_school', 'to_home'] as const;
/** @public */
export type LocationStatus = (typeof LOCATION_STATUSES)[number];

/** Only "active" unlocks the paid actions; every other value counts as not active. */
type SubscriptionStatus = 'active' | 'inactive';

/** Any other value shows as pending. */
type BoardingStatus = 'boarded' | 'dropped_off';

type PickupRequestStatus = 'pending' | 'approved' | 'rejected' | 'completed';

/** "sick" is the report sheet's default. */
export const ABSENCE_TYPES = ['sick', 'absence', 'other'] as const;
export type AbsenceType = (typeof ABSENCE_TYPES)[number];

type AbsenceStatus = 'active' | 'recovered';

/** The list knows the first four, the dashboard's recent activity the last two. */
type NotificationType = 'transport' | 'academic' | 'alert' | 'success' | 'bus' | 'attendance';

/** "waiting" is the only value the app tests: the notice is active. */
export const GATE_ARRIVAL_WAITING = 'waiting';

interface ActiveAbsenceSummary {
  type_label?: string;
  [field: string]: unknown;
}

export interface GuardianChild {
  id: ServiceId;
  name?: string;
  name_ar?: string;
  name_en?: string;
  /** Empty when none. */
  avatar?: string | null;
  grade?: string;
  school_name?: string;
  subscription_status?: Open<SubscriptionStatus>;
  subscription_expiry?: string | null;
  subscription_fee?: string | number | null;
  /** "AED" when absent. */
  currency?: string;
  location_status?: Open<LocationStatus>;
  school_phone?: string | null;
  school_address?: string | null;
  has_pickup_location?: boolean;
  pickup_address_text?: string | null;
  active_absence?: ActiveAbsenceSummary | null;
  [field: string]: unknown;
}

export interface ActiveBus {
  student?: { id?: ServiceId; name?: string; name_en?: string; grade?: string };
  bus?: { number?: string | number; plate?: string };
  route?: { name?: string; name_en?: string };
  /** The position counts as known only when both numbers are present and non-zero. */
  location?: { latitude?: ServiceNumber; longitude?: ServiceNumber; updated_at?: string | null } | null;
  /** `minutes` null: no estimate. */
  eta?: { minutes?: ServiceNumber; text_ar?: string; text_en?: string; distance_km?: ServiceNumber } | null;
  attendance?: { status?: Open<BoardingStatus> } | null;
  supervisor?: { name?: string } | null;
  /** The child's home point as [latitude, longitude]. */
  pickup_location?: { coordinates?: ServiceNumber[] | null } | null;
  [field: string]: unknown;
}

export interface BusTrackingAnswer {
  active_buses?: ActiveBus[];
  [field: string]: unknown;
}

/** An early-pickup request as the app sends it: always all four fields. */
export interface PickupRequestInput {
  student_id: ServiceId;
  /** YYYY-MM-DD */
  requested_date: string;
  /** HH:MM */
  requested_time: string;
  /** As typed, also when empty. */
  reason: string;
}

export interface PickupRequest {
  id: ServiceId;
  student_id?: ServiceId;
  student_name?: string;
  requested_date?: string;
  requested_time?: string;
  status?: Open<PickupRequestStatus>;
  status_label?: string;
  [field: string]: unknown;
}

export interface SchoolGate {
  id: ServiceId;
  gate_number?: string | number;
  name?: string;
  name_en?: string;
  [field: string]: unknown;
}

export interface GateArrival {
  id: ServiceId;
  student_id?: ServiceId;
  status?: string;
  gate_number?: string | number;
  gate_name?: string;
  [field: string]: unknown;
}

/** An absence report as the app sends it; an empty `date_to` or `reason` is left out. */
export interface AbsenceReportInput {
  type: Open<AbsenceType>;
  /** YYYY-MM-DD */
  date_from: string;
  date_to?: string;
  reason?: string;
}

export interface AbsenceRecord {
  id: ServiceId;
  type?: Open<AbsenceType>;
  type_label?: string;
  date_from?: string;
  date_to?: string | null;
  reason?: string | null;
  status?: Open<AbsenceStatus>;
  status_label?: string;
  is_active_today?: boolean;
  [field: string]: unknown;
}

export interface GuardianNotification {
  id: ServiceId;
  type?: Open<NotificationType>;
  title?: string;
  body?: string;
  time?: string;
  /** False or absent: unread. */
  read?: boolean;
  [field: string]: unknown;
}

/** `client_secret` goes only to the payment sheet: never stored, shown or logged. */
export interface PaymentIntentInfo {
  client_secret: string;
  payment_intent_id: ServiceId;
  [field: string]: unknown;
}

export interface PaymentRecord {
  id: ServiceId;
  amount?: string | number;
  currency?: string;
  created_at?: string;
  /** "succeeded", "failed"; anything else counts as pending. */
  status?: string;
  payment_method_type?: string | null;
  receipt_url?: string | null;
  failure_message?: string | null;
  [field: string]: unknown;
}

export interface PickupLocationUpdate {
  latitude: number;
  longitude: number;
  /** Possibly empty. */
  address_text: string;
}

/** A body whose list sits in `data`, as the list reads return it whole. */
export interface ListAnswer<T> {
  data?: T[];
  [field: string]: unknown;
}

/** Ids compare as texts, so a route parameter matches a numeric id the service sent. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The records of a list answer that may not be a list at all. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

/**
 * The records of a whole-body list answer (`data`, or another member); a member that is not a list counts
 * as empty, and entries that are not records are dropped, so no screen reads a member of a bare value.
 */
export function listOf<T extends object>(answer: unknown, member = 'data'): T[] {
  if (!answer || typeof answer !== 'object') return [];
  const list = (answer as Record<string, unknown>)[member];
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** The running trips of a bus-tracking answer; a missing or malformed list counts as empty. */
export function activeBusesOf(answer: unknown): ActiveBus[] {
  return listOf<ActiveBus>(answer, 'active_buses');
}

/** The `data` member of an answer body, or nothing. */
export function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}
