/*
 * Pins down which pending students form the next stop and which speed, leg and remaining figures a
 * trip shows. getNextStopGroup gets small student lists and its result is compared by id, so both
 * membership and order count. tripFigures gets students, a group and a speed in metres per second,
 * and is checked for rounding and for missing or non-numeric values. Both are called directly,
 * with no rendering or network.
 */
import { aStudent } from '@/services/__tests__/support/transportFixtures';
import type { TransportStudent } from '@/services/transportRecords';

import { getNextStopGroup, tripFigures } from '../tripMapRules';

/**
 * Cases that pass no status expect the student to count as pending, so they depend on the
 * fixture's default.
 */
const at = (id: string, order: number | null | undefined, lat: number | null, lng: number | null, extra: Partial<TransportStudent> = {}) =>
  aStudent({ id, order, pickup_lat: lat, pickup_lng: lng, ...extra });

const ids = (list: TransportStudent[]) => list.map((s) => s.id);

describe('getNextStopGroup', () => {
  // The group forms around the first pending student by order, where 0 sorts first and a missing
  // order last. Each axis is compared on its own: 0.0009 on both still joins, while 0.001 on
  // either one splits.
  it.each([
    ['nobody pending', [at('a', 1, 24.7, 46.6, { status: 'boarded' })], []],
    ['0.0009 apart on both axes: one stop', [at('a', 1, 24.7, 46.6), at('b', 2, 24.7009, 46.6009)], ['a', 'b']],
    ['0.001 apart in latitude: two stops', [at('a', 1, 24.7, 46.6), at('b', 2, 24.701, 46.6)], ['a']],
    ['0.001 apart in longitude: two stops', [at('a', 1, 24.7, 46.6), at('b', 2, 24.7, 46.601)], ['a']],
    ['the first stop has no point: it alone', [at('a', 1, null, 46.6), at('b', 2, 24.7, 46.6), at('c', 3, 24.7, 46.6)], ['a']],
    ['a zero coordinate counts as no point', [at('a', 1, 0, 46.6), at('b', 2, 0, 46.6)], ['a']],
    ['orders 3, none and 1: order 1 first', [at('three', 3, 1, 1), at('none', undefined, 2, 2), at('one', 1, 3, 3)], ['one']],
    [
      'a neighbour without a point never joins; notified ones stay',
      [at('a', 1, 24.7, 46.6), at('b', 2, null, null), at('c', 3, 24.7001, 46.6001, { called_at: '2026-01-10T08:00:00Z' })],
      ['a', 'c'],
    ],
    [
      'only pending students join, in stop order',
      [at('late', 5, 24.7, 46.6), at('on-bus', 1, 24.7, 46.6, { status: 'boarded' }), at('early', 2, 24.7, 46.6)],
      ['early', 'late'],
    ],
    ['order 0 is a real order', [at('none', null, 24.7, 46.6), at('zero', 0, 24.7, 46.6)], ['zero', 'none']],
  ])('%s', (_case, students, expected) => {
    expect(ids(getNextStopGroup(students))).toEqual(expected);
  });
});

describe('tripFigures', () => {
  it('counts pending students only, missing values as 0, the next leg from the group', () => {
    const students = [
      aStudent({ leg_duration_minutes: 3, leg_distance_km: 1.2 }),
      aStudent({ leg_duration_minutes: null, leg_distance_km: 1.25 }),
      aStudent({ status: 'boarded', leg_duration_minutes: 50, leg_distance_km: 50 }),
    ];
    // 4.9 m/s times 3.6 is 17.64, shown as 18. The kilometres are 1.2 + 1.25 = 2.45, shown as 2.5,
    // and the boarded student's 50 is skipped. A null leg adds 0 to the sum but stays null as the
    // next leg.
    expect(tripFigures(students, [students[1]], 4.9)).toEqual({
      speedKmh: 18,
      nextLegMinutes: null,
      remainingMinutes: 3,
      remainingKm: 2.5,
    });
    expect(tripFigures(students, [students[0]], 0).nextLegMinutes).toBe(3);
  });

  it.each([
    [[2.45], 2.5],
    [[1, 2], 3],
    [[0.1, 0.2], 0.3],
    [[], 0],
  ])('rounds a remaining distance of %j to %d', (kms, expected) => {
    const students = kms.map((km) => aStudent({ leg_distance_km: km }));
    expect(tripFigures(students, [], 0).remainingKm).toBe(expected);
  });

  it('shows fractional leg minutes as they sum, without float noise', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, and toBe needs exactly 0.3, so the sum
    // must be cleaned up without rounding to whole minutes.
    const students = [aStudent({ leg_duration_minutes: 0.1 }), aStudent({ leg_duration_minutes: 0.2 })];
    expect(tripFigures(students, [], 0).remainingMinutes).toBe(0.3);
  });

  // Text has to become a number before adding, or 2.5 and 1 would join as text. The distances add
  // up to 1.75 and show as 1.8. Empty or junk text counts as 0 in the sums but gives null for the
  // next leg.
  it.each([
    ['numeric text', ['2.5', '1'], ['1.25', ' 0.5 '], { next: 2.5, minutes: 3.5, km: 1.8 }],
    ['numbers', [2.5, 1], [1.25, 0.5], { next: 2.5, minutes: 3.5, km: 1.8 }],
    ['empty text', ['', 1], ['', 0.5], { next: null, minutes: 1, km: 0.5 }],
    ['junk', ['soon', 1], ['far', 0.5], { next: null, minutes: 1, km: 0.5 }],
  ])('reads legs sent as %s', (_case, minutes, kms, expected) => {
    const students = minutes.map((m, i) => aStudent({ leg_duration_minutes: m, leg_distance_km: kms[i] }));
    expect(tripFigures(students, [students[0]], 0)).toMatchObject({
      nextLegMinutes: expected.next,
      remainingMinutes: expected.minutes,
      remainingKm: expected.km,
    });
  });

  // Negative and NaN speeds show as 0. The last case is 2.5 km/h, which rounds up to 3.
  it.each([
    [4.9, 18],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [2.5 / 3.6, 3],
  ])('shows a speed of %d m/s as %d km/h', (speed, kmh) => {
    expect(tripFigures([], [], speed).speedKmh).toBe(kmh);
  });
});
