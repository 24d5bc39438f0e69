/*
 * Drives the staff transport routes with requests and checks the status codes, messages and JSON
 * that come back. Each test first awaits a request function for one role, then calls it with a
 * method, a path and an optional payload. Starting a trip yields the trip id and one attendance_id
 * per student, and the later status, call and end posts need those ids, so the order of calls
 * inside a test matters. Reads after a post show whether the service kept the change.
 */
import { MESSAGES } from '../messages';
import { decodePolylineForTest } from './polyline';
import { freshService } from './support';

const service = freshService();

describe('trip snapshot', () => {
  it('gives the first bus without an id, and each bus with its own students', async () => {
    const supervisor = await service.as('bus_supervisor');
    const first = (await supervisor('GET', '/staff/transport/trip')).json();
    // Both buses are listed even though no bus_id was sent; the details alongside are those of the
    // first one.
    expect(first.buses.map((b: { id: number }) => b.id)).toEqual([1, 2]);
    expect(first.bus.id).toBe(1);
    expect(first.trip).toBeNull();
    expect(first.students.length).toBeGreaterThan(3);
    // Before a start there are no boarding records.
    expect(first.students.every((s: { attendance_id: unknown }) => s.attendance_id === null)).toBe(true);

    const second = (await supervisor('GET', '/staff/transport/trip?bus_id=2')).json();
    // toMatchObject compares just the named keys, so the bus may carry more. The null route name
    // is a case readers must handle; trackingView, for one, turns it into an empty string.
    expect(second.bus).toMatchObject({ id: 2, number: '14', route_name: null });
    expect(second.trip).toMatchObject({ status: 'ongoing', type: 'afternoon', route_polyline: expect.any(String) });
  });

  it('seeds the odd cases: a stop without a leg, one without an order, hostile names, a missing pickup point', async () => {
    const supervisor = await service.as('bus_supervisor');
    const students = (await supervisor('GET', '/staff/transport/trip')).json().students as Record<string, unknown>[];
    expect(students.some((s) => s.leg_duration_minutes === null)).toBe(true);
    // A missing key is a different case from the null above, hence the `in` test rather than a
    // comparison with null.
    expect(students.some((s) => !('order' in s))).toBe(true);
    expect(students.some((s) => /['"<&\\]/.test(String(s.name_en)))).toBe(true);
    const other = (await supervisor('GET', '/staff/transport/trip?bus_id=2')).json().students as Record<string, unknown>[];
    // Without rider coordinates, etaOf can fall back only on the child's own pickup point, and
    // gives no estimate for a leg to the home if that is absent too.
    expect(other.some((s) => !('pickup_lat' in s))).toBe(true);
  });

  it.each([
    ['a supervisor without a bus', 'bus_supervisor_no_bus', '', 404, 'No bus is assigned to you.'],
    ['a bus of someone else', 'bus_supervisor', '?bus_id=99', 404, 'This bus is not assigned to you.'],
    ['another role', 'teacher', '', 403, 'Only bus supervisors can run bus trips.'],
  ] as const)('refuses %s', async (_case, role, query, status, message) => {
    const account = await service.as(role);
    const answer = await account('GET', `/staff/transport/trip${query}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
  });

  it('asks for a session before anything else', async () => {
    // Goes straight to the app, so the path needs its /api/v1 prefix and no account is attached.
    // The body also lacks a type, yet the answer must still be 401.
    const answer = await service.app.inject({ method: 'POST', url: '/api/v1/staff/transport/trip/start', payload: { bus_id: 1 } });
    expect(answer.statusCode).toBe(401);
  });
});

describe('a trip from start to end', () => {
  it('starts with boarding records and a route, records statuses and calls, refuses to end with riders on board', async () => {
    const supervisor = await service.as('bus_supervisor');
    const started = await supervisor('POST', '/staff/transport/trip/start', {
      bus_id: 1,
      type: 'morning',
      latitude: 25.13,
      longitude: 55.22,
    });
    expect(started.statusCode).toBe(200);
    const { trip, students } = started.json();
    expect(trip).toMatchObject({ status: 'ongoing', type: 'morning' });
    const route = decodePolylineForTest(trip.route_polyline);
    expect(route.length).toBeGreaterThan(3);
    // Four digits allow a difference below 0.00005. The posted 25.13 is 0.0002 away and would
    // fail, so the route's first point is not simply the posted latitude.
    expect(route[0].latitude).toBeCloseTo(25.1302, 4);
    expect(
      students.every((s: { attendance_id: unknown; status: string }) => typeof s.attendance_id === 'number' && s.status === 'pending'),
    ).toBe(true);

    // Bus 1 already has a running trip, so a second start is refused.
    expect((await supervisor('POST', '/staff/transport/trip/start', { bus_id: 1, type: 'morning' })).statusCode).toBe(422);

    const [first] = students;
    expect(
      (await supervisor('POST', '/staff/transport/student/status', { attendance_id: first.attendance_id, status: 'boarded' })).statusCode,
    ).toBe(200);
    expect(
      (await supervisor('POST', '/staff/transport/student/call-parent', { attendance_id: students[1].attendance_id })).statusCode,
    ).toBe(200);

    // One rider is boarded while the others are not, and that one is enough to block the end.
    const refused = await supervisor('POST', '/staff/transport/trip/end', { trip_id: trip.id });
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message: 'cannot_end_trip_students_on_board' });

    // Reads the trip afresh: the refused end must not have undone the boarding or the recorded
    // call. The indexes rely on the students coming in the same order as in the start's answer.
    const now = (await supervisor('GET', '/staff/transport/trip?bus_id=1')).json();
    expect(now.students[0].status).toBe('boarded');
    expect(now.students[1].called_at).toEqual(expect.any(String));

    // Dropping the one boarded rider is enough to let the trip end; the students still pending do
    // not hold it up.
    await supervisor('POST', '/staff/transport/student/status', { attendance_id: first.attendance_id, status: 'dropped' });
    const ended = await supervisor('POST', '/staff/transport/trip/end', { trip_id: trip.id });
    expect(ended.statusCode).toBe(200);
    const after = (await supervisor('GET', '/staff/transport/trip?bus_id=1')).json();
    expect(after.trip).toMatchObject({ id: trip.id, status: 'completed' });
    // Once the trip is completed its boarding records are closed, even for a status that was
    // accepted earlier.
    expect(
      (await supervisor('POST', '/staff/transport/student/status', { attendance_id: first.attendance_id, status: 'boarded' })).statusCode,
    ).toBe(422);
  });

  // Latitude 91 lies past the pole's 90, and a latitude without its longitude is refused as well.
  // Leaving out both is fine, as the start in the next-but-one test shows.
  it.each([
    [{ bus_id: 1, type: 'evening' }, 422],
    [{ bus_id: 1, type: 'morning', latitude: 91, longitude: 0 }, 422],
    [{ bus_id: 1, type: 'morning', latitude: 24 }, 422],
    [{ bus_id: 7, type: 'morning' }, 404],
  ])('refuses the start %j', async (payload, status) => {
    const supervisor = await service.as('bus_supervisor');
    expect((await supervisor('POST', '/staff/transport/trip/start', payload)).statusCode).toBe(status);
  });

  // The empty body lacks both an id and a status; expecting 404 means the missing record is
  // reported ahead of the missing status.
  it.each([
    ['an unknown record', { attendance_id: 9999, status: 'boarded' }, 404],
    ['a status the app never sends', { attendance_id: 1, status: 'pending' }, 422],
    ['no body members', {}, 404],
  ])('refuses a status post with %s', async (_case, payload, status) => {
    const supervisor = await service.as('bus_supervisor');
    expect((await supervisor('POST', '/staff/transport/student/status', payload)).statusCode).toBe(status);
  });

  it('keeps another supervisor out of the trips', async () => {
    const own = await service.as('bus_supervisor');
    const started = (await own('POST', '/staff/transport/trip/start', { bus_id: 1, type: 'morning' })).json();
    const stranger = await service.as('bus_supervisor_no_bus');
    const attendance_id = started.students[0].attendance_id;
    // The record exists, but the stranger gets the same 404 as for an unknown id.
    expect((await stranger('POST', '/staff/transport/student/status', { attendance_id, status: 'no_show' })).statusCode).toBe(404);
    expect((await stranger('POST', '/staff/transport/trip/end', { trip_id: started.trip.id })).statusCode).toBe(404);
  });
});

describe('position reports', () => {
  it('takes a position with odd speed and heading, refuses one without coordinates, and records each', async () => {
    const supervisor = await service.as('bus_supervisor');
    // Speed and heading are extras: a negative number or a word there must not cost the report its
    // coordinates.
    const saved = await supervisor('POST', '/staff/transport/location', { latitude: 25.1, longitude: 55.2, speed: -1, heading: 'north' });
    expect(saved.statusCode).toBe(200);
    expect((await supervisor('POST', '/staff/transport/location', { speed: 3 })).statusCode).toBe(422);
    expect((await supervisor('POST', '/staff/transport/location', { latitude: 'x', longitude: 46 })).statusCode).toBe(422);

    // One accepted and two refused posts make three, so refused requests are logged too. Paths in
    // the log have no /api/v1 prefix.
    const recorded = (await service.app.inject({ url: '/__control/requests' })).json().data;
    expect(recorded.filter((r: { path: string }) => r.path === '/staff/transport/location')).toHaveLength(3);
  });

  it('refuses a position from a bus supervisor who has no bus', async () => {
    const noBus = await service.as('bus_supervisor_no_bus');
    // The fourth argument picks the language of the message. The status is 403 here, while reading
    // the trip without a bus gives 404.
    const answer = await noBus('POST', '/staff/transport/location', { latitude: 25.1, longitude: 55.2 }, 'ar');
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ message: MESSAGES.noBusAssigned.ar });
  });
});
