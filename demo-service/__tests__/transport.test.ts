/*
 * Drives the bus supervisor's routes over HTTP: the trip snapshot, a trip's start, student
 * statuses, parent calls and end, and the position reports. Ids for the later calls come from the
 * answer to the start, so the steps inside a trip test depend on their order. Refusals are checked
 * by status code, and by message where the wording matters. Each test runs against a service of
 * its own, started in beforeEach.
 */
import { MESSAGES } from '../messages';
import { decodePolylineForTest } from './polyline';
import { bearer, signIn, startService, type TestService } from './support';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.app.close());

/**
 * Adds the /api/v1 prefix, so paths here are given without it; the /__control route further down
 * is therefore called through inject directly.
 */
const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  service.app.inject({ url: `/api/v1${url}`, headers: { ...bearer(token), ...headers } });
const post = (url: string, token: string, payload: object) =>
  service.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: bearer(token), payload });

async function supervisor() {
  return signIn(service.app, 'bus_supervisor');
}

describe('trip snapshot', () => {
  it('gives the first bus without an id, and each bus with its own students', async () => {
    const token = await supervisor();
    const first = (await get('/staff/transport/trip', token)).json();
    expect(first.buses.map((b: { id: number }) => b.id)).toEqual([1, 2]);
    expect(first.bus.id).toBe(1);
    // Bus 1 has no trip until one is started, while bus 2 below already has one under way; the
    // start tests rely on bus 1 being idle.
    expect(first.trip).toBeNull();
    expect(first.students.length).toBeGreaterThan(3);
    // Before a start there are no boarding records.
    expect(first.students.every((s: { attendance_id: unknown }) => s.attendance_id === null)).toBe(true);

    const second = (await get('/staff/transport/trip?bus_id=2', token)).json();
    // Bus 2 has no route name although its trip has a polyline, so the one cannot be inferred from
    // the other.
    expect(second.bus).toMatchObject({ id: 2, number: '14', route_name: null });
    expect(second.trip).toMatchObject({ status: 'ongoing', type: 'afternoon', route_polyline: expect.any(String) });
  });

  it('seeds the odd cases: a stop without a leg, one without an order, hostile names, a missing pickup point', async () => {
    const token = await supervisor();
    const students = (await get('/staff/transport/trip', token)).json().students as Record<string, unknown>[];
    expect(students.some((s) => s.leg_duration_minutes === null)).toBe(true);
    // The key itself must be absent here, unlike leg_duration_minutes above, which is present and
    // null.
    expect(students.some((s) => !('order' in s))).toBe(true);
    // One quote, angle bracket, ampersand or backslash in any name is enough.
    expect(students.some((s) => /['"<&\\]/.test(String(s.name_en)))).toBe(true);
    const other = (await get('/staff/transport/trip?bus_id=2', token)).json().students as Record<string, unknown>[];
    expect(other.some((s) => !('pickup_lat' in s))).toBe(true);
  });

  it.each([
    ['a supervisor without a bus', 'bus_supervisor_no_bus', '', 404, 'No bus is assigned to you.'],
    ['a bus of someone else', 'bus_supervisor', '?bus_id=99', 404, 'This bus is not assigned to you.'],
    ['another role', 'teacher', '', 403, 'Only bus supervisors can run bus trips.'],
  ] as const)('refuses %s', async (_case, role, query, status, message) => {
    const token = await signIn(service.app, role);
    // Asks for English so that the answer can be compared with the English texts in the table.
    const answer = await get(`/staff/transport/trip${query}`, token, { 'x-localization': 'en' });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
  });

  it('asks for a session before anything else', async () => {
    // The body names a real bus, so the 401 comes from the absent token alone.
    const answer = await service.app.inject({ method: 'POST', url: '/api/v1/staff/transport/trip/start', payload: { bus_id: 1 } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('a trip from start to end', () => {
  // One long test because each step needs the state left by the one before: start, board, failed
  // end, drop, end.
  it('starts with boarding records and a route, records statuses and calls, refuses to end with riders on board', async () => {
    const token = await supervisor();
    const started = await post('/staff/transport/trip/start', token, { bus_id: 1, type: 'morning', latitude: 25.13, longitude: 55.22 });
    expect(started.statusCode).toBe(200);
    const { trip, students } = started.json();
    expect(trip).toMatchObject({ status: 'ongoing', type: 'morning' });
    const route = decodePolylineForTest(trip.route_polyline);
    expect(route.length).toBeGreaterThan(3);
    // Four digits allow a difference below 0.00005. The latitude 25.13 sent with the start is
    // 0.0002 away and would fail, so the route must begin at another point than the reported
    // position.
    expect(route[0].latitude).toBeCloseTo(25.1302, 4);
    expect(students.every((s: { attendance_id: unknown; status: string }) => typeof s.attendance_id === 'number' && s.status === 'pending')).toBe(true);

    // The first trip is still ongoing, so the same bus cannot start a second one.
    expect((await post('/staff/transport/trip/start', token, { bus_id: 1, type: 'morning' })).statusCode).toBe(422);

    const [first] = students;
    // This rider is what blocks the end below; the second student only gets a call and stays
    // pending.
    expect((await post('/staff/transport/student/status', token, { attendance_id: first.attendance_id, status: 'boarded' })).statusCode).toBe(200);
    expect((await post('/staff/transport/student/call-parent', token, { attendance_id: students[1].attendance_id })).statusCode).toBe(200);

    const refused = await post('/staff/transport/trip/end', token, { trip_id: trip.id });
    expect(refused.statusCode).toBe(422);
    // The message is a fixed key, not a translated sentence like the refusals of the snapshot.
    expect(refused.json()).toEqual({ message: 'cannot_end_trip_students_on_board' });

    // The snapshot must list students in the same order as the start did, since they are matched
    // by index.
    const now = (await get('/staff/transport/trip?bus_id=1', token)).json();
    expect(now.students[0].status).toBe('boarded');
    expect(now.students[1].called_at).toEqual(expect.any(String));

    // Dropping the one boarded rider is enough to end the trip: the other students are still
    // pending and do not block it.
    await post('/staff/transport/student/status', token, { attendance_id: first.attendance_id, status: 'dropped' });
    const ended = await post('/staff/transport/trip/end', token, { trip_id: trip.id });
    expect(ended.statusCode).toBe(200);
    const after = (await get('/staff/transport/trip?bus_id=1', token)).json();
    // A completed trip stays in the snapshot rather than going back to null.
    expect(after.trip).toMatchObject({ id: trip.id, status: 'completed' });
    // The same record took this status before; once the trip is completed it is closed to changes.
    expect((await post('/staff/transport/student/status', token, { attendance_id: first.attendance_id, status: 'boarded' })).statusCode).toBe(422);
  });

  // In turn: an unknown type, a latitude past 90, a latitude without its longitude, and a bus that
  // is not the supervisor's. Leaving out both coordinates is allowed, as other tests here start a
  // trip that way.
  it.each([
    [{ bus_id: 1, type: 'evening' }, 422],
    [{ bus_id: 1, type: 'morning', latitude: 91, longitude: 0 }, 422],
    [{ bus_id: 1, type: 'morning', latitude: 24 }, 422],
    [{ bus_id: 7, type: 'morning' }, 404],
  ])('refuses the start %j', async (payload, status) => {
    const token = await supervisor();
    expect((await post('/staff/transport/trip/start', token, payload)).statusCode).toBe(status);
  });

  // With both members missing the answer is 404, not 422, so a missing record counts before a bad
  // status.
  it.each([
    ['an unknown record', { attendance_id: 9999, status: 'boarded' }, 404],
    ['a status the app never sends', { attendance_id: 1, status: 'pending' }, 422],
    ['no body members', {}, 404],
  ])('refuses a status post with %s', async (_case, payload, status) => {
    const token = await supervisor();
    expect((await post('/staff/transport/student/status', token, payload)).statusCode).toBe(status);
  });

  // The stranger uses real ids from a running trip and still gets 404, the same answer as for a
  // record that does not exist.
  it('keeps another supervisor out of the trips', async () => {
    const own = await supervisor();
    const started = (await post('/staff/transport/trip/start', own, { bus_id: 1, type: 'morning' })).json();
    const stranger = await signIn(service.app, 'bus_supervisor_no_bus');
    const attendance_id = started.students[0].attendance_id;
    expect((await post('/staff/transport/student/status', stranger, { attendance_id, status: 'no_show' })).statusCode).toBe(404);
    expect((await post('/staff/transport/trip/end', stranger, { trip_id: started.trip.id })).statusCode).toBe(404);
  });
});

describe('position reports', () => {
  it('takes a position with odd speed and heading, refuses one without coordinates, and records each', async () => {
    const token = await supervisor();
    // A negative speed and a heading in words do not cost the report its position; only the
    // coordinates decide whether it is taken.
    const saved = await post('/staff/transport/location', token, { latitude: 25.1, longitude: 55.2, speed: -1, heading: 'north' });
    expect(saved.statusCode).toBe(200);
    expect((await post('/staff/transport/location', token, { speed: 3 })).statusCode).toBe(422);
    expect((await post('/staff/transport/location', token, { latitude: 'x', longitude: 46 })).statusCode).toBe(422);

    const recorded = (await service.app.inject({ url: '/__control/requests' })).json().data;
    // Three means one accepted and two refused reports, so refused requests are logged too. The
    // logged path lacks the /api/v1 prefix.
    expect(recorded.filter((r: { path: string }) => r.path === '/staff/transport/location')).toHaveLength(3);
  });

  it('refuses a position from a bus supervisor who has no bus', async () => {
    const token = await signIn(service.app, 'bus_supervisor_no_bus');
    const answer = await post('/staff/transport/location', token, { latitude: 25.1, longitude: 55.2 });
    // The snapshot answers 404 to this same account; a position report answers 403.
    expect(answer.statusCode).toBe(403);
    // No language header is sent, so the Arabic text is the expected default.
    expect(answer.json()).toEqual({ message: MESSAGES.noBusAssigned.ar });
  });
});
