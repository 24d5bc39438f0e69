/*
 * Pins down what TransportService sends for trips, student statuses, parent calls and bus
 * positions, and how it reads the answers. Replies are installed per case and the captured request
 * is then compared. Reading is lenient about members, where a missing list becomes empty and an
 * odd object becomes null, but strict about the body itself, which must be an object. On sending,
 * an unusable coordinate is left out, whereas an unusable speed or heading is replaced by 0.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { TransportService } from '../TransportService';

import { answered, answerWith, ok } from './support/fakeNetwork';

/**
 * The captured data is already serialised text, so it is parsed back to see what really went out.
 * NaN would show up here as null, because JSON has no way to write it.
 */
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data));

describe('TransportService', () => {
  // Null is treated like no id: params stays undefined altogether, rather than carrying an empty
  // bus_id.
  it.each([
    ['without an id', undefined, undefined],
    ['with null', null, undefined],
    ['with a numeric id', 7, { bus_id: 7 }],
    ['with a text id', 'b-2', { bus_id: 'b-2' }],
  ])('asks for the trip snapshot %s', async (_case, busId, params) => {
    const sent = answerWith(ok({ buses: [], bus: null, trip: null, students: [] }));
    await TransportService.getTrip(busId);
    expect(sent[0].method).toBe('get');
    expect(sent[0].url).toBe('/staff/transport/trip');
    expect(sent[0].params).toEqual(params);
  });

  it('reads the snapshot from the top of the body and counts missing lists as empty', async () => {
    answerWith(ok({ bus: { id: 3 }, trip: { id: 9, status: 'ongoing' } }));
    await expect(TransportService.getTrip()).resolves.toMatchObject({
      buses: [],
      bus: { id: 3 },
      trip: { id: 9, status: 'ongoing' },
      students: [],
    });
  });

  it('drops list entries that are not records and gives odd members as none', async () => {
    // An empty array is an object to typeof, so the trip row checks that lists are told apart from
    // records. In the lists, null, the text and the number are removed and the records around them
    // stay.
    answerWith(ok({ buses: [{ id: 1 }, null, 'x'], bus: 'b', trip: [], students: [{ id: 's1' }, 5] }));
    await expect(TransportService.getTrip()).resolves.toMatchObject({
      buses: [{ id: 1 }],
      bus: null,
      trip: null,
      students: [{ id: 's1' }],
    });
  });

  it.each([
    // Text is no JSON at all: the client refuses it for every read.
    ['text', 'oops', 'The answer is not JSON'],
    ['null', null, 'Unreadable answer'],
    ['a list', [], 'Unreadable answer'],
  ])('refuses a snapshot body that is %s', async (_c, body, refusal) => {
    // Null and a list are valid JSON and get past the client, so it is the service that must
    // refuse them; otherwise they would read as a snapshot with no buses.
    answerWith(ok(body));
    await expect(TransportService.getTrip()).rejects.toThrow(refusal);
  });

  // Latitude 0 in the parent call is a real position and has to be sent, so a truthiness test
  // would be wrong here. NaN and null count as no value, and their keys vanish from the body.
  it.each([
    [
      'a start with a fix',
      () => TransportService.startTrip(4, 'morning', 24.5, 46.25),
      '/staff/transport/trip/start',
      { bus_id: 4, type: 'morning', latitude: 24.5, longitude: 46.25 },
    ],
    [
      'a start without one',
      () => TransportService.startTrip(4, 'afternoon'),
      '/staff/transport/trip/start',
      { bus_id: 4, type: 'afternoon' },
    ],
    [
      'a start with NaN coordinates',
      () => TransportService.startTrip(4, 'morning', NaN, null),
      '/staff/transport/trip/start',
      { bus_id: 4, type: 'morning' },
    ],
    ['an end', () => TransportService.endTrip('t-1'), '/staff/transport/trip/end', { trip_id: 't-1' }],
    [
      'a status',
      () => TransportService.updateStatus(55, 'boarded'),
      '/staff/transport/student/status',
      { attendance_id: 55, status: 'boarded' },
    ],
    [
      'a parent call',
      () => TransportService.callParent(55, 0, 46),
      '/staff/transport/student/call-parent',
      { attendance_id: 55, latitude: 0, longitude: 46 },
    ],
    ['a parent call without a fix', () => TransportService.callParent(55), '/staff/transport/student/call-parent', { attendance_id: 55 }],
    [
      'a position',
      () => TransportService.updateBusLocation(24.1, 46.2, 4.5, 270),
      '/staff/transport/location',
      { latitude: 24.1, longitude: 46.2, speed: 4.5, heading: 270 },
    ],
  ])('posts %s with only the members that have a value', async (_case, call, url, body) => {
    const sent = answerWith(ok({ trip: { id: 't' }, students: [] }));
    await call();
    expect(sent[0].method).toBe('post');
    expect(sent[0].url).toBe(url);
    // toEqual on the parsed body also catches a coordinate sent as null: the key would then exist
    // where the expected object has none.
    expect(bodyOf(sent[0])).toEqual(body);
  });

  // Minus one is finite, so a finiteness check alone would let it through; it must be caught as
  // negative too. Both values are judged separately, as the row pairing NaN with Infinity shows.
  it.each([
    ['missing', undefined, null],
    ['negative (unknown to the device)', -1, -1],
    ['not finite', NaN, Infinity],
  ])('posts 0 for a speed and heading that are %s', async (_case, speed, heading) => {
    const sent = answerWith(ok());
    await TransportService.updateBusLocation(24, 46, speed, heading);
    expect(bodyOf(sent[0])).toEqual({ latitude: 24, longitude: 46, speed: 0, heading: 0 });
  });

  it('gives the start answer from the top of the body, an absent list as empty', async () => {
    answerWith(ok({ trip: { id: 't-2', status: 'ongoing' } }));
    // Only the trip was in the answer, yet students must come back as an empty list so that
    // callers can iterate over it without a check.
    await expect(TransportService.startTrip(1, 'morning')).resolves.toMatchObject({
      trip: { id: 't-2' },
      students: [],
    });
  });

  it('lets a failure reach the caller with its answer', async () => {
    answerWith(answered(422, { message: 'cannot_end_trip_students_on_board' }));
    // The answer's message is a code that callers can branch on, so status and data must both
    // survive the trip through the service.
    await expect(TransportService.endTrip(1)).rejects.toMatchObject({
      response: { status: 422, data: { message: 'cannot_end_trip_students_on_board' } },
    });
  });
});
