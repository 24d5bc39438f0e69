import { buildTransportSeed, encodePolyline, type DemoBus, type DemoRider, type TransportSeed } from './transportSeed';

export type RiderStatus = 'pending' | 'boarded' | 'dropped' | 'no_show';
export type TripKind = 'morning' | 'afternoon';

export interface Boarding {
  attendance_id: number;
  rider: DemoRider;
  status: RiderStatus;
  called_at: string | null;
}

export interface DemoTrip {
  id: number;
  bus_id: number;
  status: 'ongoing' | 'completed';
  type: TripKind;
  route_polyline: string;
  started_at: string;
  ended_at: string | null;
  start_position: { latitude: number; longitude: number } | null;
  /** Where the bus last was on this trip, as its supervisor reported it; what guardians see. */
  position: { latitude: number; longitude: number; at: string } | null;
  boardings: Boarding[];
}

interface Position {
  latitude: number;
  longitude: number;
  speed: number;
  heading: number;
  at: string;
}

/** What the trip side did, newest last; capped so a long demo cannot grow memory without end. */
export interface TripEvent {
  kind: 'start' | 'end' | 'status' | 'call' | 'location';
  account_id: number;
  trip_id: number | null;
  attendance_id?: number;
  status?: RiderStatus;
  latitude?: number;
  longitude?: number;
  at: string;
}

const EVENT_LOG_LIMIT = 500;
/** Trips kept per bus: the running one and the last few ended ones. */
const TRIPS_KEPT_PER_BUS = 5;

export interface TransportState {
  seed: TransportSeed;
  trips: DemoTrip[];
  nextTripId: number;
  nextAttendanceId: number;
  /** Last reported position per supervisor account. */
  positions: Map<number, Position>;
  events: TripEvent[];
}

/** The route the bus drives: the school and the located stops in stop order, ending where the trip type says. */
function routeOf(seed: TransportSeed, busId: number, type: TripKind): string {
  const stops = [...(seed.riders[busId] ?? [])]
    .filter((r) => r.pickup_lat !== undefined && r.pickup_lng !== undefined)
    .sort((a, b) => (a.order ?? 999) - (b.order ?? 999))
    .map((r) => ({ latitude: r.pickup_lat!, longitude: r.pickup_lng! }));
  return encodePolyline(type === 'morning' ? [...stops, seed.school] : [seed.school, ...stops]);
}

/** The trips side as it stands at `now`: the seeded trips under way, started and last heard from shortly before. */
export function createTransportState(now: number, seed: TransportSeed = buildTransportSeed()): TransportState {
  const state: TransportState = { seed, trips: [], nextTripId: 1, nextAttendanceId: 1, positions: new Map(), events: [] };
  const before = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  for (const running of seed.runningTrips) {
    const trip = openTrip(state, running.busId, running.type, before(running.startedMinutesAgo), null);
    const { position } = running;
    trip.position = position ? { latitude: position.latitude, longitude: position.longitude, at: before(position.minutesAgo) } : null;
    for (const boarding of trip.boardings) boarding.status = running.statuses[boarding.rider.id] ?? 'pending';
  }
  return state;
}

export function busesOf(state: TransportState, accountId: number): DemoBus[] {
  const ids = state.seed.supervisorBuses[accountId] ?? [];
  return state.seed.buses.filter((bus) => ids.includes(bus.id));
}

/** The bus's running trip, else the one that ended last. */
export function currentTrip(state: TransportState, busId: number): DemoTrip | undefined {
  const trips = state.trips.filter((trip) => trip.bus_id === busId);
  return trips.find((trip) => trip.status === 'ongoing') ?? trips[trips.length - 1];
}

export function runningTrip(state: TransportState, busId: number): DemoTrip | undefined {
  return state.trips.find((trip) => trip.bus_id === busId && trip.status === 'ongoing');
}

export function openTrip(
  state: TransportState,
  busId: number,
  type: TripKind,
  at: string,
  startPosition: DemoTrip['start_position'],
): DemoTrip {
  const trip: DemoTrip = {
    id: state.nextTripId++,
    bus_id: busId,
    status: 'ongoing',
    type,
    route_polyline: routeOf(state.seed, busId, type),
    started_at: at,
    ended_at: null,
    start_position: startPosition,
    position: startPosition ? { ...startPosition, at } : null,
    boardings: (state.seed.riders[busId] ?? []).map((rider) => ({
      attendance_id: state.nextAttendanceId++,
      rider,
      status: 'pending',
      called_at: null,
    })),
  };
  state.trips.push(trip);
  // Ended trips beyond the last few are dropped, oldest first.
  const ofBus = state.trips.filter((t) => t.bus_id === busId);
  if (ofBus.length > TRIPS_KEPT_PER_BUS) {
    const drop = new Set(ofBus.filter((t) => t.status !== 'ongoing').slice(0, ofBus.length - TRIPS_KEPT_PER_BUS));
    state.trips = state.trips.filter((t) => !drop.has(t));
  }
  return trip;
}

/** The running trip a supervisor's reports now belong to: of their buses' running trips, the one started last. */
export function reportingTrip(state: TransportState, accountId: number): DemoTrip | undefined {
  const buses = busesOf(state, accountId).map((bus) => bus.id);
  const running = state.trips.filter((trip) => trip.status === 'ongoing' && buses.includes(trip.bus_id));
  // Ids grow with each start, whatever the seeded start times say.
  return running.sort((a, b) => a.id - b.id).at(-1);
}

/** The boarding record and its trip, when the record is on a trip of one of these buses. */
export function findBoarding(state: TransportState, busIds: number[], attendanceId: unknown) {
  for (const trip of state.trips) {
    if (!busIds.includes(trip.bus_id)) continue;
    const boarding = trip.boardings.find((b) => b.attendance_id === Number(attendanceId));
    if (boarding) return { trip, boarding };
  }
  return undefined;
}

export function logEvent(state: TransportState, event: TripEvent): void {
  state.events.push(event);
  if (state.events.length > EVENT_LOG_LIMIT) state.events.splice(0, state.events.length - EVENT_LOG_LIMIT);
}

/** A student as the app reads them: with the trip's boarding record when there is a trip. */
export function studentView(rider: DemoRider, boarding?: Boarding) {
  const { childId: _childId, ...record } = rider;
  return {
    ...record,
    attendance_id: boarding?.attendance_id ?? null,
    status: boarding?.status ?? 'pending',
    called_at: boarding?.called_at ?? null,
  };
}

export function tripView(trip: DemoTrip) {
  const { id, bus_id, status, type, route_polyline, started_at, ended_at } = trip;
  return { id, bus_id, status, type, route_polyline, started_at, ended_at };
}

export function studentsOf(state: TransportState, busId: number, trip: DemoTrip | undefined) {
  if (trip) return trip.boardings.map((b) => studentView(b.rider, b));
  return (state.seed.riders[busId] ?? []).map((rider) => studentView(rider));
}
