/*
 * Drives the transport hook through its public actions against a network faked by path, and checks
 * both what is sent and what the screen would show. Most tests open the hook, wait for the first
 * snapshot, act, then compare state, alert and posted bodies. Closures flip flags inside the faked
 * answers, so the same path can reply differently before and after an action. The groups cover
 * loading, starting and ending trips with their reloads after failure, and the student actions
 * with their optimistic changes. Fake timers are used only for the delayed second look.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import i18n from '@/i18n';
import { getCurrentPosition, requestLocationPermission } from '@/platform/location';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answerByPath, answered, ok, postedBodies, timedOut } from '@/services/__tests__/support/fakeNetwork';
import { aBus, aStudent, aTrip } from '@/services/__tests__/support/transportFixtures';

import { SECOND_LOOK_MS, useTransport } from '../useTransport';

// Bare mocks without answers; beforeEach supplies them, so importing the module alone promises
// neither a permission nor a position.
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const permission = requestLocationPermission as jest.Mock;
const position = getCurrentPosition as jest.Mock;

const busA = aBus({ id: 1 });
const busB = aBus({ id: 2, number: '14' });
const pending = aStudent({ id: 's1', attendance_id: 501 });
/**
 * Overrides are spread last and replace whole members: `snapshot({ trip: null })` keeps both
 * buses, bus 1 and the pending student but has no trip.
 */
const snapshot = (overrides: object = {}) => ({ buses: [busA, busB], bus: busA, trip: aTrip(), students: [pending], ...overrides });

/**
 * Returns only after the first load has settled, whether it succeeded or failed. That load is the
 * first recorded request, so counts such as `toHaveLength(1)` below mean nothing was sent after
 * it.
 */
async function open() {
  const hook = renderHook(() => useTransport());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(() => {
  // Alerts are compared by their English texts, so the locale is fixed before the hook renders.
  i18n.locale = 'en';
  // A reset, not a clear: some tests set a lasting refusal or a failing fix, which would otherwise
  // carry over into the next test.
  permission.mockReset().mockResolvedValue(true);
  position.mockReset().mockResolvedValue({ latitude: 24.5, longitude: 46.5, speed: 0, heading: 0 });
});
afterAll(() => {
  i18n.locale = 'ar';
});

describe('loading the snapshot', () => {
  it('asks without a bus at first and takes the answer’s bus as the chosen one', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot()) });
    const { result } = await open();
    // No `bus_id` goes out on the first load. The choice becomes 1 only because the answer names
    // bus 1.
    expect(sent[0].params).toBeUndefined();
    expect(result.current).toMatchObject({ selectedBusId: 1, bus: busA, buses: [busA, busB], students: [pending] });
  });

  // The chosen bus and the shown bus are separate values. The request for bus 2 is answered with
  // bus 9: the choice stays 2, the screen shows 9, and the refresh asks for 2 again.
  it('keeps the chosen bus even when the answer names another', async () => {
    const sent = answerByPath({
      '/staff/transport/trip': (config) => ok(config.params?.bus_id === 2 ? snapshot({ bus: aBus({ id: 9 }) }) : snapshot())(config),
    });
    const { result } = await open();
    await act(async () => result.current.selectBus(2));
    expect(sent[1].params).toEqual({ bus_id: 2 });
    expect(result.current.selectedBusId).toBe(2);
    expect(result.current.bus?.id).toBe(9);

    await act(async () => result.current.onRefresh());
    expect(sent[2].params).toEqual({ bus_id: 2 });
    expect(result.current.refreshing).toBe(false);
  });

  it('counts absent lists as empty', async () => {
    // The answer has no `buses` or `students` member at all. Both must become empty arrays, so
    // code that maps over them does not meet undefined.
    answerByPath({ '/staff/transport/trip': ok({ bus: busA, trip: null }) });
    const { result } = await open();
    expect(result.current).toMatchObject({ buses: [], students: [], trip: null });
  });

  // A 404 is an ordinary state here, not a failure: no alert and no log line, unlike the 500 and
  // 503 cases below.
  it('says nothing about a 404 (no bus) and keeps the empty state', async () => {
    answerByPath({ '/staff/transport/trip': answered(404, { message: 'No bus assigned.' }) });
    const { result } = await open();
    expect(result.current).toMatchObject({ bus: null, trip: null, buses: [], students: [], selectedBusId: null });
    expect(result.current.alertConfig.visible).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs any other failure as its summary alone, says so, and keeps what it showed', async () => {
    expectErrorLines();
    // The faked answer reads this flag at request time, so the first load succeeds and the refresh
    // fails within one test.
    let fail = false;
    answerByPath({ '/staff/transport/trip': (config) => (fail ? answered(500, { message: 'Boom' }) : ok(snapshot()))(config) });
    const { result } = await open();
    fail = true;
    await act(async () => result.current.onRefresh());
    // A failed refresh must not empty the list; the students from the earlier load remain in
    // place.
    expect(result.current.students).toEqual([pending]);
    expect(result.current.alertConfig).toEqual({ visible: true, title: 'Error', message: 'Could not load the bus', type: 'error' });
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'GET', path: '/staff/transport/trip', status: 500, message: 'Boom' }),
    );
  });

  it('takes back a bus choice whose load failed, so the sheet marks the bus on screen', async () => {
    expectErrorLines();
    answerByPath({
      '/staff/transport/trip': (config) => (config.params?.bus_id === 2 ? answered(500, { message: 'Boom' }) : ok(snapshot()))(config),
    });
    const { result } = await open();
    await act(async () => result.current.selectBus(2));
    // The choice goes from 1 to 2 and back to 1 when the load fails. Left at 2, it would disagree
    // with bus 1, which is still displayed.
    expect(result.current).toMatchObject({ selectedBusId: 1, bus: busA, loadFailed: true });
    expect(result.current.alertConfig.message).toBe('Could not load the bus');
  });

  it('a failed first load leaves no bus but says so, and a retry that works mends it', async () => {
    expectErrorLines();
    let fail = true;
    answerByPath({ '/staff/transport/trip': (config) => (fail ? answered(503, {}) : ok(snapshot()))(config) });
    const { result } = await open();
    // The bus is null here just as after a 404. `loadFailed` and the alert are what tell that
    // nothing could be learned about the bus.
    expect(result.current).toMatchObject({ bus: null, loadFailed: true });
    expect(result.current.alertConfig.visible).toBe(true);
    fail = false;
    await act(async () => result.current.onRefresh());
    expect(result.current).toMatchObject({ bus: busA, loadFailed: false });
  });

  it('drops a late answer for an earlier bus choice', async () => {
    // Holds the release function of each pending answer by bus id, so the test decides the order
    // in which the answers arrive.
    const waiting: Record<number, () => void> = {};
    answerByPath({
      '/staff/transport/trip': (config) => {
        const id = config.params?.bus_id as number | undefined;
        // The opening load names no bus and is answered at once; otherwise `open()` would never
        // see loading end.
        if (id === undefined) return ok(snapshot())(config);
        const body = snapshot({ bus: id === 1 ? busA : busB, students: [aStudent({ id: `of-${id}` })] });
        return new Promise((resolve) => (waiting[id] = () => resolve(ok(body)(config))));
      },
    });
    const { result } = await open();
    // Both choices are made without waiting in between, so two requests are under way at once and
    // bus 2 is the latest choice.
    await act(async () => {
      result.current.selectBus(1);
      result.current.selectBus(2);
    });
    await waitFor(() => expect(Object.keys(waiting)).toHaveLength(2));
    expect(result.current.loading).toBe(true);
    // Answer 2 arrives first and ends the loading although answer 1 is still out. When answer 1
    // arrives it must change nothing: students stay `of-2`, not `of-1`.
    await act(async () => waiting[2]());
    expect(result.current.loading).toBe(false);
    await act(async () => waiting[1]());
    expect(result.current.bus).toEqual(busB);
    expect(result.current.students.map((s) => s.id)).toEqual(['of-2']);
    expect(result.current.selectedBusId).toBe(2);
  });
});

describe('starting a trip', () => {
  // The start answer carries a trip and students but no bus. The bus asserted below is therefore
  // the one kept from the first load.
  const started = { trip: aTrip({ id: 'trip-9' }), students: [aStudent({ id: 'fresh' })] };

  it('starts the shown bus with the position and takes the answer’s trip and students', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot({ trip: null })), '/staff/transport/trip/start': ok(started) });
    const { result } = await open();
    await act(async () => result.current.startTrip('morning'));
    expect(postedBodies(sent, '/staff/transport/trip/start')).toEqual([{ bus_id: 1, type: 'morning', latitude: 24.5, longitude: 46.5 }]);
    expect(result.current).toMatchObject({ trip: started.trip, students: started.students, bus: busA, selectedBusId: 1, loading: false });
  });

  // The last column tells whether a warning is due. A refused permission passes in silence, while
  // a failed fix is warned about with the error's message; the trip starts in both cases.
  it.each([
    ['permission is refused', () => permission.mockResolvedValue(false), false],
    ['the fix fails', () => position.mockRejectedValue(new Error('no fix')), true],
  ])('starts without coordinate members when %s', async (_case, arrange, warns) => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot({ trip: null })), '/staff/transport/trip/start': ok(started) });
    const { result } = await open();
    arrange();
    await act(async () => result.current.startTrip('afternoon'));
    // The posted body is compared whole: the coordinate members must be missing, since a null
    // latitude would fail this comparison.
    expect(postedBodies(sent, '/staff/transport/trip/start')).toEqual([{ bus_id: 1, type: 'afternoon' }]);
    expect(result.current.trip).toEqual(started.trip);
    if (warns) expect(console.warn).toHaveBeenCalledWith('Could not get GPS for trip start:', 'no fix');
    else expect(console.warn).not.toHaveBeenCalled();
  });

  it('shows the failure and changes nothing when the start fails', async () => {
    expectErrorLines();
    answerByPath({ '/staff/transport/trip': ok(snapshot({ trip: null })), '/staff/transport/trip/start': answered(500, {}) });
    const { result } = await open();
    await act(async () => result.current.startTrip('morning'));
    expect(result.current.trip).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.alertConfig).toEqual({ visible: true, title: 'Error', message: 'Failed to start trip', type: 'error' });
    // The error alone, as its summary: method, path, status, never the request's headers.
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'POST', path: '/staff/transport/trip/start', status: 500 }),
    );
    // Searches everything given to console.error, because an error logged whole could bring the
    // request's headers and the session token with it.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toMatch(/Authorization|Bearer/i);
  });

  // Each row gives the snapshot before the action and the trip the service holds afterwards: a
  // start goes from no trip to trip-9 ongoing, an end from ongoing to completed.
  it.each([
    ['start', 'startTrip', snapshot({ trip: null }), aTrip({ id: 'trip-9', status: 'ongoing' })],
    ['end', 'endTrip', snapshot(), aTrip({ id: 'trip-1', status: 'completed' })],
  ] as const)(
    'reloads after a failed %s, keeping its alert, so the screen shows what the service holds',
    async (_case, action, before, held) => {
      const lines = expectErrorLines();
      let acted = false;
      answerByPath({
        '/staff/transport/trip': (config) => ok(acted ? snapshot({ trip: held }) : before)(config),
        // The service did the work; only its answer was lost.
        '/staff/transport/trip/start': (config) => ((acted = true), answered(504, {}))(config),
        '/staff/transport/trip/end': (config) => ((acted = true), answered(504, {}))(config),
      });
      const { result } = await open();
      await act(async () => {
        if (action === 'startTrip') await result.current.startTrip('morning');
        else await result.current.endTrip();
      });
      await waitFor(() => expect(result.current.trip).toEqual(held));
      // The reload succeeds after the action failed, and that success must not clear or replace
      // the failure alert.
      expect(result.current.alertConfig.message).toBe(action === 'startTrip' ? 'Failed to start trip' : 'Failed to end trip');
      expect(result.current.loading).toBe(false);
      // A failed start is logged; a refused end has no line of its own.
      expect(lines).toHaveLength(action === 'startTrip' ? 1 : 0);
    },
  );

  it('does nothing without a bus', async () => {
    const sent = answerByPath({ '/staff/transport/trip': answered(404, {}) });
    const { result } = await open();
    await act(async () => result.current.startTrip('morning'));
    // The one request is the opening load answered with 404. With no bus id to send, the start
    // stops before any post.
    expect(sent).toHaveLength(1);
  });
});

describe('a start or end the service refuses', () => {
  beforeEach(() => expectErrorLines());

  // `held` is what the reload finds and `says` the alert expected after it. A refused start with
  // trip-7 already running needs no alert, since a trip is on; with no trip found, the failure
  // stands and is told.
  it.each([
    ['start', 'the bus runs a trip already', snapshot({ trip: null }), aTrip({ id: 'trip-7' }), null],
    ['start', 'the bus runs no trip', snapshot({ trip: null }), null, 'Failed to start trip'],
    ['end', 'the trip has ended already', snapshot(), aTrip({ status: 'completed' }), null],
    ['end', 'the trip still runs', snapshot(), aTrip(), 'Failed to end trip'],
  ] as const)(
    'a refused %s, when %s, shows what the service holds and says the failure only if it stands',
    async (action, _case, before, held, says) => {
      // Set by the refusing handler itself, so the snapshot changes only from the reload after the
      // action onward.
      let refused = false;
      const refuse = answered(422, { message: 'Refused.' });
      answerByPath({
        '/staff/transport/trip': (config) => ok(refused ? snapshot({ trip: held }) : before)(config),
        '/staff/transport/trip/start': (config) => ((refused = true), refuse(config)),
        '/staff/transport/trip/end': (config) => ((refused = true), refuse(config)),
      });
      const { result } = await open();
      await act(async () => {
        if (action === 'start') await result.current.startTrip('morning');
        else await result.current.endTrip();
      });
      expect(result.current.trip).toEqual(held);
      // A null `says` requires that the alert stays hidden; the message is compared only when one
      // is due.
      expect(result.current.alertConfig.visible).toBe(says !== null);
      if (says) expect(result.current.alertConfig.message).toBe(says);
      expect(result.current.loading).toBe(false);
    },
  );
});

describe('a start or end whose answer never came', () => {
  beforeEach(() => expectErrorLines());

  const running = aTrip({ id: 'trip-9' });
  const cases = [
    ['start', snapshot({ trip: null }), running],
    ['end', snapshot({ trip: running }), aTrip({ id: 'trip-9', status: 'completed' })],
  ] as const;

  /** The service acts on the call only after the app gave up: the look right after still shows it undone. */
  function lateService(before: object, after: object, actsAtLook = 2) {
    let acted = false;
    let looks = 0;
    const sent = answerByPath({
      '/staff/transport/trip': (config) => {
        if (acted) looks += 1;
        return ok(acted && looks >= actsAtLook ? snapshot({ trip: after }) : before)(config);
      },
      '/staff/transport/trip/start': (config) => ((acted = true), timedOut(config)),
      '/staff/transport/trip/end': (config) => ((acted = true), timedOut(config)),
    });
    return () => sent.filter((c) => c.url === '/staff/transport/trip').length;
  }

  async function runAction(result: { current: ReturnType<typeof useTransport> }, action: 'start' | 'end') {
    await act(async () => {
      if (action === 'start') await result.current.startTrip('morning');
      else await result.current.endTrip();
    });
  }

  // Runs even when a test fails midway, so the next `open()` waits on the real clock again.
  afterEach(() => jest.useRealTimers());

  it.each(cases)(
    'after the %s, looks once more a time-out later when the look right after does not show it done',
    async (action, before, after) => {
      const loads = lateService(before, after);
      const { result } = await open();
      // Switched on only after opening, and before the action, so the delay for the second look is
      // scheduled on the fake clock.
      jest.useFakeTimers();
      await runAction(result, action);
      expect(result.current.trip).toEqual(before.trip);
      expect(result.current.alertConfig.message).toBe(action === 'start' ? 'Failed to start trip' : 'Failed to end trip');
      // Two loads so far: the opening one and the look right after the action.
      expect(loads()).toBe(2);

      // Tests the delay at its edge: one millisecond short there is still no third load, and the
      // last millisecond brings it.
      await act(async () => jest.advanceTimersByTime(SECOND_LOOK_MS - 1));
      expect(loads()).toBe(2);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current.trip).toEqual(after);
      // Once more, and no further.
      await act(async () => jest.advanceTimersByTime(SECOND_LOOK_MS * 3));
      expect(loads()).toBe(3);
    },
  );

  it.each(cases)('after the %s, looks no more when the look right after shows it done', async (action, before, after) => {
    // With 1, the service's work is visible at the first look, so no second one is due and the
    // count stays at 2 even after twice the delay.
    const loads = lateService(before, after, 1);
    const { result } = await open();
    jest.useFakeTimers();
    await runAction(result, action);
    expect(result.current.trip).toEqual(after);
    await act(async () => jest.advanceTimersByTime(SECOND_LOOK_MS * 2));
    expect(loads()).toBe(2);
  });

  it('calls the second look off when the screen closes', async () => {
    const loads = lateService(snapshot({ trip: null }), running);
    const { result, unmount } = await open();
    jest.useFakeTimers();
    await runAction(result, 'start');
    // Unmounting happens while the second look is still waiting. The count must stay at 2 when its
    // time comes, so closing has to cancel the timer.
    unmount();
    await act(async () => jest.advanceTimersByTime(SECOND_LOOK_MS));
    expect(loads()).toBe(2);
  });
});

describe('ending a trip', () => {
  it('marks the trip completed at once, then the reload replaces the lists', async () => {
    let ended = false;
    // Replaced by the real release once the reload is requested. Until then the reload hangs,
    // which leaves time to check the state between the end and the fresh snapshot.
    let release: () => void = () => undefined;
    answerByPath({
      '/staff/transport/trip': (config) =>
        ended
          ? new Promise((resolve) => (release = () => resolve(ok(snapshot({ trip: null, students: [] }))(config))))
          : ok(snapshot())(config),
      '/staff/transport/trip/end': (config) => {
        ended = true;
        return ok({})(config);
      },
    });
    const { result } = await open();
    await act(async () => result.current.endTrip());
    // `endTrip` finishes while the reload is still unanswered. The completed status therefore
    // comes from the hook itself, as the answer to the end was an empty object.
    expect(result.current.loading).toBe(false);
    expect(result.current.trip).toMatchObject({ id: 'trip-1', status: 'completed' });
    await act(async () => release());
    expect(result.current).toMatchObject({ trip: null, students: [], loading: false });
  });

  // The service's message code, not the 422 status alone, picks the special title and text. The
  // other reply gets the general failure texts.
  it.each([
    [
      'students on board',
      answered(422, { message: 'cannot_end_trip_students_on_board' }),
      'Are you sure?',
      'Cannot end trip: Students are still on board!',
    ],
    ['any other failure', answered(500, { message: 'Server error' }), 'Error', 'Failed to end trip'],
  ])('keeps the trip running when refused for %s', async (_case, reply, title, message) => {
    answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/trip/end': reply });
    const { result } = await open();
    await act(async () => result.current.endTrip());
    expect(result.current.trip?.status).toBe('ongoing');
    expect(result.current.alertConfig).toEqual({ visible: true, title, message, type: 'error' });
    expect(result.current.loading).toBe(false);
    // A refused end has no console line of its own.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('/staff/transport/trip/end');
  });
});

describe('student actions', () => {
  // Status and parent calls are posted under `attendance_id`, so a student with a null one has
  // nothing to post against.
  const noRecord = aStudent({ id: 'nr', attendance_id: null });

  it('sets the status at once and posts only the record and the status', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/student/status': ok({}) });
    const { result } = await open();
    await act(async () => result.current.updateStudentStatus('s1', 'boarded'));
    // The student is found by `s1`, but the service receives the record number 501 and never the
    // student id.
    expect(postedBodies(sent, '/staff/transport/student/status')).toEqual([{ attendance_id: 501, status: 'boarded' }]);
    expect(result.current.students[0].status).toBe('boarded');
  });

  it('keeps the new status when its post fails, and says so', async () => {
    answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/student/status': answered(500, {}) });
    const { result } = await open();
    await act(async () => result.current.updateStudentStatus('s1', 'no_show'));
    // Unlike a failed parent call, a failed status post is not rolled back: `no_show` stays on the
    // student and only the alert tells of the failure.
    expect(result.current.students[0].status).toBe('no_show');
    expect(result.current.alertConfig).toMatchObject({ visible: true, message: 'Failed to update student status' });
  });

  it('does nothing for a student without a boarding record', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot({ students: [noRecord] })) });
    const { result } = await open();
    await act(async () => {
      await result.current.updateStudentStatus('nr', 'boarded');
      await result.current.notifyParent('nr');
      // An id that matches no student must end as quietly as a missing record, without throwing or
      // raising an alert.
      await result.current.notifyParent('nobody');
    });
    expect(sent).toHaveLength(1);
    expect(result.current.students).toEqual([noRecord]);
    expect(result.current.alertConfig.visible).toBe(false);
  });

  it('notifies with the position, marks the call and shows the success', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/student/call-parent': ok({}) });
    const { result } = await open();
    await act(async () => result.current.notifyParent('s1'));
    expect(postedBodies(sent, '/staff/transport/student/call-parent')).toEqual([{ attendance_id: 501, latitude: 24.5, longitude: 46.5 }]);
    // The answer is empty, so this time is set by the app: an ISO string in UTC with milliseconds.
    expect(result.current.students[0].called_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(result.current.alertConfig).toEqual({
      visible: true,
      title: 'Success',
      message: 'Parent notified successfully',
      type: 'success',
    });
  });

  it('notifies without coordinates when permission is refused', async () => {
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/student/call-parent': ok({}) });
    const { result } = await open();
    permission.mockResolvedValue(false);
    await act(async () => result.current.notifyParent('s1'));
    expect(postedBodies(sent, '/staff/transport/student/call-parent')).toEqual([{ attendance_id: 501 }]);
  });

  // The rollback restores the previous value, not null. In the repeat case a student called at
  // 07:50 must show 07:50 again, or the earlier successful call would be lost from the screen.
  it.each([
    ['a first call', null],
    ['a repeat call', '2026-01-10T07:50:00.000Z'],
  ])('puts back what the student had when %s fails', async (_case, earlier) => {
    expectErrorLines();
    const student = { ...pending, called_at: earlier };
    answerByPath({
      '/staff/transport/trip': ok(snapshot({ students: [student] })),
      '/staff/transport/student/call-parent': answered(500, {}),
    });
    const { result } = await open();
    await act(async () => result.current.notifyParent('s1'));
    expect(result.current.students[0].called_at).toBe(earlier);
    expect(result.current.alertConfig).toEqual({ visible: true, title: 'Error', message: 'Failed to notify parent', type: 'error' });
    expect(console.error).toHaveBeenCalledWith('Failed to notify parent', expect.objectContaining({ status: 500 }));
  });

  it('posts nothing and leaves the mark when the fix fails', async () => {
    const lines = expectErrorLines();
    const sent = answerByPath({ '/staff/transport/trip': ok(snapshot()) });
    const { result } = await open();
    // A failed fix stops a parent call before the post, whereas a trip start goes ahead without
    // coordinates. Only a refused permission lets the call go out without a position.
    position.mockRejectedValue(new Error('no fix'));
    await act(async () => result.current.notifyParent('s1'));
    expect(sent).toHaveLength(1);
    expect(result.current.students[0].called_at).toBeNull();
    expect(result.current.alertConfig.message).toBe('Failed to notify parent');
    // The log line holds the error's message alone, joined to the text before it.
    expect(lines).toEqual(['Failed to notify parent no fix']);
  });

  it('applies simultaneous changes each to its own student', async () => {
    const other = aStudent({ id: 's2', attendance_id: 502 });
    answerByPath({
      '/staff/transport/trip': ok(snapshot({ students: [pending, other] })),
      '/staff/transport/student/status': ok({}),
      '/staff/transport/student/call-parent': ok({}),
    });
    const { result } = await open();
    await act(async () => {
      // Both actions begin from the same rendered list. If either wrote back a copy of that list
      // instead of changing the latest one, it would wipe out the other's change.
      await Promise.all([result.current.notifyParent('s1'), result.current.updateStudentStatus('s2', 'boarded')]);
    });
    expect(result.current.students[0].called_at).toEqual(expect.any(String));
    expect(result.current.students[1].status).toBe('boarded');
  });

  it('keeps a failed notice said when another succeeds after it; a later failure, or a success once it is read, shows', async () => {
    expectErrorLines();
    const other = aStudent({ id: 's2', attendance_id: 502 });
    answerByPath({
      '/staff/transport/trip': ok(snapshot({ students: [pending, other] })),
      '/staff/transport/student/call-parent': (config) =>
        (JSON.parse(String(config.data)).attendance_id === 501 ? answered(500, {}) : ok({}))(config),
    });
    const { result } = await open();
    const message = () => result.current.alertConfig.message;
    await act(async () => result.current.notifyParent('s1'));
    await act(async () => result.current.notifyParent('s2'));
    // The success for s2 came last but must not cover the unread failure for s1, or the failed
    // call would go unnoticed.
    expect(result.current.alertConfig).toMatchObject({ visible: true, type: 'error', message: 'Failed to notify parent' });
    // The tapped card shows no notice for the failure; the one that went through does.
    expect(result.current.students.map((s) => Boolean(s.called_at))).toEqual([false, true]);

    // Closing counts as having read the failure, so the next success may show. The failure after
    // that replaces the success even though the success is still open.
    act(() => result.current.closeAlert());
    await act(async () => result.current.notifyParent('s2'));
    expect(message()).toBe('Parent notified successfully');
    await act(async () => result.current.notifyParent('s1'));
    expect(message()).toBe('Failed to notify parent');
  });

  it('hides the alert and keeps its texts', async () => {
    answerByPath({ '/staff/transport/trip': ok(snapshot()), '/staff/transport/student/status': answered(500, {}) });
    const { result } = await open();
    await act(async () => result.current.updateStudentStatus('s1', 'boarded'));
    // Closing changes only `visible`; title, message and type keep their last values, so they
    // cannot be used to tell whether an alert is open.
    act(() => result.current.closeAlert());
    expect(result.current.alertConfig).toEqual({
      visible: false,
      title: 'Error',
      message: 'Failed to update student status',
      type: 'error',
    });
  });
});
