/*
 * Exercises the attendance hook through its whole cycle: picking a classroom, loading a day,
 * marking a student and refreshing. The service methods are spied on at module level, and a test
 * sets their answers, renders the hook inside a fresh query client, drives the hook's callbacks
 * under act and reads view.result.current again after each step. Where the order of answers
 * matters, deferred promises hold them back until the test lets them go. The spies, the auth store
 * and the client list are shared by the tests, so the hooks around each test reset them, and
 * overrides belong after that reset and before the call they are meant for.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { AttendanceService } from '@/services/AttendanceService';
import { AttendanceStatus, type AttendanceDay } from '@/services/attendanceRecords';
import type { ServiceId } from '@/services/serviceId';
import { createQueryClient } from '@/services/queryClient';
import { useAuthStore } from '@/stores/authStore';

import { dayKey, LATE_MARK_SETTLE_MS, SYNCED_MARK_MS } from '@/components/attendance/attendanceRules';
import { useAttendance } from '../useAttendance';

import { aClassroom, aDay, aStudent, counts, deferred } from '@/components/attendance/__tests__/fixtures';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';

const getClassrooms = jest.spyOn(AttendanceService, 'getClassrooms');
const getStudents = jest.spyOn(AttendanceService, 'getStudents');
const markAttendance = jest.spyOn(AttendanceService, 'markAttendance');

const today = dayKey(new Date());

/**
 * Every client made by renderAttendance is kept here, so that afterEach can empty its cache and
 * the signed-out test can clear it under a mounted hook.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * A new client for each render keeps a day cached by one test from answering the load of the next.
 * It is made outside the wrapper, so re-renders keep the same cache.
 */
function renderAttendance() {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useAttendance(), { wrapper });
}

/**
 * Waits twice because loading also ends false with an empty list, as it does when there are no
 * classrooms. The spies must therefore yield at least one student, or the second wait times out.
 */
async function renderLoaded() {
  const view = renderAttendance();
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  await waitFor(() => expect(view.result.current.students.length).toBeGreaterThan(0));
  return view;
}

/**
 * Looks the student up in the latest render at each call, so a row fetched before an act must not
 * be reused after it.
 */
const studentOf = (view: ReturnType<typeof renderAttendance>, id: ServiceId) => view.result.current.students.find((s) => s.id === id)!;

// The cache tells the screen of a change on the next tick; here it does so at once, so each step can be checked.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));

beforeEach(() => {
  // Signed in by default, because a signed-out hook starts no loads.
  useAuthStore.setState({ isAuthenticated: true });
  getClassrooms.mockReset().mockResolvedValue([aClassroom(1), aClassroom(2)]);
  getStudents
    .mockReset()
    .mockResolvedValue(aDay([aStudent(11), aStudent(12), aStudent(13)], { parentAbsenceReports: 2, pickupRequests: 1 }));
  markAttendance.mockReset().mockResolvedValue({});
});

afterEach(() => {
  // splice(0) hands over the clients and empties the shared array in one go, so a later test does
  // not clear them again.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
});

describe('loading', () => {
  it('selects the first classroom and loads its students for today', async () => {
    const view = renderAttendance();
    // Read before any answer has arrived: the hook is already loading on its first render, and its
    // stats equal the fixture's counts with no overrides.
    expect(view.result.current.loading).toBe(true);
    expect(view.result.current.stats).toEqual(counts());

    await waitFor(() => expect(view.result.current.students).toHaveLength(3));
    expect(view.result.current.selectedClassId).toBe(1);
    expect(view.result.current.selectedClass?.nameEn).toBe('Class 1');
    expect(getStudents).toHaveBeenCalledWith(1, today);
    expect(view.result.current.stats).toMatchObject({ parentAbsenceReports: 2, pickupRequests: 1 });
    expect(view.result.current.loading).toBe(false);
  });

  it.each([
    ['no classrooms', () => getClassrooms.mockResolvedValue([])],
    [
      'a failed classroom load',
      () => {
        expectErrorLines();
        getClassrooms.mockRejectedValue(new Error('Network Error'));
      },
    ],
  ])('with %s selects nothing, loads no students and stops loading', async (_case, arrange) => {
    // Must come before the render, since mounting starts the classroom load.
    arrange();
    const view = renderAttendance();
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.selectedClass).toBeUndefined();
    // With nothing selected the id is null but the classroom is undefined, so strict checks on the
    // two differ.
    expect(view.result.current.selectedClassId).toBeNull();
    expect(getStudents).not.toHaveBeenCalled();
  });

  it('logs a failed students load and keeps the list empty', async () => {
    expectErrorLines();
    getStudents.mockRejectedValue(new Error('Network Error'));
    const view = renderAttendance();
    // The log takes the error's message as its second argument, not the error object. Waiting for
    // it proves the load has failed before the empty list is checked.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to fetch students:', 'Network Error'));
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.students).toEqual([]);
  });

  // Only the first call fails. An automatic retry would get the default answer and the flag would
  // never rise, so the test also relies on a failure being reported at the first attempt. The
  // const assertion keeps the flag names literal, so they can index the hook's result.
  it.each([
    ['classroom list', () => getClassrooms.mockRejectedValueOnce(new Error('Network Error')), 'classroomsFailed'],
    ['day', () => getStudents.mockRejectedValueOnce(new Error('timeout of 10000ms exceeded')), 'dayFailed'],
  ] as const)('tells a failed %s load from an empty one, until a refresh that works', async (_case, arrange, flag) => {
    expectErrorLines();
    arrange();
    const view = renderAttendance();
    await waitFor(() => expect(view.result.current[flag]).toBe(true));
    expect(view.result.current.dayLoading).toBe(false);

    // After a failed classroom list the refresh has to select a classroom as well as load its day,
    // which is why three students are expected in both cases.
    await act(() => view.result.current.onRefresh());
    await waitFor(() => expect(view.result.current.students).toHaveLength(3));
    expect(view.result.current[flag]).toBe(false);
  });

  it('says a day is on its way until its students are in', async () => {
    const day = deferred<AttendanceDay>();
    getStudents.mockReturnValueOnce(day.promise);
    const view = renderAttendance();
    await waitFor(() => expect(view.result.current.dayLoading).toBe(true));
    await act(async () => day.resolve(aDay([aStudent(11)])));
    expect(view.result.current.dayLoading).toBe(false);
    expect(view.result.current.dayFailed).toBe(false);
  });

  it('loads nothing more once signed out, even when the cache is emptied under it', async () => {
    const view = await renderLoaded();
    const calls = getClassrooms.mock.calls.length + getStudents.mock.calls.length;
    // Signing out comes first in the same act, so the hook is already signed out when its cached
    // data goes.
    act(() => {
      useAuthStore.setState({ isAuthenticated: false });
      clients.forEach((client) => client.clear());
    });
    // An empty async act lets waiting promises run, so that a load set off by the cleared cache
    // would show up in the count.
    await act(async () => undefined);
    expect(getClassrooms.mock.calls.length + getStudents.mock.calls.length).toBe(calls);
    expect(view.result.current.loading).toBe(false);
  });

  it('moves the day by calendar days and reloads that day', async () => {
    const view = await renderLoaded();
    act(() => view.result.current.navigateDate(-1));
    const yesterday = new Date();
    // setDate rolls over month ends: on 1 March it is given 0, which is the last day of February.
    // Stepping the calendar date rather than taking off 24 hours also stays right when the clocks
    // change.
    yesterday.setDate(yesterday.getDate() - 1);
    await waitFor(() => expect(getStudents).toHaveBeenLastCalledWith(1, dayKey(yesterday)));
    expect(dayKey(view.result.current.currentDate)).toBe(dayKey(yesterday));
  });

  it('choosing the classroom already chosen starts no load', async () => {
    const view = await renderLoaded();
    act(() => view.result.current.setSelectedClassId(1));
    // The real change acts as a marker. Once the load for classroom 2 is seen, the total of two
    // calls, the first load and this one, shows that choosing 1 again added none.
    act(() => view.result.current.setSelectedClassId(2));
    await waitFor(() => expect(getStudents).toHaveBeenLastCalledWith(2, today));
    expect(getStudents).toHaveBeenCalledTimes(2);
  });
});

describe('answers for an earlier choice', () => {
  it.each([
    ['classroom', (view: ReturnType<typeof renderAttendance>) => view.result.current.setSelectedClassId(2)],
    ['day', (view: ReturnType<typeof renderAttendance>) => view.result.current.navigateDate(1)],
  ])('a late answer for the earlier %s never shows', async (_case, change) => {
    const first = deferred<AttendanceDay>();
    const second = deferred<AttendanceDay>();
    // The answers are queued in call order: the first load gets the first promise and the load
    // after the change gets the second.
    getStudents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = renderAttendance();
    await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(1));

    act(() => change(view));
    await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve(aDay([aStudent(21)], { present: 5 })));
    // The earlier request is answered last. If the hook simply took the newest arrival, student 11
    // and a present count of 9 would replace student 21 and 5.
    await act(async () => first.resolve(aDay([aStudent(11)], { present: 9 })));

    expect(view.result.current.students.map((s) => s.id)).toEqual([21]);
    expect(view.result.current.stats.present).toBe(5);
  });

  it('empties the list while another day loads, so no row of the old day can be marked for the new one', async () => {
    const view = await renderLoaded();
    // A promise that never settles keeps the new day loading for the rest of the test.
    getStudents.mockReturnValueOnce(new Promise(() => undefined));
    act(() => view.result.current.navigateDate(1));
    expect(view.result.current.students).toEqual([]);

    // Student 11 belonged to the old day and is no longer in the list, so the mark is dropped
    // before it reaches the service.
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    expect(markAttendance).not.toHaveBeenCalled();
  });

  it('a mark answered after a change of day lands on its own day only', async () => {
    const view = await renderLoaded();
    const answer = deferred<unknown>();
    markAttendance.mockReturnValueOnce(answer.promise);
    let marking!: Promise<void>;
    // The mark is started in a synchronous act and its promise kept. Awaiting it here would hang,
    // because the answer is only released further down.
    act(() => {
      marking = view.result.current.setStatus(11, AttendanceStatus.ABSENT);
    });
    getStudents.mockResolvedValueOnce(aDay([aStudent(11)]));
    act(() => view.result.current.navigateDate(1));
    await waitFor(() => expect(view.result.current.students).toHaveLength(1));

    await act(async () => {
      answer.resolve({});
      await marking;
    });
    // The mark carries the day it was made on, although the screen has moved on by the time the
    // answer comes. The same student's row on the new day must show neither the status nor a sync
    // state.
    expect(markAttendance).toHaveBeenCalledWith(1, 11, today, 'absent');
    expect(studentOf(view, 11)).not.toHaveProperty('syncStatus');
    expect(studentOf(view, 11).status).toBe('');
  });
});

describe('marking', () => {
  // The clock is faked before the hook renders, so the timers it sets are under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());

  it('shows the mark at once, then "synced", then nothing after the synced time', async () => {
    const view = await renderLoaded();
    const answer = deferred<unknown>();
    markAttendance.mockReturnValueOnce(answer.promise);

    let marking!: Promise<void>;
    act(() => {
      marking = view.result.current.setStatus(12, AttendanceStatus.LATE);
    });
    expect(studentOf(view, 12)).toMatchObject({ status: 'late', syncStatus: 'syncing' });
    // The counts follow the mark before the service has answered: of three pending students one
    // becomes late, leaving 2 pending, while the reports and pickups that came with the day stay.
    expect(view.result.current.stats).toEqual(counts({ late: 1, pending: 2, parentAbsenceReports: 2, pickupRequests: 1 }));
    expect(markAttendance).toHaveBeenCalledWith(1, 12, today, 'late');

    await act(async () => {
      answer.resolve({});
      await marking;
    });
    expect(studentOf(view, 12).syncStatus).toBe('synced');

    // Checks both sides of the limit: one millisecond before SYNCED_MARK_MS the state still shows,
    // and at the full time it is gone while the status stays.
    act(() => jest.advanceTimersByTime(SYNCED_MARK_MS - 1));
    expect(studentOf(view, 12).syncStatus).toBe('synced');
    act(() => jest.advanceTimersByTime(1));
    expect(studentOf(view, 12)).not.toHaveProperty('syncStatus');
    expect(studentOf(view, 12).status).toBe('late');
  });

  it('a failed mark keeps the chosen status and counts and shows "error"; marking again sends it anew', async () => {
    expectErrorLines();
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(new Error('Network Error'));
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));

    expect(studentOf(view, 11)).toMatchObject({ status: 'present', syncStatus: 'error' });
    // A failed mark still counts as present, so the stats agree with the status the row shows.
    expect(view.result.current.stats.present).toBe(1);
    expect(console.error).toHaveBeenCalledWith('Failed to mark attendance:', 'Network Error');

    const again = deferred<unknown>();
    markAttendance.mockReturnValueOnce(again.promise);
    // void discards the promise, which keeps act synchronous and lets the syncing state be seen
    // before the answer.
    act(() => void view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    expect(studentOf(view, 11).syncStatus).toBe('syncing');
    expect(markAttendance).toHaveBeenCalledTimes(2);
    await act(async () => again.resolve({}));
  });

  // An empty, null, undefined or unknown status is dropped inside setStatus, and the row gets no
  // sync state.
  it.each([[''], [null], [undefined], ['sick_leave']])('a mark with the status %p sends nothing', async (status) => {
    const view = await renderLoaded();
    await act(() => view.result.current.setStatus(11, status));
    expect(markAttendance).not.toHaveBeenCalled();
    expect(studentOf(view, 11)).not.toHaveProperty('syncStatus');
  });

  it('two quick marks run side by side, each ending on its own', async () => {
    const lines = expectErrorLines();
    const view = await renderLoaded();
    const a = deferred<unknown>();
    const b = deferred<unknown>();
    // Student 11 is marked first and so gets promise a; student 12 gets b. They are answered in
    // reverse, the second with a failure, to show that neither outcome touches the other row.
    markAttendance.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    act(() => {
      void view.result.current.setStatus(11, AttendanceStatus.PRESENT);
      void view.result.current.setStatus(12, AttendanceStatus.ABSENT);
    });
    expect(view.result.current.stats).toMatchObject({ present: 1, absent: 1, pending: 1 });

    await act(async () => b.reject(new Error('refused')));
    expect(studentOf(view, 11).syncStatus).toBe('syncing');
    expect(studentOf(view, 12).syncStatus).toBe('error');
    // The helper collects the logged lines, and comparing the whole list shows that one failure
    // logs exactly once.
    expect(lines).toEqual(['Failed to mark attendance: refused']);
    await act(async () => a.resolve({}));
    expect(studentOf(view, 11).syncStatus).toBe('synced');
  });

  it('the first mark’s timer clears a second synced mark of the same student early', async () => {
    const view = await renderLoaded();
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    act(() => jest.advanceTimersByTime(1500));
    await act(() => view.result.current.setStatus(11, AttendanceStatus.LATE));
    expect(studentOf(view, 11).syncStatus).toBe('synced');
    // The first mark is made at 0 ms and the second at 1500 ms. At 2000 ms the first mark's timer
    // fires and takes the state off the second after only 500 ms. The steps are fixed numbers, so
    // they need adjusting if SYNCED_MARK_MS changes.
    act(() => jest.advanceTimersByTime(500));
    expect(studentOf(view, 11)).not.toHaveProperty('syncStatus');
  });

  it('releases its timers when the screen closes', async () => {
    const view = await renderLoaded();
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    // Other code may set timers too, so the hook's own is found by its delay. Calls and results
    // share an index, which leads from that call to the timer id it returned.
    const synced = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === SYNCED_MARK_MS)].value;
    view.unmount();
    expect(clearTimer.mock.calls.some(([id]) => id === synced)).toBe(true);
    // Restored here, before afterEach brings the real clock back, because these spies wrap the
    // faked timer functions.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});

describe('a mark that went unanswered', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    expectErrorLines();
  });

  // The client gave up waiting; the request itself may still be on its way to the service.
  const timedOut = () => new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', undefined, {});
  // Unlike the timeout, this error carries a response, and that is what tells the hook that the
  // service did answer.
  const refused = () =>
    new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', undefined, {}, { status: 500, data: {} } as AxiosResponse);

  /** The service, read again, holds `status` for student 11. */
  const serviceHolds = (status: string) =>
    getStudents.mockResolvedValueOnce(
      aDay([aStudent(11, { status }), aStudent(12), aStudent(13)], { parentAbsenceReports: 2, pickupRequests: 1 }),
    );

  // Moves the clock by the full settle time from now, so a mark made earlier is past its limit
  // however far the test had already gone. The async act also lets the promises started by the
  // timers run.
  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(LATE_MARK_SETTLE_MS);
    });
  }

  it('is read again once it can no longer land, and the student shows what the service holds', async () => {
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(timedOut());
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    expect(studentOf(view, 11)).toMatchObject({ status: 'present', syncStatus: 'error' });
    // Marked again meanwhile, and taken; the late request then lands after it.
    await act(() => view.result.current.setStatus(11, AttendanceStatus.ABSENT));
    act(() => jest.advanceTimersByTime(SYNCED_MARK_MS));
    serviceHolds('present');
    const loads = getStudents.mock.calls.length;

    // The clock has already moved by SYNCED_MARK_MS, so this brings it to LATE_MARK_SETTLE_MS - 1
    // after the timed-out mark, one millisecond short of the second read.
    act(() => jest.advanceTimersByTime(LATE_MARK_SETTLE_MS - SYNCED_MARK_MS - 1));
    expect(getStudents).toHaveBeenCalledTimes(loads);
    await settle();
    await waitFor(() => expect(studentOf(view, 11).status).toBe('present'));
    expect(getStudents).toHaveBeenLastCalledWith(1, today);
    expect(studentOf(view, 11)).not.toHaveProperty('syncStatus');
    // The counts are worked out again from what was read: the later absent mark has gone from
    // them, and present is back to 1.
    expect(view.result.current.stats).toMatchObject({ present: 1, absent: 0, parentAbsenceReports: 2 });
    // Quietly: no load shows for it.
    expect(view.result.current.loading).toBe(false);
  });

  it('a mark the service never took stays red with its status, to be sent again', async () => {
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(timedOut());
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    serviceHolds('');
    await settle();
    // Waits for the second read to be asked for, so that the row is not checked simply because
    // nothing has happened yet. An empty status from the service does not replace the failed mark.
    await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(2));
    expect(studentOf(view, 11)).toMatchObject({ status: 'present', syncStatus: 'error' });
  });

  it('a mark refused by the service is not read again: it answered, and took nothing', async () => {
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(refused());
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    await settle();
    // The one call is the first load; the full settle time has passed without another.
    expect(getStudents).toHaveBeenCalledTimes(1);
  });

  it('a newer mark on its way while the service is read again is not undone by that read', async () => {
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(timedOut());
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    const read = deferred<AttendanceDay>();
    getStudents.mockReturnValueOnce(read.promise);
    await settle();
    const newer = deferred<unknown>();
    markAttendance.mockReturnValueOnce(newer.promise);
    // Sent after the read began and before it was answered, so the read holds an older state than
    // the screen. The row must stay late and syncing although the answer says present.
    act(() => void view.result.current.setStatus(11, AttendanceStatus.LATE));

    await act(async () => read.resolve(aDay([aStudent(11, { status: 'present' })])));
    expect(studentOf(view, 11)).toMatchObject({ status: 'late', syncStatus: 'syncing' });
    await act(async () => newer.resolve({}));
  });

  it('nothing is read again once the screen has closed', async () => {
    const view = await renderLoaded();
    markAttendance.mockRejectedValueOnce(timedOut());
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    // Closing before the settle time has run out must cancel the planned read.
    view.unmount();
    await settle();
    expect(getStudents).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  it('reloads the classrooms, then the day, with the refresh flag up until both are in', async () => {
    const view = await renderLoaded();
    const students = deferred<AttendanceDay>();
    getStudents.mockReturnValueOnce(students.promise);
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = view.result.current.onRefresh();
    });
    expect(view.result.current.refreshing).toBe(true);
    // The second call for the day comes once the classrooms are in. Meanwhile only the refresh
    // flag is up and loading stays false, so the two can be shown differently.
    await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(2));
    expect(view.result.current.loading).toBe(false);
    await act(async () => {
      students.resolve(aDay([aStudent(11)]));
      await refreshing;
    });
    expect(view.result.current.refreshing).toBe(false);
    expect(view.result.current.students).toHaveLength(1);
  });

  it('ends at a failed classroom call, logged, and leaves the day as it was', async () => {
    expectErrorLines();
    const view = await renderLoaded();
    getClassrooms.mockRejectedValueOnce(new Error('Network Error'));
    // onRefresh resolves even though the classroom call failed; the failure is logged instead of
    // thrown, so callers need no catch.
    await act(() => view.result.current.onRefresh());
    expect(console.error).toHaveBeenCalledWith('Failed to refresh:', 'Network Error');
    expect(getStudents).toHaveBeenCalledTimes(1);
    expect(view.result.current.refreshing).toBe(false);
    expect(view.result.current.students).toHaveLength(3);
  });

  it('moves the selection with a list that no longer holds the chosen classroom', async () => {
    const view = await renderLoaded();
    act(() => view.result.current.setSelectedClassId(2));
    await waitFor(() => expect(getStudents).toHaveBeenLastCalledWith(2, today));
    // Classroom 2 is gone from the new list, so the selection moves to the first entry, 3, rather
    // than back to 1.
    getClassrooms.mockResolvedValueOnce([aClassroom(3), aClassroom(1)]);
    await act(() => view.result.current.onRefresh());

    expect(view.result.current.selectedClassId).toBe(3);
    expect(view.result.current.selectedClass?.id).toBe(3);
    expect(getStudents).toHaveBeenLastCalledWith(3, today);
    await act(() => view.result.current.setStatus(11, AttendanceStatus.PRESENT));
    expect(markAttendance).toHaveBeenLastCalledWith(3, 11, today, 'present');
  });

  it('does not undo a mark still on its way, nor one made while the refresh ran', async () => {
    const view = await renderLoaded();
    const mark = deferred<unknown>();
    markAttendance.mockReturnValueOnce(mark.promise);
    // This mark stays unanswered until the end of the test, so it is still syncing when the
    // refreshed day arrives.
    act(() => void view.result.current.setStatus(11, AttendanceStatus.PRESENT));

    const answer = deferred<AttendanceDay>();
    getStudents.mockReturnValueOnce(answer.promise);
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = view.result.current.onRefresh();
    });
    await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(2));
    await act(() => view.result.current.setStatus(12, AttendanceStatus.LATE));
    await act(async () => {
      // The service answers with the day as it stood before either mark.
      answer.resolve(aDay([aStudent(11, { parentName: 'New' }), aStudent(12), aStudent(13)], { pending: 3, parentAbsenceReports: 4 }));
      await refreshing;
    });

    // The new parent name shows that the answer was taken in, while the status and sync state of
    // the mark were laid over it.
    expect(studentOf(view, 11)).toMatchObject({ status: 'present', syncStatus: 'syncing', parentName: 'New' });
    expect(studentOf(view, 12)).toMatchObject({ status: 'late', syncStatus: 'synced' });
    // The service reported 3 pending, but the two marks are counted on top: 1 present, 1 late and
    // 1 pending. The 4 absence reports come straight from the answer.
    expect(view.result.current.stats).toEqual(counts({ present: 1, late: 1, pending: 1, parentAbsenceReports: 4 }));
    await act(async () => mark.resolve({}));
  });
});
