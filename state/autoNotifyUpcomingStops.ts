import { useEffect, useState } from 'react';

import {
  AUTO_NOTIFY_WINDOW_MINUTES,
  finiteOrNull,
  isTripRunning,
  pendingInStopOrder,
  type TransportStudent,
  type Trip,
} from '@/services/transportRecords';
import type { ServiceId } from '@/services/serviceId';

/** What the automatic rule remembers for one trip: whose parents it has already tried. */
export interface AutoNotifyMemory {
  autoNotifiedIds: Set<string>;
  autoNotifiedTripId: ServiceId | null;
}

export const createAutoNotifyMemory = (): AutoNotifyMemory => ({ autoNotifiedIds: new Set(), autoNotifiedTripId: null });

export interface AutoNotifyInput {
  trip: Trip | null;
  students: readonly TransportStudent[];
  position: { latitude: number; longitude: number } | null;
  memory: AutoNotifyMemory;
  /** Starts a notification; answers false when it was refused (one for that stop already runs). */
  notifyParent: (studentId: ServiceId) => unknown;
}

const hasCall = (student: TransportStudent) => student.called_at !== undefined && student.called_at !== null && student.called_at !== '';

/**
 * Notifies the parents of the pending stops that lie within the window of cumulative leg minutes,
 * once per stop per trip. It has no timer: the screen runs it whenever its inputs change.
 */
export function autoNotifyUpcomingStops({ trip, students, position, memory, notifyParent }: AutoNotifyInput): void {
  if (!trip || trip.id !== memory.autoNotifiedTripId) {
    memory.autoNotifiedIds.clear();
    memory.autoNotifiedTripId = trip ? trip.id : null;
  }
  if (!isTripRunning(trip) || !position) return;

  const candidates = pendingInStopOrder(students.filter((s) => !hasCall(s)));
  let minutes = 0;
  for (const student of candidates) {
    minutes += finiteOrNull(student.leg_duration_minutes) ?? 0;
    if (minutes > AUTO_NOTIFY_WINDOW_MINUTES) return;
    const key = String(student.id);
    if (memory.autoNotifiedIds.has(key)) continue;
    memory.autoNotifiedIds.add(key);
    const started = notifyParent(student.id);
    // Not sent is not told: should the running one fail, this parent is still owed a notice.
    if (started === false) memory.autoNotifiedIds.delete(key);
    else void Promise.resolve(started).catch(() => undefined);
  }
}

/** Runs the rule after every change of the students, the position or the trip, with one memory per screen. */
export function useAutoNotifyUpcomingStops(
  trip: Trip | null,
  students: readonly TransportStudent[],
  position: { latitude: number; longitude: number } | null,
  notifyParent: (studentId: ServiceId) => unknown,
): void {
  const [memory] = useState(createAutoNotifyMemory);
  // Extra runs are harmless: the memory lets each stop through once per trip.
  useEffect(() => {
    autoNotifyUpcomingStops({ trip, students, position, memory, notifyParent });
  }, [trip, students, position, memory, notifyParent]);
}
