import type { DemoChild } from './guardianSeed';
import { sameId } from './http';
import type { Boarding, DemoTrip, RiderStatus, TransportState } from './transport';

/** A guardian's child on a bus trip: the trip the bus supervisor runs, and the child's record on it. */
export interface Ride {
  trip: DemoTrip;
  boarding: Boarding;
}

/** An average speed through town, from which the arrival estimate is worked out. */
const BUS_KMH = 30;

/** How the guardian's side names a boarding status. */
const BOARDING_SHOWN: Record<RiderStatus, string> = {
  pending: 'waiting',
  boarded: 'boarded',
  dropped: 'dropped_off',
  no_show: 'no_show',
};

/** Where a child is, by trip type and boarding status. */
const WHEREABOUTS: Record<DemoTrip['type'], Record<RiderStatus, string>> = {
  morning: { pending: 'at_home', boarded: 'to_school', dropped: 'at_school', no_show: 'at_home' },
  afternoon: { pending: 'at_school', boarded: 'to_home', dropped: 'at_home', no_show: 'at_school' },
};

/**
 * The child's ride on the trip started last among those that list them, running or ended: a child listed on two
 * routes rides the one that set off last, and once it ends they are where it left them.
 */
export function rideOf(transport: TransportState, child: DemoChild): Ride | undefined {
  let latest: Ride | undefined;
  for (const trip of transport.trips) {
    const boarding = trip.boardings.find((b) => b.rider.childId !== undefined && sameId(b.rider.childId, child.id));
    if (boarding && (!latest || trip.id > latest.trip.id)) latest = { trip, boarding };
  }
  return latest;
}

/** A running trip that has sent no position for this long counts as ended for guardians: nobody ended it. */
export const TRIP_SILENCE_MS = 2 * 60 * 60_000;

/** Whether guardians see the trip under way: running, and heard from (its start or a position) lately. */
export function underWay(trip: DemoTrip, now: number): boolean {
  return trip.status === 'ongoing' && now - Date.parse(trip.position?.at ?? trip.started_at) < TRIP_SILENCE_MS;
}

export function whereabouts(ride: Ride): string {
  return WHEREABOUTS[ride.trip.type][ride.boarding.status];
}

function kilometres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const NO_ESTIMATE = { minutes: null, text_ar: 'لا يوجد تقدير', text_en: 'No estimate' };

/**
 * When the bus reaches where the child is going next: their stop while they wait, the school or home once on board
 * (as the trip runs). None without a position, a place to reach, or once the child is off the bus.
 */
function etaOf(transport: TransportState, child: DemoChild, ride: Ride) {
  const { trip, boarding } = ride;
  const { rider } = boarding;
  const home =
    child.pickup ??
    (rider.pickup_lat !== undefined && rider.pickup_lng !== undefined ? { latitude: rider.pickup_lat, longitude: rider.pickup_lng } : null);
  const target =
    boarding.status === 'pending' ? home : boarding.status === 'boarded' ? (trip.type === 'morning' ? transport.seed.school : home) : null;
  if (!trip.position || !target || trip.status !== 'ongoing') return NO_ESTIMATE;
  const km = kilometres(trip.position, target);
  const minutes = Math.round((km / BUS_KMH) * 60);
  const distance_km = Math.round(km * 10) / 10;
  if (minutes === 0) return { minutes, text_ar: 'الحافلة على وشك الوصول', text_en: 'The bus is about to arrive', distance_km };
  return {
    minutes,
    text_ar: `يصل خلال ${minutes} دقيقة`,
    text_en: `Arrives in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    distance_km,
  };
}

/** One card of the guardian's bus tracking, from the trip the supervisor runs; the home point only where `showHome`. */
export function trackingView(transport: TransportState, child: DemoChild, ride: Ride, supervisorName: string, showHome: boolean) {
  const bus = transport.seed.buses.find((b) => b.id === ride.trip.bus_id);
  const { position } = ride.trip;
  const { record } = child;
  return {
    student: { id: child.id, name: record.name, name_en: record.name_en, grade: record.grade },
    bus: { number: bus?.number ?? '', plate: bus?.plate ?? '' },
    route: { name: bus?.route_name ?? '', name_en: bus?.route_name_en ?? '' },
    location: position
      ? { latitude: position.latitude, longitude: position.longitude, updated_at: position.at }
      : { latitude: null, longitude: null, updated_at: null },
    eta: etaOf(transport, child, ride),
    attendance: { status: BOARDING_SHOWN[ride.boarding.status] },
    supervisor: { name: supervisorName },
    ...(showHome && child.pickup ? { pickup_location: { coordinates: [child.pickup.latitude, child.pickup.longitude] } } : {}),
  };
}
