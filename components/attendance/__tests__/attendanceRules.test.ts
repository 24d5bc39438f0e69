/*
 * Checks the pure functions behind the attendance screen with tables of inputs and expected
 * results: local day keys, moving between days, the classroom in effect, what a button press asks
 * for, and how a day changes once the service's own status is known. Nothing is rendered or
 * fetched; the fixtures build small classrooms and days. Results are compared by value, except
 * where a function must hand back the very object it was given.
 */
import { AttendanceStatus, type SyncStatus } from '@/services/attendanceRecords';

import { dayKey, effectiveClassroom, pressedStatus, shiftDays, withHeldStatus } from '../attendanceRules';

import { aClassroom, aDay, aStudent, counts } from './fixtures';

// Months count from 0 in the Date constructor, so 2 is March. The times close to midnight catch a
// key built from UTC: 00:30 on 9 March in a zone ahead of UTC would come out as 8 March.
describe('dayKey', () => {
  it.each([
    [new Date(2026, 2, 9, 0, 0, 1), '2026-03-09'],
    [new Date(2026, 2, 9, 0, 30), '2026-03-09'],
    [new Date(2026, 2, 9, 23, 59, 59), '2026-03-09'],
    [new Date(2026, 11, 31, 23, 45), '2026-12-31'],
    [new Date(987, 0, 1, 12), '0987-01-01'],
  ])('%s is the local calendar day %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

// setDate rolls over by itself: 9 March plus 30 is day 39 of March, which becomes 8 April.
describe('shiftDays', () => {
  it.each([
    [new Date(2026, 0, 31, 8, 15), 1, '2026-02-01'],
    [new Date(2026, 0, 1, 8, 15), -1, '2025-12-31'],
    [new Date(2028, 1, 28, 23, 50), 1, '2028-02-29'],
    [new Date(2026, 2, 9, 0, 5), 30, '2026-04-08'],
    [new Date(2026, 2, 9, 0, 5), 0, '2026-03-09'],
  ])('%s moved by %i days is %s, at the same time of day', (date, days, key) => {
    const moved = shiftDays(date, days);
    expect(dayKey(moved)).toBe(key);
    // Adding 24-hour blocks instead of calendar days would move the clock time wherever daylight
    // saving changes in between.
    expect([moved.getHours(), moved.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
  });

  // setDate changes the object it is called on, so shiftDays has to work on a copy.
  it('leaves the original date as it was', () => {
    const date = new Date(2026, 4, 5);
    shiftDays(date, 3);
    expect(dayKey(date)).toBe('2026-05-05');
  });
});

describe('effectiveClassroom', () => {
  const classes = [aClassroom(1), aClassroom(2)];
  it.each([
    ['the chosen one while the list holds it', 2, 2],
    ['the first one when nothing is chosen', null, 1],
    ['the first one when the list no longer holds the chosen one', 9, 1],
  ])('is %s', (_case, chosen, expected) => {
    expect(effectiveClassroom(classes, chosen)?.id).toBe(expected);
  });

  it('skips an empty or zero id and gives none for an empty list', () => {
    // Ids 0 and '' are filtered out before the first entry is taken, which leaves 4.
    expect(effectiveClassroom([aClassroom(0), { ...aClassroom(5), id: '' }, aClassroom(4)], null)?.id).toBe(4);
    expect(effectiveClassroom([], 1)).toBeUndefined();
  });
});

describe('pressedStatus', () => {
  const { PRESENT, LATE } = AttendanceStatus;
  // The results '' and null differ: '' is a press that carries no status, null a press to ignore.
  // The syncing check comes first, so even a different button gives null.
  it.each([
    ['its own status after a failed mark sends it anew', PRESENT, 'present', 'error', PRESENT],
    ['its own status, synced, sends no status', PRESENT, 'present', 'synced', ''],
    ['its own status, no sync mark, sends no status', PRESENT, 'present', undefined, ''],
    ['another status sends its own', LATE, 'present', undefined, LATE],
    ['another status after a failure sends its own', LATE, 'present', 'error', LATE],
    ['no status yet sends its own', PRESENT, '', undefined, PRESENT],
    ['while syncing does nothing', LATE, 'present', 'syncing', null],
  ] as const)('a press on a button with %s', (_case, button, status, sync, expected) => {
    expect(pressedStatus(button, status, sync)).toBe(expected);
  });
});

describe('withHeldStatus', () => {
  // Student 2 is the bystander who must not change. The 3 reports and 1 request cannot be derived
  // from the students, so they show whether these counts are carried over.
  const dayWith = (status: string, syncStatus?: SyncStatus) =>
    aDay([aStudent(1, { status, ...(syncStatus ? { syncStatus } : {}) }), aStudent(2, { status: 'late' })], {
      parentAbsenceReports: 3,
      pickupRequests: 1,
    });

  // The status and the failure flag decide together. Rows one and two change the student: a
  // differing status without a failure is replaced, and a matching status with a failure loses its
  // error mark. Rows three and four return the day untouched.
  it.each([
    // shown, its sync mark, what the service holds, what the student then shows
    ['a newer mark the late one overtook', 'absent', undefined, 'present', { status: 'present' }],
    ['a failed mark that reached the service late', 'present', 'error', 'present', { status: 'present' }],
    ['a failed mark the service never took', 'present', 'error', 'absent', { status: 'present', syncStatus: 'error' }],
    ['a mark the service holds as shown', 'absent', 'synced', 'absent', { status: 'absent', syncStatus: 'synced' }],
  ] as const)('%s', (_case, status, syncStatus, held, shows) => {
    const after = withHeldStatus(dayWith(status, syncStatus), 1, held);
    const student = after.students[0];
    // The undefined default comes before the spread, so a row that names no sync mark demands that
    // none is left.
    expect({ status: student.status, syncStatus: student.syncStatus }).toEqual({ syncStatus: undefined, ...shows });
    expect(after.students[1]).toEqual(aStudent(2, { status: 'late' }));
  });

  it('recounts the day from the list, keeping the reports and requests it showed', () => {
    const after = withHeldStatus(dayWith('absent'), 1, 'present');
    expect(after.stats).toEqual(counts({ present: 1, late: 1, parentAbsenceReports: 3, pickupRequests: 1 }));
  });

  it('leaves a day without that student as it is', () => {
    const day = dayWith('absent');
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(withHeldStatus(day, 9, 'present')).toBe(day);
  });
});
