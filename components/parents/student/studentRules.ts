import type { AbsenceRecord, GateArrival, GuardianChild, PickupRequest } from '@/services/guardianRecords';
import type { ServiceId } from '@/services/serviceId';
import { GATE_ARRIVAL_WAITING, sameId } from '@/services/guardianRecords';
import { BrandColors } from '@/theme/colors';

/** What the one date-and-time picker of the student page is choosing. */
export type PickerMode = 'pickup' | 'absence_from' | 'absence_to';

/** Only "active" counts as subscribed; any other value, or none, does not. */
export function isSubscribed(child: Pick<GuardianChild, 'subscription_status'> | undefined): boolean {
  return child?.subscription_status === 'active';
}

/**
 * This child's early-pickup requests: those with its id, and those with its name (the list covers all of the
 * guardian's children and not every request carries an id).
 */
export function selectChildRequests(requests: PickupRequest[], childId: ServiceId, childName: string | undefined): PickupRequest[] {
  return requests.filter((r) => sameId(r.student_id, childId) || (typeof childName === 'string' && r.student_name === childName));
}

/** This child's notices still waiting at a gate. */
export function selectActiveArrivals(arrivals: GateArrival[], childId: ServiceId): GateArrival[] {
  return arrivals.filter((a) => sameId(a.student_id, childId) && a.status === GATE_ARRIVAL_WAITING);
}

/** The banner's record: the first report that is active and covers today. */
export function findTodayAbsence(absences: AbsenceRecord[]): AbsenceRecord | undefined {
  return absences.find((a) => a.status === 'active' && a.is_active_today === true);
}

/** The pay button's text key and values: the amount only for a fee that is set and not zero. */
export function payButtonText(child: Pick<GuardianChild, 'subscription_fee' | 'currency'>): {
  key: 'parents.studentActions.paySubscription' | 'parents.studentActions.paySubscriptionSimple';
  values?: { amount: string; currency: string };
} {
  const fee = child.subscription_fee;
  const hasFee = fee !== undefined && fee !== null && fee !== '' && Number(fee) !== 0;
  if (!hasFee) return { key: 'parents.studentActions.paySubscriptionSimple' };
  const currency = typeof child.currency === 'string' && child.currency !== '' ? child.currency : 'AED';
  return { key: 'parents.studentActions.paySubscription', values: { amount: String(fee), currency } };
}

/** The pickup card's subtitle: the stored address text whenever the field is there, else a set/not-set text. */
export function pickupSubtitle(
  child: Pick<GuardianChild, 'pickup_address_text' | 'has_pickup_location'>,
): { text: string } | { key: 'parents.studentActions.locationSet' | 'parents.studentActions.locationNotSet' } {
  if (typeof child.pickup_address_text === 'string') return { text: child.pickup_address_text };
  return { key: child.has_pickup_location === true ? 'parents.studentActions.locationSet' : 'parents.studentActions.locationNotSet' };
}

/** A non-empty text field, or nothing. */
export function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The map search for the school's address at the public map service. */
export function schoolMapUrl(mapSearchBase: string, address: string): string {
  return `${mapSearchBase.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** A request status's colour: pending amber, approved green, rejected red, anything else grey. */
export function getStatusColor(status: unknown): string {
  switch (status) {
    case 'pending':
      return BrandColors.warning;
    case 'approved':
      return BrandColors.success;
    case 'rejected':
      return BrandColors.error;
    default:
      return BrandColors.gray400;
  }
}

export interface AbsenceLook {
  icon: 'medical' | 'alert-circle';
  color: string;
  background: string;
  /** The banner's text colour. */
  text: string;
}

export function absenceLook(type: unknown): AbsenceLook {
  return type === 'sick'
    ? { icon: 'medical', color: '#ef4444', background: '#fee2e2', text: '#b91c1c' }
    : { icon: 'alert-circle', color: '#f59e0b', background: '#fef3c7', text: '#b45309' };
}

/** The status badge of a finished report: green when recovered, grey otherwise. */
export function absenceStatusLook(status: unknown): { color: string; background: string } {
  return status === 'recovered' ? { color: '#166534', background: '#dcfce7' } : { color: '#64748b', background: '#f1f5f9' };
}

export interface PickerForms {
  requestedDate: string;
  requestedTime: string;
  fromDate: string;
  toDate: string;
}

/** Where the picker opens for a mode: the to date falls back to the from date while empty; absences at 08:00. */
export function pickerStart(mode: PickerMode, forms: PickerForms): { date: string; time: string } {
  switch (mode) {
    case 'absence_from':
      return { date: forms.fromDate, time: '08:00' };
    case 'absence_to':
      return { date: forms.toDate || forms.fromDate, time: '08:00' };
    default:
      return { date: forms.requestedDate, time: forms.requestedTime };
  }
}
