import { apiClient } from './apiClient';
import type { Bus, TransportStudent, TransportStudentStatus, Trip, TripSnapshot, TripStartResult, TripType } from './transportRecords';
import type { ServiceId } from './serviceId';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

const recordOrNull = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

function bodyOf(data: unknown, path: string): Json {
  if (!isRecord(data)) throw new Error(`Unreadable answer from ${path}`);
  return data;
}

/** Only coordinates that have a value go into a body: no member at all otherwise, not null. */
function coordinates(latitude?: number | null, longitude?: number | null): Json {
  const out: Json = {};
  if (typeof latitude === 'number' && Number.isFinite(latitude)) out.latitude = latitude;
  if (typeof longitude === 'number' && Number.isFinite(longitude)) out.longitude = longitude;
  return out;
}

/** The device reports no speed or heading as missing, negative or NaN: all of them mean 0. */
export function motionValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The bus supervisor's trip: snapshot, start and end, boarding, parent calls and position reports. */
export const TransportService = {
  /** Without an id the service picks the bus. A list it leaves out counts as empty. */
  async getTrip(bus_id?: ServiceId | null): Promise<TripSnapshot> {
    const path = '/staff/transport/trip';
    const params = bus_id === undefined || bus_id === null || bus_id === '' ? undefined : { bus_id };
    const response = await apiClient.get(path, params ? { params } : undefined);
    const body = bodyOf(response.data, path);
    return {
      ...body,
      buses: recordsOf<Bus>(body.buses),
      bus: recordOrNull<Bus>(body.bus),
      trip: recordOrNull<Trip>(body.trip),
      students: recordsOf<TransportStudent>(body.students),
    };
  },

  async startTrip(bus_id: ServiceId, type: TripType, latitude?: number | null, longitude?: number | null): Promise<TripStartResult> {
    const path = '/staff/transport/trip/start';
    const response = await apiClient.post(path, { bus_id, type, ...coordinates(latitude, longitude) });
    const body = bodyOf(response.data, path);
    return { ...body, trip: recordOrNull<Trip>(body.trip), students: recordsOf<TransportStudent>(body.students) };
  },

  async endTrip(trip_id: ServiceId): Promise<void> {
    await apiClient.post('/staff/transport/trip/end', { trip_id });
  },

  async updateStatus(
    attendance_id: ServiceId,
    status: TransportStudentStatus,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<void> {
    await apiClient.post('/staff/transport/student/status', {
      attendance_id,
      status,
      ...coordinates(latitude, longitude),
    });
  },

  async callParent(attendance_id: ServiceId, latitude?: number | null, longitude?: number | null): Promise<void> {
    await apiClient.post('/staff/transport/student/call-parent', { attendance_id, ...coordinates(latitude, longitude) });
  },

  /** Names neither bus nor trip: the service knows them from the signed-in supervisor. */
  async updateBusLocation(latitude: number, longitude: number, speed?: number | null, heading?: number | null) {
    await apiClient.post('/staff/transport/location', {
      ...coordinates(latitude, longitude),
      speed: motionValue(speed),
      heading: motionValue(heading),
    });
  },
};
