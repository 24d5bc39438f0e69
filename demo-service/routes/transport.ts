/*
 * Lets a bus supervisor run a bus trip: read its state, start and end it, mark riders, record
 * calls to parents and report positions. Each request passes a role check on arrival. Where the
 * body names a bus, trip or boarding record, a `preValidation` guard then confirms it belongs to
 * the caller, and the schema checks the rest. Handlers look the record up again and change it in
 * place in `ctx.state.transport`, the state all the routes share. Each change is also logged
 * through `logEvent`, and the refusals inside a handler come before its first change.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, fail, idOf, languageOf, type DemoContext } from '../http';
import { message } from '../messages';
import { body, ID, LATITUDE, LONGITUDE } from '../schemas';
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
const STUDENTS_ON_BOARD = 'cannot_end_trip_students_on_board';

/**
 * The enum in `statusSchema` is built from this list, so any other status in a body is refused
 * before the handler runs.
 */
const SET_BY_APP: readonly RiderStatus[] = ['boarded', 'dropped', 'no_show'];

/**
 * The type check alone would let Infinity through, which `JSON.parse` yields for a number as large
 * as 1e999.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Optional coordinates: both or neither, each within range. */
const POINT = { latitude: LATITUDE, longitude: LONGITUDE };
/**
 * Kept apart from `POINT` because `dependencies` sits beside `properties` in a schema, not inside
 * it. A body with only latitude 24.7 is refused; one with both or with neither passes.
 */
const BOTH_OR_NEITHER = { dependencies: { latitude: ['longitude'], longitude: ['latitude'] } };

/** The point a body carries, its schema already checked; null when it carries none. */
function pointOf(sent: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | null {
  // Callers spread the result into a log entry. Spreading null adds nothing, so an event without a
  // point has no coordinate keys at all.
  return typeof sent.latitude === 'number' && typeof sent.longitude === 'number'
    ? { latitude: sent.latitude, longitude: sent.longitude }
    : null;
}

/**
 * Expects to be registered where a session hook has already run, since the guards and handlers
 * read `request.account!` without a check of their own.
 */
export function registerTransportRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const supervisor = {
    // On arrival, as the sign-in check: another role is refused before its body is looked at.
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.faultAnswers && request.account?.role !== 'bus_supervisor') {
        fail(request, reply, 403, 'busSupervisorsOnly');
        // Returning the reply from an async hook tells Fastify the request is answered, so
        // parsing, validation and the handler are skipped.
        return reply;
      }
    },
  };
  /** A bus of the caller's, named in the body; else a 404 before anything else of the body is looked at. */
  const ownBus = async (request: FastifyRequest, reply: FastifyReply) => {
    // Leaves before `request.account!` is read, because the role check lets such a request through
    // without looking at its account.
    if (request.faultAnswers) return;
    // `preValidation` runs after parsing but before the schema, so the body may still have any
    // shape here.
    const busId = idOf(bodyOf(request).bus_id);
    if (!busesOf(ctx.state.transport, request.account!.id).some((b) => b.id === busId)) {
      fail(request, reply, 404, 'busNotFound');
      return reply;
    }
  };
  /** A boarding record on a trip of the caller's buses, named in the body; else a 404 before the rest is looked at. */
  const ownBoarding = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers) return;
    const state = ctx.state.transport;
    if (
      !findBoarding(
        state,
        busesOf(state, request.account!.id).map((b) => b.id),
        idOf(bodyOf(request).attendance_id),
      )
    ) {
      fail(request, reply, 404, 'attendanceNotFound');
      return reply;
    }
  };
  // Shared by the `ownTrip` guard and the end handler, so both apply one rule. An unknown id and a
  // trip on somebody else's bus both give undefined, and so the same 404.
  const tripNamed = (request: FastifyRequest) => {
    const state = ctx.state.transport;
    const busIds = busesOf(state, request.account!.id).map((b) => b.id);
    const tripId = idOf(bodyOf(request).trip_id);
    return state.trips.find((t) => t.id === tripId && busIds.includes(t.bus_id));
  };
  /** A trip of the caller's buses, named in the body; else a 404 before the rest is looked at. */
  const ownTrip = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.faultAnswers || tripNamed(request)) return;
    fail(request, reply, 404, 'tripNotFound');
    return reply;
  };
  // `attendance_id` is not listed because `ownBoarding` has settled it before this schema is
  // applied.
  const statusSchema = { body: { ...body({ status: { enum: SET_BY_APP }, ...POINT }, ['status']), ...BOTH_OR_NEITHER } };
  const callSchema = { body: { ...body(POINT), ...BOTH_OR_NEITHER } };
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
    // Without a `bus_id` the caller's first bus is shown. A named bus that is not among theirs is
    // a 404, not a fall back to the first.
    const bus = asked === undefined ? buses[0] : buses.find((b) => b.id === idOf(asked));
    if (!bus) return fail(request, reply, 404, 'busNotFound');
    const trip = currentTrip(state, bus.id);
    // The students are listed even when there is no trip, in which case `trip` is null.
    return { buses, bus, trip: trip ? tripView(trip) : null, students: studentsOf(state, bus.id, trip) };
  });

  // The bus is looked up by the route: one that is not the caller's is a 404, whatever else the body holds.
  const startSchema = { body: { ...body({ type: { enum: ['morning', 'afternoon'] }, ...POINT }, ['type']), ...BOTH_OR_NEITHER } };
  const startInvalid = { default: 'coordinatesInvalid', type: 'tripTypeInvalid' } as const;

  app.post(
    '/staff/transport/trip/start',
    { ...supervisor, preValidation: ownBus, schema: startSchema, config: { invalid: startInvalid } },
    async (request, reply) => {
      const state = ctx.state.transport;
      const sent = request.body as { bus_id: unknown; type: 'morning' | 'afternoon'; latitude?: number; longitude?: number };
      // The `!` holds because `ownBus` has already found this bus among the caller's.
      const bus = busesOf(state, request.account!.id).find((b) => b.id === idOf(sent.bus_id))!;
      const point = pointOf(sent);
      // Must come before `openTrip`, or a bus could have two trips running at once.
      if (runningTrip(state, bus.id)) return fail(request, reply, 422, 'tripAlreadyRunning');
      const trip = openTrip(state, bus.id, sent.type, now(), point);
      logEvent(state, { kind: 'start', account_id: request.account!.id, trip_id: trip.id, ...point, at: trip.started_at });
      return ok(request, 'tripStarted', { trip: tripView(trip), students: studentsOf(state, bus.id, trip) });
    },
  );

  const endRoute = { ...supervisor, preValidation: ownTrip, schema: { body: body({ trip_id: ID }, ['trip_id']) } } as const;

  app.post('/staff/transport/trip/end', endRoute, async (request, reply) => {
    const state = ctx.state.transport;
    const trip = tripNamed(request)!;
    if (trip.status !== 'ongoing') return fail(request, reply, 422, 'tripNotRunning');
    // Only `boarded` blocks the end. With riders dropped, no_show and boarded the trip stays open;
    // once the last is set to dropped, it can end.
    if (trip.boardings.some((b) => b.status === 'boarded')) {
      return reply.code(422).send({ message: STUDENTS_ON_BOARD });
    }
    trip.status = 'completed';
    trip.ended_at = now();
    logEvent(state, { kind: 'end', account_id: request.account!.id, trip_id: trip.id, at: trip.ended_at });
    return ok(request, 'tripEnded', { trip: tripView(trip) });
  });

  const statusRoute = {
    ...supervisor,
    preValidation: ownBoarding,
    schema: statusSchema,
    config: { invalid: { default: 'coordinatesInvalid', status: 'statusInvalid' } },
  } as const;

  app.post('/staff/transport/student/status', statusRoute, async (request, reply) => {
    const state = ctx.state.transport;
    const body = request.body as { attendance_id: unknown; status: RiderStatus; latitude?: number; longitude?: number };
    const found = findBoarding(
      state,
      busesOf(state, request.account!.id).map((b) => b.id),
      idOf(body.attendance_id),
    )!;
    const point = pointOf(body);
    // `ownBoarding` checks whose bus it is, not whether the trip is still running, so that is
    // checked here.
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

  const callRoute = {
    ...supervisor,
    preValidation: ownBoarding,
    schema: callSchema,
    config: { invalid: { default: 'coordinatesInvalid' } },
  } as const;

  app.post('/staff/transport/student/call-parent', callRoute, async (request, reply) => {
    const state = ctx.state.transport;
    const body = request.body as { attendance_id: unknown; latitude?: number; longitude?: number };
    const found = findBoarding(
      state,
      busesOf(state, request.account!.id).map((b) => b.id),
      idOf(body.attendance_id),
    )!;
    const point = pointOf(body);
    if (found.trip.status !== 'ongoing') return fail(request, reply, 422, 'tripNotRunning');
    // A repeated call overwrites the earlier time, while each call adds its own log entry.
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

  // Both coordinates are required here, so the both-or-neither rule is not needed.
  const locationSchema = { body: body({ latitude: LATITUDE, longitude: LONGITUDE }, ['latitude', 'longitude']) };

  app.post(
    '/staff/transport/location',
    { ...supervisor, schema: locationSchema, config: { invalid: { default: 'coordinatesInvalid' } } },
    async (request, reply) => {
      const state = ctx.state.transport;
      const body = bodyOf(request);
      // A position belongs to a bus: without one there is nothing to report it for.
      if (busesOf(state, request.account!.id).length === 0) return fail(request, reply, 403, 'noBusAssigned');
      const point = { latitude: body.latitude as number, longitude: body.longitude as number };
      // Speed and heading are not in the schema, so they arrive unchecked. 12.5 is kept; -1, the
      // text "30" or a missing value becomes 0 rather than a refusal.
      const motion = (value: unknown) => (finite(value) && value >= 0 ? value : 0);
      const position = { ...point, speed: motion(body.speed), heading: motion(body.heading), at: now() };
      const accountId = request.account!.id;
      // Keyed by account, so each report replaces the last one, and it is kept even when no trip
      // is running.
      state.positions.set(accountId, position);
      const running = reportingTrip(state, accountId);
      // Guardians of the trip's riders see the bus where its supervisor last was.
      if (running) running.position = { latitude: point.latitude, longitude: point.longitude, at: position.at };
      // A report outside a trip is still logged, with a null `trip_id`. The log, the trip and the
      // stored position share one time because the clock is read once.
      logEvent(state, { kind: 'location', account_id: accountId, trip_id: running?.id ?? null, ...point, at: position.at });
      return ok(request, 'locationSaved');
    },
  );
}
