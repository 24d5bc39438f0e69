import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, fail, idOf, languageOf, type Body, type DemoContext } from '../http';
import { message } from '../messages';
import { body, LATITUDE, LONGITUDE } from '../schemas';
import {
  busesOf,
  currentTrip,
  findBoarding,
  logEvent,
  openTrip,
  reportingTrip,
  runningTrip,
  studentsOf,
  studentView,
  tripView,
  type RiderStatus,
} from '../transport';

/** The refusal the app compares as sent, so it is a code rather than a translated text. */
export const STUDENTS_ON_BOARD = 'cannot_end_trip_students_on_board';

const SET_BY_APP: readonly RiderStatus[] = ['boarded', 'dropped', 'no_show'];

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Optional coordinates: both absent, or a real latitude and longitude. Undefined means refused. */
function optionalPoint(body: Body): { latitude: number; longitude: number } | null | undefined {
  const { latitude, longitude } = body;
  if (latitude === undefined && longitude === undefined) return null;
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export function registerTransportRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const supervisor = {
    // On arrival, as the sign-in check: another role is refused before its body is looked at.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.faultAnswers && request.account?.role !== 'bus_supervisor') {
        fail(request, reply, 403, 'busSupervisorsOnly');
        return reply;
      }
    },
  };
  /** A bus of the caller's, named in the body; else a 404 before anything else of the body is looked at. */
  const ownBus = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers) return;
    const busId = idOf(bodyOf(request).bus_id);
    if (!busesOf(ctx.state.transport, request.account!.id).some((b) => b.id === busId)) {
      fail(request, reply, 404, 'busNotFound');
      return reply;
    }
  };
  const now = () => new Date(ctx.now()).toISOString();
  const ok = (request: FastifyRequest, key: Parameters<typeof message>[0], extra: object = {}) => ({
    message: message(key, languageOf(request)),
    ...extra,
  });

  app.get('/staff/transport/trip', supervisor, async (request, reply) => {
    const state = ctx.state.transport;
    const buses = busesOf(state, request.account!.id);
    if (buses.length === 0) return fail(request, reply, 404, 'noBusAssigned');
    const asked = (request.query as Record<string, unknown>).bus_id;
    const bus = asked === undefined ? buses[0] : buses.find((b) => b.id === idOf(asked));
    if (!bus) return fail(request, reply, 404, 'busNotFound');
    const trip = currentTrip(state, bus.id);
    return { buses, bus, trip: trip ? tripView(trip) : null, students: studentsOf(state, bus.id, trip) };
  });

  // The bus is looked up by the route: one that is not the caller's is a 404, whatever else the body holds.
  const startSchema = {
    body: {
      ...body({ type: { enum: ['morning', 'afternoon'] }, latitude: LATITUDE, longitude: LONGITUDE }, ['type']),
      dependencies: { latitude: ['longitude'], longitude: ['latitude'] },
    },
  };
  const startInvalid = { default: 'coordinatesInvalid', type: 'tripTypeInvalid' } as const;

  app.post('/staff/transport/trip/start', { ...supervisor, preValidation: ownBus, schema: startSchema, config: { invalid: startInvalid } }, async (request, reply) => {
    const state = ctx.state.transport;
    const sent = request.body as { bus_id: unknown; type: 'morning' | 'afternoon'; latitude?: number; longitude?: number };
    const bus = busesOf(state, request.account!.id).find((b) => b.id === idOf(sent.bus_id))!;
    const point = sent.latitude === undefined || sent.longitude === undefined ? null : { latitude: sent.latitude, longitude: sent.longitude };
    if (runningTrip(state, bus.id)) return fail(request, reply, 422, 'tripAlreadyRunning');
    const trip = openTrip(state, bus.id, sent.type, now(), point);
    logEvent(state, { kind: 'start', account_id: request.account!.id, trip_id: trip.id, ...point, at: trip.started_at });
    return ok(request, 'tripStarted', { trip: tripView(trip), students: studentsOf(state, bus.id, trip) });
  });

  app.post('/staff/transport/trip/end', supervisor, async (request, reply) => {
    const state = ctx.state.transport;
    const busIds = busesOf(state, request.account!.id).map((b) => b.id);
    const tripId = idOf(bodyOf(request).trip_id);
    const trip = state.trips.find((t) => t.id === tripId && busIds.includes(t.bus_id));
    if (!trip) return fail(request, reply, 404, 'tripNotFound');
    if (trip.status !== 'ongoing') return fail(request, reply, 422, 'tripNotRunning');
    if (trip.boardings.some((b) => b.status === 'boarded')) {
      return reply.code(422).send({ message: STUDENTS_ON_BOARD });
    }
    trip.status = 'completed';
    trip.ended_at = now();
    logEvent(state, { kind: 'end', account_id: request.account!.id, trip_id: trip.id, at: trip.ended_at });
    return ok(request, 'tripEnded', { trip: tripView(trip) });
  });

  app.post('/staff/transport/student/status', supervisor, async (request, reply) => {
    const state = ctx.state.transport;
    const body = bodyOf(request);
    const found = findBoarding(state, busesOf(state, request.account!.id).map((b) => b.id), idOf(body.attendance_id));
    if (!found) return fail(request, reply, 404, 'attendanceNotFound');
    if (!SET_BY_APP.includes(body.status as RiderStatus)) return fail(request, reply, 422, 'statusInvalid');
    const point = optionalPoint(body);
    if (point === undefined) return fail(request, reply, 422, 'coordinatesInvalid');
    if (found.trip.status !== 'ongoing') return fail(request, reply, 422, 'tripNotRunning');
    found.boarding.status = body.status as RiderStatus;
    logEvent(state, {
      kind: 'status',
      account_id: request.account!.id,
      trip_id: found.trip.id,
      attendance_id: found.boarding.attendance_id,
      status: found.boarding.status,
      ...point,
      at: now(),
    });
    return ok(request, 'statusUpdated', { data: studentView(found.boarding.rider, found.boarding) });
  });

  app.post('/staff/transport/student/call-parent', supervisor, async (request, reply) => {
    const state = ctx.state.transport;
    const body = bodyOf(request);
    const found = findBoarding(state, busesOf(state, request.account!.id).map((b) => b.id), idOf(body.attendance_id));
    if (!found) return fail(request, reply, 404, 'attendanceNotFound');
    const point = optionalPoint(body);
    if (point === undefined) return fail(request, reply, 422, 'coordinatesInvalid');
    if (found.trip.status !== 'ongoing') return fail(request, reply, 422, 'tripNotRunning');
    found.boarding.called_at = now();
    logEvent(state, {
      kind: 'call',
      account_id: request.account!.id,
      trip_id: found.trip.id,
      attendance_id: found.boarding.attendance_id,
      ...point,
      at: found.boarding.called_at,
    });
    return ok(request, 'parentNotified', { data: studentView(found.boarding.rider, found.boarding) });
  });

  const locationSchema = { body: body({ latitude: LATITUDE, longitude: LONGITUDE }, ['latitude', 'longitude']) };

  app.post('/staff/transport/location', { ...supervisor, schema: locationSchema, config: { invalid: { default: 'coordinatesInvalid' } } }, async (request, reply) => {
    const state = ctx.state.transport;
    const body = bodyOf(request);
    // A position belongs to a bus: without one there is nothing to report it for.
    if (busesOf(state, request.account!.id).length === 0) return fail(request, reply, 403, 'noBusAssigned');
    const point = { latitude: body.latitude as number, longitude: body.longitude as number };
    const motion = (value: unknown) => (finite(value) && value >= 0 ? value : 0);
    const position = { ...point, speed: motion(body.speed), heading: motion(body.heading), at: now() };
    const accountId = request.account!.id;
    state.positions.set(accountId, position);
    const running = reportingTrip(state, accountId);
    // Guardians of the trip's riders see the bus where its supervisor last was.
    if (running) running.position = { latitude: point.latitude, longitude: point.longitude, at: position.at };
    logEvent(state, { kind: 'location', account_id: accountId, trip_id: running?.id ?? null, ...point, at: position.at });
    return ok(request, 'locationSaved');
  });
}
