/*
 * Builds complete transport records for tests, spreading the caller's overrides last so they
 * replace the defaults.
 */
import type { Bus, TransportStudent, Trip } from '@/services/transportRecords';

/**
 * Shared by all calls and never reset here, so a student's numbers depend on how many were built
 * before.
 */
let next = 1;

/** A pending student with a boarding record, a stop and no notification yet. */
export function aStudent(overrides: Partial<TransportStudent> = {}): TransportStudent {
  // The first call takes 1, giving id s1, attendance_id 101 and order 1.
  const n = next++;
  return {
    id: `s${n}`,
    attendance_id: 100 + n,
    name: `طالب ${n}`,
    name_en: `Student ${n}`,
    grade: 'Grade 3',
    status: 'pending',
    called_at: null,
    order: n,
    pickup_lat: 24.7 + n / 100,
    pickup_lng: 46.6 + n / 100,
    leg_duration_minutes: null,
    leg_distance_km: null,
    ...overrides,
  };
}

export const aTrip = (overrides: Partial<Trip> = {}): Trip => ({
  id: 'trip-1',
  status: 'ongoing',
  type: 'morning',
  route_polyline: null,
  ...overrides,
});

/**
 * Unlike students, every bus gets id 1 unless overridden.
 */
export const aBus = (overrides: Partial<Bus> = {}): Bus => ({
  id: 1,
  number: '12',
  plate: 'ABC 123',
  route_name: 'الحي الشمالي',
  route_name_en: 'North District',
  ...overrides,
});
