import { finiteNumber } from '@/services/mapPage';
import { finiteOrNull, pendingInStopOrder, type TransportStudent } from '@/services/transportRecords';

/** A pending stop joins the next stop when both its coordinates lie closer than this to the first's. */
const STOP_GROUP_TOLERANCE_DEG = 0.001;

// Differences of decimal degrees carry binary noise (46.601 - 46.6 < 0.001): a nanodegree absorbs it.
const NOISE_DEG = 1e-9;
const near = (a: number, b: number) => Math.abs(a - b) < STOP_GROUP_TOLERANCE_DEG - NOISE_DEG;

/** A stop's point when both coordinates are real numbers other than 0 (0 counts as no point). */
export function pickupPoint(student: Pick<TransportStudent, 'pickup_lat' | 'pickup_lng'>): { lat: number; lng: number } | null {
  const lat = finiteNumber(student.pickup_lat);
  const lng = finiteNumber(student.pickup_lng);
  return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}

/** The pending students waiting at the next stop, in stop order; empty when nobody is pending. */
export function getNextStopGroup<T extends TransportStudent>(students: readonly T[]): T[] {
  const pending = pendingInStopOrder(students);
  const next = pending[0];
  if (!next) return [];
  const first = pickupPoint(next);
  if (!first) return [next];
  return pending.filter((student) => {
    const point = pickupPoint(student);
    return point !== null && near(point.lat, first.lat) && near(point.lng, first.lng);
  });
}

export interface TripFigures {
  /** km/h, whole. */
  speedKmh: number;
  /** Minutes of the next stop's leg, or null when there is none. */
  nextLegMinutes: number | null;
  remainingMinutes: number;
  /** km to one decimal. */
  remainingKm: number;
}

// Sums of fractional legs carry binary noise (0.1 + 0.2); twelve digits show what the service sent.
const clean = (value: number) => Number(value.toPrecision(12));

/** The figures of the statistics bar, from the list as it stands. */
export function tripFigures(students: readonly TransportStudent[], group: readonly TransportStudent[], speed: number): TripFigures {
  const pending = students.filter((s) => s.status === 'pending');
  const sum = (pick: (s: TransportStudent) => unknown) => pending.reduce((total, s) => total + (finiteOrNull(pick(s)) ?? 0), 0);
  const metresPerSecond = Number.isFinite(speed) && speed > 0 ? speed : 0;
  return {
    speedKmh: Math.round(metresPerSecond * 3.6),
    nextLegMinutes: group[0] ? finiteOrNull(group[0].leg_duration_minutes) : null,
    remainingMinutes: clean(sum((s) => s.leg_duration_minutes)),
    remainingKm: Math.round(clean(sum((s) => s.leg_distance_km)) * 10) / 10,
  };
}
