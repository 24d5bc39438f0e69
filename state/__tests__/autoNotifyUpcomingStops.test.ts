/*
 * Checks which students' parents are told that the bus is near, by comparing the ids handed to
 * `notifyParent`, in order, with an expected list. Most cases go through `run`, which gathers
 * those ids for one pass of the rule. Successive passes share state only through the memory
 * object, so cases about repetition hand the same one to several runs, and the order of those runs
 * matters. The two cases about failing or refused notices call the rule directly, because they
 * need their own callback result.
 */
import { aStudent, aTrip } from '@/services/__tests__/support/transportFixtures';
import type { TransportStudent, Trip } from '@/services/transportRecords';

import { autoNotifyUpcomingStops, createAutoNotifyMemory, type AutoNotifyMemory } from '../autoNotifyUpcomingStops';

const HERE = { latitude: 24.7, longitude: 46.6 };

/**
 * The default memory is created anew on each call, so runs that pass none cannot influence one
 * another. The callback returns what `push` returns, a length of at least 1, so it never gives the
 * `false` that stands for a refused notice.
 */
function run(
  students: TransportStudent[],
  memory: AutoNotifyMemory = createAutoNotifyMemory(),
  trip: Trip | null = aTrip(),
  position: typeof HERE | null = HERE,
) {
  const notified: unknown[] = [];
  autoNotifyUpcomingStops({ trip, students, position, memory, notifyParent: (id) => notified.push(id) });
  return notified;
}

/**
 * Ids and orders follow the argument positions: `legs(2, 2, 3)` gives s1, s2 and s3 with orders 1,
 * 2 and 3, so the running sums 2, 4 and 7 can be read straight off the call.
 */
const legs = (...minutes: (number | null | undefined)[]) =>
  minutes.map((m, i) => aStudent({ id: `s${i + 1}`, order: i + 1, leg_duration_minutes: m }));

describe('autoNotifyUpcomingStops', () => {
  // A stop is told when the legs up to and including its own sum to at most 5. With a NaN leg the
  // sums are 2, 2 and 6, so the third stop waits. A missing order sorts as 999, which is why an
  // order of 1200 comes last.
  it.each([
    ['legs 2, 2, 3: the first two (sums 2 and 4), not the third (7)', legs(2, 2, 3), ['s1', 's2']],
    ['a sum of exactly 5 is inside the window', legs(2, 3, 1), ['s1', 's2']],
    ['a first leg of 6 holds everyone back', legs(6, 1, 1), []],
    ['no leg durations: every pending stop at once', legs(null, undefined, null), ['s1', 's2', 's3']],
    ['a leg that is not a number counts 0', legs(2, Number.NaN as number, 4), ['s1', 's2']],
    [
      'only pending students without a call are candidates',
      [
        aStudent({ id: 'a', order: 1, leg_duration_minutes: 1, status: 'boarded' }),
        aStudent({ id: 'b', order: 2, leg_duration_minutes: 1, called_at: '2026-01-10T08:00:00.000Z' }),
        aStudent({ id: 'c', order: 3, leg_duration_minutes: 1 }),
        aStudent({ id: 'd', order: 4, leg_duration_minutes: 1, status: 'no_show' }),
      ],
      ['c'],
    ],
    [
      'stops without an order come after every ordered one, before an order above 999, in list order',
      [
        aStudent({ id: 'none-1', order: undefined }),
        aStudent({ id: 'big', order: 1200 }),
        aStudent({ id: 'three', order: 3 }),
        aStudent({ id: 'none-2', order: null }),
        aStudent({ id: 'zero', order: 0 }),
      ],
      ['zero', 'three', 'none-1', 'none-2', 'big'],
    ],
    [
      'equal orders keep the list order',
      [aStudent({ id: 'x', order: 2 }), aStudent({ id: 'y', order: 1 }), aStudent({ id: 'z', order: 2 })],
      ['y', 'x', 'z'],
    ],
  ])('%s', (_case, students, expected) => {
    expect(run(students)).toEqual(expected);
  });

  // A real service may write its numbers as text; "2.5" must weigh 2.5, not 0.
  it.each([
    ['legs in numeric text: "2.5", "2", "1" sum 2.5, 4.5, 5.5', ['2.5', '2', '1'], ['s1', 's2']],
    ['numeric text with blanks around it', [' 3 ', '3'], ['s1']],
    ['empty text and junk count 0', ['', '4', 'soon', '2'], ['s1', 's2', 's3']],
    ['numbers and numeric text mixed', [1, '1.5', 2, '1'], ['s1', 's2', 's3']],
  ])('%s', (_case, minutes, expected) => {
    // Built by hand because `legs` does not accept text. For '', '4', 'soon', '2' the sums are 0,
    // 4, 4 and 6, so only the fourth stop stays outside.
    const students = minutes.map((m, i) => aStudent({ id: `s${i + 1}`, order: i + 1, leg_duration_minutes: m }));
    expect(run(students)).toEqual(expected);
  });

  it('sorts stops by an order sent as numeric text, junk counting as no order', () => {
    // Compared as text, '10' would sort before '2'. 'first' and '' both fall back to the same late
    // position, where the list order decides.
    const students = [
      aStudent({ id: 'junk', order: 'first' }),
      aStudent({ id: 'ten', order: '10' }),
      aStudent({ id: 'two', order: ' 2 ' }),
      aStudent({ id: 'empty', order: '' }),
      aStudent({ id: 'one', order: 1 }),
    ];
    expect(run(students)).toEqual(['one', 'two', 'ten', 'junk', 'empty']);
  });

  it.each([
    ['no trip', null, HERE],
    ['a trip that is not running', aTrip({ status: 'completed' }), HERE],
    ['no position yet', aTrip(), null],
  ])('notifies nobody with %s', (_case, trip, position) => {
    // Sums of 1 and 2 lie well inside the window, so only the missing condition can explain an
    // empty result.
    expect(run(legs(1, 1), createAutoNotifyMemory(), trip, position)).toEqual([]);
  });

  it('moves the window on once the first stop is called, and tries each stop once per trip', () => {
    const memory = createAutoNotifyMemory();
    const students = legs(2, 2, 3);
    expect(run(students, memory)).toEqual(['s1', 's2']);
    // The first call set its mark: the window now sums 2 and 5.
    const afterFirst = students.map((s) => (s.id === 's1' ? { ...s, called_at: '2026-01-10T08:00:00.000Z' } : s));
    // s2 still has no `called_at`; its remembered id alone holds it back, while its leg helps s3
    // reach exactly 5.
    expect(run(afterFirst, memory)).toEqual(['s3']);
    // A failed call cleared s2's mark: it counts in the window again but is not tried again.
    expect(run(afterFirst, memory)).toEqual([]);
  });

  it('skips an id it already tried, yet keeps counting its leg', () => {
    const memory = createAutoNotifyMemory();
    // The trip id is set along with the student id, since a memory kept for another trip is
    // emptied first. The sums are 4, 5 and 6; without s1's leg, s3 would be told too.
    memory.autoNotifiedTripId = 'trip-1';
    memory.autoNotifiedIds.add('s1');
    expect(run(legs(4, 1, 1), memory)).toEqual(['s2']);
  });

  it('empties its memory for a new trip, and without a trip', () => {
    const memory = createAutoNotifyMemory();
    expect(run(legs(1), memory)).toEqual(['s1']);
    expect(run(legs(1), memory, aTrip({ id: 'trip-2' }))).toEqual(['s1']);
    expect(memory.autoNotifiedTripId).toBe('trip-2');

    // Run only for its effect on the memory, which is emptied in place. Without this step the last
    // run, again for trip-2, would tell nobody.
    run(legs(1), memory, null);
    expect(memory).toEqual({ autoNotifiedIds: new Set(), autoNotifiedTripId: null });
    expect(run(legs(1), memory, aTrip({ id: 'trip-2' }))).toEqual(['s1']);
  });

  it('keys its memory by the id as text, so a numeric id works the same', () => {
    const memory = createAutoNotifyMemory();
    const students = [aStudent({ id: 7, leg_duration_minutes: 1 })];
    expect(run(students, memory, aTrip({ id: 3 }))).toEqual([7]);
    expect(run(students, memory, aTrip({ id: 3 }))).toEqual([]);
  });

  it('keeps going when a notification rejects', () => {
    const notified: unknown[] = [];
    autoNotifyUpcomingStops({
      trip: aTrip(),
      students: legs(1, 1),
      position: HERE,
      memory: createAutoNotifyMemory(),
      // Nothing is awaited before the check below, so s2 must be tried without waiting for s1's
      // promise to settle.
      notifyParent: (id) => {
        notified.push(id);
        return Promise.reject(new Error('offline'));
      },
    });
    expect(notified).toEqual(['s1', 's2']);
  });

  it('does not remember a stop whose notice was refused, so it is told once the running one has failed', () => {
    const memory = createAutoNotifyMemory();
    const students = legs(1, 1);
    const tried: unknown[] = [];
    // A notice to s1 made by hand is still running, so the guard refuses the automatic one.
    autoNotifyUpcomingStops({
      trip: aTrip(),
      students,
      position: HERE,
      memory,
      notifyParent: (id) => {
        tried.push(id);
        // False for s1 means refused, true for s2 means accepted; a refusal must not stop the
        // stops after it.
        return id !== 's1';
      },
    });
    expect(tried).toEqual(['s1', 's2']);
    expect([...memory.autoNotifiedIds]).toEqual(['s2']);

    // The one by hand failed and cleared its mark: the rule now tells that parent.
    expect(run(students, memory)).toEqual(['s1']);
  });
});
